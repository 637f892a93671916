import type { LiveChannel, LiveChannelHandlers } from './live_channel_types';

/** Passes a socket's text messages and failures on until the channel is closed by its owner. */
export function watchSocket(socket: WebSocket, handlers: LiveChannelHandlers): LiveChannel {
  let open = true;
  const onMessage = (event: MessageEvent) => {
    if (open) handlers.onMessage(typeof event.data === 'string' ? event.data : '');
  };
  const onError = (event: Event) => {
    if (!open) return;
    // React Native's error events carry a message; the browser's carry none.
    const message = (event as { message?: unknown }).message;
    handlers.onError(
      typeof message === 'string' && message !== '' ? message : 'The live channel could not be opened',
    );
  };
  socket.addEventListener('message', onMessage);
  socket.addEventListener('error', onError);
  return {
    close: () => {
      if (!open) return;
      open = false;
      socket.removeEventListener('message', onMessage);
      socket.removeEventListener('error', onError);
      socket.close();
    },
  };
}
