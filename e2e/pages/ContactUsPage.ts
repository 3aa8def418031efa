/*
 * Opens the contact methods by row name and reads their button texts in page order.
 */
import type { Locator, Page } from 'playwright-core';

export type ContactRow = 'facebook' | 'email' | 'support' | 'hotline';

/** The contact methods ("/contact_us"). */
export class ContactUsPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.ContactUsScreen');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  titles(): Promise<string[]> {
    // This reads whatever is rendered at that moment and gives an empty list before the rows
    // appear, so wait for the screen first.
    return this.root.getByTestId('contact_us.list').locator('button').allTextContents();
  }

  async tap(row: ContactRow): Promise<void> {
    await this.root.getByTestId(`contact_us.${row}`).click();
  }
}
