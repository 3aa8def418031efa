/*
 * Plays the fortune wheel through to its last chance on one new account and checks the screen
 * against the backend's own record of wins. Development endpoints set the number of chances and
 * fix the next gift, so the outcome of a spin is known beforehand. The single test carries state
 * from step to step: chances go 2, 1, 0, and the wins grow from [2] to [2, 6]. A draw must be
 * fixed before the spin that uses it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { FortuneWheelPage } from '../../pages/FortuneWheelPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { SideMenuPage } from '../../pages/SideMenuPage';
import { type Account, signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

/**
 * Posts JSON to a development endpoint of the backend under test. A status outside 200 to 299
 * throws with the path, status and body, so a failed setup stops the test there instead of showing
 * up later as a wrong count on the screen.
 */
async function devPost(path: string, body: Record<string, unknown>) {
  const response = await fetch(`${inject('backendUrl')}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Fixes the account's next draw; gives the gift's name. */
async function fixNextDraw(account: Account, index: number): Promise<string> {
  return String((await devPost('/dev/fortune/next-draw', { email: account.email, index })).name);
}

async function wheelState(account: Account) {
  const response = await fetch(
    `${inject('backendUrl')}/dev/fortune/wins?email=${encodeURIComponent(account.email)}`,
  );
  return (await response.json()) as { fortuneChances: number; wins: { index: number; title: string }[] };
}

async function openWheelFromMenu(page: Page): Promise<FortuneWheelPage> {
  // The drawer stays open under a screen opened from it.
  const open = new SideMenuPage(page);
  const menu = (await open.root.isVisible()) ? open : await new MainTabsPage(page).openSideMenu();
  await menu.itemFor('/fortuneWheel').click();
  const wheel = new FortuneWheelPage(page);
  await wheel.waitUntilShown();
  return wheel;
}

describe('the fortune wheel', () => {
  it('spends two chances on the gifts the backend draws, then has none left', async () => {
    const page = await app.open('/', PHONE);
    const account = await signInAsNewAccount(page, 'wheel');
    await devPost('/dev/home-state', { email: account.email, fortuneChances: 2 });

    const wheel = await openWheelFromMenu(page);
    await expect.poll(() => wheel.countLine()).toBe('Bạn có 2 lượt quay');
    await wheel.spinButton().waitFor({ state: 'visible' });
    expect((await wheel.sliceTitles()).length).toBeGreaterThanOrEqual(8);

    await fixNextDraw(account, 2);
    await wheel.spin();
    // Waiting for the button to leave confirms that the spin was taken before the gift is awaited.
    await wheel.spinButton().waitFor({ state: 'detached' });
    const first = await wheel.waitForGift();
    const afterFirst = await wheelState(account);
    expect(afterFirst.wins.map((win) => win.index)).toEqual([2]);
    expect(first).toBe(afterFirst.wins[0].title);
    await wheel.acknowledgeGift();
    expect(await wheel.countLine()).toBe('Bạn có 1 lượt quay');

    await fixNextDraw(account, 6);
    // The second spin starts with a gesture on the wheel instead of the button, and must draw the
    // fixed gift in the same way.
    await wheel.flingDown();
    const second = await wheel.waitForGift();
    const afterSecond = await wheelState(account);
    expect(afterSecond.wins.map((win) => win.index)).toEqual([2, 6]);
    expect(second).toBe(afterSecond.wins[1].title);
    await wheel.acknowledgeGift();
    // With the last chance spent, acknowledging the gift also closes the screen, so the next step
    // has to open the wheel afresh.
    await wheel.root.waitFor({ state: 'detached' });

    const reopened = await openWheelFromMenu(page);
    await reopened.noChancesDialog().waitFor({ state: 'visible' });
    await expect(reopened.noChancesDialog().getByRole('heading').textContent()).resolves.toBe(
      'Hết lượt quay',
    );
    expect(await reopened.countLine()).toBe('Bạn có 0 lượt quay');
    expect(await wheelState(account)).toMatchObject({ fortuneChances: 0 });
    // Opening the wheel with no chances must not add a win: the list still has the two from
    // before.
    expect((await wheelState(account)).wins).toHaveLength(2);
    await reopened.noChancesDialog().getByText('OK').click();
    await reopened.root.waitFor({ state: 'detached' });
  }, 90_000);
});
