/*
 * Follows a driver in work mode from entering it to getting an offer, letting one lapse or
 * refusing to share the position. `enterWorkMode` signs in a new driver with or without the
 * geolocation permission, and that choice decides which path the home screen takes. With it,
 * `heldPosition` confirms that the backend received the position and `devRide` sends an offer to
 * the page. Without it, `counted` watches the page's requests to show that no position goes out.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DriverHomePage, RideRequestPage } from '../../pages/DriverHomePage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { waitForPushChannel } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';
import { callFunction, devRide, newDemoDriver, signInElsewhere } from '../../support/backend';

const app = startBrowser();

/** Where the device is: a corner of the demo city of this file's own. */
const HERE = { latitude: 10.7741, longitude: 106.6961 };

/** A driver of this journey's own, signed in through the sign-in screen, in work mode from the side menu. */
async function enterWorkMode(granted: boolean) {
  const driver = await newDemoDriver();
  // An empty context leaves the geolocation permission ungranted, which is the starting point of
  // the last test.
  const page = await app.open('/', PHONE, {
    context: granted ? { geolocation: HERE, permissions: ['geolocation'] } : {},
  });
  const home = await DriverHomePage.enter(page, driver);
  return { page, home, driver };
}

/** The position the backend holds for the driver, once it holds one. */
async function heldPosition(driver: { email: string; password: string }) {
  const { accessToken } = await signInElsewhere(driver);
  let location: unknown;
  // The position arrives some time after work mode starts, so the session is asked again until it
  // holds one. The optional chaining makes an answer without a result or an active driver count as
  // "not yet". The callback stores each value it reads, so the last one can be returned.
  await expect
    .poll(async () => {
      const answer = await callFunction('RestoreSession', {}, accessToken);
      location = (answer.result?.activeDriver as { location?: unknown } | undefined)?.location;
      return location !== undefined;
    })
    .toBe(true);
  return location;
}

/**
 * Returns an object and not a number, because the listener goes on raising `count` after this
 * function has returned; a plain number would stay at 0 for the caller. Requests made before the
 * call aren't counted.
 */
const counted = (page: Page, name: string) => {
  const calls = { count: 0 };
  page.on('request', (request) => {
    if (request.url().endsWith(`/functions/${name}`)) calls.count += 1;
  });
  return calls;
};

describe('work mode', () => {
  it('reports the position, offers a pushed ride and opens it once accepted', async () => {
    const { page, home, driver } = await enterWorkMode(true);
    expect(await home.title()).toBe('WAITING FOR ORDERS');
    await home.banner().waitFor({ state: 'visible' });
    await home.map().waitFor({ state: 'visible' });
    // `toMatchObject` compares the latitude and longitude and allows the backend to hold further
    // fields.
    expect(await heldPosition(driver)).toMatchObject(HERE);

    // The offer comes as a push, so it must not be sent before the page's channel is ready.
    await waitForPushChannel({ ...driver, name: '' });
    const ride = await devRide({ offerTo: driver.email, from: HERE });
    const sheet = new RideRequestPage(page);
    await sheet.waitUntilShown();
    expect(await sheet.title()).toBe('Có yêu cầu chuyến đi mới');
    // No destination was passed to `devRide`, so the expected place name is taken from the ride it
    // returned.
    expect(await sheet.route()).toContain(String(ride.toPlaceName));
    await sheet.ring().waitFor({ state: 'visible' });
    await sheet.root.getByText('Nhận chuyến').click();
    await sheet.waitUntilClosed();
    await page.getByTestId('screen.DriverInRideScreen').waitFor({ state: 'visible' });
  });

  it('closes an offer by itself once its time is up, and takes a break back to the tabs', async () => {
    const { page, home, driver } = await enterWorkMode(true);
    await waitForPushChannel({ ...driver, name: '' });
    await devRide({ offerTo: driver.email, from: HERE, timeToRespond: 3 });
    const sheet = new RideRequestPage(page);
    await sheet.waitUntilShown();
    // Nothing is pressed between showing and closing: the offer was given a short time to respond
    // and must go away by itself, leaving the driver in work mode.
    await sheet.waitUntilClosed();
    expect(await home.root.isVisible()).toBe(true);

    await home.takeBreak();
    await new MainTabsPage(page).root.waitFor({ state: 'visible' });
    // Waits until work mode has left the page, not merely until the tabs are visible.
    await home.root.waitFor({ state: 'detached' });
  });

  it('asks for the permission and sends no position without it', async () => {
    const { page, home } = await enterWorkMode(false);
    // Listens from here on, so the count covers the whole way through the disclosure and the
    // settings alert.
    const uploads = counted(page, 'UpdateLocation');
    await home.disclosure().waitFor({ state: 'visible' });
    await home.disclosure().getByText('Agree').click();
    await home.settingsAlert().waitFor({ state: 'visible' });
    await home.settingsAlert().getByRole('button', { name: 'Mở cài đặt' }).click();
    await page.getByTestId('snackbar').waitFor({ state: 'visible' });
    // The banner that the first test waits for must be missing here, as the permission was never
    // granted.
    expect(await home.banner().count()).toBe(0);
    expect(uploads.count).toBe(0);
  });
});
