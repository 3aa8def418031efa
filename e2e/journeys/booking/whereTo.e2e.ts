/*
 * Walks through choosing the places of a trip and getting its fares, from the entry on the main
 * home page to the vehicle screen. The helpers build on one another: signIn reaches the main tabs,
 * openWhereTo goes on to the where-to card, and openRouteEntry opens the screen with the pickup
 * and destination fields. The tests differ mainly in where the places come from: the browser's
 * position, a search, or a drag of the map. Fields that fill in by themselves are polled before
 * the next step relies on them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BookingHomePage } from '../../pages/BookingHomePage';
import { BookingRoutePage } from '../../pages/BookingRoutePage';
import { BookingVehiclePage } from '../../pages/BookingVehiclePage';
import { MainHomePage } from '../../pages/MainHomePage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { expectInsideMap } from '../../pages/MapPage';
import { OnDemandBookingPage } from '../../pages/OnDemandBookingPage';
import { expectAccessible } from '../../support/a11y';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

// A street corner of the demo city, away from its named places.
const DEMO_POINT = { latitude: 10.7671, longitude: 106.6905 };
/**
 * Position and permission go together: the page can read the position set here only when
 * geolocation is also granted.
 */
const GRANTED = { context: { geolocation: DEMO_POINT, permissions: ['geolocation'] } };

/** A new account on the main tabs, their first-run tooltip closed. */
async function signIn(page: Page, label: string): Promise<void> {
  // The tooltip may come late or not at all. The wait gives it up to 3 seconds and swallows the
  // timeout, so a missing tooltip does not fail the test, while a late one is less likely to cover
  // the entries tapped next.
  await signInAsNewAccount(page, label);
  await page
    .getByTestId('main_tabs.tooltip.layer')
    .waitFor({ timeout: 3000 })
    .catch(() => undefined);
  await new MainTabsPage(page).dismissTooltip();
}

async function openWhereTo(page: Page, label: string, title = 'Ô tô'): Promise<BookingHomePage> {
  await signIn(page, label);
  const superApp = new MainHomePage(page);
  await superApp.waitUntilLoaded();
  // The default title opens the car entry, and waiting for the home page to load first makes sure
  // the entry is there to be tapped.
  await superApp.entry(title).click();
  const home = new BookingHomePage(page);
  await home.waitUntilLoaded();
  return home;
}

async function openRouteEntry(home: BookingHomePage): Promise<BookingRoutePage> {
  await home.whereTo().click();
  const route = new BookingRoutePage(home.page);
  await route.waitUntilShown();
  return route;
}

describe('where to', () => {
  it('books from the where-to card: current pickup, a searched destination, fares, then a stop swapped in', async () => {
    const page = await app.open('/', PHONE, GRANTED);
    const home = await openWhereTo(page, 'where-to');
    expect(await home.tiles().allInnerTexts()).toEqual(['Add home', 'Add work', 'Add favorite place']);
    await home.recentHeading().waitFor();
    // The account is brand new, so these two rows cannot stem from trips of its own.
    expect(await home.rows().count()).toBe(2);
    await expectAccessible(page, 'where-to');

    const route = await openRouteEntry(home);
    expect(await route.title()).toBe('Drop-off Point');
    // The pickup is filled from the current position some time after the screen opens. Any
    // non-blank text will do, and the value is kept to prove later that going to the fares and
    // back does not change it.
    await expect.poll(() => route.field('pickup').inputValue()).toMatch(/\S/);
    const pickup = await route.field('pickup').inputValue();

    await route.search('destination', 'ben thanh');
    // The search text has no accents while the expected row does, so this also covers accent-free
    // matching. Picking the row leads straight to the fares, with no confirm step, as the pickup
    // is already filled.
    await route.rows().filter({ hasText: 'Chợ Bến Thành' }).first().click();

    const fares = new BookingVehiclePage(page);
    await fares.root.waitFor();
    // Fares arrive after the screen is shown, hence the poll. The comparison includes the order of
    // the vehicle types, and car4 has to be the one selected, in line with the car entry the user
    // came through.
    await expect.poll(() => fares.fareVehicleTypes()).toEqual(['motobike2', 'car4', 'car7']);
    expect(await fares.selectedVehicleType()).toBe('car4');
    await fares.back();

    expect(await route.field('pickup').inputValue()).toBe(pickup);
    expect(await route.field('destination').inputValue()).toBe('Chợ Bến Thành');
    // A new stop starts empty and is addressed by its index, 0, unlike the two named fields. The
    // swap then exchanges neighbours: stop '' and destination 'Chợ Bến Thành' become stop 'Chợ Bến
    // Thành' and destination ''.
    await route.addStop();
    expect(await route.field(0).inputValue()).toBe('');
    await route.swapButton(116).click();
    expect(await route.field(0).inputValue()).toBe('Chợ Bến Thành');
    expect(await route.field('destination').inputValue()).toBe('');
  });

  it('refuses a destination 80 m from the pickup', async () => {
    const page = await app.open('/', PHONE, GRANTED);
    const route = await openRouteEntry(await openWhereTo(page, 'where-to-short'));
    await expect.poll(() => route.field('pickup').inputValue()).toMatch(/\S/);
    // A drag made before the map is ready could be lost, and the destination would then not be
    // where the test needs it.
    await route.waitForMap();
    // About 4.7 m a pixel at the map's zoom: 17 pixels north is some 80 m.
    await route.dragMap(0, 17);
    // The destination is not typed here but follows from the dragged map, so its text appears with
    // a delay. Confirming earlier would test an empty destination instead of one that is too near:
    // 17 × 4.7 m is about 80 m.
    await expect.poll(() => route.field('destination').inputValue()).toMatch(/\S/);
    await route.confirm().click();
    await expect
      .poll(() => page.getByTestId('error_dialog.message').innerText())
      .toBe('Your trip is too short, please choose a farther destination');
  });

  it('without location access asks, explains, and both places can still be typed', async () => {
    // An empty list grants nothing, so the app gets no position and the pickup has to be given by
    // hand.
    const page = await app.open('/', PHONE, { context: { permissions: [] } });
    const route = await openRouteEntry(await openWhereTo(page, 'where-to-denied'));
    const notice = page.getByTestId('location_disclosure');
    await notice.waitFor();
    expect(await notice.innerText()).toContain('Location Access Notice');
    // Agreeing to the app's own notice does not give the browser's permission, which is why a
    // second dialog follows. Cancelling that one must still leave the route screen usable.
    await notice.getByRole('button', { name: 'Agree' }).click();
    const alert = page.getByTestId('location_alert');
    await alert.waitFor();
    expect(await alert.innerText()).toContain('Location Access Required');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await alert.waitFor({ state: 'detached' });

    await route.search('pickup', 'ben thanh');
    // With the destination still empty, picking the pickup stays on this screen. Picking the
    // destination further down completes the pair and opens the fares.
    await route.rows().filter({ hasText: 'Chợ Bến Thành' }).first().click();
    expect(await route.field('pickup').inputValue()).toBe('Chợ Bến Thành');
    await route.search('destination', 'nha tho');
    await route.rows().filter({ hasText: 'Nhà thờ Đức Bà' }).first().click();
    const fares = new BookingVehiclePage(page);
    await fares.root.waitFor();
    await expect.poll(() => fares.fares().count()).toBe(3);
  });

  it('quotes an on-demand job at the current place', async () => {
    const page = await app.open('/', PHONE, GRANTED);
    await signIn(page, 'on-demand');
    const superApp = new MainHomePage(page);
    await superApp.waitUntilLoaded();
    await superApp.entry('Giúp việc').click();
    const onDemand = new OnDemandBookingPage(page);
    await onDemand.root.waitFor();
    expect(await onDemand.root.getByTestId('app_bar').innerText()).toBe('Chọn vị trí');
    await expect.poll(() => onDemand.field().inputValue()).toMatch(/\S/);
    // The place comes from the current position, so the field must hold text before it is
    // confirmed. This flow asks for one place only and has no destination.
    await onDemand.confirm().click();
    const fares = new BookingVehiclePage(page);
    await fares.root.waitFor();
    // toEqual on a one-element array also fails when a second fare is offered; only the wording
    // around the job's name is left open.
    await expect
      .poll(() => fares.fares().allInnerTexts())
      .toEqual([expect.stringContaining('Dọn dẹp nhà cửa')]);
    // The job's place is on the map.
    const map = fares.root.getByTestId('booking_vehicle.map');
    await expectInsideMap(map, { place: map.locator('[data-marker-id="start_point"]') });
  });
});
