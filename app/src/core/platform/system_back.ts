/*
 * Subscribes the handler to React Native's hardwareBackPress event; the subscription lasts until
 * the returned function is called.
 */
import { BackHandler } from 'react-native';

import type { SystemBackPlatform } from './system_back_types';

export const onSystemBack: SystemBackPlatform['onSystemBack'] = (handler) => {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
};
