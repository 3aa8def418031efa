/*
 * Makes sure that impatient use of the Enter key submits a form once. Each test starts counting
 * calls to one backend function, fills in the form, presses Enter twice and waits for the outcome.
 * Only then does it look at the count, which must be 1, and for an error dialog, which must be
 * absent. The counter has to be in place before the first submit, or that call would be missed.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { LEASE_TIMEOUT_MS, leaseDemoAccounts } from '../../../server/test/demoLease';
import { HomePage } from '../../pages/HomePage';
import { OtpPage } from '../../pages/OtpPage';
import { openSignIn, startBrowser } from '../../support/app';
import { nextMessage, outbox, RIDER } from '../../support/backend';
import { countFunctionCalls } from '../../support/requests';

const app = startBrowser();

const openLogin = () => openSignIn(app);

describe('the keyboard’s submit key', () => {
  it('signs in once when Enter is pressed twice in the password field', {
    timeout: LEASE_TIMEOUT_MS,
  }, async () => {
    await leaseDemoAccounts();
    const { page, login } = await openLogin();
    const calls = await countFunctionCalls(page, 'LoginWithEmail');
    await login.input('email').fill(RIDER.email);
    await login.input('password').fill(RIDER.password);
    await login.input('password').press('Enter');
    // Nothing is awaited between the presses except the keys themselves, so the second can arrive
    // while the first sign-in is still running.
    await login.input('password').press('Enter');
    await new HomePage(page).waitUntilShown();
    expect(calls.count).toBe(1);
    // A second attempt might also show itself as an error over the home, so the dialog is checked
    // besides the count.
    expect(await page.getByTestId('error_dialog.message').count()).toBe(0);
  });

  it('creates the account once when Enter is pressed twice in "Confirm password"', async () => {
    const { page, login } = await openLogin();
    const calls = await countFunctionCalls(page, 'SignupWithEmail');
    await login.openSignUp();
    // The field's name goes into the test id: "name" gives "signup.name_field.input".
    const input = (field: string) => page.getByTestId(`signup.${field}_field.input`);
    await input('name').fill('Lê Hoa');
    // Part of a random UUID keeps the address new for each run, so the sign-up does not meet an
    // existing account.
    await input('email').fill(`enter.twice.${randomUUID().slice(0, 8)}@vellom.dev`);
    await input('password').fill('hoa-secret-1');
    await input('confirmation').fill('hoa-secret-1');
    await input('confirmation').press('Enter');
    await input('confirmation').press('Enter');
    expect(await login.snackbarText()).toMatch(/^Xong/);
    await page.getByTestId('signup_screen').waitFor({ state: 'detached' });
    expect(calls.count).toBe(1);
    expect(await page.getByTestId('error_dialog.message').count()).toBe(0);
  });
});

describe('the code screen', () => {
  it('has the keyboard on its first cell at once, and signs in once when Enter follows the code twice', async () => {
    const { page, login } = await openLogin();
    // A number no account uses yet: its first code sign-in opens an account of its own.
    const phone = `09${String(randomInt(0, 10 ** 8)).padStart(8, '0')}`;
    // `randomInt` leaves out its upper bound, so the number has at most eight digits and is padded
    // to eight. For 42 the phone is 0900000042, and swapping its leading 0 for the country code
    // gives +84900000042.
    const e164 = `+84${phone.slice(1)}`;
    const before = (await outbox(e164)).filter((message) => message.kind === 'otp').length;
    const calls = await countFunctionCalls(page, 'LoginWithPhone');
    await login.requestCode(phone, 'sms');

    const otp = new OtpPage(page);
    await otp.waitUntilShown();
    // `keyboard.type` sends keys to whatever has the focus, so typing may not start before the
    // code field holds it.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'otp.code_field.input',
    );
    expect(await page.getByTestId('otp.code_field.cell.0').getAttribute('class')).toContain(
      'otp-code-field__cell--active',
    );

    // Typed without a tap: the keys reach the field that took the focus.
    const message = await nextMessage(e164, 'otp', before);
    await page.keyboard.type(message.code ?? '', { delay: 30 });
    await page.keyboard.press('Enter');
    // Whichever key starts the sign-in, the keys after it must not start another, so code and both
    // presses together make one call.
    await page.keyboard.press('Enter');
    await new HomePage(page).waitUntilShown();
    expect(calls.count).toBe(1);
    expect(await page.getByTestId('error_dialog.message').count()).toBe(0);
  });
});
