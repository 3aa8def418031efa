/*
 * Tells the user that their e-mail address still has to be verified and offers to send the
 * verification mail again. The dialog holds no state of its own: `useMailRequest` supplies the
 * spinner flag, the guarded `send` and the `close` that the cancel button uses. A resend that
 * succeeds closes the dialog, while one that fails leaves it open for another try.
 */
import { mdiAlertCircle } from '@mdi/js';
import { JQAccountService } from '../../APISDK/Services/JQAccountService';
import { LoadingButton } from '../../components/LoadingButton';
import { MdiIcon } from '../../components/MdiIcon';
import { localized } from '../../Helpers/LocalizationService';
import { useMailRequest } from './useMailRequest';
import { isValidEmail } from './validation';
import './AuthDialogs.css';

/** Offered when a sign-in is refused because the e-mail address is not verified yet. */
export function VerifyEmailDialog({ email }: { email: string }) {
  // Passed untranslated, because the hook itself runs the text through `localized` when it shows
  // the snackbar.
  const { loading, send, close } = useMailRequest(
    'Please check your email to verify your address. Please check your spam folder if you do not see the email.',
  );

  // Wrapped in a function so that `send` decides whether the request starts at all: during an
  // earlier request it returns without calling it.
  const submit = () => send(() => new JQAccountService().resendVerificationEmail(email));

  return (
    <div className="auth-dialog" data-testid="verify_email_dialog">
      <div className="auth-dialog__icon">
        <MdiIcon path={mdiAlertCircle} size={48} color="#d32f2f" />
      </div>
      <h2 className="auth-dialog__title">{localized('Error')}</h2>
      <p className="auth-dialog__message">{localized('Please verify your email address first')}</p>
      <LoadingButton
        onPressed={() => {
          // An address that could never receive the mail sends nothing.
          if (isValidEmail(email)) void submit();
        }}
        isLoading={loading}
        indicatorSize={24}
        title={localized('Resend verification email')}
        className="auth-primary-button"
        expand="block"
        testId="verify_email_dialog.resend_button"
      />
      <button
        type="button"
        className="auth-dialog__secondary-button"
        data-testid="verify_email_dialog.cancel_button"
        onClick={close}
      >
        {localized('Cancel')}
      </button>
    </div>
  );
}
