import { expect, type Page } from '@playwright/test';

import { scanScreen } from '../support/a11y';

export class DetailsPage {
  constructor(readonly page: Page) {}

  async expectShown(name: string): Promise<void> {
    await expect(this.page.getByText('Details', { exact: true })).toBeVisible();
    await expect(this.page.getByText(name, { exact: true }).last()).toBeVisible();
    await scanScreen(this.page);
  }

  async setQuantity(n: number): Promise<void> {
    const current = Number(await this.page.getByTestId('quantity').last().innerText());
    for (let q = current; q < n; q++) await this.page.getByTestId('quantity-increase').last().click();
    await expect(this.page.getByTestId('quantity').last()).toHaveText(String(n));
  }

  async addToCart(): Promise<void> {
    await this.page.getByTestId('add-to-cart').last().click();
    await expect(this.page.getByText('Product Added')).toBeVisible();
    await this.page.getByText('Done', { exact: true }).last().click();
  }
}
