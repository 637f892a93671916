// A WebSocket connection to the backend's live channels. The native socket can send the "origin"
// header the backend expects.
import type { LiveChannel, LiveChannelHandlers } from './live_channel_types';
import { watchSocket } from './live_socket';

export type { LiveChannel, LiveChannelHandlers } from './live_channel_types';

// React Native's socket takes the headers as a third argument, which the DOM typing does not know.
type NativeSocket = new (
  url: string,
  protocols: null,
  options: { headers: Record<string, string> },
) => WebSocket;

export function openLiveChannel(url: string, origin: string, handlers: LiveChannelHandlers): LiveChannel {
  const Socket = WebSocket as unknown as NativeSocket;
  return watchSocket(new Socket(url, null, { headers: { origin } }), handlers);
}
