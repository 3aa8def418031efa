/*
 * Checks the driver's revenue report and payment history by comparing the screen with the
 * backend's own answers. For each period `answered` asks the backend for the same dates as the
 * page shows, `sum` adds the amounts up, and the total is formatted with the app's own currency
 * function before it is compared. No amounts are fixed in the tests, so they follow whatever
 * records the demo driver has. Both journeys sign in as that same driver and then take their own
 * way to the screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LEASE_TIMEOUT_MS, leaseDemoAccounts } from '../../../server/test/demoLease';
import { toLocaleCurrency } from '../../../src/extensions/CurrencyExtension';
import { DriverProfilePage } from '../../pages/DriverProfilePage';
import { HomePage } from '../../pages/HomePage';
import { LoginPage } from '../../pages/LoginPage';
import { PaymentHistoryPage } from '../../pages/PaymentHistoryPage';
import { RevenueReportPage } from '../../pages/RevenueReportPage';
import { PHONE, startBrowser } from '../../support/app';
import { callFunction, DRIVER, signInElsewhere } from '../../support/backend';

const app = startBrowser();

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Builds the date from its local parts, with no trailing Z. `toISOString` would convert to UTC and
 * could shift the day: midnight on 5 March at UTC+7 would become 17:00 on 4 March. `getMonth`
 * counts from 0, hence the + 1.
 */
const wallClock = (date: Date, time: string) => ({
  __type: 'Date',
  iso: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${time}`,
});
const dayText = (date: Date) => `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;

async function signInAsDriver(page: Page) {
  const login = new LoginPage(page);
  await login.waitUntilShown();
  await login.signInWithEmail(DRIVER.email, DRIVER.password);
  const home = new HomePage(page);
  await home.waitUntilShown();
  // Both journeys go on from the home screen's tabs and side menu, so the tooltip is cleared here
  // once.
  await home.tabs.dismissTooltip();
}

/** The driver's own way in: side menu → the terms (agreed) → the profile → its "Revenue Report" card. */
async function openReportFromProfile(page: Page) {
  const profile = await DriverProfilePage.openThroughTerms(page);
  await profile.openMenu('revenueReport');
}

/** What the backend answers the driver for a range, read as the app reads it (wall-clock dates, no zone). */
async function answered<T>(name: string, from: Date, to: Date, params: Record<string, unknown>) {
  const { accessToken } = await signInElsewhere(DRIVER);
  // The range runs from the first second of `from` to the last second of `to`, so passing the same
  // day twice covers that whole day. `params` is spread last and can override the offset.
  const answer = await callFunction(
    name,
    {
      fromDate: wallClock(from, '00:00:00.000'),
      toDate: wallClock(to, '23:59:59.000'),
      offset: 0,
      ...params,
    },
    accessToken,
  );
  // A missing result becomes an error with the backend's code and message. An empty list is truthy
  // and passes, so a range without records gives [] and a sum of 0.
  if (!answer.result) throw new Error(`${name}: ${answer.code} ${answer.error}`);
  return answer.result as unknown as T[];
}

type Amounted = { amount?: number; createdAt: string };
/**
 * A record without an amount counts as 0, so the total can't turn into NaN.
 */
const sum = (records: Amounted[]) => records.reduce((total, record) => total + (record.amount ?? 0), 0);

describe('the revenue report', () => {
  it('shows today’s revenue by hour, a month, the month before and a picked range', {
    timeout: LEASE_TIMEOUT_MS,
  }, async () => {
    // Comes before the sign-in, as everything after it reads the shared demo accounts.
    await leaseDemoAccounts();
    const page = await app.open('/', PHONE);
    await signInAsDriver(page);
    await openReportFromProfile(page);
    const report = new RevenueReportPage(page);
    await report.waitUntilLoaded();

    // One date serves the labels and the queries below, so both speak of the same day and month.
    const today = new Date();
    expect(await report.text('title')).toBe('Báo cáo doanh thu');
    expect(await report.text('period')).toBe(`HÔM NAY\n${dayText(today)}`);
    const todays = await answered<Amounted>('DriverGetTransactionHistory', today, today, {
      limit: 100,
      asDriver: true,
      mode: 'revenue',
    });
    // Without this check an empty day would pass unnoticed, with zeros compared to zeros.
    expect(todays.length).toBeGreaterThan(0);
    await expect.poll(() => report.text('total')).toBe(toLocaleCurrency(sum(todays)));
    expect(await report.text('count')).toBe(`(${todays.length} chuyến)`);
    // One slot per hour of the day, by the local time of the test process. Amounts of 50,000 at
    // 08:15 and 30,000 at 08:40 both go into slot 8, which then holds 80,000.
    const byHour = Array.from({ length: 24 }, () => 0);
    for (const transaction of todays)
      byHour[new Date(transaction.createdAt).getHours()] += transaction.amount ?? 0;
    expect(await report.bars()).toEqual(byHour);

    await report.choosePeriod('Tháng');
    const month = `THÁNG ${pad(today.getMonth() + 1)}\n${today.getFullYear()}`;
    await expect.poll(() => report.text('period')).toBe(month);
    // The month chart is expected to have 31 bars in every month, shorter ones included.
    await expect.poll(async () => (await report.bars()).length).toBe(31);
    const monthStart = new Date(today.getFullYear(), today.getMonth(), 1);
    // Day 0 of the next month is the last day of this one. In December month 12 rolls over into
    // the next year, and day 0 brings it back to 31 December.
    const monthEnd = new Date(today.getFullYear(), today.getMonth() + 1, 0);
    const months = await answered<Amounted>('DriverGetTransactionHistory', monthStart, monthEnd, {
      limit: 100,
      asDriver: true,
      mode: 'revenue',
    });
    await expect.poll(() => report.text('total')).toBe(toLocaleCurrency(sum(months)));

    await report.previous();
    // Day 1 exists in every month; going back a month from 31 March with the day kept would land
    // in March again. In January, month -1 gives December of the year before.
    const before = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    await expect
      .poll(() => report.text('period'))
      .toBe(`THÁNG ${pad(before.getMonth() + 1)}\n${before.getFullYear()}`);

    // Three days up to today, or of the month before in a month's first two days.
    const early = today.getDate() < 3;
    // On 2 May the range is 10 to 12 April; on 3 May it is 1 to 3 May. Either way the three days
    // stay within one month.
    const last = early ? new Date(today.getFullYear(), today.getMonth() - 1, 12) : today;
    const first = new Date(last.getFullYear(), last.getMonth(), last.getDate() - 2);
    // The last argument is 1 exactly when the range lies in the month before, and 0 when it lies
    // in the current one.
    await report.pickRange(first, last, early ? 1 : 0);
    await expect.poll(() => report.text('period')).toBe(`${dayText(first)}\n${dayText(last)}`);
    // One bar for each day, with both ends of the range counted.
    await expect.poll(async () => (await report.bars()).length).toBe(3);
    const picked = await answered<Amounted>('DriverGetTransactionHistory', first, last, {
      limit: 100,
      asDriver: true,
      mode: 'revenue',
    });
    await expect.poll(() => report.text('total')).toBe(toLocaleCurrency(sum(picked)));
  });
});

describe('the payment history', () => {
  it('opens from the side menu on this year’s payments, and the left arrow shows the year before', async () => {
    const page = await app.open('/', PHONE);
    await signInAsDriver(page);
    const menu = await new HomePage(page).tabs.openSideMenu();
    await menu.itemFor('/paymentHistory').click();
    const history = new PaymentHistoryPage(page);
    await history.waitUntilShown();
    expect(await history.text('title')).toBe('LỊCH SỬ THANH TOÁN');

    const year = new Date().getFullYear();
    // `as const` makes the pair a tuple of fixed length, which TypeScript needs to spread it into
    // the `from` and `to` parameters.
    const yearRange = (shown: number) => [new Date(shown, 0, 1), new Date(shown, 11, 31)] as const;
    const thisYear = await answered<Amounted>('GetPayments', ...yearRange(year), { limit: 50 });
    expect(await history.text('year')).toBe(String(year));
    await expect.poll(() => history.text('total')).toBe(toLocaleCurrency(sum(thisYear)));
    // Compares whole lists, so the rows must also stand in the order the backend gives. The total
    // has been awaited just before, so the rows are read after loading.
    expect(await history.amounts()).toEqual(thisYear.map((payment) => toLocaleCurrency(payment.amount ?? 0)));

    await history.previousYear();
    expect(await history.text('year')).toBe(String(year - 1));
    const lastYear = await answered<Amounted>('GetPayments', ...yearRange(year - 1), { limit: 50 });
    await expect.poll(() => history.text('total')).toBe(toLocaleCurrency(sum(lastYear)));
    // Holds for a year without payments too: the total is then that of 0 and no rows are expected.
    await expect.poll(() => history.rows().count()).toBe(lastYear.length);
  });
});
