/*
 * Walks the side menu with the keyboard alone: Enter opens it, Tab has to stay inside the drawer
 * and reach each item, and Escape closes it and returns the focus to the button that opened it.
 * The steps build on each other, since the opener focused at the start is the element checked at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { SideMenuPage } from '../../pages/SideMenuPage';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

describe('the side menu by keyboard', () => {
  it('opens with Enter, holds the focus while Tab walks every item, and closes with Escape', async () => {
    const page = await app.open('/', PHONE);
    await signInAsNewAccount(page, 'keyboard');
    const tabs = new MainTabsPage(page);
    await tabs.dismissFirstTooltip().catch(() => undefined);
    const opener = tabs.content('home').getByTestId('home.side_menu_button');
    await opener.focus();
    await page.keyboard.press('Enter');
    const menu = new SideMenuPage(page);
    await menu.waitUntilLoaded();
    const drawer = page.getByTestId('side_drawer');
    expect(await drawer.getAttribute('role')).toBe('dialog');
    // Polled, because the focus may move into the drawer a moment after the items have loaded.
    await expect
      .poll(() => drawer.evaluate((element) => element.contains(document.activeElement)))
      .toBe(true);

    const items = await menu.items().count();
    expect(items).toBeGreaterThan(0);
    // A set counts an item once even when Tab wraps round and lands on it again.
    const reached = new Set<string>();
    // Ten presses more than there are items leave room for stops that are not items: with 8 items
    // Tab is pressed 18 times. The extra presses also test that the focus does not escape past the
    // last item.
    for (let stop = 0; stop < items + 10; stop++) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(() => ({
        inside:
          document.querySelector('[data-testid="side_drawer"]')?.contains(document.activeElement) ?? false,
        testId: document.activeElement?.getAttribute('data-testid') ?? '',
        ring: document.activeElement ? getComputedStyle(document.activeElement).outlineStyle : 'none',
      }));
      expect(where.inside, `Tab stop ${stop} left the drawer`).toBe(true);
      expect(where.ring, `Tab stop ${stop} (${where.testId}) shows no focus`).not.toBe('none');
      if (where.testId.startsWith('side_menu.item.')) reached.add(where.testId);
    }
    expect(reached.size).toBe(items);

    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    await expect.poll(() => opener.evaluate((element) => element === document.activeElement)).toBe(true);
  });
});
