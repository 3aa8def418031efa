/*
 * Opens the app's main screens with the text size set to 200 % and expects the layout check to
 * report no problem in them. Some journeys also read a drawn font size, to prove that the setting
 * took effect, or look for words split over lines. Each one brings its screen to a loaded state
 * before measuring, and texts that are shortened with an ellipsis on purpose are left out through
 * a selector of their own.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openUserPage } from '../../pages/AdminUserPage';
import { BookingHomePage } from '../../pages/BookingHomePage';
import { CartPage } from '../../pages/CartPage';
import { LoginPage } from '../../pages/LoginPage';
import { MainHomePage } from '../../pages/MainHomePage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { StorePage } from '../../pages/StorePage';
import { setTextSize, textLayoutProblems } from '../../support/a11y';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';
import { callFunction, DRIVER, signInElsewhere } from '../../support/backend';
import { routeToBenThanh } from '../../support/booking';
import { openFoodMode } from '../shopping/foodMode';

const app = startBrowser();

/**
 * The text size hook stands after the spread options, so it wins over a beforeLoad passed by the
 * caller, while other options such as a context go through unchanged.
 */
const doubled = (options: Parameters<typeof app.open>[2] = {}) =>
  app.open('/', PHONE, { ...options, beforeLoad: (page) => setTextSize(page, 200) });

/** The words of the matched elements' texts that are drawn over more than one line. */
const wordsBrokenIn = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) =>
    elements.flatMap((element) => {
      // Just the element's first child is looked at, and it has to be a text node; an element that
      // starts with another element adds nothing to the result.
      const text = element.firstChild;
      if (!(text instanceof Text)) return [];
      const broken: string[] = [];
      // Each run of non-space characters is one word, and its index in the text gives the range to
      // measure. A label may therefore wrap between words without being reported.
      for (const match of (text.data ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index ?? 0);
        range.setEnd(text, (match.index ?? 0) + match[0].length);
        // A range gives a box for each line it is drawn on, so different tops mean a split word.
        // Rounding absorbs fractions of a pixel: tops of 100.2 and 100.4 count as one line, 100
        // and 132 as two.
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
      return broken;
    }),
  );

/** A text's drawn size in CSS pixels. */
const grows = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));

describe('with the text size at 200 %', () => {
  it('the sign-in screen’s texts grow, none cut or overlapping', async () => {
    const page = await doubled();
    const login = new LoginPage(page);
    await login.waitUntilShown();
    // The helper returns a size in pixels and judges nothing itself; the bound given here is what
    // proves that the text has grown.
    expect(await grows(page, 'login.continue')).toBeGreaterThan(20);
    expect(await textLayoutProblems(page, '[data-testid="login_screen"]')).toEqual([]);
  });

  it('Home, the side menu and Account keep every text whole', async () => {
    const page = await doubled();
    await signInAsNewAccount(page, 'large-text');
    const tabs = new MainTabsPage(page);
    await tabs.dismissFirstTooltip().catch(() => undefined);
    expect(await textLayoutProblems(page, '[data-testid="main_tabs.home"]')).toEqual([]);
    expect(await textLayoutProblems(page, '.main-tabs__bar')).toEqual([]);
    // The menu is opened after Home and the tab bar have been measured, and closed again before
    // the next tab is shown, so that it does not lie over the screens being checked.
    const menu = await tabs.openSideMenu();
    expect(await grows(page, 'side_menu.item.0')).toBeGreaterThan(20);
    expect(await textLayoutProblems(page, '[data-testid="side_menu"]')).toEqual([]);
    await menu.close();
    await tabs.show('account');
    expect(await grows(page, 'profile.name')).toBeGreaterThan(40);
    expect(await textLayoutProblems(page, '[data-testid="main_tabs.account"]')).toEqual([]);
    const history = await tabs.show('activity');
    await history.getByTestId('history.segment.finished').waitFor();
    // Polled, since the labels may be laid out again after the segment has appeared. The selector
    // picks the spans directly inside the buttons, whose first child is expected to be the label's
    // text.
    await expect
      .poll(() => wordsBrokenIn(page, '[data-testid="history.segments"] button > span'))
      .toEqual([]);
  });

  it('the food home and a store page keep every text whole, their layout cards’ too', async () => {
    // This helper opens the page itself, so the text size is handed to it as a hook instead of
    // going through the doubled opener.
    const { page, home } = await openFoodMode(app, 'large-food', (p) => setTextSize(p, 200));
    await home.waitUntilLoaded();
    // The delivery place is one line with an ellipsis by design.
    expect(
      await textLayoutProblems(
        page,
        '[data-testid="screen.ShoppingHomeScreen"]',
        '[data-testid="shopping_home.place_name"]',
      ),
    ).toEqual([]);
    await home.card(2, 'DemoStore1').click();
    const store = new StorePage(page);
    await store.waitUntilLoaded('Cơm Tấm Sài Gòn');
    expect(await textLayoutProblems(page, '[data-testid="screen.RestaurantDetailsScreen"]')).toEqual([]);
  });

  it('the where-to and fare screens keep every text whole', async () => {
    // The position and its permission belong to the browser context, so they have to be given when
    // the page is opened; they join the text size hook in the same options.
    const page = await doubled({
      context: { geolocation: { latitude: 10.7671, longitude: 106.6905 }, permissions: ['geolocation'] },
    });
    await signInAsNewAccount(page, 'large-where-to');
    await new MainTabsPage(page).dismissFirstTooltip().catch(() => undefined);
    const superApp = new MainHomePage(page);
    await superApp.waitUntilLoaded();
    await superApp.entry('Ô tô').click();
    const whereTo = new BookingHomePage(page);
    await whereTo.waitUntilLoaded();
    // The saved places' names and the recent places' addresses are one line with an ellipsis by design.
    expect(
      await textLayoutProblems(
        page,
        '[data-testid="screen.BookingHomeScreen"]',
        '.booking-home__tile-name, .booking-home__row-address',
      ),
    ).toEqual([]);
    const fares = await routeToBenThanh(page, whereTo);
    // Waits for the three fares in this exact order before measuring, so that the layout check
    // runs on the filled list and not on a screen still loading.
    await expect.poll(() => fares.fareVehicleTypes()).toEqual(['motobike2', 'car4', 'car7']);
    // The fares' titles and the choices' values are one line with an ellipsis by design.
    expect(
      await textLayoutProblems(
        page,
        '[data-testid="screen.BookingVehicleScreen"]',
        '.fare-screen__fare-title, .fare-screen__choice-value',
      ),
    ).toEqual([]);
  });

  it('the cart keeps every text whole', async () => {
    const { page, home, rider } = await openFoodMode(app, 'large-cart', (p) => setTextSize(p, 200));
    // The cart is filled by calling the backend in a second session of the same rider, without
    // going through the store's page. This has to be done before the cart is opened, so that the
    // store is there to be listed.
    const session = await signInElsewhere(rider);
    await callFunction(
      'AddToCart',
      { foodId: 'DemoFood1', quantity: 2, options: [{ title: 'Phần thường' }], note: null },
      session.accessToken,
    );
    await home.waitUntilLoaded();
    await home.cartButton.click();
    const cart = new CartPage(page);
    await cart.list.waitFor();
    await cart.store('DemoStore1').waitFor();
    expect(await textLayoutProblems(page, '[data-testid="screen.CartListView"]')).toEqual([]);
  });

  it('a console user’s page keeps every text whole', async () => {
    // The driver signs in elsewhere just to learn its objectId, which the console helper takes
    // along with the name to find the right user.
    const driver = await signInElsewhere(DRIVER);
    const page = await doubled();
    const user = await openUserPage(page, 'Trần Văn Bình', driver.objectId);
    await user.root.getByTestId('profile.menu').waitFor();
    // The rows' values and the vehicles' names are one line with an ellipsis by design.
    expect(
      await textLayoutProblems(
        page,
        '[data-testid="screen.ProfileDetails"]',
        '[data-testid$=".value"], [data-testid="profile.vehicle.name"]',
      ),
    ).toEqual([]);
  });
});
