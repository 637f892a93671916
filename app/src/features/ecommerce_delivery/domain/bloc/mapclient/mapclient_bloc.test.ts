/*
 * Drives a `MapclientBloc` over a fake socket and a fake clock to check how it follows one trip's
 * channel. `tracking` stores a token, sets both markers and opens order 12; the tests then play
 * the server by calling the recorded handlers. Closing codes, the retry wait and the warning after
 * repeated drops are checked by counting opened channels and reading the bloc's state.
 */
import { settle, withFakeClock } from '@test/blocs';
import { capturedLogs } from '@test/logs';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { settings } from '@/core/data/settings';
import type { OpenSocket, SocketHandlers } from '@/core/platform/socket';
import { MapclientBloc } from './mapclient_bloc';
import { OnMarkerClientEvent } from './mapclient_event';

withFakeClock();

// The device's WebSocket, standing in for the network: each opened channel is kept to be driven.
function sockets() {
  // Entries stay in opening order and are not removed, so the length counts connections, the first
  // one included.
  const opened: {
    url: string;
    token: string | undefined;
    origin: string;
    handlers: SocketHandlers;
    closed: boolean;
  }[] = [];
  const open: OpenSocket = (url, token, origin, handlers) => {
    const entry = { url, token, origin, handlers, closed: false };
    opened.push(entry);
    // Closing only marks the entry and does not call `onClose`; a test decides when a channel ends
    // and with which code.
    return { close: () => void (entry.closed = true) };
  };
  return { opened, open, last: () => opened[opened.length - 1] };
}

const rider = { latitude: -1.28, longitude: 36.82 };
const door = { latitude: -1.27, longitude: 36.81 };

async function tracking() {
  await localStorage.storeData('token', 'tok-1');
  const net = sockets();
  const bloc = new MapclientBloc(net.open);
  bloc.add(new OnMarkerClientEvent(rider, door));
  bloc.initSocketDelivery('12');
  // The state starts with live reporting false and this fake never calls `onOpen`, so true here
  // means the markers have been emitted.
  await settle(() => net.opened.length === 1 && bloc.state.liveLocationReporting);
  return { bloc, net };
}

/** Lets the 5-second wait pass and the new channel open. */
async function waitRetry(net: ReturnType<typeof sockets>, expected: number) {
  jest.advanceTimersByTime(5000);
  await settle(() => net.opened.length === expected);
}

describe('MapclientBloc: the tracking channel', () => {
  it('opens the trip channel as the signed-in user, the app origin announced', async () => {
    const { net } = await tracking();
    expect(net.last()).toMatchObject({
      url: `${settings.wsUrl}/ws/transport-order/12/`,
      token: 'tok-1',
      origin: settings.wsUrl,
    });
  });

  it('a position message moves the rider only; an unreadable one is logged and dropped', async () => {
    const { bloc, net } = await tracking();

    net.last().handlers.onMessage('{"message": {"latitude": 48.5, "longitude": -3.25}}');
    await settle(() => bloc.state.markerClient.markerDeliver.position.latitude === 48.5);
    expect(bloc.state.markerClient.markerDeliver.position).toEqual({ latitude: 48.5, longitude: -3.25 });
    expect(bloc.state.markerClient.markerClient.position).toEqual(door);

    // Each text fails for its own reason: a whole-number latitude, no JSON at all, and no
    // `message` object. That makes the three errors counted below.
    for (const text of ['{"message": {"latitude": 1, "longitude": -3.25}}', 'not json', '{"other": 1}']) {
      net.last().handlers.onMessage(text);
    }
    // Empty text is dropped before parsing, so it adds no fourth error.
    net.last().handlers.onMessage('');
    await settle();
    expect(bloc.state.markerClient.markerDeliver.position).toEqual({ latitude: 48.5, longitude: -3.25 });
    expect(capturedLogs.filter((l) => l.level === 'error')).toHaveLength(3);
    capturedLogs.length = 0;
  });

  it.each([
    ['delivered (1000)', 1000],
    ['refused (4403)', 4403],
  ] satisfies [string, number][])('a close when %s ends tracking without reconnection', async (_, code) => {
    const { net } = await tracking();
    net.last().handlers.onClose?.(code);
    await waitRetry(net, 2);
    // A minute would cover twelve waits of 5 s, so a retry that was merely late would show up as
    // well.
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(net.opened).toHaveLength(1);
  });

  it('a dropped channel is retried every 5 s; the sixth retry warns, and the next message clears it', async () => {
    const { bloc, net } = await tracking();

    for (let attempt = 1; attempt <= 6; attempt++) {
      // The third drop closes with 1002, which the bloc must treat like a loss without a code.
      net.last().handlers.onClose?.(attempt === 3 ? 1002 : undefined);
      // One millisecond short of the delay nothing may open yet; `waitRetry` then passes the mark.
      // Attempt 1 goes from one channel to two, attempt 6 from six to seven.
      jest.advanceTimersByTime(4999);
      await settle();
      expect(net.opened).toHaveLength(attempt);
      await waitRetry(net, attempt + 1);
      expect(net.opened).toHaveLength(attempt + 1);
      expect(bloc.state.liveLocationReporting).toBe(attempt < 6);
    }

    net.last().handlers.onMessage('{"message": {"latitude": 48.5, "longitude": -3.25}}');
    await settle(() => bloc.state.liveLocationReporting);
    expect(bloc.state.liveLocationReporting).toBe(true);
  });

  it('leaving closes the channel and cancels a pending reconnection', async () => {
    const { bloc, net } = await tracking();
    // This drop leaves a retry timer pending, which the next call has to cancel.
    net.last().handlers.onClose?.(undefined);
    bloc.disconectSocket();
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(net.opened).toHaveLength(1);

    bloc.initSocketDelivery('13');
    await settle(() => net.opened.length === 2);
    bloc.disconectSocket();
    expect(net.opened[1].closed).toBe(true);
  });
});
