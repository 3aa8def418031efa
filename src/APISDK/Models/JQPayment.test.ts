/*
 * Checks how a payment record is read from JSON: amounts sent as text become numbers, both date
 * forms are accepted, and a malformed nested value rejects the whole record.
 */
import { JQParseError } from '../../Helpers/parseHelpers';
import { JQFile } from './JQFile';
import { JQPayment } from './JQPayment';

describe('JQPayment', () => {
  it('reads every key with its helper', () => {
    const payment = JQPayment.fromJson({
      objectId: 'p1',
      amount: '1250000.5',
      fromDate: '2024-05-01T00:00:00.000Z',
      toDate: { __type: 'Date', iso: '2024-05-31T00:00:00.000Z' },
      isPad: 'yes',
      invoice: { __type: 'File', name: 'inv.pdf', url: 'https://cdn.example/inv.pdf' },
      driver: { objectId: 'u1', driverName: 'Minh' },
    });
    expect(payment).toMatchObject({
      className: 'Payment',
      objectId: 'p1',
      amount: 1250000.5,
      fromDate: new Date('2024-05-01T00:00:00.000Z'),
      toDate: new Date('2024-05-31T00:00:00.000Z'),
      isPaid: true,
      invoice: new JQFile('inv.pdf', 'https://cdn.example/inv.pdf'),
    });
    // Reaching a field of the driver shows that the nested map went through JQUser's own reader
    // instead of being stored raw.
    expect(payment.driver?.driverName).toBe('Minh');
  });

  // The last row sends the key "isPaid", which fromJson does not look at, so the flag stays
  // undefined rather than false.
  it.each([
    [{ isPad: 'yes' }, true],
    [{ isPad: false }, false],
    [{ isPaid: true }, undefined],
  ])('takes the paid flag from "isPad" only: %j', (json, isPaid) => {
    expect(JQPayment.fromJson(json).isPaid).toBe(isPaid);
  });

  it.each([
    ['driver', 'u1'],
    ['invoice', 7],
  ])('fails as a whole when "%s" holds %j', (key, value) => {
    expect(() => JQPayment.fromJson({ [key]: value })).toThrow(JQParseError);
  });
});
