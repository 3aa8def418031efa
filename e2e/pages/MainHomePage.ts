/*
 * Reads the first home mode inside the Home tab's content, sharing the tabs object for the
 * tooltip. Run waitUntilLoaded before tapping anything.
 */
import type { Locator, Page } from 'playwright-core';
import { MainTabsPage } from './MainTabsPage';

/** The SuperApp home on the Home tab. */
export class MainHomePage {
  readonly root: Locator;
  readonly tabs: MainTabsPage;

  constructor(readonly page: Page) {
    this.tabs = new MainTabsPage(page);
    this.root = this.tabs.content('home').getByTestId('screen.MainHomeScreen');
  }

  /** Waits for the page after its session restore, with its menu loaded. */
  async waitUntilLoaded(): Promise<void> {
    await this.root.getByTestId('home.bell').waitFor({ state: 'visible' });
    await this.root.getByTestId('home.favorites').locator('button').first().waitFor({ state: 'visible' });
    // Comes last because it checks for the tooltip once without waiting, so one that appears later
    // would stay.
    await this.tabs.dismissTooltip();
  }

  bellCount(): Locator {
    return this.root.getByTestId('home.bell_count');
  }

  giftCount(): Locator {
    return this.root.getByTestId('home.gift_count');
  }

  favorites(): Locator {
    return this.root.getByTestId('home.favorites');
  }

  others(): Locator {
    return this.root.getByTestId('home.others');
  }

  activeRide(rideId: string): Locator {
    return this.root.getByTestId(`active_rides.item.${rideId}`);
  }

  /** A menu tile by its whole title, in either list. */
  entry(title: string): Locator {
    // Escaping keeps title characters literal: "A+B (2)" becomes ^A\+B \(2\)$. The anchors stop
    // "Food" from also matching "Food Market".
    const exact = new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
    // The title is matched within each tile, and the first tile wins when both lists hold it.
    return this.root
      .locator('.menu-item')
      .filter({ has: this.page.locator('.menu-item__title', { hasText: exact }) })
      .first();
  }

  cartButton(): Locator {
    return this.root.getByTestId('home.cart_button');
  }

  comingSoonDialog(): Locator {
    // Looked up from the page, so it need not sit inside the home screen.
    return this.page.getByTestId('coming_soon_dialog');
  }
}
