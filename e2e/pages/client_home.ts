import { expect, type Page } from '@playwright/test';

export class ClientHomePage {
  constructor(readonly page: Page) {}

  async expectShown(firstName?: string): Promise<void> {
    await expect(this.page.getByText('What do you want today?')).toBeVisible();
    if (firstName) await expect(this.page.getByText(new RegExp(`^Good.*, ${firstName}$`))).toBeVisible();
  }

  category(name: string) {
    return this.page.getByText(name, { exact: true }).first();
  }

  product(name: string) {
    return this.page.getByText(name, { exact: true }).first();
  }

  async openCart(): Promise<void> {
    await this.page.getByTestId('cart-badge').click();
  }
}
