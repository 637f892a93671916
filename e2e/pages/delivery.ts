import { expect, type Locator } from '@playwright/test';
import { ScreenPage } from './screen';

/** The delivery agent's screens: the home, the lists by stage, a trip's details and its map. */
export class DeliveryPage extends ScreenPage {
  /** From the role selection to the agent home. */
  async chooseDelivery(): Promise<void> {
    await expect(this.page.getByText('How do you want to continue?')).toBeVisible();
    await this.page.getByRole('button', { name: 'Delivery', exact: true }).click();
    await this.expectHome();
  }

  async expectHome(): Promise<void> {
    await expect(this.screen().getByRole('button', { name: 'Dispatched', exact: true })).toBeVisible();
  }

  /** Opens a list from the home's "Delivery" section and waits for its title. */
  async openList(stage: 'Dispatched' | 'On Way' | 'Delivered'): Promise<void> {
    await this.screen().getByRole('button', { name: stage, exact: true }).click();
    const title = { Dispatched: 'List of orders', 'On Way': 'Orders On Way', Delivered: 'Orders Delivered' }[
      stage
    ];
    await this.expectList(title);
  }

  async expectList(title: string): Promise<void> {
    await expect(this.screen().getByText(title, { exact: true })).toBeVisible();
  }

  trip(id: number): Locator {
    return this.screen().getByRole('button', { name: `ORDER ID: ${id}`, exact: true });
  }

  async openTrip(id: number): Promise<void> {
    await this.trip(id).click();
    await expect(this.screen().getByText(`ORDER N# ${id}`, { exact: true })).toBeVisible();
  }

  /** "START DELIVERY", then the success dialog "ON WAY" and its Done, which leads to the map. */
  async startDelivery(): Promise<void> {
    await this.page.getByRole('button', { name: 'START DELIVERY', exact: true }).click();
    await expect(this.page.getByText('ON WAY', { exact: true })).toBeVisible();
    await this.page.getByRole('button', { name: 'Done', exact: true }).click();
    await this.expectMap();
  }

  async goToMap(): Promise<void> {
    await this.page.getByRole('button', { name: 'GO TO MAP', exact: true }).click();
    await this.expectMap();
  }

  async expectMap(): Promise<void> {
    await expect(this.screen().getByText('Delivery Address', { exact: true })).toBeVisible();
  }

  /** Waits for the route line on the map (a path of at least two points). */
  async expectRoute(): Promise<void> {
    await expect(this.screen().locator('.leaflet-overlay-pane path')).toHaveAttribute('d', /^M.+L/);
    // Leaflet's stylesheet applies once a map shows (the page links it for print only).
    await expect(this.screen().locator('.leaflet-overlay-pane')).toHaveCSS('z-index', '400');
  }

  async pressDelivered(): Promise<void> {
    await this.page.getByRole('button', { name: 'DELIVERED', exact: true }).click();
  }

  async expectStillFarAway(): Promise<void> {
    await expect(this.page.getByText('Its still far away', { exact: true })).toBeVisible();
    await this.page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(this.page.getByText('Its still far away', { exact: true })).toBeHidden();
  }

  /** The success dialog "DELIVERED" and its Done, which leads to "Orders Delivered". */
  async confirmDelivered(): Promise<void> {
    await expect(this.screen().getByText('DELIVERED', { exact: true })).toBeVisible();
    await this.page.getByRole('button', { name: 'Done', exact: true }).click();
    await this.expectList('Orders Delivered');
  }

  async back(): Promise<void> {
    await this.screen().getByRole('button', { name: 'Back', exact: true }).click();
  }
}

/** The customer's tracking map. */
export class TrackingPage extends ScreenPage {
  rider(): Locator {
    return this.screen().getByRole('img', { name: 'Delivery agent', exact: true });
  }

  /** Where the rider's marker is drawn (its place on the map). */
  riderPlace(): Promise<string> {
    return this.rider().evaluate((e) => (e as HTMLElement).style.transform);
  }

  /** "Last seen N s ago" (or "N min ago") under the map. */
  lastSeen(): Locator {
    return this.screen().getByText(/^Last seen \d+ (s|min) ago$/);
  }

  async expectLive(): Promise<void> {
    await expect(this.rider()).toBeVisible();
    await expect(this.page.getByText('Live location reporting not available')).toBeHidden();
  }
}
