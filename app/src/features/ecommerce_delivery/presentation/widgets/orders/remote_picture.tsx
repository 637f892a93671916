import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { Picture } from '@/core/presentation/components/picture';

/** A picture from the backend; without an address, the app's own stand-in (a person or the logo). */
export function RemotePicture({
  uri,
  size,
  round = false,
  standIn,
}: {
  uri: string | undefined;
  size: number;
  round?: boolean;
  standIn: 'person' | 'logo';
}) {
  // Shared by both results, so the layout does not depend on whether an address exists. A round
  // picture of size 45 gets radius 22.5, a full circle; others get 4.
  const shape = { width: size, height: size, borderRadius: round ? size / 2 : 4 };
  // An empty text counts as no address, which callers such as `OrderItemLines` rely on.
  if (uri === undefined || uri === '')
    return (
      <View style={[styles.standIn, shape]}>
        {standIn === 'person' ? (
          <AppIcon name="person" size={size * 0.7} color={ColorPalette.grey} />
        ) : (
          <Picture name="logoHighlight" height={size * 0.7} />
        )}
      </View>
    );
  return <Image source={{ uri }} contentFit="cover" style={shape} />;
}

const styles = StyleSheet.create({
  standIn: { backgroundColor: ColorPalette.bgLight, alignItems: 'center', justifyContent: 'center' },
});
