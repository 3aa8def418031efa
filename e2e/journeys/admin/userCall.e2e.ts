import { describe, expect, it } from 'vitest';
import { openUserPage } from '../../pages/AdminUserPage';
import { PHONE, startBrowser } from '../../support/app';
import { newDemoDriver } from '../../support/backend';
import { watchFunctionCalls } from '../../support/requests';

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

    await page.goBack({ timeout: 5000 }).catch(() => null);
    expect(await call.isVisible()).toBe(true);

    await call.getByTestId('admin_call.hang_up').click();
    await call.waitFor({ state: 'detached' });
    expect(ended).toEqual([expect.objectContaining({ channelId })]);
    await user.waitUntilShown();
  }, 90_000);
});
