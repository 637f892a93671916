// Contract of the root view the touch gestures need.
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export interface GestureRootPlatform {
  /** The view at the root of the app, under which the gesture library's swipes work. */
  readonly GestureRoot: ComponentType<ViewProps>;
}
