/*
 * Shows the sign-in screen and carries a user from typed text or a Google account to a signed-in
 * start view. The user's chosen mode and the live configuration together select the e-mail or the
 * phone view, while the texts and loading flags stay in the parent component. An e-mail press is
 * validated, trimmed and sent, and a success ends in the shared finishing step. The phone path
 * asks for a channel, requests a code and hands over to the code screen, which completes the
 * sign-in. Screens and dialogs reached from here load on demand, so a failed load is handled like
 * a failed request.
 */
import { mdiTranslate } from '@mdi/js';
import { type CSSProperties, type RefObject, useReducer, useRef, useState } from 'react';
import { JQAppConfig } from '../../APISDK/Models/JQAppConfig';
import type { JQOTPCodeResponse } from '../../APISDK/Models/JQOTPCodeResponse';
import { JQUser } from '../../APISDK/Models/JQUser';
import { JQAccountService, JQOTPMethod } from '../../APISDK/Services/JQAccountService';
import { JQError, JQErrorCode } from '../../APISDK/Services/JQError';
import { showDialog } from '../../components/dialogs/DialogService';
import { showError } from '../../components/dialogs/showError';
import { Form, type FormHandle } from '../../components/Form';
import { LoadingButton } from '../../components/LoadingButton';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { MdiIcon } from '../../components/MdiIcon';
import { PasswordTextField } from '../../components/PasswordTextField';
import { type TextController, useTextController } from '../../components/TextController';
import { showTitledSnackbar } from '../../components/TitledSnackbar';
import { launch, presentAsBottomSheet } from '../../extensions/WidgetExtension';
import { r } from '../../Helpers/designSize';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { localized } from '../../Helpers/LocalizationService';
import { usePop } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useObservable } from '../../Helpers/Observable';
import { useLoadingFlag } from '../../Helpers/useLoadingFlag';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { AuthFooter, AuthHeader, AuthLayout, dropFocus } from './AuthLayout';
import { AuthTextField, authDecoration } from './AuthTextField';
import { FIELD_LIMITS, isValidEmail, isValidPhoneNumber } from './validation';
import './LoginScreen.css';

/**
 * Looks a text up in the login category. Texts such as "Continue" go through localized() directly,
 * without that category.
 */
const login = (text: string) => localized(text, { category: 'login' });

/**
 * Returns the message to show, or undefined when the text is accepted. The empty case comes first
 * so that "" gives "Email is required", while "lan@example" gives "Email is invalid".
 */
export const validateLoginEmail = (text: string): string | undefined => {
  if (text === '') return login('Email is required');
  if (!isValidEmail(text)) return login('Email is invalid');
  return undefined;
};

/**
 * Checks the text as typed, so a password of spaces passes here; the sign-in trims it later and
 * then stops without a request.
 */
const validatePassword = (text: string): string | undefined =>
  text === '' ? login('Password is required') : undefined;

/**
 * Follows the same order as the e-mail check: "" is reported as required, and "090123456", with
 * nine digits, as invalid.
 */
export const validatePhone = (text: string): string | undefined => {
  if (text === '') return login('Phone number is required');
  if (!isValidPhoneNumber(text)) return login('Phone number is invalid');
  return undefined;
};

/** After a sign-in: the shell's handlers run, then the stack becomes the start view. */
function finishSignIn(): void {
  // Despite its name, this event is posted here after a sign-in. The new user must already be
  // current, because handlers read it during the post, and they run before the navigation starts.
  EventNotifier.post(AppEventName.userDidLogout);
  void appNavigator.replaceAll('/');
}

const accountService = () => new JQAccountService();

/** The sign-in screen: e-mail, phone with a one-time code, phone and password, and Google. */
export function LoginScreen() {
  // The texts are held here and not in the views, so switching between e-mail and phone, or a
  // configuration change that hides a view, does not lose what was typed.
  const email = useTextController();
  const password = useTextController();
  const phone = useTextController();
  // Each ref is filled only while its view is rendered, hence the optional calls to validate()
  // below: a form that is not shown counts as not valid.
  const phoneForm = useRef<FormHandle>(null);
  const emailForm = useRef<FormHandle>(null);
  // Shared by the password sign-in and the code request, so one blocks the other. Handlers ask
  // isSet() at the moment of the press, while the loading value is what the buttons display.
  const loadingFlag = useLoadingFlag();
  const loading = loadingFlag.loading;
  // The user's choice, not what is on screen. It is kept when the configuration hides the phone
  // view, so the view returns when phone sign-in is enabled again.
  const [phoneMode, setPhoneMode] = useState(false);
  // Kept apart from the flag above so that a Google sign-in shows its spinner in its own button
  // and leaves Continue as it is.
  const [googleLoading, setGoogleLoading] = useState(false);
  // The count itself is never read. Raising it forces a render, which looks up every localized
  // text again after a language change.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Read after an await, when the user may already have left the screen.
  const mounted = useMountedRef();

  // The phone view and its switch follow the configuration, also one that arrives late or changes while
  // shown (a retried or late "GetAppConfig", a restore, a push).
  const enablePhoneLogin = useObservable(JQAppConfig.current).enablePhoneLogin;
  // With phone mode chosen and the setting off this is false and the e-mail view shows. Rendering
  // and submitting both use this value, so they cannot disagree about which form is active.
  const phoneViewShown = phoneMode && enablePhoneLogin;

  /** A failed password sign-in: code 205 offers the verification e-mail instead of an error. */
  const signInFailed = async (failure: unknown) => {
    // Cleared before any dialog is awaited, so the button does not stay busy for as long as the
    // dialog is open.
    loadingFlag.set(false);
    // The instanceof check comes first because a failure of another kind need not have a code;
    // such failures go to the general error below.
    if (failure instanceof JQError && failure.code === JQErrorCode.emailNotVerified) {
      void haptics.impact('light');
      // The dialog's code loads when it is first needed, like the screens opened from here.
      let VerifyEmailDialog: typeof import('./VerifyEmailDialog').VerifyEmailDialog;
      try {
        // The parentheses are needed: a statement that begins with a brace would be read as a
        // block and not as a destructuring assignment.
        ({ VerifyEmailDialog } = await import('./VerifyEmailDialog'));
      } catch (loadFailure) {
        await showError(loadFailure);
        // Without this return the dialog below would be built from a component that was never
        // assigned.
        return;
      }
      await showDialog(() => <VerifyEmailDialog email={email.text} />, { label: localized('Error') });
      return;
    }
    await showError(failure);
  };

  /** A password sign-in by `request`, once the fields it needs are filled. */
  const passwordSignIn = async (filled: boolean, request: () => Promise<unknown>) => {
    // Ends silently, before the flag is set. This is reached when the validators accepted a text
    // that trimming reduced to nothing, such as a password of three spaces.
    if (!filled) return;
    loadingFlag.set(true);
    try {
      // The request is expected to store the signed-in user itself; its result is not used here,
      // and finishSignIn() relies on the user being current.
      await request();
    } catch (failure) {
      await signInFailed(failure);
      // Keeps a failed sign-in from falling through to finishSignIn(), which would post the event
      // and leave the screen.
      return;
    }
    loadingFlag.set(false);
    finishSignIn();
  };

  const emailSignIn = () => {
    void haptics.impact('light');
    dropFocus();
    // Both texts are trimmed once and kept, so the values tested for emptiness are exactly those
    // sent: " secret " is checked and sent as "secret".
    const address = email.text.trim();
    const secret = password.text.trim();
    // The request is passed as a function, so nothing is sent until passwordSignIn() has checked
    // the fields and set the loading flag.
    return passwordSignIn(address !== '' && secret !== '', () => accountService().loginWith(address, secret));
  };

  const phonePasswordSignIn = () => {
    void haptics.impact('light');
    dropFocus();
    const number = phone.text.trim();
    return passwordSignIn(number !== '', () => accountService().loginWithPhone(number, password.text.trim()));
  };

  // The button and the password field's submit key alike; a press while a request runs sends nothing.
  const submit = () => {
    // Comes before the haptic impulse, so a press during a running request gives no feedback
    // either.
    if (loadingFlag.isSet()) return;
    void haptics.impact('light');
    // A chosen phone mode counts only while its view is shown: the e-mail view always signs in by e-mail.
    if (phoneViewShown) {
      if (phoneForm.current?.validate()) {
        void phonePasswordSignIn();
        return;
      }
    } else if (emailForm.current?.validate() && email.text !== '' && password.text !== '') {
      // Not awaited, because the sign-in reports its own failures. The return keeps the error
      // impulse below for presses that did not pass the checks.
      void emailSignIn();
      return;
    }
    // A refused press ends here, after the form has shown its messages, so the user feels a light
    // impulse followed by the error one.
    void haptics.notification('error');
  };

  // Runs in two passes. Without a method it checks the number, opens the sheet and calls itself
  // with the choice; with a method it goes through the same checks again and sends the request.
  const codeAction = async (method?: JQOTPMethod) => {
    if (loadingFlag.isSet()) return;
    void haptics.impact('light');
    // validate() also makes the field show its message, so returning is enough and the sheet never
    // opens over a bad number.
    if (!phoneForm.current?.validate() || phone.text === '') return;
    dropFocus();
    if (method === undefined) {
      const picked = await presentAsBottomSheet<JQOTPMethod>(<OtpMethodSheet />);
      // Closing the sheet without a choice gives undefined and ends the action. The mounted check
      // prevents a request for a screen that has gone in the meantime.
      if (picked !== undefined && mounted.current) void codeAction(picked);
      return;
    }
    const number = phone.text.trim();
    if (number === '') return;
    // Set after the sheet has closed, so Continue does not look busy while the user is still
    // choosing a channel.
    loadingFlag.set(true);
    let answer: JQOTPCodeResponse;
    let OTPInputScreen: typeof import('./OTPInputScreen').OTPInputScreen;
    try {
      // The country code goes as its own argument and the number is passed with its leading 0, so
      // "0901234567" is not rewritten to the "+84" form here.
      answer = await accountService().sendOTPCode('84', method, number);
      // The code screen finishes the sign-in itself; its module loads with the first request.
      ({ OTPInputScreen } = await import('./OTPInputScreen'));
    } catch (failure) {
      // Covers a failed load of the code screen as well as a refused request; either way the
      // button is released and the typed number stays.
      loadingFlag.set(false);
      await showError(failure);
      return;
    }
    // Cleared before the code screen opens, so a user who comes back from it can ask for another
    // code. The answer is certain to be assigned here, since the catch branch returns.
    loadingFlag.set(false);
    void launch(<OTPInputScreen response={answer} />);
  };

  const googleAction = async () => {
    setGoogleLoading(true);
    // One try covers the loading of the service, the account choice and the request, so each of
    // them ends in the same error dialog.
    try {
      // Google's sign-in code loads with the first tap on its button.
      const { JQSocialLoginService } = await import('../../APISDK/Services/JQSocialLoginService');
      await new JQSocialLoginService().loginWithGoogle();
      // Reached only if the sign-in resolved. A cancelled account choice rejects, so it goes to
      // the error dialog and not to the start view.
      finishSignIn();
    } catch (failure) {
      await showError(failure);
    } finally {
      // Runs on success and failure alike. After a success the navigation may already have removed
      // this screen, hence the check before setting state.
      if (mounted.current) setGoogleLoading(false);
    }
  };

  const signUpAction = async () => {
    void haptics.impact('light');
    dropFocus();
    let SignUpScreen: typeof import('./SignUpScreen').SignUpScreen;
    try {
      ({ SignUpScreen } = await import('./SignUpScreen'));
    } catch (failure) {
      await showError(failure);
      return;
    }
    // Resolves when the sign-up screen closes, with the new user or with nothing if it was left
    // without signing up.
    const user = await launch<JQUser>(<SignUpScreen />);
    // The current user decides, not the returned one. A session leads to the start view; a
    // returned user without a session still has to confirm the e-mail; with neither, the screen
    // stays as it was.
    if (JQUser.currentUser.value) {
      finishSignIn();
    } else if (user) {
      showTitledSnackbar(
        'Xong',
        'Hãy kiểm tra email của bạn để xác nhận trước khi đăng nhập. Vui lòng kiểm tra trong hộp thư rác nếu không thấy email.',
      );
    }
  };

  // The language list loads on its first use, like the dialogs below.
  const chooseLanguage = async () => {
    try {
      const { showLanguageSelectionDialog } = await import(
        '../../components/dialogs/showLanguageSelectionDialog'
      );
      // The callback may run after the screen has gone, so a render is forced only while it is
      // mounted.
      await showLanguageSelectionDialog(() => mounted.current && rebuild());
    } catch (failure) {
      await showError(failure);
    }
  };

  const forgotPasswordAction = async () => {
    void haptics.impact('light');
    let ResetPasswordScreen: typeof import('./ResetPasswordScreen').ResetPasswordScreen;
    try {
      ({ ResetPasswordScreen } = await import('./ResetPasswordScreen'));
    } catch (failure) {
      await showError(failure);
      return;
    }
    // The dialog starts with the e-mail text as typed, even an incomplete one such as
    // "lan@example", so the user can correct it there. Its result is not needed, so it is not
    // awaited.
    void showDialog(() => <ResetPasswordScreen email={email.text} />, {
      label: localized('Enter email address to reset password'),
    });
  };

  // A switch mounts the other view anew with its own form, while the text controllers passed in
  // keep their contents. The links below the card do not depend on the view and stay in place.
  return (
    <AuthLayout testId="login_screen">
      <AuthHeader
        title={login('Vellom')}
        subtitle={login('Multiple Service Platform')}
        testId="login.header"
      />
      <div className="auth-card">
        {phoneViewShown ? (
          <PhoneView
            key="phone"
            formRef={phoneForm}
            phone={phone}
            loading={loading}
            onContinue={() => void codeAction()}
            onUseEmail={() => setPhoneMode(false)}
          />
        ) : (
          <EmailView
            key="email"
            formRef={emailForm}
            email={email}
            password={password}
            loading={loading}
            googleLoading={googleLoading}
            enablePhoneLogin={enablePhoneLogin}
            onSubmit={submit}
            onForgotPassword={() => void forgotPasswordAction()}
            onGoogle={() => void googleAction()}
            onUsePhone={() => setPhoneMode(true)}
          />
        )}
      </div>
      <div className="auth-link-row">
        <span>{login("Don't have an account?")}</span>
        <button
          type="button"
          className="touch-target auth-text-button"
          data-testid="login.sign_up_button"
          onClick={() => void signUpAction()}
        >
          {login('Sign up')}
        </button>
      </div>
      <AuthFooter testId="login.footer" />
      <button
        type="button"
        className="touch-target auth-text-button auth-language-button"
        data-testid="login.language_button"
        onClick={() => void chooseLanguage()}
      >
        <MdiIcon path={mdiTranslate} size={r(20)} />
        Change Language
      </button>
    </AuthLayout>
  );
}

/**
 * The view keeps no state of its own: texts, flags and actions come from the screen, which
 * therefore decides what a press does.
 */
interface EmailViewProps {
  /**
   * Gives the screen access to validate(), so the checks run on a press there while the messages
   * appear in the fields here.
   */
  formRef: RefObject<FormHandle | null>;
  email: TextController;
  password: TextController;
  loading: boolean;
  googleLoading: boolean;
  /**
   * Controls just the button that leads to the phone view; the screen applies the same setting
   * again when it selects the view.
   */
  enablePhoneLogin: boolean;
  onSubmit: () => void;
  onForgotPassword: () => void;
  onGoogle: () => void;
  onUsePhone: () => void;
}

/**
 * One constant for both views, so the style object keeps its identity from render to render.
 */
const primaryButtonStyle: CSSProperties = { width: '100%' };

/**
 * The same onSubmit serves Continue and the password field's submit key, so both go through the
 * same loading guard and checks. The phone button is rendered only when the configuration allows
 * that way of signing in.
 */
function EmailView({
  formRef,
  email,
  password,
  loading,
  googleLoading,
  enablePhoneLogin,
  onSubmit,
  onForgotPassword,
  onGoogle,
  onUsePhone,
}: EmailViewProps) {
  return (
    <div className="auth-fade auth-view" data-testid="login.email_view">
      <Form ref={formRef}>
        <AuthTextField
          controller={email}
          decoration={authDecoration(login('Email'))}
          validator={validateLoginEmail}
          keyboardType="email"
          autoComplete="email"
          maxLength={FIELD_LIMITS.email}
          testId="login.email"
        />
        <PasswordTextField
          label={login('Password')}
          decoration={authDecoration(login('Password'))}
          controller={password}
          validator={validatePassword}
          maxLength={FIELD_LIMITS.password}
          onFieldSubmitted={onSubmit}
          testId="login.password"
        />
      </Form>
      <button
        type="button"
        className="touch-target auth-text-button auth-text-button--dark auth-text-button--end"
        data-testid="login.forgot_password_button"
        onClick={onForgotPassword}
      >
        {login('Forgot Password')}
      </button>
      <LoadingButton
        onPressed={onSubmit}
        isLoading={loading}
        indicatorSize={24}
        title={localized('Continue')}
        className="auth-primary-button"
        style={primaryButtonStyle}
        testId="login.continue"
      />
      <button
        type="button"
        className="auth-google-button"
        data-testid="login.google_button"
        onClick={onGoogle}
      >
        {googleLoading ? (
          <LoadingSpinner name="circular" style={{ width: r(20), height: r(20) }} />
        ) : (
          <>
            <span className="auth-google-button__g">G</span>
            <span>Google</span>
          </>
        )}
      </button>
      {enablePhoneLogin && (
        <button
          type="button"
          className="touch-target auth-text-button auth-text-button--dark"
          data-testid="login.use_phone_button"
          onClick={onUsePhone}
        >
          {login('Login with phone number')}
        </button>
      )}
    </div>
  );
}

/**
 * Has no password and no submit key action: Continue is the way forward, and it leads to a
 * one-time code.
 */
interface PhoneViewProps {
  formRef: RefObject<FormHandle | null>;
  phone: TextController;
  loading: boolean;
  /**
   * Called without a method, so the screen checks the number and then asks for the channel.
   */
  onContinue: () => void;
  onUseEmail: () => void;
}

/**
 * Shares the loading flag with the e-mail view through the screen, so a running code request shows
 * in Continue here.
 */
function PhoneView({ formRef, phone, loading, onContinue, onUseEmail }: PhoneViewProps) {
  return (
    <div className="auth-fade auth-view" data-testid="login.phone_view">
      <Form ref={formRef}>
        <AuthTextField
          controller={phone}
          decoration={authDecoration(login('Phone number'))}
          validator={validatePhone}
          keyboardType="phone"
          autoComplete="tel"
          maxLength={FIELD_LIMITS.phone}
          testId="login.phone"
        />
      </Form>
      <LoadingButton
        onPressed={onContinue}
        isLoading={loading}
        indicatorSize={24}
        title={localized('Continue')}
        className="auth-primary-button"
        style={primaryButtonStyle}
        testId="login.phone_continue"
      />
      <button
        type="button"
        className="touch-target auth-text-button auth-text-button--dark"
        data-testid="login.use_email_button"
        onClick={onUseEmail}
      >
        {login('Login with email')}
      </button>
    </div>
  );
}

/** The choice of channel for the one-time code; closes with the method picked. */
function OtpMethodSheet() {
  // Closes the sheet and passes the method back as the result that the code request is waiting
  // for.
  const pop = usePop();
  // The method is both the value returned and the end of the test id, as in
  // "login.method_sheet.sms". The icon has an empty alt text because the title beside it already
  // names the channel.
  const row = (method: JQOTPMethod, icon: string, title: string) => (
    <button
      type="button"
      className="otp-method-sheet__row"
      data-testid={`login.method_sheet.${method}`}
      onClick={() => void pop(method)}
    >
      <img src={icon} alt="" style={{ width: r(32), height: r(32) }} />
      <span>{title}</span>
    </button>
  );
  return (
    <div className="otp-method-sheet" data-testid="login.method_sheet">
      <h2 className="otp-method-sheet__title">Chọn phương thức nhận mã xác nhận</h2>
      <div className="otp-method-sheet__card">
        {row(JQOTPMethod.sms, '/assets/images/ic_sms.svg', 'Tin nhắn SMS')}
        <hr className="otp-method-sheet__divider" />
        {row(JQOTPMethod.zalo, '/assets/images/ic_zalo.svg', 'Zalo')}
      </div>
    </div>
  );
}
