import { Text } from 'react-native';

import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { getErrorMessage } from '@/core/utilities/error_helpers';

import { showSnack } from '../overlay/overlay_store';
import { robotoFamily } from '../theme/fonts';

/**
 * Shows `message` as a red notice at the bottom of the screen, flattened for the user first
 * (a failure state's "Exception: " prefix and a refusal's field lists never show).
 */
export function errorMessageSnack(message: string): void {
  showSnack({
    backgroundColor: ColorPalette.errorRed,
    message: (
      <Text
        style={{ color: ColorPalette.white, fontSize: 18, fontFamily: robotoFamily(400), textAlign: 'left' }}
      >
        {getErrorMessage(message)}
      </Text>
    ),
  });
}
