// Contract of a view whose transform repeats for as long as it is shown.
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export type Loop =
  /** Scaled through `values`, at even steps of one period, then again from the first. */
  | { kind: 'scale'; values: readonly number[]; periodMs: number }
  /** Slid from one own width left of its place to one width right, then again from the left. */
  | { kind: 'sweep'; periodMs: number };

export interface LoopingViewProps extends ViewProps {
  loop: Loop;
}

export interface LoopingViewPlatform {
  readonly LoopingView: ComponentType<LoopingViewProps>;
}
