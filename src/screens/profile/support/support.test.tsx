/*
 * Drives the support screens as a user would and checks both what they show and what they send.
 * Each screen is mounted as the root of the navigator beside a dialog host, while the backend, the
 * photo picker and the image decoder are fakes. A test first registers the gateway's answer or
 * failure for a function name, then acts, then reads the recorded calls. The signed-in user and
 * the like state are set afresh before each test, and open dialogs are closed after it.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JQFeedback } from '../../../APISDK/Models/JQFeedback';
import { JQUser } from '../../../APISDK/Models/JQUser';
import { LikeableViewModel } from '../../../APISDK/ViewModels/LikeableViewModel';
import { DialogHost } from '../../../components/dialogs/DialogHost';
import { closeAllDialogs } from '../../../components/dialogs/DialogService';
import { AppNavigator } from '../../../Helpers/navigation/AppNavigator';
import { installBackButton } from '../../../platform/backButton';
import { installImageDecoder } from '../../../platform/imageSize';
import { installPhotoPicker, type PickedImage } from '../../../platform/photoPicker';
import { installFakeGateway } from '../../../test/fakeGateway';
import { installForEachTest } from '../../../test/installFake';
import { FeedbackDetailsScreen } from './FeedbackDetailsScreen';
import { FeedbackSubjectScreen } from './FeedbackSubjectScreen';
import { NewFeedbackScreen } from './NewFeedbackScreen';
import { NewOrgFeedbackScreen } from './NewOrgFeedbackScreen';
import { OrgFeedbackListScreen } from './OrgFeedbackListScreen';
import { SupportScreen } from './SupportScreen';

// Animations are off so that the checks need not wait for page transitions.
setupIonicReact({ mode: 'md', animated: false });
// The back button is a stub whose subscription never delivers a press, so going back in these
// tests means clicking the app bar.
installBackButton({ subscribe: () => () => {}, setCatching: () => {} });

const gateway = installFakeGateway();
/**
 * The picker reads next at the moment it is called. A test therefore sets picker.current.next
 * before tapping the photo button; while it is undefined the pick yields no picture.
 */
const picker = installForEachTest(installPhotoPicker, () => {
  const fake = { next: undefined as PickedImage | undefined, pickImage: async () => fake.next };
  return fake;
});
// Every picture measures 1000 by 500 whatever its bytes hold, which is where the aspectRatio of 2
// in the sent params comes from.
installForEachTest(installImageDecoder, () => ({
  size: async () => ({ width: 1000, height: 500 }),
  toPng: async () => '',
}));

/**
 * The signed-in user. Records that carry this id as author or sender count as the user's own,
 * those with the staff id do not.
 */
const ME = { objectId: 'me', fullName: 'Nguyễn Minh An' };
const STAFF = { objectId: 'staff', fullName: 'Hỗ trợ Vellom' };
const PHOTO: PickedImage = { file: new Blob(['x'], { type: 'image/jpeg' }), name: 'a.jpg', byteSize: 1 };

// Both live outside the component tree and would otherwise carry over from one test to the next.
beforeEach(() => {
  LikeableViewModel.reset();
  JQUser.currentUser.set(JQUser.fromJson(ME));
});
// Closing dialogs changes what the mounted host renders, so it runs inside act.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Each use starts a new user-event session, so no pressed key or button carries over between
 * steps.
 */
const user = () => userEvent.setup();
/**
 * Selects the recorded calls of one backend function; an empty result is how a test proves that
 * nothing was sent.
 */
const calls = (name: string) => gateway.calls.filter((call) => call.name === name);

/**
 * The dialog host is a sibling of the navigator, so dialogs must be looked up on the whole
 * document and not within a screen's element.
 */
function mount(root: ReactElement) {
  render(
    <IonApp>
      <AppNavigator root={root} />
      <DialogHost />
    </IonApp>,
  );
}

describe('ticket list', () => {
  const tickets = [
    { objectId: 't1', title: 'Thanh toán', message: 'Trừ tiền hai lần', sender: ME },
    { objectId: 't2', title: 'Tài khoản', message: 'Đổi ảnh', sender: ME },
  ];

  it("an administrator's view asks for the user's tickets and offers no new one", async () => {
    gateway.answer('AdminGetUserFeedbacks', tickets);
    // Passing a user is what switches the list to the administrator's call for that user's id. The
    // user's own call must then not be made at all, and the button for a new ticket is missing.
    mount(<SupportScreen user={JQUser.fromJson({ objectId: 'u7' })} />);
    await screen.findByTestId('support.ticket.t1');
    expect(calls('AdminGetUserFeedbacks').map((call) => call.params)).toEqual([
      { userId: 'u7', limit: 50, offset: 0 },
    ]);
    expect(calls('GetUserFeedbacks')).toEqual([]);
    expect(screen.queryByTestId('support.new')).toBeNull();
  });

  it('a failed removal shows the error and keeps the ticket; a removal takes it out in place', async () => {
    gateway.answer('GetUserFeedbacks', tickets);
    mount(<SupportScreen />);
    // Goes through the whole removal, from the right click to the confirmation. It is run twice to
    // show that a ticket whose removal failed can still be removed. The Delete button is looked up
    // inside the dialog so that equal text elsewhere cannot match.
    const removeFirst = async () => {
      await user().pointer({ keys: '[MouseRight]', target: await screen.findByTestId('support.ticket.t1') });
      await user().click(await screen.findByTestId('feedback_options.delete'));
      const dialog = await screen.findByTestId('feedback.delete_dialog');
      await user().click(within(dialog).getByText('Delete'));
    };
    gateway.fail('RemoveFeedback', 101, 'Feedback not found');
    await removeFirst();
    expect(await screen.findByTestId('error_dialog')).toBeInTheDocument();
    expect(screen.getByTestId('support.ticket.t1')).toBeInTheDocument();
    // Clears the error dialog so that the second attempt starts from the bare list.
    act(() => closeAllDialogs());

    // Replaces the failure registered for the same function, so the next attempt succeeds.
    gateway.answer('RemoveFeedback', {});
    await removeFirst();
    await waitFor(() => expect(screen.queryByTestId('support.ticket.t1')).toBeNull());
    expect(screen.getByTestId('support.ticket.t2')).toBeInTheDocument();
    // The single call is the first load. A refetch after the removal would make it two, and the
    // fake would hand back t1 again.
    expect(calls('GetUserFeedbacks')).toHaveLength(1);
  });
});

describe('new ticket', () => {
  it('a ride picker left without a choice opens the form without a ride and sends "rideId" null', async () => {
    // The type ride_support makes a tap on this subject open the ride history before the form.
    gateway.answer('GetFeedbackSubjects', [
      { objectId: 's1', title: 'Hỗ trợ chuyến đi', type: 'ride_support', placeholder: 'Kể lại' },
    ]);
    gateway.answer('GetRideHistory', []);
    gateway.answer('SendFeedback', { objectId: 'new', status: 0 });
    mount(<FeedbackSubjectScreen />);
    await user().click(await screen.findByTestId('subjects.row.s1'));
    const history = await screen.findByTestId('screen.HistoryScreen');
    // Leaving the history without a choice does not cancel the ticket: the form still opens,
    // titled after the subject but with no ride shown.
    await user().click(within(history).getByTestId('app_bar.back'));
    const form = await screen.findByTestId('screen.NewFeedbackScreen');
    expect(within(form).queryByTestId('feedback.ride')).toBeNull();
    expect(within(form).getByTestId('app_bar').textContent).toContain('Hỗ trợ chuyến đi');
    picker.current.next = PHOTO;
    await user().click(within(form).getByTestId('feedback.add_photo'));
    // Picking and measuring the picture are asynchronous, so the test waits for the attachment
    // before it sends.
    await within(form).findByTestId('new_feedback.attachment');
    await user().type(within(form).getByTestId('new_feedback.message'), ' Trễ ');
    await user().click(within(form).getByTestId('new_feedback.send'));
    await screen.findByTestId('feedback.thanks');
    // The message goes out with its surrounding spaces. Values that are not set are sent as
    // explicit nulls, which toEqual tells apart from missing keys. The ratio is 1000 / 500 = 2,
    // and the url only has to be a string.
    expect(calls('SendFeedback')[0]?.params).toEqual({
      subjectId: 's1',
      message: ' Trễ ',
      rideId: null,
      imageFile: { __type: 'File', name: 'stored_1.jpg', url: expect.any(String) },
      aspectRatio: 2,
      orgName: null,
      orgNumber: null,
    });
  });

  it('sends nothing for an empty message, and a tap beside the thank-you dialog keeps the form', async () => {
    gateway.answer('SendFeedback', { objectId: 'new', status: 0 });
    mount(<NewFeedbackScreen />);
    const message = (await screen.findByTestId('new_feedback.message')) as HTMLTextAreaElement;
    picker.current.next = PHOTO;
    await user().click(screen.getByTestId('feedback.add_photo'));
    await screen.findByTestId('new_feedback.attachment');
    // A picture is attached but there is no text yet, so this tap must not reach the backend: a
    // picture alone is not a message.
    await user().click(screen.getByTestId('new_feedback.send'));
    expect(calls('SendFeedback')).toEqual([]);
    await user().type(message, 'Xin chào');
    await user().click(screen.getByTestId('new_feedback.send'));
    await screen.findByTestId('feedback.thanks');
    // Takes the last barrier in document order, in case more than one is mounted. The tap closes
    // only the dialog; the form stays open with its text and picture.
    await user().click(screen.getAllByTestId('dialog.barrier').at(-1) as HTMLElement);
    await waitFor(() => expect(screen.queryByTestId('feedback.thanks')).toBeNull());
    expect(screen.getByTestId('screen.NewFeedbackScreen')).toBeInTheDocument();
    expect(message.value).toBe('Xin chào');
    expect(screen.getByTestId('new_feedback.attachment')).toBeInTheDocument();
  });
});

describe('ticket thread', () => {
  // Builds comment JSON. The author key is left out when there is none, and extra is spread last
  // so that it can add replies or replace the message.
  const comment = (objectId: string, author: unknown, extra: Record<string, unknown> = {}) => ({
    objectId,
    message: `Lời ${objectId}`,
    ...(author ? { author } : {}),
    ...extra,
  });
  // Three levels deep: c1 holds r1, which holds r2. The user owns the reply r1 and the top-level
  // c2, so the tests can edit a nested comment and delete an outer one, while c1 belongs to staff
  // and can be reported.
  const THREAD = [
    comment('c1', STAFF, { replies: [comment('r1', ME, { replies: [comment('r2', STAFF)] })] }),
    comment('c2', ME),
  ];
  const ticket = JQFeedback.fromJson({ objectId: 't1', message: 'Trễ', sender: ME });
  const cell = (id: string) => screen.getByTestId(`comment_list.comment.${id}`);
  const input = () => screen.getByTestId('feedback_thread.input') as HTMLInputElement;

  // The answer is registered before mounting because the screen loads its thread as it opens.
  // Returning after c1 is drawn lets the tests use the synchronous lookups above.
  async function open() {
    gateway.answer('GetComments', { comments: THREAD, ratingEnabled: false });
    mount(<FeedbackDetailsScreen ticket={ticket} />);
    await screen.findByTestId('comment_list.comment.c1');
  }

  // Works only for an action the comment offers to this user, since it waits for that option to
  // appear.
  async function choose(id: string, action: string) {
    await user().pointer({ keys: '[MouseRight]', target: cell(id) });
    await user().click(await screen.findByTestId(`comment_options.${action}`));
  }

  // Finds the button by its role, so a title or text with the same wording in the dialog is not
  // clicked by mistake.
  async function confirm(dialogId: string, button: string) {
    const dialog = await screen.findByTestId(dialogId);
    await user().click(within(dialog).getByRole('button', { name: button }));
  }

  it('reads the thread of the ticket and titles an untitled ticket "Hỗ trợ"', async () => {
    await open();
    expect(calls('GetComments')[0]?.params).toEqual({
      objectId: 't1',
      objectClass: 'Feedback',
      offset: 0,
      limit: 50,
      version: 2,
    });
    // The ticket was built without a title, so the app bar shows the general one.
    expect(screen.getByTestId('app_bar').textContent).toContain('Hỗ trợ');
    expect(screen.queryByTestId('comment_list.comment.reply')).toBeNull();
  });

  it('editing a reply reloads the thread without a spinner', async () => {
    await open();
    await choose('r1', 'edit');
    await waitFor(() => expect(input().value).toBe('Lời r1'));
    expect(screen.getByTestId('feedback_thread.editing').textContent).toContain('Đang chỉnh sửa');
    gateway.answer('UpdateComment', comment('r1', ME, { message: 'Đã sửa' }));
    // Editing puts the old text into the input, so it has to be cleared or the new words would be
    // added to it.
    await user().clear(input());
    await user().type(input(), 'Đã sửa');
    await user().click(screen.getByTestId('feedback_thread.send'));
    // The first call came from opening the thread, the second follows the update. The old rows
    // stay on screen during the reload, so c1 is still there and no spinner replaces it.
    await waitFor(() => expect(calls('GetComments')).toHaveLength(2));
    expect(screen.queryByTestId('feedback_thread.spinner')).toBeNull();
    expect(cell('c1')).toBeInTheDocument();
    expect(screen.queryByTestId('feedback_thread.editing')).toBeNull();
  });

  it('deleting a top-level comment removes it in place', async () => {
    await open();
    gateway.answer('DeleteComment', {});
    await choose('c2', 'delete');
    await confirm('comment_list.delete_dialog', 'Xóa');
    await waitFor(() => expect(screen.queryByTestId('comment_list.comment.c2')).toBeNull());
    // Still the one call from opening: a top-level comment is taken out of the loaded thread
    // without a reload.
    expect(calls('GetComments')).toHaveLength(1);
  });

  // Each action needs a comment that offers it: c2 is the user's own and can be deleted, c1 is by
  // staff and can be reported.
  it.each([
    ['delete', 'c2', 'DeleteComment', 'comment_list.delete_dialog', 'Xóa'],
    ['report', 'c1', 'ReportComment', 'comment_list.report_dialog', 'Báo cáo'],
  ])('a failing %s shows the error dialog and changes nothing', async (action, id, fn, dialogId, button) => {
    await open();
    gateway.fail(fn, 141, 'down');
    await choose(id, action);
    await confirm(dialogId, button);
    expect(await screen.findByTestId('error_dialog')).toBeInTheDocument();
    // The note that confirms a report must not appear after a failure. In the delete case it is
    // absent in any event.
    expect(screen.queryByTestId('comment_list.report_done')).toBeNull();
    expect(cell(id)).toBeInTheDocument();
    expect(calls('GetComments')).toHaveLength(1);
  });

  it('a new comment goes at the end of the top level; an empty text sends nothing even with a picture', async () => {
    await open();
    picker.current.next = PHOTO;
    await user().click(screen.getByTestId('feedback_thread.photo'));
    await screen.findByTestId('feedback_thread.attachment');
    // The input is still empty here, so the attached picture alone must not create a comment.
    await user().click(screen.getByTestId('feedback_thread.send'));
    expect(calls('CreateComment')).toEqual([]);
    gateway.answer('CreateComment', comment('c9', ME, { message: '  ' }));
    // Two spaces count as text: they are not trimmed, and the comment is sent with them and the
    // picture's ratio.
    await user().type(input(), '  ');
    await user().click(screen.getByTestId('feedback_thread.send'));
    await waitFor(() => expect(cell('c9')).toBeInTheDocument());
    expect(calls('CreateComment')[0]?.params).toMatchObject({
      objectId: 't1',
      objectClass: 'Feedback',
      message: '  ',
      aspectRatio: 2,
    });
    // The pattern takes only ids made of c or r and one digit, which leaves out other elements
    // with the same prefix, such as a comment's image. The last row must be c9 at depth 0, after
    // c2 and not among the replies of c1.
    const rows = screen.getAllByTestId(/^comment_list\.comment\.[cr]\d$/);
    expect(rows.at(-1)?.dataset).toMatchObject({ testid: 'comment_list.comment.c9', depth: '0' });
    expect(screen.queryByTestId('feedback_thread.attachment')).toBeNull();
  });

  it('posts one comment for a double tap on send', async () => {
    await open();
    gateway.answer('CreateComment', comment('c9', ME, { message: 'Cảm ơn' }));
    await user().type(input(), 'Cảm ơn');
    const send = screen.getByTestId('feedback_thread.send');
    // Both clicks happen inside one act, before the screen has rendered again, so a button that is
    // disabled only by the next render would not stop the second one.
    act(() => {
      send.click();
      send.click();
    });
    await waitFor(() => expect(cell('c9')).toBeInTheDocument());
    expect(calls('CreateComment')).toHaveLength(1);
  });

  it('draws the ticket’s and a comment’s picture in their own proportion', async () => {
    // Used for both the comment and the ticket: 750 / 300 = 2.5, which the style reads back as a
    // string.
    const wide = { imageUrl: 'http://x/wide.jpg', aspectRatio: 750 / 300 };
    gateway.answer('GetComments', { comments: [comment('c1', STAFF, wide)], ratingEnabled: false });
    mount(<FeedbackDetailsScreen ticket={JQFeedback.fromJson({ objectId: 't1', sender: ME, ...wide })} />);
    await screen.findByTestId('comment_list.comment.c1');
    expect(screen.getByTestId('comment_list.comment.image').style.aspectRatio).toBe('2.5');
    // The comment has a picture too, so the search is limited to the ticket's own part of the
    // screen.
    const ticketPicture = within(screen.getByTestId('feedback_thread.ticket')).getByLabelText('Photo');
    expect(ticketPicture.style.aspectRatio).toBe('2.5');
  });
});

describe('organisation reports', () => {
  it("offers removal only on one's own report", async () => {
    gateway.answer('GetUserFeedbacks', [
      { objectId: 'o1', orgName: 'Hội A', orgNumber: '12', message: 'Của tôi', sender: ME },
      { objectId: 'o2', orgName: 'Hội A', orgNumber: '12', message: 'Của người khác', sender: STAFF },
      { objectId: 'o3', orgName: 'Hội A', orgNumber: '12', message: 'Không rõ' },
    ]);
    mount(<OrgFeedbackListScreen />);
    // o2 has another sender and o3 has none, and neither counts as the user's own. The right click
    // on o1 afterwards shows that the same gesture does open the options where removal is allowed.
    for (const id of ['o2', 'o3']) {
      await user().pointer({
        keys: '[MouseRight]',
        target: await screen.findByTestId(`support.ticket.${id}`),
      });
    }
    expect(screen.queryByTestId('feedback_options')).toBeNull();
    await user().pointer({ keys: '[MouseRight]', target: screen.getByTestId('support.ticket.o1') });
    expect((await screen.findByTestId('feedback_options.delete')).textContent).toBe('Xóa');
    expect(calls('GetUserFeedbacks')[0]?.params).toEqual({ type: 'org', limit: 50, offset: 0 });
  });

  it('stops the content at 250 characters and sends one report for a double tap', async () => {
    gateway.answer('SendFeedback', { objectId: 'new', status: 0 });
    mount(<NewOrgFeedbackScreen />);
    const send = (await screen.findByTestId('org_form.send')) as HTMLButtonElement;
    // A single space is enough for the name. With the number filled in and the content still
    // empty, the button has to stay disabled.
    await user().type(screen.getByTestId('org_form.orgName'), ' ');
    await user().type(screen.getByTestId('org_form.orgNumber'), '12/QĐ');
    expect(send.disabled).toBe(true);
    const content = screen.getByTestId('org_form.content') as HTMLTextAreaElement;
    // Pasting goes to the focused element, so the content is clicked first. Pasting reaches the
    // limit in one step instead of 250 key presses.
    await user().click(content);
    await user().paste('a'.repeat(250));
    await user().type(content, 'b');
    // The 251st character is refused: the length stays at 250 and the text does not end in b.
    expect([content.value.length, content.value.endsWith('b')]).toEqual([250, false]);
    expect(screen.getByTestId('org_form.content.counter').textContent).toBe('250/250');
    expect(send.disabled).toBe(false);
    // Two taps before the answer comes.
    act(() => {
      send.click();
      send.click();
    });
    await screen.findByTestId('feedback.thanks');
    // Comparing the whole list proves that there was one call. The name is sent as the space that
    // was typed, and the fields this form does not fill are null.
    expect(calls('SendFeedback').map((call) => call.params)).toEqual([
      {
        subjectId: null,
        message: 'a'.repeat(250),
        rideId: null,
        imageFile: null,
        aspectRatio: null,
        orgName: ' ',
        orgNumber: '12/QĐ',
      },
    ]);
  });
});
