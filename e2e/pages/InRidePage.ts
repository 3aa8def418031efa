import type { Locator, Page } from 'playwright-core';

/** The rider's live ride: the map under the sheet with the status, the driver, the cards and cancel. */
export class InRidePage {
  readonly root: Locator;
  readonly waiting: Locator;
  readonly pulse: Locator;
  readonly status: Locator;
  readonly driverName: Locator;
  readonly driverRating: Locator;
  readonly vehicle: Locator;
  readonly progressBar: Locator;
  readonly qr: Locator;
  readonly contract: Locator;
  readonly cancel: Locator;
  readonly cancelDialog: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.BookingInRideScreen');
    this.waiting = this.root.getByTestId('in_ride.waiting');
    this.pulse = this.root.getByTestId('ride_map.pulse');
    this.status = this.root.getByTestId('in_ride.status');
    this.driverName = this.root.getByTestId('in_ride.driver_name');
    this.driverRating = this.root.getByTestId('in_ride.driver_rating');
    this.vehicle = this.root.getByTestId('in_ride.vehicle');
    this.progressBar = this.root.getByTestId('in_ride.progress_bar');
    this.qr = this.root.getByTestId('in_ride.qr');
    this.contract = this.root.getByTestId('in_ride.contract').locator('button');
    this.cancel = this.root.getByTestId('in_ride.cancel').locator('ion-button');
    this.cancelDialog = page.getByTestId('in_ride.cancel_dialog');
  }

  /** The driver's marker on the map, once drawn. */
  driverMarker(): Locator {
    return this.root.locator('[data-marker-id="driver_marker"]');
  }

  async fraction(): Promise<number> {
    return Number(await this.progressBar.getAttribute('data-fraction'));
  }

  async confirmCancel(title: string): Promise<void> {
    await this.cancel.click();
    await this.cancelDialog.waitFor({ state: 'visible' });
    await this.cancelDialog.getByRole('button', { name: title, exact: true }).click();
  }
}

/** Ride states the app does not reopen at a start: the ride has ended, or is booked for later. */
const NOT_REOPENED = new Set(['scheduled', 'finished', 'cancelled', 'rejected', 'timeout', 'expired']);

/**
 * Signs in with `signIn` and, when the session restore brings back a ride under way (whose live screen
 * the start opens over the home), goes back from that screen to the home.
 */
export async function signInPastRestoredRide(page: Page, signIn: () => Promise<void>): Promise<void> {
  const restored = page.waitForResponse((response) => response.url().endsWith('/functions/RestoreSession'), {
    timeout: 30_000,
  });
  await signIn();
  const answer = (await (await restored).json()) as {
    result?: { ride?: { status?: string; fromPoint?: unknown } };
  };
  const ride = answer.result?.ride;
  if (!ride?.fromPoint || NOT_REOPENED.has(String(ride.status))) return;
  const live = new InRidePage(page);
  await live.root.waitFor({ state: 'visible', timeout: 30_000 });
  await page.goBack();
  await live.root.waitFor({ state: 'detached' });
}
