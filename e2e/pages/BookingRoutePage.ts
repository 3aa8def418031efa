import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { dragMapBy } from './MapPage';

/** Route entry: the address card (pickup, stops, destination, swap buttons), the map, the results. */
export class BookingRoutePage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.BookingScreen');
  }

  /** The page has finished sliding in. */
  async waitUntilShown(): Promise<void> {
    await this.root.waitFor();
    await expect.poll(async () => (await this.root.boundingBox())?.x).toBe(0);
  }

  /** The map has tiles (a drag before that is lost). */
  async waitForMap(): Promise<void> {
    await this.root.locator('img.leaflet-tile-loaded').first().waitFor();
  }

  title(): Promise<string> {
    return this.root.getByTestId('app_bar').innerText();
  }

  /** "pickup", "destination" or the n-th stop (from 0). */
  field(which: 'pickup' | 'destination' | number): Locator {
    if (typeof which === 'number')
      return this.root.getByTestId('booking.stop_row').nth(which).getByRole('textbox');
    return this.root.getByTestId(`booking.${which}.input`);
  }

  async search(which: 'pickup' | 'destination' | number, text: string): Promise<void> {
    const input = this.field(which);
    await input.click();
    await input.fill(text);
    await input.press('Enter');
  }

  rows(): Locator {
    return this.root.getByTestId('booking.row');
  }

  swapButton(offset: number): Locator {
    return this.root.locator(`[data-testid="booking.swap"][data-offset="${offset}"]`);
  }

  async addStop(): Promise<void> {
    await this.root.getByTestId('booking.add_stop').click();
  }

  confirm(): Locator {
    return this.root.getByTestId('booking.confirm');
  }

  /** Drags the map by the given offset in pixels. */
  dragMap(dx: number, dy: number): Promise<void> {
    return dragMapBy(this.page, this.root, dx, dy);
  }
}
