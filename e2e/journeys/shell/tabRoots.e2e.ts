/*
 * Signs in to the tabs shell and checks what surrounds the tab pages: the absent Back button, the
 * place of the snack bar, and the arrow and picture around the side menu. The first two tests
 * create a new account; the last signs in as the fixed `RIDER`, whose picture has a known file
 * name. Tests that use the demo accounts lease them before opening the app, and take the longer
 * lease timeout for it.
 */
import { describe, expect, it } from 'vitest';
import { LEASE_TIMEOUT_MS, leaseDemoAccounts } from '../../../server/test/demoLease';
import { HomePage } from '../../pages/HomePage';
import { LoginPage } from '../../pages/LoginPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';
import { RIDER } from '../../support/backend';

const app = startBrowser();

describe('the tabs shell', () => {
  it('shows no Back on the root page of any tab', async () => {
    const page = await app.open('/', PHONE);
    await signInAsNewAccount(page, 'tab-roots');
    const tabs = new MainTabsPage(page);
    await tabs.dismissTooltip();
    // Home is not in this list; the three other tabs are shown one after another in the same
    // session, so each is reached by switching tabs.
    for (const tab of ['activity', 'notifications', 'account'] as const) {
      const screen = await tabs.show(tab);
      expect(await screen.getByTestId('app_bar.back').count()).toBe(0);
    }
  });

  it('floats the "Switched to" snack bar above the tab bar', { timeout: LEASE_TIMEOUT_MS }, async () => {
    await leaseDemoAccounts();
    // The Logistics home asks for the news near the device, so the place is granted.
    const page = await app.open('/', PHONE, {
      context: { geolocation: { latitude: 10.765, longitude: 106.69 }, permissions: ['geolocation'] },
    });
    await signInAsNewAccount(page, 'tab-snackbar');
    const tabs = new MainTabsPage(page);
    await tabs.chooseHomeMode(1);
    const bar = page.getByTestId('snackbar');
    await bar.waitFor({ state: 'visible' });
    const snackbar = await bar.boundingBox();
    const tabBar = await page.locator('.main-tabs__bar').boundingBox();
    // `boundingBox()` gives null for an element without a visible box. Throwing here gives a clear
    // message and narrows both types for the comparison below.
    if (!snackbar || !tabBar) throw new Error('snack bar or tab bar not laid out');
    // y grows downwards, so the snack bar's bottom edge (top plus height) may touch the tab bar's
    // top edge but not pass it.
    expect(snackbar.y + snackbar.height).toBeLessThanOrEqual(tabBar.y);
    // Every tab stays in sight and takes the tap.
    await tabs.tabButton('account').click();
    await tabs.content('account').waitFor({ state: 'visible' });
  });

  it('keeps the signed-in user’s picture across a reload, and draws no tab arrow over the drawer', {
    timeout: LEASE_TIMEOUT_MS,
  }, async () => {
    await leaseDemoAccounts();
    const page = await app.open('/', PHONE);
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signInWithEmail(RIDER.email, RIDER.password);
    const home = new HomePage(page);
    await home.waitUntilShown();
    const photo = page.getByTestId('side_menu.avatar.photo').first();

    const upArrow = page.locator('.main-tabs__up');
    expect(await upArrow.isVisible()).toBe(true);
    let menu = await home.tabs.openSideMenu();
    // Kept to compare after the reload, where the same address must come back, not merely some
    // picture.
    const address = await photo.getAttribute('src');
    expect(address).toMatch(/\/images\/avatar-rider\.png$/);
    // The Home tab's arrow is not drawn over the open drawer.
    expect(await upArrow.isVisible()).toBe(false);
    await menu.close();
    expect(await upArrow.isVisible()).toBe(true);

    await page.reload();
    await home.waitUntilShown();
    // The reload discards the earlier drawer, so the menu is opened again and its new page object
    // replaces the old one. The `photo` locator can stay, as it looks the element up on each use.
    menu = await home.tabs.openSideMenu();
    expect(await photo.getAttribute('src')).toBe(address);
    await menu.close();
  });
});
