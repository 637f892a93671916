// HTTP in tests is answered by msw; each test installs its own handlers with `server.use(...)`.
import { http, HttpResponse, ws } from 'msw';
import { setupServer } from 'msw/node';

import { settings } from '@/core/data/settings';

/** An address on the backend host. */
export const api = (path: string): string => settings.backendUrl + path;

/** The signed-in user's events channel; by default it opens and tells nothing. */
export const eventsChannel = ws.link(`${settings.wsUrl}/ws/events/`);

// Signing out always tells the backend (best effort), and signing in on a phone gives the profile
// the device's messaging token; tests that care install their own answers.
export const server = setupServer(
  http.post(api('/api/logout/'), () => new HttpResponse(null, { status: 204 })),
  http.put(api('/api/profiles/:id/'), async ({ request }) => {
    const body = await request.clone().text();
    // Other profile changes stay unanswered unless a test answers them.
    if (!body.includes('"notification_token"')) return undefined;
    return HttpResponse.json({});
  }),
  eventsChannel.addEventListener('connection', () => undefined),
  // A backend without the trip's last position: the tracking fallback stays off…
  http.get(api('/delivery/api/transport-orders/:id/last-position/'), () =>
    HttpResponse.json({ detail: 'Not found.' }, { status: 404 }),
  ),
  // The customer's map asks the route service for its arrival estimate: by default it finds none.
  http.get(`${settings.routingUrl}/route/v1/driving/*`, () =>
    HttpResponse.json({ code: 'NoRoute', message: 'No route found', routes: [] }),
  ),
  // …nor "Order again": the details of an order offer nothing more.
  http.get(api('/ecommerce/api/orders/:id/order-again/'), () =>
    HttpResponse.json({ detail: 'Not found.' }, { status: 404 }),
  ),
);

/** Records every request msw sees (method, full address, headers, body text). */
export function recordRequests(): {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}[] {
  const seen: { method: string; url: string; headers: Record<string, string>; body: string }[] = [];
  server.events.on('request:start', ({ request }) => {
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => {
      headers[k] = v;
    });
    const entry = { method: request.method, url: request.url, headers, body: '' };
    seen.push(entry);
    void request
      .clone()
      .text()
      .then((t) => {
        entry.body = t;
      });
  });
  return seen;
}
