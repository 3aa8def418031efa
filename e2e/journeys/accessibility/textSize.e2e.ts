import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LoginPage } from '../../pages/LoginPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { StorePage } from '../../pages/StorePage';
import { setTextSize, textLayoutProblems } from '../../support/a11y';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';
import { openFoodMode } from '../shopping/foodMode';

const app = startBrowser();

const doubled = () => app.open('/', PHONE, { beforeLoad: (page) => setTextSize(page, 200) });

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
    expect(await grows(page, 'login.continue')).toBeGreaterThan(20);
    expect(await textLayoutProblems(page, '[data-testid="login_screen"]')).toEqual([]);
  });

  it('Home, the side menu and Account keep every text whole', async () => {
    const page = await doubled();
    await signInAsNewAccount(page, 'large-text');
    const tabs = new MainTabsPage(page);
    await tabs.dismissFirstTooltip().catch(() => undefined);
    expect(await textLayoutProblems(page, '[data-testid="main_tabs.home"]')).toEqual([]);
    const menu = await tabs.openSideMenu();
    expect(await grows(page, 'side_menu.item.0')).toBeGreaterThan(20);
    expect(await textLayoutProblems(page, '[data-testid="side_menu"]')).toEqual([]);
    await menu.close();
    await tabs.show('account');
    expect(await grows(page, 'profile.name')).toBeGreaterThan(40);
    expect(await textLayoutProblems(page, '[data-testid="main_tabs.account"]')).toEqual([]);
  });

  it('a store page keeps every text of its own whole', async () => {
    const { page, home } = await openFoodMode(app, 'large-store', (p) => setTextSize(p, 200));
    await home.waitUntilLoaded();
    await home.card(2, 'DemoStore1').click();
    const store = new StorePage(page);
    await store.waitUntilLoaded('Cơm Tấm Sài Gòn');
    expect(await textLayoutProblems(page, '[data-testid="screen.RestaurantDetailsScreen"]')).toEqual([]);
  });
});
