import * as ImagePicker from 'expo-image-picker';

/** One picture from the gallery or the camera; undefined when the user cancels or refuses access. */
export async function pickOnePicture(source: 'gallery' | 'camera'): Promise<string | undefined> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return undefined;
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  return result.canceled ? undefined : result.assets[0]?.uri;
}

/** Several pictures from the gallery; empty when the user cancels. */
export async function pickPictures(): Promise<string[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    quality: 0.8,
  });
  return result.canceled ? [] : result.assets.map((a) => a.uri);
}
