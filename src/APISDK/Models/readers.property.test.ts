/*
 * Property tests that feed random and half-formed JSON to the model readers and the parse helpers,
 * and accept just two outcomes: a value comes back, or JQParseError is thrown. The `readers` table
 * pairs a reader with its keys and optional well-formed samples, and describe.each turns a row
 * into three tests: a bare random value, a map over the row's keys, and a map with a single key.
 * All three go through readsOrRefuses, which also encodes the record it gets. The last block holds
 * the helpers to the same rule, without the encoding. Encrypted samples rely on beforeEach having
 * configured AES256Helper before a value is drawn.
 */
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
import { Bank } from './Bank';
import { InfoField } from './InfoField';
import { JQActiveDriver } from './JQActiveDriver';
import { JQAnalytics } from './JQAnalytics';
import { JQAppConfig } from './JQAppConfig';
import { JQAppMenu } from './JQAppMenu';
import { JQBankInfo } from './JQBankInfo';
import { JQBannerAsset } from './JQBannerAsset';
import { JQCallChannel } from './JQCallChannel';
import { JQCampaign } from './JQCampaign';
import { JQComment } from './JQComment';
import { JQDepositInfo } from './JQDepositInfo';
import { JQDevice } from './JQDevice';
import { JQDocument } from './JQDocument';
import { JQFareItem } from './JQFareItem';
import { JQFeedback } from './JQFeedback';
import { JQFeedbackSubject } from './JQFeedbackSubject';
import { JQFood } from './JQFood';
import { JQFoodCategory } from './JQFoodCategory';
import { JQFoodGroup } from './JQFoodGroup';
import { JQFoodOption } from './JQFoodOption';
import { JQFoodOptionGroup } from './JQFoodOptionGroup';
import { JQFoodOrder } from './JQFoodOrder';
import { JQFoodOrderItem } from './JQFoodOrderItem';
import { JQGift } from './JQGift';
import { JQLocation } from './JQLocation';
import { JQLoyaltyLevel } from './JQLoyaltyLevel';
import { JQMembership } from './JQMembership';
import { JQMessage } from './JQMessage';
import { JQNews } from './JQNews';
import { JQNewsTopic } from './JQNewsTopic';
import { JQNotification } from './JQNotification';
import { JQOTPCodeResponse } from './JQOTPCodeResponse';
import { JQPackage } from './JQPackage';
import { JQPayment } from './JQPayment';
import { JQPaymentMethod } from './JQPaymentMethod';
import { JQPhoto } from './JQPhoto';
import { JQProfile } from './JQProfile';
import { JQPromoCode } from './JQPromoCode';
import { JQRegion } from './JQRegion';
import { JQRestaurant, WorkingStatus } from './JQRestaurant';
import { JQRide } from './JQRide';
import { JQRideTransaction } from './JQRideTransaction';
import { JQRoute } from './JQRoute';
import { JQService, JQServiceState } from './JQService';
import { JQSession } from './JQSession';
import { JQStoreChain } from './JQStoreChain';
import { JQTask } from './JQTask';
import { JQTransaction } from './JQTransaction';
import { JQUser } from './JQUser';
import { JQUserPlaces } from './JQUserPlaces';
import { JQVehicle } from './JQVehicle';
import { MenuGroup } from './MenuGroup';
import { MenuItem } from './MenuItem';

/**
 * One row of the `readers` table. `keys` drives the keyed tests, and `samples` is consulted only
 * for names found in `keys`, so a sample filed under any other name is never drawn. The type
 * doesn't tie the two together, so a misspelt name compiles and merely loses coverage.
 */
interface ReaderEntry {
  name: string;
  /**
   * Static readers are stored here detached from their class and called as `entry.fromJson(...)`,
   * so inside them `this` is the table row. A reader that reaches its own statics has to name its
   * class instead of using `this`.
   */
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

/**
 * Spread into the key lists of most record entries. A name added here widens each of those lists
 * and, since the single-key test scales with list length, adds 50 runs to each entry concerned.
 */
const BASE_KEYS = ['objectId', 'createdAt', 'updatedAt'] as const;

/** A map of some of `keys`, each with random JSON: a nested record that gets past its first check. */
const mapOf = (...keys: string[]): fc.Arbitrary<unknown> =>
  fc.dictionary(fc.constantFrom(...keys), jsonish, { maxKeys: 3 });

/**
 * mapOf stops at three keys, so one drawn value never holds all four of these names, and it may be
 * empty. Smaller maps leave fewer fields that can refuse the input before the others are read.
 */
const userMap = mapOf('objectId', 'fullName', 'driverAvatar', 'rating');
/**
 * Nested ride for the task, transaction and session entries. It names a few ride fields rather
 * than reusing RIDE_KEYS, and a drawn map has at most three of them, for example just `status` and
 * `driverStatus`.
 */
const rideMap = mapOf(
  'status',
  'service',
  'serviceType',
  'vehicleInfo',
  'transaction',
  'driverStatus',
  'toCoordinate',
);
/**
 * Session-shaped config: a small map encrypted and wrapped under `data`, the same key the
 * JQAppConfig.fromEncodedJson entry reads. The encryption sits inside `.map`, so it runs when a
 * test draws a value, after beforeEach has set the key. Encrypting while the module loads would
 * happen before that call.
 */
const encryptedConfig = fc
  .dictionary(fc.constantFrom('hotline', 'mapLineWidth'), jsonish)
  .map((map) => ({ data: AES256Helper.encrypt(map) }));

/**
 * Used by the JQRide entry alone. With the three base keys the list has 72 names, so the
 * single-key test makes 50 * 72 = 3600 runs for rides. Eight of the names also have samples in
 * that entry; the rest, such as `foodOrder` and `fare`, get only jsonish values.
 */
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
  // If fromJson throws, the error leaves this function and is judged by readsOrRefuses like that
  // of any other reader. Once a ride exists, the array literal below forces each getter and method
  // to be evaluated, and `void` drops the results. The point is that none of them may blow up on a
  // ride built from odd data, for instance with a TypeError on a missing nested record; the texts
  // themselves aren't checked.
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
  // The ride has to be handed back, because readsOrRefuses expects a defined record and goes on to
  // encode it.
  return ride;
}

// Well-formed nested values, so runs also reach the records and lists inside a record.
const infoFieldMaps = fc.array(
  fc.record(
    { prop: fc.string(), type: fc.string(), options: fc.oneof(fc.string(), fc.jsonValue()) },
    { requiredKeys: [] },
  ),
  { maxLength: 3 },
);
/**
 * `title` and `link` are always present and always strings here, while `icon` and `textColor` may
 * be missing or of the wrong type. That lets a drawn item satisfy a reader that insists on the two
 * texts and still vary the rest.
 */
const menuItemMap = fc.record(
  {
    title: fc.string(),
    link: fc.string(),
    icon: fc.oneof(fc.string(), fc.jsonValue()),
    textColor: fc.jsonValue(),
  },
  { requiredKeys: ['title', 'link'] },
);
/**
 * Gives each named key the same user map: userSamples('caller', 'callee') yields { caller:
 * userMap, callee: userMap }. The result is a plain object, so an entry can use it whole or spread
 * it beside other samples, as JQDocument and JQMessage do.
 */
const userSamples = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, userMap]));

/**
 * Holds only the names specific to analytics; the JQAnalytics entry puts the base keys in front.
 * That entry has no samples, so each of these fields is tested with jsonish values alone.
 */
const ANALYTICS_KEYS = [
  'totalUsers',
  'totalGhostUsers',
  'totalDrivers',
  'totalRides',
  'totalCancelledRides',
  'totalFinishedRides',
  'totalTimeoutRides',
  'totalVehicles',
  'totalMotorbikes',
  'totalCar4',
  'totalCar7',
  'totalBankInfos',
  'totalInstalls',
  'totalAndroids',
  'totalIOS',
  'totalOTPs',
  'totalMessages',
  'totalCalls',
  'totalDocuments',
  'totalStores',
  'totalFoods',
  'totalGroceries',
  'total2ndHands',
  'totalOtherProducts',
  'totalTransactionAmount',
  'totalUpFrontAmount',
  'installsChanges',
  'usersChanges',
  'ghostUsersChanges',
  'driversChanges',
  'ridesChanges',
  'cancelledRidesChanges',
  'finishedRidesChanges',
  'timeoutRidesChanges',
  'storesChanges',
  'foodsChanges',
  'vehiclesChanges',
  'motorbikesChanges',
  'car4Changes',
  'car7Changes',
  'bankInfosChanges',
  'androidsChanges',
  'iosChanges',
  'otpsChanges',
  'messagesChanges',
  'callsChanges',
  'documentsChanges',
  'transactionAmountChanges',
  'upfrontAmountChanges',
  'groceriesChanges',
];
/** A map with random JSON at the given keys: a nested record that reads deeper than random JSON does. */
const recordOf = (keys: readonly string[]) =>
  fc.record(Object.fromEntries(keys.map((key) => [key, jsonish])), { requiredKeys: [] });
/**
 * Draws zero to three records, so the empty list is covered too. Each record picks its own subset
 * of the keys, which means that one list can mix nearly full records with empty ones.
 */
const recordListOf = (keys: readonly string[]) => fc.array(recordOf(keys), { maxLength: 3 });

/**
 * Unlike userMap, which is capped at three keys, this record can carry all four at once. It also
 * uses `avatar` where userMap has `driverAvatar`, so the two reach different user fields.
 */
const USER_SAMPLE = recordOf(['objectId', 'fullName', 'avatar', 'rating']);
/**
 * Serves the JQFoodOption entry directly and builds the nested option lists of the option group
 * and order item entries, so a new option field needs adding only here.
 */
const OPTION_KEYS = [...BASE_KEYS, 'title', 'price'];
/**
 * When groups are nested under a food, their own `options` hold jsonish values only, because
 * recordOf doesn't look up samples. Lists of option records inside a group are tried in the
 * JQFoodOptionGroup entry instead.
 */
const OPTION_GROUP_KEYS = [
  ...BASE_KEYS,
  'title',
  'isRequired',
  'isMultipleChoices',
  'templateTitle',
  'options',
];
/**
 * Foods name a restaurant and restaurants name foods. These lists are plain strings and recordOf
 * fills each with jsonish, so nesting ends after one structured level and the two can refer to
 * each other without endless generation.
 */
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
/**
 * Besides its own entry, this list shapes the nested restaurant of promo codes, foods, food orders
 * and order items. It has 28 names with the base keys, which makes 1400 single-key runs for
 * JQRestaurant.
 */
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
/**
 * No base keys here: a working status is read as a plain nested value. The list backs both the
 * WorkingStatus entry and the `workingStatus` sample of JQRestaurant, which keeps the two in step.
 */
const WORKING_STATUS_KEYS = ['status', 'string', 'color', 'workingTime'];
/**
 * Nested in a restaurant, `owner` gets jsonish values; only the JQStoreChain entry supplies a
 * user-shaped record there.
 */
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
/**
 * Shared by the JQFoodOrderItem entry and the `orderItems` sample of JQFoodOrder. Within an order,
 * an item's `food`, `restaurant` and `options` are jsonish; the item's own entry fills them with
 * structured records.
 */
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
/**
 * Comments contain comments through `inReplyTo`, `lastReply` and `replies`. The JQComment entry
 * builds those from this same list one level down, and the comments inside them are jsonish, so
 * the depth of a drawn comment stays bounded.
 */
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
/**
 * A location can hold further locations under `pois`, again structured for one level only. Related
 * names such as `googlePlaceId` and `place_id`, or `geoPoint` and `location`, are all listed, so
 * the single-key test presents each of them without its neighbour.
 */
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
/**
 * Used for JQFareItem itself and for the `fares` list of JQRoute, so a route is tried with up to
 * three fares that each have a different subset of these fields.
 */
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
/**
 * `subServices` holds records of this same kind. The JQService entry nests them once, and
 * JQServiceState draws three separate lists from these keys. Nine names with the base keys give
 * 450 single-key runs.
 */
const SERVICE_KEYS = [...BASE_KEYS, 'service', 'serviceName', 'title', 'subTitle', 'iconUrl', 'subServices'];
/**
 * One corner of a route's `viewport`. fc.double() also produces NaN and the infinities, which real
 * JSON can't carry, so the reader meets non-finite coordinates as well as missing and mistyped
 * ones. If such a number survives into the record, JSON.stringify writes it as null and doesn't
 * throw.
 */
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
  // Account, wallet, document and campaign records.
  {
    name: 'JQDocument',
    fromJson: JQDocument.fromJson,
    keys: [
      ...BASE_KEYS,
      'owner',
      'moderatedBy',
      'moderatedAt',
      'vehicle',
      'type',
      'title',
      'message',
      'label',
      'file',
      'file2',
      'value',
      'value2',
      'isValid',
      'issueDate',
      'expiryDate',
      'rejectionMessage',
      'vehicleId',
      'infoValues',
      'infoFields',
    ],
    samples: { ...userSamples('owner', 'moderatedBy'), infoFields: infoFieldMaps },
  },
  {
    name: 'InfoField',
    fromJson: InfoField.fromJson,
    keys: ['prop', 'title', 'type', 'unit', 'options'],
  },
  {
    name: 'JQBankInfo',
    fromJson: JQBankInfo.fromJson,
    keys: [
      ...BASE_KEYS,
      'owner',
      'bin',
      'bankName',
      'bankFullName',
      'tax',
      'taxIssueDate',
      'taxIssueLocation',
      'bankLogo',
      'holderName',
      'accountNumber',
    ],
    samples: userSamples('owner'),
  },
  {
    name: 'Bank',
    fromJson: Bank.fromJson,
    keys: ['id', 'fullName', 'shortName', 'logo', 'bin', 'canLookup'],
  },
  {
    name: 'JQDepositInfo',
    fromJson: JQDepositInfo.fromJson,
    keys: [
      ...BASE_KEYS,
      'qrcode',
      'accountName',
      'accountNumber',
      'content',
      'amount',
      'bankName',
      'title',
      'bankLogoUrlPath',
      'footerText',
    ],
  },
  {
    name: 'JQPayment',
    fromJson: JQPayment.fromJson,
    keys: [...BASE_KEYS, 'amount', 'fromDate', 'toDate', 'isPad', 'invoice', 'driver'],
    samples: userSamples('driver'),
  },
  {
    name: 'JQMembership',
    fromJson: JQMembership.fromJson,
    keys: [
      ...BASE_KEYS,
      'cardNo',
      'cardHolderName',
      'companyName',
      'companyTextColor',
      'expiryDate',
      'cardImageUrl',
    ],
  },
  {
    name: 'JQLoyaltyLevel',
    fromJson: JQLoyaltyLevel.fromJson,
    keys: [...BASE_KEYS, 'level', 'points', 'levels'],
    samples: { levels: fc.array(fc.integer(), { maxLength: 4 }) },
  },
  {
    name: 'JQProfile',
    fromJson: JQProfile.fromJson,
    keys: [...BASE_KEYS, 'name', 'photoUrl', 'file1Url', 'file2Url', 'infoText', 'user', 'info'],
    samples: userSamples('user'),
  },
  {
    name: 'JQCampaign',
    fromJson: JQCampaign.fromJson,
    keys: [
      ...BASE_KEYS,
      'name',
      'price',
      'bankAccount',
      'accountHolderName',
      'bankLogoUrl',
      'bankBIN',
      'syntaxPrefix',
      'purchaseButtonTitle',
      'listButtonTitle',
      'depositTitle',
      'checkinButtonTitle',
      'checkinTitle',
      'checkinMessage',
      'checkinInfoTitle',
      'checkinInfoMessage',
      'hotline',
      'hotlineId',
      'hotlineName',
      'infoFields',
    ],
    samples: { infoFields: infoFieldMaps },
  },
  {
    name: 'JQGift',
    fromJson: JQGift.fromJson,
    keys: [
      ...BASE_KEYS,
      'name',
      'imageUrl',
      'wheelImageUrl',
      'color',
      'textColor',
      'title',
      'redeemDetails',
      'isGift',
    ],
  },
  // Content, messaging and menu records.
  {
    name: 'JQNews',
    fromJson: JQNews.fromJson,
    keys: [
      ...BASE_KEYS,
      'title',
      'content',
      'tagline',
      'coverUrl',
      'videoUrl',
      'buttonTitle',
      'buttonLink',
      'likeCount',
      'isLiked',
      'placeName',
      'distanceToUser',
      'coordinate',
      'campaign',
    ],
    samples: {
      campaign: fc.record({ name: fc.jsonValue(), infoFields: infoFieldMaps }, { requiredKeys: [] }),
    },
  },
  {
    name: 'JQNewsTopic',
    fromJson: JQNewsTopic.fromJson,
    keys: [...BASE_KEYS, 'title', 'news'],
    samples: {
      news: fc.array(fc.record({ title: fc.jsonValue(), likeCount: fc.jsonValue() }), { maxLength: 3 }),
    },
  },
  {
    name: 'JQBannerAsset',
    fromJson: JQBannerAsset.fromJson,
    keys: [...BASE_KEYS, 'imageUrl', 'videoUrl', 'title', 'message', 'link'],
  },
  {
    name: 'JQAppMenu',
    fromJson: JQAppMenu.fromJson,
    keys: [
      ...BASE_KEYS,
      'owner',
      'iconUrl',
      'headerImageUrl',
      'title',
      'headerTitle',
      'service',
      'serviceType',
      'badge',
      'path',
      'isFavorite',
    ],
    samples: userSamples('owner'),
  },
  {
    name: 'MenuGroup',
    fromJson: MenuGroup.fromJson,
    keys: ['title', 'items'],
    samples: { title: fc.string(), items: fc.array(fc.oneof(menuItemMap, fc.jsonValue()), { maxLength: 3 }) },
  },
  {
    name: 'MenuItem',
    fromJson: MenuItem.fromJson,
    keys: ['title', 'link', 'textColor', 'iconColor', 'icon'],
    samples: { title: fc.string(), link: fc.string(), icon: fc.string() },
  },
  {
    name: 'JQNotification',
    fromJson: JQNotification.fromJson,
    keys: [
      ...BASE_KEYS,
      'recipient',
      'title',
      'brief',
      'message',
      'iconType',
      'image',
      'imageUrl',
      'readAt',
      'isSeen',
      'isMarkdown',
    ],
    samples: userSamples('recipient'),
  },
  {
    name: 'JQFeedback',
    fromJson: JQFeedback.fromJson,
    keys: [
      ...BASE_KEYS,
      'title',
      'message',
      'commentCount',
      'likeCount',
      'isLiked',
      'status',
      'aspectRatio',
      'imageUrl',
      'iconUrl',
      'sender',
      'ride',
      'orgName',
      'orgNumber',
    ],
    samples: userSamples('sender'),
  },
  {
    name: 'JQFeedbackSubject',
    fromJson: JQFeedbackSubject.fromJson,
    keys: [...BASE_KEYS, 'title', 'placeholder', 'type', 'iconUrl'],
  },
  {
    name: 'JQMessage',
    fromJson: JQMessage.fromJson,
    keys: [
      ...BASE_KEYS,
      'sender',
      'recipient',
      'ride',
      'message',
      'rideId',
      'taskId',
      'readAt',
      'type',
      'photoUrl',
      'aspectRatio',
      'options',
    ],
    samples: { ...userSamples('sender', 'recipient'), options: fc.array(fc.string(), { maxLength: 3 }) },
  },
  {
    name: 'JQCallChannel',
    fromJson: JQCallChannel.fromJson,
    keys: [...BASE_KEYS, 'caller', 'callee', 'endedBy', 'status', 'channelId', 'token', 'expiredAt'],
    samples: userSamples('caller', 'callee', 'endedBy'),
  },
  {
    name: 'JQCallChannel.fromObjectMap',
    fromJson: JQCallChannel.fromObjectMap,
    keys: [...BASE_KEYS, 'caller', 'callee', 'endedBy', 'status', 'channelId', 'token', 'expiredAt'],
    samples: userSamples('caller', 'callee', 'endedBy'),
  },
  {
    name: 'JQPhoto',
    fromJson: JQPhoto.fromJson,
    keys: [...BASE_KEYS, 'takenBy', 'file', 'rideId'],
    samples: userSamples('takenBy'),
  },
  // Analytics record.
  {
    name: 'JQAnalytics',
    fromJson: JQAnalytics.fromJson,
    keys: [...BASE_KEYS, ...ANALYTICS_KEYS],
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
      store: recordOf(RESTAURANT_KEYS),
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
      workingStatus: recordOf(WORKING_STATUS_KEYS),
      storeChain: recordOf(STORE_CHAIN_KEYS),
      foods: recordListOf(FOOD_KEYS),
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
      category: recordOf([...BASE_KEYS, 'title']),
      restaurant: recordOf(RESTAURANT_KEYS),
      options: recordListOf(OPTION_GROUP_KEYS),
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
    samples: { options: recordListOf(OPTION_KEYS) },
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
      restaurant: recordOf(RESTAURANT_KEYS),
      orderItems: recordListOf(ORDER_ITEM_KEYS),
      comment: recordOf(COMMENT_KEYS),
    },
  },
  {
    name: 'JQFoodOrderItem',
    fromJson: JQFoodOrderItem.fromJson,
    keys: ORDER_ITEM_KEYS,
    samples: {
      food: recordOf(FOOD_KEYS),
      restaurant: recordOf(RESTAURANT_KEYS),
      options: recordListOf(OPTION_KEYS),
    },
  },
  {
    name: 'JQLocation',
    fromJson: JQLocation.fromJson,
    keys: LOCATION_KEYS,
    samples: {
      pois: recordListOf(LOCATION_KEYS),
      isPOI: fc.boolean(),
      type: fc.constantFrom('home', 'work', 'favorite', 'Home'),
    },
  },
  {
    name: 'JQUserPlaces',
    fromJson: JQUserPlaces.fromJson,
    keys: ['user', 'recent'],
    samples: { user: recordListOf(LOCATION_KEYS), recent: recordListOf(LOCATION_KEYS) },
  },
  {
    name: 'JQRoute',
    fromJson: JQRoute.fromJson,
    keys: [...BASE_KEYS, 'distance', 'distanceString', 'duration', 'polyline', 'fares', 'viewport'],
    samples: {
      fares: recordListOf(FARE_KEYS),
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
    samples: { subServices: recordListOf(SERVICE_KEYS) },
  },
  {
    name: 'JQServiceState',
    fromJson: JQServiceState.fromJson,
    keys: ['activated', 'waiting', 'available'],
    samples: {
      activated: recordListOf(SERVICE_KEYS),
      waiting: recordListOf(SERVICE_KEYS),
      available: recordListOf(SERVICE_KEYS),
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
      inReplyTo: recordOf(COMMENT_KEYS),
      lastReply: recordOf(COMMENT_KEYS),
      replies: recordListOf(COMMENT_KEYS),
    },
  },
];

/** Builds the record or throws our parse error; a built record's map encodes as JSON. */
function readsOrRefuses(entry: ReaderEntry, json: unknown): void {
  // Declared outside the try so that only the reader call is covered by the catch. An error raised
  // later, while encoding, must fail the run even when it is a JQParseError.
  let record: unknown;
  try {
    // The cast is deliberately untrue for many inputs: the first test passes null, numbers,
    // strings and arrays here. A reader therefore has to check the shape itself and can't rely on
    // its parameter type.
    record = entry.fromJson(json as JsonMap);
  } catch (error) {
    // A refusal counts as a pass, and there is no record left to inspect. Which key was refused,
    // and with what message, isn't compared.
    if (error instanceof JQParseError) return;
    // Anything else, such as a TypeError from reading a property of null, goes back to fast-check,
    // which marks the run as failed and shrinks the input towards a small counterexample.
    throw error;
  }
  // Catches a reader that falls through without returning. This check lets null pass, but the
  // property access on the next line then throws, so a reader that returns null fails as well.
  expect(record).toBeDefined();
  // The method is optional in the cast because some results may have no encoder; for those the
  // test ends here. Its name is `toJson`, not the `toJSON` that JSON.stringify looks for, so it
  // has to be called explicitly.
  const encoder = (record as { toJson?: () => unknown }).toJson;
  // `call` restores the receiver that was lost when the method was put in a variable; without it,
  // an encoder that uses `this` would fail. The text is thrown away, since the check is only that
  // stringify doesn't throw, as it would on a circular reference or a BigInt.
  if (typeof encoder === 'function') JSON.stringify(encoder.call(record));
}

// `describe`, `it`, `expect` and `vi` aren't imported, so the runner has to provide them as
// globals. `$name` is replaced by the row's name, which is why variants like
// JQCallChannel.fromObjectMap carry distinct names.
describe.each(readers)('$name reader', (entry) => {
  // Chooses the generator for one key. For `size` in JQPackage it mixes jsonish with the sample,
  // so a draw may be 'XL' or something like { latitude: null }; for `weight`, which has no sample
  // there, it is jsonish alone. Keeping jsonish in the mix matters, because samples by themselves
  // would stop testing malformed values at that key.
  const valueAt = (key: string) => {
    const sample = entry.samples?.[key];
    return sample ? fc.oneof(jsonish, sample) : jsonish;
  };

  // These hooks belong to the reader tests only. The helper block further down runs without them,
  // and the values it draws involve no encryption.
  beforeEach(() => {
    // Replaces logger.error with a no-op, so whatever is logged during hundreds of deliberately
    // bad inputs doesn't flood the test output.
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    // Must run before a property starts, because the encrypted samples are produced during the
    // draw and the readers have to decrypt them with the same key and iv.
    AES256Helper.configure({ key: '0123456789abcdef0123456789abcdef', iv: 'fedcba9876543210' });
  });
  // Counterpart of the configure call above. The helper is configured through a static call, so
  // its settings aren't confined to one test.
  afterEach(() => AES256Helper.configure());

  // Here the random value is the whole payload, and the row's keys play no part. It may be null,
  // 'YES', an array or a File-shaped record, so this mainly tests what a reader does before it
  // looks at any field.
  it('builds a record or throws JQParseError for any JSON', () => {
    // The predicate returns nothing, which fast-check takes as success; only an exception fails
    // the run. The run count is left at fast-check's default.
    fc.assert(fc.property(jsonish, (json) => readsOrRefuses(entry, json)));
  });

  it('builds a record or throws JQParseError for any JSON at its keys', () => {
    // With no required keys, a draw may contain all of the names, a few or none, so the empty map
    // is tested too. Combinations of fields meet only in this test.
    const map = fc.record(Object.fromEntries(entry.keys.map((key) => [key, valueAt(key)])), {
      requiredKeys: [],
    });
    // No run count is set here, unlike in the next test, so a long key list gets the same number
    // of runs as a short one.
    fc.assert(fc.property(map, (json) => readsOrRefuses(entry, json)));
  });

  // With every key random, an early text key almost always refuses first; one key at a time reaches all.
  it('builds a record or throws JQParseError for any JSON at any one key', () => {
    // `chain` is needed because the value's generator depends on the key drawn first. For
    // JQLocation it may pick `type` and then 'home', giving { type: 'home' }; all other fields are
    // absent, so the reader must also cope with their absence or refuse.
    const single = fc
      .constantFrom(...entry.keys)
      .chain((key) => valueAt(key).map((value): JsonMap => ({ [key]: value })));
    // Scales the runs with the number of keys, because the key is picked at random and a fixed
    // count would thin out on long lists. The four keys of JQOTPCodeResponse give 200 runs, about
    // 50 per key on average, though no key is guaranteed an exact share.
    fc.assert(
      fc.property(single, (json) => readsOrRefuses(entry, json)),
      { numRuns: 50 * entry.keys.length },
    );
  });
});

// Tests the helpers directly, so a failure points at one helper rather than at a record that uses
// it.
describe('parse helpers on any value', () => {
  // `parseInt` in this table is the imported helper, which shadows the global function of that
  // name in this module. The shared signature takes `unknown`, so a helper that accepts only
  // narrower types wouldn't fit the table.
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

  // `%s` consumes the name for the test title, which is why the callback ignores its first
  // argument.
  it.each(helpers)('%s gives a value or throws JQParseError', (_, helper) => {
    // fc.anything() goes beyond JSON, with undefined and NaN among its values, while jsonish keeps
    // the date, point and file shapes frequent enough to be tested.
    fc.assert(
      fc.property(fc.oneof(jsonish, fc.anything()), (value) => {
        try {
          // The result is ignored, so returning undefined or null for unusable input is acceptable
          // here; only the kind of exception is judged.
          helper(value);
        } catch (error) {
          // JQParseError is swallowed and the run passes. Rethrowing everything else lets
          // fast-check report the value that caused it.
          if (!(error instanceof JQParseError)) throw error;
        }
      }),
    );
  });
});
