import type { Locator, Page } from 'playwright-core';

/** The administrator's store directory: search, filter sheet, total line and store cards. */
export class AdminStoresPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.AdminStoresListScreen');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  async total(): Promise<string> {
    return (await this.root.getByTestId('stores.total').innerText()).trim();
  }

  cards(): Locator {
    return this.root.getByTestId('store_card');
  }

  /** Types `text` key by key, as a person does; an empty text clears the field. */
  async search(text: string): Promise<void> {
    const input = this.root.getByTestId('stores.search.input');
    if (!text) await input.fill('');
    else await input.pressSequentially(text, { delay: 60 });
  }

  async isFiltered(): Promise<boolean> {
    return this.root.getByTestId('stores.filtered').isVisible();
  }

  /** Opens the sheet, picks the status chip and applies. */
  async filterByStatus(status: 'active' | 'inactive' | 'waiting'): Promise<void> {
    await this.root.getByTestId('stores.filter').click();
    const sheet = this.page.getByTestId('stores.filter_sheet');
    await sheet.waitFor({ state: 'visible' });
    await sheet.getByTestId(`stores.filter.status.${status}`).click();
    await sheet.getByTestId('stores.filter.apply').click();
    await sheet.waitFor({ state: 'detached' });
  }

  async scrollToEnd(): Promise<void> {
    await this.root.getByTestId('stores.list').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
  }

  errorPanel(): Locator {
    return this.root.getByTestId('stores.error');
  }
}
