/*
 * Reads the driver's documents list as plain values: card types, chip texts and ribbon texts.
 * These list reads do not wait for elements, so `waitUntilLoaded` has to come first.
 */
import type { Locator, Page } from 'playwright-core';

/** The documents list: its cards with their chips and ribbons, and the vehicle documents button. */
export class DriverDocumentsPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.DriverDocumentsScreen').last();
  }

  async waitUntilLoaded(): Promise<void> {
    // Either the list or the empty state ends the wait, so a driver without documents does not
    // time out here.
    await this.root.getByTestId('documents.list').or(this.root.getByTestId('documents.empty')).waitFor();
  }

  async title(): Promise<string> {
    return ((await this.root.getByTestId('app_bar').textContent()) ?? '').trim();
  }

  card(type: string): Locator {
    return this.root.getByTestId(`documents.item.${type}`);
  }

  async cardTypes(): Promise<string[]> {
    // 15 is the length of `documents.item.`, so `documents.item.abc` gives `abc`; the number must
    // change along with the prefix.
    return this.root
      .locator('[data-testid^="documents.item."]')
      .evaluateAll((nodes) => nodes.map((node) => (node.getAttribute('data-testid') ?? '').slice(15)));
  }

  async chips(): Promise<string[]> {
    return this.root.getByTestId('documents.status').allTextContents();
  }

  async ribbons(): Promise<string[]> {
    return this.root.getByTestId('documents.ribbon').allTextContents();
  }

  vehicleDocumentsButton(): Locator {
    return this.root.getByTestId('documents.vehicle_documents');
  }
}
