import type { Locator, Page } from 'playwright-core';

/** The one-time code screen. */
export class OtpPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('otp_screen');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  cells(): Locator {
    return this.page.locator('[data-testid^="otp.code_field.cell."]');
  }

  /** Types the code digit by digit, as into the cells. */
  async typeCode(code: string): Promise<void> {
    await this.page.getByTestId('otp.code_field.input').click();
    await this.page.keyboard.type(code, { delay: 30 });
  }
}
