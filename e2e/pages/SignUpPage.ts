/*
 * Fills in the sign-up form and submits it, without waiting for the result, so the caller checks
 * what follows.
 */
import type { Locator, Page } from 'playwright-core';

export class SignUpPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('signup_screen');
  }

  async signUp(values: { name: string; email: string; password: string }): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
    const input = (field: string) => this.page.getByTestId(`signup.${field}_field.input`);
    await input('name').fill(values.name);
    await input('email').fill(values.email);
    await input('password').fill(values.password);
    // The same password goes into both fields, so a mismatch can't be tested through this method.
    await input('confirmation').fill(values.password);
    await this.page.getByTestId('signup.submit_button').click();
  }
}
