/*
 * Reads, edits, saves and deletes a single document on its details screen. Saving and deleting
 * return right after their click, so a test follows them with `waitUntilClosed` or a check of its
 * own.
 */
import type { Locator, Page } from 'playwright-core';

/** One document's details: its status, pictures and form, Save and Delete with its dialog. */
export class DocumentDetailsPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    // `last` picks the latest in document order if several such screens are present. It is
    // evaluated anew at each use, so `waitUntilClosed` is met only when none is left.
    this.root = page.getByTestId('screen.DocumentDetailsScreen').last();
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  async waitUntilClosed(): Promise<void> {
    await this.root.waitFor({ state: 'detached' });
  }

  async footer(): Promise<string> {
    return (await this.root.getByTestId('document_details.updated').textContent()) ?? '';
  }

  field(prop: string): Locator {
    return this.root.getByTestId(`document_details.form.fields.field.${prop}.input`);
  }

  save(): Promise<void> {
    return this.root.getByTestId('document_details.save').click();
  }

  /** Delete, then the dialog's answer: "Xóa" or "Không". */
  async delete(answer: 'Xóa' | 'Không'): Promise<void> {
    await this.root.getByTestId('document_details.delete').click();
    const dialog = this.page.getByTestId('document_details.delete_dialog');
    await dialog.getByRole('button', { name: answer, exact: true }).click();
  }
}
