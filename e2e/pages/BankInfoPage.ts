/*
 * Fills in and reads the bank account form on behalf of tests. Wait for loading first, then choose
 * a bank and fill the fields; lookUp only taps the button, so its outcome has to be awaited by the
 * caller.
 */
import type { Locator, Page } from 'playwright-core';

/** The bank account form: bank field, the three texts, the lookup and Save. */
export class BankInfoPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.BankInfoScreen');
  }

  async waitUntilLoaded(): Promise<void> {
    await this.root.getByTestId('bank_info.card').waitFor({ state: 'visible' });
    // A spinner that has not been drawn yet also counts as detached, so the card is awaited first.
    await this.root.getByTestId('bank_info.spinner').waitFor({ state: 'detached' });
  }

  field(name: 'account_number' | 'holder_name' | 'tax_code'): Locator {
    return this.root.getByTestId(`bank_info.${name}.input`);
  }

  async bankName(): Promise<string> {
    return (await this.root.getByTestId('bank_info.bank.short_name').innerText()).trim();
  }

  /** Opens the bank list, searches and picks the bank with that "bin". */
  async chooseBank(search: string, bin: string): Promise<void> {
    await this.root.getByTestId('bank_info.bank').click();
    const list = this.page.getByTestId('bank_list');
    await list.getByTestId('bank_list.search.input').fill(search);
    await list.getByTestId(`bank_list.item.${bin}`).click();
    await list.waitFor({ state: 'detached' });
  }

  async lookUp(): Promise<void> {
    await this.root.getByTestId('bank_info.lookup').click();
  }

  save(): Locator {
    return this.root.getByTestId('bank_info.save');
  }

  async saveEnabled(): Promise<boolean> {
    // The button may be switched off natively or through aria-disabled, so both are checked. A
    // missing aria-disabled reads as null and counts as enabled.
    return this.save().evaluate(
      (button) => !button.hasAttribute('disabled') && button.getAttribute('aria-disabled') !== 'true',
    );
  }
}
