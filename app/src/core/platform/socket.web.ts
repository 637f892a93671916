import { closeCodeOf, type LiveSocket, type OpenSocket, type SocketHandlers } from './socket_types';

export type { LiveSocket, OpenSocket, SocketHandlers } from './socket_types';

/** A browser WebSocket cannot set headers: the token goes as the `token` query key; the browser sends the origin. */
export const openSocket: OpenSocket = (url, token, _origin, handlers: SocketHandlers): LiveSocket => {
  const address = new URL(url);
  address.searchParams.set('token', token);
  const socket = new WebSocket(address.toString());
  socket.onopen = () => handlers.onOpen?.();
  socket.onmessage = (e: MessageEvent) => {
    if (typeof e.data === 'string') handlers.onMessage(e.data);
  };
  socket.onclose = (e: CloseEvent) => handlers.onClose(closeCodeOf(e.code));
  return { close: () => socket.close(1000) };
};
