/*
 * Collects a new delivery address from two sources: the street typed into the form and the point
 * and name kept in the location bloc, which the map screen fills. Choosing on the map first checks
 * permission and location service, then opens the map above this screen. Save combines both parts
 * into one event on the user bloc, and the listener turns the bloc's states into a waiting dialog,
 * a success dialog or an error message.
 */
import { ScrollView, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MylocationmapBloc } from '@/core/domain/blocs/mylocationmap/mylocationmap_bloc';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { isLocationServiceEnabled, locationPermission } from '@/core/platform/location';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { navigatorPageFadeInPlimo } from '@/core/presentation/helpers/navigator_route_fade_in';
import { FormFieldPlimo } from '@/core/presentation/components/form_field_plimo';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { useFormPlimo } from '@/core/presentation/helpers/form_plimo';
import { useWaitingDialog } from '@/core/presentation/helpers/modal_loading';
import { modalSuccess } from '@/core/presentation/helpers/modal_success';
import { multiValidator, required } from '@/core/presentation/helpers/validate_form';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import { OnAddNewAddressEvent } from '@/features/profile/domain/bloc/user/user_event';
import {
  FailureUserState,
  LoadingUserState,
  SuccessUserState,
} from '@/features/profile/domain/bloc/user/user_state';
import { appNavigator } from '@/navigation/app_navigator';
import { TextTitleBar } from '@/features/profile/presentation/widgets/text_title_bar';

const streetValidator = multiValidator([required('Street Address is required')]);
/**
 * Used by Cancel and after a successful save, so both ways out end on the address list.
 */
const toList = () => appNavigator.replace(routePlimo('ListAddressesScreen'));

/** A new delivery address: the street as typed and the point chosen on the map. */
export function AddStreetAddressScreen() {
  // Only the street belongs to the form; the validator therefore says nothing about whether a
  // point has been chosen.
  const form = useFormPlimo({ street: '' });
  const userBloc = useBloc(UserBloc);
  const locationBloc = useBloc(MylocationmapBloc);
  // Subscribed for display, so the reference box shows the new name once the map has changed it.
  const addressName = useBlocSelector(locationBloc, (s) => s.addressName);
  const waiting = useWaitingDialog();

  useBlocListener(userBloc, (s) => {
    // Loading opens the dialog, and both final states close it; a final state without that close
    // would leave the form covered.
    if (s instanceof LoadingUserState) waiting.open();
    else if (s instanceof SuccessUserState) {
      waiting.close();
      // The waiting dialog is closed first, so the two do not overlap. toList is handed to the
      // success dialog instead of being called here.
      void modalSuccess('Street Address added successfully', toList);
    } else if (s instanceof FailureUserState) {
      waiting.close();
      errorMessageSnack(s.error);
    }
  });

  // handleSubmit already returns the handler, which is passed on as it is to the bar and to the
  // keyboard's submit.
  const save = form.handleSubmit(({ street }) => {
    // Read from the bloc at the moment of saving, so the point and its name come from the same
    // state and are the latest ones.
    const { locationCentral, addressName: name } = locationBloc.state;
    // Without a point from the map there is nothing to save.
    if (locationCentral === undefined) return;
    // Outer spaces are dropped from the street: ' Main Road 4 ' is sent as 'Main Road 4'. The
    // coordinates go in as latitude, then longitude.
    userBloc.add(
      new OnAddNewAddressEvent(street.trim(), name, locationCentral.latitude, locationCentral.longitude),
    );
  });

  const chooseOnMap = async () => {
    const granted = (await locationPermission()) === 'granted';
    // The service is asked about only when the permission is there, since && stops at the first
    // false. Both are needed before the map opens.
    if (granted && (await isLocationServiceEnabled())) {
      // The map is opened on top of the form rather than in its place, because leaving the map
      // leads back here.
      appNavigator.open(navigatorPageFadeInPlimo('MapLocationAddressScreen'));
      return;
    }
    // Without permission or location service the customer is taken off the form first and then
    // told why.
    appNavigator.back();
    errorMessageSnack('Enable GPS and grant application permissions');
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <TextTitleBar
        title="New Address"
        left={{ text: 'Cancel', onPress: toList }}
        right={{ text: 'Save', onPress: save }}
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextCustom text="Street Address" size={17} weight={500} />
        <FormFieldPlimo
          form={form}
          name="street"
          hint="Street Address"
          validator={streetValidator}
          onSubmitEditing={save}
          testID="street-address"
        />
        <TextCustom text="Reference" size={17} weight={500} style={styles.label} />
        <Pressable
          role="button"
          accessibilityLabel="Press to select direction"
          testID="select-direction"
          onPress={() => void chooseOnMap()}
          style={styles.reference}
        >
          <TextCustom text={addressName} size={16} testID="reference-address" />
          <View style={styles.hint}>
            <TextCustom text="Press to select direction" size={14} color={ColorPalette.greyBlue} />
          </View>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  form: { padding: 15, gap: 10 },
  label: { marginTop: 10 },
  reference: {
    minHeight: 60,
    borderRadius: 8,
    borderWidth: 0.5,
    borderColor: ColorPalette.grey,
    padding: 12,
    gap: 6,
  },
  hint: { alignItems: 'flex-end' },
});
