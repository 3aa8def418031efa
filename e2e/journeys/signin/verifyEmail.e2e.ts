/*
 * Signs in with unverified addresses and follows the dialog that appears instead of the home
 * screen. One journey cancels the dialog with a seeded account; the other creates its own account,
 * has the mail sent again, opens the link and signs in. Both finish the dialog through the same
 * helper, which checks that the sign-in form kept its values and is usable.
 */
import { describe, expect, it } from 'vitest';
import { HomePage } from '../../pages/HomePage';
import { LoginPage } from '../../pages/LoginPage';
import { VerifyEmailDialogPage } from '../../pages/VerifyEmailDialogPage';
import { signUpNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';
import { nextMessage } from '../../support/backend';

const app = startBrowser();

/** The seeded account whose address was never verified: its sign-in answers 205. */
const PENDING = { email: 'pending@vellom.dev', password: 'vellom-pending' };

const SENT =
  'Please check your email to verify your address. Please check your spam folder if you do not see the email.';

/**
 * The kept values matter beyond looks: the resend journey later presses the sign-in button again
 * without typing anything.
 */
async function expectSignInScreenAsTyped(login: LoginPage, email: string, password: string) {
  await login.waitUntilShown();
  expect(await login.input('email').inputValue()).toBe(email);
  expect(await login.input('password').inputValue()).toBe(password);
  // The sign-in button is ready again: no spinner, not disabled.
  expect(await login.page.getByTestId('login.continue.spinner').count()).toBe(0);
  expect(await login.page.getByTestId('login.continue').isDisabled()).toBe(false);
}

describe('signing in with an address that is not verified', () => {
  it('offers the verification dialog, and closing it leaves the sign-in screen as it was', async () => {
    const page = await app.open('/', PHONE);
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signInWithEmail(PENDING.email, PENDING.password);

    const dialog = new VerifyEmailDialogPage(page);
    await dialog.waitUntilShown();
    expect(await dialog.texts()).toEqual({
      title: 'Error',
      message: 'Please verify your email address first',
      resend: 'Resend verification email',
      cancel: 'Cancel',
    });
    expect(await page.getByRole('dialog').getAttribute('aria-label')).toBe('Error');
    // Offered in place of the error dialog, not beside it.
    expect(await page.getByTestId('error_dialog.message').count()).toBe(0);

    await dialog.cancel.click();
    await dialog.root.waitFor({ state: 'detached' });
    await expectSignInScreenAsTyped(login, PENDING.email, PENDING.password);
    // Closing the dialog must not let the account in by another way.
    expect(await new HomePage(page).root.count()).toBe(0);
  });

  it('sends the verification mail again, whose link then lets the account sign in', async () => {
    const page = await app.open('/', PHONE);
    const login = new LoginPage(page);
    // An account of this journey's own, so the seeded one is only read.
    const account = await signUpNewAccount(page, 'verify-resend');
    // The mail from signing up is awaited at position 0, so the one read at position 1 further
    // down is the resent mail and not this one.
    await nextMessage(account.email, 'verify_email', 0);

    await login.signInWithEmail(account.email, account.password);
    const dialog = new VerifyEmailDialogPage(page);
    await dialog.waitUntilShown();
    await dialog.resend.click();

    await page.getByTestId('titled_snackbar').filter({ hasText: SENT }).waitFor({ state: 'visible' });
    // textContent joins neighbouring pieces without a space, which is why "Done" runs straight
    // into the sentence.
    expect(await page.getByTestId('titled_snackbar').filter({ hasText: SENT }).textContent()).toBe(
      `Done${SENT}`,
    );
    // The dialog is expected to close by itself after a resend; nothing here clicks it away.
    await dialog.root.waitFor({ state: 'detached' });
    const mail = await nextMessage(account.email, 'verify_email', 1);
    expect(mail.channel).toBe('email');
    expect(mail.link).toBeTruthy();
    // Runs before the link is opened, while the form still holds what the refused attempt typed.
    await expectSignInScreenAsTyped(login, account.email, account.password);

    // The mail is a working one: once its link is opened, the same sign-in goes through.
    const confirmed = await fetch(mail.link ?? '', { redirect: 'manual' });
    expect(confirmed.status).toBeLessThan(400);
    await page.getByTestId('login.continue').click();
    await new HomePage(page).waitUntilShown();
  });
});
