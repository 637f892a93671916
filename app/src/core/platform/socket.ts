import { watchSocket } from './live_socket';
import type { OpenSocket } from './socket_types';

export type { LiveSocket, OpenSocket, SocketHandlers } from './socket_types';

// React Native's WebSocket takes a third argument with headers, which the browser's type lacks.
type NativeSocket = new (
  url: string,
  protocols: null,
  options: { headers: Record<string, string> },
) => WebSocket;

/** The phone's WebSocket can send headers: the "origin" the backend expects, and the token as `Authorization`. */
export const openSocket: OpenSocket = (url, token, origin, handlers) => {
  const Socket = WebSocket as unknown as NativeSocket;
  const headers: Record<string, string> = { origin };
  if (token !== undefined) headers.Authorization = `Token ${token}`;
  return watchSocket(new Socket(url, null, { headers }), handlers);
};
