import type { Locator, Page } from 'playwright-core';
import { DriverTermsPage } from './DriverTermsPage';
import { MainTabsPage } from './MainTabsPage';
import { SideMenuPage } from './SideMenuPage';

/** "Driver Account": the header, the statistics and the menu cards. */
export class DriverProfilePage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.DriverProfileScreen').last();
  }

  /** The driver's way in on a fresh device: the side menu, the terms agreed, the profile shown. */
  static async openThroughTerms(page: Page): Promise<DriverProfilePage> {
    await new MainTabsPage(page).openSideMenu();
    await new SideMenuPage(page).itemFor('/driver_profile').click();
    const terms = new DriverTermsPage(page);
    await terms.waitUntilShown();
    await terms.agree();
    const profile = new DriverProfilePage(page);
    await profile.waitUntilShown();
    return profile;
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
