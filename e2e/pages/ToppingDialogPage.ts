/*
 * Works the option dialog of an item: choose options, write a note, set the quantity, then
 * confirm. `confirm` only clicks, so follow it with `waitUntilClosed` when the next step needs the
 * dialog gone.
 */
import type { Locator, Page } from 'playwright-core';

/** The option dialog's sheet: groups, options, note, stepper and confirm button. */
export class ToppingDialogPage {
  readonly root: Locator;
  readonly confirmButton: Locator;
  readonly confirmLabel: Locator;
  readonly quantity: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('topping_dialog');
    this.confirmButton = page.getByTestId('topping_dialog.confirm');
    this.confirmLabel = page.getByTestId('topping_dialog.confirm_label');
    this.quantity = page.getByTestId('topping_dialog.quantity');
  }

  async waitUntilLoaded(): Promise<void> {
    await this.confirmButton.waitFor({ state: 'visible' });
  }

  group(label: string): Locator {
    return this.page.getByTestId(`topping_dialog.group.${label}`);
  }

  async choose(title: string): Promise<void> {
    // The title matches as part of the option's text, ignoring case, and must fit one option or
    // the click throws.
    await this.page.getByTestId('topping_dialog.option').filter({ hasText: title }).click();
  }

  async writeNote(note: string): Promise<void> {
    await this.page.getByTestId('topping_dialog.note').fill(note);
  }

  async plus(): Promise<void> {
    await this.page.getByTestId('topping_dialog.plus').click();
  }

  /** Taps minus until the quantity reads 0. */
  async downToZero(): Promise<void> {
    // The text is read again before each tap: from "2" it taps twice, then reads "0" and stops.
    // The text must be exactly "0", with no spaces, for the loop to end.
    while ((await this.quantity.textContent()) !== '0')
      await this.page.getByTestId('topping_dialog.minus').click();
  }

  async confirm(): Promise<void> {
    await this.confirmButton.click();
  }

  async waitUntilClosed(): Promise<void> {
    await this.root.waitFor({ state: 'detached' });
  }
}
