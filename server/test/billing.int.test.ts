import { describe, expect, it } from 'vitest';
import { call, DEMO, devPost, type Json, ok, signIn } from './protocolClient';

/** A demo driver of this file, signed in, whose device reported `timeZone`. */
async function driverIn(timeZone: string) {
  const made = (await devPost('/dev/drivers', {})) as { email: string; password: string; objectId: string };
  const installationId = crypto.randomUUID();
  const user = await signIn(made, installationId);
  const sessionToken = String(user.accessToken);
  await ok('SaveSession', { installationId, timeZone }, { sessionToken, installationId });
  return { ...made, sessionToken };
}

const date = (iso: string) => ({ __type: 'Date', iso });
const range = (from: string, to: string) => ({
  fromDate: date(from),
  toDate: date(to),
  offset: 0,
  limit: 100,
});

describe('transaction history', () => {
  it('reads zone-less dates in the caller’s time zone: 23:30 local is in the day, 00:30 of the next day is not', async () => {
    const driver = await driverIn('Asia/Ho_Chi_Minh');
    const late = await devPost('/dev/transactions', {
      userId: driver.objectId,
      mode: 'revenue',
      amount: 23_000,
      date: '2021-06-10T23:30:00+07:00',
    });
    await devPost('/dev/transactions', {
      userId: driver.objectId,
      mode: 'revenue',
      amount: 99_000,
      date: '2021-06-11T00:30:00+07:00',
    });
    const answer = (await ok(
      'DriverGetTransactionHistory',
      { ...range('2021-06-10T00:00:00.000', '2021-06-10T23:59:59.000'), asDriver: true, mode: 'revenue' },
      { sessionToken: driver.sessionToken },
    )) as unknown as Json[];
    expect(answer.map((transaction) => transaction.objectId)).toEqual([late.objectId]);
    expect(answer[0]).toMatchObject({
      amount: 23_000,
      mode: 'revenue',
      createdAt: '2021-06-10T16:30:00.000Z',
    });
  });

  it('answers the demo revenue of today newest first, some with their ride, and no wallet transactions', async () => {
    const driver = await driverIn('UTC');
    const now = new Date();
    const day = now.toISOString().slice(0, 10);
    const answer = (await ok(
      'DriverGetTransactionHistory',
      { ...range(`${day}T00:00:00.000`, `${day}T23:59:59.000`), asDriver: true, mode: 'revenue' },
      { sessionToken: driver.sessionToken },
    )) as unknown as Json[];
    expect(answer.length).toBeGreaterThan(0);
    expect(answer.every((transaction) => transaction.mode === 'revenue')).toBe(true);
    const times = answer.map((transaction) => String(transaction.createdAt));
    expect([...times].sort().reverse()).toEqual(times);
    expect(answer.some((transaction) => (transaction.ride as Json | undefined)?.objectId)).toBe(true);
  });

  it.each([
    ['another mode', { mode: 'bonus' }],
    ['a date that is no backend date map', { mode: 'revenue', fromDate: '2021-06-10' }],
    ['a malformed date text', { mode: 'revenue', toDate: date('10/06/2021') }],
  ])('answers 141 for %s', async (_, change) => {
    const driver = await driverIn('UTC');
    const answer = await call(
      'DriverGetTransactionHistory',
      { ...range('2021-06-10T00:00:00.000', '2021-06-10T23:59:59.000'), asDriver: true, ...change },
      { sessionToken: driver.sessionToken },
    );
    expect(answer.code).toBe(141);
  });

  it('gives "AdminGetTransactionHistory" to administrators only, for a known user', async () => {
    const driver = await driverIn('UTC');
    const params = {
      userId: driver.objectId,
      ...range('2000-01-01T00:00:00.000', '2100-01-01T00:00:00.000'),
    };
    const refused = await call('AdminGetTransactionHistory', params, { sessionToken: driver.sessionToken });
    expect(refused.code).toBe(119);

    const admin = String((await signIn(DEMO.admin)).accessToken);
    const answer = (await ok('AdminGetTransactionHistory', params, {
      sessionToken: admin,
    })) as unknown as Json[];
    expect(new Set(answer.map((transaction) => transaction.mode))).toEqual(new Set(['revenue', 'wallet']));
    const unknown = await call(
      'AdminGetTransactionHistory',
      { ...params, userId: 'NoSuchUser' },
      {
        sessionToken: admin,
      },
    );
    expect(unknown.code).toBe(101);
  });
});

describe('payments', () => {
  it('answers the caller’s payments of a year with their invoice files', async () => {
    const driver = await driverIn('UTC');
    const year = new Date().getFullYear() - 1;
    const answer = (await ok(
      'GetPayments',
      range(`${year}-01-01T00:00:00.000`, `${year}-12-31T23:59:59.000`),
      { sessionToken: driver.sessionToken },
    )) as unknown as Json[];
    expect(answer.length).toBeGreaterThan(0);
    for (const payment of answer) {
      expect(String(payment.createdAt).startsWith(String(year))).toBe(true);
      expect(payment.invoice).toMatchObject({ __type: 'File', url: expect.stringMatching(/^http/) });
    }
    const rider = String((await signIn(DEMO.rider)).accessToken);
    const none = await ok('GetPayments', range(`${year}-01-01T00:00:00.000`, `${year}-12-31T23:59:59.000`), {
      sessionToken: rider,
    });
    expect(none).toEqual([]);
  });
});
