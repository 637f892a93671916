import { expect, type Page } from '@playwright/test';

export class CartPage {
  constructor(readonly page: Page) {}

  row(entryId: number) {
    return this.page.getByTestId(`cart-row-${entryId}`);
  }

  quantity(entryId: number) {
    return this.page.getByTestId(`cart-quantity-${entryId}`);
  }

  async increase(entryId: number): Promise<void> {
    await this.page.getByTestId(`cart-increase-${entryId}`).click();
  }

  async expectQuantity(entryId: number, n: number): Promise<void> {
    await expect(this.quantity(entryId)).toHaveText(String(n));
  }
}
