/*
 * Follows a support ticket through its whole life: written about a ride, answered by staff,
 * discussed in its thread and removed, then starts a second form from the ride's details.
 * Accounts, rides and the staff reply are made through backend calls, while everything the rider
 * does goes through the page. The order matters: the rides must exist before the history is
 * opened, and the ticket must be listed before its id can be read for the reply.
 */
import { describe, expect, it } from 'vitest';
import { CommentListPage } from '../../pages/CommentListPage';
import { ContactUsPage } from '../../pages/ContactUsPage';
import { HistoryPage } from '../../pages/HistoryPage';
import { HomePage } from '../../pages/HomePage';
import { LoginPage } from '../../pages/LoginPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { SupportPage } from '../../pages/SupportPage';
import { PHONE, startBrowser } from '../../support/app';
import { DRIVER, devPost, newAccountElsewhere, signInElsewhere } from '../../support/backend';

const app = startBrowser();

// A 60 × 30 picture: stored with a ratio of 2, it stands in a box twice as wide as tall.
const PICTURE = {
  name: 'bien-lai.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAADwAAAAeCAIAAAD/+uoYAAAAOklEQVR4nO3OAQkAIBAAMeMY0YjGMob3MFiArXv2OOv7QDpMWlo6QFpaOkBaWjpAWlo6QFpaOmBk+gG3f+PIS1WhsQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

describe('support tickets', () => {
  it('files a ticket about a ride, answers in its thread and removes it', async () => {
    const rider = await newAccountElsewhere('support-tickets', 'Lê Hỗ Trợ');
    const driver = await signInElsewhere(DRIVER);
    // Both rides belong to the same rider and driver and differ only in status. The rider's id
    // comes from the account made above, which the page later signs in to with its e-mail and
    // password, so these rides turn up in that rider's history.
    const ride = (status: string) =>
      devPost<{ rideNo: string }>('/dev/rides', {
        ownerId: rider.objectId,
        driverId: driver.objectId,
        status,
      });
    // The picker opens on the finished rides, whose first is picked; the scheduled one waits in its segment.
    const { rideNo } = await ride('finished');
    await ride('scheduled');

    const page = await app.open('/', PHONE);
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signInWithEmail(rider.email, rider.password);
    await new HomePage(page).waitUntilShown();
    const tabs = new MainTabsPage(page);
    await tabs.dismissTooltip();
    const support = new SupportPage(page);

    // Contact Us → the ticket list, empty, then a new ticket through the ride subject and the history.
    const contact = new ContactUsPage(page);
    const menu = await tabs.openSideMenu();
    await menu.itemFor('/contact_us').click();
    await contact.waitUntilShown();
    await contact.tap('support');
    let list = await support.list('SupportScreen');
    await list.getByTestId('support.empty').waitFor();
    await list.getByTestId('support.new').click();
    const subjects = support.screen('FeedbackSubjectScreen');
    await subjects.getByTestId('subjects.row.SubjectRide').click();
    const history = new HistoryPage(page);
    await history.waitUntilLoaded();
    await history.rides().first().click();
    const form = support.screen('NewFeedbackScreen');
    await form.waitFor({ state: 'visible' });
    expect(await form.getByTestId('app_bar').textContent()).toContain('Hỗ trợ chuyến đi');
    await form.getByTestId('feedback.ride').waitFor();
    await form.getByTestId('new_feedback.message').fill('Tôi để quên ví trên xe.');
    await support.attach(form, 'feedback.add_photo', PICTURE);
    // The attachment has to show in the form before Send is tapped, since the ticket's picture is
    // measured later on.
    await form.getByTestId('new_feedback.attachment').waitFor();
    await form.getByTestId('new_feedback.send').click();
    await support.acceptThanks();
    await form.waitFor({ state: 'detached' });
    // Sending closes only the form and uncovers the subject page, not the list, so one more step
    // back is needed to reach the list.
    await subjects.waitFor({ state: 'visible' });

    // Back on the list nothing changed; opened again it shows the ticket with its picture.
    await support.back(subjects);
    list = await support.list('SupportScreen');
    await list.getByTestId('support.empty').waitFor();
    await support.back(list);
    await contact.tap('support');
    list = await support.list('SupportScreen');
    const ticket = support.rows(list).first();
    expect(await ticket.getByTestId('feedback.message').textContent()).toBe('Tôi để quên ví trên xe.');
    const box = await ticket.getByTestId('feedback.picture').boundingBox();
    // A precision of 1 accepts a difference below 0.05, so the ratio must lie between about 1.95
    // and 2.05: a box of 240 by 120 gives 2 and passes, a square one gives 1 and fails. With no
    // box at all the fallbacks give 0 / 1 = 0, which fails as well instead of throwing.
    expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(2, 1);
    // The row carries the ticket's id in its test id: "support.ticket.abc" leaves "abc". The page
    // shows the id nowhere else that this test reads, and the reply below needs it.
    const ticketId = String(await ticket.getAttribute('data-testid')).replace('support.ticket.', '');
    await devPost('/dev/feedback-replies', {
      feedbackId: ticketId,
      message: 'Chúng tôi đang liên hệ tài xế.',
    });

    // The thread: a comment with a picture, its edit, a like and a report of the staff reply, a removal.
    await ticket.click();
    const thread = support.screen('FeedbackDetailsScreen');
    await thread.getByTestId('feedback_thread.input').waitFor();
    const comments = new CommentListPage(page);
    await support.attach(thread, 'feedback_thread.photo', PICTURE);
    await thread.getByTestId('feedback_thread.attachment').waitFor();
    await thread.getByTestId('feedback_thread.input').fill('Ví màu nâu');
    await thread.getByTestId('feedback_thread.send').click();
    // Comments are looked up by their text, so this locator serves only until the edit. After it
    // the comment has to be looked up by its new words, as the steps below do.
    const mine = comments.comment('Ví màu nâu');
    await mine.getByTestId('comment_list.comment.image').waitFor();

    await comments.choose('Ví màu nâu', 'edit');
    expect(await thread.getByTestId('feedback_thread.editing').textContent()).toContain('Đang chỉnh sửa');
    await thread.getByTestId('feedback_thread.input').fill('Ví da màu nâu');
    await thread.getByTestId('feedback_thread.send').click();
    await comments.comment('Ví da màu nâu').waitFor();
    // The new text alone does not show that the input has left editing mode; the editing bar must
    // go as well.
    await thread.getByTestId('feedback_thread.editing').waitFor({ state: 'detached' });

    const staff = comments.comment('Chúng tôi đang liên hệ tài xế.');
    await staff.getByTestId('comment_list.comment.like').click();
    // textContent reads once, and the count may change a moment after the tap, so the read is
    // repeated until the 1 appears.
    await expect
      .poll(() => staff.getByTestId('comment_list.comment.like_count').textContent())
      .toContain('1');
    await comments.choose('Chúng tôi đang liên hệ tài xế.', 'report');
    await page.getByTestId('comment_list.report_dialog').getByRole('button', { name: 'Báo cáo' }).click();
    const done = page.getByTestId('comment_list.report_done');
    await done.waitFor();
    expect(await done.textContent()).toContain('Đã báo cáo');
    await done.getByRole('button', { name: 'OK' }).click();

    await comments.choose('Ví da màu nâu', 'delete');
    await page.getByTestId('comment_list.delete_dialog').getByRole('button', { name: 'Xóa' }).click();
    await comments.comment('Ví da màu nâu').waitFor({ state: 'detached' });
    await support.back(thread);

    // A long press removes the ticket.
    list = await support.list('SupportScreen');
    // The confirm button may be labelled in English or Vietnamese. The anchors demand the whole
    // label, so a longer text that merely contains one of the words does not match.
    await support.remove(support.rows(list).first(), /^(Delete|Xóa)$/);
    await list.getByTestId('support.empty').waitFor();
    await support.back(list);
    // The list and then the contact page are closed in the reverse of the order they were opened,
    // which brings the tabs back for the next step.
    await support.back(contact.root);

    // From the ride's details, the form is titled with the ride's number.
    await tabs.show('activity');
    const activity = new HistoryPage(page);
    await activity.waitUntilLoaded();
    await activity.chooseSegment('finished');
    await activity.rides().first().click();
    const details = activity.details();
    await details.getByTestId('ride_details.action.support').click();
    const rideForm = support.screen('NewFeedbackScreen');
    await rideForm.waitFor({ state: 'visible' });
    // rideNo is the number of the finished ride made at the start, the one the finished segment
    // lists. The trailing $ requires the title to end with it: for ride 12, "#12" matches but
    // "#123" does not.
    expect(await rideForm.getByTestId('app_bar').textContent()).toMatch(new RegExp(`#${rideNo}$`));
    await rideForm.getByTestId('feedback.ride').waitFor();
  });
});
