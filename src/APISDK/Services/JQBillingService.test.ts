/*
 * Checks the billing service's requests and decoded lists against a fake gateway, using one table
 * over a shared period. The rows cover both transaction modes, a later page and the payments.
 */
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQPayment } from '../Models/JQPayment';
import { JQTransaction } from '../Models/JQTransaction';
import { JQBillingService } from './JQBillingService';

const gateway = installFakeGateway();
const service = new JQBillingService();

// Request dates are the device's wall-clock time without a zone.
const from = new Date(2025, 2, 1, 0, 0, 0);
/**
 * Months count from 0, so 2 is March: the period runs from its first millisecond to its last.
 */
const to = new Date(2025, 2, 31, 23, 59, 59, 999);
/**
 * No "Z" or offset follows the time, so the expected text holds in any time zone the tests run in.
 */
const fromDate = { __type: 'Date', iso: '2025-03-01T00:00:00.000' };
const toDate = { __type: 'Date', iso: '2025-03-31T23:59:59.999' };

describe('JQBillingService methods', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getTransactionHistory',
      // The mode stands between the two dates in the argument list.
      run: () => service.getTransactionHistory(from, 'wallet', to),
      name: 'DriverGetTransactionHistory',
      params: { fromDate, toDate, offset: 0, limit: 100, asDriver: true, mode: 'wallet' },
      answer: [{ objectId: 't1' }, { objectId: 't2' }],
      returns: (value) => {
        const list = value as JQTransaction[];
        expect(list[0]).toBeInstanceOf(JQTransaction);
        expect(list.map((item) => item.objectId)).toEqual(['t1', 't2']);
      },
    },
    {
      method: 'getTransactionHistory of the next page',
      // Offset 100 skips the 100 rows of the first page. The row has no result check, so it is
      // about the request.
      run: () => service.getTransactionHistory(from, 'revenue', to, { offset: 100 }),
      name: 'DriverGetTransactionHistory',
      params: { fromDate, toDate, offset: 100, limit: 100, asDriver: true, mode: 'revenue' },
      answer: [],
    },
    {
      method: 'getPaymentHistory',
      run: () => service.getPaymentHistory(from, to),
      name: 'GetPayments',
      params: { fromDate, toDate, offset: 0, limit: 50 },
      answer: [{ objectId: 'p1', amount: 350000 }],
      returns: (value) => {
        expect((value as unknown[])[0]).toBeInstanceOf(JQPayment);
        expect((value as JQPayment[])[0].amount).toBe(350000);
      },
    },
  ]);
});
