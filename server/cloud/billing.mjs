// The driver's money: revenue and wallet transactions, payments made to the driver, the wallet's top-up
// instructions, the bank account payments go to, and their demo data.
import { imageUrl } from '../config.mjs';
import { lineJson } from './cart.mjs';
import { Parse } from './parse.mjs';
import { badRequest, defineFunction, fail, number, oneAtATime, pageParams, text } from './protocol.mjs';
import { recordJson } from './records.mjs';
import { getUser } from './users.mjs';

export const TRANSACTION_MODES = ['revenue', 'wallet'];

// Parse sets "createdAt" itself; "date" is when the transaction or payment happened (demo data lies in
// the past), and it is what answers give as "createdAt". Records saved without one get the saving time.
const DATE = 'date';

const ISO_LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/;
const HAS_ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;

/** Minutes the zone is ahead of UTC at the instant. @param {string} zone @param {number} time */
function zoneOffsetMinutes(zone, time) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(new Date(time))
      .map((part) => [part.type, Number(part.value)]),
  );
  const asUtc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
  return Math.round((asUtc - Math.floor(time / 1000) * 1000) / 60_000);
}

/**
 * The instant of a wall-clock time in a zone.
 * @param {number[]} fields year, month (1–12), day, hour, minute, second, millisecond
 * @param {string} zone
 */
export function wallClockInZone([year, month, day, hour, minute, second, ms], zone) {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  let time = asUtc - zoneOffsetMinutes(zone, asUtc) * 60_000;
  // Near a change of offset the first guess can be an hour off; one more pass settles it.
  time = asUtc - zoneOffsetMinutes(zone, time) * 60_000;
  return new Date(time);
}

/**
 * A request date: the backend date map {"__type": "Date", "iso"}; an "iso" without a zone is the caller's
 * wall-clock time in `zone`. Anything else answers 141 naming the parameter.
 * @param {Record<string, unknown>} params @param {string} key @param {string} zone
 */
export function requestDate(params, key, zone) {
  // The server hands a date map over decoded (a Date carrying "__type" and "iso"), so it is no plain map.
  const value = /** @type {Record<string, unknown>} */ (params[key] ?? {});
  const iso = value.iso;
  if (value.__type !== 'Date' || typeof iso !== 'string')
    throw badRequest(`Parameter "${key}" must be a date`);
  if (HAS_ZONE.test(iso)) {
    const date = new Date(iso);
    if (Number.isNaN(date.getTime())) throw badRequest(`Parameter "${key}" must be a date`);
    return date;
  }
  const match = ISO_LOCAL.exec(iso);
  if (!match) throw badRequest(`Parameter "${key}" must be a date`);
  const fields = match
    .slice(1)
    .map((part, index) => (index === 6 ? Number((part ?? '0').padEnd(3, '0')) : Number(part ?? 0)));
  const [, month, day, hour, minute, second] = fields;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    throw badRequest(`Parameter "${key}" must be a date`);
  return wallClockInZone(fields, zone);
}

/** The zone the caller's device reported ("SaveSession"); UTC when none. @param {any} user */
export async function callerZone(user) {
  const me = await getUser(user.id);
  return String(me.get('timeZone') || 'UTC');
}

/** @param {Record<string, unknown>} params @param {string} zone */
export function dateRange(params, zone) {
  return { from: requestDate(params, 'fromDate', zone), to: requestDate(params, 'toDate', zone) };
}

/** @param {any} object */
const answeredDate = (object) => (object.get(DATE) ?? object.createdAt).toISOString();

/** @param {any} ride */
const rideJson = (ride) => ({
  ...recordJson(ride, ['status', 'service', 'rideNo', 'finalFare']),
  className: 'Ride',
});

/** A transaction as `JQTransaction` reads it, with its ride or order. @param {any} transaction */
export function transactionJson(transaction) {
  const json = recordJson(transaction, ['mode', 'amount', 'description']);
  json.createdAt = answeredDate(transaction);
  const ride = transaction.get('ride');
  if (ride) json.ride = rideJson(ride);
  const order = transaction.get('order');
  if (order)
    json.order = { ...recordJson(order, ['status', 'orderNo', 'totalPrice']), className: 'FoodOrder' };
  return json;
}

/** @param {any} payment */
function paymentJson(payment) {
  const json = recordJson(payment, ['amount', 'fromDate', 'toDate', 'isPad']);
  json.createdAt = answeredDate(payment);
  const invoice = payment.get('invoice');
  if (invoice) json.invoice = { __type: 'File', name: invoice.name(), url: invoice.url() };
  return json;
}

/**
 * @param {any} driver @param {{ from: Date, to: Date }} range @param {{ offset: number, limit: number }} window
 * @param {string} [mode] every mode when absent
 */
async function transactionsOf(driver, range, window, mode) {
  const query = new Parse.Query('Transaction');
  query.equalTo('driver', driver);
  if (mode) query.equalTo('mode', mode);
  query.greaterThanOrEqualTo(DATE, range.from);
  query.lessThanOrEqualTo(DATE, range.to);
  query.descending(DATE);
  query.include(['ride', 'order']);
  query.skip(window.offset);
  query.limit(window.limit);
  const found = await query.find({ useMasterKey: true });
  return found.map(transactionJson);
}

export function registerBillingFunctions() {
  registerWalletFunctions();
  Parse.Cloud.beforeSave('Transaction', (/** @type {any} */ request) => {
    if (!request.object.get(DATE)) request.object.set(DATE, new Date());
  });
  Parse.Cloud.beforeSave('Payment', (/** @type {any} */ request) => {
    if (!request.object.get(DATE)) request.object.set(DATE, new Date());
  });

  defineFunction(
    'DriverGetTransactionHistory',
    async ({ params, user }) => {
      const mode = text(params, 'mode', { max: 20 });
      if (!TRANSACTION_MODES.includes(mode))
        throw badRequest('Parameter "mode" must be "revenue" or "wallet"');
      const range = dateRange(params, await callerZone(user));
      return transactionsOf(user, range, pageParams(params, 100), mode);
    },
    { requireUser: true },
  );

  defineFunction('AdminGetTransactionHistory', async ({ params, user }) => {
    const driver = await getUser(text(params, 'userId', { max: 64 }));
    // The administrator's own device zone reads the dates, as for the driver's own report.
    const range = dateRange(params, await callerZone(user));
    return transactionsOf(driver, range, pageParams(params, 100));
  });

  defineFunction(
    'GetPayments',
    async ({ params, user }) => {
      const range = dateRange(params, await callerZone(user));
      const { offset, limit } = pageParams(params, 50);
      const query = new Parse.Query('Payment');
      query.equalTo('driver', user);
      query.greaterThanOrEqualTo(DATE, range.from);
      query.lessThanOrEqualTo(DATE, range.to);
      query.descending(DATE);
      query.skip(offset);
      query.limit(limit);
      return (await query.find({ useMasterKey: true })).map(paymentJson);
    },
    { requireUser: true },
  );
}

// ---- the wallet, its top-up instructions and the bank account ----

/** "No bank information": what the bank functions answer for a user who has stored none. */
export const NO_BANK_INFO = 9002;

/** The bank list; "bin" is each bank's national identification number. */
export const DEMO_BANKS = [
  ['Vietcombank', 'Ngân hàng TMCP Ngoại thương Việt Nam', '970436', true],
  ['VietinBank', 'Ngân hàng TMCP Công thương Việt Nam', '970415', true],
  ['BIDV', 'Ngân hàng TMCP Đầu tư và Phát triển Việt Nam', '970418', true],
  ['Techcombank', 'Ngân hàng TMCP Kỹ thương Việt Nam', '970407', true],
  ['MBBank', 'Ngân hàng TMCP Quân đội', '970422', true],
  ['ACB', 'Ngân hàng TMCP Á Châu', '970416', false],
  ['Agribank', 'Ngân hàng Nông nghiệp và Phát triển Nông thôn Việt Nam', '970405', false],
  ['TPBank', 'Ngân hàng TMCP Tiên Phong', '970423', true],
].map(([shortName, fullName, bin, canLookup], index) => ({
  id: index + 1,
  shortName,
  fullName,
  bin,
  canLookup,
  logo: imageUrl(`bank-${String(shortName).toLowerCase()}`),
}));

/** Accounts whose holder the lookup knows, by "bin:accountNumber". */
export const DEMO_BANK_ACCOUNTS = {
  '970436:0011001234567': 'NGUYEN VAN AN',
  '970415:101234567890': 'TRAN THI BINH',
  '970407:19031234567890': 'LE MINH CUONG',
};

/** Where the wallet's top-ups are sent. */
const DEPOSIT_ACCOUNT = {
  bin: '970436',
  accountName: 'CONG TY CO PHAN VELLOM',
  accountNumber: '1023456789',
  amount: 500_000,
};

const BANK_INFO_FIELDS = [
  'bin',
  'bankName',
  'bankFullName',
  'bankLogo',
  'holderName',
  'accountNumber',
  'tax',
];

/** CRC-16/CCITT-FALSE, the check sum that closes a transfer QR payload. @param {string} payload */
export function crc16(payload) {
  let crc = 0xffff;
  for (const byte of Buffer.from(payload, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** @param {string} id @param {string} value */
const tlv = (id, value) => `${id}${String(Buffer.byteLength(value, 'utf8')).padStart(2, '0')}${value}`;

/**
 * An EMV-style bank-transfer payload (the kind banking apps scan): the receiving bank and account, the
 * amount in dong, the country, the transfer content, then the check sum.
 * @param {{ bin: string, accountNumber: string, amount: number, content: string }} transfer
 */
export function transferPayload({ bin, accountNumber, amount, content }) {
  const beneficiary = tlv('00', bin) + tlv('01', accountNumber);
  const merchant = tlv('00', 'A000000727') + tlv('01', beneficiary) + tlv('02', 'QRIBFTTA');
  const body =
    tlv('00', '01') +
    tlv('01', '12') +
    tlv('38', merchant) +
    tlv('53', '704') +
    tlv('54', String(amount)) +
    tlv('58', 'VN') +
    tlv('62', tlv('08', content)) +
    '6304';
  return body + crc16(body);
}

const dong = (/** @type {number} */ amount) => `${amount.toLocaleString('vi-VN')} VND`;

/** The sum of a driver's wallet transactions. @param {any} driver */
async function walletValue(driver) {
  const query = new Parse.Query('Transaction');
  query.equalTo('driver', driver);
  query.equalTo('mode', 'wallet');
  query.select('amount');
  query.limit(10_000);
  const found = await query.find({ useMasterKey: true });
  return found.reduce((sum, transaction) => sum + (Number(transaction.get('amount')) || 0), 0);
}

/** A user's stored bank details, or the "none stored" error. @param {any} owner */
async function bankInfoOf(owner) {
  const found = await new Parse.Query('BankInfo').equalTo('owner', owner).first({ useMasterKey: true });
  if (!found) throw fail(NO_BANK_INFO, 'No bank information');
  return found;
}

/** @param {any} info */
const bankInfoJson = (info) => ({
  ...recordJson(info, [...BANK_INFO_FIELDS, 'taxIssueDate', 'taxIssueLocation']),
  className: 'BankInfo',
});

/** @param {Record<string, unknown>} params */
function knownBank(params) {
  const bin = text(params, 'bin', { max: 20 });
  const bank = DEMO_BANKS.find((candidate) => candidate.bin === bin);
  if (!bank) throw badRequest(`Unknown bank "${bin}"`);
  return bank;
}

function registerWalletFunctions() {
  defineFunction(
    'GetUpfrontInfo',
    async ({ user }) => {
      const content = `VELLOM ${user.id.toUpperCase()}`;
      const bank = DEMO_BANKS.find((candidate) => candidate.bin === DEPOSIT_ACCOUNT.bin);
      return {
        __type: 'Object',
        className: 'DepositInfo',
        title: 'Nạp tiền ví tài xế',
        bankName: bank?.shortName,
        bankLogoUrlPath: bank?.logo,
        accountName: DEPOSIT_ACCOUNT.accountName,
        accountNumber: DEPOSIT_ACCOUNT.accountNumber,
        amount: dong(DEPOSIT_ACCOUNT.amount),
        content,
        qrcode: transferPayload({ ...DEPOSIT_ACCOUNT, content }),
        footerText:
          'Số dư ví được cập nhật trong vòng 5 phút sau khi chuyển khoản đúng nội dung. ' +
          'Xem <a href="https://vellom.vn/huong-dan-nap-tien/">hướng dẫn nạp tiền</a>.',
      };
    },
    { requireUser: true },
  );

  defineFunction('GetCurrentWalletValue', ({ user }) => walletValue(user), { requireUser: true });

  defineFunction('AdminGetDriverWalletValue', async ({ params }) =>
    walletValue(await getUser(text(params, 'driverId', { max: 64 }))),
  );

  defineFunction('GetBankList', () => DEMO_BANKS, { requireUser: true });

  defineFunction('GetBankInfo', async ({ user }) => bankInfoJson(await bankInfoOf(user)), {
    requireUser: true,
  });

  defineFunction('AdminGetBankInfo', async ({ params }) =>
    bankInfoJson(await bankInfoOf(await getUser(text(params, 'userId', { max: 64 })))),
  );

  defineFunction(
    'SaveBankInfo',
    async ({ params, user }) => {
      const fields = {
        bin: text(params, 'bin', { max: 20 }),
        accountNumber: text(params, 'accountNumber', { max: 30 }),
        holderName: text(params, 'holderName', { max: 100 }),
        bankName: text(params, 'bankName', { optional: true, max: 100 }),
        bankFullName: text(params, 'bankFullName', { optional: true, max: 200 }),
        bankLogo: text(params, 'bankLogo', { optional: true, max: 500 }),
        tax: text(params, 'tax', { optional: true, max: 30 }),
      };
      // Always the caller's own record: the function names no user. Saves of one user run one at a time,
      // so simultaneous ones change the one record rather than each adding one.
      return oneAtATime(`bankInfo:${user.id}`, async () => {
        const info =
          (await new Parse.Query('BankInfo').equalTo('owner', user).first({ useMasterKey: true })) ??
          new Parse.Object('BankInfo', { owner: user });
        info.set(fields);
        info.setACL(new Parse.ACL());
        await info.save(null, { useMasterKey: true });
        return bankInfoJson(info);
      });
    },
    { requireUser: true },
  );

  defineFunction(
    'BankAccountLookup',
    async ({ params }) => {
      const bank = knownBank(params);
      const accountNumber = text(params, 'accountNumber', { max: 30 });
      return (
        DEMO_BANK_ACCOUNTS[/** @type {keyof typeof DEMO_BANK_ACCOUNTS} */ (`${bank.bin}:${accountNumber}`)] ??
        null
      );
    },
    { requireUser: true },
  );
}

// Demo data, relative to the day the backend starts (the backend's own local time).

const ACL_NONE = () => new Parse.ACL();

/** @param {Date} day @param {number} hour @param {number} minute */
const atTime = (day, hour, minute) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);

/** The instants of the demo revenue: hours of today and yesterday, every day of this week, days of this month, two days of every month of this and last year. @param {Date} now */
export function demoRevenueTimes(now) {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const plusDays = (/** @type {number} */ days) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  const times = [
    ...[
      [0, 40],
      [7, 15],
      [9, 5],
      [12, 30],
      [18, 45],
      [21, 10],
    ].map(([h, m]) => atTime(today, h, m)),
    ...[
      [8, 20],
      [13, 0],
      [20, 35],
    ].map(([h, m]) => atTime(plusDays(-1), h, m)),
  ];
  // Monday to Sunday of this week.
  const monday = plusDays(-((today.getDay() + 6) % 7));
  for (let day = 0; day < 7; day++) {
    const date = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + day);
    times.push(atTime(date, 10, 15), atTime(date, 16, 40));
  }
  const daysInMonth = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  for (let day = 1; day <= daysInMonth; day += 2)
    times.push(new Date(today.getFullYear(), today.getMonth(), day, 11, 0));
  for (const year of [today.getFullYear() - 1, today.getFullYear()])
    for (let month = 0; month < 12; month++)
      times.push(new Date(year, month, 6, 14, 0), new Date(year, month, 21, 19, 30));
  return times;
}

/** @param {Date} now */
export function demoPaymentTimes(now) {
  const year = now.getFullYear();
  return [
    ...[0, 3, 6, 9].map((month) => new Date(year - 1, month, 10, 10, 0)),
    ...[0, 2, 4, 7, 10].map((month) => new Date(year, month, 10, 10, 0)),
  ];
}

/**
 * The instants of the demo wallet: four today, then 126 spread evenly from 1 January to the end of
 * yesterday (all today on 1 January), so this year always holds more than one page of 100.
 * @param {Date} now
 */
export function demoWalletTimes(now) {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const times = [
    [7, 20],
    [9, 45],
    [12, 10],
    [18, 30],
  ].map(([h, m]) => atTime(today, h, m));
  const yearStart = new Date(now.getFullYear(), 0, 1).getTime();
  const span = today.getTime() - yearStart;
  const count = 126;
  for (let index = 0; index < count; index++) {
    times.push(
      span > 0
        ? new Date(yearStart + Math.floor((span * (index + 0.5)) / count))
        : new Date(today.getTime() + (6 * 60 + index) * 60_000),
    );
  }
  return times;
}

/**
 * The kind of the demo wallet's entry at an index: a top-up, a ride's fee, an order's fee, an account fee;
 * entry 7 is a zero adjustment.
 * @param {number} index
 */
export function demoWalletEntry(index) {
  if (index === 7) return { amount: 0, description: 'Điều chỉnh số dư', withRide: false, withOrder: false };
  switch (index % 4) {
    case 0:
      return { amount: 500_000, description: 'Nạp tiền vào ví', withRide: false, withOrder: false };
    case 1:
      return {
        amount: -(5_000 + (index % 5) * 1_000),
        description: 'Phí dịch vụ chuyến đi',
        withRide: true,
        withOrder: false,
      };
    case 2:
      return { amount: -3_000, description: 'Phí dịch vụ đơn hàng', withRide: false, withOrder: true };
    default:
      return { amount: -2_000, description: 'Phí duy trì tài khoản', withRide: false, withOrder: false };
  }
}

/** Delivered orders the wallet's order fees name; the driver is their party, so their details load. @param {any} driver */
function demoWalletOrders(driver) {
  return [0, 1, 2].map((index) => {
    const lines = [{ foodId: 'DemoFood1', quantity: index + 1, options: [], note: '' }];
    const order = new Parse.Object('FoodOrder');
    order.set({
      driver,
      orderNo: `W${String(driver.id).slice(0, 4).toUpperCase()}${index + 1}`,
      status: 'finished',
      lines,
      discountValue: 0,
      totalPrice: lines.map(lineJson).reduce((sum, line) => sum + line.totalPrice, 0),
    });
    order.setACL(ACL_NONE());
    return order;
  });
}

const INVOICE = Buffer.from('%PDF-1.4\n% Vellom demo invoice\n%%EOF\n').toString('base64');

const DEMO_TRIP_FROM = { latitude: 10.7725, longitude: 106.698 };
/** Where the demo revenue rides went, in the stored forms of a booked ride. */
const DEMO_TRIP = {
  fromAddress: '36 Lê Lợi, Bến Thành, Quận 1',
  fromPlaceName: 'Chợ Bến Thành',
  toCoordinate: '10.7798,106.699',
  toAddress: '01 Công xã Paris, Bến Nghé, Quận 1',
  toPlaceName: 'Nhà thờ Đức Bà',
  vehicleType: 'car4',
  paymentMethodType: 'cash',
};

/**
 * Gives a driver the demo revenue and wallet transactions (some with a finished ride) and the payments with
 * invoices. @param {any} driver @param {Date} [now]
 */
export async function addBillingDemoData(driver, now = new Date()) {
  const times = demoRevenueTimes(now);
  const rides = times
    .filter((_, index) => index % 3 !== 2)
    .map((date, index) => {
      const ride = new Parse.Object('Ride');
      // Rated already, so no home opens the rating screen for demo rides.
      ride.set({
        isRated: true,
        status: 'finished',
        service: 'transport',
        driver,
        rideNo: `DEMO${date.getTime() % 1_000_000}${index}`,
        finalFare: 0,
        // Whole rides: the driver's history opens each with its map.
        ...DEMO_TRIP,
        fromPoint: new Parse.GeoPoint(DEMO_TRIP_FROM.latitude, DEMO_TRIP_FROM.longitude),
      });
      ride.setACL(ACL_NONE());
      return ride;
    });
  const transactions = [];
  let withRide = 0;
  for (const [index, date] of times.entries()) {
    const amount = 25_000 + ((index * 37_000) % 140_000);
    const transaction = new Parse.Object('Transaction');
    transaction.set({ driver, mode: 'revenue', amount, description: 'Thu nhập chuyến đi', [DATE]: date });
    // Every third transaction is a bonus without a ride.
    if (index % 3 === 2) transaction.set('description', 'Thưởng hoàn thành chuyến');
    else {
      const ride = rides[withRide++];
      ride.set('finalFare', amount);
      transaction.set('ride', ride);
    }
    transaction.setACL(ACL_NONE());
    transactions.push(transaction);
  }
  const orders = demoWalletOrders(driver);
  for (const [index, date] of demoWalletTimes(now).entries()) {
    const { amount, description, withRide, withOrder } = demoWalletEntry(index);
    const transaction = new Parse.Object('Transaction');
    transaction.set({ driver, mode: 'wallet', amount, description, [DATE]: date });
    if (withRide) transaction.set('ride', rides[index % rides.length]);
    if (withOrder) transaction.set('order', orders[index % orders.length]);
    transaction.setACL(ACL_NONE());
    transactions.push(transaction);
  }
  await Parse.Object.saveAll(orders, { useMasterKey: true });
  await Parse.Object.saveAll(rides, { useMasterKey: true });
  await Parse.Object.saveAll(transactions, { useMasterKey: true });

  const payments = [];
  for (const [index, date] of demoPaymentTimes(now).entries()) {
    const invoice = new Parse.File(`invoice-${index + 1}.pdf`, { base64: INVOICE }, 'application/pdf');
    await invoice.save({ useMasterKey: true });
    const payment = new Parse.Object('Payment');
    payment.set({
      driver,
      amount: 350_000 + index * 125_000,
      invoice,
      isPad: true,
      fromDate: new Date(date.getFullYear(), date.getMonth() - 1, 1),
      toDate: new Date(date.getFullYear(), date.getMonth(), 0, 23, 59, 59),
      [DATE]: date,
    });
    payment.setACL(ACL_NONE());
    payments.push(payment);
  }
  await Parse.Object.saveAll(payments, { useMasterKey: true });
}

/**
 * Writes one transaction of a driver at an instant (development endpoint, and the ride module's finish step).
 * @param {any} driver @param {{ mode: string, amount: number, description?: string, date?: Date, ride?: any }} fields
 */
export async function addTransaction(driver, { mode, amount, description, date, ride }) {
  const transaction = new Parse.Object('Transaction');
  const fields = { driver, mode, amount, description, [DATE]: date, ride };
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) transaction.set(key, value);
  transaction.setACL(ACL_NONE());
  await transaction.save(null, { useMasterKey: true });
  return transaction;
}
