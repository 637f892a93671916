import { Text } from 'react-native';

import { showSnack } from '../overlay/overlay_store';
import { robotoFamily } from '../theme/fonts';

/** Shows `message` as a red notice at the bottom of the screen. */
export function errorMessageSnack(message: string): void {
  showSnack({
    // Material red 700: the standard red, one shade darker so white text reads on it (4.98:1).
    backgroundColor: '#D32F2F',
    message: (
      <Text style={{ color: '#FFFFFF', fontSize: 18, fontFamily: robotoFamily(400), textAlign: 'left' }}>
        {message}
      </Text>
    ),
  });
}
