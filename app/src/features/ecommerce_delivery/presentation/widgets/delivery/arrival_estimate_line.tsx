import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

import {
  ArrivalEstimateBloc,
  type Positions,
} from '@/core/domain/blocs/arrival_estimate/arrival_estimate_bloc';
import { useBloc, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import type { StateContainer } from '@/core/domain/blocs/state_container';
import { MylocationmapBloc } from '@/core/domain/blocs/mylocationmap/mylocationmap_bloc';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import type { TransportOrderRead } from '@/features/ecommerce_delivery/data/models/TransportOrder';
import { gpsPoint } from './delivery_rules';

/** Follows a map container's rider and destination for as long as the component is shown. */
export function useArrivalEstimate<S extends object>(
  source: StateContainer<object, S>,
  pick: (s: S) => Positions,
): string | undefined {
  const estimate = useBloc(ArrivalEstimateBloc);
  const latest = useRef(pick);
  useLayoutEffect(() => {
    latest.current = pick;
  });
  useEffect(() => {
    estimate.follow(source, (s) => latest.current(s));
    return () => estimate.stop();
  }, [estimate, source]);
  return useBlocSelector(estimate, (s) => s.text);
}

/** The estimate as the tracking cards write it, or nothing. */
export function ArrivalText({ text }: { text: string | undefined }): ReactNode {
  if (text === undefined) return null;
  return <TextCustom text={text} size={16} weight={500} color={ColorPalette.blue} />;
}

/** The agent's estimate of their own arrival at the trip's address. */
export function AgentArrivalEstimate({ order }: { order: TransportOrderRead }) {
  const location = useBloc(MylocationmapBloc);
  const text = useArrivalEstimate(location, (s) => ({
    rider: s.location,
    destination: destinationOf(order),
  }));
  return <ArrivalText text={text} />;
}

// One point per trip, so the estimate sees the same destination with each position.
const destinations = new WeakMap<TransportOrderRead, ReturnType<typeof gpsPoint>>();
function destinationOf(order: TransportOrderRead) {
  let p = destinations.get(order);
  if (p === undefined) {
    p = gpsPoint(order.toGps);
    destinations.set(order, p);
  }
  return p;
}
