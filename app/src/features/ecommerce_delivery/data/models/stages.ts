/** The stages an order goes through, as the app holds them (upper case) — the one place they are spelt. */
export const Stage = {
  dispatched: 'DISPATCHED',
  onWay: 'ON WAY',
  delivered: 'DELIVERED',
  /** A transport order the administrator may still dispatch; the app never sets it. */
  paidOut: 'PAID OUT',
} as const;

export type OrderStage = (typeof Stage)[keyof typeof Stage];

/** The three stages of a transport order in display order; the backend uses their lower-case forms. */
export const payType = [Stage.dispatched, Stage.onWay, Stage.delivered] as const;

export type TransportStage = (typeof payType)[number];

/** A stage as the backend writes it, in bodies and in the `status` query ("on way"). */
export function backendStage(stage: TransportStage): Lowercase<TransportStage> {
  return stage.toLowerCase() as Lowercase<TransportStage>;
}

/** The status of an order delivery the administrator can dispatch (the backend's own word). */
export const DISPATCHABLE_STATUS = 'processing';
