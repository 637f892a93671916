import { StateContainer } from '@/core/domain/blocs/state_container';
import type { LatLng } from '@/core/platform/location_types';
import { createLogger } from '@/core/utilities/logging_utils';
import {
  fetchLastPosition,
  NO_LAST_POSITION,
} from '@/features/ecommerce_delivery/data/datasources/last_position_data_source';
import { Stage } from '@/features/ecommerce_delivery/data/models/stages';
import type { MapclientBloc } from '@/features/ecommerce_delivery/domain/bloc/mapclient/mapclient_bloc';
import { OnPositionDeliveryEvent } from '@/features/ecommerce_delivery/domain/bloc/mapclient/mapclient_event';
import type { MapclientState } from '@/features/ecommerce_delivery/domain/bloc/mapclient/mapclient_state';

const log = createLogger('TrackingFallbackBloc');

/** While the tracking channel is down, the last position is asked for this often. */
export const POLL_INTERVAL_MS = 10_000;
/** A position older than this is shown with its age. */
export const STALE_AFTER_S = 30;
const TICK_MS = 1000;

/** "Last seen 45 s ago", "Last seen 3 min ago". */
export function lastSeenText(seconds: number): string {
  return seconds < 60 ? `Last seen ${seconds} s ago` : `Last seen ${Math.floor(seconds / 60)} min ago`;
}

export class TrackingFallbackState {
  constructor(
    /** The age text of a stale position; undefined while fresh, unknown or the fallback is off. */
    readonly lastSeen?: string,
    /** The backend said the trip was delivered. */
    readonly delivered: boolean = false,
  ) {}
}

class FollowEvent {
  constructor(
    readonly transportOrderId: number,
    readonly map: MapclientBloc,
  ) {}
}
class StopEvent {}
type TrackingFallbackEvent = FollowEvent | StopEvent;

type Fetch = typeof fetchLastPosition;

/**
 * The customer's map when the tracking channel is down or refused: asks the backend for the trip's
 * last position every 10 s and moves the rider's marker with it, and tells how old the last position
 * is. A backend without the address (404 on the first ask) switches it off for the trip.
 */
export class TrackingFallbackBloc extends StateContainer<TrackingFallbackEvent, TrackingFallbackState> {
  static readonly key = 'TrackingFallbackBloc';
  private timers: ReturnType<typeof setInterval>[] = [];
  private unsubscribe?: () => void;
  private session = 0;
  private off = false;
  /** When the shown position was reported (ms); undefined until one is known. */
  private seenAt?: number;
  private delivered = false;

  constructor(
    private readonly fetch: Fetch = fetchLastPosition,
    private readonly now: () => number = Date.now,
  ) {
    super(new TrackingFallbackState());
    this.on(FollowEvent, (e) => this._onFollow(e));
    this.on(StopEvent, () => this._onStop());
  }

  follow(transportOrderId: number, map: MapclientBloc): void {
    this.add(new FollowEvent(transportOrderId, map));
  }

  stop(): void {
    this.add(new StopEvent());
  }

  private _onFollow(e: FollowEvent): void {
    this._onStop();
    const session = this.session;
    let marker = e.map.state.markerClient.markerDeliver?.position;
    this.unsubscribe = e.map.subscribe((s: MapclientState) => {
      const moved = s.markerClient.markerDeliver?.position;
      // A position the channel brought is fresh; one the poll brought set its own time.
      if (moved !== marker && s.channelUp) this.seenAt = this.now();
      marker = moved;
      this.show();
    });
    // One ask at once: it tells whether the backend has the address and how old the position is.
    void this.ask(e.transportOrderId, e.map, session);
    this.timers = [
      setInterval(() => {
        if (!e.map.state.channelUp) void this.ask(e.transportOrderId, e.map, session);
      }, POLL_INTERVAL_MS),
      setInterval(() => this.show(), TICK_MS),
    ];
  }

  private _onStop(): void {
    this.session++;
    for (const t of this.timers) clearInterval(t);
    this.timers = [];
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.off = false;
    this.seenAt = undefined;
    this.delivered = false;
    this.show();
  }

  private async ask(id: number, map: MapclientBloc, session: number): Promise<void> {
    if (this.off || this.delivered) return;
    let answer: Awaited<ReturnType<Fetch>>;
    try {
      answer = await this.fetch(id);
    } catch (error) {
      log.info('The last position could not be asked for', error);
      return;
    }
    if (session !== this.session || answer === undefined) return;
    if (answer === NO_LAST_POSITION) {
      this.off = true;
      for (const t of this.timers) clearInterval(t);
      this.timers = [];
      this.show();
      return;
    }
    this.seenAt = this.now() - answer.secondsAgo * 1000;
    this.delivered = answer.status === Stage.delivered;
    if (!map.state.channelUp) this.move(map, answer.position);
    this.show();
  }

  private move(map: MapclientBloc, position: LatLng): void {
    map.add(new OnPositionDeliveryEvent(position));
  }

  private show(): void {
    let lastSeen: string | undefined;
    if (!this.off && this.seenAt !== undefined && !this.delivered) {
      const age = Math.max(0, Math.floor((this.now() - this.seenAt) / 1000));
      if (age > STALE_AFTER_S) lastSeen = lastSeenText(age);
    }
    if (lastSeen !== this.state.lastSeen || this.delivered !== this.state.delivered)
      this.emit(new TrackingFallbackState(lastSeen, this.delivered));
  }
}
