import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { LoginPage } from './LoginPage';
import { MainTabsPage } from './MainTabsPage';
import { SideMenuPage } from './SideMenuPage';

/** The driver's work-mode home and the dialogs it opens. */
export class DriverHomePage {
  /** Signs the driver in through the sign-in screen and opens work mode from the side menu. */
  static async enter(page: Page, driver: { email: string; password: string }): Promise<DriverHomePage> {
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signInWithEmail(driver.email, driver.password);
    // The start view may still be sliding out with its own tabs while the new tabs come in.
    await page.getByTestId('main_tabs').first().waitFor({ state: 'visible' });
    await expect.poll(() => page.getByTestId('main_tabs').count()).toBe(1);
    await new MainTabsPage(page).openSideMenu();
    await new SideMenuPage(page).itemFor('/driver_home').click();
    const home = new DriverHomePage(page);
    await home.waitUntilShown();
    return home;
  }

  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.DriverBookingHomeScreen');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  title(): Promise<string | null> {
    return this.root.getByTestId('driver_home.title').textContent();
  }

  banner(): Locator {
    return this.root.getByTestId('driver_home.banner');
  }

  map(): Locator {
    return this.root.getByTestId('driver_home.map');
  }

  disclosure(): Locator {
    return this.page.getByTestId('driver_home.disclosure');
  }

  settingsAlert(): Locator {
    return this.page.getByTestId('driver_home.settings_alert');
  }

  /** The power button, then "Take a break" in its dialog. */
  async takeBreak(): Promise<void> {
    await this.root.getByTestId('driver_home.power').click();
    const dialog = this.page.getByTestId('driver_home.break_dialog');
    await dialog.getByText('Take a break', { exact: true }).click();
  }

  async openScanner(): Promise<void> {
    await this.root.getByTestId('driver_home.qr').click();
    await this.page.getByTestId('screen.QRCodeScannerScreen').waitFor({ state: 'visible' });
  }
}

/** The ride-request sheet. */
export class RideRequestPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('ride_request');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  async waitUntilClosed(): Promise<void> {
    await this.root.waitFor({ state: 'detached' });
  }

  title(): Promise<string | null> {
    return this.root.getByTestId('ride_request.title').textContent();
  }

  route(): Promise<string | null> {
    return this.root.getByTestId('ride_route').textContent();
  }

  ring(): Locator {
    return this.root.getByTestId('ride_request.ring');
  }

  async accept(): Promise<void> {
    await this.root.getByTestId('ride_request.accept').click();
  }
}
