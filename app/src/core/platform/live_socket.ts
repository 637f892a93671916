import { closeCodeOf, type LiveSocket, type SocketHandlers } from './socket_types';

/** Passes a socket's text messages, failures and end on until the socket is closed by its owner. */
export function watchSocket(socket: WebSocket, handlers: SocketHandlers): LiveSocket {
  let open = true;
  const onOpen = () => {
    if (open) handlers.onOpen?.();
  };
  const onMessage = (event: MessageEvent) => {
    if (open && typeof event.data === 'string') handlers.onMessage(event.data);
  };
  const onError = (event: Event) => {
    if (!open) return;
    // React Native's error events carry a message; the browser's carry none.
    const message = (event as { message?: unknown }).message;
    handlers.onError?.(
      typeof message === 'string' && message !== '' ? message : 'The live channel could not be opened',
    );
  };
  const onClose = (event: CloseEvent) => {
    if (open) handlers.onClose?.(closeCodeOf(event.code));
  };
  socket.addEventListener('open', onOpen);
  socket.addEventListener('message', onMessage);
  socket.addEventListener('error', onError);
  socket.addEventListener('close', onClose);
  return {
    close: () => {
      if (!open) return;
      open = false;
      socket.removeEventListener('open', onOpen);
      socket.removeEventListener('message', onMessage);
      socket.removeEventListener('error', onError);
      socket.removeEventListener('close', onClose);
      socket.close(1000);
    },
  };
}
