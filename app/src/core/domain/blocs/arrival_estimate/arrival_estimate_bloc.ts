import { oSRMServices, type OSRMServices } from '@/core/data/services/osrm_services';
import { StateContainer } from '@/core/domain/blocs/state_container';
import { distanceInMeters } from '@/core/platform/location';
import type { LatLng } from '@/core/platform/location_types';
import { createLogger } from '@/core/utilities/logging_utils';

const log = createLogger('ArrivalEstimateBloc');

/** The rider must have moved this far since the last estimate before it is asked again… */
export const REASK_AFTER_M = 150;
/** …and never sooner than this after the last ask. */
export const REASK_INTERVAL_MS = 30_000;
/** Closer than this the rider is arriving. */
export const ARRIVING_WITHIN_M = 150;

export interface EstimateMemory {
  /** Where the rider was for the estimate shown, if any. */
  estimatedAt?: LatLng;
  /** When the route service was last asked (ms), if ever. */
  askedAt?: number;
}

/** Whether to ask the route service for a new estimate now. */
export function shouldAsk(memory: EstimateMemory, rider: LatLng, now: number): boolean {
  if (memory.askedAt !== undefined && now - memory.askedAt < REASK_INTERVAL_MS) return false;
  return memory.estimatedAt === undefined || distanceInMeters(memory.estimatedAt, rider) >= REASK_AFTER_M;
}

/** "Arrives in about 7 min" for a driving time in seconds (a minute at least). */
export function arrivalText(durationSeconds: number): string {
  return `Arrives in about ${Math.max(1, Math.round(durationSeconds / 60))} min`;
}

export class ArrivalEstimateState {
  /** The text to show; none until an estimate is known. */
  constructor(readonly text?: string) {}
}

class PositionsEvent {
  constructor(
    readonly rider: LatLng,
    readonly destination: LatLng,
  ) {}
}
class StopEvent {}
type ArrivalEstimateEvent = PositionsEvent | StopEvent;

type RouteSource = Pick<OSRMServices, 'getCoordsOriginAndDestinationDelivery'>;
export type Positions = { rider?: LatLng; destination?: LatLng };

/**
 * The rider's arrival estimate on a tracking map, from the route service's driving time for the
 * rest of the route. Follows a map container's markers; asks again only by `shouldAsk`.
 */
export class ArrivalEstimateBloc extends StateContainer<ArrivalEstimateEvent, ArrivalEstimateState> {
  static readonly key = 'ArrivalEstimateBloc';
  private memory: EstimateMemory = {};
  private unsubscribe?: () => void;
  private session = 0;

  constructor(
    private readonly routes: RouteSource = oSRMServices,
    private readonly now: () => number = Date.now,
  ) {
    super(new ArrivalEstimateState());
    this.on(PositionsEvent, (e) => this._onPositions(e));
    this.on(StopEvent, () => this._onStop());
  }

  /** Follows the rider and destination that `pick` reads from each state of `source`. */
  follow<S extends object>(source: StateContainer<object, S>, pick: (s: S) => Positions): void {
    this.stop();
    let last: Positions = {};
    const look = (s: S) => {
      const p = pick(s);
      if (p.rider === undefined || p.destination === undefined) return;
      if (p.rider === last.rider && p.destination === last.destination) return;
      last = p;
      this.add(new PositionsEvent(p.rider, p.destination));
    };
    this.unsubscribe = source.subscribe(look);
    look(source.state);
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.add(new StopEvent());
  }

  private _onStop(): void {
    this.session++;
    this.memory = {};
    if (this.state.text !== undefined) this.emit(new ArrivalEstimateState());
  }

  private async _onPositions(e: PositionsEvent): Promise<void> {
    if (distanceInMeters(e.rider, e.destination) < ARRIVING_WITHIN_M) {
      this.show('Arriving now');
      return;
    }
    const now = this.now();
    if (!shouldAsk(this.memory, e.rider, now)) return;
    this.memory = { ...this.memory, askedAt: now };
    const session = this.session;
    let duration: number | undefined;
    try {
      duration = (await this.routes.getCoordsOriginAndDestinationDelivery(e.rider, e.destination)).routes[0]
        ?.duration;
    } catch (error) {
      log.info(`Route request failed: ${String(error)}`);
      return;
    }
    if (session !== this.session || duration === undefined) return;
    this.memory = { ...this.memory, estimatedAt: e.rider };
    this.show(arrivalText(duration));
  }

  private show(text: string): void {
    if (text !== this.state.text) this.emit(new ArrivalEstimateState(text));
  }
}
