/*
 * Walks through deleting an account: choose a reason by its index, submit, then answer the
 * confirmation.
 */
import type { Locator, Page } from 'playwright-core';

/** The account deletion page. */
export class DeleteAccountPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.DeleteAccountScreen');
  }

  async chooseReason(index: number): Promise<void> {
    await this.root.getByTestId(`delete_account.reason.${index}`).click();
  }

  async submit(): Promise<void> {
    await this.root.getByTestId('delete_account.submit').click();
  }

  /** Answers the confirmation with the button titled `answer`. */
  async confirm(answer: string): Promise<void> {
    // The dialog is looked up from the page, not from the screen's root. Whichever answer is
    // given, the method returns only after the dialog has gone.
    const dialog = this.page.getByTestId('delete_account.confirm');
    await dialog.getByText(answer, { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  }
}
