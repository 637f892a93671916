import type { Locator, Page } from '@playwright/test';

/**
 * The focused screen of the navigation stack. The screens beneath it stay in the page, hidden from
 * assistive technology, and often show the same texts (a title, a Back button).
 */
export const focusedScreen = (page: Page): Locator =>
  page.locator('[data-testid="screen"]:not([aria-hidden="true"] *)');

/** A page object: one screen of the app, queried within the focused screen. */
export class ScreenPage {
  constructor(readonly page: Page) {}

  screen(): Locator {
    return focusedScreen(this.page);
  }

  /** The dialog or sheet above the screens (the app shows one at a time). */
  dialog(): Locator {
    return this.page.getByRole('dialog');
  }
}
