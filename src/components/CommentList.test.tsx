/*
 * Runs the comment list inside the real navigator and dialog host, with the backend, photo picker
 * and image decoder replaced by fakes. A typical test mounts a small thread, opens a comment's
 * options or uses the input row, and then checks both the calls the gateway recorded and what is
 * left on screen. Answers and failures have to be set before the action that triggers the call.
 * The signed-in user is set before each test and decides which options a comment offers.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JQFood } from '../APISDK/Models/JQFood';
import { JQUser } from '../APISDK/Models/JQUser';
import { LikeableViewModel } from '../APISDK/ViewModels/LikeableViewModel';
import { AppNavigator } from '../Helpers/navigation/AppNavigator';
import { appNavigator } from '../Helpers/navigation/navigator';
import { installBackButton } from '../platform/backButton';
import { installImageDecoder } from '../platform/imageSize';
import { installPhotoPicker, type PickedImage } from '../platform/photoPicker';
import { installFakeGateway } from '../test/fakeGateway';
import { installForEachTest } from '../test/installFake';
import { CommentList } from './CommentList';
import { DialogHost } from './dialogs/DialogHost';
import { closeAllDialogs } from './dialogs/DialogService';

setupIonicReact({ mode: 'md', animated: false });
// An inert back button: the subscription never fires, and the function it returns is a no-op
// unsubscribe.
installBackButton({ subscribe: () => () => {}, setCatching: () => {} });

const gateway = installFakeGateway();
/**
 * `pickImage` reads `next` when it is called, so a test can choose the picture after the list is
 * mounted. Left undefined, the pick yields no picture.
 */
const picker = installForEachTest(installPhotoPicker, () => {
  const fake = { next: undefined as PickedImage | undefined, pickImage: async () => fake.next };
  return fake;
});
// Every picture measures 400 by 300, which is where the 400 / 300 proportion expected on sending
// comes from.
installForEachTest(installImageDecoder, () => ({
  size: async () => ({ width: 400, height: 300 }),
  toPng: async () => '',
}));

const ME = { objectId: 'me', fullName: 'Nguyễn Minh An' };
const OTHER = { objectId: 'u2', fullName: 'Trần Văn Bình' };
const food = JQFood.fromJson({ objectId: 'DemoFood1' });

/**
 * Builds a comment as the backend would send it. Without an author the key is left out altogether,
 * and `extra` is spread last so that it can replace the default message.
 */
const comment = (
  objectId: string,
  author: Record<string, unknown> | undefined,
  extra: Record<string, unknown> = {},
) => ({
  objectId,
  message: `Lời ${objectId}`,
  ...(author ? { author } : {}),
  ...extra,
});

/**
 * The chain c1, r1, r2 gives three depths. The signed-in user wrote r1 and c2, so there is one
 * reply and one top-level comment that can be edited or deleted.
 */
const THREAD = [
  comment('c1', OTHER, { replies: [comment('r1', ME, { replies: [comment('r2', OTHER)] })] }),
  comment('c2', ME),
];

beforeEach(() => {
  // This state is static and outlives a test, while the same comment ids return in the next one.
  LikeableViewModel.reset();
  JQUser.currentUser.set(JQUser.fromJson(ME));
});
// Open dialogs are held outside the rendered tree, so they are closed explicitly or they could
// show up in the next test.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Prepares the first page before rendering, because the list asks for it as soon as it is mounted.
 */
async function mount(comments: unknown[] = THREAD) {
  gateway.answer('GetComments', { comments, ratingEnabled: false });
  render(
    <IonApp>
      <AppNavigator root={<CommentList item={food} />} />
      <DialogHost />
    </IonApp>,
  );
  // The input appears only once the thread has loaded, so waiting for it means the first load is
  // over. It would never come after a failed load, which is why the test for that renders by
  // itself.
  await screen.findByTestId('comment_list.input');
}

const cell = (id: string) => screen.getByTestId(`comment_list.comment.${id}`);
const input = () => screen.getByTestId('comment_list.input') as HTMLInputElement;
const calls = (name: string) => gateway.calls.filter((call) => call.name === name);
const user = () => userEvent.setup();

/**
 * A right click opens the options. Only one set may be open at a time: with an earlier one still
 * on screen, the lookup could return that one or find two.
 */
async function openOptions(id: string) {
  await user().pointer({ keys: '[MouseRight]', target: cell(id) });
  return screen.findByTestId('comment_options');
}

describe('CommentList thread', () => {
  it('loads the first page and nests replies 40 per level', async () => {
    await mount();
    expect(calls('GetComments')[0]?.params).toEqual({
      objectId: 'DemoFood1',
      objectClass: 'Food',
      offset: 0,
      limit: 50,
      version: 2,
    });
    // The pattern takes ids of one letter and one digit, which keeps out inner parts such as
    // `comment_list.comment.author`.
    const rows = screen.getAllByTestId(/^comment_list\.comment\.[cr]\d$/);
    // The margin is 8 plus 40 per level, so r2 at depth 2 sits at 8 + 2 * 40 = 88. The order is
    // depth first: replies come before the next top-level comment.
    expect(
      rows.map((row) => [row.dataset.testid?.split('.').pop(), row.dataset.depth, row.style.marginLeft]),
    ).toEqual([
      ['c1', '0', '8px'],
      ['r1', '1', '48px'],
      ['r2', '2', '88px'],
      ['c2', '0', '8px'],
    ]);
  });

  // Part of a star counts as a whole one: 2.5 fills three, and even 0.1 fills one. The total stays
  // at five.
  it.each([
    [2.5, 3],
    [5, 5],
    [0.1, 1],
  ])('a rating of %s fills %s stars', async (ratingValue, filled) => {
    await mount([comment('c1', OTHER, { ratingValue })]);
    expect(within(cell('c1')).getAllByTestId('star.filled')).toHaveLength(filled);
    expect(within(cell('c1')).queryAllByTestId(/^star\./)).toHaveLength(5);
  });

  it('draws a picture at the width over height the comment carries', async () => {
    await mount([comment('c1', OTHER, { imageUrl: 'http://img.test/a.jpg', aspectRatio: 1.5 })]);
    expect(within(cell('c1')).getByTestId('comment_list.comment.image').style.aspectRatio).toBe('1.5');
  });

  it('shows the error panel when the first load fails', async () => {
    // Set before rendering, so that the very first request is the one that fails.
    gateway.fail('GetComments', 141, 'down');
    render(
      <IonApp>
        <AppNavigator root={<CommentList item={food} />} />
        <DialogHost />
      </IonApp>,
    );
    expect(await screen.findByTestId('error_panel')).toBeInTheDocument();
    expect(screen.queryByTestId('comment_list.input')).toBeNull();
  });

  // A comment without an author belongs to nobody, so it is treated as someone else's and its
  // author line stays empty.
  it('offers only "Báo cáo" for a comment without author, and edit and delete for one’s own', async () => {
    await mount([comment('c1', undefined), comment('c2', ME)]);
    expect(within(cell('c1')).getByTestId('comment_list.comment.author').textContent).toBe('');
    const others = await openOptions('c1');
    expect(
      within(others)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Báo cáo']);
    await user().click(within(others).getByRole('button'));
    await user().click(within(await screen.findByTestId('comment_list.report_dialog')).getByText('Không'));
    // Declining the report must also close the options; waiting for that keeps the next lookup
    // from finding the old ones.
    await waitFor(() => expect(screen.queryByTestId('comment_options')).toBeNull());
    const own = await openOptions('c2');
    expect(
      within(own)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Chỉnh sửa', 'Xóa']);
    // The options close through the navigator as a page would, so a pop dismisses them without
    // choosing anything.
    await act(() => appNavigator.pop());
    await waitFor(() => expect(screen.queryByTestId('comment_options')).toBeNull());
  });
});

describe('CommentList sending', () => {
  it('sends nothing for a blank input without picture', async () => {
    await mount();
    // Three spaces count as blank, so the send button makes no call at all.
    await user().type(input(), '   ');
    await user().click(screen.getByTestId('comment_list.send'));
    expect(calls('CreateComment')).toEqual([]);
  });

  it('sends a picture alone with an empty message and its proportion', async () => {
    await mount();
    picker.current.next = { file: new Blob(['x'], { type: 'image/jpeg' }), name: 'a.jpg', byteSize: 1 };
    // The answer stands for the stored comment, which the list receives in place of what it sent.
    gateway.answer('CreateComment', comment('c9', ME, { message: '' }));
    await user().click(screen.getByTestId('comment_list.photo'));
    await screen.findByTestId('comment_list.attachment');
    await user().click(screen.getByTestId('comment_list.send'));
    await waitFor(() => expect(calls('CreateComment')).toHaveLength(1));
    // The message is sent as an empty string rather than left out, and the picture travels as a
    // reference to an uploaded file.
    expect(calls('CreateComment')[0]?.params).toMatchObject({
      objectId: 'DemoFood1',
      objectClass: 'Food',
      message: '',
      imageFile: { __type: 'File', name: 'stored_1.jpg' },
      aspectRatio: 400 / 300,
    });
    // The attachment goes away only after a successful send.
    await waitFor(() => expect(screen.queryByTestId('comment_list.attachment')).toBeNull());
  });

  // The reply is addressed to the comment itself, with class "Comment" instead of "Food", yet it
  // is drawn last and at depth 0 rather than under c1.
  it('appends a new reply at the top level, not indented', async () => {
    await mount();
    gateway.answer('CreateComment', comment('r9', ME, { message: 'Đúng vậy' }));
    await user().click(within(cell('c1')).getAllByTestId('comment_list.comment.reply')[0] as HTMLElement);
    expect(screen.getByTestId('comment_list.replying').textContent).toBe('Trả lời: Trần Văn Bình');
    // The spaces at both ends are there to be trimmed: the call below carries the bare text.
    await user().type(input(), ' Đúng vậy ');
    await user().click(screen.getByTestId('comment_list.send'));
    await waitFor(() => expect(screen.getByTestId('comment_list.comment.r9')).toBeInTheDocument());
    expect(calls('CreateComment')[0]?.params).toMatchObject({
      objectId: 'c1',
      objectClass: 'Comment',
      message: 'Đúng vậy',
    });
    const rows = screen.getAllByTestId(/^comment_list\.comment\.[cr]\d$/);
    expect(rows.at(-1)?.dataset).toMatchObject({ testid: 'comment_list.comment.r9', depth: '0' });
    // A successful send empties the input and leaves reply mode, so the next message would not go
    // to c1 by accident.
    expect([input().value, screen.queryByTestId('comment_list.replying')]).toEqual(['', null]);
  });

  it('keeps what was typed and chosen when sending fails', async () => {
    await mount();
    gateway.fail('CreateComment', 141, 'down');
    await user().type(input(), 'Ngon');
    await user().click(screen.getByTestId('comment_list.send'));
    // The error dialog is awaited first, since the text would trivially still be there before the
    // failure arrived.
    expect(await screen.findByTestId('error_dialog')).toBeInTheDocument();
    expect(input().value).toBe('Ngon');
  });
});

describe('CommentList editing and deleting', () => {
  it('reloads the thread in place after editing a reply, and drops a picture chosen while editing', async () => {
    await mount();
    // A missing button makes this click do nothing, and the wait on the next line then fails.
    (await openOptions('r1')).querySelector<HTMLElement>('[data-testid="comment_options.edit"]')?.click();
    await waitFor(() => expect(input().value).toBe('Lời r1'));
    expect(screen.getByTestId('comment_list.editing')).toBeInTheDocument();
    // Chosen on purpose during an edit, where a picture is not sent: the update carries null for
    // it and nothing is uploaded.
    picker.current.next = { file: new Blob(['x']), name: 'a.jpg', byteSize: 1 };
    await user().click(screen.getByTestId('comment_list.photo'));
    await screen.findByTestId('comment_list.attachment');
    gateway.answer('UpdateComment', comment('r1', ME, { message: 'Đã sửa' }));
    await user().clear(input());
    await user().type(input(), 'Đã sửa');
    await user().click(screen.getByTestId('comment_list.send'));
    // The second request is the reload that follows the edit; the first came from mounting.
    await waitFor(() => expect(calls('GetComments')).toHaveLength(2));
    // `toEqual` demands the nulls: rating, picture and proportion are passed explicitly even
    // though only the text changed.
    expect(calls('UpdateComment')[0]?.params).toEqual({
      commentId: 'r1',
      message: 'Đã sửa',
      rating: null,
      imageFile: null,
      aspectRatio: null,
    });
    expect(gateway.uploads).toEqual([]);
    expect(screen.queryByTestId('comment_list.attachment')).toBeNull();
    // The thread stayed on screen while it reloaded.
    expect(cell('c1')).toBeInTheDocument();
  });

  // Cancelling leaves edit mode but not the text, so the same words now go through CreateComment
  // and c2 itself stays untouched.
  it('keeps the text when an edit is cancelled, and a send then posts it as a new comment', async () => {
    await mount();
    (await openOptions('c2')).querySelector<HTMLElement>('[data-testid="comment_options.edit"]')?.click();
    await waitFor(() => expect(input().value).toBe('Lời c2'));
    await user().click(screen.getByTestId('comment_list.editing.cancel'));
    expect([screen.queryByTestId('comment_list.editing'), input().value]).toEqual([null, 'Lời c2']);
    gateway.answer('CreateComment', comment('c9', ME));
    await user().click(screen.getByTestId('comment_list.send'));
    await waitFor(() => expect(calls('CreateComment')).toHaveLength(1));
    expect(calls('UpdateComment')).toEqual([]);
  });

  it('deletes a reply after asking, and reloads the thread without the spinner', async () => {
    await mount();
    (await openOptions('r1')).querySelector<HTMLElement>('[data-testid="comment_options.delete"]')?.click();
    const dialog = await screen.findByTestId('comment_list.delete_dialog');
    expect(dialog.textContent).toContain('Bạn có chắc chắn muốn xóa bình luận này không?');
    // Replaces the answer from mounting. The new page lacks c1, so its disappearance shows that
    // the reload was drawn and not merely the reply removed.
    gateway.answer('GetComments', { comments: [comment('c2', ME)], ratingEnabled: false });
    await user().click(within(dialog).getByText('Xóa'));
    await waitFor(() => expect(screen.queryByTestId('comment_list.comment.c1')).toBeNull());
    expect(calls('DeleteComment')[0]?.params).toEqual({ commentId: 'r1' });
    expect(screen.getByTestId('comment_list.input')).toBeInTheDocument();
  });

  // Unlike a reply, a top-level comment is taken out of the list locally, so the request count
  // stays at the one from mounting.
  it('removes a top-level comment without reloading', async () => {
    await mount();
    (await openOptions('c2')).querySelector<HTMLElement>('[data-testid="comment_options.delete"]')?.click();
    await user().click(within(await screen.findByTestId('comment_list.delete_dialog')).getByText('Xóa'));
    await waitFor(() => expect(screen.queryByTestId('comment_list.comment.c2')).toBeNull());
    expect(calls('GetComments')).toHaveLength(1);
  });

  it('shows a refused delete and keeps the comment', async () => {
    await mount();
    // The dialog shows the backend's own message, so the text given here is the text looked for
    // below.
    gateway.fail('DeleteComment', 119, 'Bạn chỉ có thể xóa bình luận của mình.');
    (await openOptions('c2')).querySelector<HTMLElement>('[data-testid="comment_options.delete"]')?.click();
    await user().click(within(await screen.findByTestId('comment_list.delete_dialog')).getByText('Xóa'));
    expect((await screen.findByTestId('error_dialog')).textContent).toContain(
      'Bạn chỉ có thể xóa bình luận của mình.',
    );
    // The comment leaves the list only after the backend accepts the deletion.
    expect(cell('c2')).toBeInTheDocument();
  });

  it('shows the dialog when a reload fails and keeps the thread', async () => {
    await mount();
    // Set after mounting, so the first page loads and only the reload fails; the update itself
    // succeeds.
    gateway.fail('GetComments', 141, 'down');
    gateway.answer('UpdateComment', comment('r1', ME));
    (await openOptions('r1')).querySelector<HTMLElement>('[data-testid="comment_options.edit"]')?.click();
    await waitFor(() => expect(input().value).toBe('Lời r1'));
    await user().click(screen.getByTestId('comment_list.send'));
    expect(await screen.findByTestId('error_dialog')).toBeInTheDocument();
    // The error panel is for a failed first load. Once a thread is on screen, a failure is shown
    // in a dialog over it.
    expect([cell('c1'), screen.queryByTestId('error_panel')]).toEqual([expect.anything(), null]);
  });
});

describe('CommentList reporting', () => {
  it('reports another user’s comment after asking and says so', async () => {
    await mount();
    (await openOptions('c1')).querySelector<HTMLElement>('[data-testid="comment_options.report"]')?.click();
    const ask = await screen.findByTestId('comment_list.report_dialog');
    // Searched within the dialog, because the options have a button with the same words.
    await user().click(within(ask).getByRole('button', { name: 'Báo cáo' }));
    expect((await screen.findByTestId('comment_list.report_done')).textContent).toContain('Đã báo cáo');
    expect(calls('ReportComment')[0]?.params).toEqual({ commentId: 'c1' });
    // Reporting does not hide the comment from the person who reported it.
    expect(cell('c1')).toBeInTheDocument();
  });
});
