/*
 * Runs the whole revenue screen against a fake gateway with the clock fixed, and reads its title,
 * totals, bars and requests from the page. Bars are checked through the chart element's data
 * attribute, since the drawing itself is mocked away. The cases cover the day, month and picked
 * periods, failures, answers that arrive out of order, the administrator's view and totals that
 * span several pages.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQTransaction } from '../../../../APISDK/Models/JQTransaction';
import { JQUser } from '../../../../APISDK/Models/JQUser';
import { ParseClient } from '../../../../APISDK/Services/ParseClient';
import { setDefaultDateLocale } from '../../../../extensions/DateTimeExtensions';
import { expectLogLines, failedCallLine } from '../../../../test/expectedLogs';
import { installFakeGateway } from '../../../../test/fakeGateway';
import { useFakeHaptics } from '../../../../test/fakeHaptics';
import { bodyOf, resultAnswer } from '../../../../test/fakeTransport';
import { RevenueReportScreen } from './RevenueReportScreen';

// A canvas does not draw in jsdom; the chart's element still carries its values.
vi.mock('react-chartjs-2', () => ({ Bar: () => <canvas /> }));

setupIonicReact({ mode: 'md', animated: false });
const gateway = installFakeGateway();

// Wednesday 5 March 2025, 14:20.
const NOW = new Date(2025, 2, 5, 14, 20);

/**
 * A transaction as the server sends it. `toISOString` writes the same instant in UTC, so the hour
 * has to be turned back into local time before it picks a bar. The id comes from the time and
 * differs only if the time does.
 */
const transaction = (date: Date, amount: number) => ({
  objectId: `t${date.getTime()}`,
  createdAt: date.toISOString(),
  amount,
});

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, which `waitFor` and the simulated clicks need
  // to make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  setDefaultDateLocale(undefined);
});

/**
 * Without a user the screen reads the driver's own history; with one it uses the administrator's
 * call for that user.
 */
const mount = (user?: JQUser) =>
  render(
    <IonApp>
      <RevenueReportScreen user={user} />
    </IonApp>,
  );

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Parses the bar values that `BarChartBarWidget` writes as JSON on its wrapper.
 */
const bars = () => JSON.parse(screen.getByTestId('bar_chart').dataset.values ?? '[]') as number[];
/**
 * Gives undefined for a call that was not made, so the expectation fails with a readable
 * difference instead of a thrown error.
 */
const fromDateOf = (index: number) =>
  (gateway.calls[index]?.params.fromDate as { iso: string } | undefined)?.iso;

describe('RevenueReportScreen', () => {
  const haptics = useFakeHaptics();

  it('opens on today: the title, the total, the trip count and 24 bars with the amounts in their hours', async () => {
    gateway.answer('DriverGetTransactionHistory', [
      transaction(new Date(2025, 2, 5, 0, 30), 30_000),
      transaction(new Date(2025, 2, 5, 9, 15), 45_000),
    ]);
    mount();
    // Checked straight after mounting, before the answer can arrive.
    expect(screen.getByTestId('revenue_report.spinner')).toBeInTheDocument();
    await waitFor(() => expect(text('revenue_report.total')).toBe('75.000đ'));
    expect(text('revenue_report.count')).toBe('(2 chuyến)');
    expect(screen.getByTestId('revenue_report.period').textContent).toBe('HÔM NAY\n05/03/2025');
    expect(bars()).toHaveLength(24);
    expect([bars()[0], bars()[9]]).toEqual([30_000, 45_000]);
    // The period goes out as local wall time without a zone suffix, and its end is the last full
    // second of the day.
    expect(gateway.calls[0]).toEqual({
      name: 'DriverGetTransactionHistory',
      params: {
        fromDate: { __type: 'Date', iso: '2025-03-05T00:00:00.000' },
        toDate: { __type: 'Date', iso: '2025-03-05T23:59:59.000' },
        offset: 0,
        limit: 100,
        asDriver: true,
        mode: 'revenue',
      },
    });
  });

  it('keeps the old figures during a later load, and a failure shows the error panel and "---" twice until a success', async () => {
    const user = userEvent.setup();
    gateway.answer('DriverGetTransactionHistory', [transaction(new Date(2025, 2, 5, 8), 10_000)]);
    mount();
    await waitFor(() => expect(text('revenue_report.total')).toBe('10.000đ'));

    // The expected log line is announced before the click whose failing request writes it.
    expectLogLines(failedCallLine('DriverGetTransactionHistory'));
    gateway.fail('DriverGetTransactionHistory', 119, 'Hệ thống bận');
    await user.click(screen.getByTestId('revenue_report.prev'));
    // No spinner replaces the chart while the next period loads.
    expect(screen.queryByTestId('revenue_report.spinner')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('error_panel')).toHaveTextContent('Hệ thống bận'));
    expect(text('revenue_report.total')).toBe('---');
    expect(text('revenue_report.count')).toBe('---');
    expect(text('revenue_report.period')).toBe('HÔM QUA\n04/03/2025');

    gateway.answer('DriverGetTransactionHistory', []);
    // The step back works from the failed period too: it moves on from 4 March to 3 March, and the
    // success clears both the error panel and the "---" texts.
    await user.click(screen.getByTestId('revenue_report.prev'));
    await waitFor(() => expect(text('revenue_report.total')).toBe('0đ'));
    expect(text('revenue_report.count')).toBe('(0 chuyến)');
    expect(screen.queryByTestId('error_panel')).toBeNull();
    expect(bars().every((value) => value === 0)).toBe(true);
  });

  it('shows the error panel when a transaction has no creation time', async () => {
    // The amount alone would be enough for a total, yet without a time the transaction fits no
    // bar, and the load counts as failed.
    gateway.answer('DriverGetTransactionHistory', [{ objectId: 'x', amount: 5 }]);
    mount();
    await waitFor(() => expect(screen.getByTestId('error_panel')).toBeInTheDocument());
    expect(text('revenue_report.total')).toBe('---');
  });

  it('switches to a month of 31 bars and back, and ignores the selected segment', async () => {
    const user = userEvent.setup();
    gateway.answer('DriverGetTransactionHistory', []);
    mount();
    await waitFor(() => expect(gateway.calls).toHaveLength(1));
    // Segment 0 is already selected, so the tap causes neither a request nor a haptic.
    await user.click(screen.getByTestId('revenue_report.segment.0'));
    expect(gateway.calls).toHaveLength(1);
    expect(haptics.impulses).toEqual([]);

    await user.click(screen.getByTestId('revenue_report.segment.2'));
    await waitFor(() => expect(gateway.calls).toHaveLength(2));
    expect(fromDateOf(1)).toBe('2025-03-01T00:00:00.000');
    expect(text('revenue_report.period')).toBe('THÁNG 03\n2025');
    // March has 31 days, one bar for each, even though the answer is empty.
    await waitFor(() => expect(bars()).toHaveLength(31));
    expect(haptics.impulses).toEqual(['light']);
    expect(screen.getByTestId('revenue_report.background').dataset.tint).toBe('#5ab8ce');
  });

  it('drops the answer of a period that is no longer shown', async () => {
    const user = userEvent.setup();
    const held: ((value: unknown) => void)[] = [];
    const { JQBillingService } = await import('../../../../APISDK/Services/JQBillingService');
    // Each request stays open until the test resolves it by hand, so the two answers can be
    // delivered in reverse order.
    vi.spyOn(JQBillingService.prototype, 'getTransactionHistory').mockImplementation(
      () => new Promise((resolve) => held.push(resolve as (value: unknown) => void)),
    );
    mount();
    await waitFor(() => expect(held).toHaveLength(1));
    await user.click(screen.getByTestId('revenue_report.prev'));
    // The second request starts while the first is still open, so two periods are competing for
    // the same figures.
    expect(held).toHaveLength(2);
    const read = (amount: number) => [JQTransaction.fromJson(transaction(new Date(2025, 2, 4, 9), amount))];
    await act(async () => held[1](read(20_000)));
    expect(text('revenue_report.total')).toBe('20.000đ');
    // The late answer belongs to today, which is no longer shown; taking it would put 99 000 under
    // yesterday's title.
    await act(async () => held[0](read(99_000)));
    expect(text('revenue_report.total')).toBe('20.000đ');
  });

  it('picks a range from the title and then the arrows give only the haptic', async () => {
    const user = userEvent.setup();
    gateway.answer('DriverGetTransactionHistory', []);
    const picker = await import('../../../../components/DateRangePicker');
    // The picker returns bare days at midnight. The request below shows the screen stretching the
    // last one to 23:59:59, so that 5 February is counted in full.
    vi.spyOn(picker, 'showDateRangePicker').mockResolvedValue({
      from: new Date(2025, 1, 3),
      to: new Date(2025, 1, 5),
    });
    mount();
    await waitFor(() => expect(gateway.calls).toHaveLength(1));
    await user.click(screen.getByTestId('revenue_report.period'));
    await waitFor(() => expect(gateway.calls).toHaveLength(2));
    expect(gateway.calls[1].params).toMatchObject({
      fromDate: { iso: '2025-02-03T00:00:00.000' },
      toDate: { iso: '2025-02-05T23:59:59.000' },
    });
    expect(text('revenue_report.period')).toBe('03/02/2025\n05/02/2025');
    expect(haptics.impulses).toEqual(['light', 'light', 'light']);
    // 3, 4 and 5 February, both ends included.
    await waitFor(() => expect(bars()).toHaveLength(3));
    expect(screen.getByTestId('revenue_report.segment.0')).toHaveAttribute('aria-selected', 'false');

    // Emptied in place, so the next expectation counts only the impulses of the two arrow taps.
    haptics.impulses.length = 0;
    await user.click(screen.getByTestId('revenue_report.prev'));
    await user.click(screen.getByTestId('revenue_report.next'));
    expect(haptics.impulses).toEqual(['light', 'light']);
    expect(gateway.calls).toHaveLength(2);

    await user.click(screen.getByTestId('revenue_report.segment.2'));
    await waitFor(() => expect(gateway.calls).toHaveLength(3));
    // Leaving a picked range returns to the month of the current date, March, and not to the
    // February of the range.
    expect(fromDateOf(2)).toBe('2025-03-01T00:00:00.000');
  });

  it('reads the viewed user’s transactions in the administrator’s view', async () => {
    gateway.answer('AdminGetTransactionHistory', [transaction(new Date(2025, 2, 5, 10), 12_000)]);
    mount(JQUser.fromJson({ objectId: 'driver-7' }));
    await waitFor(() => expect(text('revenue_report.total')).toBe('12.000đ'));
    // Comparing the full list of names also proves that the driver's own call was not made.
    expect(gateway.calls.map((call) => call.name)).toEqual(['AdminGetTransactionHistory']);
    expect(gateway.calls[0].params).toMatchObject({
      userId: 'driver-7',
      offset: 0,
      limit: 100,
      asDriver: true,
    });
  });

  it.each([
    ['the driver', 'DriverGetTransactionHistory', undefined],
    ['the administrator', 'AdminGetTransactionHistory', JQUser.fromJson({ objectId: 'driver-7' })],
  ])('totals every page of the period for %s: 120 trips of 10 000đ', async (_who, name, user) => {
    const trips = Array.from({ length: 120 }, (_, i) =>
      transaction(new Date(2025, 2, 5, i % 24, i % 60, i), 10_000),
    );
    // Wraps the installed transport: other requests pass straight through, while the history call
    // is still forwarded so that the gateway records it, and its answer is then replaced by the
    // requested slice of the trips.
    const previous = ParseClient.installTransport(async (request) => {
      if (!request.url.endsWith(`/${name}`)) return previous(request);
      await previous(request);
      const { offset, limit } = bodyOf(request) as { offset: number; limit: number };
      return resultAnswer(trips.slice(offset, offset + limit));
    });
    try {
      mount(user);
      await waitFor(() => expect(text('revenue_report.total')).toBe('1.200.000đ'));
      expect(text('revenue_report.count')).toBe('(120 chuyến)');
      // The first page brings 100 trips and the second, from offset 100, the remaining 20; 120
      // times 10 000 makes the 1 200 000 expected in the total and across the bars.
      expect(gateway.calls.map((call) => call.params.offset)).toEqual([0, 100]);
      expect(bars().reduce((sum, value) => sum + value, 0)).toBe(1_200_000);
    } finally {
      // Restored even when an expectation fails, or the paging answers would leak into later
      // tests.
      ParseClient.installTransport(previous);
    }
  });

  // Exactly as many trips as the page limit of 100, so a full page must be counted once, without a
  // loss or a repeat.
  it('writes 100 trips of 10 000đ as 1.000.000đ and (100 chuyến)', async () => {
    gateway.answer(
      'DriverGetTransactionHistory',
      Array.from({ length: 100 }, (_, i) => transaction(new Date(2025, 2, 5, i % 24, i % 60), 10_000)),
    );
    mount();
    await waitFor(() => expect(text('revenue_report.total')).toBe('1.000.000đ'));
    expect(text('revenue_report.count')).toBe('(100 chuyến)');
  });
});
