/*
 * Turns a route's transition name into options for the stack navigator. Two of the transitions
 * pair a card style, driven by the card's progress from 0 to 1, with a timed opening; the third is
 * the library's default preset. Closing uses the preset's timing for all of them.
 */
import {
  TransitionPresets,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

import type { Transition } from './routes';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const DURATION = 450;
const platformDefault = TransitionPresets.DefaultTransition;
// Closing keeps the platform's own timing for every transition.
const closeSpec: TransitionSpec = platformDefault.transitionSpec.close;

/**
 * The card starts one screen height down and rises to its place: with a height of 800, progress
 * 0.25 puts it at 600. The easing is already in the progress, so the mapping stays linear.
 */
const slideUp: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height, 0],
        }),
      },
    ],
  },
});

const fadeIn: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

// The standard cubic curves: ease-in-out (0.42, 0, 0.58, 1) and ease-out (0, 0, 0.58, 1).
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * Serves openings only, so the duration in milliseconds doesn't affect closing.
 */
const timing = (easing: (value: number) => number): TransitionSpec => ({
  animation: 'timing',
  config: { duration: DURATION, easing },
});

const byTransition: Record<Transition, StackNavigationOptions> = {
  // The app's own transitions play on every platform, the browser included.
  slideUp: {
    animation: 'default',
    gestureDirection: 'vertical',
    cardStyleInterpolator: slideUp,
    transitionSpec: { open: timing(easeInOut), close: closeSpec },
  },
  fadeIn: {
    animation: 'default',
    cardStyleInterpolator: fadeIn,
    transitionSpec: { open: timing(easeOut), close: closeSpec },
  },
  platform: platformDefault,
};

/**
 * A route that names no transition gets the platform's.
 */
export function transitionOptions(transition: Transition | undefined): StackNavigationOptions {
  return byTransition[transition ?? 'platform'];
}
