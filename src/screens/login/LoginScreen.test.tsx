/*
 * Renders the sign-in screen, drives it with typed texts and clicks, and checks what reaches the
 * fake gateway, which dialogs or routes appear and which user is current when the sign-in event is
 * posted. Each scenario scripts the gateway or the Google platform before the press that needs it,
 * then awaits the visible result. The shared parts are the gateway's call record, the posted list
 * and the current configuration, which decides whether the phone view is offered. Several checks
 * compare the whole call record, so they depend on it being empty when a test begins.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { JQAppConfig } from '../../APISDK/Models/JQAppConfig';
import { JQUser } from '../../APISDK/Models/JQUser';
import { AES256Helper } from '../../Helpers/AES256Helper';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import {
  type GoogleSignInPlatform,
  GoogleSignInUnavailableError,
  installGoogleSignIn,
} from '../../platform/googleSignIn';
import { installOtpAutofill } from '../../platform/otpAutofill';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { LoginScreen } from './LoginScreen';
import { installSignInTestKit, renderRoot, settle } from './loginTestKit';

/**
 * Answers are scripted by request name, so a test can prepare a later request, such as the resend,
 * before the first one is sent.
 */
const gateway = installFakeGateway();
installSignInTestKit();

/**
 * The access token is what makes this answer a session. The sign-up test whose answer has no token
 * ends with a snackbar instead of the start route.
 */
const SIGNED_IN = { objectId: 'u1', fullName: 'Nguyễn Lan', email: 'lan@example.com', accessToken: 'r:s1' };

/**
 * Holds one entry for each posted event: the user that was current at that moment, or undefined if
 * there was none.
 */
let posted: (JQUser | undefined)[];

// The handler looks up the variable when it runs, so it pushes into the array made for the running
// test. It reads the current user during the post, which lets a test prove that the user was
// stored before the event went out.
beforeEach(() => {
  posted = [];
  EventNotifier.subscribe(AppEventName.userDidLogout, () => posted.push(JQUser.currentUser.value));
  // Autofill is reported as unavailable, so the code screen opened by the phone tests works
  // without it. The listener still returns a function, because a caller may call it to stop
  // listening.
  installOtpAutofill({ isAvailable: false, listen: () => () => {} });
});

const user = userEvent.setup();

/**
 * The configuration is set before rendering, so the phone button is there from the first render.
 * Without the option nothing is set, and the tests rely on phone sign-in being off.
 */
async function openLogin(options: { enablePhoneLogin?: boolean } = {}) {
  if (options.enablePhoneLogin) JQAppConfig.current.set(JQAppConfig.fromJson({ enablePhoneLogin: true }));
  await renderRoot(<LoginScreen />, 'login_screen');
}

/** A configuration arrives, as the configuration service announces it. */
const announceConfig = (enablePhoneLogin: boolean) =>
  act(async () => {
    // The value is set before the event is posted, so a handler that reads the configuration finds
    // the new one. Both happen inside act, so React has applied the updates before the test goes
    // on.
    JQAppConfig.current.set(JQAppConfig.fromJson({ enablePhoneLogin }));
    EventNotifier.post(AppEventName.remoteConfigsDidUpdate);
  });

/**
 * The test id of a field names its wrapper; the editable element carries the same id with ".input"
 * appended.
 */
const field = (testId: string) => screen.getByTestId(`${testId}.input`);

/**
 * Replaces the text instead of adding to it. For an empty text the clear is the whole step, which
 * leaves the field as if nothing had been typed.
 */
async function typeInto(testId: string, text: string) {
  await user.clear(field(testId));
  if (text !== '') await user.type(field(testId), text);
}

/**
 * Waits for the dialog, since an error appears only after the rejected request has passed through
 * the screen's handlers.
 */
const errorMessage = () => screen.findByTestId('error_dialog.message');

// Covers the path from the Continue button or the submit key through field checks and trimming to
// the request and its outcome.
describe('LoginScreen e-mail sign-in', () => {
  const haptics = useFakeHaptics();

  // The first row expects two messages from one press: the form checks both fields and does not
  // stop at the first bad one. The other rows have one bad field each.
  it.each([
    ['', '', ['Email is required', 'Password is required']],
    ['lan@example', 'pw', ['Email is invalid']],
    ['lan@example.com', '', ['Password is required']],
  ])('refuses e-mail %j and password %j with the field messages', async (email, password, messages) => {
    await openLogin();
    await typeInto('login.email', email);
    await typeInto('login.password', password);

    await user.click(screen.getByTestId('login.continue'));

    for (const message of messages) expect(await screen.findByText(message)).toBeInTheDocument();
    // The press itself gives the light impulse and the failed check adds the error one, so the
    // order shows that validation ran after the press was accepted.
    expect(haptics.impulses).toEqual(['light', 'error']);
    expect(gateway.calls).toHaveLength(0);
  });

  // Trimming happens between the field and the request: the password " secret " must arrive as
  // "secret". The answer is scripted first, because the click sends the request at once.
  it('signs in with the trimmed texts, posts "userDidLogout" as the new user and ends on "/"', async () => {
    gateway.answer('LoginWithEmail', SIGNED_IN);
    await openLogin();
    await typeInto('login.email', ' lan@example.com');
    await typeInto('login.password', ' secret ');
    await user.click(screen.getByTestId('login.continue'));

    await screen.findByTestId('route./');
    expect(gateway.calls).toEqual([
      { name: 'LoginWithEmail', params: { email: 'lan@example.com', password: 'secret' } },
    ]);
    // The single entry "u1" proves two things: the event was posted once, and the new user was
    // already current when it was.
    expect(posted.map((current) => current?.objectId)).toEqual(['u1']);
    // The old screen may still be in the document when the new route appears, so its removal is
    // awaited.
    await waitFor(() => expect(screen.queryByTestId('login_screen')).toBeNull());
  });

  it('signs in from the password field’s submit key', async () => {
    gateway.answer('LoginWithEmail', SIGNED_IN);
    await openLogin();
    await typeInto('login.email', 'lan@example.com');
    // In user.type, {Enter} is a key press and not text, so the password stays "secret" and the
    // submit key triggers the sign-in without the button.
    await user.type(field('login.password'), 'secret{Enter}');
    await screen.findByTestId('route./');
    expect(gateway.calls.map((call) => call.name)).toEqual(['LoginWithEmail']);
  });

  // Three spaces are not an empty string, so the password validator accepts them. Trimming then
  // leaves "", and the sign-in ends before the loading flag is set or a request is sent.
  it('stops without a message when the password is only spaces', async () => {
    await openLogin();
    await typeInto('login.email', 'lan@example.com');
    await typeInto('login.password', '   ');
    await user.click(screen.getByTestId('login.continue'));
    // Nothing is expected to appear, so there is nothing to await; settling first gives a late
    // request or message the chance to show up before the negative checks.
    await settle();
    expect(gateway.calls).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByTestId('error_dialog')).toBeNull();
  });

  it('shows the server’s message for a wrong password and keeps the typed texts', async () => {
    // Code 101 takes the ordinary error path, and its text is shown as sent. Code 205 is the one
    // the screen treats differently.
    gateway.fail('LoginWithEmail', 101, 'Sai email hoặc mật khẩu');
    await openLogin();
    await typeInto('login.email', 'lan@example.com');
    await typeInto('login.password', 'wrong');
    await user.click(screen.getByTestId('login.continue'));

    expect((await errorMessage()).textContent).toBe('Sai email hoặc mật khẩu');
    expect(field('login.email')).toHaveValue('lan@example.com');
    expect(field('login.password')).toHaveValue('wrong');
    // The loading flag must be cleared on failure too; otherwise the button would stay busy and
    // further presses would be ignored.
    expect(screen.getByTestId('login.continue')).not.toHaveAttribute('aria-busy', 'true');
    expect(posted).toEqual([]);
  });
});

describe('LoginScreen e-mail verification (code 205)', () => {
  // Brings the screen to the verification dialog and returns it, so that callers can search inside
  // it. An answer for the resend may be scripted before this runs, because it belongs to another
  // request name.
  async function refuseWith205(email: string) {
    gateway.fail('LoginWithEmail', 205, 'Email not verified');
    await openLogin();
    await typeInto('login.email', email);
    await typeInto('login.password', 'secret');
    await user.click(screen.getByTestId('login.continue'));
    return screen.findByTestId('verify_email_dialog');
  }

  it('offers the verification dialog, never the error dialog, and resends the e-mail', async () => {
    gateway.answer('ResendVerificationEmail', true);
    const dialog = await refuseWith205('lan@example.com');
    // The verification dialog is already open here, so a missing error dialog means the failure
    // was routed to one dialog and not to both.
    expect(screen.queryByTestId('error_dialog')).toBeNull();
    expect(within(dialog).getByText('Please verify your email address first')).toBeInTheDocument();

    await user.click(within(dialog).getByTestId('verify_email_dialog.resend_button'));

    await waitFor(() => expect(screen.queryByTestId('verify_email_dialog')).toBeNull());
    // The refused sign-in is the first recorded call, so the resend is read as the last one.
    expect(gateway.last()).toEqual({ name: 'ResendVerificationEmail', params: { email: 'lan@example.com' } });
    expect(screen.getByTestId('titled_snackbar').textContent).toContain('Please check your email to verify');
  });

  // The error dialog opens on top of the verification dialog, and OK closes just the upper one, so
  // the user can try the resend again.
  it('keeps the dialog open when the resend fails', async () => {
    gateway.fail('ResendVerificationEmail', 141, 'boom');
    const dialog = await refuseWith205('lan@example.com');
    await user.click(within(dialog).getByTestId('verify_email_dialog.resend_button'));
    await errorMessage();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByTestId('verify_email_dialog')).toBeInTheDocument();
  });
});

describe('LoginScreen phone view', () => {
  // The button depends on the configuration, so it must appear without a new render of the test.
  // The second half switches to the phone view and back, which shows that the choice can be
  // undone.
  it('is neither shown nor offered while phone sign-in is off, and is offered once a configuration enables it', async () => {
    await openLogin();
    expect(screen.queryByTestId('login.use_phone_button')).toBeNull();

    await announceConfig(true);

    await user.click(await screen.findByTestId('login.use_phone_button'));
    expect(screen.getByTestId('login.phone_view')).toBeInTheDocument();
    await user.click(screen.getByTestId('login.use_email_button'));
    expect(screen.getByTestId('login.email_view')).toBeInTheDocument();
  });

  // The rows are an empty text, a number of nine digits, one short of the accepted "0901234567",
  // and ten characters with letters among them. Each must stop before the method sheet opens.
  it.each([
    ['', 'Phone number is required'],
    ['090123456', 'Phone number is invalid'],
    ['0901abc567', 'Phone number is invalid'],
  ])('refuses %j with "%s" and asks for no code', async (number, message) => {
    await openLogin({ enablePhoneLogin: true });
    await user.click(screen.getByTestId('login.use_phone_button'));
    await typeInto('login.phone', number);
    await user.click(screen.getByTestId('login.phone_continue'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByTestId('login.method_sheet')).toBeNull();
    expect(gateway.calls).toHaveLength(0);
  });

  // The first value picks the row in the sheet by its test id, the second is the method expected
  // in the request.
  it.each([
    ['sms', 'sms'],
    ['zalo', 'zalo'],
  ])('asks for a code by %s with the country code "84" and opens the code screen', async (row, method) => {
    // The code screen is built from this answer: it shows the number "+84901234567" and draws as
    // many cells as otpLength says.
    gateway.answer('SendCode', { requestId: 'req-1', phoneNumber: '+84901234567', method, otpLength: 6 });
    await openLogin({ enablePhoneLogin: true });
    await user.click(screen.getByTestId('login.use_phone_button'));
    await typeInto('login.phone', '0901234567');
    await user.click(screen.getByTestId('login.phone_continue'));
    await user.click(await screen.findByTestId(`login.method_sheet.${row}`));

    await screen.findByTestId('otp_screen');
    const [call] = gateway.calls;
    expect(call.name).toBe('SendCode');
    // The parameters travel encrypted in the single field p, so they are decrypted before
    // comparing. The number keeps its leading 0, with the country code sent beside it; the "+84"
    // form comes from the answer.
    expect(AES256Helper.decrypt(String(call.params.p))).toEqual({
      phoneNumber: '0901234567',
      countryCode: '84',
      method,
      checkExists: false,
    });
    expect(screen.getByTestId('otp.phone_number').textContent).toBe('+84901234567');
    expect(screen.getAllByTestId(/^otp\.code_field\.cell\./)).toHaveLength(6);
  });

  // Code 141 with the text "x" is shown as the general trouble message, unlike code 101 above,
  // whose own text reaches the user.
  it('shows a failed code request and stays with the typed number', async () => {
    gateway.fail('SendCode', 141, 'x');
    await openLogin({ enablePhoneLogin: true });
    await user.click(screen.getByTestId('login.use_phone_button'));
    await typeInto('login.phone', '0901234567');
    await user.click(screen.getByTestId('login.phone_continue'));
    await user.click(await screen.findByTestId('login.method_sheet.sms'));
    expect((await errorMessage()).textContent).toBe(
      'The system is having a little trouble. Please try again later.',
    );
    expect(field('login.phone')).toHaveValue('0901234567');
  });
});

// The choice of phone mode outlives the phone view. These tests check that a hidden phone form has
// no say in an e-mail sign-in.
describe('LoginScreen e-mail view after phone mode was chosen and phone sign-in turned off', () => {
  /** Phone mode chosen, then a configuration that turns phone sign-in off: the e-mail view comes back. */
  async function phoneModeWithoutPhoneView(number: string) {
    // The order matters: the number can be typed only while phone sign-in is on, and the e-mail
    // fields exist only after it has been turned off.
    await openLogin({ enablePhoneLogin: true });
    await user.click(screen.getByTestId('login.use_phone_button'));
    if (number !== '') await typeInto('login.phone', number);
    await announceConfig(false);
    await screen.findByTestId('login.email_view');
    await typeInto('login.email', 'lan@example.com');
    await typeInto('login.password', ' secret ');
  }

  // The number "123" would fail the phone check, so this row would show an error if submitting
  // still followed the chosen mode and not the visible view.
  it.each([
    ['no number typed', ''],
    ['a valid number typed before', '0901234567'],
    ['an invalid number typed before', '123'],
  ])('signs in by e-mail with %s', async (_kind, number) => {
    gateway.answer('LoginWithEmail', SIGNED_IN);
    await phoneModeWithoutPhoneView(number);
    await user.click(screen.getByTestId('login.continue'));
    await screen.findByTestId('route./');
    expect(gateway.calls).toEqual([
      { name: 'LoginWithEmail', params: { email: 'lan@example.com', password: 'secret' } },
    ]);
    expect(posted).toHaveLength(1);
  });

  it('offers "Login with phone number" once a configuration that allows it arrives late, announced or not', async () => {
    await openLogin();
    expect(screen.queryByText('Login with phone number')).toBeNull();
    // The configuration is set without posting the event, which shows that the screen follows the
    // value itself and needs no announcement.
    await act(async () => JQAppConfig.current.set(JQAppConfig.fromJson({ enablePhoneLogin: true })));
    expect(await screen.findByText('Login with phone number')).toBeInTheDocument();
  });

  // Phone mode was never reset, so turning the setting on is enough to bring the view back. The
  // number survives because its text is held by the screen and not by the view that was removed.
  it('shows the phone view again, with its number, once phone sign-in is back on', async () => {
    await phoneModeWithoutPhoneView('0901234567');
    await announceConfig(true);
    expect(await screen.findByTestId('login.phone_view')).toBeInTheDocument();
    expect(field('login.phone')).toHaveValue('0901234567');
  });
});

describe('LoginScreen Google, sign-up and password reset', () => {
  // An account choice that resolves to undefined stands for a cancelled one. It must end as a
  // failure, without a request to the gateway.
  it('shows "Unable to sign in" when the account choice is cancelled and clears the Google spinner', async () => {
    const google: GoogleSignInPlatform = {
      availability: () => ({ available: true }),
      signIn: async () => undefined,
    };
    installGoogleSignIn(google);
    await openLogin();
    await user.click(screen.getByTestId('login.google_button'));
    expect((await errorMessage()).textContent).toContain('Unable to sign in');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The label "Google" is replaced by the spinner while signing in. The spinner is cleared after
    // the error has been handled, so the label is checked once OK has been pressed.
    expect(within(screen.getByTestId('login.google_button')).getByText('Google')).toBeInTheDocument();
    expect(gateway.calls).toHaveLength(0);
  });

  // Both reasons lead to the same general text on screen, so the detail must be found in the log.
  it.each([
    ['sign-in is not set up', () => Promise.reject(new GoogleSignInUnavailableError('no client id'))],
    ['the identity script does not load', () => Promise.reject(new Error('could not be loaded'))],
  ])('shows "Unable to sign in" when %s and logs the reason', async (_kind, signIn) => {
    // Replacing console.warn keeps the expected warning out of the test output and records its
    // arguments.
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    installGoogleSignIn({ availability: () => ({ available: true }), signIn });
    await openLogin();
    await user.click(screen.getByTestId('login.google_button'));
    expect((await errorMessage()).textContent).toBe('Error: Unable to sign in');
    // The recorded calls are searched as one string. A plain Error turns into "{}" in JSON, so the
    // match succeeds only if the reason was logged as text.
    expect(JSON.stringify(warnings.mock.calls)).toMatch(/no client id|could not be loaded/);
    expect(gateway.calls).toHaveLength(0);
    warnings.mockRestore();
  });

  // The account gives its id token through a second asynchronous step, so this path covers the
  // pick, the token and the request before the start route appears.
  it('signs in with the picked Google account', async () => {
    installGoogleSignIn({
      availability: () => ({ available: true }),
      signIn: async () => ({
        id: 'g-1',
        email: 'lan@gmail.com',
        displayName: 'Lan',
        authentication: async () => ({ idToken: 'id-token' }),
      }),
    });
    gateway.answer('LoginWithProvider', SIGNED_IN);
    await openLogin();
    await user.click(screen.getByTestId('login.google_button'));
    await screen.findByTestId('route./');
    expect(gateway.last()?.name).toBe('LoginWithProvider');
    expect(posted).toHaveLength(1);
  });

  // Fills the sign-up form with matching passwords and submits it; the given answer alone decides
  // how the test ends. The screen's code is loaded on demand, so its appearance is awaited.
  async function signUp(answer: Record<string, unknown>) {
    gateway.answer('SignupWithEmail', answer);
    await openLogin();
    await user.click(screen.getByTestId('login.sign_up_button'));
    await screen.findByTestId('signup_screen');
    await typeInto('signup.name_field', 'Lan');
    await typeInto('signup.email_field', 'lan@example.com');
    await typeInto('signup.password_field', 'secret');
    await typeInto('signup.confirmation_field', 'secret');
    await user.click(screen.getByTestId('signup.submit_button'));
  }

  it('asks to confirm the e-mail after a sign-up without a session and stays', async () => {
    // Without an access token no user becomes current. The screen then has a returned user but no
    // session, which leads to the snackbar.
    await signUp({ objectId: 'u2', email: 'lan@example.com' });
    await waitFor(() => expect(screen.queryByTestId('signup_screen')).toBeNull());
    const snackbar = await screen.findByTestId('titled_snackbar');
    // textContent joins the title "Xong" and the message without a space between them.
    expect(snackbar.textContent).toBe(
      'XongHãy kiểm tra email của bạn để xác nhận trước khi đăng nhập. Vui lòng kiểm tra trong hộp thư rác nếu không thấy email.',
    );
    expect(screen.getByTestId('login_screen')).toBeInTheDocument();
    expect(posted).toEqual([]);
  });

  // The steps are those of the test above; the token in the answer makes the difference, and the
  // event is posted once with the new user.
  it('goes to "/" after a sign-up that returns a session', async () => {
    await signUp(SIGNED_IN);
    await screen.findByTestId('route./');
    expect(posted.map((current) => current?.objectId)).toEqual(['u1']);
  });

  it('opens the reset dialog with the e-mail text, keeps the typed address after a failure, then sends it', async () => {
    // This failure is used by the second press. The first press has the invalid address
    // "lan@example" and must not reach the gateway at all.
    gateway.fail('SendResetPasswordEmail', 141, 'x');
    await openLogin();
    await typeInto('login.email', 'lan@example');
    await user.click(screen.getByTestId('login.forgot_password_button'));
    const dialog = await screen.findByTestId('reset_password_dialog');
    expect(field('reset_password_dialog.email_field')).toHaveValue('lan@example');

    await user.click(within(dialog).getByTestId('reset_password_dialog.confirm_button'));
    expect(await within(dialog).findByText('Invalid email')).toBeInTheDocument();
    expect(gateway.calls).toHaveLength(0);

    await user.type(field('reset_password_dialog.email_field'), '.com');
    await user.click(within(dialog).getByTestId('reset_password_dialog.confirm_button'));
    await errorMessage();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(field('reset_password_dialog.email_field')).toHaveValue('lan@example.com');

    // Replaces the scripted failure, so the same dialog with the same address now succeeds and
    // closes.
    gateway.answer('SendResetPasswordEmail', true);
    await user.click(within(dialog).getByTestId('reset_password_dialog.confirm_button'));
    await waitFor(() => expect(screen.queryByTestId('reset_password_dialog')).toBeNull());
    expect(gateway.last()).toEqual({ name: 'SendResetPasswordEmail', params: { email: 'lan@example.com' } });
    expect(screen.getByTestId('titled_snackbar').textContent).toContain('Please check your email to reset');
  });
});
