/*
 * Checks that the sign-in screen survives when the code for a screen it opens fails to load. Both
 * target modules are mocked to throw, and each test clicks its way to one of them and expects the
 * error dialog.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { JQAppConfig } from '../../APISDK/Models/JQAppConfig';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { LoginScreen } from './LoginScreen';
import { installSignInTestKit, renderRoot } from './loginTestKit';

// The code and sign-up screens load on first use; here their code cannot be had (offline, a new release).
vi.mock('./OTPInputScreen', () => {
  // Thrown inside the mock factory, so it surfaces as a rejected import at the moment the screen
  // is requested.
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('./SignUpScreen', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const gateway = installFakeGateway();
installSignInTestKit();

const user = userEvent.setup();

// Clicks through the sign-in screen and its sheet; slow when the machine is busy.
const CLICK_THROUGH_MS = 15_000;

describe('LoginScreen when a screen it opens cannot be loaded', () => {
  useFakeHaptics();

  it(
    'shows the failure of the code screen and frees the "Continue" button',
    async () => {
      // Catches a rejection nobody handled: the dialog alone would not show that the failed import
      // was also dealt with in full.
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      gateway.answer('SendCode', { requestId: 'req-1', phoneNumber: '+84901234567', method: 'sms' });
      // Phone sign-in is switched on before rendering, as the test needs the phone button.
      JQAppConfig.current.set(JQAppConfig.fromJson({ enablePhoneLogin: true }));
      await renderRoot(<LoginScreen />, 'login_screen');
      await user.click(screen.getByTestId('login.use_phone_button'));
      await user.type(screen.getByTestId('login.phone.input'), '0901234567');
      await user.click(screen.getByTestId('login.phone_continue'));
      await user.click(await screen.findByTestId('login.method_sheet.sms'));

      expect(await screen.findByTestId('error_dialog.message')).toBeInTheDocument();
      // The button must leave its busy state, or the user could not try again.
      expect(screen.getByTestId('login.phone_continue')).not.toHaveAttribute('aria-busy', 'true');
      // The listener sits on the whole process, so it is removed before the final check, which
      // might throw.
      process.off('unhandledRejection', unhandled);
      expect(unhandled).not.toHaveBeenCalled();
    },
    CLICK_THROUGH_MS,
  );

  it(
    'shows the failure of the sign-up screen',
    async () => {
      await renderRoot(<LoginScreen />, 'login_screen');
      await user.click(screen.getByTestId('login.sign_up_button'));
      expect(await screen.findByTestId('error_dialog.message')).toBeInTheDocument();
    },
    CLICK_THROUGH_MS,
  );
});
