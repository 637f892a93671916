/*
 * Checks the customer's home and hands out locators for its controls. Each expect method waits for
 * its texts before scanning for accessibility, so the scan sees a drawn screen. Categories,
 * products and tabs are looked up in the focused screen only, which keeps same-named buttons on
 * the screens beneath from matching.
 */
import { expect } from '@playwright/test';

import { scanScreen } from '../support/a11y';
import { ScreenPage } from './screen';

/** The customer's home and the bottom navigation shared by the customer screens. */
export class ClientHomePage extends ScreenPage {
  async expectShown(): Promise<void> {
    await expect(this.page.getByText('What do you want today?')).toBeVisible();
    // The greeting must go on after the comma: "Good morning, " with no name fails.
    await expect(this.page.getByText(/^Good.*, \S+/)).toBeVisible();
    await scanScreen(this.page);
  }

  /** A category's products, under its name. */
  async expectCategory(name: string, product: string): Promise<void> {
    await expect(this.screen().getByText(name, { exact: true })).toBeVisible();
    await expect(this.product(product)).toBeVisible();
    await scanScreen(this.page);
  }

  /** The product cards wholly inside the window. */
  async cardsInView(): Promise<number> {
    const cards = this.page.locator('[data-testid^="product-"]');
    // evaluateAll does not wait for elements, so without this a list still loading would count as
    // 0.
    await expect(cards.first()).toBeVisible();
    const viewport = this.page.viewportSize();
    if (!viewport) throw new Error('no viewport');
    let inView = 0;
    for (const box of await cards.evaluateAll((els) =>
      els
        .map((e) => e.getBoundingClientRect())
        .map((r) => ({ top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width })),
    ))
      if (
        box.width > 0 &&
        box.top >= 0 &&
        box.left >= 0 &&
        box.bottom <= viewport.height &&
        box.right <= viewport.width
      )
        inView++;
    return inView;
  }

  category(name: string) {
    return this.screen().getByRole('button', { name, exact: true });
  }

  product(name: string) {
    return this.screen().getByRole('button', { name, exact: true });
  }

  tab(name: 'Home' | 'Search' | 'Cart' | 'Profile') {
    return this.screen().getByRole('tab', { name, exact: true });
  }

  async back(): Promise<void> {
    await this.screen().getByRole('button', { name: 'Back', exact: true }).click();
  }

  async openCart(): Promise<void> {
    await this.screen().getByRole('button', { name: 'Shopping bag' }).click();
  }
}
