import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The maps of the harness screens: markers by id, polylines by id, the centre pin. */
export class MapPage {
  constructor(readonly page: Page) {}

  marker(id: string): Locator {
    return this.page.locator(`[data-marker-id="${id}"]`);
  }

  polyline(id: string): Locator {
    return this.page.locator(`path.map-polyline-${id}`);
  }

  loadedTiles(): Locator {
    return this.page.locator('img.leaflet-tile-loaded');
  }

  async box(locator: Locator): Promise<Box> {
    const box = await locator.boundingBox();
    if (!box) throw new Error('not shown');
    return box;
  }

  /** Where Leaflet placed a marker in its map pane (unchanged by pans, unlike its screen place). */
  async markerLayerPoint(id: string): Promise<{ x: number; y: number }> {
    return this.marker(id).evaluate((image) => {
      const position = (image.parentElement as HTMLElement & { _leaflet_pos?: { x: number; y: number } })
        ._leaflet_pos;
      if (!position) throw new Error('marker not placed');
      return { x: position.x, y: position.y };
    });
  }

  async rotation(id: string): Promise<number> {
    return Number(await this.marker(id).getAttribute('data-rotation'));
  }

  /** A mouse drag in steps, from one point to another. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, between?: () => Promise<void>) {
    await this.page.mouse.move(from.x, from.y);
    await this.page.mouse.down();
    await this.page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 5 });
    await between?.();
    await this.page.mouse.move(to.x, to.y, { steps: 5 });
    await this.page.mouse.up();
  }
}

/** Drags a place-picking map (`root` holds its "map_view") by the given offset in pixels. */
export async function dragMapBy(page: Page, root: Locator, dx: number, dy: number): Promise<void> {
  const box = await root.getByTestId('map_view').boundingBox();
  if (!box) throw new Error('map not shown');
  const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.6 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx / 2, from.y + dy / 2, { steps: 5 });
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 5 });
  await page.mouse.up();
}

/**
 * Waits until each named item of the map (a marker, a polyline) is drawn with a size and lies inside
 * the map element's box: what an empty map (a route fitted while the map had no size) fails.
 */
export async function expectInsideMap(map: Locator, items: Record<string, Locator>): Promise<void> {
  const misplaced = async () => {
    const frame = await map.boundingBox();
    if (!frame || frame.width === 0 || frame.height === 0)
      return [`the map itself at ${JSON.stringify(frame)}`];
    const wrong: string[] = [];
    for (const [name, item] of Object.entries(items)) {
      const box = (await item.count()) === 1 ? await item.boundingBox() : null;
      const inside =
        box !== null &&
        box.width + box.height > 0 &&
        box.x >= frame.x - 1 &&
        box.y >= frame.y - 1 &&
        box.x + box.width <= frame.x + frame.width + 1 &&
        box.y + box.height <= frame.y + frame.height + 1;
      if (!inside) wrong.push(`${name} at ${JSON.stringify(box)} in ${JSON.stringify(frame)}`);
    }
    return wrong;
  };
  await expect.poll(misplaced, { timeout: 15_000 }).toEqual([]);
}
