// Whether the browser has a network connection: navigator.onLine and its online/offline events.
import type { WatchConnectivity } from './connectivity_types';

export type { WatchConnectivity } from './connectivity_types';

export const watchConnectivity: WatchConnectivity = (listener) => {
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  listener(navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};
