import type { Locator, Page } from 'playwright-core';

/** "Driver Account": the header, the statistics and the menu cards. */
export class DriverProfilePage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.DriverProfileScreen').last();
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  async title(): Promise<string> {
    return ((await this.root.getByTestId('app_bar').textContent()) ?? '').trim();
  }

  async name(): Promise<string> {
    return (await this.root.getByTestId('driver_profile.name').textContent()) ?? '';
  }

  activatedBadge(): Locator {
    return this.root.getByTestId('driver_profile.activated');
  }

  /** The test ids of the menu cards, in order. */
  async menuCards(): Promise<string[]> {
    const cards = this.root.getByTestId('driver_profile.menu').getByRole('button');
    return cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  }

  openMenu(member: string): Promise<void> {
    return this.root.getByTestId(`driver_profile.menu.${member}`).click();
  }
}
