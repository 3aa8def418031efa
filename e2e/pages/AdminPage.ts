/*
 * Gives tests a handle on the administrator console and the route that leads to it. The class
 * turns test ids into locators, trimmed texts and parsed chart data, all looked up afresh on each
 * call, so a result describes the moment it was read. openConsole performs the sign-in and returns
 * the page once it is visible, which is earlier than loaded: call waitUntilLoaded before trusting
 * the figures.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { HomePage } from './HomePage';
import { LoginPage } from './LoginPage';
import { MainTabsPage } from './MainTabsPage';
import { SideMenuPage } from './SideMenuPage';

type Counter = 'usersChanges' | 'storesChanges' | 'driversChanges' | 'ridesChanges';

/** The administrator console: the dashboard, its breakdown and the directory cards. */
export class AdminPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.AdminScreen');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  async waitUntilLoaded(): Promise<void> {
    // The dashboard states its own loading in data-loading, so this waits for the data and not
    // just for the screen to appear.
    await this.root.locator('[data-testid="admin_dashboard"][data-loading="false"]').waitFor();
  }

  async title(): Promise<string> {
    return (await this.root.getByTestId('app_bar').innerText()).trim();
  }

  async periodTitle(): Promise<string> {
    return (await this.root.getByTestId('admin_dashboard.title').innerText()).trim();
  }

  card(key: Counter): Locator {
    return this.root.getByTestId(`info_card.${key}`);
  }

  /** The number a card shows now (it counts up to its value). */
  async cardNumber(key: Counter): Promise<string> {
    return (await this.card(key).getByTestId('info_card.value').innerText()).trim();
  }

  async isPlaceholder(key: Counter): Promise<boolean> {
    // Only the attribute's presence counts, whatever its value: an empty data-skeleton still means
    // a placeholder.
    return (await this.card(key).getAttribute('data-skeleton')) !== null;
  }

  async bars(): Promise<number[]> {
    // The chart publishes its values as JSON, so "[3,0,5]" becomes three numbers. A chart without
    // the attribute gives an empty array, while a chart that is not there makes getAttribute wait
    // and time out.
    return JSON.parse((await this.root.getByTestId('bar_chart').getAttribute('data-values')) ?? '[]');
  }

  async barLabels(): Promise<string[]> {
    return JSON.parse((await this.root.getByTestId('bar_chart').getAttribute('data-labels')) ?? '[]');
  }

  async pieTitle(): Promise<string> {
    return (await this.root.getByTestId('admin_pie.title').innerText()).trim();
  }

  async previousMonth(): Promise<void> {
    // Returns right after the click; the caller waits for the new month's figures.
    await this.root.getByTestId('admin_dashboard.prev').click();
  }

  async nextMonth(): Promise<void> {
    await this.root.getByTestId('admin_dashboard.next').click();
  }

  async openStores(): Promise<void> {
    await this.root.getByTestId('admin.stores').click();
  }

  async openUsers(): Promise<void> {
    await this.root.getByTestId('admin.users').click();
  }

  /** The shared error dialog over the console, or none. */
  errorDialog(): Locator {
    // Looked up from the page and not from root, because the dialog is not part of the console's
    // screen.
    return this.page.getByTestId('error_dialog');
  }

  async closeErrorDialog(): Promise<void> {
    await this.errorDialog().getByText('OK', { exact: true }).click();
    await this.errorDialog().waitFor({ state: 'detached' });
  }
}

/** Signs in with e-mail and opens the console from the side menu's "Bảng điều khiển". */
export async function openConsole(
  page: Page,
  account: { email: string; password: string },
): Promise<AdminPage> {
  const login = new LoginPage(page);
  await login.waitUntilShown();
  await login.signInWithEmail(account.email, account.password);
  const home = new HomePage(page);
  await home.waitUntilShown();
  await home.tabs.dismissTooltip();
  await new MainTabsPage(page).openSideMenu();
  const menu = new SideMenuPage(page);
  await menu.waitUntilLoaded();
  const link = menu.itemFor('/admin_panel');
  expect((await link.innerText()).trim()).toBe('Bảng điều khiển');
  await link.click();
  // Within this function the name hides the global console, so console.log cannot be used below
  // this line.
  const console = new AdminPage(page);
  await console.waitUntilShown();
  return console;
}
