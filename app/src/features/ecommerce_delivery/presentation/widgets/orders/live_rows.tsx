// The rows the events channel adds to order cards: where the order is and what it costs. With the
// channel off the cards stay as they were.
import {
  useLiveOrderStage,
  useLiveStagesEnabled,
  useLiveTripStage,
} from '@/core/presentation/live/live_stages';
import type { TransportOrderRead } from '@/features/ecommerce_delivery/data/models/TransportOrder';
import { DetailRow } from './order_rows';
import { amountText } from './order_texts';

/** The trip's stage as its cards write it (upper case): the live one, else the record's. */
export function useTripStage(trip: TransportOrderRead): string {
  return useLiveTripStage(trip.id) ?? trip.status;
}

/** An order's live stage (once told) and its total. */
export function LiveOrderRows({
  orderId,
  currency,
  total,
}: {
  orderId: number;
  currency: string;
  total: number;
}) {
  const enabled = useLiveStagesEnabled();
  const stage = useLiveOrderStage(orderId);
  if (!enabled) return null;
  return (
    <>
      {stage !== undefined ? <DetailRow label="Stage" value={stage} /> : null}
      <DetailRow label="Total" value={amountText(currency, total)} />
    </>
  );
}

/** A trip's stage and its total. */
export function LiveTripRows({ trip }: { trip: TransportOrderRead }) {
  const enabled = useLiveStagesEnabled();
  const stage = useTripStage(trip);
  if (!enabled) return null;
  return (
    <>
      <DetailRow label="Stage" value={stage} />
      <DetailRow label="Total" value={amountText(trip.currency, trip.totalAmount)} />
    </>
  );
}
