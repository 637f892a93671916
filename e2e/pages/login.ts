import { expect, type Page } from '@playwright/test';

import { scanScreen } from '../support/a11y';
import { ScreenPage } from './screen';

export class LoginPage extends ScreenPage {
  constructor(
    page: Page,
    private readonly baseUrl: string,
  ) {
    super(page);
  }

  /** Opens the app at its start screen. */
  async open(baseUrl = this.baseUrl): Promise<void> {
    await this.page.goto(`${baseUrl}/`);
  }

  async expectShown(): Promise<void> {
    await expect(this.screen().getByText('Welcome back!')).toBeVisible();
    await scanScreen(this.page);
  }

  async logIn(email: string, password: string): Promise<void> {
    await this.expectShown();
    await this.page.getByTestId('login-email').fill(email);
    await this.page.getByTestId('login-password').fill(password);
    await this.page.getByTestId('login-submit').click();
  }

  /** Logs in by pressing Enter in the password field, as people do on the web. */
  async logInWithEnter(email: string, password: string): Promise<void> {
    await this.expectShown();
    await this.page.getByTestId('login-email').fill(email);
    await this.page.getByTestId('login-password').fill(password);
    await this.page.getByTestId('login-password').press('Enter');
  }

  /** Opens the app and logs in. */
  async openAndLogIn(email: string, password: string): Promise<void> {
    await this.open();
    await this.logIn(email, password);
  }
}
