import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { OnChangeImageProfileEvent } from '../../../features/profile/domain/bloc/user/user_event';
import { UserBloc } from '../../../features/profile/domain/bloc/user/user_bloc';
import { useBloc, useBlocState } from '../../domain/blocs/bloc_registry';
import { pickOnePicture } from '../../platform/image_picker';
import { modalPictureRegister } from '../helpers/modal_picture';

/** The profile picture in a circle; a tap offers a new one from the gallery or the camera. */
export function ImagePickerPlimo() {
  const userBloc = useBloc(UserBloc);
  const { user } = useBlocState(userBloc);

  const choose = () => {
    const sheet = modalPictureRegister(
      () => {
        sheet.close();
        void pick('gallery');
      },
      () => {
        sheet.close();
        void pick('camera');
      },
    );
  };
  const pick = async (source: 'gallery' | 'camera') => {
    const path = await pickOnePicture(source);
    if (path !== undefined) userBloc.add(new OnChangeImageProfileEvent(path));
  };

  return (
    <Pressable
      role="button"
      accessibilityLabel="Change profile picture"
      onPress={choose}
      style={styles.circle}
    >
      {user ? (
        <Image source={{ uri: user.image }} style={styles.picture} contentFit="cover" />
      ) : (
        <ActivityIndicator testID="picture-loading" color="#503620" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 120, height: 120, borderRadius: 60 },
});
