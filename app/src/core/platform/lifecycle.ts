// Application lifecycle on the phone: React Native's AppState.
import { AppState, type AppStateStatus } from 'react-native';

/** Calls `listener` each time the app returns to the foreground. Returns the function that stops it. */
export function onReturnToForeground(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => sub.remove();
}

/** Calls `listener` once each time the app goes to the background. Returns the function that stops it. */
export function onGoToBackground(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    if (next === 'background' && last !== 'background') listener();
    last = next;
  });
  return () => sub.remove();
}
