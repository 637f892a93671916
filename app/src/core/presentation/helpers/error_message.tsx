import { Text } from 'react-native';

import { ColorPalette } from '@/core/platform/color_palette';

import { showSnack } from '../overlay/overlay_store';
import { robotoFamily } from '../theme/fonts';

/** Shows `message` as a red notice at the bottom of the screen. */
export function errorMessageSnack(message: string): void {
  showSnack({
    backgroundColor: ColorPalette.errorRed,
    message: (
      <Text style={{ color: '#FFFFFF', fontSize: 18, fontFamily: robotoFamily(400), textAlign: 'left' }}>
        {message}
      </Text>
    ),
  });
}
