/*
 * Tests voice calls that an administrator starts from a user's page. The first journey calls a
 * driver who does not answer and checks the ringing screen and the hang-up; the second runs two
 * browser pages at once, so that a callee can answer and each side can end a call in turn.
 * Requests and answers are recorded on the administrator's page, which ties the ended call to the
 * one created.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AdminUserPage, openUserPage, openUserPageByEmail } from '../../pages/AdminUserPage';
import { OtpPage } from '../../pages/OtpPage';
import { ProfilePage } from '../../pages/ProfilePage';
import { VoiceCallPage } from '../../pages/VoiceCallPage';
import { signInAsNewAccount, waitForPushChannel } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';
import { newDemoDriver, nextMessage } from '../../support/backend';
import { watchFunctionAnswers, watchFunctionCalls } from '../../support/requests';

/**
 * The flags let Chromium grant the microphone without a prompt and feed it a made-up signal, so
 * calls run on a machine without audio hardware.
 */
const app = startBrowser({
  chromiumArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
});

describe('the administrator’s in-app call', () => {
  it('calls a driver from the phone row’s menu, keeps back from leaving, and hangs up with "EndCall"', async () => {
    const driver = await newDemoDriver({ withPhone: true });
    const page = await app.open('/', PHONE);
    const user = await openUserPage(page, driver.email, driver.objectId);
    const created = watchFunctionCalls(page, 'AdminCreateCall');
    const ended = watchFunctionCalls(page, 'EndCall');
    // The wait is set up before the menu is opened, so the answer cannot be missed. It resolves to
    // the new call's id, which the hang-up further down has to send back.
    const channel = page
      .waitForResponse((response) => response.url().endsWith('/functions/AdminCreateCall'), {
        timeout: 30_000,
      })
      .then(
        async (response) => ((await response.json()) as { result: { objectId: string } }).result.objectId,
      );

    await user.root.getByTestId('profile.contact.phone.more').click();
    const menu = user.root.getByTestId('profile.contact.phone.menu');
    expect(await menu.innerText()).toContain(`Call ${driver.phoneNumber}`);
    await menu.getByTestId('profile.contact.phone.menu.call_in_app').click();
    const call = page.getByTestId('screen.AdminVoiceCallScreen');
    await call.waitFor({ state: 'visible' });
    expect(await call.getByTestId('admin_call.status').innerText()).toBe('Đang gọi');
    const channelId = await channel;
    expect(created).toEqual([expect.objectContaining({ calleeId: driver.objectId })]);
    await expect.poll(() => call.getByTestId('admin_call.name').innerText()).toBe('Tài xế thử nghiệm');

    // Going back may time out or fail when the page holds on to the call, so the outcome is
    // ignored; what counts is that the call screen is still visible.
    await page.goBack({ timeout: 5000 }).catch(() => null);
    expect(await call.isVisible()).toBe(true);

    await call.getByTestId('admin_call.hang_up').click();
    await call.waitFor({ state: 'detached' });
    expect(ended).toEqual([expect.objectContaining({ channelId })]);
    await user.waitUntilShown();
  }, 90_000);

  it('rings a fresh account, counts once it answers, and closes when either side hangs up', async () => {
    // The callee is made ready first: its push channel has to be up before the administrator
    // calls, and its email is what finds the user.
    const callee = await calleePhone('console-call');
    const page = await app.open('/', PHONE);
    const user = await openUserPageByEmail(page, callee.email);
    const ended = watchFunctionCalls(page, 'EndCall');
    const channels = watchFunctionAnswers<{ objectId: string }>(page, 'AdminCreateCall');

    // The callee answers and hangs up: the administrator's screen counts, then closes by itself.
    const call = await callInApp(user);
    const ringing = new VoiceCallPage(callee.page);
    await ringing.waitUntilShown();
    expect(await ringing.status.textContent()).toBe('Calling');
    await ringing.accept.click();
    expect(await ringing.waitForRunningTime()).toMatch(/^\d{2,}:\d{2}$/);
    await waitForRunningTime(call);
    await ringing.end.click();
    await ringing.root.waitFor({ state: 'detached' });
    // Nobody presses anything on the administrator's side here. The longer timeout leaves time for
    // the callee's hang-up to reach it.
    await call.waitFor({ state: 'detached', timeout: 15_000 });
    // The callee ended this call, so the administrator's page must not have sent an EndCall of its
    // own. The list is therefore still empty when the second call begins.
    expect(ended).toEqual([]);
    await user.waitUntilShown();

    // A second call that the administrator ends closes the callee's call too.
    const second = await callInApp(user);
    // The first call's screen was awaited gone above, so what this page object finds now belongs
    // to the second call.
    await ringing.waitUntilShown();
    await ringing.accept.click();
    await waitForRunningTime(second);
    await second.getByTestId('admin_call.hang_up').click();
    await second.waitFor({ state: 'detached' });
    await expect.poll(() => channels.length).toBe(2);
    // The answers are kept in the order of the calls, so index 1 is the second one. A single entry
    // also shows that hanging up sent one request.
    expect(ended).toEqual([expect.objectContaining({ channelId: channels[1].objectId })]);
    await ringing.root.waitFor({ state: 'detached', timeout: 15_000 });
  }, 150_000);
});

/**
 * Always 09 and eight digits, small draws being filled with zeros: 1234 gives 0900001234. A random
 * number makes it unlikely that two accounts of a run share one.
 */
const uniqueLocalNumber = () => `09${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/** A fresh account that saved a phone number, its page in sight and listening for pushes. */
async function calleePhone(label: string) {
  const page = await app.open('/', PHONE, { context: { permissions: ['microphone'] } });
  const account = await signInAsNewAccount(page, label);
  const profile = await ProfilePage.openTab(page);
  const local = uniqueLocalNumber();
  await profile.save('phone', local);
  const otp = new OtpPage(page);
  await otp.waitUntilShown();
  // The message is looked up under the international form, where +84 takes the place of the
  // leading 0: 0912345678 becomes +84912345678.
  const message = await nextMessage(`+84${local.slice(1)}`, 'otp', 0);
  // Listening starts before the code is typed, so that a quick answer to the save is not missed.
  const saved = page.waitForResponse('**/api/functions/SavePhoneNumber');
  await otp.typeCode(message.code ?? '');
  expect((await saved).status()).toBe(200);
  // The code screen is left by its cancel button, and not before the save has answered with 200,
  // so the number is already stored.
  await page.getByTestId('otp.cancel_button').click();
  await otp.root.waitFor({ state: 'detached' });
  await waitForPushChannel(account);
  return { ...account, page };
}

/** Waits until the administrator's call shows its running time ("mm:ss") past zero. */
async function waitForRunningTime(call: Locator): Promise<void> {
  // The lookahead refuses 00:00, so the clock must have moved on: 00:01 and 100:05 pass, while the
  // ringing text does not match at all.
  await expect
    .poll(() => call.getByTestId('admin_call.status').innerText(), { timeout: 15_000 })
    .toMatch(/^(?!00:00$)\d{2,}:\d{2}$/);
}

/** "Call via App" from the phone row's menu; gives the call screen, shown ringing. */
async function callInApp(user: AdminUserPage) {
  await user.root.getByTestId('profile.contact.phone.more').click();
  await user.root.getByTestId('profile.contact.phone.menu.call_in_app').click();
  const call = user.page.getByTestId('screen.AdminVoiceCallScreen');
  await call.waitFor({ state: 'visible' });
  // The ringing text is read at once, without polling, so a caller gets the screen back knowing
  // that the call had not yet been answered.
  expect(await call.getByTestId('admin_call.status').innerText()).toBe('Đang gọi');
  return call;
}
