/*
 * Sends pushes to signed-in accounts and checks what the open page does with them: show a banner,
 * sign out, or open the call screen. Each journey signs in a new account on its page first, since
 * a push is addressed to an account. The longest one changes accounts without reloading, to show
 * that the page follows the new account and drops the old one.
 */
import { describe, expect, it } from 'vitest';
import { HomePage } from '../../pages/HomePage';
import { LoginPage } from '../../pages/LoginPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { sendPush, sendPushWhenListening, signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';
import { newAccountElsewhere } from '../../support/backend';

const app = startBrowser();

describe('push messages from the backend', () => {
  it('shows the banner of a "new_notification" push', async () => {
    const page = await app.open('/', PHONE);
    const account = await signInAsNewAccount(page, 'push-banner');
    await sendPushWhenListening(account, {
      action: 'new_notification',
      title: 'Khuyến mãi',
      message: 'Giảm 50% chuyến đầu tiên',
      object: { objectId: 'n-1', title: 'Khuyến mãi' },
    });
    // The title and message are looked up inside the banner, so the same words elsewhere on the
    // page cannot satisfy the checks.
    const banner = page.getByTestId('push_banner');
    await banner.waitFor({ state: 'visible' });
    expect(await banner.getByTestId('push_banner.title').textContent()).toBe('Khuyến mãi');
    expect(await banner.getByTestId('push_banner.message').textContent()).toBe('Giảm 50% chuyến đầu tiên');
  });

  it('signs out on a "logout" push and lands on "/login"', async () => {
    const page = await app.open('/', PHONE);
    const account = await signInAsNewAccount(page, 'push-logout');
    await sendPushWhenListening(account, {
      action: 'logout',
      title: 'Phiên đã hết',
      message: 'Đăng nhập lại',
    });
    await new LoginPage(page).waitUntilShown();
    // The sign-in screen can be visible while the tabs are still leaving the page, so their
    // removal is awaited separately.
    await new MainTabsPage(page).root.waitFor({ state: 'detached' });
    // Signed out for good: a reload starts on the sign-in screen.
    await page.reload();
    // If a session were still stored, the start-up would restore it and show the tabs instead.
    await new LoginPage(page).waitUntilShown();
  });

  it('keeps pushes coming when one account signs out and another signs in on the same page', async () => {
    const page = await app.open('/', PHONE);
    // A locator is looked up afresh at each use, so this one serves both accounts; the text filter
    // tells the driver's banner from the rider's.
    const title = page.getByTestId('push_banner.title');
    const rider = await signInAsNewAccount(page, 'push-rider');
    await sendPushWhenListening(rider, {
      action: 'new_notification',
      title: 'Cho khách',
      message: 'Xe đã tới',
    });
    await title.filter({ hasText: 'Cho khách' }).waitFor({ state: 'visible' });

    // The banner just seen proves the page is receiving the rider's pushes, so this one is sent
    // directly.
    await sendPush(rider, { action: 'logout', title: 'Phiên đã hết', message: 'Đăng nhập lại' });
    const login = new LoginPage(page);
    await login.waitUntilShown();
    // Created without this page, so the page's only change of account is the sign-in that follows.
    const driver = await newAccountElsewhere('push-driver', 'Tài xế Hùng');
    await login.signInWithEmail(driver.email, driver.password);
    await new HomePage(page).waitUntilShown();

    // Must come after the home screen is shown: the driver has no session on this page before
    // that.
    await sendPushWhenListening(driver, {
      action: 'new_notification',
      title: 'Cho tài xế',
      message: 'Cuốc mới',
    });
    await title.filter({ hasText: 'Cho tài xế' }).waitFor({ state: 'visible' });
    // The page now listens for the driver only.
    expect(await sendPush(rider, { action: 'no_op_probe' })).toBe(0);
  });

  it('opens the voice-call screen for a "voice_call" push', async () => {
    const page = await app.open('/', PHONE);
    const account = await signInAsNewAccount(page, 'push-call');
    // The caller's name reaches the screen from the nested object, not from the title or message,
    // and is what the last check reads.
    await sendPushWhenListening(account, {
      action: 'voice_call',
      title: 'Cuộc gọi',
      message: 'Tài xế đang gọi',
      object: { objectId: 'call-1', caller: { objectId: 'd1', fullName: 'Tài xế Lâm' } },
    });
    const call = page.getByTestId('screen.VoiceCallScreen');
    await call.waitFor({ state: 'visible' });
    expect(await call.getByTestId('voice_call.caller').textContent()).toBe('Tài xế Lâm');
  });
});
