import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { BookingHomePage } from '../pages/BookingHomePage';
import { BookingRoutePage } from '../pages/BookingRoutePage';
import { BookingVehiclePage } from '../pages/BookingVehiclePage';
import { MainHomePage } from '../pages/MainHomePage';
import { MainTabsPage } from '../pages/MainTabsPage';
import { type Account, signInAsNewAccount, waitForPushChannel } from './accounts';
import { PHONE, type startBrowser } from './app';

/**
 * A new rider at `point` on the fare screen of a trip from the device's place to "Chợ Bến Thành", booked
 * from the SuperApp home's `entry`; `beforeLoad` runs on the page before the app loads (a page clock).
 */
export async function openFareScreen(
  app: ReturnType<typeof startBrowser>,
  label: string,
  point: { latitude: number; longitude: number },
  options: { entry?: string; beforeLoad?: (page: Page) => Promise<void> } = {},
): Promise<{ page: Page; fares: BookingVehiclePage; account: Account }> {
  const page = await app.open('/', PHONE, {
    context: { geolocation: point, permissions: ['geolocation'] },
    beforeLoad: options.beforeLoad,
  });
  const account = await signInAsNewAccount(page, label);
  await new MainTabsPage(page).dismissFirstTooltip();
  await waitForPushChannel(account);
  const superApp = new MainHomePage(page);
  await superApp.waitUntilLoaded();
  await superApp.entry(options.entry ?? 'Ô tô').click();
  const home = new BookingHomePage(page);
  await home.waitUntilLoaded();
  const fares = await routeToBenThanh(page, home);
  await fares.root.waitFor();
  return { page, fares, account };
}

/** From the where-to page, a trip from the device's place to "Chợ Bến Thành": the fare screen it opens. */
export async function routeToBenThanh(page: Page, home: BookingHomePage): Promise<BookingVehiclePage> {
  await home.whereTo().click();
  const route = new BookingRoutePage(page);
  await route.waitUntilShown();
  await expect.poll(() => route.field('pickup').inputValue()).toMatch(/\S/);
  await route.search('destination', 'ben thanh');
  await route.rows().filter({ hasText: 'Chợ Bến Thành' }).first().click();
  return new BookingVehiclePage(page);
}
