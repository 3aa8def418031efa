import fc from 'fast-check';
import { AES256Helper } from '../../Helpers/AES256Helper';
import { logger } from '../../Helpers/logger';
import {
  JQParseError,
  type JsonMap,
  parseBool,
  parseDate,
  parseDouble,
  parseFile,
  parseGeoPoint,
  parseInt,
  parseMapDouble,
  parseMapString,
  parseStringList,
} from '../../Helpers/parseHelpers';
import { JQAppConfig } from './JQAppConfig';
import { JQComment } from './JQComment';
import { JQDevice } from './JQDevice';
import { JQFareItem } from './JQFareItem';
import { JQFood } from './JQFood';
import { JQFoodCategory } from './JQFoodCategory';
import { JQFoodGroup } from './JQFoodGroup';
import { JQFoodOption } from './JQFoodOption';
import { JQFoodOptionGroup } from './JQFoodOptionGroup';
import { JQFoodOrder } from './JQFoodOrder';
import { JQFoodOrderItem } from './JQFoodOrderItem';
import { JQLocation } from './JQLocation';
import { JQOTPCodeResponse } from './JQOTPCodeResponse';
import { JQPaymentMethod } from './JQPaymentMethod';
import { JQPromoCode } from './JQPromoCode';
import { JQRegion } from './JQRegion';
import { JQRestaurant, WorkingStatus } from './JQRestaurant';
import { JQRoute } from './JQRoute';
import { JQService, JQServiceState } from './JQService';
import { JQStoreChain } from './JQStoreChain';
import { JQUser } from './JQUser';
import { JQUserPlaces } from './JQUserPlaces';

interface ReaderEntry {
  name: string;
  fromJson: (json: JsonMap) => unknown;
  /** The keys the reader looks at; each gets random JSON in the keyed runs. */
  keys: readonly string[];
  /** Values worth trying at a key besides random JSON (well-formed forms that reach deeper). */
  samples?: Record<string, fc.Arbitrary<unknown>>;
}

/** JSON values plus the shapes the helpers treat specially, so the interesting branches are reached. */
const jsonish: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom('2024-03-09T07:05:00.000Z', '0x1F', ' 42 ', 'YES', '', 'https://cdn.example/a.jpg'),
  fc.record({ __type: fc.constant('Date'), iso: fc.jsonValue() }, { requiredKeys: ['__type'] }),
  fc.record(
    { latitude: fc.jsonValue(), longitude: fc.jsonValue(), lat: fc.double(), long: fc.double() },
    { requiredKeys: [] },
  ),
  fc.record(
    { __type: fc.constant('File'), name: fc.jsonValue(), url: fc.jsonValue() },
    { requiredKeys: ['__type'] },
  ),
  fc.array(fc.jsonValue(), { maxLength: 4 }),
);

const BASE_KEYS = ['objectId', 'createdAt', 'updatedAt'] as const;

/** A map with random JSON at the given keys: a nested record that reads deeper than random JSON does. */
const mapOf = (keys: readonly string[]) =>
  fc.record(Object.fromEntries(keys.map((key) => [key, jsonish])), { requiredKeys: [] });
const listOf = (keys: readonly string[]) => fc.array(mapOf(keys), { maxLength: 3 });

const USER_SAMPLE = mapOf(['objectId', 'fullName', 'avatar', 'rating']);
const OPTION_KEYS = [...BASE_KEYS, 'title', 'price'];
const OPTION_GROUP_KEYS = [
  ...BASE_KEYS,
  'title',
  'isRequired',
  'isMultipleChoices',
  'templateTitle',
  'options',
];
const FOOD_KEYS = [
  ...BASE_KEYS,
  'name',
  'description',
  'photoUrl',
  'overlayImageUrl',
  'price',
  'originalPrice',
  'soldCount',
  'soldCountText',
  'isLiked',
  'likeCount',
  'commentCount',
  'distanceToUser',
  'hasOptions',
  'category',
  'restaurant',
  'options',
];
const RESTAURANT_KEYS = [
  ...BASE_KEYS,
  'name',
  'address',
  'phoneNumber',
  'service',
  'coverUrl',
  'overlayImageUrl',
  'badge',
  'info',
  'rating',
  'scoreLevel',
  'soldCount',
  'soldCountText',
  'isApproved',
  'isOnMapOnly',
  'likeCount',
  'isLiked',
  'distanceToUser',
  'coordinate',
  'workingHours',
  'workingStatus',
  'storeChain',
  'foods',
  'ratingCount',
  'foodCount',
  'isEnabled',
];
const WORKING_STATUS_KEYS = ['status', 'string', 'color', 'workingTime'];
const STORE_CHAIN_KEYS = [
  ...BASE_KEYS,
  'name',
  'coverUrl',
  'info',
  'storeCount',
  'likeCount',
  'isLiked',
  'isEnabled',
  'owner',
];
const ORDER_ITEM_KEYS = [
  ...BASE_KEYS,
  'food',
  'restaurant',
  'orderHash',
  'note',
  'totalPrice',
  'originalPrice',
  'quantity',
  'options',
];
const COMMENT_KEYS = [
  ...BASE_KEYS,
  'message',
  'replyCount',
  'likeCount',
  'isLiked',
  'targetId',
  'giphyId',
  'imageUrl',
  'mentionId',
  'mentionName',
  'aspectRatio',
  'ratingValue',
  'author',
  'mentioned',
  'inReplyTo',
  'lastReply',
  'replies',
];
const LOCATION_KEYS = [
  ...BASE_KEYS,
  'poiId',
  'name',
  'displayName',
  'googlePlaceId',
  'place_id',
  'address',
  'shortFormattedAddress',
  'address2',
  'geoPoint',
  'location',
  'label',
  'poiType',
  'poiTypes',
  'types',
  'isPOI',
  'type',
  'pois',
];
const FARE_KEYS = [
  ...BASE_KEYS,
  'distance',
  'duration',
  'surgePricing',
  'baseFare',
  'farePerKM',
  'farePerMinute',
  'originalFare',
  'finalFare',
  'insuranceFee',
  'insuranceInfo',
  'insuranceOffMessage',
  'vehicleType',
  'title',
  'subTitle',
  'service',
  'subService',
  'serviceType',
  'iconUrl',
];
const SERVICE_KEYS = [...BASE_KEYS, 'service', 'serviceName', 'title', 'subTitle', 'iconUrl', 'subServices'];
const CORNER = fc.record(
  { latitude: fc.oneof(fc.double(), jsonish), longitude: fc.oneof(fc.double(), jsonish) },
  { requiredKeys: [] },
);

// Every record reader, one entry each.
const readers: ReaderEntry[] = [
  {
    name: 'JQUser',
    fromJson: JQUser.fromJson,
    keys: [
      ...BASE_KEYS,
      'username',
      'email',
      'emailVerified',
      'authData',
      'accessToken',
      'firstName',
      'lastName',
      'fullName',
      'avatarUrl',
      'phoneNumber',
      'referralCode',
      'lastActive',
      'lastSeenAt',
      'location',
      'appLocale',
      'deviceLocale',
      'installations',
      'isBanned',
      'isGuest',
      'bannedMessage',
      'avatar',
      'rating',
      'ridesMade',
      'driverName',
      'driverAvatar',
      'driverRating',
      'driverNumberOfRatings',
    ],
  },
  {
    name: 'JQAppConfig',
    fromJson: JQAppConfig.fromJson,
    keys: [
      'enableFacebookLogin',
      'enableGoogleLogin',
      'enablePhoneLogin',
      'enableEmailLogin',
      'requireEmailVerified',
      'autoSuggestRadius',
      'updateLocationDistanceThreshold',
      'mapLineWidth',
      'customMapLocations',
      'hotline',
      'contactEmail',
      'supportEmail',
      'termsLink',
      'privacyLink',
      'driverTermsLink',
      'facebookLink',
      'paymentSuccessCallbackUrl',
      'paymentFailedCallbackUrl',
      'imageBucketUrl',
    ],
  },
  {
    name: 'JQAppConfig.fromEncodedJson',
    fromJson: JQAppConfig.fromEncodedJson,
    keys: ['data'],
    // Encrypted when the run draws it, under the key the tests configure.
    samples: {
      data: fc
        .dictionary(fc.constantFrom('hotline', 'mapLineWidth', 'enablePhoneLogin', 'x'), jsonish)
        .map((map) => AES256Helper.encrypt(map)),
    },
  },
  {
    name: 'JQDevice',
    fromJson: JQDevice.fromJson,
    keys: [...BASE_KEYS, 'isJailbreak', 'deviceType', 'deviceModel', 'osVersion', 'appVersion', 'appLocale'],
  },
  {
    name: 'JQOTPCodeResponse',
    fromJson: JQOTPCodeResponse.fromJson,
    keys: ['requestId', 'phoneNumber', 'method', 'otpLength'],
  },
  {
    name: 'JQPromoCode',
    fromJson: JQPromoCode.fromJson,
    keys: [
      ...BASE_KEYS,
      'code',
      'storeId',
      'validFrom',
      'validTo',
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
      'appliedFor',
      'shortDescription',
      'fullDescription',
      'imageUrl',
      'isPublic',
      'isTargetShippingFee',
      'owner',
      'store',
      'type',
    ],
    samples: {
      targetServices: fc.array(fc.oneof(fc.string(), jsonish), { maxLength: 3 }),
      appliedFor: fc.array(USER_SAMPLE, { maxLength: 2 }),
      owner: USER_SAMPLE,
      store: mapOf(RESTAURANT_KEYS),
      type: fc.oneof(fc.integer({ min: -1, max: 3 }), fc.constantFrom('FIXED', 'percentage', 'x')),
    },
  },
  {
    name: 'JQPaymentMethod',
    fromJson: JQPaymentMethod.fromJson,
    keys: [
      ...BASE_KEYS,
      'owner',
      'name',
      'type',
      'isValid',
      'isDefault',
      'cardHolderName',
      'cardNumber',
      'cardType',
      'bankCode',
      'expireDate',
      'targetService',
      'iconUrl',
    ],
    samples: { owner: USER_SAMPLE },
  },
  {
    name: 'JQRestaurant',
    fromJson: JQRestaurant.fromJson,
    keys: RESTAURANT_KEYS,
    samples: {
      workingStatus: mapOf(WORKING_STATUS_KEYS),
      storeChain: mapOf(STORE_CHAIN_KEYS),
      foods: listOf(FOOD_KEYS),
      workingHours: fc.dictionary(fc.string(), jsonish, { maxKeys: 3 }),
    },
  },
  { name: 'WorkingStatus', fromJson: WorkingStatus.fromJson, keys: WORKING_STATUS_KEYS },
  {
    name: 'JQStoreChain',
    fromJson: JQStoreChain.fromJson,
    keys: STORE_CHAIN_KEYS,
    samples: { owner: USER_SAMPLE },
  },
  {
    name: 'JQFood',
    fromJson: JQFood.fromJson,
    keys: FOOD_KEYS,
    samples: {
      category: mapOf([...BASE_KEYS, 'title']),
      restaurant: mapOf(RESTAURANT_KEYS),
      options: listOf(OPTION_GROUP_KEYS),
    },
  },
  { name: 'JQFoodCategory', fromJson: JQFoodCategory.fromJson, keys: [...BASE_KEYS, 'title'] },
  {
    name: 'JQFoodGroup',
    fromJson: JQFoodGroup.fromJson,
    keys: [
      ...BASE_KEYS,
      'title',
      'name',
      'description',
      'badge',
      'imageUrl',
      'coverUrl',
      'isLiked',
      'likeCount',
      'commentCount',
    ],
  },
  { name: 'JQFoodOption', fromJson: JQFoodOption.fromJson, keys: OPTION_KEYS },
  {
    name: 'JQFoodOptionGroup',
    fromJson: JQFoodOptionGroup.fromJson,
    keys: OPTION_GROUP_KEYS,
    samples: { options: listOf(OPTION_KEYS) },
  },
  {
    name: 'JQFoodOrder',
    fromJson: JQFoodOrder.fromJson,
    keys: [
      ...BASE_KEYS,
      'user',
      'restaurantOwner',
      'restaurant',
      'orderNo',
      'status',
      'type',
      'totalPrice',
      'commission',
      'foodCount',
      'toCoordinate',
      'discountValue',
      'promoCodeString',
      'fromPoint',
      'orderItems',
      'comment',
    ],
    samples: {
      user: USER_SAMPLE,
      restaurantOwner: USER_SAMPLE,
      restaurant: mapOf(RESTAURANT_KEYS),
      orderItems: listOf(ORDER_ITEM_KEYS),
      comment: mapOf(COMMENT_KEYS),
    },
  },
  {
    name: 'JQFoodOrderItem',
    fromJson: JQFoodOrderItem.fromJson,
    keys: ORDER_ITEM_KEYS,
    samples: {
      food: mapOf(FOOD_KEYS),
      restaurant: mapOf(RESTAURANT_KEYS),
      options: listOf(OPTION_KEYS),
    },
  },
  {
    name: 'JQLocation',
    fromJson: JQLocation.fromJson,
    keys: LOCATION_KEYS,
    samples: {
      pois: listOf(LOCATION_KEYS),
      isPOI: fc.boolean(),
      type: fc.constantFrom('home', 'work', 'favorite', 'Home'),
    },
  },
  {
    name: 'JQUserPlaces',
    fromJson: JQUserPlaces.fromJson,
    keys: ['user', 'recent'],
    samples: { user: listOf(LOCATION_KEYS), recent: listOf(LOCATION_KEYS) },
  },
  {
    name: 'JQRoute',
    fromJson: JQRoute.fromJson,
    keys: [...BASE_KEYS, 'distance', 'distanceString', 'duration', 'polyline', 'fares', 'viewport'],
    samples: {
      fares: listOf(FARE_KEYS),
      viewport: fc.record(
        { high: fc.oneof(CORNER, jsonish), low: fc.oneof(CORNER, jsonish) },
        { requiredKeys: [] },
      ),
    },
  },
  { name: 'JQFareItem', fromJson: JQFareItem.fromJson, keys: FARE_KEYS },
  {
    name: 'JQService',
    fromJson: JQService.fromJson,
    keys: SERVICE_KEYS,
    samples: { subServices: listOf(SERVICE_KEYS) },
  },
  {
    name: 'JQServiceState',
    fromJson: JQServiceState.fromJson,
    keys: ['activated', 'waiting', 'available'],
    samples: {
      activated: listOf(SERVICE_KEYS),
      waiting: listOf(SERVICE_KEYS),
      available: listOf(SERVICE_KEYS),
    },
  },
  {
    name: 'JQRegion',
    fromJson: JQRegion.fromJson,
    keys: [...BASE_KEYS, 'city', 'ward', 'district', 'priceRule', 'sizeSpecs'],
    samples: { priceRule: fc.dictionary(fc.string(), fc.oneof(fc.double(), jsonish), { maxKeys: 3 }) },
  },
  {
    name: 'JQComment',
    fromJson: JQComment.fromJson,
    keys: COMMENT_KEYS,
    samples: {
      author: USER_SAMPLE,
      mentioned: USER_SAMPLE,
      inReplyTo: mapOf(COMMENT_KEYS),
      lastReply: mapOf(COMMENT_KEYS),
      replies: listOf(COMMENT_KEYS),
    },
  },
];

/** Builds the record or throws our parse error; a built record's map encodes as JSON. */
function readsOrRefuses(entry: ReaderEntry, json: unknown): void {
  let record: unknown;
  try {
    record = entry.fromJson(json as JsonMap);
  } catch (error) {
    if (error instanceof JQParseError) return;
    throw error;
  }
  expect(record).toBeDefined();
  const encoder = (record as { toJson?: () => unknown }).toJson;
  if (typeof encoder === 'function') JSON.stringify(encoder.call(record));
}

describe.each(readers)('$name reader', (entry) => {
  const valueAt = (key: string) => {
    const sample = entry.samples?.[key];
    return sample ? fc.oneof(jsonish, sample) : jsonish;
  };

  beforeEach(() => {
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    AES256Helper.configure({ key: '0123456789abcdef0123456789abcdef', iv: 'fedcba9876543210' });
  });
  afterEach(() => AES256Helper.configure());

  it('builds a record or throws JQParseError for any JSON', () => {
    fc.assert(fc.property(jsonish, (json) => readsOrRefuses(entry, json)));
  });

  it('builds a record or throws JQParseError for any JSON at its keys', () => {
    const map = fc.record(Object.fromEntries(entry.keys.map((key) => [key, valueAt(key)])), {
      requiredKeys: [],
    });
    fc.assert(fc.property(map, (json) => readsOrRefuses(entry, json)));
  });

  // With every key random, an early text key almost always refuses first; one key at a time reaches all.
  it('builds a record or throws JQParseError for any JSON at any one key', () => {
    const single = fc
      .constantFrom(...entry.keys)
      .chain((key) => valueAt(key).map((value): JsonMap => ({ [key]: value })));
    fc.assert(
      fc.property(single, (json) => readsOrRefuses(entry, json)),
      { numRuns: 50 * entry.keys.length },
    );
  });
});

describe('parse helpers on any value', () => {
  const helpers: [string, (value: unknown) => unknown][] = [
    ['parseInt', parseInt],
    ['parseDouble', parseDouble],
    ['parseBool', parseBool],
    ['parseDate', parseDate],
    ['parseGeoPoint', parseGeoPoint],
    ['parseFile', parseFile],
    ['parseStringList', parseStringList],
    ['parseMapString', parseMapString],
    ['parseMapDouble', parseMapDouble],
  ];

  it.each(helpers)('%s gives a value or throws JQParseError', (_, helper) => {
    fc.assert(
      fc.property(fc.oneof(jsonish, fc.anything()), (value) => {
        try {
          helper(value);
        } catch (error) {
          if (!(error instanceof JQParseError)) throw error;
        }
      }),
    );
  });
});
