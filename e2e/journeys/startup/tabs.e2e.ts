/*
 * Exercises the main tabs with new accounts: one journey picks another home mode and reloads to
 * see that it was kept, the other walks through the tabs and checks that no other tab's content is
 * in the page.
 */
import { describe, expect, it } from 'vitest';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

describe('the main tabs', () => {
  it('switches the home to "Food Mode" in the chooser and keeps it across a reload', async () => {
    const page = await app.open('/', PHONE);
    await signInAsNewAccount(page, 'tabs');
    const tabs = new MainTabsPage(page);
    // Establishes the starting mode, so the food home seen afterwards is the result of the choice.
    await tabs.content('home').getByTestId('screen.MainHomeScreen').waitFor({ state: 'visible' });
    await tabs.chooseHomeMode(4);
    await tabs.content('home').getByTestId('screen.ShoppingHomeScreen').waitFor({ state: 'visible' });
    expect(await page.getByTestId('snackbar').textContent()).toBe('Switched to: Food Mode');

    await page.reload();
    await tabs.waitUntilShown();
    await tabs.content('home').getByTestId('screen.ShoppingHomeScreen').waitFor({ state: 'visible' });
    expect(await tabs.homeMode()).toBe(4);
    // The tooltip was for the first opening only.
    expect(await page.getByTestId('main_tabs.tooltip').count()).toBe(0);
  });

  it('shows one tab’s screen at a time', async () => {
    const page = await app.open('/', PHONE);
    await signInAsNewAccount(page, 'tabs-switch');
    const tabs = new MainTabsPage(page);
    await tabs.dismissTooltip();
    // Ends with "home" because the tabs start there; each step is then a real change of tab.
    for (const tab of ['activity', 'notifications', 'account', 'home'] as const) {
      await tabs.show(tab);
      for (const other of ['home', 'activity', 'notifications', 'account'] as const) {
        // count() reads the page at once, so this relies on show() having finished the switch.
        if (other !== tab) expect(await tabs.content(other).count()).toBe(0);
      }
    }
    expect(await page.getByTestId('screen.HistoryScreen').count()).toBe(0);
  });
});
