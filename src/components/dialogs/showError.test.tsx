/*
 * Follows a failure from errorUI to what the user sees and feels: the dialog opened by showError,
 * its language, its haptic impulses and the in-place panel. One table of failures drives both the
 * mapping tests and the dialog tests. The dialogs, the map of open messages and
 * LocalizationService are shared module state, so the showError tests set the language first and
 * close every dialog afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JQError, JQNetworkError, JQTimeoutError } from '../../APISDK/Services/JQError';
import { LocalizationService } from '../../Helpers/LocalizationService';
import { installFakeCrashReporter } from '../../test/fakeCrashReporter';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { DialogHost } from './DialogHost';
import { closeAllDialogs, isDialogOpen } from './DialogService';
import { errorUI } from './errorUI';
import { errorWidget } from './errorWidget';
import { showError } from './showError';

/**
 * These are literal copies of what errorUI.ts holds, so a text or path changed there fails here
 * until it is changed here too.
 */
const NO_NETWORK = 'Không có kết mạng.';
const SCRIPT_FAILED = 'Hệ thống đang gặp tí trục trặc. Bạn thử lại sau nhé.';
const CONNECTION_FAILED = 'Không kết nối được với hệ thống, hãy kiểm tra kết nối mạng';
const NO_CONNECTION = 'assets/animations/no_connection.json';
const UNDER_CONSTRUCTION = 'assets/animations/under_construction.json';
const ERROR = 'assets/animations/ani_error.json';

installFakeCrashReporter();

/**
 * Each row is a name, the thrown value, the expected message and the expected animation. The
 * wrapped failure is recognised on the second step of the cause chain: the outer Error is neither
 * kind, its cause is a JQNetworkError. Values without a rule of their own go through String, so
 * Error('boom') gives "Error: boom" and undefined gives "undefined".
 */
const failures: [string, unknown, string, string][] = [
  ['a time-out', new JQTimeoutError(), NO_NETWORK, NO_CONNECTION],
  ['a network failure', new JQNetworkError('ECONNREFUSED'), NO_NETWORK, NO_CONNECTION],
  [
    'a network failure wrapped by a caller',
    new Error('load failed', { cause: new JQNetworkError() }),
    NO_NETWORK,
    NO_CONNECTION,
  ],
  [
    'code 141, whatever the server says',
    new JQError(141, 'ReferenceError: x is not defined'),
    SCRIPT_FAILED,
    UNDER_CONSTRUCTION,
  ],
  ['code -1', new JQError(-1, 'XMLHttpRequest failed'), CONNECTION_FAILED, NO_CONNECTION],
  ['another backend code', new JQError(1903, 'Mã khuyến mãi đã hết hạn'), 'Mã khuyến mãi đã hết hạn', ERROR],
  ['a thrown text', 'Vui lòng chọn điểm đến', 'Vui lòng chọn điểm đến', ERROR],
  ['a fault of the code', new TypeError('boom'), SCRIPT_FAILED, UNDER_CONSTRUCTION],
  ['a plain error', new Error('boom'), 'Error: boom', ERROR],
  ['a number', 42, '42', ERROR],
  ['an absent value', undefined, 'undefined', ERROR],
];

describe('errorUI', () => {
  it.each(failures)('maps %s', (_kind, error, message, animation) => {
    expect(errorUI(error)).toEqual({ message, animation });
  });

  it('recognises a time-out by its class, not by its words', () => {
    // The words name a time-out, but a plain Error matches no class that errorUI knows, so it gets
    // the general animation and its string form.
    expect(errorUI(new Error('The request timed out'))).toEqual({
      message: 'Error: The request timed out',
      animation: ERROR,
    });
  });
});

describe('showError', () => {
  const haptics = useFakeHaptics();
  // The texts of the table are the Vietnamese ones; English is tried on its own below.
  beforeEach(() => {
    LocalizationService.currentLanguage = 'Vietnamese';
  });
  afterEach(() => {
    // Closing settles the pending showError promise, which takes its message out of the map of
    // open dialogs. Several rows share one message, and a leftover entry would make the next
    // showError return the old promise without opening anything.
    act(() => closeAllDialogs());
    LocalizationService.reset();
  });

  // The first two texts are found in ENGLISH_ERROR_TEXTS by their Vietnamese form. The backend
  // message has no entry there and passes unchanged.
  it.each([
    ['a time-out', new JQTimeoutError(), 'No network connection.'],
    ['code 141', new JQError(141, 'x'), 'The system is having a little trouble. Please try again later.'],
    ['a backend message', new JQError(119, 'Administrator role required'), 'Administrator role required'],
  ])('titles and tells %s in English when English is chosen', async (_kind, error, message) => {
    LocalizationService.currentLanguage = 'English';
    render(<DialogHost />);
    // The void matters: showError completes only when its dialog closes, so handing its promise to
    // act would wait for a tap that comes later.
    act(() => void showError(error));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Error');
    expect(within(dialog).getByTestId('error_dialog.message')).toHaveTextContent(message);
  });

  it.each(failures)('shows %s titled "Lỗi" with one OK', async (_kind, error, message) => {
    render(<DialogHost />);
    act(() => void showError(error));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Lỗi');
    expect(within(dialog).getByTestId('error_dialog.message')).toHaveTextContent(message);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['OK']);
  });

  it('stays open on a tap beside it and completes when OK is tapped', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    let done = false;
    act(() => {
      void showError(new JQError(1903, 'Hết hạn')).then(() => {
        done = true;
      });
    });
    // The dialog is opened with barrierDismissible false, so this tap must neither close it nor
    // complete the promise.
    await user.click(screen.getByTestId('dialog.barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(done).toBe(false);

    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(isDialogOpen()).toBe(false);
    // The dialog leaves the screen before the promise chain behind showError has run to its end.
    // This empty async act lets those callbacks run, so the flag is read after them.
    await act(async () => {});
    expect(done).toBe(true);
  });

  it('shows one dialog for two alike failures while it is open, and both complete with it', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    const done: string[] = [];
    const denied = 'Location permissions are permanently denied, we cannot request permissions.';
    // Both calls run in the same tick. showError has no await before it stores its promise under
    // the message, so the second call already finds the first one's entry. An await placed ahead
    // of that step would let two dialogs open.
    act(() => {
      void showError(denied).then(() => done.push('first'));
      void showError(denied).then(() => done.push('second'));
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await act(async () => {});
    expect(done).toEqual(['first', 'second']);
    // The entry is dropped once the dialog has closed, so the same failure opens a new dialog
    // instead of returning the finished promise.
    act(() => void showError(denied));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('gives an error impulse, then a light one, then one more for the OK tap', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    act(() => void showError('x'));
    // showError itself gives these two, and only when it opens a new dialog; a repeat of an open
    // message returns before them. The third impulse below comes with the button tap.
    expect(haptics.impulses).toEqual(['error', 'light']);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(haptics.impulses).toEqual(['error', 'light', 'light']);
  });

  it('translates the message through the "error" category, while the in-place panel shows it as it is', async () => {
    // errorUI hands the backend text on untouched and showError looks it up afterwards. The key
    // therefore has to be the exact backend message, filed under "error".
    LocalizationService.dictionary = { error: { 'Invalid phone number': 'Số điện thoại không hợp lệ' } };
    const failure = new JQError(1001, 'Invalid phone number');
    render(<DialogHost />);
    act(() => void showError(failure));
    expect(screen.getByTestId('error_dialog.message')).toHaveTextContent('Số điện thoại không hợp lệ');

    render(errorWidget(errorUI(failure), { textColor: '#ffffff' }));
    expect(screen.getByTestId('error_panel')).toHaveTextContent('Invalid phone number');
  });

  it('draws no animation in the panel when the path is blank', () => {
    // The path is a single space rather than an empty string, which checks that the panel trims it
    // before deciding.
    render(errorWidget({ message: 'Trống', animation: ' ' }));
    expect(screen.queryByTestId('error_panel.animation')).not.toBeInTheDocument();
    expect(screen.getByTestId('error_panel')).toHaveTextContent('Trống');
  });
});
