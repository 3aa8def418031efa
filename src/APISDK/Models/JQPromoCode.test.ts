/*
 * Pins how a promotion code is read from JSON, written back, priced against a fare, matched to a
 * trip and described in Vietnamese. Nearly all cases build their object through one small helper,
 * so each of them also runs the real parsing before it reaches the method under test. The tables
 * pass plain JSON and an expected result, which keeps a new case to one row. The description tests
 * change the locale and the relative-time messages, which outlive a single test and are therefore
 * reset after each one.
 */
import { resetTimeAgo, setupTimeAgo } from '../../extensions/DateTimeExtensions';
import { LocalizationService } from '../../Helpers/LocalizationService';
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { type DescriptionType, JQPromoCode, PromoCodeType, PromoCodeTypeExtension } from './JQPromoCode';
import { JQRestaurant } from './JQRestaurant';
import { JQUser } from './JQUser';

/**
 * Holds a value for each key that fromJson reads, in deliberately mixed forms: numbers as text,
 * padded with spaces or in hexadecimal ('0x61' is 6 * 16 + 1 = 97), and dates both as text and as
 * a map with an iso member. The round-trip test compares these keys with the written ones, so a
 * key added here must also come out of toJson.
 */
const fullCode: JsonMap = {
  objectId: 'pc1',
  createdAt: '2024-03-01T00:00:00.000Z',
  updatedAt: { __type: 'Date', iso: '2024-03-02T00:00:00.000Z' },
  code: 'GIAM20',
  storeId: 'st1',
  validFrom: '2024-03-01T00:00:00.000Z',
  validTo: { __type: 'Date', iso: '2024-03-31T16:59:59.000Z' },
  minFare: '50000',
  discountValue: 20,
  rawDiscountValue: ' 25000 ',
  limitDiscountValue: 15000,
  percentageDiscountValue: '20',
  maxUseCount: '100',
  usedCount: 3,
  usesRemaining: '0x61',
  targetVehicleTypes: [4, 'car4'],
  targetPaymentMethods: ['cash', true],
  targetServices: ['transport'],
  targetSubServices: ['bike'],
  startRegionName: 'Quận 1',
  endRegionName: 'Quận 7',
  appliedFor: [{ objectId: 'u1' }, { objectId: 'u2' }],
  shortDescription: 'Giảm 20%',
  fullDescription: 'Giảm 20% tối đa 15K',
  imageUrl: 'https://cdn.example/promo.jpg',
  isPublic: 'yes',
  isTargetShippingFee: false,
  owner: { objectId: 'owner1', fullName: 'Lan' },
  store: { objectId: 'st1', name: 'Cơm Tấm' },
  type: 'Percentage',
};

/**
 * Some tables call this while the describe body runs, so JSON that fails to parse there breaks the
 * setup of the tests and not just one case.
 */
const code = (json: JsonMap) => JQPromoCode.fromJson(json);

describe('JQPromoCode reading', () => {
  it('reads every key with its helper', () => {
    const promo = code(fullCode);
    // The values are checked through the getters, so the attribute "type" appears here as
    // promoCodeType. toMatchObject ignores properties that are not listed; dates and nested
    // objects are checked separately below.
    expect(promo).toMatchObject({
      className: 'PromoCode',
      objectId: 'pc1',
      code: 'GIAM20',
      storeId: 'st1',
      minFare: 50000,
      discountValue: 20,
      rawDiscountValue: 25000,
      limitDiscountValue: 15000,
      percentageDiscountValue: 20,
      maxUseCount: 100,
      usedCount: 3,
      usesRemaining: 97,
      targetVehicleTypes: ['4', 'car4'],
      targetPaymentMethods: ['cash', 'true'],
      targetServices: ['transport'],
      targetSubServices: ['bike'],
      startRegionName: 'Quận 1',
      endRegionName: 'Quận 7',
      shortDescription: 'Giảm 20%',
      fullDescription: 'Giảm 20% tối đa 15K',
      imageUrl: 'https://cdn.example/promo.jpg',
      isPublic: true,
      isTargetShippingFee: false,
      promoCodeType: PromoCodeType.percentage,
    });
    // This date arrives as a map and validFrom as plain text; both forms must end up as a Date.
    expect(promo.updatedAt?.toISOString()).toBe('2024-03-02T00:00:00.000Z');
    expect(promo.validFrom?.toISOString()).toBe('2024-03-01T00:00:00.000Z');
    expect(promo.validTo?.toISOString()).toBe('2024-03-31T16:59:59.000Z');
    expect(promo.appliedFor?.map((user) => user.objectId)).toEqual(['u1', 'u2']);
    // The instance check shows that the element went through JQUser.fromJson and was not stored as
    // the raw map.
    expect(promo.appliedFor?.[0]).toBeInstanceOf(JQUser);
    expect(promo.owner).toBeInstanceOf(JQUser);
    expect(promo.owner?.fullName).toBe('Lan');
    expect(promo.store).toBeInstanceOf(JQRestaurant);
    expect(promo.store?.name).toBe('Cơm Tấm');
  });

  it('writes every attribute it reads, and reads its own output back to the same values', () => {
    const first = code(fullCode);
    const written = first.toJson();
    // className is the one key that toJson adds to those of the fixture. Both lists are sorted
    // because the order of the keys does not matter here.
    expect(Object.keys(written).sort()).toEqual(['className', ...Object.keys(fullCode)].sort());
    const again = code(written);
    // Reduces a code to plain values so that two instances can be compared: dates become ISO text,
    // and users and the store are represented by their ids alone. The const assertion keeps the
    // names literal, which lets promo[key] type-check.
    const values = (promo: JQPromoCode) => ({
      ...Object.fromEntries(
        (
          [
            'objectId',
            'code',
            'storeId',
            'minFare',
            'discountValue',
            'rawDiscountValue',
            'limitDiscountValue',
            'percentageDiscountValue',
            'maxUseCount',
            'usedCount',
            'usesRemaining',
            'targetVehicleTypes',
            'targetPaymentMethods',
            'targetServices',
            'targetSubServices',
            'startRegionName',
            'endRegionName',
            'shortDescription',
            'fullDescription',
            'imageUrl',
            'isPublic',
            'isTargetShippingFee',
            'promoCodeType',
          ] as const
        ).map((key) => [key, promo[key]]),
      ),
      dates: [promo.createdAt, promo.updatedAt, promo.validFrom, promo.validTo].map((d) => d?.toISOString()),
      appliedFor: promo.appliedFor?.map((user) => user.objectId),
      owner: promo.owner?.objectId,
      store: promo.store?.objectId,
    });
    // The second reading is compared with the first and not with the fixture, because reading
    // changes forms: the text '50000' becomes the number 50000.
    expect(values(again)).toEqual(values(first));
  });

  it('leaves absent keys unset and ignores lists where a list is optional', () => {
    // Three ways to end up unset: a text where the service list belongs, a map where the user list
    // belongs, and an explicit null. None of them may throw, unlike the wrong forms in the next
    // table.
    const promo = code({
      objectId: 'pc2',
      targetServices: 'transport',
      appliedFor: {},
      targetVehicleTypes: null,
    });
    expect(promo.targetServices).toBeUndefined();
    expect(promo.appliedFor).toBeUndefined();
    expect(promo.targetVehicleTypes).toBeUndefined();
    expect(promo.promoCodeType).toBeUndefined();
    // Unset attributes must leave no key behind, not even one holding null. toEqual on an array
    // also fixes the order, with className first.
    expect(Object.keys(promo.toJson())).toEqual(['className', 'objectId']);
  });

  // Wrong forms that reject the whole code instead of dropping one attribute. The strictness
  // differs by key: a text for "targetVehicleTypes" throws, while the test above shows that a text
  // for "targetServices" is ignored.
  it.each<[string, JsonMap]>([
    ['"targetVehicleTypes" that is not a list', { targetVehicleTypes: 'car4' }],
    ['"targetPaymentMethods" that is not a list', { targetPaymentMethods: { cash: true } }],
    ['"owner" that is not a map', { owner: 'u1' }],
    ['"store" that is not a map', { store: ['st1'] }],
    ['an "appliedFor" element that is not a map', { appliedFor: ['u1'] }],
    ['a "targetServices" element that is not text', { targetServices: ['transport', 3] }],
    ['an "objectId" that is not text', { objectId: 12 }],
  ])('fails as a whole for %s', (_, json) => {
    // The reading is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before expect runs.
    expect(() => code(json)).toThrow(JQParseError);
  });

  // A number is an index into the list of kinds, so 2 gives fixed, while 7, -1 and 1.5 hit no
  // member and leave the kind unset. Text is matched without regard to case, and an unknown word
  // such as 'voucher' falls back to discount instead of staying unset.
  it.each<[unknown, PromoCodeType | undefined]>([
    [0, PromoCodeType.discount],
    [1, PromoCodeType.percentage],
    [2, PromoCodeType.fixed],
    [7, undefined],
    [-1, undefined],
    [1.5, undefined],
    [true, undefined],
    [{ value: 1 }, undefined],
    [null, undefined],
    ['FIXED', PromoCodeType.fixed],
    ['pErCeNtAgE', PromoCodeType.percentage],
    ['discount', PromoCodeType.discount],
    ['voucher', PromoCodeType.discount],
    ['', PromoCodeType.discount],
  ])('"type" %j reads as %s', (type, expected) => {
    expect(code({ type }).promoCodeType).toBe(expected);
  });

  // The order matters as well as the values: numeric types index the same Object.values list, so
  // reordering the members would change what 0, 1 and 2 mean.
  it('gives each kind its lower-case value', () => {
    expect(Object.values(PromoCodeType).map(PromoCodeTypeExtension.value)).toEqual([
      'discount',
      'percentage',
      'fixed',
    ]);
  });
});

describe('JQPromoCode.discountValueFrom', () => {
  // Each row gives a title, the JSON, the fare and the expected discount. For a fixed price the
  // result is the difference and not the price: a fare of 100000 with a price of 25000 gives
  // 75000. A percentage is computed first and then capped: 20 percent of 100000 is 20000, which a
  // limit of 15000 cuts to 15000. When the kind is unset, the presence of a percent decides
  // between these two branches.
  it.each<[string, JsonMap, number, number]>([
    [
      'percentage capped by its limit',
      { type: 1, percentageDiscountValue: 20, limitDiscountValue: 15000 },
      100000,
      15000,
    ],
    ['percentage without a limit', { type: 1, percentageDiscountValue: 20 }, 100000, 20000],
    [
      'percentage below its cap',
      { type: 1, percentageDiscountValue: 20, limitDiscountValue: 15000 },
      50000,
      10000,
    ],
    [
      'percentage with a limit of 0 is not capped',
      { type: 1, percentageDiscountValue: 20, limitDiscountValue: 0 },
      100000,
      20000,
    ],
    [
      'percentage with a negative limit is not capped',
      { type: 1, percentageDiscountValue: 20, limitDiscountValue: -5 },
      100000,
      20000,
    ],
    ['percentage from "discountValue" when no percent is set', { type: 1, discountValue: 10 }, 50000, 5000],
    ['percentage is not rounded', { type: 1, percentageDiscountValue: 15 }, 12345, 1851.75],
    ['a negative percentage gives 0', { type: 1, percentageDiscountValue: -10 }, 100000, 0],
    [
      'fixed price within its limit fare',
      { type: 2, rawDiscountValue: 25000, limitDiscountValue: 120000 },
      100000,
      75000,
    ],
    [
      'fixed price at its limit fare',
      { type: 2, rawDiscountValue: 25000, limitDiscountValue: 120000 },
      120000,
      95000,
    ],
    [
      'fixed price above its limit fare',
      { type: 2, rawDiscountValue: 25000, limitDiscountValue: 120000 },
      130000,
      0,
    ],
    [
      'fixed price above the fare',
      { type: 2, rawDiscountValue: 25000, limitDiscountValue: 120000 },
      20000,
      0,
    ],
    ['fixed price equal to the fare', { type: 2, rawDiscountValue: 25000 }, 25000, 0],
    [
      'fixed price prefers "rawDiscountValue"',
      { type: 2, rawDiscountValue: 25000, discountValue: 10000 },
      100000,
      75000,
    ],
    ['fixed price from "discountValue"', { type: 2, discountValue: 30000 }, 100000, 70000],
    [
      'fixed with a percent set computes a percentage',
      { type: 2, percentageDiscountValue: 10, rawDiscountValue: 25000 },
      100000,
      10000,
    ],
    ['discount may exceed the fare', { type: 0, discountValue: 50000 }, 30000, 50000],
    [
      'discount ignores percent and limit',
      { type: 0, discountValue: 20000, percentageDiscountValue: 50, limitDiscountValue: 1000 },
      100000,
      20000,
    ],
    ['discount without a value', { type: 0 }, 100000, 0],
    ['an unset kind computes a fixed price', { type: 7, discountValue: 25000 }, 100000, 75000],
    [
      'an unset kind with a percent computes a percentage',
      { type: true, percentageDiscountValue: 10 },
      100000,
      10000,
    ],
    ['"minFare" 0 sets no minimum', { type: 0, discountValue: 5000, minFare: 0 }, 1000, 5000],
    ['a fare at "minFare" is enough', { type: 0, discountValue: 5000, minFare: 50000 }, 50000, 5000],
  ])('%s', (_, json, fare, expected) => {
    // Exact equality is intended, since the method does not round: 12345 * 15 / 100 must stay
    // 1851.75.
    expect(code(json).discountValueFrom(fare)).toBe(expected);
  });

  // The minimum is tested before the kind, so one expectation holds for all four. Only kind 1 gets
  // a percent, because a percent would send kinds 2 and 7 into the percentage branch. Without the
  // minimum, a fare of 40000 would give 8000 for kind 1 and 20000 for the others, so a 0 can come
  // only from that check.
  it.each([0, 1, 2, 7])('gives 0 below "minFare" for the kind %s', (type) => {
    const promo = code({
      type,
      minFare: 50000,
      discountValue: 20000,
      percentageDiscountValue: type === 1 ? 20 : undefined,
    });
    expect(promo.discountValueFrom(40000)).toBe(0);
  });
});

describe('JQPromoCode.canApplyTo', () => {
  // Shared by the rows below, which is fine because canApplyTo only reads it. The number 7 is kept
  // as the text '7' on reading, which is why a row can match it with a string.
  const limited = code({ targetServices: ['transport'], targetVehicleTypes: ['car4', 7], minFare: 50000 });

  // The inner array holds the arguments in call order. The minimum is inclusive: 50000 passes and
  // 49999 fails. An absent list sets no limit, whereas an empty list matches nothing, so the two
  // must not be merged.
  it.each<[string, JQPromoCode, [string | undefined, string | undefined, number | undefined], boolean]>([
    ['everything matches', limited, ['transport', 'car4', 60000], true],
    ['a vehicle type sent as a number', limited, ['transport', '7', 50000], true],
    ['another service', limited, ['delivery', 'car4', 60000], false],
    ['another vehicle type', limited, ['transport', 'moto', 60000], false],
    ['a fare below the minimum', limited, ['transport', 'car4', 49999], false],
    ['an absent fare counts as 0', limited, ['transport', 'car4', undefined], false],
    ['no limits at all', code({}), [undefined, undefined, undefined], true],
    ['an empty service list matches nothing', code({ targetServices: [] }), ['transport', 'car4', 1], false],
    ['an absent service is the empty text', code({ targetServices: [''] }), [undefined, 'car4', 0], true],
    [
      'payment methods and sub-services are not tested',
      code({ targetPaymentMethods: ['card'], targetSubServices: ['x'] }),
      ['transport', 'car4', 0],
      true,
    ],
  ])('%s', (_, promo, [service, vehicleType, fare], expected) => {
    expect(promo.canApplyTo(service, vehicleType, fare)).toBe(expected);
  });
});

describe('JQPromoCode.discountDescription', () => {
  // Runs even after a failed test. Without it the Vietnamese setup of the last test could leak
  // into others, and the table expects the English '5 days ago'.
  afterEach(() => {
    LocalizationService.reset();
    resetTimeAgo();
  });

  // 9 March 2024, 10:00 in Ho Chi Minh City.
  const now = new Date('2024-03-09T03:00:00.000Z');
  const validTo = '2024-03-31T16:59:59.000Z'; // 31/03/2024 23:59 local time

  // Dates are shown in local time, seven hours ahead of UTC, so an expiry at 17:30 UTC on 9 March
  // falls on 10 March. A percentage code holding only "discountValue" gets no price line, although
  // discountValueFrom would use that value as the percent. With neither bound the fare range is an
  // empty text, while a missing expiry gives undefined.
  it.each<[string, DescriptionType, JsonMap, string | undefined]>([
    ['percentage, rounded', 'discountPrice', { type: 1, percentageDiscountValue: 12.5 }, 'Giảm 13%'],
    ['discount amount', 'discountPrice', { type: 0, discountValue: 50000 }, 'Giảm 50K'],
    ['fixed price', 'discountPrice', { type: 2, discountValue: 1500000 }, 'Giá cố định 1.5M'],
    ['small amount', 'discountPrice', { type: 0, discountValue: 900 }, 'Giảm 900đ'],
    ['percentage without a percent', 'discountPrice', { type: 1, discountValue: 10 }, undefined],
    ['no kind', 'discountPrice', { discountValue: 10 }, undefined],
    [
      'both bounds',
      'fareRange',
      { type: 1, minFare: 30000, limitDiscountValue: 100000 },
      'Tối thiểu: 30K - Tối đa: 100K',
    ],
    [
      'fixed shows only the minimum',
      'fareRange',
      { type: 2, minFare: 30000, limitDiscountValue: 100000 },
      'Tối thiểu: 30K',
    ],
    ['only a cap', 'fareRange', { type: 0, limitDiscountValue: 15000 }, 'Tối đa: 15K'],
    ['neither bound', 'fareRange', { type: 1 }, ''],
    [
      'validity period',
      'dateRange',
      { validFrom: '2024-03-01T00:00:00.000Z', validTo },
      'Hiệu lực: 01/03/2024 đến 31/03/2024',
    ],
    ['validity without dates is today', 'dateRange', {}, 'Hiệu lực: 09/03/2024 đến 09/03/2024'],
    [
      'expiry date in local time',
      'expiryDate',
      { validTo: '2024-03-09T17:30:00.000Z' },
      'Hết hạn: 10/03/2024',
    ],
    ['no expiry date', 'expiryDate', {}, undefined],
    ['expired', 'expiryDateAway', { validTo: '2024-03-04T03:00:00.000Z' }, 'Đã hết hạn 5 days ago'],
    ['no expiry', 'expiryDateAway', {}, undefined],
  ])('%s (%s)', (_, type, json, expected) => {
    // Passing the fixed time keeps the relative texts and the default dates independent of the day
    // the tests run.
    expect(code(json).discountDescription(type, now)).toBe(expected);
  });

  it('writes relative expiry in Vietnamese once the Vietnamese messages are registered', () => {
    LocalizationService.currentLocale = 'vi';
    setupTimeAgo();
    // Two hours before the fixed time, hence '2 tiếng' in the expected text.
    const expired = code({ validTo: '2024-03-09T01:00:00.000Z' });
    expect(expired.discountDescription('expiryDateAway', now)).toBe('Đã hết hạn 2 tiếng trước');
    // Only the prefix is checked, leaving the relative wording open. The anchor still tells the
    // two cases apart, because the expired form starts with 'Đã'.
    expect(code({ validTo }).discountDescription('expiryDateAway', now)).toMatch(/^Hết hạn: /);
  });
});
