import { expect } from '@playwright/test';

import { scanScreen } from '../support/a11y';
import { ScreenPage } from './screen';

/** The checkout, its address choice and the card payment pages. */
export class CheckoutPage extends ScreenPage {
  async expectShown(): Promise<void> {
    await expect(this.screen().getByText('Order Summary', { exact: true })).toBeVisible();
    await scanScreen(this.page);
  }

  /** Every payment method tile wholly inside the window. */
  async expectMethodsInView(count: number): Promise<void> {
    const tiles = this.page.locator('[aria-pressed]');
    await expect(tiles).toHaveCount(count);
    for (let i = 0; i < count; i++) await expect(tiles.nth(i)).toBeInViewport({ ratio: 1 });
  }

  summary(label: 'Subtotal' | 'Shipping' | 'Total') {
    return this.screen().getByTestId(`summary-${label.toLowerCase()}`);
  }

  /** Opens "Change" and picks the address named `name`. */
  async chooseAddress(name: string): Promise<void> {
    await this.screen().getByRole('button', { name: 'Change', exact: true }).click();
    await expect(this.screen().getByText('Select Addresses', { exact: true })).toBeVisible();
    const row = this.screen().getByRole('radio', { name, exact: true });
    await row.click();
    await expect(row).toBeChecked();
    await this.screen().getByRole('button', { name: 'Back', exact: true }).click();
    await expect(this.screen().getByTestId('checkout-address')).toHaveText(name);
  }

  /** Waits for shipping and total to be priced; returns their texts. */
  async expectPriced(): Promise<{ shipping: string; total: string }> {
    await expect(this.summary('Shipping')).toHaveText(/^\S+ \d+(\.\d{1,2})?$/);
    await expect(this.summary('Total')).toHaveText(/^\S+ \d+(\.\d{1,2})?$/);
    return {
      shipping: await this.summary('Shipping').innerText(),
      total: await this.summary('Total').innerText(),
    };
  }

  async pay(method: 'CASH PAYMENT' | 'CREDIT CARD'): Promise<void> {
    await this.page.getByRole('button', { name: method, exact: true }).first().click();
    await this.screen().getByTestId('pay-button').click();
  }

  async expectOrderReceived(): Promise<void> {
    await expect(this.page.getByText('order received', { exact: true })).toBeVisible();
    await this.dialog().getByText('Done', { exact: true }).click();
  }

  /** The payment pages inside the payment screen's frame. */
  frame() {
    return this.screen().frameLocator('iframe');
  }

  /** On the payment pages: from the amount page to the card page. */
  async openCardPage(): Promise<void> {
    await this.frame()
      .getByRole('button', { name: /^Pay .* by card$/ })
      .click();
    await expect(this.frame().getByText('Card details')).toBeVisible();
  }

  /** Pays with the simulated provider's test card. */
  async payByCard(name: string): Promise<void> {
    await this.openCardPage();
    await this.frame().getByLabel('Name on the card').fill(name);
    await this.frame().getByRole('button', { name: /^Pay / }).click();
  }
}
