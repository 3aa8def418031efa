/*
 * Follows one notification through its life: it is pushed from the backend to a new account,
 * appears as a banner and in the inbox, is opened, and is swiped away. The inbox is checked empty
 * at the start, so the pushed title is the one entry expected. A reload at the end shows that the
 * deletion outlasts the page.
 */
import { describe, expect, inject, it } from 'vitest';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { NotificationsPage } from '../../pages/NotificationsPage';
import { expectAccessible } from '../../support/a11y';
import { signInAsNewAccount, waitForPushChannel } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

describe('the notification inbox', () => {
  it('takes in a pushed notification, opens it sized to the screen and deletes it for good', async () => {
    const page = await app.open('/', PHONE);
    const account = await signInAsNewAccount(page, 'inbox');
    const tabs = new MainTabsPage(page);
    await tabs.dismissTooltip();
    await tabs.show('notifications');
    const inbox = new NotificationsPage(page);
    await inbox.waitUntilLoaded();
    await inbox.root.getByTestId('inbox.empty').waitFor({ state: 'visible' });
    await expectAccessible(page, 'Notifications');

    // The account's push channel has to be up before the notification is posted, or the banner
    // awaited below might not appear.
    await waitForPushChannel(account);
    const image = `${inject('backendUrl')}/images/banner-inbox.png`;
    const response = await fetch(`${inject('backendUrl')}/dev/notifications`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: account.email,
        title: 'Ưu đãi tháng này',
        brief: 'Giảm 30% cho mọi chuyến',
        message: `<p>Chi tiết ưu đãi</p><img src=" ${image}" width="[WIDTH]">\nÁp dụng đến cuối tháng`,
      }),
    });
    expect(response.ok).toBe(true);
    await page.getByTestId('push_banner').waitFor({ state: 'visible' });
    await expect.poll(() => inbox.titles()).toEqual(['Ưu đãi tháng này']);

    await inbox.rows().first().click();
    const details = inbox.details();
    await details.waitFor({ state: 'visible' });
    const body = details.getByTestId('notification_details.body');
    await body.getByText('Chi tiết ưu đãi').waitFor({ state: 'visible' });
    // The [WIDTH] mark in the message is replaced by the screen's width less 30, written with one
    // decimal: a 390 px wide screen gives "360.0".
    expect(await body.locator('img').getAttribute('width')).toBe(`${PHONE.width - 30}.0`);
    // The message has a space before the address; the attribute has to come out without it.
    expect(await body.locator('img').getAttribute('src')).toBe(image);
    // The line break in the message has to be shown as a br element, since HTML would otherwise
    // draw it as a space.
    expect(await body.innerHTML()).toContain('<br>Áp dụng đến cuối tháng');
    await details.getByTestId('app_bar.back').click();
    await details.waitFor({ state: 'detached' });

    await inbox.swipeAway(0);
    await expect.poll(() => inbox.rows().count()).toBe(0);
    // Loads everything anew, so that a row removed just from the page's memory would come back and
    // fail the empty check.
    await page.reload();
    await tabs.waitUntilShown();
    await tabs.dismissTooltip();
    await tabs.show('notifications');
    const again = new NotificationsPage(page);
    await again.waitUntilLoaded();
    await again.root.getByTestId('inbox.empty').waitFor({ state: 'visible' });
  });
});
