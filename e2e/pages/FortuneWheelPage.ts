import type { Locator, Page } from 'playwright-core';

/** The fortune wheel screen and its two dialogs. */
export class FortuneWheelPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.FortuneWheelScreen').last();
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  async countLine(): Promise<string> {
    return (await this.root.getByTestId('fortune.count').textContent()) ?? '';
  }

  wheel(): Locator {
    return this.root.getByTestId('fortune_wheel');
  }

  async sliceTitles(): Promise<string[]> {
    const titles = this.root.locator('[data-testid^="fortune_wheel.slice."][data-testid$=".title"]');
    return (await titles.allTextContents()).map((title) => title.trim());
  }

  spinButton(): Locator {
    return this.root.getByTestId('fortune_wheel.spin');
  }

  async spin(): Promise<void> {
    await this.spinButton().click();
  }

  /** A mouse drag down the right half of the wheel, released while still moving. */
  async flingDown(): Promise<void> {
    const box = await this.wheel().boundingBox();
    if (!box) throw new Error('the wheel is not laid out');
    const x = box.x + box.width * 0.8;
    const y = box.y + box.height * 0.3;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + 200, { steps: 8 });
    await this.page.mouse.up();
  }

  giftDialog(): Locator {
    return this.page.getByTestId('fortune.gift');
  }

  noChancesDialog(): Locator {
    return this.page.getByTestId('fortune.no_chances');
  }

  /** Waits for the board to stop and the won gift's dialog; gives its title. */
  async waitForGift(): Promise<string> {
    const dialog = this.giftDialog();
    await dialog.waitFor({ state: 'visible', timeout: 10_000 });
    return (await dialog.getByRole('heading').textContent()) ?? '';
  }

  async acknowledgeGift(): Promise<void> {
    await this.giftDialog().getByText('OK').click();
    await this.giftDialog().waitFor({ state: 'detached' });
  }

  /** Closes the no-chances dialog with a tap beside it, which leaves the screen open. */
  async dismissNoChancesOutside(): Promise<void> {
    await this.page
      .getByTestId('dialog.barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await this.noChancesDialog().waitFor({ state: 'detached' });
  }
}
