import { BackHandler } from 'react-native';

/**
 * Listens to the system back action (Android's back button and gesture). Listeners are asked
 * newest first; one that returns true has handled it. Returns the function that stops listening.
 */
export function onSystemBack(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
