// Browsers set the origin of a WebSocket themselves and let no page choose it.
import type { LiveChannel, LiveChannelHandlers } from './live_channel_types';
import { watchSocket } from './live_socket';

export type { LiveChannel, LiveChannelHandlers } from './live_channel_types';

export function openLiveChannel(url: string, _origin: string, handlers: LiveChannelHandlers): LiveChannel {
  return watchSocket(new WebSocket(url), handlers);
}
