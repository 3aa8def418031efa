/*
 * Follows the SuperApp home through what the backend holds about the account: badges, a ride under
 * way, an unrated ride, or a driver's work mode. Tests arrange that state through backend helpers
 * and then make the app read it, by reloading after a rider has signed in or by signing the driver
 * in last. Depending on the state, the app stays on the home or goes on to the in-ride, rating or
 * driver screen. Another test opens several of the home's entries in turn and signs out.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { InRidePage } from '../../pages/InRidePage';
import { LoginPage } from '../../pages/LoginPage';
import { MainHomePage } from '../../pages/MainHomePage';
import { sendPushWhenListening, signInAsNewAccount } from '../../support/accounts';
import { closeTopmost, PHONE, startBrowser } from '../../support/app';
import { newDemoDriver, rideBetween, setHomeState } from '../../support/backend';

const app = startBrowser();

const DEMO_POINT = { latitude: 10.7671, longitude: 106.6905 };
const GRANTED = { context: { geolocation: DEMO_POINT, permissions: ['geolocation'] } };

/**
 * Waits for the home to load before handing it over, so callers start from a finished page.
 */
async function homeOf(page: Page): Promise<MainHomePage> {
  const home = new MainHomePage(page);
  await home.waitUntilLoaded();
  return home;
}

/** Signs a development driver in through the sign-in screen. */
async function signInAsDriver(page: Page, account: { email: string; password: string }): Promise<void> {
  const login = new LoginPage(page);
  await login.waitUntilShown();
  await login.signInWithEmail(account.email, account.password);
}

describe('the SuperApp home', () => {
  it('shows a busy rider’s badges, ride and menu, and counts a new notification', async () => {
    const page = await app.open('/', PHONE, GRANTED);
    const account = await signInAsNewAccount(page, 'busy-home');
    // Setting the state also gives the account's id, which the ride needs for its rider. Starting
    // from 9 puts the badge one notification away from its "9+" form.
    const userId = await setHomeState(account.email, { unseenNotifications: 9, fortuneChances: 3 });
    const driver = await newDemoDriver();
    // The ride is made while the app is already open, and the reload below makes the app start
    // with it.
    const rideId = await rideBetween(userId, driver.objectId);
    // Started again on a ride under way, the app opens its live screen; Back leads to the home behind it.
    await page.reload();
    const inRide = new InRidePage(page);
    await inRide.root.waitFor({ state: 'visible' });
    await page.goBack();
    await inRide.root.waitFor({ state: 'detached' });

    const home = await homeOf(page);
    await expect.poll(() => home.bellCount().textContent()).toBe('9');
    expect(await home.giftCount().textContent()).toBe('3');
    // The ride is looked up by the id the backend gave, so some other ride on the home would not
    // satisfy this.
    await home.activeRide(rideId).waitFor({ state: 'visible' });
    expect(await home.favorites().locator('.menu-item').count()).toBeGreaterThan(0);
    expect(await home.others().locator('.menu-item').count()).toBeGreaterThan(0);
    expect(await home.root.getByText('Dịch vụ khác').isVisible()).toBe(true);
    // The tiles' icons are fetched and shown, not left as grey squares.
    const icon = home.entry('Ô tô').locator('.menu-item__icon img');
    await expect
      .poll(() => icon.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    expect(await icon.isVisible()).toBe(true);

    await sendPushWhenListening(account, {
      action: 'new_notification',
      title: 'Thông báo',
      message: 'Có tin mới',
      object: { objectId: 'N1', title: 'Thông báo', message: 'Có tin mới' },
    });
    // The push makes it 9 + 1 = 10, which the badge shows as "9+" and not as the number.
    await expect.poll(() => home.bellCount().textContent()).toBe('9+');
  });

  it('opens each kind of entry, the cart and the side menu, and signs out on "Thoát"', async () => {
    const page = await app.open('/', PHONE, GRANTED);
    await signInAsNewAccount(page, 'menu-home');
    const home = await homeOf(page);

    await home.entry('Xe máy').click();
    await page.getByTestId('screen.BookingHomeScreen').waitFor({ state: 'visible' });
    await closeTopmost(page, 'screen.BookingHomeScreen');

    await home.entry('Đi chợ').click();
    const dialog = home.comingSoonDialog();
    // This entry answers with a dialog in place of a screen. The dialog has to be gone before the
    // next tile is tapped, or it could cover the home.
    await dialog.getByText('Chúng tôi sẽ sớm cung cấp dịch vụ này. Hãy quay lại sau nhé.').waitFor();
    await dialog.getByText('OK').click();
    await dialog.waitFor({ state: 'detached' });

    await home.entry('Đồ ăn').click();
    const shopping = page.getByTestId('screen.ShoppingHomeScreen');
    await shopping.waitFor({ state: 'visible' });
    await closeTopmost(page, 'screen.ShoppingHomeScreen');

    await home.cartButton().click();
    await page.getByTestId('screen.CartListView').waitFor({ state: 'visible' });
    await closeTopmost(page, 'screen.CartListView');

    const menu = await home.tabs.openSideMenu();
    await menu.itemFor('/logout').click();
    const question = page.getByTestId('sign_out_dialog');
    await question.getByText('Bạn có muốn thoát không?').waitFor();
    // The menu entry just raises the question. The button is looked for inside the dialog, and
    // pressing it is what leads to the sign-in screen.
    await question.getByRole('button', { name: 'Thoát' }).click();
    await new LoginPage(page).waitUntilShown();
  });

  it('sends the rider with an unrated ride to the rating screen, again after leaving Home', async () => {
    const page = await app.open('/', PHONE, GRANTED);
    const account = await signInAsNewAccount(page, 'rate-home');
    // There is no state to change here: the call is made for the user's id that it returns.
    const userId = await setHomeState(account.email, {});
    const driver = await newDemoDriver();
    // A ride that is finished but not rated is what sends the rider to the rating screen at the
    // next start.
    await rideBetween(userId, driver.objectId, 'finished');
    // Counting starts after sign-in and before the reload, so requests made while signing in are
    // left out. The reload must bring the count to 1, and coming back to Home to 2.
    let restores = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/functions/RestoreSession')) restores += 1;
    });
    await page.reload();

    const rating = page.getByTestId('screen.RatingScreen');
    await rating.waitFor({ state: 'visible' });
    expect(restores).toBe(1);
    // Leaving it by the system's back sends nothing.
    await page.goBack();
    await rating.waitFor({ state: 'detached' });
    // Leaving Home and coming back starts it again: the ride is still unrated.
    const home = await homeOf(page);
    await home.tabs.show('activity');
    await home.tabs.tabButton('home').click();
    // Waiting for the second request first ties the rating screen below to a new restore, and not
    // to the one that was dismissed above.
    await expect.poll(() => restores).toBe(2);
    await rating.waitFor({ state: 'visible' });
  });
});

describe('the SuperApp home of a driver', () => {
  it('takes a driver in work mode to the driver home', async () => {
    const page = await app.open('/', PHONE, GRANTED);
    // The driver is already in work mode when signing in, so the app must go past the home to the
    // driver's own screen.
    await signInAsDriver(page, await newDemoDriver({ workMode: true }));
    await page.getByTestId('screen.DriverBookingHomeScreen').waitFor({ state: 'visible' });
  });

  it('takes a driver on a ride to the in-ride screen', async () => {
    const page = await app.open('/', PHONE, GRANTED);
    const driver = await newDemoDriver({ workMode: true });
    // The rider's side of a ride takes just an account id, so a second demo driver can fill it.
    const rider = await newDemoDriver();
    // The ride must exist before the driver signs in. Work mode is the same as in the test above,
    // so the accepted ride is what changes the screen reached.
    await rideBetween(rider.objectId, driver.objectId, 'accepted');
    await signInAsDriver(page, driver);
    await page.getByTestId('screen.DriverInRideScreen').waitFor({ state: 'visible' });
  });
});
