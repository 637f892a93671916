// Application lifecycle; React Native's AppState serves the phone and the browser (page visibility).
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
