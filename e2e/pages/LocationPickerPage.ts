import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { dragMapBy } from './MapPage';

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
  dragMap(dx: number, dy: number): Promise<void> {
    return dragMapBy(this.page, this.root, dx, dy);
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
