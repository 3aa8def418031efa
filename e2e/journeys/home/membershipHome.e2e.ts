/*
 * Checks two places where membership is shown: the Membership home with its wallet, tier and
 * shortcuts, and the card at the head of the side menu. The two tests use separate new accounts,
 * and just the first changes backend state, giving the wallet a balance before the home is chosen.
 * Its page counting depends on order: the count is taken with the deposit page closed, then
 * compared after the profile opens.
 */
import { describe, expect, it } from 'vitest';
import { MainHomePage } from '../../pages/MainHomePage';
import { MembershipHomePage } from '../../pages/MembershipHomePage';
import { expectAccessible } from '../../support/a11y';
import { signInAsNewAccount } from '../../support/accounts';
import { closeTopmost, PHONE, startBrowser } from '../../support/app';
import { setHomeState } from '../../support/backend';

const app = startBrowser();

const HERE = { latitude: 10.765, longitude: 106.69 };
const GRANTED = { context: { geolocation: HERE, permissions: ['geolocation'] } };

describe('the Membership home', () => {
  it('shows the wallet, opens the deposit page and the profile, and leaves "Promotions" unopened', async () => {
    const page = await app.open('/', PHONE, GRANTED);
    const account = await signInAsNewAccount(page, 'membership-home');
    // The balance needs the account's email, so it is set after sign-in, and before choose()
    // brings up the home. The 150000 must appear as "150.000đ", with a dot between thousands.
    await setHomeState(account.email, { walletBalance: 150_000 });
    const home = new MembershipHomePage(page);
    await home.choose();

    await expect.poll(() => home.walletBalance().textContent()).toBe('150.000đ');
    await expectAccessible(page, 'the Membership home');
    expect(await home.root.getByTestId('home.tier').textContent()).toBe('Gold Member');

    await home.wallet().click();
    await page.getByTestId('screen.DepositScreen').waitFor({ state: 'visible' });
    await closeTopmost(page, 'screen.DepositScreen');

    // Counts the elements whose test id starts with "screen.", including pages that are in the
    // document but covered, so a page opened by mistake shows up in the number.
    const pages = () => page.locator('[data-testid^="screen."]').count();
    const before = await pages();
    await home.quick('promotions').scrollIntoViewIfNeeded();
    await home.quick('promotions').click();
    expect(await home.root.isVisible()).toBe(true);

    // "Promotions" opened nothing: the profile is the one page above the home.
    await home.quick('account').click();
    const profile = page.getByTestId('screen.ProfileScreen').last();
    await profile.waitFor({ state: 'visible' });
    // Had "Promotions" opened a page too, the count would be before + 2.
    expect(await pages()).toBe(before + 1);
    expect(await profile.getByTestId('app_bar.back').count()).toBeGreaterThan(0);
    await closeTopmost(page, 'screen.ProfileScreen');
    expect(await home.root.isVisible()).toBe(true);
  });
});

describe('the membership card', () => {
  it('heads the side menu with the card and its loyalty meter', async () => {
    const page = await app.open('/', PHONE);
    await signInAsNewAccount(page, 'membership');
    const home = new MainHomePage(page);
    await home.waitUntilLoaded();
    const menu = await home.tabs.openSideMenu();
    const card = menu.root.getByTestId('membership_card');
    await card.waitFor({ state: 'visible' });
    expect(await card.getByTestId('membership_card.number').textContent()).toMatch(/^VL /);
    expect(await card.getByTestId('membership_card.mark').allTextContents()).toEqual([
      '0 điểm',
      '1.000',
      '5.000',
      '10.000',
    ]);
    // A new account stands at the first mark, 0 points, so one of the four crowns is lit and the
    // other three are not.
    expect(await card.getByTestId('membership_card.crown_lit').count()).toBe(1);
    expect(await card.getByTestId('membership_card.crown_unlit').count()).toBe(3);
  });
});
