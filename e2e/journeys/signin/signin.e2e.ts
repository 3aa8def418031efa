/*
 * Takes the sign-in screen through its ways in: e-mail and password, a one-time code, a password
 * reset and a new account. Messages that would go to a phone or mailbox are read from the
 * backend's outbox. For an address that may already have messages, the test counts them first and
 * then asks for the next one. Tests that sign the seeded rider in lease the demo accounts
 * beforehand.
 */
import { describe, expect, it } from 'vitest';
import { LEASE_TIMEOUT_MS, leaseDemoAccounts } from '../../../server/test/demoLease';
import { HomePage } from '../../pages/HomePage';
import { OtpPage } from '../../pages/OtpPage';
import { SignUpPage } from '../../pages/SignUpPage';
import { expectAccessible } from '../../support/a11y';
import { openSignIn, startBrowser } from '../../support/app';
import { nextMessage, outbox, RIDER } from '../../support/backend';

const app = startBrowser();

const openLogin = () => openSignIn(app);

describe('signing in', () => {
  // Waiting for the lease counts towards the test's time, so the limit is set to suit it.
  it('signs a seeded rider in with e-mail and password and reaches "/"', {
    timeout: LEASE_TIMEOUT_MS,
  }, async () => {
    await leaseDemoAccounts();
    const { page, login } = await openLogin();
    await expectAccessible(page, 'the sign-in screen');
    await login.signInWithEmail(RIDER.email, RIDER.password);
    const home = new HomePage(page);
    await home.waitUntilShown();
    expect(await login.root.count()).toBe(0);
    // The greeting of the sign-in handling.
    expect(await login.snackbarText()).toMatch(/^Hello/);
  });

  it('shows the server’s message for a wrong password and stays on the sign-in screen', async () => {
    const { login } = await openLogin();
    // No lease is taken here, as the refused sign-in opens no session for the rider.
    await login.signInWithEmail(RIDER.email, 'not-the-password');
    expect(await login.errorMessage()).toBe('Invalid username/password.');
    expect(await login.root.isVisible()).toBe(true);
  });

  it('signs in with the phone number and the one-time code from the outbox', {
    timeout: LEASE_TIMEOUT_MS,
  }, async () => {
    await leaseDemoAccounts();
    const { page, login } = await openLogin();
    // Counted before the code is requested. Counted afterwards, the new message could be included,
    // and the test would wait for one more that does not come.
    const before = (await outbox(RIDER.e164)).filter((message) => message.kind === 'otp').length;
    await login.requestCode(RIDER.phone, 'sms');

    const otp = new OtpPage(page);
    await otp.waitUntilShown();
    await expectAccessible(page, 'the code screen');
    const message = await nextMessage(RIDER.e164, 'otp', before);
    expect(message.channel).toBe('sms');
    // The screen must offer one cell per digit. A message without a code gives undefined here and
    // fails, so the empty fallback below is not reached.
    expect(await otp.cells().count()).toBe(message.code?.length);
    await otp.typeCode(message.code ?? '');

    await new HomePage(page).waitUntilShown();
    await otp.root.waitFor({ state: 'detached' });
    expect(await login.root.count()).toBe(0);
  });

  it('sends the password-reset request for the typed address', async () => {
    const { login } = await openLogin();
    await login.input('email').fill(RIDER.email);
    // Only messages of this kind are counted, so codes or confirmations for the same rider do not
    // shift the number.
    const before = (await outbox(RIDER.email)).filter((message) => message.kind === 'reset_password').length;
    const dialog = await login.openForgotPassword();
    // The dialog takes over the address already typed on the sign-in screen.
    expect(await dialog.getByTestId('reset_password_dialog.email_field.input').inputValue()).toBe(
      RIDER.email,
    );
    await dialog.getByTestId('reset_password_dialog.confirm_button').click();

    expect(await login.snackbarText()).toContain('Please check your email to reset your password.');
    await dialog.waitFor({ state: 'detached' });
    const mail = await nextMessage(RIDER.email, 'reset_password', before);
    expect(mail.link).toBeTruthy();
  });
});

describe('signing up', () => {
  it('creates an account that must confirm its e-mail first, and stays on the sign-in screen', async () => {
    const { page, login } = await openLogin();
    // The time in the address makes it new for each run. Its outbox therefore starts empty, and
    // the confirmation is awaited with a count of 0.
    const email = `new.rider.${Date.now()}@vellom.dev`;
    await login.openSignUp();
    await page.getByTestId('signup_screen').waitFor();
    await expectAccessible(page, 'the sign-up screen');
    await new SignUpPage(page).signUp({ name: 'Trần Minh', email, password: 'minh-secret-1' });

    // The title "Xong" and the message come back as one text with no space between them.
    expect(await login.snackbarText()).toBe(
      'XongHãy kiểm tra email của bạn để xác nhận trước khi đăng nhập. Vui lòng kiểm tra trong hộp thư rác nếu không thấy email.',
    );
    await page.getByTestId('signup_screen').waitFor({ state: 'detached' });
    expect(await login.root.isVisible()).toBe(true);
    const mail = await nextMessage(email, 'verify_email', 0);

    // Once the address is confirmed, the new account signs in.
    const confirmed = await fetch(mail.link ?? '', { redirect: 'manual' });
    expect(confirmed.status).toBeLessThan(400);
    await login.signInWithEmail(email, 'minh-secret-1');
    await new HomePage(page).waitUntilShown();
  });
});
