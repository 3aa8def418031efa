/*
 * Runs the same two walks twice, once with mouse clicks and once with touch, by passing the way of
 * pressing into the suite. One walk goes through the sign-in screen, the reset dialog and sign-up;
 * the other through the tabs and the side menu. Between presses they wait for the next screen or
 * dialog, so each press meets the element it is meant for.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LoginPage } from '../../pages/LoginPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';

// Every journey fails on an uncaught page error (e2e/support/app.ts); these tap the first screens' Ionic
// buttons both ways, so a tap that throws (a ripple the build left undefined) fails here first.
const app = startBrowser();

/**
 * Tapping needs a browser context with touch enabled; Playwright throws otherwise.
 */
type Press = (target: Locator) => Promise<void>;
const WAYS: [string, Press][] = [
  ['the mouse', (target) => target.click()],
  ['touch', (target) => target.tap()],
];

/** Ionic's tap handling starts once the page is idle; the ripple shows inside the pressed button. */
async function rippleShown(page: Page, testId: string) {
  // Looks inside the button's shadow root. An element that was never defined is a plain
  // HTMLElement without addRipple, so its mere presence is not enough; a missing button or ripple
  // also gives false.
  return page.evaluate((id) => {
    const ripple = document
      .querySelector(`[data-testid="${id}"]`)
      ?.shadowRoot?.querySelector('ion-ripple-effect');
    return !!ripple && typeof (ripple as HTMLElement & { addRipple?: unknown }).addRipple === 'function';
  }, testId);
}

describe.each(WAYS)('tapped with %s', (_way, press) => {
  it('the sign-in screen, the reset dialog and sign-up raise no page error', async () => {
    const page = await app.open('/', PHONE);
    const login = new LoginPage(page);
    await login.waitUntilShown();
    // Nothing has been typed, so the press leaves the sign-in screen in place for the following
    // steps.
    await press(page.getByTestId('login.continue'));
    expect(await rippleShown(page, 'login.continue')).toBe(true);

    await press(page.getByTestId('login.forgot_password_button'));
    const dialog = page.getByTestId('reset_password_dialog');
    await dialog.waitFor({ state: 'visible' });
    // Confirming with no address typed must keep the dialog open, as the next press needs its
    // cancel button.
    await press(page.getByTestId('reset_password_dialog.confirm_button'));
    await press(page.getByTestId('reset_password_dialog.cancel_button'));
    await dialog.waitFor({ state: 'detached' });

    await press(page.getByTestId('login.sign_up_button'));
    await page.getByTestId('signup_screen').waitFor({ state: 'visible' });
    // Submitting the untouched form must likewise stay on sign-up, from where the login button
    // leads back.
    await press(page.getByTestId('signup.submit_button'));
    await press(page.getByTestId('signup.login_button'));
    await login.waitUntilShown();
  });

  it('the tabs and the side menu raise no page error', async () => {
    const page = await app.open('/', PHONE);
    await signInAsNewAccount(page, 'taps');
    const tabs = new MainTabsPage(page);
    await tabs.waitUntilShown();
    await tabs.dismissTooltip();
    for (const tab of ['activity', 'notifications', 'account', 'home'] as const) {
      await press(tabs.tabButton(tab));
      await tabs.content(tab).waitFor({ state: 'visible' });
    }
    await press(tabs.content('home').getByTestId('home.side_menu_button'));
    await page.getByTestId('side_menu').waitFor({ state: 'visible' });
    // The items come from the server, so the first one is pressed only after the loading state is
    // gone.
    await page.getByTestId('side_menu.loading').waitFor({ state: 'detached' });
    await press(page.getByTestId('side_menu.item.0'));
    // The first seeded item is the account information, which opens the profile.
    await page.getByTestId('screen.ProfileScreen').waitFor({ state: 'visible' });
  });
});
