/*
 * Covers the ride chat from three sides: the mapping of a stored message to the list's form, the
 * choice of the signed-in author, and the mounted screen. The screen cases script a fake gateway
 * before opening the page, because the screen asks for its messages when it opens. They then act
 * through the DOM or `EventNotifier` and read back the recorded gateway calls and the rendered
 * list. The picture picker and image decoder are fakes too, the picker steered by the shared
 * `picked` variable.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { JQMessage } from '../../APISDK/Models/JQMessage';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQUser } from '../../APISDK/Models/JQUser';
import { chatScreenPresence } from '../../Helpers/chatScreenPresence';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { appNavigator } from '../../Helpers/navigation/navigator';
import type { JsonMap } from '../../Helpers/parseHelpers';
import { installImageDecoder } from '../../platform/imageSize';
import { installPhotoPicker, type PickedImage } from '../../platform/photoPicker';
import { installFakeGateway } from '../../test/fakeGateway';
import { installForEachTest } from '../../test/installFake';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { ChatScreen, currentChatAuthor, JQMessageExtension, openChat } from './ChatScreen';

installPageHarness();
const gateway = installFakeGateway();

const ME = { objectId: 'me', fullName: 'Lan' };
const DRIVER = {
  objectId: 'd1',
  fullName: 'Tài xế Lâm',
  avatar: { __type: 'File', name: 'd.png', url: 'http://x/d.png' },
};
/**
 * The signed-in user owns this ride, so the other party shown in the title and used for fallback
 * pictures is the driver.
 */
const RIDE = { objectId: 'r1', status: 'ongoing', owner: ME, driver: DRIVER };
/**
 * `extra` is spread last and so wins over the defaults: `{ rideId: 'r2' }` moves the message to
 * another ride, and `{ createdAt: undefined }` takes its creation time away.
 */
const stored = (id: string, text: string, extra: JsonMap = {}) => ({
  objectId: id,
  createdAt: '2026-12-27T08:00:00.000Z',
  rideId: 'r1',
  message: text,
  sender: DRIVER,
  ...extra,
});

let picked: PickedImage | undefined;
// The fake returns `picked` as it stands when the picker is called, so a test can assign it after
// the fake is installed; left undefined, it acts as a picker that yields no picture.
installForEachTest(installPhotoPicker, () => ({ pickImage: async () => picked }));
installForEachTest(installImageDecoder, () => ({
  size: async () => ({ width: 1000, height: 500 }),
  toPng: async () => 'data:image/png;base64,',
}));

beforeEach(() => {
  picked = undefined;
  // Presence lives outside the component, so a chat left open by one test would otherwise still
  // count as showing in the next.
  chatScreenPresence.set(false);
  JQUser.currentUser.set(JQUser.fromJson(ME));
  URL.createObjectURL = () => 'blob:picked-1';
  URL.revokeObjectURL = () => {};
});

describe('JQMessageExtension.toMessageJson', () => {
  const FALLBACK = 'http://x/other.png';
  const json = (message: JsonMap) => JQMessageExtension.toMessageJson(JQMessage.fromJson(message), FALLBACK);

  it('gives the keys in order, without the absent ones', () => {
    expect(Object.keys(json(stored('m1', 'Chào', { photoUrl: 'http://x/p.jpg' })))).toEqual([
      'id',
      'text',
      'type',
      'createdAt',
      'status',
      'uri',
      'author',
      'name',
      'size',
    ]);
    // A message with no creation time must lose the key altogether, not carry it as undefined;
    // `Object.keys` would still list an undefined one.
    expect(Object.keys(json({ message: 'local' }))).not.toContain('createdAt');
  });

  // The first case carries a photo as well as type 1, which pins the precedence: the numeric type
  // is looked at before the photo. `toMatchObject` compares just the listed keys, so a row names
  // only those it is about.
  it.each([
    ['type 1', { type: 1, photoUrl: 'http://x/p.jpg' }, { type: 'system' }],
    ['type 2', { type: 2 }, { type: 'custom' }],
    [
      'a photo',
      { type: 0, photoUrl: 'http://x/p.jpg' },
      { type: 'image', uri: 'http://x/p.jpg', name: '', size: 0 },
    ],
    ['text', {}, { type: 'text', text: 'Chào', createdAt: Date.parse('2026-12-27T08:00:00.000Z') }],
    ['a read message', { readAt: '2026-12-27T08:01:00.000Z' }, { status: 'seen' }],
    ['an unread message', {}, { status: 'sent' }],
    ['one without a creation time', { createdAt: undefined }, { status: 'sending' }],
  ])('%s', (_case, extra, expected) => {
    expect(json(stored('m1', 'Chào', extra as JsonMap))).toMatchObject(expected);
  });

  it.each([
    ['its own avatar', { avatar: { __type: 'File', name: 'a', url: 'http://x/a.png' } }, 'http://x/a.png'],
    [
      'its driver avatar',
      { driverAvatar: { __type: 'File', name: 'b', url: 'http://x/b.png' } },
      'http://x/b.png',
    ],
    ['the other party’s avatar without either', {}, FALLBACK],
  ])('shows the sender with %s', (_case, sender, imageUrl) => {
    expect(json(stored('m1', 'x', { sender: { objectId: 'u9', ...sender } })).author).toMatchObject({
      imageUrl,
    });
  });

  it.each([
    [{ fullName: 'Trần Lan', firstName: 'Lan' }, 'Trần Lan'],
    [{ firstName: 'Lan' }, 'Lan'],
  ])('names the sender %o as %s', (names, firstName) => {
    expect(json(stored('m1', 'x', { sender: { objectId: 'u9', ...names } })).author).toEqual({
      id: 'u9',
      imageUrl: FALLBACK,
      firstName,
    });
  });
});

describe('currentChatAuthor', () => {
  // The id and the name fall back separately: a user with a name but no id still gets `---`, and
  // one with an id but no name gets an empty name.
  it.each([
    [undefined, { id: '---', firstName: '' }],
    [JQUser.fromJson({ fullName: 'Lan' }), { id: '---', firstName: 'Lan' }],
    [JQUser.fromJson({ objectId: 'me' }), { id: 'me', firstName: '' }],
  ])('%o chats as %o', (user, author) => {
    JQUser.currentUser.set(user);
    expect(currentChatAuthor()).toMatchObject(author);
  });
});

const messageIds = () =>
  screen.queryAllByTestId('chat_list.message').map((element) => element.getAttribute('data-id'));

/**
 * A failed load shows the error panel instead of the list, so the test of one opens the page
 * itself and does not call this.
 */
async function openRideChat(ride: JsonMap = RIDE) {
  await openOverHome(<ChatScreen ride={JQRide.fromJson(ride)} />, 'screen.ChatScreen');
  await screen.findByTestId('chat_list');
}

describe('ChatScreen', () => {
  it('asks for the first page of the ride and shows the answer with its first message newest', async () => {
    gateway.answer('GetMessages', [stored('m2', 'Anh tới chưa?'), stored('m1', 'Chào chị')]);
    await openRideChat();
    expect(gateway.calls[0]).toEqual({ name: 'GetMessages', params: { rideId: 'r1', offset: 0, limit: 50 } });
    // The answer's order is kept as it is: the gateway gives the newest first and the list holds
    // the newest first, so `m2` stays ahead of `m1`.
    expect(messageIds()).toEqual(['m2', 'm1']);
    expect(screen.getByTestId('chat_screen.name').textContent).toBe('Tài xế Lâm');
  });

  it('asks for an empty ride id for a ride without one, and shows the empty chat', async () => {
    gateway.answer('GetMessages', []);
    await openRideChat({ ...RIDE, objectId: undefined });
    expect(gateway.calls[0]?.params.rideId).toBe('');
    expect(screen.getByTestId('chat_list.empty').textContent).toBe('Không có tin nhắn');
  });

  it('shows a failed load in place of the list', async () => {
    gateway.fail('GetMessages', 101, 'Ride not found');
    await openOverHome(<ChatScreen ride={JQRide.fromJson(RIDE)} />, 'screen.ChatScreen');
    expect((await screen.findByTestId('error_panel')).textContent).toContain('Ride not found');
  });

  it('takes in the new messages of its own ride only, and closes on its own ride’s cancellation', async () => {
    gateway.answer('GetMessages', [stored('m1', 'Chào chị')]);
    await openRideChat();
    // Of the four events, only `m3` may change the screen: the first belongs to ride `r2`, the
    // second carries no message, and the last cancels another ride. Posting from outside React
    // needs `act`, so that the state updates are flushed before the checks.
    act(() => {
      EventNotifier.post(AppEventName.newMessage, JQMessage.fromJson(stored('x1', 'khác', { rideId: 'r2' })));
      EventNotifier.post(AppEventName.newMessage);
      EventNotifier.post(AppEventName.newMessage, JQMessage.fromJson(stored('m3', 'Em tới rồi')));
      EventNotifier.post(AppEventName.rideDidCancel, JQRide.fromJson({ objectId: 'r2' }));
    });
    expect(messageIds()).toEqual(['m3', 'm1']);
    expect(ChatScreen.isShowing).toBe(true);

    act(() => EventNotifier.post(AppEventName.rideDidCancel, JQRide.fromJson({ objectId: 'r1' })));
    await waitFor(() => expect(screen.queryByTestId('screen.ChatScreen')).toBeNull());
    expect(ChatScreen.isShowing).toBe(false);
  });

  it('keeps a refused text in the list marked failed, and sends it again from the marker', async () => {
    gateway.answer('GetMessages', [stored('m1', 'Chào chị')]);
    gateway.fail('SendMessage', 101, 'Ride not found');
    await openRideChat();
    await userEvent.type(screen.getByTestId('chat_list.input'), 'Chào anh');
    await userEvent.click(screen.getByLabelText('Gửi'));
    await waitFor(() => expect(gateway.last()?.name).toBe('SendMessage'));
    expect(gateway.last()?.params).toMatchObject({ rideId: 'r1', message: 'Chào anh', photo: null });
    // The message was put at the front before the request went out, so it is the first element;
    // the same element is then watched until the failure mark appears.
    const [first] = screen.getAllByTestId('chat_list.message');
    expect(first?.textContent).toBe('Chào anh');
    expect(first?.getAttribute('data-own')).toBe('true');
    expect((screen.getByTestId('chat_list.input') as HTMLTextAreaElement).value).toBe('');
    await waitFor(() => expect(first?.getAttribute('data-failed')).toBe('true'));
    expect(screen.getByTestId('chat_list.failed').textContent).toContain('Chưa gửi được');
    expect(screen.getAllByTestId('chat_list.failed')).toHaveLength(1);

    gateway.answer('SendMessage', stored('m2', 'Chào anh'));
    await userEvent.click(screen.getByTestId('chat_list.retry'));
    await waitFor(() => expect(gateway.calls.filter((call) => call.name === 'SendMessage')).toHaveLength(2));
    expect(gateway.last()?.params).toMatchObject({ rideId: 'r1', message: 'Chào anh' });
    await waitFor(() => expect(screen.queryByTestId('chat_list.failed')).toBeNull());
    // `m1` and the one retried entry: the retry reuses the local entry, and the backend's answer
    // `m2` is not added as a third.
    expect(messageIds()).toHaveLength(2);
  });

  it('takes a refused picture off the list from its marker', async () => {
    gateway.answer('GetMessages', [stored('m1', 'Chào chị')]);
    // The refusal hits the upload of the file, which is part of sending the picture, so it ends in
    // the same failed marker as a refused text.
    gateway.failUpload(0, 130, 'Upload failed');
    picked = {
      file: new Blob(['jpeg'], { type: 'image/jpeg' }),
      name: 'ao.jpg',
      byteSize: 4,
      width: 10,
      height: 5,
    };
    await openRideChat();
    await userEvent.click(screen.getByLabelText('Gửi ảnh'));
    await screen.findByTestId('chat_list.failed');
    await userEvent.click(screen.getByTestId('chat_list.remove'));
    expect(messageIds()).toEqual(['m1']);
    expect(screen.queryByTestId('chat_list.image')).toBeNull();
  });

  it('shows a picked picture at once and sends it with its height over its width', async () => {
    gateway.answer('GetMessages', []);
    picked = {
      file: new Blob(['jpeg'], { type: 'image/jpeg' }),
      name: 'ao.jpg',
      byteSize: 4,
      width: 1000,
      height: 500,
    };
    await openRideChat();
    await userEvent.click(screen.getByLabelText('Gửi ảnh'));
    expect(await screen.findByTestId('chat_list.image')).toBeTruthy();
    await waitFor(() => expect(gateway.last()?.name).toBe('SendMessage'));
    // 500 / 1000 gives 0.5. The text is empty since a picture is sent without one, and `photo`
    // names the uploaded file instead of the picked `ao.jpg`.
    expect(gateway.last()?.params).toMatchObject({ rideId: 'r1', message: '', aspectRatio: 0.5 });
    expect(gateway.last()?.params.photo).toMatchObject({ name: 'stored_1.jpg' });
  });

  it('is showing from the opener’s call to the chat’s close', async () => {
    gateway.answer('GetMessages', []);
    await openOverHome(<p data-testid="under">under</p>, 'under');
    act(() => {
      void openChat(JQRide.fromJson(RIDE));
      // Checked inside the same `act` callback, before React has rendered the chat, so this holds
      // only if `openChat` sets the flag itself.
      expect(ChatScreen.isShowing).toBe(true);
    });
    await screen.findByTestId('chat_list');
    expect(ChatScreen.isShowing).toBe(true);
    await act(async () => void appNavigator.pop());
    await waitFor(() => expect(screen.queryByTestId('screen.ChatScreen')).toBeNull());
    expect(ChatScreen.isShowing).toBe(false);
  });
});
