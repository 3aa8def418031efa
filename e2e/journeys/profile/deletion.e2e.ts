/*
 * Deletes a new account through its profile and then tries to return to it in two ways: with the
 * browser's Back and with the old credentials. `LoginPage` also reads the snackbars while the
 * deletion page is still open.
 */
import { describe, expect, it } from 'vitest';
import { DeleteAccountPage } from '../../pages/DeleteAccountPage';
import { LoginPage } from '../../pages/LoginPage';
import { ProfilePage } from '../../pages/ProfilePage';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

describe('the account deletion', () => {
  it('asks for a reason, then deletes the account for good and leaves only the sign-in screen', async () => {
    const page = await app.open('/', PHONE);
    const account = await signInAsNewAccount(page, 'deletion');
    const profile = await ProfilePage.openTab(page);
    await profile.openDeletion();
    const deletion = new DeleteAccountPage(page);
    const login = new LoginPage(page);

    await deletion.submit();
    // The snackbar's title and message are read as one text, hence no blank after "Error".
    expect(await login.snackbarText()).toBe('ErrorPlease select a reason for account deletion');
    expect(await page.getByTestId('delete_account.confirm').count()).toBe(0);

    await deletion.chooseReason(1);
    await deletion.submit();
    // Set up before the confirmation, so a quick answer isn't missed.
    const deleted = page.waitForResponse('**/api/functions/DeleteAccount');
    await deletion.confirm('Delete Account');
    expect((await deleted).status()).toBe(200);
    await login.waitUntilShown();
    await expect.poll(() => login.snackbarText()).toBe('CompleteYour account has been successfully deleted.');

    await page.goBack();
    // Leaves time for a wrong return to the signed-in pages to show itself.
    await page.waitForTimeout(300);
    await login.waitUntilShown();
    expect(await page.getByTestId('main_tabs').count()).toBe(0);

    // The same credentials worked before, so their refusal shows the account is gone on the server
    // as well.
    await login.signInWithEmail(account.email, account.password);
    expect(await login.errorMessage()).toBe('Invalid username/password.');
  });
});
