/*
 * Follows a driver who accepts an assigned ride from the ride history's details and lands on the
 * in-ride screen. The driver, the customer and the ride are set up through the backend before the
 * browser opens, so the journey itself starts at the sign-in screen.
 */
import { describe, expect, it } from 'vitest';
import { HistoryPage } from '../../pages/HistoryPage';
import { HomePage } from '../../pages/HomePage';
import { LoginPage } from '../../pages/LoginPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { PHONE, startBrowser } from '../../support/app';
import { devPost, newAccountElsewhere, newDemoDriver } from '../../support/backend';

const app = startBrowser();

describe('the driver’s ride history', () => {
  it('accepts an assigned ride from its details and opens the in-ride screen', async () => {
    // The driver is created for this run, so the ride posted below is the one ride expected in the
    // list, and the count of exactly 1 does not depend on other journeys.
    const driver = await newDemoDriver();
    const customer = await newAccountElsewhere('driver-history-customer', 'Khách thử');
    await devPost('/dev/rides', {
      ownerId: customer.objectId,
      driverId: driver.objectId,
      status: 'assigned',
    });

    const page = await app.open('/', PHONE);
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signInWithEmail(driver.email, driver.password);
    await new HomePage(page).waitUntilShown();
    const menu = await new MainTabsPage(page).openSideMenu();
    await menu.itemFor('/driver_history').click();

    const history = new HistoryPage(page);
    await history.waitUntilLoaded();
    expect(await history.rides().count()).toBe(1);
    await history.rides().first().click();
    const details = history.details();
    await details.waitFor({ state: 'visible' });
    await details.getByTestId('ride_details.action.accept').click();
    // Accepting asks for a confirmation first; the in-ride screen is awaited only after it has
    // been given.
    await history.confirm();
    await page.getByTestId('screen.DriverInRideScreen').waitFor({ state: 'visible' });
    // The details have to leave the page as well, not just be covered by the in-ride screen.
    await details.waitFor({ state: 'detached' });
  });
});
