/*
 * Measures whether four small controls answer taps across a 44 × 44 pixel square, by asking the
 * browser which element lies under points near the square's corners. One journey on a phone-sized
 * page walks from the sign-in screen through Home and the notifications screen to the activity
 * tab, because each control has to be on screen when it is measured.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LoginPage } from '../../pages/LoginPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

/** Whether a tap anywhere in the 44 × 44 square centred on the control lands on it. */
async function takesTapsAcross44(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    // The points lie 21 px from the centre, just inside the square's 22 px half: a control centred
    // on (100, 100) is probed at (79, 79), (79, 121), (121, 79) and (121, 121).
    const corners = [-21, 21].flatMap((dx) => [-21, 21].map((dy) => [cx + dx, cy + dy]));
    return corners.every(([x, y]) => {
      // The topmost element is returned, so anything drawn over the control fails the probe, as
      // does a point outside the viewport, which gives null. A hit on an icon inside the control
      // counts.
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    });
  });
}

describe('hit areas', () => {
  it('the password eye, the bell, the history segments and the back arrow take taps across 44 × 44', async () => {
    const page = await app.open('/', PHONE);
    const login = new LoginPage(page);
    await login.waitUntilShown();
    expect(await takesTapsAcross44(page.getByTestId('login.password.toggle'))).toBe(true);

    await signInAsNewAccount(page, 'hit-areas');
    const tabs = new MainTabsPage(page);
    await tabs.dismissFirstTooltip().catch(() => undefined);
    expect(await takesTapsAcross44(tabs.content('home').getByTestId('home.bell'))).toBe(true);

    await tabs.content('home').getByTestId('home.bell').click();
    const notifications = page.getByTestId('screen.NotificationScreen').last();
    await notifications.waitFor({ state: 'visible' });
    expect(await takesTapsAcross44(notifications.getByTestId('app_bar.back'))).toBe(true);
    await notifications.getByTestId('app_bar.back').click();
    await notifications.waitFor({ state: 'detached' });

    const history = await tabs.show('activity');
    expect(await takesTapsAcross44(history.getByTestId('history.segment.ongoing'))).toBe(true);
  });
});
