import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { sessionSignal } from '@/core/data/session_signal';
import { settings } from '@/core/data/settings';
import { StateContainer } from '@/core/domain/blocs/state_container';
import { openSocket, type LiveSocket, type OpenSocket } from '@/core/platform/socket';
import { createLogger } from '@/core/utilities/logging_utils';
import { decodeJsonObject } from '@/core/utilities/strict_json';
import {
  EventsChannelOpenedEvent,
  OrderStageArrivedEvent,
  SessionEndedEvent,
  type OrderStagesEvent,
} from './order_stages_event';
import { OrderStagesState, type OrderStageEntry } from './order_stages_state';
import { RECONNECT_DELAY_MS, RECONNECT_LIMIT } from '@/core/domain/blocs/reconnect_rule';

const log = createLogger('OrderStagesBloc');

/** The tracking channel's rule: a drop is retried after this pause. */
export const EVENTS_RECONNECT_DELAY_MS = RECONNECT_DELAY_MS;
/** Drops in a row, without the channel ever opening, after which the backend is taken not to have it. */
export const EVENTS_GIVE_UP_AFTER = RECONNECT_LIMIT;

/** The entry of an events channel message; undefined for a message of another type; throws on a bad shape. */
export function entryOfMessage(text: string): OrderStageEntry | undefined {
  const message = decodeJsonObject(text);
  if (message.string('type') !== 'order') return undefined;
  return {
    orderId: message.int('id'),
    transportOrderId: message.optInt('transport_order') ?? null,
    // Held as the app holds stages (upper case, "ON WAY").
    stage: message.string('stage').toUpperCase(),
  };
}

/**
 * The signed-in user's events channel and the latest stage of every order it told. One channel
 * while a session is stored: it opens when the container is made or a session begins, closes when
 * the session ends, and a drop is retried like the tracking channel's. A refusal (a close code
 * other than 1002) or a backend that never opens it switches it off until the next session.
 */
export class OrderStagesBloc extends StateContainer<OrderStagesEvent, OrderStagesState> {
  static readonly key = 'OrderStagesBloc';
  private channel?: LiveSocket;
  private reconnection?: ReturnType<typeof setTimeout>;
  private failures = 0;
  private opened = false;
  /** Bumped at every start and stop, so late callbacks of an earlier channel are ignored. */
  private session = 0;
  private readonly unsubscribe: () => void;

  static create(): OrderStagesBloc {
    const bloc = new OrderStagesBloc();
    bloc.start();
    return bloc;
  }

  constructor(private readonly open: OpenSocket = openSocket) {
    super(new OrderStagesState());
    this.on(OrderStageArrivedEvent, (e) => this._onOrderStageArrived(e));
    this.on(EventsChannelOpenedEvent, () => this._onEventsChannelOpened());
    this.on(SessionEndedEvent, () => this._onSessionEnded());
    this.unsubscribe = sessionSignal.subscribe(() => this.start());
  }

  /** (Re)opens the channel for the stored session; with no session stored, ends it. */
  start(): void {
    this.stop();
    this.failures = 0;
    this.opened = false;
    void this.connect(this.session);
  }

  override close(): void {
    this.stop();
    this.unsubscribe();
    super.close();
  }

  private stop(): void {
    this.session++;
    if (this.reconnection !== undefined) clearTimeout(this.reconnection);
    this.reconnection = undefined;
    this.channel?.close();
    this.channel = undefined;
  }

  private async connect(session: number): Promise<void> {
    let token = '';
    try {
      token = await localStorage.getData('token');
    } catch (e) {
      log.warn('Could not read the session', e);
    }
    if (session !== this.session) return;
    if (token === '') {
      this.add(new SessionEndedEvent());
      return;
    }
    this.channel = this.open(`${settings.wsUrl}/ws/events/`, token, settings.wsUrl, {
      onOpen: () => {
        if (session === this.session) this.add(new EventsChannelOpenedEvent());
      },
      onMessage: (text) => {
        if (session === this.session && this.channel !== undefined) this.onMessage(text);
      },
      onClose: (code) => {
        if (session === this.session) this.onEnd(code, session);
      },
    });
  }

  private onMessage(text: string): void {
    try {
      const entry = entryOfMessage(text);
      if (entry !== undefined) this.add(new OrderStageArrivedEvent(entry));
    } catch (error) {
      log.error('Unreadable events message', error);
    }
  }

  private onEnd(code: number | undefined, session: number): void {
    this.channel = undefined;
    if (code !== undefined && code !== 1002) return;
    if (!this.opened && ++this.failures >= EVENTS_GIVE_UP_AFTER) return;
    this.reconnection = setTimeout(() => {
      this.reconnection = undefined;
      void this.connect(session);
    }, EVENTS_RECONNECT_DELAY_MS);
  }

  private _onEventsChannelOpened(): void {
    this.opened = true;
    this.failures = 0;
    if (!this.state.enabled)
      this.emit(new OrderStagesState(true, this.state.byOrder, this.state.byTrip, this.state.latest));
  }

  private _onOrderStageArrived(e: OrderStageArrivedEvent): void {
    const s = this.state;
    const byOrder = new Map(s.byOrder).set(e.entry.orderId, e.entry);
    const byTrip = new Map(s.byTrip);
    if (e.entry.transportOrderId !== null) byTrip.set(e.entry.transportOrderId, e.entry);
    this.emit(new OrderStagesState(true, byOrder, byTrip, e.entry));
  }

  private _onSessionEnded(): void {
    if (this.state.enabled || this.state.byOrder.size > 0) this.emit(new OrderStagesState());
  }
}
