import { expect, type Page } from '@playwright/test';

import { scanScreen } from '../support/a11y';

/** The address list, the new-address form and the map picker. */
export class AddressesPage {
  constructor(readonly page: Page) {}

  async expectList(): Promise<void> {
    await expect(this.page.getByText('List Addresses', { exact: true }).last()).toBeVisible();
    await scanScreen(this.page);
  }

  address(name: string) {
    return this.page.getByRole('radio', { name, exact: true }).last();
  }

  /** "Add", then the street typed and the point chosen on the map; "Save" and the success dialog. */
  async addByMap(street: string): Promise<string> {
    await this.page.getByRole('button', { name: 'Add', exact: true }).last().click();
    await expect(this.page.getByText('New Address', { exact: true }).last()).toBeVisible();
    await this.page.getByTestId('street-address').last().fill(street);
    await this.page.getByTestId('select-direction').last().click();
    // The map names the place under its pin once the position has arrived.
    const named = this.page.getByTestId('map-address').last();
    await expect(named).toHaveText(/\S+, \S+/);
    const place = await named.innerText();
    await this.page.getByTestId('confirm-address').last().click();
    await expect(this.page.getByTestId('reference-address').last()).toHaveText(place);
    await this.page.getByRole('button', { name: 'Save', exact: true }).last().click();
    await expect(this.page.getByText('Street Address added successfully')).toBeVisible();
    await this.page.getByText('Done', { exact: true }).last().click();
    await this.expectList();
    return place;
  }
}
