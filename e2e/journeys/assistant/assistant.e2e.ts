/*
 * Takes a rider through the assistant chat, from a suggested message to a ride task, and through
 * sending a picture and reporting an answer. Each journey signs in a new account at a fixed
 * location and opens the chat through the test entry. The three ride journeys share the way to the
 * task sheet and then part: a driver is found, the task is cancelled, or the sheet is dragged
 * away. The backend's view of the rider's latest ride confirms how each of them ended.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { AssistantChatPage } from '../../pages/AssistantChatPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { type Account, signInAsNewAccount, waitForPushChannel } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';
import { devPost } from '../../support/backend';
import { openTestEntry } from '../../support/testEntry';

const app = startBrowser();

// A street corner of the demo city, away from its named places.
const HERE = { latitude: 10.7671, longitude: 106.6905 };

// A 2 × 1 PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAADUlEQVR42mP4zwAE/wEHAAH/PX2MSQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Location is granted and set before the page loads, so the chat can look up the place at once. A
 * new account for each journey also means that the latest ride found by e-mail is the journey's
 * own. The tooltip is dismissed and the push channel awaited here, so callers get a page ready to
 * use.
 */
async function phone(label: string): Promise<{ page: Page; account: Account }> {
  const page = await app.open('/', PHONE, {
    context: { geolocation: HERE, permissions: ['geolocation'] },
  });
  const account = await signInAsNewAccount(page, label);
  await new MainTabsPage(page).dismissTooltip();
  await waitForPushChannel(account);
  return { page, account };
}

/**
 * Can be called again on the same page once the earlier chat has closed, as the last journey does.
 */
async function openAssistant(page: Page): Promise<AssistantChatPage> {
  await openTestEntry(page, 'assistantChat');
  const chat = new AssistantChatPage(page);
  await chat.waitUntilShown();
  return chat;
}

/** From the first suggestion to the task sheet: the assistant asks, one quick reply answers. */
async function requestTask(chat: AssistantChatPage): Promise<void> {
  // The text is read before the tap, because the same words must then turn up as the rider's
  // message.
  const suggestion = String(await chat.suggestions.first().textContent());
  await chat.suggestions.first().click();
  await chat.quickReplies.first().waitFor({ state: 'visible' });
  const texts = await chat.texts();
  // Messages run from newest to oldest: the rider's suggestion is last and the assistant's
  // question is first, two in all.
  expect(texts.at(-1)).toBe(suggestion);
  expect(texts.length).toBe(2);
  await chat.quickReplies.first().click();
  // Checked without polling: the replies must be gone as soon as one is chosen, so that a second
  // can't be sent.
  expect(await chat.quickReplies.count()).toBe(0);
  await chat.taskSheet.waitFor({ state: 'visible' });
  // Polled because the price may be filled in after the sheet has appeared.
  await expect.poll(() => chat.taskSheet.getByTestId('task_requesting.price').textContent()).toMatch(/đ$/);
}

async function latestRide(account: Account): Promise<{ status: string }> {
  // The e-mail is encoded because a plus sign in it would otherwise be read as a space in the
  // query. In these journeys the status is "waiting", "accepted" or "cancelled".
  const response = await fetch(
    `${inject('backendUrl')}/dev/assistant/latest-ride?rider=${encodeURIComponent(account.email)}`,
  );
  return (await response.json()) as { status: string };
}

describe('the assistant chat', () => {
  it('names the place, turns a suggestion into a task and opens the live ride when a driver is found', async () => {
    const { page, account } = await phone('assistant-ride');
    const chat = await openAssistant(page);
    // The demo city's street at that corner, where "---" stood before the lookup.
    await expect.poll(() => chat.place.textContent()).toMatch(/^\d+ \p{L}/u);
    expect(await chat.suggestions.count()).toBeGreaterThan(0);

    await requestTask(chat);
    expect(await chat.taskSheet.getByTestId('task_requesting.name').textContent()).not.toBe('');
    // No driver takes part in this journey; this development call makes the backend find one. The
    // sheet must then close by itself and give way to the ride.
    await devPost('/dev/assistant/driver-found', { rider: account.email });
    await chat.taskSheet.waitFor({ state: 'detached' });
    await page.getByTestId('screen.BookingInRideScreen').waitFor({ state: 'visible' });
    expect((await latestRide(account)).status).toBe('accepted');
  });

  it('cancels a task from its sheet', async () => {
    const { page, account } = await phone('assistant-cancel');
    const chat = await openAssistant(page);
    await requestTask(chat);
    await chat.taskSheet.getByTestId('task_requesting.cancel').click();
    await chat.taskSheet.waitFor({ state: 'detached' });
    // The sheet closing isn't proof enough, as a drag closes it too. The backend must have the
    // ride as cancelled.
    expect((await latestRide(account)).status).toBe('cancelled');
    expect(await page.getByTestId('screen.BookingInRideScreen').count()).toBe(0);
  });

  it('keeps the task sheet on a tap outside; a drag down closes it and opens no ride', async () => {
    const { page, account } = await phone('assistant-drag');
    const chat = await openAssistant(page);
    await requestTask(chat);
    await chat.tapAboveTaskSheet();
    // A sheet closing by the tap would be on its way out by now.
    await page.waitForTimeout(600);
    expect(await chat.taskSheet.isVisible()).toBe(true);
    await chat.dragTaskSheetDown();
    await chat.taskSheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('screen.BookingInRideScreen').count()).toBe(0);
    // Unlike the cancel button, dragging the sheet away leaves the ride waiting for a driver.
    expect((await latestRide(account)).status).toBe('waiting');
  });

  it('sends a picture, reports an answer and starts afresh when reopened', async () => {
    const { page } = await phone('assistant-report');
    const chat = await openAssistant(page);
    await chat.sendPicture({ name: 'ly-ca-phe.png', mimeType: 'image/png', buffer: PICTURE });
    await chat.root.getByTestId('chat_list.image').waitFor({ state: 'visible' });

    // The assistant's answer to the picture is the newest message, beside its logo.
    const answer = chat.messages.first();
    await answer.getByTestId('ai_chat.avatar').waitFor({ state: 'visible' });
    const sheet = await chat.longPress(answer);
    expect(await sheet.getByTestId('ai_chat.report_reason').allTextContents()).toEqual([
      'Inappropriate response',
      'Offensive content',
      'Inappropriate content',
      'Please review this content',
    ]);
    // Counted from zero, so this picks the second reason, "Offensive content".
    await sheet.getByTestId('ai_chat.report_reason').nth(1).click();
    await expect
      .poll(() => page.getByTestId('snackbar').textContent())
      .toBe('Thank you for your report, we will review it');

    await chat.root.getByTestId('app_bar.back').click();
    // The old chat must be gone before the next one opens, or its messages could be taken for
    // those of the new one.
    await chat.root.waitFor({ state: 'detached' });
    const again = await openAssistant(page);
    await again.root.getByTestId('ai_chat.empty').waitFor({ state: 'visible' });
    expect(await again.messages.count()).toBe(0);
  });
});
