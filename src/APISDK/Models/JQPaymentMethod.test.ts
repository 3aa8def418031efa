/*
 * Tests payment methods from JSON to screen: reading and writing the record, then the names, icons
 * and card logos derived from it. Two ways of matching "type" run side by side. typeValue goes
 * through fromWireValue and ignores case, while displayString and iconImage on the record compare
 * the exact text, so the tables include capitalised values to hold the two apart. Names of cash
 * and cards also depend on the shared LocalizationService dictionary, which is reset after each
 * test.
 */
import { LocalizationService } from '../../Helpers/LocalizationService';
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { JQPaymentMethod, JQPaymentMethodType, JQPaymentMethodTypeExtension } from './JQPaymentMethod';
import { JQUser } from './JQUser';

/**
 * The key order matters: it follows the order in which toJson writes identity, time stamps and
 * attributes, and the key comparison below relies on it. The flags are sent as text to exercise
 * parseBool.
 */
const card: JsonMap = {
  objectId: 'pm1',
  createdAt: '2024-03-01T00:00:00.000Z',
  updatedAt: '2024-03-02T00:00:00.000Z',
  owner: { objectId: 'u1' },
  name: 'Visa •••• 4242',
  type: 'card',
  isValid: 'true',
  isDefault: 'no',
  cardHolderName: 'NGUYEN LAN',
  cardNumber: '4242',
  cardType: 'VISA',
  bankCode: 'VCB',
  expireDate: '12/27',
  targetService: 'shopping',
  iconUrl: 'https://cdn.example/visa.png',
};

const method = (json: JsonMap) => JQPaymentMethod.fromJson(json);

afterEach(() => LocalizationService.reset());

describe('JQPaymentMethod reading', () => {
  it('reads every key with its helper and writes them in that order', () => {
    const read = method(card);
    expect(read).toMatchObject({
      className: 'PaymentMethod',
      objectId: 'pm1',
      name: 'Visa •••• 4242',
      type: 'card',
      isValid: true,
      isDefault: false,
      cardHolderName: 'NGUYEN LAN',
      cardNumber: '4242',
      cardType: 'VISA',
      bankCode: 'VCB',
      expireDate: '12/27',
      targetService: 'shopping',
      iconUrl: 'https://cdn.example/visa.png',
    });
    expect(read.owner).toBeInstanceOf(JQUser);
    expect(read.owner?.objectId).toBe('u1');
    // className comes from the constructor and is not in the input, so it is put in front of the
    // input's keys.
    expect(Object.keys(read.toJson())).toEqual(['className', ...Object.keys(card)]);
  });

  it('fails as a whole when "owner" is not a map', () => {
    expect(() => method({ owner: 'u1' })).toThrow(JQParseError);
  });

  it('builds the unsaved cash method', () => {
    const cash = JQPaymentMethod.cash();
    expect(cash).toMatchObject({ className: 'PaymentMethod', name: 'Cash', type: 'cash', isDefault: true });
    // With no objectId, toJson leaves the key out altogether instead of writing null.
    expect(cash.objectId).toBeUndefined();
    expect(cash.toJson()).toEqual({
      className: 'PaymentMethod',
      name: 'Cash',
      type: 'cash',
      isDefault: true,
    });
    // Each call builds a new object, so changing one cash method cannot affect another.
    expect(JQPaymentMethod.cash()).not.toBe(cash);
  });

  // The row is recognised by its objectId alone, compared with case, whatever its "type" says.
  it('marks only the "newcard" row as the add-card option', () => {
    expect(method({ objectId: 'newcard' }).isAddCardOption).toBe(true);
    expect(method({ objectId: 'NEWCARD' }).isAddCardOption).toBe(false);
    expect(method({}).isAddCardOption).toBe(false);
  });
});

describe('JQPaymentMethod names and pictures', () => {
  // "APPLE_PAY" shows the split: lower-casing makes its typeValue applePay, but the exact
  // comparison in displayString falls through to "Unknown". The record's own name is used for
  // "card" alone, with the translated word as fallback.
  it.each<[string | undefined, string | undefined, JQPaymentMethodType, string]>([
    ['cash', undefined, JQPaymentMethodType.cash, 'Tiền mặt'],
    ['Cash', undefined, JQPaymentMethodType.cash, 'Unknown'],
    ['card', 'Visa 4242', JQPaymentMethodType.card, 'Visa 4242'],
    ['card', undefined, JQPaymentMethodType.card, 'Thẻ'],
    ['APPLE_PAY', undefined, JQPaymentMethodType.applePay, 'Unknown'],
    ['apple_pay', undefined, JQPaymentMethodType.applePay, 'Apple Pay'],
    ['google_pay', undefined, JQPaymentMethodType.googlePay, 'Google Pay'],
    ['momo', undefined, JQPaymentMethodType.momo, 'Momo'],
    ['zalopay', undefined, JQPaymentMethodType.unknown, 'Unknown'],
    [undefined, undefined, JQPaymentMethodType.unknown, 'Unknown'],
  ])('"type" %s (name %s) is %s, shown as %s', (type, name, typeValue, display) => {
    LocalizationService.dictionary = { Cash: 'Tiền mặt', Card: 'Thẻ' };
    const read = method({ type, name });
    expect(read.typeValue).toBe(typeValue);
    expect(read.displayString).toBe(display);
  });

  // The rows follow the order of choice: iconUrl beats the add-card row, which beats the type.
  // "Momo" gets an empty path because it is compared with case, and "unknown" is shut out
  // explicitly although it is one of the wire values.
  it.each<[string, JsonMap, string]>([
    [
      'the server icon first',
      { objectId: 'newcard', type: 'cash', iconUrl: 'https://cdn.example/i.png' },
      'https://cdn.example/i.png',
    ],
    ['the add-card row', { objectId: 'newcard', type: 'cash' }, 'assets/images/paymentTypes/add_card.png'],
    ['a known type', { type: 'google_pay' }, 'assets/images/paymentTypes/google_pay.png'],
    ['a type in capitals', { type: 'Momo' }, ''],
    ['an unknown type', { type: 'unknown' }, ''],
    ['no type', {}, ''],
  ])('iconImage shows %s', (_, json, src) => {
    expect(method(json).iconImage()).toEqual({ src, width: 24, height: 24 });
    // The size option sets both sides and leaves the choice of picture untouched.
    expect(method(json).iconImage({ size: 20 })).toMatchObject({ src, width: 20, height: 20 });
  });

  // The brand is lower-cased and then encoded, so each slash in "../../logo" becomes %2F and the
  // path stays a single file name in the card folder. A missing brand gives an empty path, not
  // ".png".
  it.each<[string | undefined, string]>([
    ['MasterCard', 'assets/images/card/mastercard.png'],
    [undefined, ''],
    ['../../logo', 'assets/images/card/..%2F..%2Flogo.png'],
  ])('cardLogo of the brand %s', (cardType, src) => {
    expect(method({ cardType }).cardLogo).toEqual({ src, width: 48, height: 48 });
  });
});

describe('JQPaymentMethodTypeExtension', () => {
  // These functions take the type alone, so a card reads "Thẻ" here, where a record could show its
  // own name.
  it.each<[JQPaymentMethodType, string, string]>([
    [JQPaymentMethodType.unknown, 'Unknown', ''],
    [JQPaymentMethodType.cash, 'Tiền mặt', 'assets/images/paymentTypes/cash.png'],
    [JQPaymentMethodType.card, 'Thẻ', 'assets/images/paymentTypes/card.png'],
    [JQPaymentMethodType.applePay, 'Apple Pay', 'assets/images/paymentTypes/apple_pay.png'],
    [JQPaymentMethodType.googlePay, 'Google Pay', 'assets/images/paymentTypes/google_pay.png'],
    [JQPaymentMethodType.momo, 'Momo', 'assets/images/paymentTypes/momo.png'],
  ])('%s is shown as %s with %s', (type, display, src) => {
    LocalizationService.dictionary = { Cash: 'Tiền mặt', Card: 'Thẻ' };
    expect(JQPaymentMethodTypeExtension.displayString(type)).toBe(display);
    // driverRole is accepted but has no effect on the text, so both calls must agree.
    expect(JQPaymentMethodTypeExtension.displayString(type, { driverRole: true })).toBe(display);
    expect(JQPaymentMethodTypeExtension.iconImage(type)).toEqual({ src, width: 24, height: 24 });
  });

  it('keeps its members in order and reads wire values in any case', () => {
    expect(Object.keys(JQPaymentMethodType)).toEqual([
      'unknown',
      'cash',
      'card',
      'applePay',
      'googlePay',
      'momo',
    ]);
    expect(JQPaymentMethodTypeExtension.fromWireValue('GOOGLE_PAY')).toBe(JQPaymentMethodType.googlePay);
    // The input must be the wire value, not the member name: "googlePay" is lower-cased to
    // "googlepay", which lacks the underscore of "google_pay".
    expect(JQPaymentMethodTypeExtension.fromWireValue('googlePay')).toBe(JQPaymentMethodType.unknown);
    expect(JQPaymentMethodTypeExtension.fromWireValue(null)).toBe(JQPaymentMethodType.unknown);
  });

  // current is a static map shared by the whole class; this expectation of an empty map holds as
  // long as no earlier test in the file adds an entry.
  it('starts with no payment method chosen for any service', () => {
    expect(JQPaymentMethod.current).toBeInstanceOf(Map);
    expect(JQPaymentMethod.current.size).toBe(0);
  });
});
