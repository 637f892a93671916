import type { TransportOrderRead } from './TransportOrder';

/** Splits a "latitude,longitude" text at its comma, leaving both halves unparsed. */
function halves(gps: string): [string, string] {
  const at = gps.indexOf(',');
  return at < 0 ? [gps, ''] : [gps.slice(0, at), gps.slice(at + 1)];
}

/** The view of one transport order that the customer's order screens are opened with. */
export class OrdersClient {
  constructor(
    readonly id: number,
    readonly address: string,
    readonly latitude: string,
    readonly longitude: string,
    readonly agentName: string,
    readonly agentPhone: string,
    readonly agentImage: string,
    readonly lastLatitude: string,
    readonly lastLongitude: string,
    /** The upper-case stage. */
    readonly status: string,
    readonly currency: string,
    readonly totalAmount: number,
    readonly datePosted?: string,
  ) {}

  /** The agent fields come from the trip's agent; empty texts when it names none (the record has no phone). */
  static fromTransportOrder(t: TransportOrderRead): OrdersClient {
    const [latitude, longitude] = halves(t.toGps);
    const [lastLatitude, lastLongitude] = halves(t.lastGps);
    return new OrdersClient(
      t.id,
      t.toAddress,
      latitude,
      longitude,
      t.lastAgent?.user.getFullName() ?? '',
      '',
      t.lastAgent?.image ?? '',
      lastLatitude,
      lastLongitude,
      t.status,
      t.currency,
      t.totalAmount,
      t.datePosted,
    );
  }
}
