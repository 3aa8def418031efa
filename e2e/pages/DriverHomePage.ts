import type { Locator, Page } from 'playwright-core';

/** The driver's work-mode home and the dialogs it opens. */
export class DriverHomePage {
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
