import type { OrderStagesBloc } from '@/core/domain/blocs/order_stages/order_stages_bloc';
import type { OrderStagesState } from '@/core/domain/blocs/order_stages/order_stages_state';
import { StateContainer } from '@/core/domain/blocs/state_container';
import { browserNotices, type BrowserNotices } from '@/core/platform/browser_notice';
import { playChime, type PlayChime } from '@/core/platform/chime';
import { preferencesStore } from '@/core/platform/preferences';
import type { PreferencesStore } from '@/core/platform/types';
import { moneyText } from '@/core/utilities/money';
import { fetchOrdersUsingAppConfig } from '@/features/ecommerce_delivery/data/datasources/order_data_source';
import { DISPATCHABLE_STATUS } from '@/features/ecommerce_delivery/data/models/stages';

/** The device's choice of a silent administrator home. */
export const MUTE_KEY = 'new_order_sound_muted';

const CREATED = new Set([DISPATCHABLE_STATUS.toUpperCase(), 'PAID']);

export class NewOrdersState {
  constructor(
    /** Orders created since the administrator last opened the orders. */
    readonly count: number = 0,
    readonly muted: boolean = false,
  ) {}
}

class FollowEvent {
  constructor(readonly stages: OrderStagesBloc) {}
}
class SeenEvent {}
class MuteEvent {
  constructor(readonly muted: boolean) {}
}
type NewOrdersEvent = FollowEvent | SeenEvent | MuteEvent;

/** "Ann Lee · KES 1200.0": who ordered and the total, from the newest page of the orders. */
export async function describeOrder(orderId: number): Promise<string | undefined> {
  const order = (await fetchOrdersUsingAppConfig()).results.find((o) => o.id === orderId);
  return order && `${order.user.getFullName()} · ${order.currency} ${moneyText(order.totalAmount)}`;
}

/**
 * New orders for the administrator's home: counted from the events channel, each chimed once
 * unless the device was set silent. Nothing is counted while the channel is off.
 */
export class NewOrdersBloc extends StateContainer<NewOrdersEvent, NewOrdersState> {
  static readonly key = 'NewOrdersBloc';
  private following?: OrderStagesBloc;
  private readonly heard = new Set<number>();
  private readonly fresh = new Set<number>();
  private muted = false;

  constructor(
    private readonly chime: PlayChime = playChime,
    private readonly store: PreferencesStore = preferencesStore,
    private readonly notices: BrowserNotices = browserNotices,
    private readonly describe: (orderId: number) => Promise<string | undefined> = describeOrder,
  ) {
    super(new NewOrdersState());
    this.on(FollowEvent, (e) => this._onFollow(e));
    this.on(SeenEvent, () => this._onSeen());
    this.on(MuteEvent, (e) => this._onMute(e));
    void this.store
      .getItem(MUTE_KEY)
      .then((v) => {
        if (v === '1' && !this.muted) this.add(new MuteEvent(true));
      })
      .catch(() => undefined);
  }

  follow(stages: OrderStagesBloc): void {
    this.add(new FollowEvent(stages));
  }

  seen(): void {
    this.add(new SeenEvent());
  }

  setMuted(muted: boolean): void {
    this.add(new MuteEvent(muted));
  }

  private _onFollow(e: FollowEvent): void {
    if (this.following === e.stages) return;
    this.following = e.stages;
    this.notices.askOnFirstTap();
    e.stages.subscribe((s: OrderStagesState) => {
      // Signed out: the count belonged to that session.
      if (!s.enabled && this.fresh.size > 0) {
        this.heard.clear();
        this.fresh.clear();
        this.emit(new NewOrdersState(0, this.muted));
        return;
      }
      const entry = s.latest;
      if (entry === undefined || !CREATED.has(entry.stage) || this.heard.has(entry.orderId)) return;
      // Paid by card arrives once; an unpaid one becomes paid later without being new again.
      this.heard.add(entry.orderId);
      this.fresh.add(entry.orderId);
      if (!this.muted) this.chime();
      if (this.notices.pageHidden()) void this.notify(entry.orderId);
      this.emit(new NewOrdersState(this.fresh.size, this.muted));
    });
  }

  private async notify(orderId: number): Promise<void> {
    let body: string | undefined;
    try {
      body = await this.describe(orderId);
    } catch {
      body = undefined;
    }
    this.notices.show('New order', body ?? `Order N° ${orderId}`);
  }

  private _onSeen(): void {
    if (this.fresh.size === 0) return;
    this.fresh.clear();
    this.emit(new NewOrdersState(0, this.muted));
  }

  private async _onMute(e: MuteEvent): Promise<void> {
    this.muted = e.muted;
    this.emit(new NewOrdersState(this.fresh.size, e.muted));
    try {
      if (e.muted) await this.store.setItem(MUTE_KEY, '1');
      else await this.store.removeItems([MUTE_KEY]);
    } catch {
      // The choice holds for this run.
    }
  }
}
