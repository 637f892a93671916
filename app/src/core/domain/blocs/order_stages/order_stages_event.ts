/*
 * OrderStagesBloc adds these to itself: channel opened, order entry read, or no stored token
 * found.
 */
import type { OrderStageEntry } from './order_stages_state';

export class OrderStageArrivedEvent {
  constructor(readonly entry: OrderStageEntry) {}
}

export class EventsChannelOpenedEvent {}

export class SessionEndedEvent {}

export type OrderStagesEvent = OrderStageArrivedEvent | EventsChannelOpenedEvent | SessionEndedEvent;
