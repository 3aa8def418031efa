import { describe, expect, inject, it } from 'vitest';
import { ChatPage } from '../../pages/ChatPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { VoiceCallPage } from '../../pages/VoiceCallPage';
import { expectAccessible } from '../../support/a11y';
import { type Account, signInAsNewAccount, waitForPushChannel } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';
import { callFunction, signInElsewhere } from '../../support/backend';
import { openTestEntry } from '../../support/testEntry';

const app = startBrowser();

/** A ride under way between the two accounts, the driver made a development driver with a phone number. */
async function rideBetween(rider: Account, driver: Account): Promise<Record<string, unknown>> {
  const response = await fetch(`${inject('backendUrl')}/dev/rides`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rider: rider.email, driver: driver.email, status: 'ongoing' }),
  });
  if (!response.ok) throw new Error(`ride: HTTP ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** A signed-in phone of its own, on the main tabs, listening for pushes. */
async function phone(label: string) {
  const page = await app.open('/', PHONE, { context: { permissions: ['microphone'] } });
  const account = await signInAsNewAccount(page, label);
  await new MainTabsPage(page).dismissTooltip();
  await waitForPushChannel(account);
  return { page, account };
}

// A 2 × 1 PNG: the smallest picture the chat shows as a photo.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAADUlEQVR42mP4zwAE/wEHAAH/PX2MSQAAAABJRU5ErkJggg==',
  'base64',
);

describe('the ride chat and the voice call between a rider and a driver', () => {
  it('the two parties write, send a picture, call through the app and hang up', async () => {
    const rider = await phone('chat-rider');
    const driver = await phone('chat-driver');
    const ride = await rideBetween(rider.account, driver.account);
    const driverSession = await signInElsewhere(driver.account);
    const earlier = await callFunction(
      'SendMessage',
      { rideId: ride.objectId, message: 'Em đang tới điểm đón' },
      driverSession.accessToken,
    );
    expect(earlier.status).toBe(200);

    // The rider opens the chat and sees the driver's earlier message.
    await openTestEntry(rider.page, 'rideChat', { ride });
    const riderChat = new ChatPage(rider.page);
    await riderChat.waitUntilShown();
    expect(await riderChat.name.textContent()).toBe(driver.account.name);
    expect(await riderChat.texts()).toEqual(['Em đang tới điểm đón']);
    await expectAccessible(rider.page, 'the chat');

    // "Chào anh" and a picture: both at once in the rider's list, and the driver is told by a banner.
    await riderChat.sendText('Chào anh');
    const banner = driver.page.getByTestId('push_banner');
    await banner.waitFor({ state: 'visible' });
    expect(await banner.getByTestId('push_banner.message').textContent()).toBe('Chào anh');
    await riderChat.sendPicture({ name: 'cong-truoc.png', mimeType: 'image/png', buffer: PICTURE });
    await riderChat.root.getByTestId('chat_list.image').waitFor({ state: 'visible' });
    expect(await riderChat.texts()).toEqual(['Chào anh', 'Em đang tới điểm đón']);

    // The driver opens the same chat and answers; the answer lands on top of the rider's list.
    await openTestEntry(driver.page, 'rideChat', { ride });
    const driverChat = new ChatPage(driver.page);
    await driverChat.waitUntilShown();
    expect(await driverChat.texts()).toEqual(['Chào anh', 'Em đang tới điểm đón']);
    // The rider's list shows the picture while it is still being stored: it reaches the driver a moment later.
    await driverChat.root.getByTestId('chat_list.image').waitFor({ state: 'visible' });
    expect(await driverChat.root.getByTestId('chat_list.image').count()).toBe(1);
    await driverChat.sendText('Dạ em tới rồi');
    await rider.page.waitForFunction(
      () => document.querySelector('[data-testid="chat_list.message"]')?.textContent === 'Dạ em tới rồi',
    );
    expect(await riderChat.messages.first().getAttribute('data-own')).toBe('false');

    // The rider calls through the app; the driver's phone, in sight, rings with the call screen.
    const sheet = await riderChat.openCallOptions();
    expect(await sheet.getByTestId('call_options.app').textContent()).toContain('Call via app');
    await sheet.getByTestId('call_options.app').click();
    const riderCall = new VoiceCallPage(rider.page);
    await riderCall.waitUntilShown();
    expect(await riderCall.status.textContent()).toBe('Calling');

    const driverCall = new VoiceCallPage(driver.page);
    await driverCall.waitUntilShown();
    expect(await driverCall.name.textContent()).toBe(rider.account.name);
    await driverCall.accept.click();

    // Both count the call's time.
    expect(await driverCall.waitForRunningTime()).toMatch(/^\d{2}:\d{2}$/);
    expect(await riderCall.waitForRunningTime()).toMatch(/^\d{2}:\d{2}$/);
    await riderCall.mute.waitFor({ state: 'visible' });

    // The rider hangs up: both call screens close, each chat is left as it was.
    await riderCall.end.click();
    await riderCall.root.waitFor({ state: 'detached' });
    await driverCall.root.waitFor({ state: 'detached' });
    expect(await riderChat.root.isVisible()).toBe(true);
    expect(await driverChat.root.isVisible()).toBe(true);
  });
});
