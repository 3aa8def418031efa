import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The place picker: a map under a centre pin, the place card, the search and "Confirm". */
export class LocationPickerPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.LocationPickerScreen');
  }

  /** The map has tiles and the page has finished sliding in (a drag during the slide is lost). */
  async waitUntilShown(): Promise<void> {
    await this.root.locator('img.leaflet-tile-loaded').first().waitFor();
    await expect.poll(async () => (await this.root.boundingBox())?.x).toBe(0);
    await this.root.locator('.leaflet-container').waitFor();
  }

  title(): Locator {
    return this.root.getByTestId('location_picker.title');
  }

  subtitle(): Locator {
    return this.root.getByTestId('location_picker.subtitle');
  }

  /** Drags the map by the given offset in pixels. */
  async dragMap(dx: number, dy: number): Promise<void> {
    const box = await this.root.getByTestId('map_view').boundingBox();
    if (!box) throw new Error('map not shown');
    const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.6 };
    await this.page.mouse.move(from.x, from.y);
    await this.page.mouse.down();
    await this.page.mouse.move(from.x + dx / 2, from.y + dy / 2, { steps: 5 });
    await this.page.mouse.move(from.x + dx, from.y + dy, { steps: 5 });
    await this.page.mouse.up();
  }

  async search(text: string): Promise<void> {
    await this.root.getByTestId('location_picker.card').locator('button').click();
    const input = this.root.getByTestId('location_picker.card').getByRole('textbox');
    await input.waitFor();
    await input.fill(text);
    await input.press('Enter');
  }

  rows(): Locator {
    return this.root.getByTestId('location_picker.row');
  }

  async confirm(): Promise<void> {
    await this.root.getByTestId('location_picker.confirm').click();
    await this.root.waitFor({ state: 'detached' });
  }
}
