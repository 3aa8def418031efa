import type { Locator, Page } from 'playwright-core';

/** The notification inbox and the details it opens. */
export class NotificationsPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.NotificationScreen').last();
  }

  async waitUntilLoaded(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
    await this.root.getByTestId('inbox.spinner').waitFor({ state: 'detached' });
  }

  rows(): Locator {
    return this.root.getByTestId('inbox.row');
  }

  titles(): Promise<string[]> {
    return this.root.getByTestId('inbox.row.title').allTextContents();
  }

  /** Drags a row from its end towards its start, past the point where it goes. */
  async swipeAway(index: number): Promise<void> {
    const box = await this.rows().nth(index).boundingBox();
    if (!box) throw new Error('the row is not on screen');
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 10, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step++) await this.page.mouse.move(box.x + box.width - 10 - step * 30, y);
    await this.page.mouse.up();
  }

  details(): Locator {
    return this.page.getByTestId('screen.NotificationDetailsScreen');
  }
}
