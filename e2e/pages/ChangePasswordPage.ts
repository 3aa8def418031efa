/*
 * Fills in and submits the password change form, leaving the outcome for the test to check.
 */
import type { Locator, Page } from 'playwright-core';

/** The password change form ("/changePassword"). */
export class ChangePasswordPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.ChangePasswordScreen');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  async change(current: string, next: string): Promise<void> {
    await this.root.getByTestId('change_password.current.input').fill(current);
    await this.root.getByTestId('change_password.new.input').fill(next);
    // The new password goes into both fields, so a mismatch between them cannot be produced
    // through this method.
    await this.root.getByTestId('change_password.confirm.input').fill(next);
    await this.root.getByTestId('change_password.submit').click();
  }
}
