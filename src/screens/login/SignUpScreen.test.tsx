/*
 * Tests sign-up from the user's side: filling the form, submitting it by button or Enter, and
 * looking at the gateway calls, the messages and the value the screen closes with. Each case
 * pushes the screen over a home page and fills fields by the name inside their test ids. Cases
 * that care about the result keep the promise of the launch and await it after the closing action.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { JQAppConfig } from '../../APISDK/Models/JQAppConfig';
import { JQUser } from '../../APISDK/Models/JQUser';
import { LocalizationService } from '../../Helpers/LocalizationService';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installSignInTestKit, renderRoot, settle } from './loginTestKit';
import { SignUpScreen } from './SignUpScreen';

const gateway = installFakeGateway();
installSignInTestKit();

const user = userEvent.setup();

const Home = () => <p data-testid="home">home</p>;

/** The sign-up screen pushed over a first screen; gives what it closes with. */
async function openSignUp(): Promise<{ closed: Promise<JQUser | undefined> }> {
  await renderRoot(<Home />, 'home');
  // The real promise is assigned inside a callback, which the compiler does not follow, so a
  // starting value is needed.
  let closed: Promise<JQUser | undefined> = Promise.resolve(undefined);
  await act(async () => {
    closed = appNavigator.launch<JQUser>(<SignUpScreen />);
  });
  await screen.findByTestId('signup_screen');
  // Wrapped in an object on purpose: an async function that returned the promise itself would
  // adopt it, and awaiting openSignUp would then last until the screen closed.
  return { closed };
}

/** What the screen closed with, once the navigator has finished closing it. */
async function closedWith(closed: Promise<JQUser | undefined>): Promise<JQUser | undefined> {
  let value: JQUser | undefined;
  // Awaiting inside act lets the state updates caused by the closing be applied before the test
  // goes on.
  await act(async () => {
    value = await closed;
  });
  return value;
}

const input = (name: string) => screen.getByTestId(`signup.${name}_field.input`);

async function fill(values: { name?: string; email?: string; password?: string; confirmation?: string }) {
  // Fields are typed one after another in the order the caller lists them; missing or empty ones
  // are left untouched.
  for (const [name, text] of Object.entries(values)) if (text) await user.type(input(name), text);
}

describe('SignUpScreen', () => {
  const haptics = useFakeHaptics();

  it('shows every field message, gives an error haptic and sends nothing for an empty form', async () => {
    await openSignUp();
    await user.click(screen.getByTestId('signup.submit_button'));
    // All four messages are expected from a single press, so validation must not stop at the first
    // bad field.
    for (const message of [
      'Please enter name',
      'Please enter email',
      'Please enter password',
      'Please re-enter password',
    ])
      expect(await screen.findByText(message)).toBeInTheDocument();
    expect(haptics.impulses).toEqual(['error']);
    expect(gateway.calls).toHaveLength(0);
  });

  it.each([
    ['an invalid e-mail', { email: 'lan@', password: 'pw', confirmation: 'pw' }, 'Invalid email'],
    [
      'a different confirmation',
      { email: 'lan@example.com', password: 'pw', confirmation: 'pq' },
      'Passwords do not match',
    ],
    // Compared as typed, although the password is sent trimmed.
    [
      'a trailing space',
      { email: 'lan@example.com', password: 'pw ', confirmation: 'pw' },
      'Passwords do not match',
    ],
  ])('refuses %s', async (_, values, message) => {
    await openSignUp();
    // The name is filled in so that the field under test is the one that stops the form.
    await fill({ name: 'Lan', ...values });
    await user.click(screen.getByTestId('signup.submit_button'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(gateway.calls).toHaveLength(0);
  });

  it('signs up with the trimmed texts and closes with the new user', async () => {
    // The answer carries no access token, which is why no current user is expected at the end.
    gateway.answer('SignupWithEmail', { objectId: 'u9', email: 'lan@example.com' });
    const { closed } = await openSignUp();
    await fill({
      name: ' Lan Nguyễn ',
      email: 'lan@example.com',
      password: ' secret ',
      confirmation: ' secret ',
    });
    // Submits through the confirmation field's Enter key, not the button. Both passwords hold the
    // same outer spaces, so they match as typed, and "secret" is what goes out.
    await user.type(input('confirmation'), '{Enter}');

    const result = await closedWith(closed);
    expect(result?.objectId).toBe('u9');
    expect(gateway.calls).toEqual([
      {
        name: 'SignupWithEmail',
        params: { name: 'Lan Nguyễn', email: 'lan@example.com', referralCode: null, password: 'secret' },
      },
    ]);
    // Without a session the new user is not signed in.
    expect(JQUser.currentUser.value).toBeUndefined();
  });

  it('shows a refused sign-up and keeps the typed texts', async () => {
    // Here the backend's own text reaches the dialog, unlike a failure that is shown with a
    // general message.
    gateway.fail('SignupWithEmail', 202, 'Account already exists for this username.');
    await openSignUp();
    await fill({ name: 'Lan', email: 'lan@example.com', password: 'secret', confirmation: 'secret' });
    await user.click(screen.getByTestId('signup.submit_button'));
    expect((await screen.findByTestId('error_dialog.message')).textContent).toBe(
      'Account already exists for this username.',
    );
    // A failure leaves the text controllers alone, so the user can correct one field and submit
    // again.
    expect(input('name')).toHaveValue('Lan');
    expect(input('email')).toHaveValue('lan@example.com');
    expect(screen.getByTestId('signup_screen')).toBeInTheDocument();
  });

  it('closes with nothing on "Login"', async () => {
    const { closed } = await openSignUp();
    // Leaving this way resolves the launch with undefined, which is how the caller tells it from a
    // created account.
    await user.click(screen.getByTestId('signup.login_button'));
    expect(await closedWith(closed)).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('signup_screen')).toBeNull());
  });

  it('shows the verification note only when e-mail verification is required', async () => {
    // Set before opening, so the note is there from the first render.
    JQAppConfig.current.set(JQAppConfig.fromJson({ requireEmailVerified: true }));
    await openSignUp();
    expect(screen.getByTestId('signup.verification_note').textContent).toBe(
      'You will need to verify your email address before logging in',
    );
  });

  it('keeps the label "Email" in every language while the others follow the dictionary', async () => {
    // Texts of the "signup" category are looked up in the nested object, the others at the top
    // level. "Email" has an entry on purpose, to show that the label ignores it.
    LocalizationService.dictionary = {
      'Your name': 'Tên của bạn',
      Email: 'Thư điện tử',
      Password: 'Mật khẩu',
      signup: { 'Create Account': 'Tạo tài khoản' },
    };
    await openSignUp();
    await settle();
    expect(screen.getByText('Tạo tài khoản')).toBeInTheDocument();
    expect(screen.getByText('Tên của bạn')).toBeInTheDocument();
    expect(screen.getByText('Mật khẩu')).toBeInTheDocument();
    expect(screen.getByText('Email')).toBeInTheDocument();
    expect(screen.queryByText('Thư điện tử')).toBeNull();
  });
});
