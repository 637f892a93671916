/** One order's latest stage as the events channel told it. */
export interface OrderStageEntry {
  readonly orderId: number;
  readonly transportOrderId: number | null;
  /** Upper case, as the app holds stages. */
  readonly stage: string;
}

/**
 * The latest stage per order and per trip. `enabled` once the events channel has opened in this
 * session: until then (or against a backend without it) every screen draws what its own data says.
 */
export class OrderStagesState {
  constructor(
    readonly enabled: boolean = false,
    readonly byOrder: ReadonlyMap<number, OrderStageEntry> = new Map(),
    readonly byTrip: ReadonlyMap<number, OrderStageEntry> = new Map(),
    /** The entry of the last message, so a list can tell whether it holds that order. */
    readonly latest?: OrderStageEntry,
  ) {}

  stageOfOrder(orderId: number): string | undefined {
    return this.enabled ? this.byOrder.get(orderId)?.stage : undefined;
  }

  stageOfTrip(transportOrderId: number): string | undefined {
    return this.enabled ? this.byTrip.get(transportOrderId)?.stage : undefined;
  }
}
