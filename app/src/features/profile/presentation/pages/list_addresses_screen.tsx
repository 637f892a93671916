/*
 * Shows the customer's delivery addresses page by page and lets one be selected, deleted or added.
 * Rows send their events to the user bloc; a delete carries a token from a SentRequests object
 * shared with the screen, whose listener answers only to those tokens and reloads the list after a
 * success. "Add" depends on the location permission: when it is denied the customer is sent to the
 * settings, and a ref remembers this until the app comes back to the foreground.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GestureRoot } from '@/core/platform/gesture_root';
import { SwipeRow } from '@/core/platform/swipe_row';
import { SentRequests } from '@/core/domain/blocs/request';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { openLocationSettings } from '@/core/presentation/helpers/location_settings';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { onReturnToForeground } from '@/core/platform/lifecycle';
import { locationPermission, requestLocationPermission } from '@/core/platform/location';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { useWaitingDialog } from '@/core/presentation/helpers/modal_loading';
import { ListPlaceholders, PagedListView } from '@/core/presentation/paged_list/paged_list_view';
import { usePagedList } from '@/core/presentation/paged_list/use_paged_list';
import { AddressRow, WithoutListAddress } from '@/core/presentation/widgets/address_row';
import { fetchDeliveryAddresses } from '@/features/profile/domain/screen_data';
import type { DeliveryAddress } from '@/features/profile/data/models/DeliveryAddress';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import {
  OnDeleteStreetAddressEvent,
  OnSelectAddressButtonEvent,
} from '@/features/profile/domain/bloc/user/user_event';
import {
  FailureUserState,
  LoadingUserState,
  SuccessUserState,
} from '@/features/profile/domain/bloc/user/user_state';
import { appNavigator } from '@/navigation/app_navigator';
import { TextTitleBar } from '../widgets/text_title_bar';

const openNewAddress = () => appNavigator.open(routePlimo('AddStreetAddressScreen'));

/** The customer's delivery addresses; one is marked for checkout. */
export function ListAddressesScreen() {
  const list = usePagedList(fetchDeliveryAddresses);
  const waiting = useWaitingDialog();
  // Set when "Add" sent the customer to the system settings; only that return opens the form.
  const awaitingSettings = useRef(false);

  // Subscribes once, on mount. The listener reads a ref, so it sees the current value although it
  // is never rebuilt, and what onReturnToForeground returns becomes the effect's cleanup.
  useEffect(
    () =>
      onReturnToForeground(() => {
        if (!awaitingSettings.current) return;
        // Cleared before the permission is asked, so one visit to the settings leads to one check
        // at most, even when the answer is still a refusal.
        awaitingSettings.current = false;
        const askAgain = async () => {
          if ((await locationPermission()) === 'granted') openNewAddress();
        };
        // The foreground callback is synchronous, so the promise is deliberately not awaited.
        void askAgain();
      }),
    [],
  );

  const { onRefresh } = list;
  // The deletes sent from this list's rows; the form above has its own dialogs for its own.
  const [deletes] = useState(() => new SentRequests());
  // The filter keeps out states that answer other requests. Without it, saving an address in the
  // form opened above this list would also open this screen's waiting dialog.
  useBlocListener(
    useBloc(UserBloc),
    (s) => {
      if (s instanceof LoadingUserState) waiting.open();
      else if (s instanceof SuccessUserState) {
        waiting.close();
        // A deleted row goes from the list with the server's next answer.
        void onRefresh();
      } else if (s instanceof FailureUserState) {
        // After a failure the dialog closes before the message appears, and no reload is asked
        // for.
        waiting.close();
        errorMessageSnack(s.error);
      }
    },
    { filter: deletes.answersAny },
  );

  // Only two answers have an effect: 'granted' opens the form at once, 'denied' leads to the
  // settings. With any other answer the customer stays on the list.
  const add = async () => {
    const answer = await requestLocationPermission();
    if (answer === 'granted') openNewAddress();
    else if (answer === 'denied') {
      // Set before the settings open, since the app can leave the foreground and return before the
      // awaited call has finished.
      awaitingSettings.current = true;
      await openLocationSettings();
    }
  };

  // Rows are keyed by address id. The header with the empty notice depends only on the number of
  // items held by the list.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <TextTitleBar
        title="List Addresses"
        left={{ text: 'Cancel', onPress: () => appNavigator.replace(routePlimo('ProfileScreen')) }}
        right={{ text: 'Add', onPress: () => void add() }}
      />
      <GestureRoot style={styles.body}>
        <PagedListView
          list={list}
          waiting={<ListPlaceholders count={1} />}
          renderItem={(address) => <AddressItem address={address} deletes={deletes} />}
          keyOf={(address) => String(address.id)}
          header={list.items.length === 0 ? <WithoutListAddress /> : undefined}
        />
      </GestureRoot>
    </SafeAreaView>
  );
}

/**
 * One address row, deletable by swipe or by accessibility action. It takes the screen's
 * SentRequests object instead of making its own, because the screen's listener recognises only
 * answers to tokens from that object.
 */
function AddressItem({ address, deletes }: { address: DeliveryAddress; deletes: SentRequests }) {
  const userBloc = useBloc(UserBloc);
  // The selector yields a boolean for this row: when the selection moves from address 2 to address
  // 3, the value changes for those two rows and stays false for the rest.
  const selected = useBlocSelector(userBloc, (s) => s.selectedAddressId === address.id);
  // Each call takes a new token from deletes, which ties the bloc's answer to this list.
  const remove = () => userBloc.add(new OnDeleteStreetAddressEvent(address.id, deletes.next('delete')));
  return (
    <SwipeRow
      renderRightActions={() => (
        <View style={styles.deleteBackground}>
          <AppIcon name="delete" size={28} color={ColorPalette.white} />
        </View>
      )}
      onOpenRight={remove}
    >
      <View
        accessibilityActions={[{ name: 'delete', label: 'Delete' }]}
        onAccessibilityAction={(e) => {
          // The handler receives the action by name, so it checks for the one declared above.
          if (e.nativeEvent.actionName === 'delete') remove();
        }}
      >
        <AddressRow
          address={address}
          selected={selected}
          onPress={() => userBloc.add(new OnSelectAddressButtonEvent(address.id, address.name ?? ''))}
          trailing={<AppIcon name="swap-horiz" size={22} color={ColorPalette.greyBlue} />}
        />
      </View>
    </SwipeRow>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  body: { flex: 1 },
  deleteBackground: {
    flex: 1,
    backgroundColor: ColorPalette.red,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
});
