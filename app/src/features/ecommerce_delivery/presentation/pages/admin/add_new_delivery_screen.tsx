/*
 * Registers a delivery agent from five typed fields and one picture. The text lives in the form,
 * while the picture path lives in the user container, where the round picture button writes it and
 * this screen reads it back through a selector. Save validates the text first, then joins it with
 * the path in one event. When the operation succeeds, a dialog is shown, the path is cleared, and
 * closing the dialog leads to the admin home as the only screen.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { FormFieldPlimo } from '@/core/presentation/components/form_field_plimo';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { useFormPlimo } from '@/core/presentation/helpers/form_plimo';
import { choosePicture } from '@/core/presentation/helpers/modal_picture';
import { modalSuccess } from '@/core/presentation/helpers/modal_success';
import {
  multiValidator,
  passwordValidator,
  required,
  validatedEmail,
} from '@/core/presentation/helpers/validate_form';
import { overlayStore } from '@/core/presentation/overlay/overlay_store';
import { appNavigator } from '@/navigation/app_navigator';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import {
  OnClearPicturePathEvent,
  OnRegisterDeliveryEvent,
  OnSelectPictureEvent,
} from '@/features/profile/domain/bloc/user/user_event';
import { useUserOperation } from '@/features/ecommerce_delivery/presentation/hooks/use_admin_operation';
import { AdminBar } from '@/features/ecommerce_delivery/presentation/widgets/admin/admin_bar';

/**
 * The validators are created once at module level and differ only in their message. Email and
 * password use the shared validators instead, which also check the form of the value.
 */
const nameRequired = multiValidator([required('Name is required')]);
const lastnameRequired = multiValidator([required('Lastname is required')]);
const phoneRequired = multiValidator([required('Phone is required')]);

/** Registers a delivery agent of the store; the picture lives in the user container. */
export function AddNewDeliveryScreen() {
  // This container is shared with other screens, the admin home among them, so a path left in it
  // would outlive this screen.
  const userBloc = useBloc(UserBloc);
  // The picture is not a form field, so handleSubmit can't tell whether one was chosen.
  const form = useFormPlimo({ name: '', lastname: '', phone: '', email: '', password: '' });
  // Subscribing to the path alone redraws the circle when a picture is chosen or cleared. An empty
  // string means that none is chosen.
  const picture = useBlocSelector(userBloc, (s) => s.pictureProfilePath);

  // Runs when the registration succeeded. The dialog is not awaited, so the clearing below happens
  // while it is still open.
  useUserOperation(() => {
    void modalSuccess('Delivery Successfully Registered', () => {
      // The dialog is taken down before the route changes, so it doesn't stay over the new home.
      overlayStore.closeTop();
      // Opening the home alone drops the filled form from the stack, so going back can't reach it
      // and submit the same agent twice.
      appNavigator.openAlone(routePlimo('AdminHomeScreen'));
    });
    // Clears the path at once rather than on "Done", so the circle is empty again however the
    // dialog is left and the next agent doesn't start with this one's picture.
    userBloc.add(new OnClearPicturePathEvent());
  });

  // The path is read from the container at submit time, not from the rendered value, so it is the
  // current one. An empty path is still passed on: the container then answers with a message
  // asking for a picture, and no request is sent.
  const save = form.handleSubmit(({ name, lastname, phone, email, password }) =>
    userBloc.add(
      new OnRegisterDeliveryEvent(name, lastname, phone, email, password, userBloc.state.pictureProfilePath),
    ),
  );

  // The bar's action and the keyboard's submit on the password field share the same save, so both
  // run the same validation.
  return (
    <SafeAreaView style={styles.root}>
      <AdminBar
        title="Add New Delivery"
        leading="Cancel"
        onLeading={appNavigator.back}
        action=" Save "
        onAction={save}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.pictureRow}>
          <_PictureRegistre bloc={userBloc} path={picture} />
        </View>
        <TextCustom text="Name" size={17} style={styles.label} />
        <FormFieldPlimo
          form={form}
          name="name"
          hint="name"
          accessibilityLabel="Name"
          validator={nameRequired}
        />
        <TextCustom text="Lastname" size={17} style={styles.label} />
        <FormFieldPlimo
          form={form}
          name="lastname"
          hint="lastname"
          accessibilityLabel="Lastname"
          validator={lastnameRequired}
        />
        <TextCustom text="Phone" size={17} style={styles.label} />
        <FormFieldPlimo
          form={form}
          name="phone"
          hint="---.---.---"
          keyboardType="number-pad"
          accessibilityLabel="Phone"
          validator={phoneRequired}
        />
        <TextCustom text="Email" size={17} style={styles.label} />
        <FormFieldPlimo
          form={form}
          name="email"
          hint="agent@example.com"
          keyboardType="email-address"
          accessibilityLabel="Email"
          validator={validatedEmail}
        />
        <TextCustom text="Password" size={17} style={styles.label} />
        <FormFieldPlimo
          form={form}
          name="password"
          hint="********"
          obscure
          accessibilityLabel="Password"
          validator={passwordValidator}
          onSubmitEditing={save}
        />
        <View style={styles.end} />
      </ScrollView>
    </SafeAreaView>
  );
}

/** The round picture of the agent: empty until one is chosen from the gallery or the camera. */
function _PictureRegistre({ bloc, path }: { bloc: UserBloc; path: string }) {
  // The picked path goes into the container, not into local state. It comes back as the path prop,
  // so the screen and the saved event use one value.
  const choose = () => choosePicture((picked) => bloc.add(new OnSelectPictureEvent(picked)));
  // The whole circle stays pressable after a choice, so a picture can be replaced by tapping it
  // again.
  return (
    <Pressable role="button" accessibilityLabel="Picture" onPress={choose} style={styles.circle}>
      {path === '' ? (
        <>
          <AppIcon name="image" size={60} color={ColorPalette.grey} />
          <TextCustom text="Picture" size={16} color={ColorPalette.grey} />
        </>
      ) : (
        <Image
          source={{ uri: path }}
          style={styles.picture}
          contentFit="cover"
          accessible
          accessibilityLabel="Chosen picture"
        />
      )}
    </Pressable>
  );
}

/**
 * Each radius is half the side, which makes the squares round: 150 / 2 = 75 for the frame and 100
 * / 2 = 50 for the picture inside it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.white },
  content: { paddingHorizontal: 20, paddingTop: 10 },
  pictureRow: { alignItems: 'center', marginTop: 10 },
  circle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    borderWidth: 1,
    borderColor: ColorPalette.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 100, height: 100, borderRadius: 50 },
  label: { marginTop: 20, marginBottom: 8 },
  end: { height: 30 },
});
