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
import { JQActiveDriver } from './JQActiveDriver';
import { JQAppConfig } from './JQAppConfig';
import { JQDevice } from './JQDevice';
import { JQOTPCodeResponse } from './JQOTPCodeResponse';
import { JQPackage } from './JQPackage';
import { JQRide } from './JQRide';
import { JQRideTransaction } from './JQRideTransaction';
import { JQSession } from './JQSession';
import { JQTask } from './JQTask';
import { JQTransaction } from './JQTransaction';
import { JQUser } from './JQUser';
import { JQVehicle } from './JQVehicle';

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

/** A map of some of `keys`, each with random JSON: a nested record that gets past its first check. */
const mapOf = (...keys: string[]): fc.Arbitrary<unknown> =>
  fc.dictionary(fc.constantFrom(...keys), jsonish, { maxKeys: 3 });

const userMap = mapOf('objectId', 'fullName', 'driverAvatar', 'rating');
const rideMap = mapOf(
  'status',
  'service',
  'serviceType',
  'vehicleInfo',
  'transaction',
  'driverStatus',
  'toCoordinate',
);
const encryptedConfig = fc
  .dictionary(fc.constantFrom('hotline', 'mapLineWidth'), jsonish)
  .map((map) => ({ data: AES256Helper.encrypt(map) }));

const RIDE_KEYS = [
  ...BASE_KEYS,
  'rideNo',
  'fromAddress',
  'fromPlaceName',
  'fromPoint',
  'toAddress',
  'toPlaceName',
  'toCoordinate',
  'transitAddress',
  'transitPlaceName',
  'transitCoordinate',
  'transitCompleted',
  'endedCoordinate',
  'transitLocations',
  'service',
  'subService',
  'vehicleType',
  'owner',
  'driver',
  'activeDriver',
  'status',
  'directBooking',
  'surgeValue',
  'estimatedDistance',
  'estimatedDuration',
  'estimatedFare',
  'finalFare',
  'incidentalFee',
  'insuranceFee',
  'tollFee',
  'discountValue',
  'commission',
  'promoCodeString',
  'promoCode',
  'paymentMethod',
  'paymentMethodType',
  'paymentMethodName',
  'actualDistance',
  'actualDuration',
  'actualDriverRoute',
  'acceptedAt',
  'startedAt',
  'finishedAt',
  'cancelledAt',
  'driverRating',
  'ownerRating',
  'ownerRatingMessage',
  'bookingNote',
  'checkoutURL',
  'driverStatus',
  'cancelButtonTitle',
  'actionButtonTitle',
  'cancelButtonVisible',
  'cancelButtonEnabled',
  'fromRegion',
  'toRegion',
  'transaction',
  'timeToRespond',
  'photoURLs',
  'vehicleTypeString',
  'vehicleIconUrl',
  'mapIconUrl',
  'vehicleInfo',
  'packageInfo',
  'foodOrder',
  'task',
  'fare',
  'serviceName',
  'subServiceName',
  'serviceType',
];

/** Reads a ride and every text the screens derive from it. */
function readRideAndTexts(json: JsonMap): JQRide {
  const ride = JQRide.fromJson(json);
  void [
    ride.rideStatus,
    ride.rideStatusString,
    ride.actionButtonTitleString,
    ride.cancelButtonTitleString,
    ride.rideStatusUI(),
    ride.toGeoPoint(),
    ride.otherUser,
    ride.vehicleTypeValue,
    ride.paymentTypeValue,
    ride.isTransactionFailed,
    ride.displayFromAddress,
    ride.displayToAddress,
    ride.displayToFullString,
  ];
  return ride;
}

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
    name: 'JQRide',
    fromJson: readRideAndTexts,
    keys: RIDE_KEYS,
    samples: {
      owner: userMap,
      driver: userMap,
      activeDriver: mapOf('driver', 'location', 'activeVehicle', 'activeServices'),
      transaction: mapOf('customer', 'amount', 'isSuccess', 'error', 'paymentMethodType'),
      vehicleInfo: mapOf('owner', 'type', 'isEligible'),
      packageInfo: mapOf('owner', 'size', 'weight', 'logTag'),
      task: mapOf('name', 'priceValue', 'ride'),
      photoURLs: fc.array(jsonish, { maxLength: 3 }),
    },
  },
  {
    name: 'JQRideTransaction',
    fromJson: JQRideTransaction.fromJson,
    keys: [
      'customer',
      'paymentMethod',
      'promoCode',
      'amount',
      'discount',
      'commission',
      'isSuccess',
      'error',
      'checkoutURL',
      'paymentMethodType',
    ],
    samples: { customer: userMap },
  },
  {
    name: 'JQTask',
    fromJson: JQTask.fromJson,
    keys: [...BASE_KEYS, 'name', 'details', 'action', 'message', 'price', 'priceValue', 'ride'],
    samples: { ride: rideMap },
  },
  {
    name: 'JQActiveDriver',
    fromJson: JQActiveDriver.fromJson,
    keys: [
      ...BASE_KEYS,
      'driver',
      'nextRideAccepted',
      'vehicleType',
      'speed',
      'bearing',
      'status',
      'route',
      'eta',
      'etaString',
      'distance',
      'distanceString',
      'routeUpdatedAt',
      'allowedVehicleTypes',
      'activeVehicleTypes',
      'activeServices',
      'allowedJobs',
      'activeJobs',
      'location',
      'activeVehicle',
    ],
    samples: { driver: userMap, activeVehicle: mapOf('owner', 'type', 'imageUrl') },
  },
  {
    name: 'JQVehicle',
    fromJson: JQVehicle.fromJson,
    keys: [
      ...BASE_KEYS,
      'owner',
      'ownerId',
      'type',
      'brandName',
      'plateNumber',
      'color',
      'isEligible',
      'imageUrl',
    ],
    samples: { owner: userMap },
  },
  {
    name: 'JQPackage',
    fromJson: JQPackage.fromJson,
    keys: [
      ...BASE_KEYS,
      'owner',
      'ownerId',
      'type',
      'size',
      'recipientName',
      'recipientPhone',
      'cod',
      'weight',
      'length',
      'width',
      'height',
      'temperature',
      'logTag',
    ],
    samples: { owner: userMap, size: fc.constantFrom('S', 'M', 'L', 'XL', 'xs') },
  },
  {
    name: 'JQTransaction',
    fromJson: JQTransaction.fromJson,
    keys: [
      ...BASE_KEYS,
      'ride',
      'driver',
      'customer',
      'paymentMethod',
      'promoCode',
      'order',
      'amount',
      'rideFare',
      'orderFare',
      'rideDiscount',
      'commission',
      'paymentMethodType',
      'isSuccess',
      'error',
      'checkoutURL',
      'description',
    ],
    samples: { ride: rideMap, driver: userMap, customer: userMap },
  },
  {
    name: 'JQSession',
    fromJson: JQSession.fromJson,
    keys: [
      'ride',
      'activeDriver',
      'ratingRide',
      'failedTransaction',
      'paymentMethod',
      'appConfig',
      'paymentMethods',
      'unseenNotification',
      'fortuneChances',
    ],
    samples: {
      ride: rideMap,
      ratingRide: rideMap,
      activeDriver: mapOf('driver', 'location', 'bearing'),
      failedTransaction: mapOf('ride', 'amount', 'isSuccess'),
      appConfig: encryptedConfig,
      paymentMethods: fc.dictionary(
        fc.constantFrom('transport', 'shopping'),
        fc.oneof(jsonish, fc.constant({})),
      ),
    },
  },
  {
    name: 'JQOTPCodeResponse',
    fromJson: JQOTPCodeResponse.fromJson,
    keys: ['requestId', 'phoneNumber', 'method', 'otpLength'],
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
