/*
 * Plays a delivery with made-up positions, first as the agent driving to the door, then as the
 * customer watching the rider. Places are worked out in metres north of the trip's destination, so
 * the distances hold whatever the door's coordinates are. Each test opens its own browser context,
 * because the starting position is known only once the trip has been read from the server, and
 * closes it at the end. The agent's test moves the browser's position; the customer's test sends
 * positions over the API instead.
 */
import type { Browser, BrowserContext } from '@playwright/test';

import { ClientHomePage } from '../pages/client_home';
import { DeliveryPage, TrackingPage } from '../pages/delivery';
import { LoginPage } from '../pages/login';
import { MyDeliveriesPage, OrderEntries } from '../pages/orders';
import { agentTrips, apiToken, reportPosition, tripById } from '../support/api';
import { accounts, demoPassword, expect, test } from '../support/fixtures';

type Point = { latitude: number; longitude: number };

// Metres as degrees of latitude (on the sphere of the app's distance function).
const METRES_PER_DEGREE = (6378137 * Math.PI) / 180;
/**
 * Moves along the meridian, so the longitude stays as it is. A degree is about 111319.5 metres, so
 * 900 metres add about 0.008085 degrees. Rounding to six decimals, roughly 0.1 metre, lets the
 * position read back from the server be compared for equality.
 */
const north = (p: Point, metres: number): Point => ({
  latitude: Number((p.latitude + metres / METRES_PER_DEGREE).toFixed(6)),
  longitude: p.longitude,
});
/**
 * Reads "latitude,longitude": "-1.25,36.8" gives latitude -1.25 and longitude 36.8. The order
 * matters, as the two numbers are told apart by place alone.
 */
const pointOf = (gps: string): Point => {
  const [latitude, longitude] = gps.split(',').map(Number);
  return { latitude, longitude };
};

/**
 * The permission is granted together with the position, so the page is not held up by a prompt.
 * The caller owns the context and has to close it.
 */
function contextAt(browser: Browser, at: Point): Promise<BrowserContext> {
  return browser.newContext({ geolocation: at, permissions: ['geolocation'] });
}

test.describe('delivery', () => {
  test('the agent starts a dispatched trip, drives with the route drawn and reported, and closes it only at the door', async ({
    browser,
    servers,
  }) => {
    // Two polls below may take 20 seconds each, on top of all the screens, hence the longer limit.
    test.setTimeout(120_000);
    const agentToken = await apiToken(servers.main, accounts.agent, demoPassword);
    // Needs a trip still dispatched. With none in the list, trip is undefined and the next line
    // throws.
    const [trip] = await agentTrips(servers.main, agentToken, 'dispatched');
    const door = pointOf(trip.to_gps);
    // A function and not a stored value, so that each poll and check asks the server anew.
    const onServer = () => tripById(servers.main, agentToken, trip.id);
    const reported = async () => pointOf((await onServer()).last_gps);

    // Starting the trip: the map that takes the details' place draws the route.
    const context = await contextAt(browser, north(door, 1500));
    const agent = new DeliveryPage(await context.newPage());
    await new LoginPage(agent.page, servers.main).openAndLogIn(accounts.agent, demoPassword);
    await agent.chooseDelivery();
    await agent.openList('Dispatched');
    await agent.openTrip(trip.id);
    await agent.startDelivery();
    await agent.expectRoute();
    await expect.poll(async () => (await onServer()).status).toBe('on way');

    // The position reaches the server once it has rested for 5 seconds.
    const onTheWay = north(door, 900);
    await context.setGeolocation(onTheWay);
    // toEqual compares the numbers; toBe would never pass, since pointOf builds a new object on
    // each call.
    await expect.poll(reported, { timeout: 20_000 }).toEqual(onTheWay);

    // Far from the door the trip cannot close; the map with its actions comes from "On Way".
    await agent.back();
    await agent.back();
    await agent.expectHome();
    await agent.openList('On Way');
    await agent.openTrip(trip.id);
    await agent.goToMap();
    await agent.expectRoute();
    await agent.pressDelivered();
    await agent.expectStillFarAway();
    // The refusal is checked on the server as well as on the screen: the trip must not have moved
    // on.
    expect((await onServer()).status).toBe('on way');

    // At the door it closes, and the trip is listed as delivered.
    const atTheDoor = north(door, 40);
    // The test shows a refusal at 900 metres and a closing at 40, so the app's limit lies
    // somewhere between; it does not pin the exact distance.
    await context.setGeolocation(atTheDoor);
    // The server must hold the new place before the button is pressed again, so the closing is not
    // tried with the old position.
    await expect.poll(reported, { timeout: 20_000 }).toEqual(atTheDoor);
    await agent.pressDelivered();
    await agent.confirmDelivered();
    await expect(agent.trip(trip.id)).toBeVisible();
    expect((await onServer()).status).toBe('delivered');
    await context.close();
  });

  test('the customer follows a trip on its way: the rider moves with each report', async ({
    browser,
    servers,
  }) => {
    const agentToken = await apiToken(servers.main, accounts.agent, demoPassword);
    // Picked by status, so a trip already on its way has to exist; one closed by the agent's test
    // no longer counts.
    const [trip] = await agentTrips(servers.main, agentToken, 'on way');
    const door = pointOf(trip.to_gps);

    const context = await contextAt(browser, door);
    const page = await context.newPage();
    await new LoginPage(page, servers.main).openAndLogIn(accounts.customer, demoPassword);
    const home = new ClientHomePage(page);
    await home.expectShown();
    await new OrderEntries(page).myDeliveries();
    const deliveries = new MyDeliveriesPage(page);
    await deliveries.expectShown();
    await deliveries.trip(trip.id).click();
    await page.getByRole('button', { name: 'FOLLOW DELIVERY', exact: true }).click();
    const tracking = new TrackingPage(page);
    await tracking.expectLive();

    for (const metres of [700, 500]) {
      // The marker's place is read before the report goes out. Read afterwards, it could already
      // be the new one, and the poll would wait for a change that had happened.
      const before = await tracking.riderPlace();
      await reportPosition(servers.main, agentToken, trip.id, north(door, metres));
      await expect.poll(() => tracking.riderPlace()).not.toBe(before);
    }
    await context.close();
  });
});
