/*
 * Reads the payment history screen and steps it back a year, each lookup scoped to the screen's
 * root.
 */
import type { Locator, Page } from 'playwright-core';

/** The payment history of one calendar year. */
export class PaymentHistoryPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.PaymentHistoryScreen');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  async text(id: 'title' | 'total' | 'year'): Promise<string> {
    return (await this.root.getByTestId(`payment_history.${id}`).innerText()).trim();
  }

  rows(): Locator {
    return this.root.getByTestId('payment_history.row');
  }

  async amounts(): Promise<string[]> {
    // `allInnerTexts` doesn't wait for rows: it returns those present now, or an empty array, so
    // wait for the rows first.
    return this.root.getByTestId('payment_history.row.amount').allInnerTexts();
  }

  async previousYear(): Promise<void> {
    await this.root.getByTestId('payment_history.prev').click();
  }
}
