import { watchSocket } from './live_socket';
import type { OpenSocket } from './socket_types';

export type { LiveSocket, OpenSocket, SocketHandlers } from './socket_types';

/** A browser WebSocket cannot set headers: the token goes as the `token` query key; the browser sends the origin. */
export const openSocket: OpenSocket = (url, token, _origin, handlers) => {
  const address = new URL(url);
  if (token !== undefined) address.searchParams.set('token', token);
  return watchSocket(new WebSocket(address.toString()), handlers);
};
