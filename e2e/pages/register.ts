import { expect } from '@playwright/test';

import { scanScreen } from '../support/a11y';
import { ScreenPage } from './screen';

export interface NewCustomer {
  name: string;
  lastName: string;
  email: string;
  password: string;
}

/** "Create a Account" and its verification sheet. */
export class RegisterPage extends ScreenPage {
  /** From the login screen's "Don't have an account?". */
  async openFromLogin(): Promise<void> {
    await this.page.getByRole('button', { name: "Don't have an account?" }).click();
    await expect(this.page.getByText('Create a Account')).toBeVisible();
    await scanScreen(this.page);
  }

  async register(c: NewCustomer): Promise<void> {
    await this.screen().getByTestId('register-name').fill(c.name);
    await this.screen().getByTestId('register-lastname').fill(c.lastName);
    await this.screen().getByTestId('register-email').fill(c.email);
    await this.screen().getByTestId('register-password').fill(c.password);
    await this.screen().getByTestId('register-save').click();
  }

  /** Waits for the sheet that asks for the code sent to `email`. */
  async expectCodeAsked(email: string): Promise<void> {
    const sheet = this.page.getByRole('dialog', { name: 'Verification' });
    await expect(sheet.getByText('We have sent a code to your email:')).toBeVisible();
    await expect(sheet.getByText(email, { exact: true })).toBeVisible();
    await scanScreen(this.page);
  }

  async typeCode(code: string): Promise<void> {
    await this.page.getByTestId('otp-input').pressSequentially(code);
  }

  /** The success dialog; "Done" leads to the login screen. */
  async expectRegisteredAndContinue(): Promise<void> {
    await expect(this.page.getByText('Client Registered successfully')).toBeVisible();
    await this.page.getByRole('button', { name: 'Done' }).click();
  }
}
