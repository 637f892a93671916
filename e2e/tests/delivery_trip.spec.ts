import type { Browser, BrowserContext } from '@playwright/test';

import { ClientHomePage } from '../pages/client_home';
import { DeliveryPage, TrackingPage } from '../pages/delivery';
import { LoginPage } from '../pages/login';
import { MyDeliveriesPage } from '../pages/orders';
import { agentTrips, apiToken, tripById } from '../support/api';
import { accounts, demoPassword, expect, test } from '../support/fixtures';

type Point = { latitude: number; longitude: number };

// Metres as degrees of latitude (on the sphere of the app's distance function).
const METRES_PER_DEGREE = (6378137 * Math.PI) / 180;
const north = (p: Point, metres: number): Point => ({
  latitude: Number((p.latitude + metres / METRES_PER_DEGREE).toFixed(6)),
  longitude: p.longitude,
});
const pointOf = (gps: string): Point => {
  const [latitude, longitude] = gps.split(',').map(Number);
  return { latitude, longitude };
};

async function contextAt(browser: Browser, at: Point): Promise<BrowserContext> {
  return browser.newContext({ geolocation: at, permissions: ['geolocation'] });
}

test.describe('a trip from dispatched to delivered', () => {
  test('the agent starts it, drives with the route drawn and reported, the customer follows, and it closes at the door', async ({
    browser,
    servers,
  }) => {
    test.setTimeout(150_000);
    const agentToken = await apiToken(servers.main, accounts.agent, demoPassword);
    const [trip] = await agentTrips(servers.main, agentToken, 'dispatched');
    const door = pointOf(trip.to_gps);
    const start = north(door, 1500);
    const onTheWay = north(door, 900);
    const nearer = north(door, 600);
    const atTheDoor = north(door, 40);
    const reported = async () => pointOf((await tripById(servers.main, agentToken, trip.id)).last_gps);

    // The agent starts the trip; the map that replaces the details draws the route.
    const agentContext = await contextAt(browser, start);
    const agent = new DeliveryPage(await agentContext.newPage());
    await new LoginPage(agent.page, servers.main).openAndLogIn(accounts.agent, demoPassword);
    await agent.chooseDelivery();
    await agent.openList('Dispatched');
    await agent.openTrip(trip.id);
    await agent.startDelivery();
    await agent.expectRoute();
    await expect.poll(async () => (await tripById(servers.main, agentToken, trip.id)).status).toBe('on way');

    // The position reaches the server once it has rested for 5 seconds.
    await agentContext.setGeolocation(onTheWay);
    await expect.poll(reported, { timeout: 20_000 }).toEqual(onTheWay);

    // The customer follows the trip: the rider's marker moves with each report.
    const customerContext = await contextAt(browser, door);
    const customerPage = await customerContext.newPage();
    const home = new ClientHomePage(customerPage);
    await new LoginPage(customerPage, servers.main).openAndLogIn(accounts.customer, demoPassword);
    await home.expectShown();
    await home.tab('Profile').click();
    await customerPage.getByRole('button', { name: 'Deliveries', exact: true }).last().click();
    const deliveries = new MyDeliveriesPage(customerPage);
    await deliveries.expectShown();
    await deliveries.trip(trip.id).click();
    await customerPage.getByRole('button', { name: 'FOLLOW DELIVERY', exact: true }).click();
    const tracking = new TrackingPage(customerPage);
    await tracking.expectLive();
    const before = await tracking.riderPlace();

    await agentContext.setGeolocation(nearer);
    await expect.poll(reported, { timeout: 20_000 }).toEqual(nearer);
    await expect.poll(() => tracking.riderPlace()).not.toBe(before);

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
    await expect.poll(async () => (await tripById(servers.main, agentToken, trip.id)).status).toBe('on way');

    // At the door it closes, and the trip is listed as delivered.
    await agentContext.setGeolocation(atTheDoor);
    await expect.poll(reported, { timeout: 20_000 }).toEqual(atTheDoor);
    await agent.pressDelivered();
    await agent.confirmDelivered();
    await expect(agent.trip(trip.id)).toBeVisible();
    await expect
      .poll(async () => (await tripById(servers.main, agentToken, trip.id)).status)
      .toBe('delivered');

    await agentContext.close();
    await customerContext.close();
  });
});
