/*
 * Holds a single current selection: selecting replaces the whole state with the event's id and
 * token, and unselecting puts back the default state, whose id "0" makes `hasSelection` false.
 * Neither handler merges anything from the earlier state.
 */
import { StateContainer } from '@/core/domain/blocs/state_container';
import { type DeliveryEvent, OnSelectDeliveryEvent, OnUnSelectDeliveryEvent } from './delivery_event';
import { DeliveryState } from './delivery_state';

/** Remembers the agent chosen in the dispatch dialog for the whole run. */
export class DeliveryBloc extends StateContainer<DeliveryEvent, DeliveryState> {
  static readonly key = 'DeliveryBloc';
  constructor() {
    super(new DeliveryState());
    this.on(OnSelectDeliveryEvent, (e) => this._onSelectDelivery(e));
    this.on(OnUnSelectDeliveryEvent, () => this._onUnSelectDelivery());
  }

  private _onSelectDelivery(e: OnSelectDeliveryEvent): void {
    this.emit(new DeliveryState(e.idDelivery, e.notificationToken));
  }

  private _onUnSelectDelivery(): void {
    this.emit(new DeliveryState());
  }
}
