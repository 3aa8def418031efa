import { describe, expect, it } from 'vitest';
import { DriverHomePage, RideRequestPage } from '../../pages/DriverHomePage';
import { DriverInRidePage } from '../../pages/DriverInRidePage';
import { InRidePage } from '../../pages/InRidePage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { RatingPage } from '../../pages/RatingPage';
import { waitForPushChannel } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';
import { callFunction, newDemoDriver, signInElsewhere } from '../../support/backend';
import { openFareScreen } from '../../support/booking';
import { installFakeGeolocation } from '../../support/fakeGeolocation';

const app = startBrowser();

// A corner of the demo city of this file's own: the driver waits exactly there, the nearest to the pickup.
const CORNER = { latitude: 10.7664, longitude: 106.6912 };

/** The app shows its own texts in English here (no language is chosen). */
const text = (key: string) => key;

describe('a rider and a driver', () => {
  it('book and take one ride through the push channel, carry it to its end and rate each other', {
    timeout: 120_000,
  }, async () => {
    const driver = await newDemoDriver();
    const driverPage = await app.open('/', PHONE, {
      context: { geolocation: CORNER, permissions: ['geolocation'] },
      beforeLoad: async (page) => void (await installFakeGeolocation(page, CORNER)),
    });
    const driverHome = await DriverHomePage.enter(driverPage, driver);
    await waitForPushChannel({ ...driver, name: '' });
    expect(await driverHome.title()).toBe('WAITING FOR ORDERS');

    const { page: riderPage, fares } = await openFareScreen(app, 'rider-driver', CORNER, {
      beforeLoad: (page) => page.clock.install(),
    });
    await expect.poll(() => fares.submit.isEnabled()).toBe(true);
    const booked = riderPage.waitForResponse((response) =>
      response.url().endsWith('/functions/RequestDriver'),
    );
    await fares.submit.click();
    const rideId = String((await (await booked).json()).result.objectId);
    const riderRide = new InRidePage(riderPage);
    await riderRide.waiting.waitFor({ state: 'visible' });

    // The offer reaches the driver's app by push; taking it opens the ride on both sides.
    const offer = new RideRequestPage(driverPage);
    await offer.waitUntilShown();
    await offer.accept();
    const driverRide = new DriverInRidePage(driverPage);
    await driverRide.waitUntilShown();
    // The rider hears of it by push; on a loaded machine a late push is caught by the screen's own look at
    // the ride, which the page clock brings forward.
    await expect
      .poll(
        async () => {
          if (await riderRide.driverName.isVisible()) return true;
          await riderPage.clock.fastForward(5000);
          return false;
        },
        { timeout: 30_000, interval: 1000, message: 'the rider never saw the driver who took the ride' },
      )
      .toBe(true);

    const accepted = await riderRide.status.textContent();
    await driverRide.press(text('Arrived at pickup point'));
    await expect.poll(() => riderRide.status.textContent()).not.toBe(accepted);
    const arrived = await riderRide.status.textContent();
    await driverRide.press(text('Start trip'));
    await driverRide.confirm('start', text('Start Trip'));
    await expect.poll(() => riderRide.status.textContent()).not.toBe(arrived);
    await driverRide.press(text('End trip'));
    await driverRide.confirm('finish', text('Complete'));
    await driverRide.waitUntilClosed();

    // Each side rates the other; the driver is back in work mode, the rider on the main tabs.
    const driverRating = new RatingPage(driverPage);
    await driverRating.root.waitFor({ state: 'visible' });
    await driverRating.rate(4);
    await driverRating.submit.click();
    await driverRating.root.waitFor({ state: 'detached' });
    await expect.poll(() => driverPage.getByTestId('screen.DriverBookingHomeScreen').count()).toBe(1);

    // The rider's ride page learns of the end at its next look at the ride (every 30 s).
    await riderPage.clock.fastForward(31_000);
    const riderRating = new RatingPage(riderPage);
    await riderRating.root.waitFor({ state: 'visible', timeout: 20_000 });
    await riderRating.rate(5);
    await riderRating.submit.click();
    await new MainTabsPage(riderPage).waitUntilShown();

    const { accessToken } = await signInElsewhere(driver);
    const stored = (await callFunction('GetRideDetails', { rideId }, accessToken)).result as Record<
      string,
      unknown
    >;
    expect(stored.status).toBe('finished');
    expect((stored.driver as { objectId?: string } | undefined)?.objectId).toBe(driver.objectId);
  });
});
