/*
 * Fills in the password form as a user would and checks what reaches the backend, what is shown
 * and whether the screen stays. The fake gateway records each call and gives the answer or refusal
 * set by the test. Every test opens the screen over a home page, so a successful change can be
 * seen by the return to it.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { JQUser } from '../../APISDK/Models/JQUser';
import { installSecureStorage, memorySecureStorage } from '../../platform/secureStorage';
import { installFakeGateway } from '../../test/fakeGateway';
import { installForEachTest } from '../../test/installFake';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { ChangePasswordScreen } from './ChangePasswordScreen';

installPageHarness();
installForEachTest(installSecureStorage, memorySecureStorage);
const gateway = installFakeGateway();

beforeEach(() => {
  JQUser.currentUser.set(JQUser.fromJson({ objectId: 'u1', accessToken: 'r:old' }));
});
// The snackbar is looked up in the whole document and removed by hand, so that one left by a test
// is not found by the next.
afterEach(() => document.querySelector('[data-testid="titled_snackbar"]')?.remove());

const open = async () => {
  await openOverHome(<ChangePasswordScreen />, 'screen.ChangePasswordScreen');
  return userEvent.setup();
};
const field = (name: 'current' | 'new' | 'confirm') => screen.getByTestId(`change_password.${name}.input`);
const errors = () => screen.queryAllByRole('alert').map((node) => node.textContent);
const sent = () => gateway.calls.filter((call) => call.name === 'ChangePassword');

describe('the password change form', () => {
  // In the last row " new " and "new" would be equal once trimmed. The confirmation is compared as
  // typed, so they count as different and nothing is sent.
  it.each([
    [
      'all fields empty',
      ['', '', ''],
      ['Please enter current password', 'Please enter new password', 'Please confirm new password'],
    ],
    ['a confirmation one character off', ['old-pass', 'new-pass1', 'new-pass2'], ['Passwords do not match']],
    ['a confirmation that differs only by blanks', ['old-pass', ' new ', 'new'], ['Passwords do not match']],
  ])('sends nothing for %s', async (_, texts, shown) => {
    const user = await open();
    const names = ['current', 'new', 'confirm'] as const;
    // An empty text is skipped, which leaves that field untouched.
    for (const [index, text] of texts.entries()) if (text) await user.type(field(names[index]), text);
    await user.click(screen.getByTestId('change_password.submit'));
    expect(errors()).toEqual(shown);
    expect(sent()).toEqual([]);
  });

  it('sends both passwords trimmed from the keyboard action, closes and says "Done" on black', async () => {
    gateway.answer('ChangePassword', { objectId: 'u1', accessToken: 'r:new' });
    const user = await open();
    await user.type(field('current'), '  old-pass ');
    await user.type(field('new'), ' x ');
    // `{Enter}` presses the key in the last field, which submits without the button. Both entries
    // are " x ", so they match exactly, and only then is the new password trimmed to "x".
    await user.type(field('confirm'), ' x {Enter}');
    await screen.findByTestId('home');
    // Home can be found while the old screen is still leaving, so its removal is waited for too.
    await vi.waitFor(() => expect(screen.queryByTestId('screen.ChangePasswordScreen')).toBeNull());
    expect(sent()).toEqual([
      { name: 'ChangePassword', params: { oldPassword: 'old-pass', newPassword: 'x' } },
    ]);
    const bar = document.querySelector<HTMLElement>('[data-testid="titled_snackbar"]');
    // `textContent` joins the title and the message without a space between them.
    expect(bar?.textContent).toBe('DonePassword changed successfully');
    expect(bar?.style.background).toBe('rgb(0, 0, 0)');
  });

  it("shows the server's refusal and keeps the screen and the texts", async () => {
    gateway.fail('ChangePassword', 101, 'The current password is incorrect');
    const user = await open();
    await user.type(field('current'), 'wrong');
    await user.type(field('new'), 'next-pass');
    await user.type(field('confirm'), 'next-pass');
    await user.click(screen.getByTestId('change_password.submit'));
    expect(await screen.findByText('The current password is incorrect')).toBeInTheDocument();
    expect(screen.getByTestId('screen.ChangePasswordScreen')).toBeInTheDocument();
    expect(field('current')).toHaveValue('wrong');
    // The button works again after a refusal, so the user can correct the text and retry.
    expect(screen.getByTestId('change_password.submit')).not.toBeDisabled();
  });
});
