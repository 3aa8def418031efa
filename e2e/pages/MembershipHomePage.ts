import type { Locator, Page } from 'playwright-core';
import { MainTabsPage } from './MainTabsPage';

/** The Membership home on the Home tab. */
export class MembershipHomePage {
  readonly root: Locator;
  readonly tabs: MainTabsPage;

  constructor(readonly page: Page) {
    this.tabs = new MainTabsPage(page);
    this.root = this.tabs.content('home').getByTestId('screen.MainHomeScreen3');
  }

  /** Picks the mode in the home chooser and waits for its profile card. */
  async choose(): Promise<void> {
    await this.tabs.chooseHomeMode(2);
    await this.root.getByTestId('home.profile_card').waitFor({ state: 'visible' });
  }

  walletBalance(): Locator {
    return this.root.getByTestId('home.wallet_balance');
  }

  wallet(): Locator {
    return this.root.getByTestId('home.wallet');
  }

  quick(card: 'promotions' | 'account' | 'coupons'): Locator {
    return this.root.getByTestId(`home.quick.${card}`);
  }
}
