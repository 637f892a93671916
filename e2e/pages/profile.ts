import { expect, type Page } from '@playwright/test';

import { scanScreen } from '../support/a11y';

/** The customer's profile and the account forms it opens. */
export class ProfilePage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByRole('tab', { name: 'Profile', exact: true }).last().click();
    await expect(this.item('Profile setting')).toBeVisible();
    await scanScreen(this.page);
  }

  item(text: string) {
    return this.page.getByRole('button', { name: text, exact: true }).last();
  }

  async expectPerson(fullName: string, email: string): Promise<void> {
    await expect(this.page.getByText(fullName, { exact: true }).last()).toBeVisible();
    await expect(this.page.getByText(email, { exact: true }).last()).toBeVisible();
    await scanScreen(this.page);
  }

  async changeName(first: string, last: string): Promise<void> {
    await this.item('Profile setting').click();
    await this.page.getByTestId('profile-name').last().fill(first);
    await this.page.getByTestId('profile-lastname').last().fill(last);
    await this.page.getByRole('button', { name: 'Update account' }).last().click();
    await this.done('User updated');
    await this.page.getByRole('button', { name: 'Back', exact: true }).last().click();
  }

  async changePassword(current: string, next: string): Promise<void> {
    await this.item('Change Password').click();
    await this.page.getByTestId('password-current').last().fill(current);
    await this.page.getByTestId('password-new').last().fill(next);
    await this.page.getByTestId('password-repeat').last().fill(next);
    await this.page.getByTestId('password-save').last().click();
    await this.done('Password changed');
    await this.page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
  }

  async signOut(): Promise<void> {
    await this.item('Sign Out').click();
  }

  private async done(text: string): Promise<void> {
    await expect(this.page.getByText(text, { exact: true })).toBeVisible();
    await this.page.getByRole('button', { name: 'Done' }).click();
    await expect(this.page.getByText(text, { exact: true })).toBeHidden();
  }
}
