/*
 * Drives the cart screen for the end-to-end tests, finding a row and its controls by test ids that
 * end in the cart entry's id.
 */
import { expect } from '@playwright/test';

import { scanScreen } from '../support/a11y';
import { ScreenPage } from './screen';

export class CartPage extends ScreenPage {
  row(entryId: number) {
    return this.screen().getByTestId(`cart-row-${entryId}`);
  }

  async increase(entryId: number): Promise<void> {
    await this.screen().getByTestId(`cart-increase-${entryId}`).click();
  }

  async expectQuantity(entryId: number, n: number): Promise<void> {
    await expect(this.screen().getByText('My Cart', { exact: true })).toBeVisible();
    await expect(this.screen().getByTestId(`cart-quantity-${entryId}`)).toHaveText(String(n));
    await scanScreen(this.page);
  }

  /** Drags the row to the left until it is swiped away. */
  async swipeAway(entryId: number): Promise<void> {
    // The box is null when the row is not visible.
    const box = await this.row(entryId).boundingBox();
    if (!box) throw new Error(`cart row ${entryId} is not shown`);
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 10, y);
    await this.page.mouse.down();
    // Ten small moves make a drag over 80% of the row's width: a 400 px row at x = 0 goes from 390
    // to 70 in steps of 32.
    for (let i = 1; i <= 10; i++)
      await this.page.mouse.move(box.x + box.width - 10 - (box.width * 0.8 * i) / 10, y);
    await this.page.mouse.up();
  }
}
