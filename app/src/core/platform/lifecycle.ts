// Application lifecycle on the phone: React Native's AppState.
import { AppState, type AppStateStatus } from 'react-native';

import type { LifecyclePlatform } from './lifecycle_types';

/**
 * Each state is compared with the one before, so 'inactive' to 'active' calls the listener too,
 * while a repeated 'active' does not.
 */
export const onReturnToForeground: LifecyclePlatform['onReturnToForeground'] = (listener) => {
  let last: AppStateStatus = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => sub.remove();
};

/**
 * 'inactive' alone does not count as leaving: active, inactive, background calls the listener
 * once, at the last step.
 */
export const onGoToBackground: LifecyclePlatform['onGoToBackground'] = (listener) => {
  let last: AppStateStatus = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    if (next === 'background' && last !== 'background') listener();
    last = next;
  });
  return () => sub.remove();
};
