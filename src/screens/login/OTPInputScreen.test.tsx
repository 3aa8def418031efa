/*
 * Drives the code screen through its rendered elements against a fake gateway, checking which
 * calls go out, with which parameters, and what the user sees afterwards. Before each test a fake
 * autofill, an event counter and a new user are set up, and shared variables carry them into the
 * helpers. Most cases push the screen over a small home page, so that closing it has somewhere to
 * return to. The two resend cases render it at the root instead and switch to fake timers first,
 * because the countdown starts when the screen mounts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import userEvent from '@testing-library/user-event';
import { JQOTPCodeResponse } from '../../APISDK/Models/JQOTPCodeResponse';
import { JQUser } from '../../APISDK/Models/JQUser';
import { AES256Helper } from '../../Helpers/AES256Helper';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { installOtpAutofill } from '../../platform/otpAutofill';
import { installFakeGateway } from '../../test/fakeGateway';
import { fakeTimersWithUser, restoreTimers } from '../../test/fakeTimers';
import { installSignInTestKit, renderRoot, settle } from './loginTestKit';
import { countdownText, OTPInputScreen } from './OTPInputScreen';

const gateway = installFakeGateway();
installSignInTestKit();

const FIRST = new JQOTPCodeResponse('req-1', '+84901234567', 'sms', 4);
const SIGNED_IN = { objectId: 'u1', fullName: 'Nguyễn Lan', accessToken: 'r:s1' };

/**
 * Holds the screen's message callback only while it is listening; undefined means nobody listens.
 */
let deliverMessage: ((text: string) => void) | undefined;
let posted: number;
let user: UserEvent;

beforeEach(() => {
  posted = 0;
  // The screen posts this event after a successful sign-in, so the count tells the sign-in path
  // from the path that saves a number.
  EventNotifier.subscribe(AppEventName.userDidLogout, () => {
    posted += 1;
  });
  deliverMessage = undefined;
  installOtpAutofill({
    isAvailable: true,
    listen(onMessage) {
      deliverMessage = onMessage;
      // Clearing the callback here lets a test see that closing the screen also ended its
      // subscription.
      return () => {
        deliverMessage = undefined;
      };
    },
  });
  user = userEvent.setup();
});

afterEach(() => {
  restoreTimers();
});

const Home = () => <p data-testid="home">home</p>;

/** The code screen as the first screen (under fake timers the navigator's push does not run). */
const openCodeScreenAtRoot = (response = FIRST) =>
  renderRoot(<OTPInputScreen response={response} />, 'otp_screen');

/** The code screen pushed over a first screen, as the sign-in screen opens it. */
async function openCodeScreen(response = FIRST) {
  await renderRoot(<Home />, 'home');
  await act(async () => {
    // Not awaited: the promise settles only when the launched screen closes, so waiting here would
    // hang the test.
    void appNavigator.launch(<OTPInputScreen response={response} />);
  });
  await screen.findByTestId('otp_screen');
}

const codeInput = () => screen.getByTestId('otp.code_field.input');
/**
 * The pattern picks the cells alone, leaving out the field and its input. An unfilled cell reads
 * as an empty string, so a four-digit field holding "12" gives ['1', '2', '', ''].
 */
const cells = () => screen.getAllByTestId(/^otp\.code_field\.cell\./).map((cell) => cell.textContent);

async function typeCode(code: string) {
  // The characters go into the one input behind the cells. The one that fills the last cell
  // submits by itself, so no test presses a button to send.
  await user.type(codeInput(), code);
}

describe('OTPInputScreen code entry', () => {
  // The first row gives no length and expects 4 cells, which pins the default.
  it.each([
    [new JQOTPCodeResponse('r', '+84901', 'sms'), 4],
    [new JQOTPCodeResponse('r', '+84901', 'sms', 6), 6],
  ])('shows one cell per digit of the code length', async (response, count) => {
    await openCodeScreen(response);
    expect(cells()).toHaveLength(count);
    expect(codeInput()).toHaveFocus();
    expect(screen.getByTestId('otp.phone_number').textContent).toBe('+84901');
  });

  it('submits only once all 6 cells are filled, signing in with the answer’s number and ending on "/"', async () => {
    gateway.answer('LoginWithPhone', SIGNED_IN);
    await openCodeScreen(new JQOTPCodeResponse('req-6', '+84901234567', 'sms', 6));

    // Five characters against a length of 6 do not complete the field, so nothing may be sent yet.
    await typeCode('12345');
    await settle();
    expect(gateway.calls).toHaveLength(0);
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '']);

    await typeCode('6');
    await screen.findByTestId('route./');
    // The request id is the response's own, as no resend has replaced it. The screen passes no
    // country code; "+84" is added below it.
    expect(gateway.calls).toEqual([
      {
        name: 'LoginWithPhone',
        params: { countryCode: '+84', phoneNumber: '+84901234567', code: '123456', requestId: 'req-6' },
      },
    ]);
    expect(JQUser.currentUser.value?.objectId).toBe('u1');
    expect(posted).toBe(1);
    await waitFor(() => expect(screen.queryByTestId('otp_screen')).toBeNull());
  });

  it('clears the cells and shows the error for a wrong code, staying open', async () => {
    // Code 141 leads to the general message in place of the backend's text; the next test uses
    // 400, where that text is shown.
    gateway.fail('LoginWithPhone', 141, 'Mã xác nhận không đúng');
    await openCodeScreen();
    await typeCode('9999');

    expect((await screen.findByTestId('error_dialog.message')).textContent).toBe(
      'The system is having a little trouble. Please try again later.',
    );
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The failed request clears the controller and ends the loading state, so another code can be
    // typed at once.
    expect(cells()).toEqual(['', '', '', '']);
    expect(screen.getByTestId('otp_screen')).toBeInTheDocument();
    expect(posted).toBe(0);
  });

  it('shows the backend’s own message for a refused code', async () => {
    gateway.fail('LoginWithPhone', 400, 'Mã xác nhận không đúng');
    await openCodeScreen();
    await typeCode('9999');
    expect((await screen.findByTestId('error_dialog.message')).textContent).toBe('Mã xác nhận không đúng');
  });

  it('refuses a code with other characters than digits without sending it', async () => {
    await openCodeScreen();
    // The input does not filter characters, so "12a4" reaches length 4 and is submitted. The digit
    // check then stops it before any request and marks the field.
    await typeCode('12a4');
    expect(await screen.findByText('Invalid code')).toBeInTheDocument();
    expect(screen.getByTestId('otp.code_field')).toHaveAttribute('data-invalid', 'true');
    expect(gateway.calls).toHaveLength(0);
  });

  it('saves the number to a signed-in user and stays open without a message', async () => {
    // Must be set before the code is completed: submitting looks at the current user to choose
    // between signing in and saving the number.
    JQUser.currentUser.set(JQUser.fromJson(SIGNED_IN));
    gateway.answer('SavePhoneNumber', { ...SIGNED_IN, phoneNumber: '+84901234567' });
    await openCodeScreen();
    await typeCode('4321');
    await waitFor(() => expect(JQUser.currentUser.value?.phoneNumber).toBe('+84901234567'));

    expect(gateway.calls).toEqual([
      {
        name: 'SavePhoneNumber',
        params: { countryCode: '+84', phoneNumber: '+84901234567', code: '4321', requestId: 'req-1' },
      },
    ]);
    // Saving neither closes the screen nor posts the event, unlike signing in.
    expect(screen.getByTestId('otp_screen')).toBeInTheDocument();
    expect(screen.queryByTestId('error_dialog')).toBeNull();
    expect(posted).toBe(0);
  });

  it('submits a code read from an SMS the user agreed to share', async () => {
    gateway.answer('LoginWithPhone', SIGNED_IN);
    await openCodeScreen();
    // Wrapped in act because the message arrives outside any user event yet changes state. The
    // four digits found match the length, so they are submitted without typing.
    await act(async () => deliverMessage?.('Mã Vellom của bạn là 2468. @app.vellom.vn #2468'));
    await screen.findByTestId('route./');
    expect(gateway.calls[0].params.code).toBe('2468');
  });

  it('leaves with "Cancel", signing nobody in', async () => {
    await openCodeScreen();
    // Two of four digits, so leaving happens with an unsent code.
    await typeCode('12');
    await user.click(screen.getByTestId('otp.cancel_button'));
    await waitFor(() => expect(screen.queryByTestId('otp_screen')).toBeNull());
    expect(screen.getByTestId('home')).toBeInTheDocument();
    expect(gateway.calls).toHaveLength(0);
    expect(deliverMessage).toBeUndefined();
  });
});

describe('OTPInputScreen countdown and resend', () => {
  // 60 splits into 1 minute and 0 seconds, 5 into 0 and 5; each part is padded to two digits.
  it.each([
    [60, '01:00s'],
    [59, '00:59s'],
    [5, '00:05s'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it('enables "Resend code" once the 60 s have run out; a resend keeps it so and its request id is sent next', async () => {
    // Has to come before rendering, or the countdown would start on real timers. Replacing the
    // shared user also makes typeCode work with the fake clock.
    user = fakeTimersWithUser();
    // The number and length differ from the first answer on purpose: only the request id may be
    // taken over.
    gateway.answer('SendCode', { requestId: 'req-2', phoneNumber: '0000', method: 'zalo', otpLength: 6 });
    await openCodeScreenAtRoot(new JQOTPCodeResponse('req-1', '+84901234567', 'telegram', 4));
    const resend = screen.getByTestId('otp.resend_button');
    // Waiting, it is still a Tab stop, said to be unavailable, and a press sends nothing.
    expect(resend).toHaveAttribute('aria-disabled', 'true');
    // This matcher looks at the disabled attribute, not aria-disabled, so both expectations hold
    // together.
    expect(resend).toBeEnabled();
    expect(screen.getByTestId('otp.countdown').textContent).toBe('01:00s');
    await user.click(resend);
    expect(gateway.calls).toEqual([]);

    // Each tick schedules the next: 59 of them bring 60 down to 1, and the 60th ends the
    // countdown.
    await act(async () => vi.advanceTimersByTime(59_000));
    expect(screen.getByTestId('otp.countdown').textContent).toBe('00:01s');
    expect(resend).toHaveAttribute('aria-disabled', 'true');
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(screen.queryByTestId('otp.countdown')).toBeNull();
    expect(resend).toHaveAttribute('aria-disabled', 'false');

    // A partial code, so that the resend has something to clear.
    await typeCode('12');
    await user.click(resend);
    await waitFor(() => expect(cells()).toEqual(['', '', '', '']));
    const [call] = gateway.calls;
    expect(call.name).toBe('SendCode');
    // An empty country code, the number as the first answer gave it, SMS for an unknown method.
    expect(AES256Helper.decrypt(String(call.params.p))).toEqual({
      phoneNumber: '+84901234567',
      countryCode: '',
      method: 'sms',
      checkExists: false,
    });
    // A resend drops the focus when it starts and takes it back once the answer has arrived.
    expect(codeInput()).toHaveFocus();
    // Not restarted: no countdown, the button stays enabled; what is shown is still the first answer's.
    await act(async () => vi.advanceTimersByTime(5_000));
    expect(screen.queryByTestId('otp.countdown')).toBeNull();
    expect(resend).toBeEnabled();
    expect(cells()).toHaveLength(4);
    expect(screen.getByTestId('otp.phone_number').textContent).toBe('+84901234567');

    // A refusal is enough here, since only the parameters sent matter.
    gateway.fail('LoginWithPhone', 141, 'x');
    await typeCode('5555');
    await waitFor(() => expect(gateway.calls).toHaveLength(2));
    expect(gateway.calls[1].params).toMatchObject({ phoneNumber: '+84901234567', requestId: 'req-2' });
  });

  it('keeps the previous request id when a resend fails', async () => {
    user = fakeTimersWithUser();
    // The new id is stored only after a successful answer, so a failure leaves the response's id
    // in use.
    gateway.fail('SendCode', 141, 'x');
    await openCodeScreenAtRoot();
    await act(async () => vi.advanceTimersByTime(60_000));
    await user.click(screen.getByTestId('otp.resend_button'));
    await screen.findByTestId('error_dialog');
    await user.click(screen.getByRole('button', { name: 'OK' }));

    gateway.fail('LoginWithPhone', 141, 'x');
    await typeCode('1111');
    // The failed SendCode is recorded as well, which puts the sign-in at index 1.
    await waitFor(() => expect(gateway.calls).toHaveLength(2));
    expect(gateway.calls[1].params.requestId).toBe('req-1');
  });
});
