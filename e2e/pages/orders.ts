import { expect, type Locator } from '@playwright/test';
import { ScreenPage } from './screen';

/** The administrator's order screens: the orders list, an order's details and the dispatch dialog. */
export class AdminOrdersPage extends ScreenPage {
  async expectList(): Promise<void> {
    await expect(this.screen().getByText('List Orders', { exact: true })).toBeVisible();
  }

  async openOrder(orderId: number): Promise<void> {
    const card = this.screen().getByRole('button', { name: `ORDER ID: ${orderId}`, exact: true });
    await expect(this.page.getByRole('button', { name: /^ORDER ID: / }).first()).toBeVisible();
    // The list draws its cards as they come into view: scroll down to an older order.
    for (let i = 0; i < 20 && !(await card.isVisible()); i++) {
      await this.page.mouse.move(200, 500);
      await this.page.mouse.wheel(0, 800);
    }
    await card.click();
    await expect(this.screen().getByText(`Order N° ${orderId}`, { exact: true })).toBeVisible();
  }

  async showDeliveries(): Promise<void> {
    await this.screen().getByRole('tab', { name: 'DELIVERY ORDERS', exact: true }).click();
  }

  /** Dispatches the delivery shown with "SELECT DELIVERY" to the agent of that name. */
  async dispatchTo(agentName: string): Promise<void> {
    await this.screen().getByRole('button', { name: 'SELECT DELIVERY', exact: true }).click();
    await expect(this.page.getByText('Select delivery man', { exact: true })).toBeVisible();
    await this.page.getByRole('button', { name: agentName, exact: true }).click();
    await expect(this.page.getByLabel('Selected')).toBeVisible();
    await this.page.getByRole('button', { name: 'SEND ORDER', exact: true }).click();
  }

  /** The success dialog of a dispatch; "Done" leads to the orders list. */
  async confirmDispatched(): Promise<void> {
    // The order's card beneath may show the same stage.
    await expect(this.dialog().getByText('DISPATCHED', { exact: true })).toBeVisible();
    await this.dialog().getByRole('button', { name: 'Done', exact: true }).click();
    await this.expectList();
  }

  async back(): Promise<void> {
    await this.screen().getByRole('button', { name: 'Back', exact: true }).click();
  }
}

/** "List Deliveries": the transport orders by stage. */
export class DeliveriesPage extends ScreenPage {
  async expectShown(): Promise<void> {
    await expect(this.screen().getByText('List Deliveries', { exact: true })).toBeVisible();
  }

  async openTab(stage: 'DISPATCHED' | 'ON WAY' | 'DELIVERED'): Promise<void> {
    const tab = this.screen().getByRole('tab', { name: stage, exact: true });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  }

  trip(id: number) {
    return this.screen().getByRole('button', { name: `ORDER ID: ${id}`, exact: true });
  }

  selectedTab() {
    return this.page.getByRole('tab', { selected: true });
  }

  /** Drags the stage pages sideways with the mouse, `dx` pixels (negative: towards the next stage). */
  async dragPages(dx: number): Promise<void> {
    const box = await this.pagesBox();
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2 - dx / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y, { steps: 12 });
    await this.page.mouse.up();
  }

  /** The same sideways move with a finger (touch events, as a phone's browser sends them). */
  async swipePages(dx: number): Promise<void> {
    const box = await this.pagesBox();
    const y = Math.round(box.y + box.height / 2);
    const x = Math.round(box.x + box.width / 2 - dx / 2);
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }],
      });
    await touch('touchStart', x);
    for (let i = 1; i <= 12; i++) await touch('touchMove', Math.round(x + (dx * i) / 12));
    await touch('touchEnd', x + dx);
    await cdp.detach();
  }

  private async pagesBox() {
    const box = await this.screen().getByTestId('stage-pages').boundingBox();
    if (!box) throw new Error('the stage pages are not on screen');
    return box;
  }
}

/** The customer's "My Deliveries". */
export class MyDeliveriesPage extends ScreenPage {
  async expectShown(): Promise<void> {
    await expect(this.screen().getByText('My Deliveries', { exact: true })).toBeVisible();
  }

  trip(id: number) {
    return this.screen().getByRole('button', { name: `ORDER # ${id}`, exact: true });
  }
}

/** The ways into the order screens: the administrator home's two "Orders" and the profile's "Deliveries". */
export class OrderEntries extends ScreenPage {
  /** From the role selection, the "Store/Shop" card leads to the administrator home. */
  async adminHome(): Promise<void> {
    await expect(this.page.getByText('How do you want to continue?')).toBeVisible();
    await this.page.getByText('Store/Shop', { exact: true }).click();
    await expect(this.screen().getByText('Deliveries', { exact: true })).toBeVisible();
  }

  /** The home's "Orders" under "Store" (the orders) or under "Deliveries" (the transport orders). */
  async adminOrders(section: 'Store' | 'Deliveries'): Promise<void> {
    await this.page
      .getByRole('button', { name: 'Orders', exact: true })
      .nth(section === 'Store' ? 0 : 1)
      .click();
  }

  /** The customer's profile, then "Orders". */
  async myOrders(): Promise<void> {
    await this.screen().getByRole('tab', { name: 'Profile', exact: true }).click();
    await this.screen().getByRole('button', { name: 'Orders', exact: true }).click();
  }

  /** The customer's profile, then "Deliveries". */
  async myDeliveries(): Promise<void> {
    await this.screen().getByRole('tab', { name: 'Profile', exact: true }).click();
    await this.screen().getByRole('button', { name: 'Deliveries', exact: true }).click();
  }
}

/** The customer's "My Orders" and an order's details. */
export class MyOrdersPage extends ScreenPage {
  async expectShown(): Promise<void> {
    await expect(this.screen().getByText('My Orders', { exact: true })).toBeVisible();
  }

  async openOrder(orderId: number): Promise<void> {
    await this.screen()
      .getByRole('button', { name: `ORDER ID: ${orderId}`, exact: true })
      .click();
    await expect(this.screen().getByText(`Order N° ${orderId}`, { exact: true })).toBeVisible();
  }

  orderAgain(): Locator {
    return this.screen().getByRole('button', { name: 'Order again', exact: true });
  }
}
