/*
 * Walks the customer's profile: opening its tab, checking the person shown, changing the name or
 * password, and signing out. The form methods start from the profile itself, because they find
 * their menu item in the focused screen, and they leave the form again at the end so that calls
 * can follow one another.
 */
import { expect } from '@playwright/test';

import { scanScreen } from '../support/a11y';
import { ScreenPage } from './screen';

/** The customer's profile and the account forms it opens. */
export class ProfilePage extends ScreenPage {
  async open(): Promise<void> {
    await this.screen().getByRole('tab', { name: 'Profile', exact: true }).click();
    // The menu item proves the tab has switched; scanning straight after the click could examine
    // the previous screen.
    await expect(this.item('Profile setting')).toBeVisible();
    await scanScreen(this.page);
  }

  item(text: string) {
    return this.screen().getByRole('button', { name: text, exact: true });
  }

  async expectPerson(fullName: string, email: string): Promise<void> {
    await expect(this.screen().getByText(fullName, { exact: true })).toBeVisible();
    await expect(this.screen().getByText(email, { exact: true })).toBeVisible();
    await scanScreen(this.page);
  }

  async changeName(first: string, last: string): Promise<void> {
    await this.item('Profile setting').click();
    await this.screen().getByTestId('profile-name').fill(first);
    await this.screen().getByTestId('profile-lastname').fill(last);
    await this.screen().getByRole('button', { name: 'Update account' }).click();
    await this.done('User updated');
    await this.screen().getByRole('button', { name: 'Back', exact: true }).click();
  }

  async changePassword(current: string, next: string): Promise<void> {
    await this.item('Change Password').click();
    await this.screen().getByTestId('password-current').fill(current);
    await this.screen().getByTestId('password-new').fill(next);
    // Both fields get the same value, so a mismatched repeat cannot be tried through this method.
    await this.screen().getByTestId('password-repeat').fill(next);
    await this.screen().getByTestId('password-save').click();
    await this.done('Password changed');
    await this.screen().getByRole('button', { name: 'Cancel', exact: true }).click();
  }

  /**
   * Returns right after the click; the caller waits for whatever screen follows.
   */
  async signOut(): Promise<void> {
    await this.item('Sign Out').click();
  }

  private async done(text: string): Promise<void> {
    await expect(this.page.getByText(text, { exact: true })).toBeVisible();
    await this.page.getByRole('button', { name: 'Done' }).click();
    // Waiting for the text to go keeps the caller's next click, on Back or Cancel, from coming
    // while the dialog is still up.
    await expect(this.page.getByText(text, { exact: true })).toBeHidden();
  }
}
