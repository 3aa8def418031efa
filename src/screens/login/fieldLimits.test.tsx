/*
 * Pastes an overlong text into the input fields of the sign-in, sign-up and password-reset forms
 * and checks that each keeps just its allowed beginning. Each table row names an opener that
 * brings its form on screen, the field's test id, the text and the limit. The fake gateway must
 * have recorded no call by the end, so filling a field alone sends nothing.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { JQAppConfig } from '../../APISDK/Models/JQAppConfig';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { installFakeGateway } from '../../test/fakeGateway';
import { LoginScreen } from './LoginScreen';
import { installSignInTestKit, renderRoot } from './loginTestKit';
import { SignUpScreen } from './SignUpScreen';

const gateway = installFakeGateway();
installSignInTestKit();

const user = userEvent.setup();

const openLogin = () => renderRoot(<LoginScreen />, 'login_screen');

/**
 * Sign-up is launched over a plain home screen. The callback drops the promise of `launch`, so it
 * is the search for the screen's test id that waits for it to appear.
 */
async function openSignUp() {
  await renderRoot(<p data-testid="home">home</p>, 'home');
  await act(async () => void appNavigator.launch(<SignUpScreen />));
  await screen.findByTestId('signup_screen');
}

/**
 * The flag must be set before the login screen renders; the kit resets the configuration before
 * each test.
 */
async function openPhoneView() {
  JQAppConfig.current.set(JQAppConfig.fromJson({ enablePhoneLogin: true }));
  await openLogin();
  await user.click(screen.getByTestId('login.use_phone_button'));
}

async function openResetDialog() {
  await openLogin();
  await user.click(screen.getByTestId('login.forgot_password_button'));
  await screen.findByTestId('reset_password_dialog');
}

/**
 * 312 characters, so the cut at 254 falls within the run of "a" and removes the whole domain.
 */
const EMAIL = `${'a'.repeat(300)}@example.com`;
const TEXT = 'x'.repeat(300);
const DIGITS = '0'.repeat(30);

describe('sign-in field limits', () => {
  it.each([
    ['sign-in e-mail', openLogin, 'login.email', EMAIL, 254],
    ['sign-in password', openLogin, 'login.password', TEXT, 128],
    ['sign-in phone', openPhoneView, 'login.phone', DIGITS, 16],
    ['sign-up name', openSignUp, 'signup.name_field', TEXT, 100],
    ['sign-up e-mail', openSignUp, 'signup.email_field', EMAIL, 254],
    ['sign-up password', openSignUp, 'signup.password_field', TEXT, 128],
    ['sign-up confirmation', openSignUp, 'signup.confirmation_field', TEXT, 128],
    ['reset e-mail', openResetDialog, 'reset_password_dialog.email_field', EMAIL, 254],
  ])(
    'the %s field cuts a long paste to the length the backend takes',
    async (_name, open, testId, text, limit) => {
      await open();
      const input = screen.getByTestId(`${testId}.input`);
      // The click focuses the input, as `paste` goes to the focused element.
      await user.click(input);
      await user.paste(text);
      expect((input as HTMLInputElement).value).toBe(text.slice(0, limit));
      expect(gateway.calls).toHaveLength(0);
    },
  );
});
