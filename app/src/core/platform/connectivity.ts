// Whether the phone has a network connection, from the system's network state.
import NetInfo from '@react-native-community/netinfo';

import type { WatchConnectivity } from './connectivity_types';

export type { WatchConnectivity } from './connectivity_types';

export const watchConnectivity: WatchConnectivity = (listener) =>
  // An unknown state (null) is taken as connected: only a known loss turns the app offline.
  NetInfo.addEventListener((state) => listener(state.isConnected !== false));
