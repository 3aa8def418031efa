import type { Locator, Page } from 'playwright-core';
import { SideMenuPage } from './SideMenuPage';

export type TabName = 'home' | 'activity' | 'notifications' | 'account';

/** The screen each tab shows first (the Home tab in its first mode). */
export const TAB_SCREENS: Record<TabName, string> = {
  home: 'MainHomeScreen',
  activity: 'HistoryScreen',
  notifications: 'NotificationScreen',
  account: 'ProfileScreen',
};

/** The main tabs: the bar, the shown tab's screen and the home-mode chooser. */
export class MainTabsPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('main_tabs');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  tabButton(tab: TabName): Locator {
    return this.page.getByTestId(`main_tabs.tab.${tab}`);
  }

  /** The element holding a tab's screen; present only while that tab is shown. */
  content(tab: TabName): Locator {
    return this.page.getByTestId(`main_tabs.${tab}`);
  }

  /** Taps a tab and waits for its screen; gives that screen. */
  async show(tab: TabName): Promise<Locator> {
    await this.tabButton(tab).click();
    const screen = this.content(tab).getByTestId(`screen.${TAB_SCREENS[tab]}`);
    await screen.waitFor({ state: 'visible' });
    return screen;
  }

  /** The stand-in or real screen of a class, by its page's test id. */
  screen(name: string): Locator {
    return this.page.getByTestId(`screen.${name}`);
  }

  /** The home mode index the tabs show now. */
  async homeMode(): Promise<number> {
    return Number(await this.root.getAttribute('data-home-mode'));
  }

  /** Closes the first-run tooltip when it shows. */
  async dismissTooltip(): Promise<void> {
    const layer = this.page.getByTestId('main_tabs.tooltip.layer');
    if (await layer.isVisible()) await layer.click();
  }

  /** A new account's first tabs show the tooltip over everything: waits for it, then taps it away. */
  async dismissFirstTooltip(): Promise<void> {
    const layer = this.page.getByTestId('main_tabs.tooltip.layer');
    await layer.waitFor({ state: 'visible', timeout: 15_000 });
    await layer.click();
    await layer.waitFor({ state: 'detached' });
  }

  /** Taps Home while Home is shown and picks a mode in the chooser. */
  async chooseHomeMode(index: number): Promise<void> {
    await this.dismissTooltip();
    await this.tabButton('home').click();
    await this.page.getByTestId(`home_chooser.mode.${index}`).click();
    await this.page.getByTestId('home_chooser').waitFor({ state: 'detached' });
  }

  /** Opens the side drawer of a multi-service home. */
  async openSideMenu(): Promise<SideMenuPage> {
    await this.dismissTooltip();
    await this.content('home').getByTestId('home.side_menu_button').click();
    const menu = new SideMenuPage(this.page);
    await menu.waitUntilLoaded();
    return menu;
  }
}
