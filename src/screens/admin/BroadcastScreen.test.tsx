/*
 * Tests the choice of preview frame on its own, then drives the broadcast screen through typing,
 * pressing send and answering the dialog. The service method is replaced by a promise that stays
 * pending until a test settles it through the shared `send` variable. That lets a test look at the
 * screen while a send is under way and then choose success or failure. The screen tests open the
 * page over a home page through the harness and find its parts by test id.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQDevice } from '../../APISDK/Models/JQDevice';
import { JQUser } from '../../APISDK/Models/JQUser';
import { JQAdminService } from '../../APISDK/Services/JQAdminService';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { BroadcastScreen } from './BroadcastScreen';
import { previewMode } from './broadcast';

installPageHarness();

/**
 * Without an argument the user keeps whatever devices fromJson gave it, which is a different case
 * from an empty list. An undefined entry becomes a device built from `{}`, so it has no
 * deviceType.
 */
const userWith = (devices?: (string | undefined)[]) => {
  const user = JQUser.fromJson({ objectId: 'u1', fullName: 'An' });
  if (devices)
    user.devices = devices.map((deviceType) => JQDevice.fromJson(deviceType ? { deviceType } : {}));
  return user;
};

describe('the push message’s preview frame', () => {
  // The first device decides. In the row [undefined, 'android'] the result is 'ios', so the
  // Android phone in second place is not considered.
  it.each<[string, (string | undefined)[] | undefined, 'ios' | 'android']>([
    ['an Android phone first', ['android', 'ios'], 'android'],
    ['an iPhone first', ['ios', 'android'], 'ios'],
    ['a device of no known type first', [undefined, 'android'], 'ios'],
    ['no device', [], 'ios'],
    ['devices not loaded', undefined, 'ios'],
  ])('%s → %s', (_label, devices, mode) => {
    expect(previewMode(userWith(devices))).toBe(mode);
  });
});

/**
 * Stays undefined until the mocked method is called, so a test can also use it to tell that a send
 * has begun.
 */
let send: { resolve: () => void; reject: (error: unknown) => void } | undefined;
beforeEach(() => {
  send = undefined;
  // The spy sits on the prototype because the screen constructs its own JQAdminService for each
  // send, leaving no instance for a test to reach.
  vi.spyOn(JQAdminService.prototype, 'broadcastNotification').mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        // Hands the promise's two ends to the test. Nothing settles by itself, so the sending
        // state lasts as long as the test needs it.
        send = { resolve, reject };
      }),
  );
});
// Puts the real method back on the prototype, which other tests in the same module environment
// would share.
afterEach(() => vi.restoreAllMocks());

/**
 * Sets the whole value in one change event, not key by key.
 */
const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * Gives all three fields a text, the least that gets past validation to the dialog.
 */
const fill = () => {
  type('broadcast.title', 'Ưu đãi');
  type('broadcast.brief', 'Giảm 50%');
  type('broadcast.message', '<p>Chi tiết</p>');
};
/**
 * Waits for the dialog, which need not be in the document right after the click.
 */
const confirmDialog = () => screen.findByTestId('broadcast.confirm');

describe('BroadcastScreen', () => {
  it('follows the title and brief in the iPhone preview, and shows "Vellom" without a title', async () => {
    await openOverHome(<BroadcastScreen user={userWith(['ios'])} />, 'screen.BroadcastScreen');
    expect(screen.getByTestId('broadcast.ios.title').textContent).toBe('Vellom');
    // The frame of the other platform is absent from the document, not merely hidden.
    expect(screen.queryByTestId('broadcast.android')).toBeNull();
    type('broadcast.title', 'Xin chào');
    type('broadcast.brief', 'Tin ngắn');
    expect(screen.getByTestId('broadcast.ios.title').textContent).toBe('Xin chào');
    expect(screen.getByTestId('broadcast.ios.brief').textContent).toBe('Tin ngắn');
  });

  it('shows the Android frame with the brief only', async () => {
    await openOverHome(<BroadcastScreen user={userWith(['android'])} />, 'screen.BroadcastScreen');
    expect(screen.queryByTestId('broadcast.ios')).toBeNull();
    type('broadcast.title', 'Xin chào');
    type('broadcast.brief', 'Tin ngắn');
    const preview = screen.getByTestId('broadcast.android.preview');
    // textContent joins the app name and the brief without a space. An exact match also proves
    // that the typed title does not appear in this frame.
    expect(preview.textContent).toBe('VellomTin ngắn');
  });

  it('refuses empty fields only, and sends nothing', async () => {
    await openOverHome(<BroadcastScreen user={userWith()} />, 'screen.BroadcastScreen');
    // One space counts as filled in, so the title's error stays '' while the two untouched fields
    // get theirs.
    type('broadcast.title', ' ');
    fireEvent.click(screen.getByTestId('broadcast.send'));
    expect(screen.getByTestId('broadcast.title.error').textContent).toBe('');
    expect(screen.getByTestId('broadcast.brief.error').textContent).toBe('Where is the brief content?');
    expect(screen.getByTestId('broadcast.message.error').textContent).toBe('Where is the content?');
    expect(screen.queryByTestId('broadcast.confirm')).toBeNull();
    expect(JQAdminService.prototype.broadcastNotification).not.toHaveBeenCalled();
  });

  it('sends nothing on "No" and keeps the texts', async () => {
    await openOverHome(<BroadcastScreen user={userWith()} />, 'screen.BroadcastScreen');
    fill();
    fireEvent.click(screen.getByTestId('broadcast.send'));
    fireEvent.click(within(await confirmDialog()).getByText('No'));
    await waitFor(() => expect(screen.queryByTestId('broadcast.confirm')).toBeNull());
    expect(JQAdminService.prototype.broadcastNotification).not.toHaveBeenCalled();
    expect((screen.getByTestId('broadcast.title') as HTMLInputElement).value).toBe('Ưu đãi');
  });

  // The first row clicks no segment and so checks the default, 'info'. The other rows click the
  // segment of that name and expect the same name to reach the service.
  it.each([
    [undefined, 'info'],
    ['success', 'success'],
    ['warning', 'warning'],
    ['error', 'error'],
  ])(
    'sends after "Send" with the segment %s as "%s", once while sending, and keeps the form',
    async (segment, iconType) => {
      const user = userWith();
      await openOverHome(<BroadcastScreen user={user} />, 'screen.BroadcastScreen');
      fill();
      if (segment) fireEvent.click(screen.getByTestId(`broadcast.icon.${segment}`));
      fireEvent.click(screen.getByTestId('broadcast.send'));
      fireEvent.click(within(await confirmDialog()).getByText('Send'));
      // The service call follows the dialog's handling of the button, so it has to be waited for.
      await waitFor(() => expect(JQAdminService.prototype.broadcastNotification).toHaveBeenCalledTimes(1));
      expect(JQAdminService.prototype.broadcastNotification).toHaveBeenCalledWith(
        user,
        'Ưu đãi',
        'Giảm 50%',
        '<p>Chi tiết</p>',
        iconType,
      );
      // The promise is still pending here. A second press must open no dialog, or the same message
      // could be sent twice.
      fireEvent.click(screen.getByTestId('broadcast.send'));
      expect(screen.queryByTestId('broadcast.confirm')).toBeNull();
      // Settling inside act lets the state updates that follow finish before the snackbar and the
      // kept text are checked.
      await act(async () => send?.resolve());
      expect(document.querySelector('[data-testid="snackbar"]')?.textContent).toBe('Sent successfully');
      expect((screen.getByTestId('broadcast.message') as HTMLTextAreaElement).value).toBe('<p>Chi tiết</p>');
    },
  );

  it('shows a failed send and keeps the texts for another try', async () => {
    await openOverHome(<BroadcastScreen user={userWith()} />, 'screen.BroadcastScreen');
    fill();
    fireEvent.click(screen.getByTestId('broadcast.send'));
    fireEvent.click(within(await confirmDialog()).getByText('Send'));
    // The optional call below would silently do nothing if `send` were still undefined, so the
    // test first waits for the service to be called.
    await waitFor(() => expect(send).toBeDefined());
    await act(async () => send?.reject(new Error('Parameter "iconType" must be one of …')));
    expect((await screen.findByTestId('error_dialog')).textContent).toContain('iconType');
    expect((screen.getByTestId('broadcast.brief') as HTMLInputElement).value).toBe('Giảm 50%');
  });
});
