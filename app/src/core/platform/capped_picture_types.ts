// Contract of a picture from an address that fills its box, contained, but never grows past its own
// pixel size: on a wide window a small picture stays sharp and centred instead of being blown up.
// Covering, it fills the whole box and crops what overflows (an avatar).
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CappedPictureProps {
  uri: string;
  /** `contain` (the default) keeps the cap; `cover` fills the box. */
  fit?: 'contain' | 'cover';
  /** Asked for as soon as it is drawn, not once the browser has laid it out near the window. */
  eager?: boolean;
  /** Called once the picture has loaded. */
  onShown?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Without one the picture is decoration beside its text (an empty alternative says so). */
  accessibilityLabel?: string;
}

export interface CappedPicturePlatform {
  readonly CappedPicture: ComponentType<CappedPictureProps>;
}
