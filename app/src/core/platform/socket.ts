import { closeCodeOf, type LiveSocket, type OpenSocket, type SocketHandlers } from './socket_types';

export type { LiveSocket, OpenSocket, SocketHandlers } from './socket_types';

// React Native's WebSocket takes a third argument with headers, which the browser's type lacks.
type NativeSocket = new (
  url: string,
  protocols: null,
  options: { headers: Record<string, string> },
) => WebSocket;

/** The phone's WebSocket can send headers: the token goes as `Authorization`. */
export const openSocket: OpenSocket = (url, token, origin, handlers: SocketHandlers): LiveSocket => {
  const Socket = WebSocket as unknown as NativeSocket;
  const socket = new Socket(url, null, { headers: { origin, Authorization: `Token ${token}` } });
  socket.onopen = () => handlers.onOpen?.();
  socket.onmessage = (e) => {
    if (typeof e.data === 'string') handlers.onMessage(e.data);
  };
  socket.onclose = (e) => handlers.onClose(closeCodeOf(e.code));
  return { close: () => socket.close(1000) };
};
