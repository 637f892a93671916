/*
 * Renders one string with the app's font and default size, colour and alignment, so callers state
 * only what differs. Heading props and truncation are added on request.
 */
import { Text, type TextStyle } from 'react-native';

import { headingProps } from '../screen/screen_title';
import { robotoFamily, type FontWeight } from '../theme/fonts';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

export interface TextCustomProps {
  text: string;
  size?: number;
  color?: string;
  weight?: FontWeight;
  /**
   * Matters only together with `maxLines`; 'visible' sets no mode and leaves the platform's
   * default.
   */
  overflow?: 'visible' | 'ellipsis' | 'clip';
  maxLines?: number;
  align?: TextStyle['textAlign'];
  style?: TextStyle;
  testID?: string;
  /** The screen's title: the page's level-one heading. */
  heading?: boolean;
}

/** One text in Roboto. */
export function TextCustom({
  text,
  size = 18,
  color = ColorPalette.black,
  weight = 400,
  overflow = 'visible',
  maxLines,
  align = 'left',
  style,
  testID,
  heading,
}: TextCustomProps) {
  // `style` is merged last, so a caller's value wins over `size`, `color` or `align`.
  return (
    <Text
      testID={testID}
      {...(heading ? headingProps : null)}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : overflow === 'clip' ? 'clip' : undefined}
      style={[{ fontFamily: robotoFamily(weight), fontSize: size, color, textAlign: align }, style]}
    >
      {text}
    </Text>
  );
}
