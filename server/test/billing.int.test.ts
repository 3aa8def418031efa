/*
 * Runs the billing functions against a server through the protocol client: transaction history,
 * payments, the wallet, transfer instructions and bank details. Every test makes its own driver,
 * so what one test stores stays out of the lists and balances of the next. Rows come from the dev
 * endpoints or are already there for a new driver, and are read back with the driver's session
 * token. Tests use "ok" where they need the result and "call" where they check an error code.
 * Administrator functions are called with the demo administrator's session and, for the refusal,
 * with the driver's own.
 */
import { describe, expect, it } from 'vitest';
import { call, DEMO, devPost, type Json, ok, signIn } from './protocolClient';

/** A demo driver of this file, signed in, whose device reported `timeZone`. */
async function driverIn(timeZone: string) {
  const made = (await devPost('/dev/drivers', {})) as { email: string; password: string; objectId: string };
  // A new installation for each driver: the sign-in and "SaveSession" below must name the same
  // one, and the time zone reported for it belongs to no other test.
  const installationId = crypto.randomUUID();
  const user = await signIn(made, installationId);
  const sessionToken = String(user.accessToken);
  // Has to be done before any history is read, because ranges without a zone are read in the time
  // zone reported here.
  await ok('SaveSession', { installationId, timeZone }, { sessionToken, installationId });
  return { ...made, sessionToken };
}

/**
 * The text is passed on as it is, so a date written without a zone reaches the server without one.
 */
const date = (iso: string) => ({ __type: 'Date', iso });
/**
 * One page from the start. Callers spread their own fields after it, so an "offset" or a date
 * given there replaces the one here.
 */
const range = (from: string, to: string) => ({
  fromDate: date(from),
  toDate: date(to),
  offset: 0,
  limit: 100,
});

describe('transaction history', () => {
  it('reads zone-less dates in the caller’s time zone: 23:30 local is in the day, 00:30 of the next day is not', async () => {
    const driver = await driverIn('Asia/Ho_Chi_Minh');
    // 23:30 at +07:00 is 16:30 UTC on 10 June, inside the asked day in local time and in UTC
    // alike.
    const late = await devPost('/dev/transactions', {
      userId: driver.objectId,
      mode: 'revenue',
      amount: 23_000,
      date: '2021-06-10T23:30:00+07:00',
    });
    // 00:30 at +07:00 on 11 June is 17:30 UTC on 10 June. A server that read the range as UTC
    // would therefore answer this row too; it is the one that tells the two readings apart.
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
    // Compares the whole list of ids, so an extra row fails the test just as a missing one does.
    expect(answer.map((transaction) => transaction.objectId)).toEqual([late.objectId]);
    // The stored moment is answered in UTC: 23:30 less seven hours is 16:30.
    expect(answer[0]).toMatchObject({
      amount: 23_000,
      mode: 'revenue',
      createdAt: '2021-06-10T16:30:00.000Z',
    });
  });

  it('answers the demo revenue of today newest first, some with their ride, and no wallet transactions', async () => {
    const driver = await driverIn('UTC');
    const now = new Date();
    // "toISOString" writes UTC, so this is the driver's own current day only because the driver's
    // time zone is UTC.
    const day = now.toISOString().slice(0, 10);
    const answer = (await ok(
      'DriverGetTransactionHistory',
      { ...range(`${day}T00:00:00.000`, `${day}T23:59:59.000`), asDriver: true, mode: 'revenue' },
      { sessionToken: driver.sessionToken },
    )) as unknown as Json[];
    // Needed before the next check, since "every" is true for an empty list.
    expect(answer.length).toBeGreaterThan(0);
    expect(answer.every((transaction) => transaction.mode === 'revenue')).toBe(true);
    const times = answer.map((transaction) => String(transaction.createdAt));
    // ISO texts of one format sort as text in time order. The spread copies the list first,
    // because "sort" changes the array it is called on and would spoil the comparison.
    expect([...times].sort().reverse()).toEqual(times);
    expect(answer.some((transaction) => (transaction.ride as Json | undefined)?.objectId)).toBe(true);
  });

  // Each change is spread over a request that is otherwise valid, so the changed field alone can
  // cause the refusal. The two date cases bring the valid mode "revenue" along, as the base
  // request has none.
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
    // A range of a hundred years and no "mode", so that neither the dates nor the kind of
    // transaction narrows the answer.
    const params = {
      userId: driver.objectId,
      ...range('2000-01-01T00:00:00.000', '2100-01-01T00:00:00.000'),
    };
    // The driver asks for their own transactions here and is still refused: the role decides, not
    // whose rows they are.
    const refused = await call('AdminGetTransactionHistory', params, { sessionToken: driver.sessionToken });
    expect(refused.code).toBe(119);

    const admin = String((await signIn(DEMO.admin)).accessToken);
    const answer = (await ok('AdminGetTransactionHistory', params, {
      sessionToken: admin,
    })) as unknown as Json[];
    // As sets, the two are equal only if both modes occur and no third one does; how many rows
    // there are does not matter.
    expect(new Set(answer.map((transaction) => transaction.mode))).toEqual(new Set(['revenue', 'wallet']));
    // An unknown user is an error with 101, not an empty list.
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
    // Last year is complete on whatever day the test runs, so no part of the range lies in the
    // future.
    const year = new Date().getFullYear() - 1;
    const answer = (await ok(
      'GetPayments',
      range(`${year}-01-01T00:00:00.000`, `${year}-12-31T23:59:59.000`),
      { sessionToken: driver.sessionToken },
    )) as unknown as Json[];
    expect(answer.length).toBeGreaterThan(0);
    for (const payment of answer) {
      // The prefix check on the UTC text agrees with the range only because this driver's time
      // zone is UTC; elsewhere a payment near New Year could carry the neighbouring year.
      expect(String(payment.createdAt).startsWith(String(year))).toBe(true);
      expect(payment.invoice).toMatchObject({ __type: 'File', url: expect.stringMatching(/^http/) });
    }
    const rider = String((await signIn(DEMO.rider)).accessToken);
    // The same range for an account without payments gives an empty list and no error.
    const none = await ok('GetPayments', range(`${year}-01-01T00:00:00.000`, `${year}-12-31T23:59:59.000`), {
      sessionToken: rider,
    });
    expect(none).toEqual([]);
  });
});

describe('the wallet and its top-up instructions', () => {
  it('answers the balance as the sum of the caller’s wallet transactions, more than a page of them this year', async () => {
    const driver = await driverIn('UTC');
    const year = new Date().getFullYear();
    // "params" comes last in the map, so the offset of the second page replaces the 0 that "range"
    // sets.
    const history = (params: Json) =>
      ok(
        'DriverGetTransactionHistory',
        {
          ...range(`${year}-01-01T00:00:00.000`, `${year}-12-31T23:59:59.000`),
          asDriver: true,
          mode: 'wallet',
          ...params,
        },
        { sessionToken: driver.sessionToken },
      ) as unknown as Promise<Json[]>;
    const first = await history({});
    // Starts where the first page ended, so no row is counted twice or left out.
    const second = await history({ offset: first.length });
    // A full first page is what makes this a test of paging: a balance summed from one page alone
    // would differ from the total once the second page adds to it.
    expect(first).toHaveLength(100);
    expect(second.length).toBeGreaterThan(0);
    // Two pages hold at most 200 rows. The sum below equals the balance only while the driver's
    // wallet has no more than that, all dated in the current year.
    const all = [...first, ...second];
    expect(all.some((transaction) => (transaction.ride as Json | undefined)?.objectId)).toBe(true);
    expect(all.some((transaction) => (transaction.order as Json | undefined)?.orderNo)).toBe(true);
    expect(all.some((transaction) => transaction.amount === 0)).toBe(true);

    const balance = await ok('GetCurrentWalletValue', {}, { sessionToken: driver.sessionToken });
    // Amounts are signed, so fees lower the sum and rows of 0 leave it unchanged.
    const sum = all.reduce((total, transaction) => total + Number(transaction.amount), 0);
    expect(balance).toBe(sum);
  });

  it('gives the caller’s transfer instructions: a payload ending in its check sum and the caller’s code', async () => {
    const driver = await driverIn('UTC');
    const info = await ok('GetUpfrontInfo', {}, { sessionToken: driver.sessionToken });
    // The code in the transfer text is the driver's id in capitals, and the same text must appear
    // inside the payload below.
    expect(info.content).toBe(`VELLOM ${driver.objectId.toUpperCase()}`);
    const qrcode = String(info.qrcode);
    expect(qrcode.startsWith('000201')).toBe(true);
    expect(qrcode).toContain(String(info.content));
    // Only the shape of the check sum is tested: four upper-case hex digits at the very end. Its
    // value is not computed again here.
    expect(qrcode).toMatch(/6304[0-9A-F]{4}$/);
    expect(info).toMatchObject({
      accountNumber: expect.any(String),
      accountName: expect.any(String),
      amount: expect.stringContaining('VND'),
      bankLogoUrlPath: expect.stringMatching(/^http.*\.png$/),
      footerText: expect.stringContaining('<a href='),
    });
  });
});

describe('bank details', () => {
  // The parameters are built by a function because the driver's id exists only once a test has
  // made the driver, and because the two functions name it differently: "userId" and "driverId".
  const ADMIN_ONLY = [
    ['AdminGetBankInfo', (id: string) => ({ userId: id })],
    ['AdminGetDriverWalletValue', (id: string) => ({ driverId: id })],
  ] as const;

  it('answers 9002 for a driver without details, then stores and answers only the caller’s own', async () => {
    const driver = await driverIn('UTC');
    const other = await driverIn('UTC');
    expect((await call('GetBankInfo', {}, { sessionToken: driver.sessionToken })).code).toBe(9002);

    const saved = await ok(
      'SaveBankInfo',
      {
        bin: '970436',
        bankName: 'Vietcombank',
        bankFullName: 'Ngân hàng TMCP Ngoại thương Việt Nam',
        bankLogo: '',
        holderName: 'NGUYEN VAN AN',
        accountNumber: '0011001234567',
        tax: '0312345678',
        taxIssueDate: null,
        taxIssueLocation: null,
      },
      { sessionToken: driver.sessionToken },
    );
    expect(saved).toMatchObject({ bin: '970436', holderName: 'NGUYEN VAN AN', tax: '0312345678' });
    const again = await ok('GetBankInfo', {}, { sessionToken: driver.sessionToken });
    expect(again).toMatchObject({ objectId: saved.objectId, accountNumber: '0011001234567' });
    // The other driver still gets 9002 after the first one saved, which shows that the details are
    // found by the caller and not shared.
    expect((await call('GetBankInfo', {}, { sessionToken: other.sessionToken })).code).toBe(9002);

    const admin = String((await signIn(DEMO.admin)).accessToken);
    expect(await ok('AdminGetBankInfo', { userId: driver.objectId }, { sessionToken: admin })).toMatchObject({
      objectId: saved.objectId,
    });
    // An administrator gets 9002 as well when the user exists but has stored nothing.
    expect((await call('AdminGetBankInfo', { userId: other.objectId }, { sessionToken: admin })).code).toBe(
      9002,
    );
  });

  it.each([['bin'], ['accountNumber'], ['holderName']])(
    'refuses a save without "%s" with 141',
    async (key) => {
      const driver = await driverIn('UTC');
      // The computed key stands last and replaces the valid value with a single space. For "bin"
      // the request is bin " ", accountNumber "123", holderName "A", so a blank text has to count
      // as missing.
      const params: Json = { bin: '970436', accountNumber: '123', holderName: 'A', [key]: ' ' };
      expect((await call('SaveBankInfo', params, { sessionToken: driver.sessionToken })).code).toBe(141);
    },
  );

  it('looks up the holders of the demo accounts, nobody for others, 141 for a bank not in the list', async () => {
    const driver = await driverIn('UTC');
    // Uses "call", because the cases below look at the result in two answers and at the error code
    // in the third.
    const lookup = (bin: string, accountNumber: string) =>
      call('BankAccountLookup', { bin, accountNumber }, { sessionToken: driver.sessionToken });
    expect((await lookup('970436', '0011001234567')).result).toBe('NGUYEN VAN AN');
    // An unknown account at a listed bank is a normal answer of null. An unlisted bank is an
    // error, even with an account number that is known elsewhere.
    expect((await lookup('970436', '999')).result).toBeNull();
    expect((await lookup('000000', '0011001234567')).code).toBe(141);
    const banks = (await ok('GetBankList', {}, { sessionToken: driver.sessionToken })) as unknown as Json[];
    expect(banks.find((bank) => bank.bin === '970436')).toMatchObject({ shortName: 'Vietcombank' });
  });

  it.each(ADMIN_ONLY)('gives "%s" to administrators only', async (name, params) => {
    const driver = await driverIn('UTC');
    expect((await call(name, params(driver.objectId), { sessionToken: driver.sessionToken })).code).toBe(119);
    const admin = String((await signIn(DEMO.admin)).accessToken);
    // Checks only that the administrator is not refused. The new driver has no bank details, so
    // "AdminGetBankInfo" rightly answers 9002 here and "ok" could not be used.
    expect((await call(name, params(driver.objectId), { sessionToken: admin })).code).not.toBe(119);
  });
});
