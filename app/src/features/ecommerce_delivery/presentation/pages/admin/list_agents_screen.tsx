/*
 * Lists the store's delivery agents and lets one be removed after a confirmation. A tap opens the
 * dialog, its confirmation sends an event to the user bloc, and the operation hook reacts to the
 * finished operation with a success dialog and a reload. The rows are not edited here, so a
 * removed agent disappears when the new page arrives.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/core/domain/blocs/bloc_registry';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { Picture } from '@/core/presentation/components/picture';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { modalDelete } from '@/core/presentation/helpers/modal_delete';
import { modalSuccess } from '@/core/presentation/helpers/modal_success';
import { overlayStore } from '@/core/presentation/overlay/overlay_store';
import { ListPlaceholders, PagedListView } from '@/core/presentation/paged_list/paged_list_view';
import { usePagedList } from '@/core/presentation/paged_list/use_paged_list';
import { appNavigator } from '@/navigation/app_navigator';
import { fetchAgentsUsingAppConfig } from '@/features/ecommerce_delivery/domain/screen_data';
import type { AgentRead } from '@/features/ecommerce_delivery/data/models/Agent';
import { useUserOperation } from '@/features/ecommerce_delivery/presentation/hooks/use_admin_operation';
import { AdminBar } from '@/features/ecommerce_delivery/presentation/widgets/admin/admin_bar';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import { OnUpdateDeliveryToClientEvent } from '@/features/profile/domain/bloc/user/user_event';

/** The delivery agents of the store; a tap offers to remove one, and the list is asked again after it. */
export function ListAgentsScreen() {
  const list = usePagedList(fetchAgentsUsingAppConfig);
  const userBloc = useBloc(UserBloc);

  // Runs after the operation has completed, not on the tap. The reload starts at once and does not
  // wait for the success dialog to be closed, so the shorter list can already be there behind it.
  useUserOperation(() => {
    void modalSuccess('Delivery Deleted', () => overlayStore.closeTop());
    void list.onRefresh();
  });

  const remove = (agent: AgentRead) => {
    // The callback uses `dialog` although it is still being assigned here. That works because it
    // runs on a later press, once `modalDelete` has returned.
    const dialog = modalDelete(agent.user.getFullName(), agent.image, () => {
      // The agent record's id: the person's account stays as it is.
      userBloc.add(new OnUpdateDeliveryToClientEvent(String(agent.id)));
      // Closes without waiting for the server. The result is reported separately, so a refused
      // removal shows its error after this dialog has gone and the agent stays listed.
      dialog.close();
    });
  };

  // The kind is checked first because a list that is still waiting must not be announced as empty,
  // and because `items` is read only from a loaded display.
  const empty = list.display.kind === 'loaded' && list.display.items.length === 0;
  // The notice for an empty list goes in as a header, so the list itself stays in place with its
  // footer. Rows are keyed by the agent's id, the same id that removal sends.
  return (
    <SafeAreaView style={styles.root}>
      <AdminBar
        title="List Delivery men"
        leading="Back"
        onLeading={appNavigator.back}
        action="Add"
        onAction={() => appNavigator.open(routePlimo('AddNewDeliveryScreen'))}
      />
      <PagedListView
        list={list}
        waiting={<ListPlaceholders count={3} />}
        header={empty ? <_NoAgents /> : undefined}
        keyOf={(a) => String(a.id)}
        renderItem={(agent) => <_ListDelivery agent={agent} onPress={() => remove(agent)} />}
      />
    </SafeAreaView>
  );
}

function _NoAgents() {
  return (
    <View style={styles.empty}>
      <Picture name="noData" height={290} width="100%" />
      <TextCustom text="Without Delivery men" size={18} align="center" />
    </View>
  );
}

/** One agent's card: the picture in a circle and the full name. */
function _ListDelivery({ agent, onPress }: { agent: AgentRead; onPress: () => void }) {
  // Serves as both the visible text and the accessibility label of the button, so the whole card
  // is announced, and found in tests, by the agent's full name.
  const name = agent.user.getFullName();
  return (
    <Pressable role="button" accessibilityLabel={name} onPress={onPress} style={styles.card}>
      <Image accessibilityLabel="" source={{ uri: agent.image }} style={styles.picture} contentFit="cover" />
      <TextCustom text={name} size={18} weight={500} style={styles.name} />
    </Pressable>
  );
}

/**
 * A radius of 25 is half of the 50 by 50 picture, which makes it a circle; changing the size means
 * changing the radius too. The grey behind it shows wherever no image is drawn. `flex: 1` gives
 * the name the width left beside the picture.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.white },
  empty: { alignItems: 'center', padding: 20 },
  card: {
    marginHorizontal: 16,
    marginTop: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: ColorPalette.bgLight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  picture: { width: 50, height: 50, borderRadius: 25, backgroundColor: ColorPalette.lightGrey },
  name: { marginLeft: 14, flex: 1 },
});
