import { useRef, useState } from 'react';
import { JQAccountService } from '../../APISDK/Services/JQAccountService';
import { useDialog } from '../../components/dialogs/DialogHost';
import { showError } from '../../components/dialogs/showError';
import { Form, type FormHandle } from '../../components/Form';
import { LoadingButton } from '../../components/LoadingButton';
import { useTextController } from '../../components/TextController';
import { showTitledSnackbar } from '../../components/TitledSnackbar';
import { localized } from '../../Helpers/LocalizationService';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { AuthTextField, authDecoration } from './AuthTextField';
import { isValidEmail } from './validation';
import './AuthDialogs.css';

const validateEmail = (text: string): string | undefined => {
  if (text === '') return localized('Please enter email');
  if (!isValidEmail(text)) return localized('Invalid email');
  return undefined;
};

/** The password-reset request, prefilled once with the sign-in screen's e-mail text. */
export function ResetPasswordScreen({ email: initialEmail }: { email: string }) {
  const dialog = useDialog();
  const email = useTextController(initialEmail);
  const form = useRef<FormHandle>(null);
  const [loading, setLoading] = useState(false);
  const mounted = useMountedRef();

  const submit = async () => {
    if (!form.current?.validate() || email.text === '') return;
    setLoading(true);
    try {
      await new JQAccountService().resetPassword(email.text);
    } catch (failure) {
      await showError(failure);
      if (mounted.current) setLoading(false);
      return;
    }
    if (mounted.current) setLoading(false);
    dialog?.close(undefined);
    showTitledSnackbar(
      localized('Done'),
      localized(
        'Please check your email to reset your password. Please check your spam folder if you do not see the email.',
      ),
    );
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
        className="auth-text-button auth-text-button--dark"
        data-testid="reset_password_dialog.cancel_button"
        onClick={() => dialog?.close(undefined)}
      >
        {localized('Cancel')}
      </button>
    </div>
  );
}
