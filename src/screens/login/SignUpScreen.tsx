/*
 * Collects a name, an e-mail and a password typed twice, and creates the account through the
 * account service. Field validators run together when the form is submitted; only if they pass are
 * the trimmed texts sent. On success the new user is handed back to whoever opened the screen,
 * while a failure shows an error and leaves the form as it was. A loading flag, shared by the
 * button and the keyboard's submit key, keeps requests from overlapping.
 */
import { useRef } from 'react';
import { JQAppConfig } from '../../APISDK/Models/JQAppConfig';
import type { JQUser } from '../../APISDK/Models/JQUser';
import { JQAccountService } from '../../APISDK/Services/JQAccountService';
import { showError } from '../../components/dialogs/showError';
import { Form, type FormHandle } from '../../components/Form';
import { LoadingButton } from '../../components/LoadingButton';
import { PasswordTextField } from '../../components/PasswordTextField';
import { useTextController } from '../../components/TextController';
import { localized } from '../../Helpers/LocalizationService';
import { usePop } from '../../Helpers/navigation/hooks';
import { useObservable } from '../../Helpers/Observable';
import { useLoadingFlag } from '../../Helpers/useLoadingFlag';
import { haptics } from '../../platform/haptics';
import { AuthFooter, AuthHeader, AuthLayout, dropFocus } from './AuthLayout';
import { AuthTextField, authDecoration } from './AuthTextField';
import { FIELD_LIMITS, validateEmail } from './validation';

/**
 * Looks the text up among the sign-up texts; labels shared with other screens use localized
 * directly.
 */
const signup = (text: string) => localized(text, { category: 'signup' });

/**
 * Builds a validator that accepts anything but the empty string. The message is translated when
 * validation runs, not when the module loads, so it follows the dictionary in use at that time.
 */
const required = (message: string) => (text: string) => (text === '' ? localized(message) : undefined);

const validateName = required('Please enter name');
const validatePassword = required('Please enter password');

/** Creates an account by e-mail; closes with the new user, or with nothing for "Login". */
export function SignUpScreen() {
  const pop = usePop();
  const name = useTextController();
  const email = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  const form = useRef<FormHandle>(null);
  const loading = useLoadingFlag();
  // Read as an observable, so a configuration that changes while the screen is open shows or hides
  // the verification note.
  const config = useObservable(JQAppConfig.current);

  // Compared as typed: spaces around the password count here, though they are not sent.
  const validateConfirmation = (text: string): string | undefined => {
    // Comes before the comparison, so that an empty field asks for the password again and does not
    // report a mismatch.
    if (text === '') return localized('Please re-enter password');
    // Reads the password at validation time. "pw " against "pw" is a mismatch, even though both
    // would trim to the same text.
    if (text !== password.text) return localized('Passwords do not match');
    return undefined;
  };

  // The button and the confirmation's submit key alike; a press while the request runs sends nothing.
  const submit = async () => {
    // Asks the flag itself, not the value from the last render, so a second press before a
    // re-render is stopped as well.
    if (loading.isSet()) return;
    // Without a mounted form there is nothing to validate, and that counts as invalid.
    const valid = form.current?.validate() ?? false;
    if (!valid || name.text === '' || password.text === '' || confirmation.text === '') {
      void haptics.notification('error');
      return;
    }
    dropFocus();
    loading.set(true);
    // Declared outside the try block because it is used after it; the catch branch returns, so it
    // is set by then.
    let user: JQUser;
    try {
      // The three arguments are all strings, so the compiler would not notice a swapped order:
      // name, e-mail, password.
      user = await new JQAccountService().signupWith(
        name.text.trim(),
        email.text.trim(),
        password.text.trim(),
      );
    } catch (failure) {
      // Cleared before waiting for the error display, so the button does not stay in its loading
      // state meanwhile. The controllers are not cleared, which keeps the typed texts.
      loading.set(false);
      await showError(failure);
      return;
    }
    loading.set(false);
    dropFocus();
    // Settles the promise the opener got when launching this screen, with the new user as its
    // value.
    void pop(user);
  };

  return (
    <AuthLayout testId="signup_screen">
      <AuthHeader
        title={signup('Create Account')}
        subtitle={signup("Let's get started by filling out the form below")}
        testId="signup.header"
      />
      <div className="auth-card">
        <Form ref={form}>
          <AuthTextField
            controller={name}
            decoration={authDecoration(localized('Your name'))}
            validator={validateName}
            autoComplete="name"
            autoCapitalize="words"
            maxLength={FIELD_LIMITS.name}
            testId="signup.name_field"
          />
          <AuthTextField
            controller={email}
            decoration={authDecoration('Email')}
            validator={validateEmail}
            keyboardType="email"
            autoComplete="email"
            maxLength={FIELD_LIMITS.email}
            testId="signup.email_field"
          />
          {config.requireEmailVerified && (
            <p className="signup-note" data-testid="signup.verification_note">
              {localized('You will need to verify your email address before logging in')}
            </p>
          )}
          <PasswordTextField
            label={localized('Password')}
            decoration={authDecoration(localized('Password'))}
            controller={password}
            maxLength={FIELD_LIMITS.password}
            validator={validatePassword}
            autoComplete="new-password"
            testId="signup.password_field"
          />
          <PasswordTextField
            label={localized('Confirm password')}
            decoration={authDecoration(localized('Confirm password'))}
            controller={confirmation}
            maxLength={FIELD_LIMITS.password}
            validator={validateConfirmation}
            autoComplete="new-password"
            onFieldSubmitted={() => void submit()}
            testId="signup.confirmation_field"
          />
        </Form>
        <LoadingButton
          onPressed={() => void submit()}
          isLoading={loading.loading}
          indicatorSize={24}
          title={signup('Sign Up')}
          className="auth-primary-button"
          expand="block"
          testId="signup.submit_button"
        />
      </div>
      <div className="auth-link-row">
        <span>{signup('Already have an account?')}</span>
        <button
          type="button"
          className="touch-target auth-text-button"
          data-testid="signup.login_button"
          onClick={() => {
            dropFocus();
            // Closing with undefined tells the opener that no account was created.
            void pop(undefined);
          }}
        >
          {signup('Login')}
        </button>
      </div>
      <AuthFooter testId="signup.footer" />
    </AuthLayout>
  );
}
