// Which events concern which list: orders by order id, trips by trip id and, for a list of one
// stage, the trips that reached that stage.
import type { LiveListRule } from '@/core/presentation/live/live_stages';
import type { OrderRead } from '@/features/ecommerce_delivery/data/models/Order';
import { DISPATCHABLE_STATUS, Stage } from '@/features/ecommerce_delivery/data/models/stages';
import type { TransportOrderRead } from '@/features/ecommerce_delivery/data/models/TransportOrder';

// A new order: unpaid (the delivery's "processing") or paid by card.
const CREATED = new Set([DISPATCHABLE_STATUS.toUpperCase(), 'PAID']);

/** An orders list: a new order belongs at its top. */
export const ordersRule: LiveListRule<OrderRead> = {
  holds: (order, e) => order.id === e.orderId,
  belongs: (e) => CREATED.has(e.stage),
};

const tripRules = new Map<string, LiveListRule<TransportOrderRead>>();

/** A trips list of one stage (any stage: a new trip belongs in it once dispatched). */
export function tripsRule(stage: string = Stage.dispatched): LiveListRule<TransportOrderRead> {
  const key = stage.toUpperCase();
  let rule = tripRules.get(key);
  if (rule === undefined) {
    rule = {
      holds: (trip, e) => trip.id === e.transportOrderId,
      belongs: (e) => e.transportOrderId !== null && e.stage === key,
    };
    tripRules.set(key, rule);
  }
  return rule;
}

export const tripIdOf = (trip: TransportOrderRead): number => trip.id;
