import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { IncomingCallPage } from '../../pages/IncomingCallPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { type Account, sendPush, signInAsNewAccount, waitForPushChannel } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';
import { callFunction, newAccountElsewhere, rideBetween, signInElsewhere } from '../../support/backend';
import { allowHidingPage, setPageHidden } from '../../support/visibility';

const app = startBrowser();

const CALLER = { objectId: 'driver-lam', fullName: 'Tài xế Lâm' };

/**
 * A call rings only for a "receive_call" push that arrives while the page is out of sight (in sight, the
 * push goes to the foreground dispatch, which has nothing to do with it): the user signs in, leaves the
 * page, the call comes (`ring`), and the user returns to the ringing view.
 */
async function ringWhileAway(
  label: string,
  ring: (account: Account) => Promise<void>,
): Promise<{ page: Page; account: Account }> {
  const page = await app.open('/', PHONE, { beforeLoad: allowHidingPage });
  const account = await signInAsNewAccount(page, label);
  await waitForPushChannel(account);
  await setPageHidden(page, true);
  await ring(account);
  await new IncomingCallPage(page).waitUntilShown();
  await setPageHidden(page, false);
  return { page, account };
}

/** A made-up call pushed as the backend would push it. */
const pushedCall = (channelId: string) => async (account: Account) => {
  await sendPush(account, {
    action: 'receive_call',
    title: 'Cuộc gọi',
    message: 'Tài xế đang gọi cho bạn',
    object: {
      objectId: channelId,
      channelId: `vellom-${channelId}`,
      token: 'call-token',
      status: 0,
      caller: { ...CALLER, avatar: `${app.backendUrl()}/images/avatar-lam.png` },
    },
  });
};

describe('an incoming call pushed while the page is in the background', () => {
  it('rings with the caller and opens the voice call when accepted', async () => {
    const { page } = await ringWhileAway('call-accept', pushedCall('call-accept-1'));
    const call = new IncomingCallPage(page);
    expect(await call.name.textContent()).toBe(CALLER.fullName);
    expect(await call.handle.textContent()).toBe('Tài xế đang gọi cho bạn');
    expect(await call.appName()).toBe('Vellom');
    expect(await call.avatar()).toBe(`${app.backendUrl()}/images/avatar-lam.png`);
    expect(await call.root.getAttribute('aria-label')).toBe(CALLER.fullName);
    expect(await call.accept.textContent()).toBe('Nghe');
    expect(await call.decline.textContent()).toBe('Từ chối');

    await call.accept.click();
    await call.root.waitFor({ state: 'detached' });
    // Accepting posts "newCall" with the pushed channel: the voice-call screen opens over the tabs.
    const voiceCall = new MainTabsPage(page).screen('VoiceCallScreen');
    await voiceCall.waitFor({ state: 'visible' });
    expect(await voiceCall.getByTestId('voice_call.caller').textContent()).toBe(CALLER.fullName);
    expect(await voiceCall.getByTestId('voice_call.status').textContent()).toBe('Calling');
  });

  it('ends the call for the channel when declined, and the tabs stay as they were', async () => {
    // A real call: another account places it through the backend, which rings this one.
    const caller = await newAccountElsewhere('call-caller', 'Tài xế Minh');
    let channel: Record<string, unknown> = {};
    const { page } = await ringWhileAway('call-decline', async (account) => {
      const callee = await signInElsewhere(account);
      const rideId = await rideBetween(callee.objectId, caller.objectId);
      const created = await callFunction(
        'CreateCall',
        { calleeId: callee.objectId, rideId },
        caller.accessToken,
      );
      expect(created.status).toBe(200);
      channel = created.result ?? {};
    });
    const call = new IncomingCallPage(page);
    expect(await call.name.textContent()).toBe('Tài xế Minh');
    expect(await call.handle.textContent()).toBe('Tài xế Minh đang gọi cho bạn');
    const endCall = page.waitForResponse((response) => response.url().endsWith('/functions/EndCall'));

    await call.decline.click();
    await call.root.waitFor({ state: 'detached' });
    const response = await endCall;
    expect(response.request().postDataJSON()).toMatchObject({ channelId: channel.objectId });
    expect(response.status()).toBe(200);
    expect(await response.json()).toEqual({ result: {} });
    const tabs = new MainTabsPage(page);
    expect(await tabs.root.isVisible()).toBe(true);
    expect(await tabs.screen('VoiceCallScreen').count()).toBe(0);
  });
});
