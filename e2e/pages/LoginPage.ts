import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The sign-in screen ("/" when nobody is signed in, and "/login"). */
export class LoginPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('login_screen');
  }

  input(field: string): Locator {
    return this.page.getByTestId(`login.${field}.input`);
  }

  async waitUntilShown(): Promise<void> {
    // A sign-out replaces the pages with a new sign-in screen while an older one may still be leaving; two
    // sign-outs at once (a "logout" push and a call answered "invalid session" meanwhile) each replace them.
    await expect
      .poll(async () => (await this.root.count()) === 1 && (await this.root.isVisible().catch(() => false)), {
        timeout: 20_000,
      })
      .toBe(true);
  }

  async signInWithEmail(email: string, password: string): Promise<void> {
    await this.input('email').fill(email);
    await this.input('password').fill(password);
    await this.page.getByTestId('login.continue').click();
  }

  /** Switches to the phone view, asks for a code by the given channel. */
  async requestCode(phoneNumber: string, method: 'sms' | 'zalo'): Promise<void> {
    await this.page.getByTestId('login.use_phone_button').click();
    await this.input('phone').fill(phoneNumber);
    await this.page.getByTestId('login.phone_continue').click();
    await this.page.getByTestId(`login.method_sheet.${method}`).click();
  }

  async openSignUp(): Promise<void> {
    await this.page.getByTestId('login.sign_up_button').click();
  }

  async openForgotPassword(): Promise<Locator> {
    await this.page.getByTestId('login.forgot_password_button').click();
    const dialog = this.page.getByTestId('reset_password_dialog');
    await dialog.waitFor({ state: 'visible' });
    return dialog;
  }

  /** The message of the shared error dialog, once it shows. */
  async errorMessage(): Promise<string> {
    const message = this.page.getByTestId('error_dialog.message');
    await message.waitFor({ state: 'visible' });
    return (await message.textContent()) ?? '';
  }

  /** The titled snack bar's text, once it shows. */
  async snackbarText(): Promise<string> {
    const bar = this.page.getByTestId('titled_snackbar');
    await bar.waitFor({ state: 'visible' });
    return (await bar.textContent()) ?? '';
  }
}
