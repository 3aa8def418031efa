// The demo road as the README's accounts walk it, on the data the backend seeds: a ride booked, carried
// out, followed, rated and the wheel spun; the saved places of a rider with a history; a food order.
// It runs in the development server (React's double effects) and in a release build, each made here.

import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as listen } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { build, createServer, loadEnv, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { LEASE_TIMEOUT_MS, leaseDemoAccounts } from '../../../server/test/demoLease';
import { BookingHomePage } from '../../pages/BookingHomePage';
import { BookingRoutePage } from '../../pages/BookingRoutePage';
import { BookingVehiclePage } from '../../pages/BookingVehiclePage';
import { ChatPage } from '../../pages/ChatPage';
import { DriverHomePage, RideRequestPage } from '../../pages/DriverHomePage';
import { DriverInRidePage } from '../../pages/DriverInRidePage';
import { FoodDetailsPage } from '../../pages/FoodDetailsPage';
import { FortuneWheelPage } from '../../pages/FortuneWheelPage';
import { InRidePage, signInPastRestoredRide } from '../../pages/InRidePage';
import { LocationEditorPage } from '../../pages/LocationEditorPage';
import { LoginPage } from '../../pages/LoginPage';
import { MainHomePage } from '../../pages/MainHomePage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { expectInsideMap } from '../../pages/MapPage';
import { RatingPage } from '../../pages/RatingPage';
import { ShoppingHomePage } from '../../pages/ShoppingHomePage';
import { ShoppingSearchPage } from '../../pages/ShoppingSearchPage';
import { PHONE, watchPageFailures } from '../../support/app';
import {
  callFunction,
  DRIVER,
  devPost,
  RIDER,
  ratingsOf,
  setHomeState,
  signInElsewhere,
} from '../../support/backend';
import { launchChromium } from '../../support/chromium';
import { installFakeGeolocation } from '../../support/fakeGeolocation';

const root = resolve(import.meta.dirname, '../../..');
const HISTORY = { email: 'history@vellom.dev', password: 'vellom-history' };

// A corner of the city more than 5 km from every other journey's pickups and from atwork@ in the centre:
// driver@ waiting exactly here is the nearest to this pickup, and nobody else's ride is offered to it.
const PICKUP = { latitude: 10.7285, longitude: 106.7218 };
// A few hundred metres on towards Chợ Bến Thành.
const ON_THE_WAY = { latitude: 10.7335, longitude: 106.7185 };
const FOOD_MODE = 4;
// The rider's ride screen looks at the ride every 30 s; a release build on the web has no push channel.
const POLL_MS = 31_000;

/** The development backend's addresses for a build of the app pointing at this run's backend. */
function appEnvironment(): Record<string, string> {
  const backend = new URL(inject('backendUrl'));
  const values = loadEnv('development', root, 'VITE_');
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => {
      if (!/^(https?|wss?):\/\/127\.0\.0\.1:\d+/.test(value)) return [key, value];
      const address = new URL(value.replace(/\{/g, '%7B').replace(/\}/g, '%7D'));
      address.port = backend.port;
      return [key, decodeURI(address.toString()).replace(/%7B/g, '{').replace(/%7D/g, '}')];
    }),
  );
}

/** Runs `body` with the app's variables in the environment (where they win over the .env files). */
async function withAppEnvironment<T>(extra: Record<string, string>, body: () => Promise<T>): Promise<T> {
  const values = { ...appEnvironment(), ...extra };
  const before = Object.fromEntries(Object.keys(values).map((key) => [key, process.env[key]]));
  Object.assign(process.env, values);
  try {
    return await body();
  } finally {
    for (const [key, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = listen();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Watches for the standard error dialog, however briefly it is shown; the journey reads what it said. */
async function recordErrorDialogs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __errorDialogs: string[] }).__errorDialogs = seen;
    new MutationObserver(() => {
      for (const dialog of document.querySelectorAll('[data-testid="error_dialog"]:not([data-seen])')) {
        dialog.setAttribute('data-seen', '');
        seen.push(dialog.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const errorDialogs = (page: Page) =>
  page.evaluate(() => (window as unknown as { __errorDialogs?: string[] }).__errorDialogs ?? []);

interface Phone {
  page: Page;
  context: BrowserContext;
}

/** The road of the README's accounts; `riderUrl` and `driverUrl` serve the builds each phone runs. */
async function walkTheRoad(options: { riderUrl: string; driverUrl: string; riderHasPush: boolean }) {
  const browser = await launchChromium();
  const failures: ReturnType<typeof watchPageFailures>[] = [];
  const phones: Phone[] = [];
  const open = async (url: string, setUp?: (page: Page) => Promise<void>): Promise<Page> => {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 1,
      hasTouch: true,
      geolocation: PICKUP,
      permissions: ['geolocation'],
    });
    failures.push(watchPageFailures(context));
    const page = await context.newPage();
    await recordErrorDialogs(page);
    await setUp?.(page);
    await page.goto(url);
    phones.push({ page, context });
    return page;
  };
  const noErrorDialog = async () => {
    for (const { page } of phones) expect(await errorDialogs(page), page.url()).toEqual([]);
  };
  const riderSession = await signInElsewhere(RIDER);
  let riderClock: Page | undefined;
  /**
   * Waits until the rider's phone shows what `seen` looks for: told by push in a development build, at the
   * ride screen's next look at the ride in a release build (its clock moved on to it, as often as needed).
   */
  const untilSeen = async (seen: () => Promise<boolean>) => {
    for (let look = 0; look < 6; look++) {
      if (!options.riderHasPush && look > 0 && riderClock) {
        await riderClock.clock.fastForward(POLL_MS);
        // The page's calls are signed with its date: it stays the real one, only its timers moved on.
        await riderClock.clock.setSystemTime(new Date());
      }
      try {
        await expect.poll(seen, { timeout: options.riderHasPush ? 30_000 : 5_000 }).toBe(true);
        return;
      } catch (failure) {
        if (options.riderHasPush || look === 5) throw failure;
      }
    }
  };
  try {
    // driver@ in work mode at the pickup, in a second browser context.
    let gps: Awaited<ReturnType<typeof installFakeGeolocation>> | undefined;
    const driverPage = await open(options.driverUrl, async (page) => {
      gps = await installFakeGeolocation(page, PICKUP);
    });
    const driverHome = await DriverHomePage.enter(driverPage, DRIVER);
    await expect.poll(() => driverHome.title(), { timeout: 20_000 }).toBe('WAITING FOR ORDERS');

    // rider@ books "Ô tô" from the SuperApp home's menu to Chợ Bến Thành.
    const riderPage = await open(options.riderUrl, async (page) => {
      if (!options.riderHasPush) await page.clock.install();
    });
    riderClock = riderPage;
    const login = new LoginPage(riderPage);
    await login.waitUntilShown();
    await login.signInWithEmail(RIDER.email, RIDER.password);
    const superApp = new MainHomePage(riderPage);
    await superApp.waitUntilLoaded();
    await superApp.entry('Ô tô').click();
    const whereTo = new BookingHomePage(riderPage);
    await whereTo.waitUntilLoaded();
    await whereTo.whereTo().click();
    const route = new BookingRoutePage(riderPage);
    await route.waitUntilShown();
    await expect.poll(() => route.field('pickup').inputValue()).toMatch(/\S/);
    await route.search('destination', 'ben thanh');
    await route.rows().filter({ hasText: 'Chợ Bến Thành' }).first().click();
    const fares = new BookingVehiclePage(riderPage);
    await fares.root.waitFor();
    await expect.poll(() => fares.submit.isEnabled(), { timeout: 20_000 }).toBe(true);
    await noErrorDialog();
    const booked = riderPage.waitForResponse((response) =>
      response.url().endsWith('/functions/RequestDriver'),
    );
    await fares.submit.click();
    const rideId = String((await (await booked).json()).result.objectId);
    roadRides.push(rideId);
    const riderRide = new InRidePage(riderPage);
    await riderRide.waiting.waitFor({ state: 'visible' });

    // The offer reaches driver@, who takes it.
    const offer = new RideRequestPage(driverPage);
    await offer.root.waitFor({ state: 'visible', timeout: 30_000 });
    await offer.accept();
    const driverRide = new DriverInRidePage(driverPage);
    await driverRide.waitUntilShown();
    await untilSeen(() => riderRide.driverName.isVisible());
    expect(await riderRide.driverName.textContent()).toBe('Trần Văn Bình');
    const map = riderRide.root.getByTestId('ride_map');
    // On its way to the pickup the map shows the driver and the pickup.
    await expectInsideMap(map, {
      pickup: map.locator('[data-marker-id="start_point"]'),
      driver: map.locator('[data-marker-id="driver_marker"]'),
    });

    // They write to each other from their ride screens.
    await riderRide.root.getByTestId('chat').click();
    const riderChat = new ChatPage(riderPage);
    await riderChat.waitUntilShown();
    await riderChat.sendText('Em đứng ở cổng chính');
    await expect.poll(() => riderChat.texts()).toEqual(['Em đứng ở cổng chính']);
    await driverRide.root.getByTestId('chat').click();
    const driverChat = new ChatPage(driverPage);
    await driverChat.waitUntilShown();
    await expect.poll(() => driverChat.texts(), { timeout: 15_000 }).toEqual(['Em đứng ở cổng chính']);
    await driverChat.sendText('Anh tới liền');
    await expect.poll(() => driverChat.texts()).toEqual(['Anh tới liền', 'Em đứng ở cổng chính']);
    await closeChat(driverPage);
    await closeChat(riderPage);
    await noErrorDialog();

    // Arrived, started, finished: the rider's screen follows each step.
    const accepted = await riderRide.status.textContent();
    await driverRide.press('Arrived at pickup point');
    await untilSeen(async () => (await riderRide.status.textContent()) !== accepted);
    const arrived = await riderRide.status.textContent();
    await driverRide.press('Start trip');
    await driverRide.confirm('start', 'Start Trip');
    await untilSeen(async () => (await riderRide.status.textContent()) !== arrived);
    // On the way the driver's position reports the route the rider follows.
    await gps?.moveTo(ON_THE_WAY);
    await untilSeen(async () => (await map.locator('path.map-polyline-route').count()) > 0);
    // The map follows the moving driver up close; its "show all" button fits the driver and the destination.
    await map.getByTestId('zoom_btn').click();
    await expectInsideMap(map, {
      route: map.locator('path.map-polyline-route'),
      destination: map.locator('[data-marker-id="end_point"]'),
      driver: map.locator('[data-marker-id="driver_marker"]'),
    });
    await driverRide.press('End trip');
    await driverRide.confirm('finish', 'Complete');
    await driverRide.waitUntilClosed();
    const driverRating = new RatingPage(driverPage);
    await driverRating.root.waitFor({ state: 'visible' });
    await driverRating.rate(5);
    await driverRating.submit.click();
    await driverRating.root.waitFor({ state: 'detached' });
    await driverHome.waitUntilShown();
    await noErrorDialog();

    // The rider rates; the wheel opens over the rating at once, once, and is spun.
    const riderRating = new RatingPage(riderPage);
    await untilSeen(() => riderRating.root.isVisible());
    const wheel = new FortuneWheelPage(riderPage);
    await wheel.waitUntilShown();
    await expect.poll(() => wheel.countLine()).toBe('Bạn có 2 lượt quay');
    await wheel.spin();
    if (!options.riderHasPush) await riderPage.clock.runFor(10_000);
    await wheel.waitForGift();
    await wheel.acknowledgeGift();
    expect(await wheel.countLine()).toBe('Bạn có 1 lượt quay');
    // One wheel, not two stacked: Back leaves it for the rating.
    expect(await riderPage.getByTestId('screen.FortuneWheelScreen').count()).toBe(1);
    await riderPage.goBack();
    await expect.poll(() => riderPage.getByTestId('screen.FortuneWheelScreen').count()).toBe(0);
    await riderRating.root.waitFor({ state: 'visible' });
    await riderRating.rate(5);
    await riderRating.submit.click();
    await new MainTabsPage(riderPage).waitUntilShown();
    const stored = await callFunction('GetRideDetails', { rideId }, riderSession.accessToken);
    expect(stored.result).toMatchObject({ status: 'finished', isRated: true });
    await noErrorDialog();

    // driver@ takes a break: out of work mode and free.
    await driverHome.takeBreak();
    await driverHome.root.waitFor({ state: 'detached' });
    await noErrorDialog();

    // A Food Mode order with a required option, placed, shows its lines on the live screen.
    await new MainTabsPage(riderPage).chooseHomeMode(FOOD_MODE);
    const food = new ShoppingHomePage(riderPage);
    await food.waitUntilLoaded();
    await food.search.click();
    const search = new ShoppingSearchPage(riderPage);
    await search.field.fill('pho bo');
    await search.field.press('Enter');
    await search.results.waitFor();
    await search.card().click({ position: { x: 30, y: 30 } });
    const item = new FoodDetailsPage(riderPage);
    await item.waitUntilLoaded();
    await item.option('Phần thường').click();
    await item.add.click();
    const checkout = new BookingVehiclePage(riderPage);
    await checkout.root.waitFor();
    expect(await checkout.orderLines()).toEqual(['x1 Phở bò tái']);
    await expect.poll(() => checkout.submitTitle(), { timeout: 20_000 }).toMatch(/^Place Order • [\d.]+đ$/);
    const ordered = riderPage.waitForResponse((response) =>
      response.url().endsWith('/functions/RequestDriver'),
    );
    await checkout.submit.click();
    const orderId = String((await (await ordered).json()).result.objectId);
    roadRides.push(orderId);
    const live = new InRidePage(riderPage);
    await live.root.waitFor();
    // A development driver takes it (driver@ is on its break); the order's card opens its lines.
    await devPost(`/dev/rides/${orderId}/driver`, { step: 'accept' });
    await untilSeen(async () => (await live.root.getByTestId('food_order_info').count()) > 0);
    const strip = live.root.getByTestId('food_order_info');
    await strip.waitFor();
    await strip.click();
    const sheet = riderPage.getByTestId('food_order_sheet');
    await sheet.locator('[data-testid^="food_order.line."]').first().waitFor();
    expect(await sheet.innerText()).toContain('Phở bò tái');
    expect(await sheet.innerText()).toContain('Phần thường');
    await riderPage.getByTestId('food_order_sheet.outside').click();
    await sheet.waitFor({ state: 'detached' });
    await noErrorDialog();
    // Cancelled again: the rider ends with nothing under way.
    await live.cancel.click();
    await live.cancelDialog.waitFor({ state: 'visible' });
    await live.cancelDialog.getByRole('button').last().click();
    await live.root.waitFor({ state: 'detached' });
    const order = await callFunction('GetRideDetails', { rideId: orderId }, riderSession.accessToken);
    expect(order.result?.status).toBe('cancelled');
    await noErrorDialog();

    // history@ opens the where-to page and its saved places without an error.
    const historyPage = await open(options.riderUrl);
    const historyLogin = new LoginPage(historyPage);
    await historyLogin.waitUntilShown();
    // history@ holds rides under way among its rides of every status: a start may open one's live screen.
    await signInPastRestoredRide(historyPage, () =>
      historyLogin.signInWithEmail(HISTORY.email, HISTORY.password),
    );
    const historyHome = new MainHomePage(historyPage);
    await historyHome.waitUntilLoaded();
    await historyHome.entry('Ô tô').click();
    const recent = new BookingHomePage(historyPage);
    await recent.waitUntilLoaded();
    await expect.poll(() => recent.rows().count()).toBeGreaterThan(0);
    expect(await recent.root.getByTestId('booking_home.empty').count()).toBe(0);
    await recent.root.getByTestId('app_bar.back').first().click();
    await recent.root.waitFor({ state: 'detached' });
    const menu = await new MainTabsPage(historyPage).openSideMenu();
    await menu.root.getByText('Địa điểm đã lưu', { exact: true }).click();
    const places = new LocationEditorPage(historyPage);
    await places.waitUntilListed();
    expect(await places.cellTexts()).not.toEqual([]);
    await noErrorDialog();
  } finally {
    await browser.close();
  }
  expect(failures.flat()).toEqual([]);
}

async function closeChat(page: Page): Promise<void> {
  const chat = page.getByTestId('screen.ChatScreen').last();
  await chat.getByTestId('app_bar.back').first().click();
  await expect.poll(() => page.getByTestId('screen.ChatScreen').count()).toBe(0);
}

/** The rides the road booked, for putting the accounts back however far it came. */
const roadRides: string[] = [];

/**
 * The README's state of the accounts the road changed, also after a failure on the way: rider@ with its
 * two chances and no ride under way or waiting for a rating, driver@ out of work mode and free.
 */
async function putTheAccountsBack(): Promise<void> {
  await setHomeState(RIDER.email, { fortuneChances: 2 });
  const driver = await signInElsewhere(DRIVER);
  const rider = await signInElsewhere(RIDER);
  for (const rideId of roadRides.splice(0)) {
    const ride = (await callFunction('GetRideDetails', { rideId }, rider.accessToken)).result;
    if (['waiting', 'accepted', 'arrived', 'ongoing'].includes(String(ride?.status))) {
      await callFunction('CancelRide', { rideId }, rider.accessToken);
    } else if (ride?.status === 'finished') {
      const given = await ratingsOf(rideId);
      if (!given.some((rating) => !rating.byDriver))
        await callFunction('SendRating', { rideId, value: 5 }, rider.accessToken);
      if (!given.some((rating) => rating.byDriver))
        await callFunction('SendRating', { rideId, value: 5 }, driver.accessToken);
    }
  }
  await callFunction('DeactiveDriver', {}, driver.accessToken);
}

describe.sequential('the demo road with the README’s accounts', () => {
  it(
    'walks in the development server',
    async () => {
      const server = await withAppEnvironment({}, async () =>
        createServer({
          root,
          mode: 'development',
          logLevel: 'error',
          server: { port: await freePort(), strictPort: true, host: '127.0.0.1', hmr: false },
          optimizeDeps: { entries: ['index.html', 'src/**/*.tsx'] },
        }),
      );
      try {
        await server.listen();
        const url = server.resolvedUrls?.local[0] ?? '';
        await leaseDemoAccounts();
        try {
          await walkTheRoad({ riderUrl: url, driverUrl: url, riderHasPush: true });
        } finally {
          await putTheAccountsBack();
        }
      } finally {
        await server.close();
      }
    },
    LEASE_TIMEOUT_MS,
  );

  describe('in a release build', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'vellom-release-'));
    let server: Awaited<ReturnType<typeof preview>> | undefined;
    beforeAll(async () => {
      await withAppEnvironment({ NODE_ENV: 'production' }, () =>
        build({ root, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } }),
      );
      server = await preview({
        root,
        mode: 'production',
        logLevel: 'error',
        build: { outDir },
        preview: { port: await freePort(), strictPort: true, host: '127.0.0.1' },
      });
    }, 180_000);
    afterAll(async () => {
      await server?.close();
      rmSync(outDir, { recursive: true, force: true });
    });

    // The driver's phone on the web learns of an offer by push, which only a development build has.
    it(
      'walks with the rider on the release build',
      async () => {
        const url = server?.resolvedUrls?.local[0] ?? '';
        await leaseDemoAccounts();
        try {
          await walkTheRoad({ riderUrl: url, driverUrl: inject('appUrl'), riderHasPush: false });
        } finally {
          await putTheAccountsBack();
        }
      },
      LEASE_TIMEOUT_MS,
    );
  });
});
