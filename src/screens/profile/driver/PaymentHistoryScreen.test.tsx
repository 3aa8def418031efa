/*
 * Checks the payment history screen, which shows one year of payments with their total, by
 * mounting it over a fake gateway with the date set to 10 May 2026. The tests move between years
 * with the arrows, then compare the year, the total and the rows with the requests recorded. The
 * last one holds the service's promises itself, to answer them in the wrong order.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JQPayment } from '../../../APISDK/Models/JQPayment';
import { JQBillingService } from '../../../APISDK/Services/JQBillingService';
import { expectLogLines, failedCallLine } from '../../../test/expectedLogs';
import { installFakeGateway } from '../../../test/fakeGateway';
import { useFakeHaptics } from '../../../test/fakeHaptics';
import { PaymentHistoryScreen } from './PaymentHistoryScreen';

setupIonicReact({ mode: 'md', animated: false });
const gateway = installFakeGateway();

beforeEach(() => {
  // Only Date is faked, so the real timeouts behind waitFor and user-event keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 10, 9, 0));
});

afterEach(() => vi.useRealTimers());

const mount = () =>
  render(
    <IonApp>
      <PaymentHistoryScreen />
    </IonApp>,
  );
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * The start and end of the request with this index, counted from the first call of the test.
 */
const range = (index: number) => {
  const { fromDate, toDate } = gateway.calls[index].params as Record<string, { iso: string }>;
  return [fromDate.iso, toDate.iso];
};

describe('PaymentHistoryScreen', () => {
  const haptics = useFakeHaptics();

  it('opens on this year with its total and rows; a row without an amount reads "---" and adds 0', async () => {
    // The first payment is dated after the pinned day but inside 2026, in line with a request that
    // covers the whole year up to 31 December. The second has neither amount nor date.
    gateway.answer('GetPayments', [
      { objectId: 'p1', amount: 350_000, createdAt: new Date(2026, 11, 31, 10, 0).toISOString() },
      { objectId: 'p2' },
    ]);
    mount();
    expect(text('payment_history.title')).toBe('LỊCH SỬ THANH TOÁN');
    expect(text('payment_history.year')).toBe('2026');
    // 350.000 plus 0 for the row without an amount; a missing value must not spoil the sum.
    await waitFor(() => expect(text('payment_history.total')).toBe('350.000đ'));
    expect(range(0)).toEqual(['2026-01-01T00:00:00.000', '2026-12-31T23:59:59.000']);
    expect(gateway.calls[0].params).toMatchObject({ offset: 0, limit: 50 });
    const amounts = screen.getAllByTestId('payment_history.row.amount').map((row) => row.textContent);
    const dates = screen.getAllByTestId('payment_history.row.date').map((row) => row.textContent);
    expect(amounts).toEqual(['350.000đ', '---']);
    expect(dates).toEqual(['31/12/2026, 10:00', '---']);
    await userEvent.setup().click(screen.getAllByTestId('payment_history.row')[0]);
    expect(haptics.impulses).toEqual(['light']);
  });

  it('steps back two years at once, the year shown as soon as the arrow is pressed', async () => {
    const user = userEvent.setup();
    gateway.answer('GetPayments', []);
    mount();
    await waitFor(() => expect(screen.getByTestId('payment_history.empty')).toBeInTheDocument());
    // An empty year has a real total of 0, unlike a failed one, which reads "---".
    expect(text('payment_history.total')).toBe('0đ');
    expect(screen.getByTestId('payment_history.empty')).toHaveTextContent(
      'Bạn không có khoản thanh toán nào trong khoảng thời gian này.',
    );
    await user.click(screen.getByTestId('payment_history.prev'));
    // Read without waiting: the year changes with the press, not with the answer, so the second
    // press counts from 2025 and reaches 2024.
    expect(text('payment_history.year')).toBe('2025');
    await user.click(screen.getByTestId('payment_history.prev'));
    expect(text('payment_history.year')).toBe('2024');
    await waitFor(() => expect(gateway.calls).toHaveLength(3));
    // Index 2 is the third request, after those for 2026 and 2025: each press sends its own, and
    // the last one covers 2024.
    expect(range(2)).toEqual(['2024-01-01T00:00:00.000', '2024-12-31T23:59:59.000']);
    await user.click(screen.getByTestId('payment_history.next'));
    expect(text('payment_history.year')).toBe('2025');
  });

  it('shows the error panel and "---" after a failed year, not the previous total', async () => {
    const user = userEvent.setup();
    gateway.answer('GetPayments', [{ objectId: 'p1', amount: 1_000 }]);
    mount();
    await waitFor(() => expect(text('payment_history.total')).toBe('1.000đ'));
    expectLogLines(failedCallLine('GetPayments'));
    // Replaces the answer given above, so the first year loads and the year before it fails.
    gateway.fail('GetPayments', 119, 'Không được phép');
    await user.click(screen.getByTestId('payment_history.prev'));
    await waitFor(() => expect(screen.getByTestId('error_panel')).toHaveTextContent('Không được phép'));
    // The 1.000đ of 2026 must not stay under the heading of 2025.
    expect(text('payment_history.total')).toBe('---');
    gateway.answer('GetPayments', []);
    await user.click(screen.getByTestId('payment_history.next'));
    await waitFor(() => expect(text('payment_history.total')).toBe('0đ'));
  });

  it('drops the answer of a year no longer shown', async () => {
    const user = userEvent.setup();
    // Collects the resolvers in request order: held[0] answers 2026 and held[1] answers 2025.
    const held: ((value: JQPayment[]) => void)[] = [];
    vi.spyOn(JQBillingService.prototype, 'getPaymentHistory').mockImplementation(
      () => new Promise((resolve) => held.push(resolve)),
    );
    mount();
    await user.click(screen.getByTestId('payment_history.prev'));
    expect(held).toHaveLength(2);
    const { JQPayment } = await import('../../../APISDK/Models/JQPayment');
    // The newer request is answered first. If the last answer to arrive won, the total would
    // become 9.000đ under the year 2025.
    await act(async () => held[1]([JQPayment.fromJson({ objectId: 'a', amount: 2_000 })]));
    await act(async () => held[0]([JQPayment.fromJson({ objectId: 'b', amount: 9_000 })]));
    expect(text('payment_history.total')).toBe('2.000đ');
    expect(text('payment_history.year')).toBe('2025');
  });
});
