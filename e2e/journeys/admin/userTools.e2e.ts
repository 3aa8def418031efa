/*
 * Walks an administrator through the tools on a single user's page in a real browser: paging and
 * filtering documents, deleting one, and sending a push message. The journeys share one browser,
 * but each opens its own phone-sized page, finds the user and opens a tool there. They check two
 * sides, what the screen shows and what the app asked the backend for. The first journey changes
 * nothing and uses the seeded driver; the other two change data, so they make their own account.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openUserPage, openUserPageByEmail } from '../../pages/AdminUserPage';
import { DocumentDetailsPage } from '../../pages/DocumentDetailsPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { NotificationsPage } from '../../pages/NotificationsPage';
import { signInAsNewAccount, waitForPushChannel } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';
import { DRIVER, newDemoDriver, signInElsewhere } from '../../support/backend';
import { watchFunctionAnswers, watchFunctionCalls } from '../../support/requests';

const app = startBrowser();

/**
 * The part after "documents.item." differs from card to card, so cards are matched by prefix. The
 * locator is looked up anew at each use, which lets a poll see cards that arrive later.
 */
const documentCards = (root: ReturnType<Page['getByTestId']>) =>
  root.locator('[data-testid^="documents.item."]');

describe('the administrator’s per-user tools', () => {
  it('lists the seeded driver’s documents: "Pending" only, further pages, and a document opened locked', async () => {
    const driver = await signInElsewhere(DRIVER);
    const page = await app.open('/', PHONE);
    const user = await openUserPage(page, 'driver@vellom.dev', driver.objectId);
    // Both recorders are attached before the tool opens, because opening it sends the first
    // request. Their arrays keep filling afterwards: index 0 is the first call and at(-1) the
    // newest.
    const requests = watchFunctionCalls(page, 'AdminGetAllDocuments');
    const answers = watchFunctionAnswers<Record<string, unknown>[]>(page, 'AdminGetAllDocuments');
    const documents = await user.openTool('documents', 'UserDocumentsScreen');
    await expect.poll(() => documentCards(documents).count()).toBe(30);
    expect(requests[0]).toMatchObject({
      userId: driver.objectId,
      status: null,
      type: null,
      offset: 0,
      limit: 30,
    });

    // Reaching the bottom of the list is what makes the app ask for the next page.
    await documents.getByTestId('user_documents.list').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await expect.poll(() => documentCards(documents).count()).toBeGreaterThan(30);
    // The exact list also catches a page asked for twice: [0, 30, 30] would fail.
    expect(requests.map((body) => body.offset)).toEqual([0, 30]);

    await documents.getByTestId('user_documents.status').selectOption('waiting');
    await expect.poll(() => requests.at(-1)?.status).toBe('waiting');
    // Before this wait the last recorded answer could still be the unfiltered page. Once there are
    // as many answers as requests, the filtered one has arrived too.
    await expect.poll(() => answers.length).toBe(requests.length);
    const pending = answers.at(-1) ?? [];
    expect(pending.length).toBeGreaterThan(0);
    // A pending document has no verdict at all: isValid is missing, not false. The choice shown as
    // "Pending" goes out as status "waiting".
    expect(pending.every((document) => document.isValid === undefined)).toBe(true);
    await expect.poll(() => documentCards(documents).count()).toBe(pending.length);

    await documentCards(documents).first().click();
    const details = new DocumentDetailsPage(page);
    await details.waitUntilShown();
    // Save must be absent from the page, not merely hidden, which is what makes the document
    // locked. Deleting stays possible.
    expect(await details.root.getByTestId('document_details.save').count()).toBe(0);
    expect(await details.root.getByTestId('document_details.delete').isVisible()).toBe(true);
  }, 90_000);

  it('deletes a document of a driver made for the journey, and the list comes back without it', async () => {
    // Deleting from the seeded driver would eat into the documents that the journey above counts,
    // so this one gets a driver of its own.
    const driver = await newDemoDriver();
    const page = await app.open('/', PHONE);
    const user = await openUserPage(page, driver.email, driver.objectId);
    const documents = await user.openTool('documents', 'UserDocumentsScreen');
    // At least two documents, so that the list still has a card after the deletion.
    await expect.poll(() => documentCards(documents).count()).toBeGreaterThan(1);
    const before = await documentCards(documents).count();
    const first = documentCards(documents).first();
    // The id is read before anything is deleted: first() is resolved at each use and would point
    // to another card afterwards.
    const id = await first.getAttribute('data-id');
    await first.click();
    const details = new DocumentDetailsPage(page);
    await details.waitUntilShown();
    await details.delete('Xóa');
    await details.waitUntilClosed();
    // The count shows that one card went, for example 3 to 2; the id below shows that it was the
    // right one.
    await expect.poll(() => documentCards(documents).count()).toBe(before - 1);
    expect(await documents.locator(`[data-id="${id}"]`).count()).toBe(0);
  }, 90_000);

  it('sends a push message to a fresh account, which the account’s own app shows and keeps in its inbox', async () => {
    const calleePage = await app.open('/', PHONE);
    const account = await signInAsNewAccount(calleePage, 'console-broadcast');
    const tabs = new MainTabsPage(calleePage);
    await tabs.dismissTooltip();
    await waitForPushChannel(account);

    // A second page for the administrator. The account's own page stays open meanwhile, since the
    // banner has to appear there.
    const page = await app.open('/', PHONE);
    const user = await openUserPageByEmail(page, account.email);
    const broadcast = await user.openTool('broadcast', 'BroadcastScreen');
    await broadcast.getByTestId('broadcast.title').fill('Ưu đãi riêng cho bạn');
    await broadcast.getByTestId('broadcast.brief').fill('Giảm 40% chuyến tới');
    await broadcast.getByTestId('broadcast.message').fill('<p>Áp dụng đến hết tuần</p>');
    // The frame follows the account's first device: the iPhone shows the title, the Android the brief.
    if (await broadcast.getByTestId('broadcast.ios').count()) {
      expect(await broadcast.getByTestId('broadcast.ios.title').innerText()).toBe('Ưu đãi riêng cho bạn');
      expect(await broadcast.getByTestId('broadcast.ios.brief').innerText()).toBe('Giảm 40% chuyến tới');
    } else {
      expect(await broadcast.getByTestId('broadcast.android.brief').innerText()).toBe('Giảm 40% chuyến tới');
    }
    const sent = watchFunctionCalls(page, 'AdminBroadcastNotification');
    await broadcast.getByTestId('broadcast.icon.warning').click();
    await broadcast.getByTestId('broadcast.send').click();
    const confirm = page.getByTestId('broadcast.confirm');
    // The first Send opens a confirmation, and the request follows from the button inside it. The
    // exact name keeps longer labels containing "Send" from matching.
    await confirm.getByRole('button', { name: 'Send', exact: true }).click();
    await expect.poll(() => page.getByTestId('snackbar').innerText()).toBe('Sent successfully');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ title: 'Ưu đãi riêng cho bạn', iconType: 'warning', isMuted: false });

    await calleePage.getByTestId('push_banner').waitFor({ state: 'visible' });
    await tabs.show('notifications');
    const inbox = new NotificationsPage(calleePage);
    await inbox.waitUntilLoaded();
    // The account is new, so its inbox must hold this one message; a duplicate delivery would fail
    // here.
    await expect.poll(() => inbox.titles()).toEqual(['Ưu đãi riêng cho bạn']);
    await inbox.rows().first().click();
    const details = inbox.details();
    await details
      .getByTestId('notification_details.body')
      .getByText('Áp dụng đến hết tuần')
      .waitFor({ state: 'visible' });
  }, 120_000);
});
