import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { choosePicture } from '../helpers/modal_picture';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

export interface ImagePickerPlimoProps {
  /** The picture shown; a spinner while it is not known yet. */
  imageUri: string | undefined;
  /** The local path of the picture the person chose. */
  onPicked: (path: string) => void;
}

/** A picture in a circle; a tap offers a new one from the gallery or the camera. */
export function ImagePickerPlimo({ imageUri, onPicked }: ImagePickerPlimoProps) {
  const choose = () => choosePicture(onPicked);

  return (
    <Pressable
      role="button"
      accessibilityLabel="Change profile picture"
      onPress={choose}
      style={styles.circle}
    >
      {imageUri !== undefined ? (
        <Image
          testID="profile-picture"
          accessibilityLabel=""
          source={{ uri: imageUri }}
          style={styles.picture}
          contentFit="cover"
        />
      ) : (
        <ActivityIndicator testID="picture-loading" color={ColorPalette.brown} />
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
    borderColor: ColorPalette.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 120, height: 120, borderRadius: 60 },
});
