/** Calls `listener` with whether the device is connected, at once when known and on every change. */
export type WatchConnectivity = (listener: (online: boolean) => void) => () => void;
