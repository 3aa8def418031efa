/*
 * Finds the dialog's parts by test id, waits for it to appear and reads its wording; `texts`
 * itself doesn't check visibility, so call `waitUntilShown` first.
 */
import type { Locator, Page } from 'playwright-core';

/** The dialog the sign-in screen offers for an address that is not verified yet. */
export class VerifyEmailDialogPage {
  readonly root: Locator;
  readonly resend: Locator;
  readonly cancel: Locator;

  constructor(readonly page: Page) {
    // Locators look elements up on use, so this object may be built before the dialog opens.
    this.root = page.getByTestId('verify_email_dialog');
    this.resend = page.getByTestId('verify_email_dialog.resend_button');
    this.cancel = page.getByTestId('verify_email_dialog.cancel_button');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  async texts(): Promise<{ title: string; message: string; resend: string; cancel: string }> {
    // Missing text becomes '' and outer whitespace goes: ' OK ' gives 'OK'.
    const text = async (locator: Locator) => ((await locator.textContent()) ?? '').trim();
    return {
      title: await text(this.root.locator('.auth-dialog__title')),
      message: await text(this.root.locator('.auth-dialog__message')),
      resend: await text(this.resend),
      cancel: await text(this.cancel),
    };
  }
}
