/*
 * Drives the parcel editor in browser tests through locators built once in the constructor.
 * Playwright resolves a locator at each use, so the fields can be set before the screen exists and
 * stay valid when it redraws. A card is opened by its key and its outcome read back through
 * `subtitle` with the same key, while the contacts sheet is reached through `contactPicker`.
 */
import type { Locator, Page } from 'playwright-core';

/** The parcel editor and its contacts sheet. */
export class PackageInfoEditorPage {
  readonly root: Locator;
  readonly name: Locator;
  readonly phone: Locator;
  readonly contactsButton: Locator;
  readonly contactPicker: Locator;
  readonly submit: Locator;
  readonly lockBox: Locator;
  readonly logTag: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.PackageInfoEditorScreen');
    this.name = page.getByTestId('package_editor.name');
    this.phone = page.getByTestId('package_editor.phone');
    this.contactsButton = page.getByTestId('package_editor.contacts');
    this.contactPicker = page.getByTestId('contact_picker');
    this.submit = page.getByTestId('package_editor.submit');
    this.lockBox = page.getByTestId('package_editor.lock_box');
    this.logTag = page.getByTestId('package_editor.log_tag');
  }

  async waitUntilShown(): Promise<void> {
    // With no state given, `waitFor` waits for the element to be visible.
    await this.root.waitFor();
  }

  /** Opens a card by its tile; `card` is "recipient", "size", "type" or "options". */
  async openCard(card: string): Promise<void> {
    await this.page.getByTestId(`package_editor.card.${card}.tile`).click();
  }

  subtitle(card: string): Locator {
    return this.page.getByTestId(`package_editor.card.${card}.subtitle`);
  }

  /** The rows the contacts sheet lists, by their shown name. */
  contactRows(): Locator {
    return this.contactPicker.locator('.contact-picker__name');
  }

  async pickContact(name: string): Promise<void> {
    // `hasText` matches part of the row's text and ignores case, so "ann" also finds "Joanna". The
    // click throws if more than one row matches.
    await this.contactPicker.locator('.contact-picker__row', { hasText: name }).click();
  }

  async chooseSize(size: string): Promise<void> {
    await this.page.getByTestId(`package_editor.size.${size}`).click();
  }

  async chooseType(label: string): Promise<void> {
    await this.page.locator('.package-editor__type', { hasText: label }).click();
  }
}
