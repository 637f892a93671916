import { expect } from '@playwright/test';

import { scanScreen } from '../support/a11y';
import { ScreenPage } from './screen';

export class DetailsPage extends ScreenPage {
  async expectShown(name: string): Promise<void> {
    await expect(this.page.getByText('Details', { exact: true })).toBeVisible();
    await expect(this.screen().getByText(name, { exact: true })).toBeVisible();
    await scanScreen(this.page);
  }

  async setQuantity(n: number): Promise<void> {
    const current = Number(await this.screen().getByTestId('quantity').innerText());
    for (let q = current; q < n; q++) await this.screen().getByTestId('quantity-increase').click();
    await expect(this.screen().getByTestId('quantity')).toHaveText(String(n));
  }

  async addToCart(): Promise<void> {
    await this.screen().getByTestId('add-to-cart').click();
    await expect(this.page.getByText('Product Added')).toBeVisible();
    await this.dialog().getByText('Done', { exact: true }).click();
  }
}
