/*
 * Reads the saved places by group and row, and removes nothing itself: swipeAway only performs the
 * drag. Wait for the list first, since the text readers return an empty array when nothing is
 * rendered.
 */
import type { Locator, Page } from 'playwright-core';

/** The saved places editor ("Location Settings"). */
export class LocationEditorPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.LocationEditorScreen');
  }

  async waitUntilListed(): Promise<void> {
    // Several groups may match, and waiting on more than one would throw, hence the first.
    await this.root.getByTestId('location_editor.group').first().waitFor();
  }

  async groupTitles(): Promise<string[]> {
    return this.root.locator('[data-testid="location_editor.group"] h2').allTextContents();
  }

  cell(text: string | RegExp): Locator {
    return this.root.getByTestId('location_editor.cell').filter({ hasText: text });
  }

  async cellTexts(): Promise<string[]> {
    return this.root.getByTestId('location_editor.cell').allTextContents();
  }

  /** Drags the row from its end edge towards its start, as a finger would. */
  async swipeAway(text: string | RegExp): Promise<void> {
    // The text must match a single row, or the strict lookup throws.
    const box = await this.cell(text).boundingBox();
    if (!box) throw new Error('row not shown');
    const y = box.y + box.height / 2;
    // Starts 10 px inside the edge: a 400 px row at x 0 is pressed at 390, passes 200 and is
    // released at 10.
    await this.page.mouse.move(box.x + box.width - 10, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
    await this.page.mouse.move(box.x + 10, y, { steps: 5 });
    await this.page.mouse.up();
  }
}
