import { expect, type Page } from '@playwright/test';

/** The customer's home and the bottom navigation shared by the customer screens. */
export class ClientHomePage {
  constructor(readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.page.getByText('What do you want today?')).toBeVisible();
    await expect(this.page.getByText(/^Good.*, \S+/)).toBeVisible();
  }

  category(name: string) {
    return this.page.getByRole('button', { name, exact: true }).last();
  }

  product(name: string) {
    return this.page.getByRole('button', { name, exact: true }).last();
  }

  tab(name: 'Home' | 'Search' | 'Cart' | 'Profile') {
    return this.page.getByRole('tab', { name, exact: true }).last();
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'Back', exact: true }).last().click();
  }

  async openCart(): Promise<void> {
    await this.page.getByRole('button', { name: 'Shopping bag' }).last().click();
  }
}
