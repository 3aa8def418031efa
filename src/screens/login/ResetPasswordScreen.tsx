/*
 * Asks for an e-mail address and requests a password reset for it. The confirm button and the
 * field's submit key both run the same submit step, which validates the form and then hands the
 * service call to the shared mail request hook. That hook supplies the loading state, the sending
 * and the closing.
 */
import { useRef } from 'react';
import { JQAccountService } from '../../APISDK/Services/JQAccountService';
import { Form, type FormHandle } from '../../components/Form';
import { LoadingButton } from '../../components/LoadingButton';
import { useTextController } from '../../components/TextController';
import { localized } from '../../Helpers/LocalizationService';
import { AuthTextField, authDecoration } from './AuthTextField';
import { useMailRequest } from './useMailRequest';
import { FIELD_LIMITS, validateEmail } from './validation';
import './AuthDialogs.css';

/** The password-reset request, prefilled once with the sign-in screen's e-mail text. */
export function ResetPasswordScreen({ email: initialEmail }: { email: string }) {
  const email = useTextController(initialEmail);
  const form = useRef<FormHandle>(null);
  // The loading value drives the button's look, while isLoading is called at the moment of a
  // press.
  const { loading, isLoading, send, close } = useMailRequest(
    'Please check your email to reset your password. Please check your spam folder if you do not see the email.',
  );

  const submit = async () => {
    // The submit key can fire while the button shows its indicator, so a running request is
    // checked here too.
    if (isLoading()) return;
    // Validation runs first so that the field can show its message; a form that is not mounted
    // counts as invalid.
    if (!form.current?.validate() || email.text === '') return;
    await send(() => new JQAccountService().resetPassword(email.text));
  };

  return (
    <div className="auth-dialog" data-testid="reset_password_dialog">
      <h2 className="auth-dialog__title">{localized('Enter email address to reset password')}</h2>
      <Form ref={form}>
        <AuthTextField
          controller={email}
          decoration={authDecoration(localized('Email'), localized('Enter your email'))}
          validator={validateEmail}
          keyboardType="email"
          autoComplete="email"
          maxLength={FIELD_LIMITS.email}
          onSubmitted={() => void submit()}
          testId="reset_password_dialog.email_field"
        />
      </Form>
      <LoadingButton
        onPressed={() => void submit()}
        isLoading={loading}
        indicatorSize={24}
        title={localized('Confirm')}
        className="auth-primary-button"
        expand="block"
        testId="reset_password_dialog.confirm_button"
      />
      <button
        type="button"
        className="touch-target auth-text-button auth-text-button--dark"
        data-testid="reset_password_dialog.cancel_button"
        onClick={close}
      >
        {localized('Cancel')}
      </button>
    </div>
  );
}
