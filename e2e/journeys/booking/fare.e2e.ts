/*
 * Drives the fare screen in a real browser through three bookings: a car ride paid in cash and
 * followed to its rating, a card payment that goes through a checkout, and a delivery that needs a
 * package. Each journey begins with `fareScreen`, which opens the screen and then puts a demo
 * driver at the pickup. The journey acts on the screen through page objects, while the driver's
 * progress is pushed from outside the browser with `driverStep`. The two are joined by the ride
 * id, which `nextRide` takes from the booking's own network answer.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { BookingVehiclePage } from '../../pages/BookingVehiclePage';
import { InRidePage } from '../../pages/InRidePage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { expectInsideMap } from '../../pages/MapPage';
import { PackageInfoEditorPage } from '../../pages/PackageInfoEditorPage';
import { RatingPage } from '../../pages/RatingPage';
import { expectAccessible } from '../../support/a11y';
import { startBrowser } from '../../support/app';
import { callFunction, devPost, newDemoDriver, signInElsewhere } from '../../support/backend';
import { openFareScreen } from '../../support/booking';

const app = startBrowser();

// A street corner of the demo city, away from its named places.
const DEMO_POINT = { latitude: 10.7671, longitude: 106.6905 };

/**
 * Moves the ride's driver on through the backend, not the page. Callers await each step before
 * sending the next, so that accept, arrive, start and finish reach the backend in that order.
 */
const driverStep = (rideId: string, step: string) => devPost(`/dev/rides/${rideId}/driver`, { step });

/**
 * A driver of the journey's own in work mode at the pickup, the nearest to it: the booked ride is offered
 * there, not to a driver of another journey.
 */
async function driverAtPickup(): Promise<void> {
  // The position is reported with the driver's own access token, so the new driver has to sign in
  // before `UpdateLocation` can be called.
  const driver = await newDemoDriver({ workMode: true });
  const session = await signInElsewhere(driver);
  const location = { __type: 'GeoPoint', ...DEMO_POINT };
  const answer = await callFunction(
    'UpdateLocation',
    { location, bearing: 0, appState: 0 },
    session.accessToken,
  );
  // A refused position stops the journey here, where the cause is plain, and not later as a ride
  // that no driver was near enough to take.
  expect(answer.status).toBe(200);
}

/** A new rider on the fare screen of a trip from the device's corner to "Chợ Bến Thành". */
async function fareScreen(label: string, entry = 'Ô tô'): Promise<{ page: Page; fares: BookingVehiclePage }> {
  const { page, fares } = await openFareScreen(app, label, DEMO_POINT, {
    entry,
    // The clock has to be in place before the page's scripts run, so that their timers are set on
    // it. The car journey later jumps this clock forward by 31 s.
    beforeLoad: (page) => page.clock.install(),
  });
  // The driver is in place before the caller gets the page back, hence before any journey can
  // press the booking button.
  await driverAtPickup();
  return { page, fares };
}

/** The id of the ride the next "RequestDriver" makes, once it answers. */
function nextRide(page: Page): Promise<{ objectId: string; checkoutURL?: string }> {
  // Call this before the click and await it after: a listener set up after the click could miss a
  // quick answer. The 20 s limit runs in the test process, so moving the page clock does not
  // shorten it.
  return page
    .waitForResponse((response) => response.url().endsWith('/functions/RequestDriver'), { timeout: 20_000 })
    .then(async (response) => (await response.json()).result);
}

describe('the fare screen', () => {
  it('books a car ride with cash, a promo code and a note, follows it and rates it', async () => {
    const { page, fares } = await fareScreen('fare-ride');
    // Polled because the fares may arrive after the screen does. The comparison covers the order
    // of the three types as well as their presence.
    await expect.poll(() => fares.fareVehicleTypes()).toEqual(['motobike2', 'car4', 'car7']);
    expect(await fares.selectedVehicleType()).toBe('car4');
    const map = fares.root.getByTestId('booking_vehicle.map');
    await map.waitFor();
    // The quoted route is fitted into the map: the route and both pins are on screen.
    await expectInsideMap(map, {
      route: map.locator('path.map-polyline-animated_route'),
      pickup: map.locator('[data-marker-id="start_point"]'),
      destination: map.locator('[data-marker-id="end_point"]'),
    });
    // Kept as the text shown, to be compared once the insurance is off. The check asks only that
    // the price differs, not by how much.
    const withInsurance = await fares.price('car4').innerText();
    await expectAccessible(page, 'the fare screen');

    // The insurance: its information, then switched off after the question.
    await fares.insurance.click();
    const info = page.getByTestId('insurance_info');
    await info.waitFor();
    expect(await info.innerText()).toContain('VellomCare');
    await page.keyboard.press('Escape');
    // The information has to be gone before the next click, which is meant for the switch on the
    // screen beneath it.
    await info.waitFor({ state: 'detached' });
    // The click on the switch raises a question first. `aria-checked` is expected to be "false"
    // once "Turn Off" has answered it, and the price is polled after that because a new one may
    // take a moment to show.
    await fares.insuranceSwitch.click();
    const question = page.getByTestId('insurance_off_dialog');
    await question.waitFor();
    await question.getByRole('button', { name: 'Turn Off' }).click();
    await expect.poll(() => fares.insuranceSwitch.getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => fares.price('car4').innerText()).not.toBe(withInsurance);

    await fares.tile('payment').click();
    await fares.paymentRows().filter({ hasText: 'Cash' }).click();
    await expect.poll(() => fares.tileValue('payment')).toBe('Cash');

    await fares.tile('promo').click();
    await fares.promoRows().filter({ hasText: 'VELLOM10' }).click();
    await expect.poll(() => fares.tileValue('promo')).toBe('VELLOM10');
    // The promo has to reach the fare as well as its tile: the car4 row must now contain the
    // struck element.
    await fares.fare('car4').getByTestId('booking_vehicle.struck').waitFor();

    await fares.writeNote('Cổng số 2');
    expect(await fares.tileValue('note')).toBe('"Cổng số 2"');

    expect(await fares.submitTitle()).toBe('Book Ride');
    // Listening starts before the click, and the ride id is read after it. The driver steps below
    // need that id.
    const made = nextRide(page);
    await fares.submit.click();
    const ride = await made;
    const inRide = new InRidePage(page);
    await inRide.waiting.waitFor({ state: 'visible' });
    await expectAccessible(page, 'the live ride');

    // The driver goes through the whole ride without a check on the page between steps; the
    // journey looks only at where it ends, on the rating.
    for (const step of ['accept', 'arrive', 'start', 'finish']) await driverStep(ride.objectId, step);
    // Jumps the page clock 31 s ahead so that the screen's next poll falls due at once. The 20 s
    // allowed for the rating below is real time, spent on the answer and the change of screen.
    await page.clock.fastForward(31_000);
    const rating = new RatingPage(page);
    await rating.root.waitFor({ state: 'visible', timeout: 20_000 });
    await expectAccessible(page, 'the rating screen');
    await rating.rate(5);
    await rating.submit.click();
    await new MainTabsPage(page).waitUntilShown();
  });

  it('links a card from the payment sheet, and its checkout books only once paid', async () => {
    const { page, fares } = await fareScreen('fare-card');
    await expect.poll(() => fares.selectedVehicleType()).toBe('car4');

    await fares.tile('payment').click();
    await fares.paymentRows().first().waitFor();
    // `count()` reads once and does not retry, so the first row is awaited before it. These two
    // rows are the baseline for the three expected after the card is linked.
    expect(await fares.paymentRows().count()).toBe(2);
    await page.locator('[data-testid="payment_list.row"][data-method-id="newcard"]').click();
    await fares.providerPage('screen.AddCardScreen').getByRole('button', { name: 'Link card' }).click();
    await page.getByTestId('screen.AddCardScreen').waitFor({ state: 'detached' });
    // Two rows before and one linked card make three. Polled, since the list may refresh only
    // after the card screen has closed.
    await expect.poll(() => fares.paymentRows().count()).toBe(3);
    await fares.paymentRows().filter({ hasText: 'Visa' }).click();
    await expect.poll(() => fares.tileValue('payment')).toBe('Visa');

    // A failed checkout leaves the rider on the fare screen.
    const unpaid = nextRide(page);
    await fares.submit.click();
    // With the card chosen, the answer to `RequestDriver` carries a checkout address, and the
    // payment page opens from the same press of the button.
    expect((await unpaid).checkoutURL).toContain('/dev/pay/checkout');
    await fares.providerPage('screen.PaymentWebViewScreen').getByRole('button', { name: 'Fail' }).click();
    await page.getByTestId('screen.PaymentWebViewScreen').waitFor({ state: 'detached' });
    // The button being enabled again shows that the screen has finished with the failed attempt.
    // Only then does the count of zero for the ride screen mean something; read earlier, it could
    // just be too soon.
    await expect.poll(() => fares.submit.isEnabled()).toBe(true);
    expect(await page.getByTestId('screen.BookingInRideScreen').count()).toBe(0);

    // The second attempt sends a new `RequestDriver`, so it needs its own listener: `unpaid` has
    // already resolved with the first answer and would not wait again.
    const paid = nextRide(page);
    await fares.submit.click();
    await paid;
    await fares.providerPage('screen.PaymentWebViewScreen').getByRole('button', { name: 'Pay' }).click();
    await new InRidePage(page).waiting.waitFor({ state: 'visible' });
  });

  it('a delivery asks for the package before it can be booked', async () => {
    const { page, fares } = await fareScreen('fare-delivery', 'Giao hàng');
    await expect.poll(() => fares.fares().count()).toBe(1);
    const map = fares.root.getByTestId('booking_vehicle.map');
    await expectInsideMap(map, {
      route: map.locator('path.map-polyline-animated_route'),
      pickup: map.locator('[data-marker-id="start_point"]'),
      destination: map.locator('[data-marker-id="end_point"]'),
    });
    // Until there is a package the booking button is absent from the page, not merely disabled,
    // hence a count of zero. It is looked for again after the editor closes.
    expect(await fares.submit.count()).toBe(0);
    await fares.addPackage.click();
    const editor = new PackageInfoEditorPage(page);
    await editor.waitUntilShown();
    await editor.name.fill('Trần Thị Mai');
    await editor.phone.fill('0901234567');
    // Size and type each sit in a card of their own, which is opened before a choice is made in
    // it.
    await editor.openCard('size');
    await editor.chooseSize('M');
    await editor.openCard('type');
    await editor.chooseType('Frozen Food');
    await editor.submit.click();
    await editor.root.waitFor({ state: 'detached' });
    // The package has to show on the fare screen before the button is read, because `isEnabled` is
    // asked once here and not polled.
    await fares.root.getByTestId('package_info').waitFor();
    expect(await fares.submitTitle()).toBe('Book Delivery');
    expect(await fares.submit.isEnabled()).toBe(true);
  });
});
