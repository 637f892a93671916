import { Text } from 'react-native';

import { ColorPalette } from '@/core/presentation/theme/color_palette';

import { showSnack } from '../overlay/overlay_store';
import { robotoFamily } from '../theme/fonts';

/** Shows `message` as a red notice at the bottom of the screen. */
export function errorMessageSnack(message: string): void {
  showSnack({
    backgroundColor: ColorPalette.errorRed,
    message: (
      <Text
        style={{ color: ColorPalette.white, fontSize: 18, fontFamily: robotoFamily(400), textAlign: 'left' }}
      >
        {message}
      </Text>
    ),
  });
}
