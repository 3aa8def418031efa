/*
 * Drives the administrator console as an administrator and as a visitor without that role. The
 * administrator's journeys compare the dashboard's figures, charts and months with values worked
 * out from today's date, and follow the store list through paging, search, filter and a store
 * page. The list's requests are recorded alongside, so the journey can tell both what is shown and
 * how often the server was asked. The visitor has to meet the server's refusal in both places.
 */
import { describe, expect, it } from 'vitest';
import { openConsole } from '../../pages/AdminPage';
import { AdminStoresPage } from '../../pages/AdminStoresPage';
import { expectAccessible } from '../../support/a11y';
import { PHONE, startBrowser } from '../../support/app';
import { ADMIN, CONSOLE_VISITOR } from '../../support/backend';
import { watchFunctionCalls } from '../../support/requests';

const app = startBrowser();

const MONTHS = [
  'JANUARY',
  'FEBRUARY',
  'MARCH',
  'APRIL',
  'MAY',
  'JUNE',
  'JULY',
  'AUGUST',
  'SEPTEMBER',
  'OCTOBER',
  'NOVEMBER',
  'DECEMBER',
];
/**
 * getMonth counts from 0, which matches the array's index. Two spaces stand on each side of the
 * bar, as in "MARCH  |  2024".
 */
const titleOf = (date: Date) => `${MONTHS[date.getMonth()]}  |  ${date.getFullYear()}`;
/**
 * Day 0 of the following month is the last day of this one: for February 2024 the call is new
 * Date(2024, 2, 0), which is the 29th.
 */
const daysIn = (date: Date) => new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();

describe('the administrator console', () => {
  it('counts the month up, breaks drivers down and walks back across a year end and forward again', async () => {
    const page = await app.open('/', PHONE);
    const console = await openConsole(page, ADMIN);
    expect(await console.title()).toBe('Admin Panel');
    await console.waitUntilLoaded();
    await expectAccessible(page, 'the console dashboard');
    const now = new Date();
    expect(await console.periodTitle()).toBe(titleOf(now));
    for (const key of ['usersChanges', 'storesChanges', 'driversChanges', 'ridesChanges'] as const) {
      await expect.poll(() => console.isPlaceholder(key)).toBe(false);
      // The card carries its final figure in an attribute while the shown number is still counting
      // up, so the target is read first and the text polled until it arrives there.
      const target = Number(await console.card(key).getAttribute('data-target'));
      expect(target).toBeGreaterThan(0);
      // The German format groups thousands with a dot, so a target of 1234 has to be shown as
      // "1.234".
      await expect.poll(() => console.cardNumber(key)).toBe(target.toLocaleString('de-DE'));
    }
    expect(await console.bars()).toHaveLength(daysIn(now));
    expect((await console.barLabels())[0]).toBe('01');
    await expect.poll(() => console.pieTitle()).toBe('Users Detail');

    await console.card('driversChanges').click();
    await expect.poll(() => console.pieTitle()).toBe('Drivers Detail');
    expect(await console.card('driversChanges').getAttribute('data-selected')).toBe('true');

    // Back to last January, then one more step: December of the year before.
    for (let step = 0; step <= now.getMonth(); step++) await console.previousMonth();
    const december = new Date(now.getFullYear() - 1, 11, 1);
    await expect.poll(() => console.periodTitle()).toBe(titleOf(december));
    await console.waitUntilLoaded();
    await expect.poll(async () => (await console.bars()).length).toBe(31);
    await console.nextMonth();
    await expect.poll(() => console.periodTitle()).toBe(titleOf(new Date(now.getFullYear(), 0, 1)));
    await console.waitUntilLoaded();
    // December and January both have 31 days, so the number of bars cannot tell them apart; the
    // title checked before it does.
    await expect.poll(async () => (await console.bars()).length).toBe(31);
    expect(await console.errorDialog().count()).toBe(0);

    await console.openUsers();
    const users = page.getByTestId('screen.AdminUsersListScreen');
    await users.waitFor({ state: 'visible' });
    await users.getByTestId('app_bar.back').click();
    await users.waitFor({ state: 'detached' });
    await console.waitUntilShown();
  }, 60_000);

  it('lists the stores: the total, a search after the pause, "Waiting" filtered, the next page and a store page', async () => {
    const page = await app.open('/', PHONE);
    const console = await openConsole(page, ADMIN);
    // The recording starts before the list is opened, so that its first request, with offset 0, is
    // among the calls compared below.
    const calls = watchFunctionCalls(page, 'AdminGetAllStores');
    await console.openStores();
    const stores = new AdminStoresPage(page);
    await stores.waitUntilShown();
    await expect.poll(() => stores.cards().count()).toBe(50);
    expect(await stores.total()).toMatch(/^Total: \d+ stores$/);
    const total = Number((await stores.total()).match(/\d+/)?.[0]);
    expect(total).toBeGreaterThan(50);
    // A cover that answers 404 shows the broken picture; the others their picture.
    const cover = (id: string) =>
      stores
        .cards()
        .and(page.locator(`[data-id="${id}"]`))
        .getByTestId('store_card.cover');
    await expect.poll(() => cover('DemoDirStore03').getAttribute('data-state')).toBe('failed');
    await expect.poll(() => cover('DemoStore1').getAttribute('data-state')).toBe('loaded');

    await stores.scrollToEnd();
    await expect.poll(() => stores.cards().count()).toBe(total);
    // Exactly two requests are expected, which holds while the total lies between 51 and 100. With
    // 73 stores, the first brings 50 and the one with offset 50 the other 23.
    expect(calls.map((body) => body.offset)).toEqual([0, 50]);

    // The earlier calls stay in the record, so the search is judged by how far the count grows
    // from here.
    const before = calls.length;
    await stores.search('Lê Lợi');
    await expect.poll(() => calls.length).toBe(before + 1);
    expect(calls.at(-1)).toMatchObject({ keyword: 'Lê Lợi', offset: 0 });
    // One request for the whole word, none for the keys typed before the pause.
    await page.waitForTimeout(700);
    expect(calls.length).toBe(before + 1);
    await expect
      .poll(async () => (await stores.cards().allInnerTexts()).every((t) => t.includes('Lê Lợi')))
      .toBe(true);
    expect(await stores.isFiltered()).toBe(true);
    // The keyword is cleared before a status is chosen, so that the filtered mark checked
    // afterwards comes from the status alone.
    await stores.search('');
    await expect.poll(() => stores.isFiltered()).toBe(false);

    await stores.filterByStatus('waiting');
    // The request carries the status "waiting", while the cards show it as "Pending".
    await expect.poll(() => calls.at(-1)?.status).toBe('waiting');
    expect(await stores.isFiltered()).toBe(true);
    await expect
      .poll(async () => (await stores.cards().allInnerTexts()).every((t) => t.includes('Pending')))
      .toBe(true);

    const first = stores.cards().first();
    const id = await first.getAttribute('data-id');
    await first.click();
    const storePage = page.getByTestId('screen.RestaurantDetailsScreen');
    await storePage.waitFor({ state: 'visible' });
    // The page asks for the store it was opened with and shows it.
    await expect.poll(() => storePage.getByTestId('store.name').innerText()).not.toBe('');
    // The name on the store's page has to occur in the card that was pressed, which proves that
    // the right store was opened.
    expect(await first.innerText()).toContain(await storePage.getByTestId('store.name').innerText());
    expect(id).toBeTruthy();
  }, 60_000);

  it('shows a non-administrator the server’s refusal and no figure or store', async () => {
    const page = await app.open('/', PHONE);
    const console = await openConsole(page, CONSOLE_VISITOR);
    await console.errorDialog().waitFor({ state: 'visible' });
    expect(await console.errorDialog().innerText()).toContain('Administrator role required');
    await console.closeErrorDialog();
    // With the refusal closed, the cards still have to show placeholders, so that no figure
    // appears to someone without the role.
    for (const key of ['usersChanges', 'storesChanges', 'driversChanges', 'ridesChanges'] as const) {
      expect(await console.isPlaceholder(key)).toBe(true);
    }
    expect(await console.root.getByTestId('bar_chart').count()).toBe(0);
    expect(await console.root.getByTestId('admin_pie').count()).toBe(0);

    await console.openStores();
    const stores = new AdminStoresPage(page);
    await stores.waitUntilShown();
    await stores.errorPanel().waitFor({ state: 'visible' });
    expect(await stores.errorPanel().innerText()).toContain('Administrator role required');
    // The panel offers a retry, its label matched in any letter case.
    expect(await stores.errorPanel().getByTestId('stores.retry').innerText()).toMatch(/try again/i);
    expect(await stores.cards().count()).toBe(0);
  }, 60_000);
});
