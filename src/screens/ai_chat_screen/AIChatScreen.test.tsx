/*
 * Mounts the assistant chat over a home page and drives it with posted events and user clicks,
 * while the gateway, haptics, photo picker and image decoder are fakes. openAssistant hands back
 * the conversation id that the screen made for itself, and incoming uses it to address messages to
 * the open conversation. Results are read from the rendered rows, from the recorded gateway calls
 * and from the recorded haptic impulses.
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JQMessage } from '../../APISDK/Models/JQMessage';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQTask } from '../../APISDK/Models/JQTask';
import { JQUser } from '../../APISDK/Models/JQUser';
import { JQLocationService } from '../../APISDK/Services/JQLocationService';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { appNavigator } from '../../Helpers/navigation/navigator';
import type { JsonMap } from '../../Helpers/parseHelpers';
import { installImageDecoder } from '../../platform/imageSize';
import { installPhotoPicker, type PickedImage } from '../../platform/photoPicker';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installForEachTest } from '../../test/installFake';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { AIChatScreen } from './AIChatScreen';

// The live ride screen polls and draws a map; here it only shows the ride it was opened with.
vi.mock('../booking_flow/BookingInRideScreen', () => ({
  BookingInRideScreen: ({ ride }: { ride: JQRide }) => (
    <IonPage data-testid="screen.BookingInRideScreen">
      <p>#{ride.rideNo}</p>
    </IonPage>
  ),
}));

installPageHarness({ closeScreens: true });
const gateway = installFakeGateway();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();

/**
 * The fake picker reads this variable when it is called, so a test may set it any time before
 * tapping attach; undefined means that nothing was picked.
 */
let picked: PickedImage | undefined;
installForEachTest(installPhotoPicker, () => ({ pickImage: async () => picked }));
installForEachTest(installImageDecoder, () => ({
  size: async () => ({ width: 1000, height: 500 }),
  toPng: async () => 'data:image/png;base64,',
}));

// The location service and the current user are shared module state that outlives a test, so both
// are set anew. The two URL functions are replaced so that a local picture gets a fixed address
// and the release on unmount does nothing.
beforeEach(() => {
  picked = undefined;
  JQLocationService.reset();
  JQUser.currentUser.set(JQUser.fromJson({ objectId: 'me', fullName: 'Lan' }));
  URL.createObjectURL = () => 'blob:picked-1';
  URL.revokeObjectURL = () => {};
  gateway.answer('GetMessages', []);
  gateway.answer('GetTaskSuggestions', ['Mua cà phê']);
  gateway.answer('SendAIMessage', { objectId: 'sent-1' });
  gateway.answer('ReportAIMessage', { objectId: 'report-1' });
});

/**
 * The id is random and made inside the screen, so it is read back from the first GetMessages call.
 * Waiting for the list matters: it replaces the spinner only after the stored messages have
 * arrived, so what a test posts afterwards is added on top of them.
 */
async function openAssistant(): Promise<string> {
  await openOverHome(<AIChatScreen />, 'screen.AIChatScreen');
  await screen.findByTestId('chat_list');
  const load = gateway.calls.find((call) => call.name === 'GetMessages');
  return String(load?.params.taskId);
}

/**
 * Wrapped in act so that the state updates of the screen's subscribers are rendered before the
 * next line, which lets the tests check the result without waiting.
 */
const post = (name: AppEventName, extra: unknown) => act(() => EventNotifier.post(name, extra));
/**
 * A random id keeps several messages apart as rows. `extra` is spread last, so it can replace any
 * field, such as objectId, or add options.
 */
const incoming = (taskId: string, extra: JsonMap = {}) =>
  JQMessage.fromJson({
    objectId: `a${Math.random()}`,
    createdAt: new Date().toISOString(),
    message: 'Trả lời',
    taskId,
    ...extra,
  });
const quickReplies = () => screen.queryAllByTestId('ai_chat.quick_reply').map((button) => button.textContent);
const messageIds = () =>
  screen.queryAllByTestId('chat_list.message').map((row) => row.getAttribute('data-id'));

describe('AIChatScreen', () => {
  it('opens a new conversation of its own and asks its first page', async () => {
    const taskId = await openAssistant();
    // The conversation id is 32 hex digits without dashes, unlike the dashed ids of local
    // messages.
    expect(taskId).toMatch(/^[0-9a-f]{32}$/);
    expect(gateway.calls.find((call) => call.name === 'GetMessages')?.params).toEqual({
      taskId,
      offset: 0,
      limit: 50,
    });
    expect(await screen.findByText('Mua cà phê')).toBeTruthy();
  });

  it('shows the light logo on its bar, white own bubbles and light blue edged ones for the assistant', async () => {
    const taskId = await openAssistant();
    expect(screen.getByAltText('Vellom').getAttribute('src')).toBe('assets/images/logo_text.png');
    post(AppEventName.newMessage, incoming(taskId, { objectId: 'from-assistant' }));
    await userEvent.type(screen.getByTestId('chat_list.input'), 'Cảm ơn');
    await userEvent.click(screen.getByTestId('chat_list.send'));
    const bubble = (own: boolean) =>
      screen
        .getAllByTestId('chat_list.message')
        .find((row) => row.getAttribute('data-own') === String(own))
        ?.querySelector('.chat-list__bubble');
    expect(bubble(true)).toHaveStyle({ background: '#ffffff', color: '#000000' });
    expect(bubble(false)).toHaveStyle({ background: '#6DC0F0', border: '1px solid #378AB1' });
  });

  it('gives only a haptic for a message of another conversation', async () => {
    await openAssistant();
    // Drops whatever was recorded while opening, so the count below covers just the two posts.
    haptics.impulses.length = 0;
    post(AppEventName.newMessage, incoming('another', { options: ['Có'] }));
    // A ride message has a ride id and no task id, so it fails the same conversation check as a
    // message of another task.
    post(
      AppEventName.newMessage,
      JQMessage.fromJson({ objectId: 'r1', rideId: 'ride-1', message: 'Tài xế' }),
    );
    // One impulse for each post: the screen gives the haptic before it checks which conversation
    // the message belongs to.
    expect(haptics.impulses).toEqual(['light', 'light']);
    expect(messageIds()).toEqual([]);
    expect(quickReplies()).toEqual([]);
  });

  it('sets the quick replies from a message with options and empties them for one without', async () => {
    const taskId = await openAssistant();
    post(AppEventName.newMessage, incoming(taskId, { options: ['Có', 'Không'] }));
    expect(quickReplies()).toEqual(['Có', 'Không']);
    // The replies always follow the latest message, so one without options empties them instead of
    // leaving the older ones standing. Both messages stay in the list.
    post(AppEventName.newMessage, incoming(taskId));
    expect(quickReplies()).toEqual([]);
    expect(messageIds()).toHaveLength(2);
  });

  it('keeps the quick replies when typing and empties them when one is chosen', async () => {
    const taskId = await openAssistant();
    post(AppEventName.newMessage, incoming(taskId, { options: ['Có', 'Không'] }));
    // Typed text and a tapped reply take different handlers: both insert a local message and send
    // it, but only the tap empties the replies.
    await userEvent.type(screen.getByTestId('chat_list.input'), 'Mấy giờ?');
    await userEvent.click(screen.getByTestId('chat_list.send'));
    expect(quickReplies()).toEqual(['Có', 'Không']);
    await userEvent.click(screen.getByText('Không'));
    expect(quickReplies()).toEqual([]);
    const sent = gateway.calls.filter((call) => call.name === 'SendAIMessage').map((call) => call.params);
    // The nulls show that a plain text goes out with no photo and no ratio; keys not named here
    // are not compared.
    expect(sent).toMatchObject([
      { taskId, message: 'Mấy giờ?', photo: null, aspectRatio: null },
      { taskId, message: 'Không' },
    ]);
  });

  it('sends a picture with an empty text and its height over its width', async () => {
    // The expected ratio is height over width, 500 / 1000 = 0.5.
    picked = {
      file: new Blob(['png'], { type: 'image/png' }),
      name: 'ly.png',
      byteSize: 3,
      width: 1000,
      height: 500,
    };
    const taskId = await openAssistant();
    await userEvent.click(screen.getByTestId('chat_list.attach'));
    expect(await screen.findByTestId('chat_list.image')).toBeTruthy();
    // The local picture is in the list before its request goes out, so the request needs a wait of
    // its own.
    await waitFor(() => expect(gateway.last()?.name).toBe('SendAIMessage'));
    expect(gateway.last()?.params).toMatchObject({ taskId, message: '', aspectRatio: 0.5 });
    // The photo parameter must refer to the file that the gateway recorded as uploaded.
    expect(gateway.last()?.params.photo).toMatchObject({ name: gateway.uploads[0] });
  });

  it('reports an own local message by its local id with the reason as shown', async () => {
    await openAssistant();
    await userEvent.type(screen.getByTestId('chat_list.input'), 'Chào');
    await userEvent.click(screen.getByTestId('chat_list.send'));
    const [row] = screen.getAllByTestId('chat_list.message');
    const localId = String(row.getAttribute('data-id'));
    // The shape of a version 4 UUID as crypto.randomUUID makes it: the third group starts with 4
    // and the fourth with 8, 9, a or b. The row keeps this id although the send was answered with
    // 'sent-1', so the report below carries it too.
    expect(localId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Pointer down followed by the context menu event imitates a press and hold.
    fireEvent.pointerDown(row);
    fireEvent.contextMenu(row);
    const reasons = await screen.findAllByTestId('ai_chat.report_reason');
    expect(reasons.map((reason) => reason.textContent)).toEqual([
      'Inappropriate response',
      'Offensive content',
      'Inappropriate content',
      'Please review this content',
    ]);
    // Index 2 is 'Inappropriate content'. The sheet closes with the text of the button, and that
    // same text becomes the reason in the request.
    await userEvent.click(reasons[2]);
    await waitFor(() => expect(gateway.last()?.name).toBe('ReportAIMessage'));
    expect(gateway.last()?.params).toEqual({ messageId: localId, reason: 'Inappropriate content' });
    await waitFor(() =>
      expect(document.querySelector('[data-testid="snackbar"]')?.textContent).toBe(
        'Thank you for your report, we will review it',
      ),
    );
  });

  it('opens the task sheet for a task of another conversation and the live ride with the ride it closes with', async () => {
    await openAssistant();
    const task = JQTask.fromJson({
      objectId: 'task-9',
      name: 'Mua cà phê',
      priceValue: 45000,
      ride: { objectId: 'r9' },
    });
    // The task names no conversation: the screen opens the sheet for any JQTask it is sent.
    post(AppEventName.taskDidCreate, task);
    expect(await screen.findByTestId('task_requesting')).toBeTruthy();
    expect(screen.getByTestId('task_requesting.price').textContent).toBe('45.000đ');
    // The sheet subscribes once it has been laid out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    // This ride belongs to another task, so the sheet must stay open.
    post(AppEventName.rideDidUpdate, JQRide.fromJson({ objectId: 'r8', task: { objectId: 'task-other' } }));
    expect(screen.getByTestId('task_requesting')).toBeTruthy();
    // This ride names task-9, so the sheet closes with it and the chat passes it on to the live
    // ride screen. That screen is imported on demand, hence the waits; its mock prints rideNo,
    // here '#R77'.
    post(
      AppEventName.rideDidUpdate,
      JQRide.fromJson({ objectId: 'r9', rideNo: 'R77', task: { objectId: 'task-9' } }),
    );
    await waitFor(() => expect(screen.queryByTestId('task_requesting')).toBeNull());
    expect(await screen.findByTestId('screen.BookingInRideScreen')).toBeTruthy();
    expect(screen.getByText('#R77')).toBeTruthy();
  });

  it('keeps the task sheet on back and on a tap outside; a drag down closes it and opens no ride', async () => {
    await openAssistant();
    post(AppEventName.taskDidCreate, JQTask.fromJson({ objectId: 'task-5', ride: { objectId: 'r5' } }));
    await screen.findByTestId('task_requesting');
    const sheet = screen.getByTestId('navigator.sheet') as HTMLIonModalElement;
    // Back reports true, meaning handled, although the sheet stays, so the press does not go on to
    // close the chat beneath. Dismissing by backdrop resolves to false because the sheet refuses
    // it.
    await act(async () => {
      expect(appNavigator.handleBack()).toBe(true);
      expect(await sheet.dismiss(undefined, 'backdrop')).toBe(false);
    });
    expect(screen.getByTestId('task_requesting')).toBeTruthy();
    // The gesture role is what a drag down reports, and it is the one way out that the sheet's
    // options leave to the user.
    await act(async () => {
      expect(await sheet.dismiss(undefined, 'gesture')).toBe(true);
    });
    await waitFor(() => expect(screen.queryByTestId('task_requesting')).toBeNull());
    // A dragged sheet closes without a JQRide, so there is nothing to open.
    expect(screen.queryByTestId('screen.BookingInRideScreen')).toBeNull();
    expect(screen.getByTestId('screen.AIChatScreen')).toBeTruthy();
  });
});
