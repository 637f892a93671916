import { settings } from '@/core/data/settings';
import { mapPoint } from '@/core/data/services/osrm_services';
import { answerOf } from '@/core/network/answer';
import { interceptedClient } from '@/core/network/http_client';
import type { LatLng } from '@/core/platform/location_types';

/** A trip's last reported position and how old it was when the backend answered. */
export interface LastPosition {
  position: LatLng;
  secondsAgo: number;
  status: string;
}

/** The backend has no such address (an older backend): the caller stops asking. */
export const NO_LAST_POSITION = 'absent';

/**
 * The trip's last position; `NO_LAST_POSITION` when the backend answers 404 (it lacks the address,
 * or the trip is not the caller's), undefined for any other failure (asked again later).
 */
export async function fetchLastPosition(
  transportOrderId: number,
): Promise<LastPosition | typeof NO_LAST_POSITION | undefined> {
  const response = await interceptedClient.get(
    `${settings.backendUrl}/delivery/api/transport-orders/${transportOrderId}/last-position/`,
  );
  return answerOf<LastPosition | typeof NO_LAST_POSITION | undefined>(
    response,
    200,
    (json) => ({
      position: mapPoint(json.float('latitude'), json.float('longitude')),
      secondsAgo: json.int('seconds_ago'),
      status: json.string('status').toUpperCase(),
    }),
    (r) => (r.status === 404 ? NO_LAST_POSITION : undefined),
  );
}
