import { expect } from '@playwright/test';

import { scanScreen } from '../support/a11y';
import { ScreenPage } from './screen';

/** The address list, the new-address form and the map picker. */
export class AddressesPage extends ScreenPage {
  async expectList(): Promise<void> {
    await expect(this.screen().getByText('List Addresses', { exact: true })).toBeVisible();
    await scanScreen(this.page);
  }

  address(name: string) {
    return this.screen().getByRole('radio', { name, exact: true });
  }

  /** "Add", then the street typed and the point chosen on the map; "Save" and the success dialog. */
  async addByMap(street: string): Promise<string> {
    await this.screen().getByRole('button', { name: 'Add', exact: true }).click();
    await expect(this.screen().getByText('New Address', { exact: true })).toBeVisible();
    await this.screen().getByTestId('street-address').fill(street);
    await this.screen().getByTestId('select-direction').click();
    // The map names the place under its pin once the position has arrived.
    const named = this.screen().getByTestId('map-address');
    await expect(named).toHaveText(/\S+, \S+/);
    const place = await named.innerText();
    await this.screen().getByTestId('confirm-address').click();
    await expect(this.screen().getByTestId('reference-address')).toHaveText(place);
    await this.screen().getByRole('button', { name: 'Save', exact: true }).click();
    await expect(this.page.getByText('Street Address added successfully')).toBeVisible();
    await this.dialog().getByText('Done', { exact: true }).click();
    await this.expectList();
    return place;
  }
}
