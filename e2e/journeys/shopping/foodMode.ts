import type { Page } from 'playwright-core';
import { FAKE_POSITION } from '../../../src/test/fakePosition';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { ShoppingHomePage } from '../../pages/ShoppingHomePage';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, type startBrowser } from '../../support/app';

const FOOD_MODE = 4;

/** A new rider, with the device at the demo city centre, on the food home of the main tabs. */
export async function openFoodMode(
  app: ReturnType<typeof startBrowser>,
  label: string,
  beforeLoad?: (page: Page) => Promise<void>,
) {
  const page = await app.open('/', PHONE, {
    context: { geolocation: FAKE_POSITION, permissions: ['geolocation'] },
    beforeLoad,
  });
  const rider = await signInAsNewAccount(page, label);
  await new MainTabsPage(page).chooseHomeMode(FOOD_MODE);
  const home = new ShoppingHomePage(page);
  await home.root.waitFor({ state: 'visible' });
  return { page, home, rider };
}
