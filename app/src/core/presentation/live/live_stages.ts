// What screens read from the events channel: the live stage of an order or trip, and lists that
// keep their entries current without asking for the whole list again.
import { useEffect, useMemo, useRef } from 'react';

import { useBloc, useBlocListener, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { OrderStagesBloc } from '@/core/domain/blocs/order_stages/order_stages_bloc';
import type { OrderStageEntry } from '@/core/domain/blocs/order_stages/order_stages_state';
import type { PagedList } from '@/core/presentation/paged_list/use_paged_list';

export type { OrderStageEntry } from '@/core/domain/blocs/order_stages/order_stages_state';

/** Whether the events channel is on in this session (cards then show the live stage and total). */
export function useLiveStagesEnabled(): boolean {
  return useBlocSelector(useBloc(OrderStagesBloc), (s) => s.enabled);
}

/** The order's latest stage from the events channel; undefined while it told none (or is off). */
export function useLiveOrderStage(orderId: number): string | undefined {
  return useBlocSelector(useBloc(OrderStagesBloc), (s) => s.stageOfOrder(orderId));
}

/** The trip's latest stage from the events channel; undefined while it told none (or is off). */
export function useLiveTripStage(transportOrderId: number): string | undefined {
  return useBlocSelector(useBloc(OrderStagesBloc), (s) => s.stageOfTrip(transportOrderId));
}

export interface LiveListRule<T> {
  /** Whether the item is the entry's order (or trip). */
  holds(item: T, entry: OrderStageEntry): boolean;
  /** Whether the entry belongs in this list when the list does not hold it yet. */
  belongs(entry: OrderStageEntry): boolean;
}

/**
 * Keeps a paged list current: an entry the list holds redraws in place through its card's live
 * stage; an entry that belongs in the list but is not in it (a new order, a trip that reached this
 * list's stage) asks for the first page again. With a `filter` (a list of one trip stage), an item
 * whose live stage left that stage is hidden; `filter.tripOf` must be a module-level function.
 */
export function useLiveList<T>(
  list: PagedList<T>,
  rule: LiveListRule<T>,
  filter?: { stage: string; tripOf: (item: T) => number },
): PagedList<T> {
  const bloc = useBloc(OrderStagesBloc);
  const latest = useRef({ list, rule });
  const handled = useRef<OrderStageEntry | undefined>(undefined);
  useEffect(() => {
    latest.current = { list, rule };
  });
  useBlocListener(bloc, (s) => {
    const entry = s.latest;
    const { list: now, rule: r } = latest.current;
    if (entry === undefined || entry === handled.current || now.display.kind !== 'loaded') return;
    handled.current = entry;
    if (!now.items.some((item) => r.holds(item, entry)) && r.belongs(entry)) void now.onRefresh();
  });
  const byTrip = useBlocSelector(bloc, (s) => (s.enabled ? s.byTrip : undefined));
  const stage = filter?.stage.toUpperCase();
  const tripOf = filter?.tripOf;
  return useMemo(() => {
    if (stage === undefined || tripOf === undefined || byTrip === undefined) return list;
    if (list.display.kind !== 'loaded') return list;
    const items = list.items.filter((item) => (byTrip.get(tripOf(item))?.stage ?? stage) === stage);
    if (items.length === list.items.length) return list;
    return { ...list, items, display: { kind: 'loaded', items } };
  }, [list, byTrip, stage, tripOf]);
}
