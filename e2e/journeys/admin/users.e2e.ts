/*
 * Checks the administrator's directory and user page from search to the single tools. The first
 * journey takes the seeded driver through paging, search and filter, then opens the tools one
 * after another, returning to the user page in between, and compares the recorded requests with
 * that driver's id. The second makes a fresh account with a support ticket and deletes the ticket
 * through the console. Requests are recorded before the step that triggers them, so the order of
 * the steps matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AdminUserPage } from '../../pages/AdminUserPage';
import { openDirectory } from '../../pages/AdminUsersPage';
import { SupportPage } from '../../pages/SupportPage';
import { expectAccessible } from '../../support/a11y';
import { PHONE, startBrowser } from '../../support/app';
import { callFunction, DRIVER, newAccountElsewhere, signInElsewhere } from '../../support/backend';
import { watchFunctionCalls } from '../../support/requests';

const app = startBrowser();

/** The number of installations the user page was answered, read from its own request. */
function devicesAnswered(page: Page): Promise<number> {
  // The wait begins when this is called and misses a response that came earlier, so call it before
  // the step that opens the user page and await the result later. It rejects after 30 seconds
  // without a matching response.
  return page
    .waitForResponse((response) => response.url().endsWith('/functions/AdminGetDevices'), { timeout: 30_000 })
    .then(async (response) => ((await response.json()) as { result: unknown[] }).result.length);
}

describe('the administrator’s user directory and user page', () => {
  it('finds the seeded driver and reaches every tool of that driver, each asking for that driver', async () => {
    const driver = await signInElsewhere(DRIVER);
    // Clipboard access is granted when the page is opened, ahead of the copying of the user's id
    // further down.
    const page = await app.open('/', PHONE, {
      context: { permissions: ['clipboard-read', 'clipboard-write'] },
    });
    const { users, calls } = await openDirectory(page);
    await expect.poll(() => users.cards().count()).toBe(50);
    expect(await users.total()).toMatch(/^Total: \d+ users$/);
    expect(await users.totalCount()).toBeGreaterThanOrEqual(120);

    // The directory pages by 50: the first request has offset 0, and scrolling to the end sends
    // one with offset 50, which makes 100 cards. This needs at least 100 seeded users, and the
    // total checked above promises 120.
    await users.scrollToEnd();
    await expect.poll(() => users.cards().count()).toBe(100);
    expect(calls.map((body) => body.offset)).toEqual([0, 50]);

    // The search is counted from here, so the paging requests above don't enter into it.
    const before = calls.length;
    await users.search('Trần Văn Bình');
    await expect.poll(() => calls.length).toBe(before + 1);
    expect(calls.at(-1)).toMatchObject({ keyword: 'Trần Văn Bình', offset: 0 });
    // One request for the whole name, none for the keys typed before the pause.
    await page.waitForTimeout(700);
    expect(calls.length).toBe(before + 1);
    await users.card(driver.objectId).waitFor({ state: 'visible' });
    await expectAccessible(page, 'the console directory');

    // The filter must keep the typed name and start again at offset 0; otherwise it would page on
    // through a different result.
    await users.filterByUserType('drivers');
    await expect.poll(() => calls.at(-1)?.driversOnly).toBe(true);
    expect(calls.at(-1)).toMatchObject({ keyword: 'Trần Văn Bình', offset: 0 });
    expect(await users.isFiltered()).toBe(true);
    await expect
      .poll(async () => {
        // Compares the driver marks with the cards on show. Without cards > 0, a list that is
        // empty while it reloads would pass as 0 === 0.
        const cards = await users.cards().count();
        return cards > 0 && (await users.root.getByTestId('user_card.driver').count()) === cards;
      })
      .toBe(true);

    // Started before the click and awaited further down, because the click is what sends the
    // request.
    const devices = devicesAnswered(page);
    await users.card(driver.objectId).click();
    const user = new AdminUserPage(page);
    await user.waitUntilShown();
    await expect.poll(() => user.text('profile.verified')).toBe('Verified');
    await user.copyId();
    await expect.poll(() => page.getByTestId('snackbar').innerText()).toBe(`Copied: ${driver.objectId}`);
    await expect.poll(() => user.menuEntries().count()).toBe(9);
    const deviceCount = await devices;
    expect(deviceCount).toBeGreaterThanOrEqual(3);
    // The profile shows one device and sums up the rest: with 3 devices answered it reads "+2".
    await expect.poll(() => user.text('profile.device.more')).toBe(`+${deviceCount - 1}`);
    expect(await user.text('profile.device.model')).toBe('iPhone 15 Pro');
    await expect.poll(() => user.vehicles().count()).toBeGreaterThan(0);
    expect(await user.root.getByTestId('profile.vehicle.kind').allInnerTexts()).toContain('Ôtô 7 chỗ');

    // The rides: as customer first, then as driver; a ride opens without its action buttons.
    const rides = watchFunctionCalls(page, 'AdminGetRideHistory');
    const history = await user.openTool('history', 'UserHistoryScreen');
    // The list as customer, which opens first, must finish loading before the role is switched, so
    // that the two requests come in a known order.
    await history.getByTestId('user_history.loading').waitFor({ state: 'detached' });
    await history.getByTestId('user_history.role.driver').click();
    await expect.poll(() => history.getByTestId('history.ride').count()).toBeGreaterThan(0);
    // Reduced to three fields, the requests can be compared as a whole list: one for each role, in
    // this order, both from the start.
    expect(rides.map(({ userId, asDriver, offset }) => ({ userId, asDriver, offset }))).toEqual([
      { userId: driver.objectId, asDriver: false, offset: 0 },
      { userId: driver.objectId, asDriver: true, offset: 0 },
    ]);
    await history.getByTestId('history.ride').first().click();
    const details = page.getByTestId('screen.RideDetailsScreen');
    await details.waitFor({ state: 'visible' });
    expect(await details.getByTestId('ride_details.actions').count()).toBe(0);
    expect(await details.getByTestId('ride_details.edit').count()).toBe(0);
    // Screens are left in the reverse order of opening: first the ride, then the history, and the
    // user page is back for the next tool.
    await details.getByTestId('app_bar.back').click();
    await details.waitFor({ state: 'detached' });
    await user.back(history);

    const list = await user.openTool('devices', 'DeviceListScreen');
    // The tool must list as many devices as the user page was answered, which ties the two screens
    // together.
    await expect.poll(() => list.getByTestId('devices.row').count()).toBe(deviceCount);
    expect(await list.getByTestId('devices.row.lines').first().innerText()).toContain('Phiên bản app: 2.3.1');
    await user.back(list);

    const map = await user.openTool('location', 'UserMapScreen');
    await map.locator('.leaflet-marker-icon').first().waitFor({ state: 'visible' });
    // A marker alone isn't enough: the notice for a user without a location must be absent too.
    expect(await map.getByTestId('user_map.none').count()).toBe(0);
    await user.back(map);

    // The driver's bank, wallet and revenue screens, each asked for this driver.
    const bank = watchFunctionCalls(page, 'AdminGetBankInfo');
    const wallet = watchFunctionCalls(page, 'AdminGetDriverWalletValue');
    const revenue = watchFunctionCalls(page, 'AdminGetTransactionHistory');
    // "as const" keeps each row a pair of literal names instead of an array of plain strings.
    for (const [entry, screenName] of [
      ['bankInfo', 'BankInfoScreen'],
      ['wallet', 'DriverWalletScreen'],
      ['revenue', 'RevenueReportScreen'],
    ] as const) {
      const tool = await user.openTool(entry, screenName);
      await user.back(tool);
    }
    // Bank details must be asked for exactly once. For the wallet, one request for this driver
    // among several is enough.
    await expect.poll(() => bank.map((body) => body.userId)).toEqual([driver.objectId]);
    await expect.poll(() => wallet.map((body) => body.driverId)).toContain(driver.objectId);
    // every() is true for an empty array, so the length is returned with it: 0 before any request,
    // false on a wrong user id, and a positive count when the check holds.
    await expect
      .poll(() => revenue.every((body) => body.userId === driver.objectId) && revenue.length)
      .toBeGreaterThan(0);
    // Asked last, so it covers the tools opened above as well.
    expect(await page.getByTestId('error_dialog').count()).toBe(0);
  }, 90_000);

  it('finds a fresh account by its e-mail: seven Quick Actions, and its ticket, which the administrator deletes', async () => {
    const rider = await newAccountElsewhere('console-users', 'Phan Hỗ Trợ');
    // The ticket is sent straight to the backend with the rider's own token, before the console
    // opens, so it is there when the support screen loads.
    const sent = await callFunction('SendFeedback', { message: 'Tài xế đến trễ 20 phút' }, rider.accessToken);
    expect(sent.status).toBe(200);

    const page = await app.open('/', PHONE);
    const { users, calls } = await openDirectory(page);
    await users.search(rider.email);
    await expect.poll(() => calls.at(-1)?.keyword).toBe(rider.email);
    await users.card(rider.objectId).waitFor({ state: 'visible' });
    // An e-mail belongs to one account, so the search must leave a single card.
    expect(await users.cards().count()).toBe(1);
    await users.card(rider.objectId).click();

    const user = new AdminUserPage(page);
    await user.waitUntilShown();
    await expect.poll(() => user.text('profile.name')).toBe('Phan Hỗ Trợ');
    // Two entries fewer than the driver's nine. The wallet entry and the driver rating are checked
    // by name, as a count alone wouldn't show which ones are gone.
    expect(await user.menuEntries().count()).toBe(7);
    expect(await user.root.getByTestId('profile.menu.wallet').count()).toBe(0);
    expect(await user.root.getByTestId('profile.driver_rating').count()).toBe(0);
    expect(await user.root.getByTestId('profile.menu.devices').innerText()).toContain('Devices');

    await user.root.getByTestId('profile.menu.support').click();
    const support = new SupportPage(page);
    const tickets = await support.list('SupportScreen');
    await expect.poll(() => support.rows(tickets).count()).toBe(1);
    expect(await support.rows(tickets).first().innerText()).toContain('Tài xế đến trễ 20 phút');
    // Accepts the button in either language, but as the whole label and not as part of a longer
    // one.
    await support.remove(support.rows(tickets).first(), /^(Delete|Xóa)$/);
    expect(await support.rows(tickets).count()).toBe(0);
    // Asks the backend as the rider, because a row gone from the administrator's screen doesn't
    // show that the ticket itself is gone.
    const left = await callFunction('GetUserFeedbacks', { limit: 50, offset: 0 }, rider.accessToken);
    expect(JSON.stringify(left.result ?? [])).not.toContain('Tài xế đến trễ');
  }, 90_000);
});
