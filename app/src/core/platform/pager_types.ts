import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PlatformPagerProps {
  /** The pages, left to right, each as wide as the pager. */
  pages: readonly ReactNode[];
  /** The page shown; a new value moves the pager there. */
  page: number;
  /** The page a swipe (or, in the browser, a drag) came to rest on. */
  onPageSelected: (page: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
