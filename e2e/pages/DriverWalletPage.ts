/*
 * Page objects for two wallet screens, each looking things up under a root found by its screen's
 * test id. Locators resolve only when used, so an object can be built before its screen opens.
 * Call waitUntilLoaded before reading values.
 */
import type { Locator, Page } from 'playwright-core';

/** The driver's wallet: balance, deposit button, periods, range label and the grouped rows. */
export class DriverWalletPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.DriverWalletScreen');
  }

  async waitUntilLoaded(): Promise<void> {
    await this.root.getByTestId('wallet.balance').waitFor({ state: 'visible' });
    // Detached also holds for a spinner that is not in the DOM, so an already loaded wallet passes
    // at once.
    await this.root.getByTestId('wallet.spinner').waitFor({ state: 'detached' });
  }

  async balance(): Promise<string> {
    return (await this.root.getByTestId('wallet.balance').innerText()).trim();
  }

  /** The range label's lines. */
  async range(): Promise<string> {
    return (await this.root.getByTestId('wallet.range.text').innerText()).trim();
  }

  async selectedPeriod(): Promise<string> {
    // Needs exactly one selected tab, because a strict locator throws on several matches.
    return (await this.root.locator('[role="tab"][aria-selected="true"]').innerText()).trim();
  }

  async choosePeriod(title: 'NGÀY' | 'TUẦN' | 'THÁNG' | 'NĂM'): Promise<void> {
    await this.root.getByRole('tab', { name: title, exact: true }).click();
    await this.root.getByTestId('wallet.spinner').waitFor({ state: 'detached' });
  }

  rows(): Locator {
    return this.root.getByTestId('wallet.row');
  }

  async headers(): Promise<string[]> {
    // Does not wait for headers: with none rendered the result is an empty array.
    return this.root.getByTestId('wallet.transactions.header').allInnerTexts();
  }

  /** Scrolls the list to its end, as a thumb would. */
  async scrollToEnd(): Promise<void> {
    await this.root.getByTestId('wallet.transactions').evaluate((list) => {
      // The browser clamps scrollTop, so 2000 px of content in a 600 px box stops at 1400.
      list.scrollTop = list.scrollHeight;
    });
  }

  async deposit(): Promise<void> {
    await this.root.getByTestId('wallet.deposit').click();
  }
}

/** The top-up instructions: QR code, bank logo and the transfer rows. */
export class DepositPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.DepositScreen');
  }

  async waitUntilLoaded(): Promise<void> {
    await this.root.getByTestId('deposit.content').waitFor({ state: 'visible' });
  }

  async value(row: 'accountName' | 'accountNumber' | 'amount' | 'content'): Promise<string> {
    return (await this.root.getByTestId(`deposit.row.${row}.value`).innerText()).trim();
  }

  async copy(row: 'accountNumber' | 'content'): Promise<void> {
    await this.root.getByTestId(`deposit.row.${row}.copy`).click();
  }
}
