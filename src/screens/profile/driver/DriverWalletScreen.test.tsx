/*
 * Checks the driver's wallet screen from the outside: a test prepares answers, opens the screen
 * over a home page, acts on elements found by test id, then reads the text shown or the requests
 * sent. Answers come from the fake gateway, which records calls by name, except in the two tests
 * on paging and stale answers: those replace the history method, so they decide when and in what
 * order its requests finish. The clock is pinned before each test because ranges, labels and
 * request dates are computed from today.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JQTransaction } from '../../../APISDK/Models/JQTransaction';
import { JQTransaction as Transaction } from '../../../APISDK/Models/JQTransaction';
import { JQUser } from '../../../APISDK/Models/JQUser';
import { JQBillingService } from '../../../APISDK/Services/JQBillingService';
import { setDefaultDateLocale } from '../../../extensions/DateTimeExtensions';
import { expectLogLines, failedCallLine } from '../../../test/expectedLogs';
import { installFakeGateway } from '../../../test/fakeGateway';
import { useFakeHaptics } from '../../../test/fakeHaptics';
import { installPageHarness, openOverHome } from '../../../test/pageHarness';
import { DriverWalletScreen } from './DriverWalletScreen';

// The ride details load with their maps; loaded before the tests, a busy machine cannot time a tap out.
beforeAll(() => import('../../history/RideDetailsScreen'), 60_000);

installPageHarness();
const gateway = installFakeGateway();

// Wednesday 5 March 2025, 14:20.
const NOW = new Date(2025, 2, 5, 14, 20);

/**
 * Restarted for each test, so the ids a test builds do not depend on the tests run before it.
 */
let serial = 0;
/**
 * Builds a transaction as raw server data. The id is evaluated first and raises the counter, so
 * the description carries the same number: t1 goes with "Giao dịch 1". Extra fields are spread
 * last and would replace a default of the same name.
 */
const row = (date: Date, amount: number, extra: Record<string, unknown> = {}) => ({
  objectId: `t${++serial}`,
  createdAt: date.toISOString(),
  amount,
  description: `Giao dịch ${serial}`,
  ...extra,
});
const RIDE = { __type: 'Object', className: 'Ride', objectId: 'r1', status: 'finished' };
const ORDER = { __type: 'Object', className: 'FoodOrder', objectId: 'o1', orderNo: 'W1' };

beforeEach(() => {
  // Only Date is faked. Timeouts stay real, so waitFor can poll and held promises can settle
  // without the clock being advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  serial = 0;
});
afterEach(() => {
  vi.useRealTimers();
  // Removes the spy that holdHistory puts on the service prototype; left in place, it would keep
  // later tests from reaching the gateway.
  vi.restoreAllMocks();
  setDefaultDateLocale(undefined);
});

const open = (user?: JQUser) => openOverHome(<DriverWalletScreen user={user} />, 'screen.DriverWalletScreen');
const label = () => screen.getByTestId('wallet.range.text');
/**
 * Leaves out the balance requests, so lengths and indexes count history requests alone, in the
 * order they were sent.
 */
const history = () => gateway.calls.filter((call) => call.name === 'DriverGetTransactionHistory');
const headers = () => screen.getAllByTestId('wallet.transactions.header').map((header) => header.textContent);

/** Scrolls the list to its end (jsdom lays nothing out, so the sizes are set by hand). */
function scrollToEnd() {
  // The sizes become own properties of the element and hide the jsdom getters, which read 0. With
  // 1500 scrolled and 500 visible the bottom edge is at 2000, exactly the scroll height, so
  // nothing is left below.
  const list = screen.getByTestId('wallet.transactions');
  Object.defineProperties(list, {
    scrollHeight: { value: 2000, configurable: true },
    clientHeight: { value: 500, configurable: true },
  });
  list.scrollTop = 1500;
  fireEvent.scroll(list);
}

/**
 * One unanswered history request: the two functions settle its promise, and the offset and start
 * date tell which page of which range was asked for.
 */
interface Deferred {
  resolve: (rows: JQTransaction[]) => void;
  reject: (failure: unknown) => void;
  offset: number;
  from: Date;
}

/** Holds every history request until the test answers it. */
function holdHistory() {
  // Filled in request order, so pending[1] is the second request sent. A call without an offset is
  // recorded as 0.
  const pending: Deferred[] = [];
  vi.spyOn(JQBillingService.prototype, 'getTransactionHistory').mockImplementation(
    (from, _mode, _to, options) =>
      new Promise((resolve, reject) => pending.push({ resolve, reject, offset: options?.offset ?? 0, from })),
  );
  return pending;
}
/**
 * Builds a page of rows one minute apart, going back from the given time: 100 rows from 14:20 end
 * at 12:41, still on the same day. The shared counter keeps ids distinct between pages.
 */
const rows = (count: number, day = NOW) =>
  Array.from({ length: count }, (_, index) =>
    Transaction.fromJson(row(new Date(day.getTime() - index * 60_000), -1000)),
  );

describe('DriverWalletScreen', () => {
  const haptics = useFakeHaptics();

  it('opens on today: the balance, "NGÀY" selected, "HÔM NAY" over the date, rows by icon, sign and time', async () => {
    gateway.answer('GetCurrentWalletValue', 1_250_000);
    gateway.answer('DriverGetTransactionHistory', [
      row(new Date(2025, 2, 5, 9, 5), 500_000),
      row(new Date(2025, 2, 5, 12, 30), -5_000, { ride: RIDE }),
      row(new Date(2025, 2, 5, 7, 0), 0),
    ]);
    await open();
    await waitFor(() => expect(screen.getByTestId('wallet.balance')).toHaveTextContent('1.250.000đ'));
    expect(screen.getByTestId('wallet.period.0')).toHaveAttribute('aria-selected', 'true');
    // The text of the heading and of the date run together because textContent adds nothing
    // between elements.
    expect(label().textContent).toBe('HÔM NAY05/03/2025');
    expect(within(label()).getByText('HÔM NAY').style.fontWeight).toBe('700');
    await screen.findByTestId('wallet.transactions');
    expect(headers()).toEqual(['05/03/2025']);
    const shown = screen
      .getAllByTestId('wallet.row')
      .map((element) => [
        element.dataset.kind,
        within(element).getByTestId('wallet.row.time').textContent,
        within(element).getByTestId('wallet.row.amount').textContent,
      ]);
    // The answer lists 09:05, 12:30 and 07:00, so this order shows that the newest row comes
    // first. The row with a ride is a trip although its amount is negative, and a zero amount gets
    // no sign.
    expect(shown).toEqual([
      ['trip', '12:30', '-5.000đ'],
      ['in', '09:05', '+500.000đ'],
      ['none', '07:00', '0đ'],
    ]);
    // The day runs to its last whole second, and both ends are written as local time without a
    // zone. The screen itself passes only the dates, the mode and the offset; the other values are
    // added below it.
    expect(history()[0].params).toEqual({
      fromDate: { __type: 'Date', iso: '2025-03-05T00:00:00.000' },
      toDate: { __type: 'Date', iso: '2025-03-05T23:59:59.000' },
      offset: 0,
      limit: 100,
      asDriver: true,
      mode: 'wallet',
    });
  });

  it('moves through periods: the week and the week before, the year by months, the selected one not reloading', async () => {
    const user = userEvent.setup({ advanceTimers: () => undefined });
    gateway.answer('DriverGetTransactionHistory', [
      row(new Date(2025, 1, 20), -1000),
      row(new Date(2025, 2, 2), -1000),
      row(new Date(2025, 2, 1), -1000),
    ]);
    await open();
    await screen.findByTestId('wallet.transactions');
    // This tab is already selected, so the tap must end before both the haptic and the load: still
    // one request, no impulse.
    await user.click(screen.getByTestId('wallet.period.0'));
    expect(history()).toHaveLength(1);
    expect(haptics.impulses).toEqual([]);

    await user.click(screen.getByTestId('wallet.period.1'));
    // Seven days counting today: 27 and 28 February plus 1 to 5 March.
    expect(label().textContent).toBe('7 NGÀY QUA27/02 - 05/03');
    await user.click(screen.getByTestId('wallet.prev'));
    // The week before ends on the day before the former one began, so no day is shown twice. It
    // does not reach today, hence no bold heading.
    expect(label().textContent).toBe('20/02 - 26/02');
    expect(within(label()).getByText('20/02 - 26/02').style.fontWeight).toBe('');

    await user.click(screen.getByTestId('wallet.period.3'));
    // The year groups by month, so three rows give two headers, the later month first although the
    // answer starts with February.
    await waitFor(() => expect(headers()).toEqual(['03/2025', '02/2025']));
    expect(label().textContent).toBe('NĂM NAY2025');
    // One request for each range shown: today, the week, the week before, the year. The year is
    // taken from today, not from the week stepped back to.
    expect(history().map((call) => (call.params.fromDate as { iso: string }).iso)).toEqual([
      '2025-03-05T00:00:00.000',
      '2025-02-27T00:00:00.000',
      '2025-02-20T00:00:00.000',
      '2025-01-01T00:00:00.000',
    ]);
  });

  it('pages by rows held, one request at a time; an empty page stops; a failed one is asked again; a new period expects more', async () => {
    const pending = holdHistory();
    await open();
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0].resolve(rows(100)));
    await screen.findByTestId('wallet.transactions');

    // The second scroll arrives while the first one's request is unanswered and must not send
    // another.
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(pending).toHaveLength(2));
    expect(pending[1].offset).toBe(100);
    // A failed page adds no rows, so the retry asks for the same offset, 100.
    await act(async () => pending[1].reject(new Error('offline')));
    scrollToEnd();
    await waitFor(() => expect(pending).toHaveLength(3));
    expect(pending[2].offset).toBe(100);
    // These rows start at 06:00, and the 20 of them bring the list to 120. A page shorter than the
    // first does not end the paging: the next request goes out with offset 120.
    await act(async () => pending[2].resolve(rows(20, new Date(2025, 2, 5, 6))));
    expect(screen.getAllByTestId('wallet.row')).toHaveLength(120);

    scrollToEnd();
    await waitFor(() => expect(pending).toHaveLength(4));
    expect(pending[3].offset).toBe(120);
    // Only an empty page ends the paging, so the following scroll leaves the count at four.
    await act(async () => pending[3].resolve([]));
    scrollToEnd();
    expect(pending).toHaveLength(4);

    // Another period starts over: its first page is requested, and with 100 new rows held the next
    // offset is 100, not 220.
    fireEvent.click(screen.getByTestId('wallet.period.2'));
    await waitFor(() => expect(pending).toHaveLength(5));
    await act(async () => pending[4].resolve(rows(100)));
    scrollToEnd();
    await waitFor(() => expect(pending).toHaveLength(6));
    expect(pending[5].offset).toBe(100);
  });

  it('drops the answers of a period no longer shown, first page or next', async () => {
    const pending = holdHistory();
    await open();
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0].resolve(rows(100)));
    await screen.findByTestId('wallet.transactions');
    scrollToEnd();
    await waitFor(() => expect(pending).toHaveLength(2));

    fireEvent.click(screen.getByTestId('wallet.period.1'));
    fireEvent.click(screen.getByTestId('wallet.period.3'));
    await waitFor(() => expect(pending).toHaveLength(4));
    // The requests are the day's first page, its next page, the week and the year. They are
    // answered from the last to the first, and just the year's two rows may remain: the week must
    // not replace them, nor the day's 30 be appended.
    await act(async () => pending[3].resolve(rows(2)));
    await act(async () => pending[2].resolve(rows(50)));
    await act(async () => pending[1].resolve(rows(30)));
    expect(screen.getAllByTestId('wallet.row')).toHaveLength(2);
  });

  it('shows the error panel for a failed first page, and "Không có giao dịch nào" for an empty one', async () => {
    expectLogLines(failedCallLine('DriverGetTransactionHistory'));
    gateway.fail('DriverGetTransactionHistory', 119, 'Hệ thống bận');
    await open();
    await waitFor(() => expect(screen.getByTestId('error_panel')).toHaveTextContent('Hệ thống bận'));
    gateway.answer('DriverGetTransactionHistory', []);
    // Stepping loads another first page, and its success has to clear the error panel.
    fireEvent.click(screen.getByTestId('wallet.next'));
    await waitFor(() =>
      expect(screen.getByTestId('wallet.empty')).toHaveTextContent('Không có giao dịch nào'),
    );
  });

  it('keeps the former balance (0) and shows the dialog when the balance fails', async () => {
    expectLogLines(failedCallLine('GetCurrentWalletValue'));
    gateway.fail('GetCurrentWalletValue', 119, 'Không đọc được số dư');
    gateway.answer('DriverGetTransactionHistory', []);
    await open();
    await waitFor(() => expect(screen.getByTestId('error_dialog')).toHaveTextContent('Không đọc được số dư'));
    expect(screen.getByTestId('wallet.balance')).toHaveTextContent('0đ');
  });

  it('reads the viewed user’s balance and one page of their transactions for an administrator', async () => {
    gateway.answer('AdminGetDriverWalletValue', 42_000);
    gateway.answer('AdminGetTransactionHistory', [row(new Date(2025, 2, 5, 8), -1000)]);
    await open(JQUser.fromJson({ objectId: 'd7' }));
    await waitFor(() => expect(screen.getByTestId('wallet.balance')).toHaveTextContent('42.000đ'));
    await screen.findByTestId('wallet.transactions');
    // The administrator's list is a single page, so reaching its end sends nothing; the count
    // below stays at one.
    scrollToEnd();
    const names = gateway.calls.map((call) => call.name);
    expect(names).not.toContain('DriverGetTransactionHistory');
    expect(names.filter((name) => name === 'AdminGetTransactionHistory')).toHaveLength(1);
    expect(gateway.calls.find((call) => call.name === 'AdminGetDriverWalletValue')?.params).toEqual({
      driverId: 'd7',
    });
    expect(gateway.calls.find((call) => call.name === 'AdminGetTransactionHistory')?.params).toMatchObject({
      userId: 'd7',
      offset: 0,
    });
  });

  it('opens the ride details for a ride row, the order card for an order row, nothing for others', async () => {
    // The first row has both a ride and an order, and the ride decides. Times fall from 12:00 to
    // 10:00, so the rows on screen keep the order of this answer.
    gateway.answer('DriverGetTransactionHistory', [
      row(new Date(2025, 2, 5, 12), -5000, { ride: RIDE, order: ORDER }),
      row(new Date(2025, 2, 5, 11), -3000, { order: ORDER }),
      row(new Date(2025, 2, 5, 10), 500_000),
    ]);
    gateway.answer('GetFoodOrderDetails', { ...ORDER, orderItems: [] });
    await open();
    await screen.findByTestId('wallet.transactions');
    const [ride, order, topUp] = screen.getAllByTestId('wallet.row');
    expect(ride.dataset.kind).toBe('trip');

    fireEvent.click(topUp);
    // Lets the asynchronous tap handler finish, so that an unwanted screen would have had its
    // chance to open.
    await act(async () => undefined);
    expect(haptics.impulses).toEqual(['light']);
    fireEvent.click(ride);
    expect(await screen.findByTestId('screen.RideDetailsScreen')).toBeInTheDocument();
    await act(async () => {
      // Goes back to the wallet. It stayed mounted under the details, so the order row found
      // earlier can still be tapped.
      await import('../../../Helpers/navigation/navigator').then(({ appNavigator }) => appNavigator.pop());
    });
    fireEvent.click(order);
    expect(await screen.findByTestId('food_order_sheet')).toBeInTheDocument();
  });
});
