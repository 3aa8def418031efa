/*
 * Changes a new account's password from its profile, first with a wrong current password and then
 * with the right one, and signs in again to prove the result. The refused attempt leaves the form
 * open, so the second one uses it again.
 */
import { describe, expect, it } from 'vitest';
import { ChangePasswordPage } from '../../pages/ChangePasswordPage';
import { HomePage } from '../../pages/HomePage';
import { LoginPage } from '../../pages/LoginPage';
import { ProfilePage } from '../../pages/ProfilePage';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

describe('the password change', () => {
  it("refuses a wrong current password with the server's message; the right one changes it for the next sign-in", async () => {
    const page = await app.open('/', PHONE);
    const account = await signInAsNewAccount(page, 'password');
    const profile = await ProfilePage.openTab(page);
    await profile.openSetting('password');
    const form = new ChangePasswordPage(page);
    await form.waitUntilShown();
    // Created before any sign-in screen is shown, because its readers for the error dialog and the
    // snackbar are used here too.
    const login = new LoginPage(page);

    await form.change('not-my-password', 'brand-new-2');
    expect(await login.errorMessage()).toBe('The current password is incorrect');
    // The dialog is closed before the form under it is filled in again.
    await page.getByTestId('error_dialog').getByText('OK').click();

    await form.change(account.password, 'brand-new-2');
    await expect.poll(() => login.snackbarText()).toBe('DonePassword changed successfully');
    await form.root.waitFor({ state: 'detached' });

    await profile.logout('Logout');
    await login.waitUntilShown();
    // Had the new password not been stored, this sign-in would fail and the home page would not
    // appear.
    await login.signInWithEmail(account.email, 'brand-new-2');
    await new HomePage(page).waitUntilShown();
  });
});
