/*
 * Holds a ride as read from the server's map and turns its raw status, service and payment texts
 * into the labels, colours and button titles that screens show. Reading pairs each attribute with
 * a reader, the getters hand the stored values back under the same keys, and the derived getters
 * work on those values anew at each read. The customer's status line and the two button titles
 * take the server's own text first and fall back on tables and switches chosen by service type,
 * service and status. The status line table is filled while the module loads. The observable
 * current ride and a label map, built on first use and then kept, are shared by all rides.
 */
import { coordinateFromString } from '../../extensions/coordinateFromString';
import { localized } from '../../Helpers/LocalizationService';
import { Observable } from '../../Helpers/Observable';
import {
  type JsonMap,
  parseBool,
  parseDate,
  parseDouble,
  parseGeoPoint,
  parseRecord,
  parseStringList,
  readList,
} from '../../Helpers/parseHelpers';
import { nested, recordList } from './attributeReaders';
import { JQActiveDriver } from './JQActiveDriver';
import { JQFareItem } from './JQFareItem';
import { JQFoodOrder } from './JQFoodOrder';
import { JQGeoPoint } from './JQGeoPoint';
import { JQLocation } from './JQLocation';
import { asIs, JQObject } from './JQObject';
import { JQPackage } from './JQPackage';
import { JQPaymentMethod, type JQPaymentMethodType, JQPaymentMethodTypeExtension } from './JQPaymentMethod';
import { JQPromoCode } from './JQPromoCode';
import { JQRegion } from './JQRegion';
import { JQRideTransaction } from './JQRideTransaction';
import { JQUser } from './JQUser';
import { JQVehicle } from './JQVehicle';
import { type JQVehicleType, JQVehicleTypeExtension } from './JQVehicleType';

/** The ride states, in their order: screens index labels and steppers by a state's position. */
export const JQRideStatus = {
  preparing: 'preparing',
  waiting: 'waiting',
  direct: 'direct',
  scheduled: 'scheduled',
  assigned: 'assigned',
  accepted: 'accepted',
  onhold: 'onhold',
  arrived: 'arrived',
  ongoing: 'ongoing',
  finished: 'finished',
  cancelled: 'cancelled',
  rejected: 'rejected',
  timeout: 'timeout',
  unknown: 'unknown',
} as const;

/**
 * The union is taken from the object of the same name, so a state added there widens this type and
 * also joins the values list, with no second place to edit.
 */
export type JQRideStatus = (typeof JQRideStatus)[keyof typeof JQRideStatus];

/** The states in declaration order (index 0 to 13). */
export const JQRideStatusValues: readonly JQRideStatus[] = Object.values(JQRideStatus);

/**
 * Works on the plain status strings. For each state, the text from toValueString leads back to the
 * same state through rideStatusOf: waiting goes out as the empty text and returns through the
 * alias table, the others match by their own name.
 */
export const JQRideStatusExtension = {
  /** The wire value, as ride history requests filter by it: waiting is the empty text. */
  toValueString(status: JQRideStatus): string {
    return status === JQRideStatus.waiting ? '' : status;
  },

  // The number depends on where the state stands in JQRideStatus: preparing gives 0, accepted 5,
  // finished 9, unknown 13. Inserting or moving a state shifts the positions after it, and with
  // them whatever is looked up by index.
  index(status: JQRideStatus): number {
    return JQRideStatusValues.indexOf(status);
  },
};

// Status texts (lower case) that name a state other than their own.
const STATUS_ALIASES: Record<string, JQRideStatus> = {
  '': JQRideStatus.waiting,
  arriving: JQRideStatus.accepted,
  completed: JQRideStatus.finished,
};

/** The state of a status text, compared in lower case; a missing or unlisted text is unknown. */
export function rideStatusOf(status: string | undefined): JQRideStatus {
  // A missing status and an empty one differ: undefined ends here as unknown, while the empty text
  // goes on to the alias table and becomes waiting.
  if (status === undefined) return JQRideStatus.unknown;
  const text = status.toLowerCase();
  // The own-property test matters because the table is a plain object: a text such as
  // "constructor" would otherwise find an inherited member and be returned as a state.
  if (Object.hasOwn(STATUS_ALIASES, text)) return STATUS_ALIASES[text];
  // Reached by texts without an alias. "ONGOING" is lowered to "ongoing" and found here, while
  // "Arriving" has already left through the table above as accepted.
  return JQRideStatusValues.find((value) => value === text) ?? JQRideStatus.unknown;
}

/** The Material palette's red, yellow and green, as the badge draws them. */
export const JQRideStatusColor = {
  red: '#F44336',
  yellow: '#FFEB3B',
  green: '#4CAF50',
} as const;

/**
 * Narrows a badge colour to the three palette strings, so another hex text does not compile where
 * this type is asked for.
 */
export type JQRideStatusColor = (typeof JQRideStatusColor)[keyof typeof JQRideStatusColor];

/** The coloured status badge: an upper-case label and its colour. */
export class JQRideStatusUI {
  /**
   * The label is kept as given; rideStatusUI does the translation and the upper-casing before it
   * builds the badge.
   */
  constructor(
    readonly text: string,
    readonly color: JQRideStatusColor,
  ) {}
}

/** A text that is not missing, empty or only white space. */
const hasText = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/**
 * Looked up by defaultServiceType when the server sends no service type. The match is exact, so a
 * service in other letter case counts as on-demand.
 */
const SERVICES_OF_TRANSPORTATION = new Set(['transport', 'delivery', 'driver', 'shopping']);

type LineKind = 'ondemand' | 'food' | 'delivery' | 'trip';
/**
 * The order here is the order of the four texts in each status line: rideStatusString uses a
 * kind's position as the index into the tuple. Reordering this list without reordering each tuple
 * would show one kind's wording for another.
 */
const LINE_KINDS: readonly LineKind[] = ['ondemand', 'food', 'delivery', 'trip'];

// The customer's status line per status (lower case), by kind: on-demand job, food order, delivery, trip.
const STATUS_LINES = new Map<string, readonly [string, string, string, string]>();
/**
 * Stores one tuple under several status spellings, so that lookup stays a single get by lower-case
 * text. A status given twice would keep the later texts, since set replaces the earlier entry.
 */
const line = (statuses: string[], texts: readonly [string, string, string, string]) => {
  for (const status of statuses) STATUS_LINES.set(status, texts);
};
/**
 * For statuses whose wording does not depend on the kind of ride. It still yields four entries,
 * because the reader indexes the tuple without checking the status first.
 */
const same = (text: string) => [text, text, text, text] as const;
line(['preparing'], same('Waiting for order confirmation'));
line(['assigned'], ['Finding service', 'Finding driver', 'Finding driver', 'Finding driver']);
// "arriving" shares its texts with "accepted", in step with STATUS_ALIASES, which maps it to the
// accepted state. The table is keyed by raw text and not by state, so each alias has to be listed
// here as well.
line(
  ['arriving', 'accepted'],
  [
    'Heading to work location',
    'Driver heading to restaurant',
    'Driver heading to pickup point',
    'Driver heading to pickup point',
  ],
);
line(
  ['arrived'],
  [
    'Arrived at work location',
    'Driver arrived at restaurant',
    'Driver arrived at pickup point',
    'Driver arrived at pickup point',
  ],
);
line(['ongoing'], ['Working in progress', 'Delivering your food', 'Delivering package', 'Trip in progress']);
line(
  ['onhold'],
  [
    'Waiting for previous job to complete',
    'Waiting for previous trip to complete',
    'Waiting for previous trip to complete',
    'Waiting for previous trip to complete',
  ],
);
line(
  ['completed', 'finished'],
  ['Service completed', 'Food delivered', 'Package delivered', 'Trip completed'],
);
line(['timeout'], ['Service not found', 'Driver not found', 'Driver not found', 'Driver not found']);
// Both spellings need a key because the lookup compares the whole lower-case text.
line(['cancelled', 'canceled'], same('Cancelled'));
line(['rejected'], ['Worker cancelled', 'Driver cancelled', 'Driver cancelled', 'Driver cancelled']);
line(['scheduled'], ['Service scheduled', 'Trip scheduled', 'Trip scheduled', 'Trip scheduled']);
line(
  ['direct'],
  [
    'Waiting for worker to scan code',
    'Waiting for driver to scan code',
    'Waiting for driver to scan code',
    'Waiting for driver to scan code',
  ],
);
/**
 * Used when the status is missing, empty or not in the table, which includes "waiting". The
 * customer then reads that a driver or service is still being found.
 */
const OTHER_STATUS_LINE = ['Finding service', 'Finding driver', 'Finding driver', 'Finding driver'] as const;

/**
 * Names the driver's next step in a shop or food order, so the title runs one step ahead of the
 * status: while "accepted" the button says the driver has arrived, and while "arrived" it starts
 * the delivery. Expects the status in lower case. The food flag only changes the arrival wording.
 */
function shopActionTitle(status: string, isFood: boolean): string {
  switch (status) {
    case 'preparing':
    case 'assigned':
    case 'arriving':
    case 'accepted':
      return isFood ? 'Arrived at restaurant' : 'Arrived at store';
    case 'arrived':
    case 'onhold':
      return 'Start delivery';
    case 'ongoing':
      return 'End trip';
    case 'completed':
    case 'finished':
      return 'Delivery completed';
    case 'timeout':
      return 'Driver not found';
    case 'cancelled':
    case 'rejected':
      return 'Cancelled';
    case 'scheduled':
    case 'direct':
      // An empty title means there is no step to name. The caller passes it on without translating
      // it.
      return '';
    default:
      return 'Finding driver';
  }
}

/**
 * The counterpart for trips and parcels, again naming the step that comes next. Unlike the shop
 * version it has no case for "preparing", which therefore gets the default title, and it words
 * "rejected" differently from "cancelled".
 */
function tripActionTitle(status: string, isDelivery: boolean): string {
  switch (status) {
    case 'assigned':
    case 'arriving':
    case 'accepted':
      return 'Arrived at pickup point';
    case 'arrived':
    case 'onhold':
      return isDelivery ? 'Start delivery' : 'Start trip';
    case 'ongoing':
      return 'End trip';
    case 'completed':
    case 'finished':
      return isDelivery ? 'Delivery completed' : 'Trip completed';
    case 'timeout':
      return 'Driver not found';
    case 'cancelled':
      return 'Cancelled';
    case 'rejected':
      return 'Driver cancelled';
    case 'scheduled':
    case 'direct':
      return '';
    default:
      return 'Finding driver';
  }
}

/**
 * The same scheme for on-demand work, with "worker" in place of "driver". Here "assigned" gives an
 * empty title, where the shop and trip versions already offer the arrival step.
 */
function jobActionTitle(status: string): string {
  switch (status) {
    case 'assigned':
      return '';
    case 'arriving':
    case 'accepted':
      return 'Arrived at work location';
    case 'arrived':
    case 'onhold':
      return 'Start work';
    case 'ongoing':
      return 'End work';
    case 'completed':
    case 'finished':
      return 'Work completed';
    case 'timeout':
      return 'Worker not found';
    case 'cancelled':
      return 'Cancelled';
    case 'rejected':
      return 'Worker cancelled';
    case 'scheduled':
    case 'direct':
      return '';
    default:
      return 'Finding worker';
  }
}

/**
 * Compared with the status exactly as sent, so these entries must stay in lower case. A status
 * outside the set is drawn green, apart from the failed card payment that rideStatusUI handles
 * first.
 */
const RED_STATUSES = new Set(['cancelled', 'rejected', 'timeout']);

/**
 * Backs the static getter of the same name on JQRide. It stays undefined until that getter is
 * first read, so no label is translated while the module loads.
 */
let statusDictionary: ReadonlyMap<string, string> | undefined;

/**
 * A trip, parcel delivery, food or shop order, or on-demand job. Built once from a map; a newer state
 * arrives as a new record. Every screen text about the ride is derived from the server's texts on read.
 */
export class JQRide extends JQObject {
  /** The ride in progress. */
  static readonly current = new Observable<JQRide | undefined>(undefined);

  /** Badge labels by status wire value, in the language active when first used. */
  static get statusDictionary(): ReadonlyMap<string, string> {
    // Fills the map once and reuses it afterwards, so a later change of language does not reach
    // these labels. Statuses without an entry, such as "ongoing", are left to the caller's
    // fallback. "payment_failed" is a key that rideStatusUI chooses itself from the transaction.
    statusDictionary ??= new Map([
      ['cancelled', localized('Cancelled')],
      ['rejected', localized('Cancelled')],
      ['timeout', localized('No Driver Available')],
      ['finished', localized('Completed')],
      ['payment_failed', localized('Payment Failed')],
    ]);
    return statusDictionary;
  }

  constructor() {
    super('Ride');
  }

  /**
   * Each key pairs an attribute with its reader, and the getter further down asks for it by the
   * same text; changing a key on one side alone would leave the getter without its value. The
   * nested readers are passed as bare functions, which works for JQRide and JQTask because their
   * fromJson names its class and does not use "this". JQTask is declared later in the module, but
   * it is only touched when this method runs, after the module has loaded.
   */
  static fromJson(json: JsonMap): JQRide {
    return new JQRide().read(json, {
      rideNo: asIs,
      fromAddress: asIs,
      fromPlaceName: asIs,
      fromPoint: parseGeoPoint,
      toAddress: asIs,
      toPlaceName: asIs,
      toCoordinate: asIs,
      transitAddress: asIs,
      transitPlaceName: asIs,
      transitCoordinate: asIs,
      transitCompleted: asIs,
      endedCoordinate: asIs,
      transitLocations: recordList(JQLocation.fromJson),
      service: asIs,
      subService: asIs,
      vehicleType: asIs,
      owner: nested(JQUser.fromJson),
      driver: nested(JQUser.fromJson),
      activeDriver: nested(JQActiveDriver.fromJson),
      status: asIs,
      directBooking: parseBool,
      surgeValue: parseDouble,
      estimatedDistance: parseDouble,
      estimatedDuration: parseDouble,
      estimatedFare: parseDouble,
      finalFare: parseDouble,
      incidentalFee: parseDouble,
      insuranceFee: parseDouble,
      tollFee: parseDouble,
      discountValue: parseDouble,
      commission: parseDouble,
      promoCodeString: asIs,
      promoCode: nested(JQPromoCode.fromJson),
      paymentMethod: nested(JQPaymentMethod.fromJson),
      paymentMethodType: asIs,
      paymentMethodName: asIs,
      actualDistance: parseDouble,
      actualDuration: parseDouble,
      actualDriverRoute: asIs,
      acceptedAt: parseDate,
      startedAt: parseDate,
      finishedAt: parseDate,
      cancelledAt: parseDate,
      driverRating: parseDouble,
      ownerRating: parseDouble,
      ownerRatingMessage: asIs,
      bookingNote: asIs,
      checkoutURL: asIs,
      driverStatus: asIs,
      cancelButtonTitle: asIs,
      actionButtonTitle: asIs,
      cancelButtonVisible: parseBool,
      cancelButtonEnabled: parseBool,
      fromRegion: nested(JQRegion.fromJson),
      toRegion: nested(JQRegion.fromJson),
      transaction: nested(JQRideTransaction.fromJson),
      timeToRespond: parseDouble,
      // readList takes a map and a key, while a reader is handed the bare value, so the value is
      // wrapped again in a map with that one key before its list is turned into strings.
      photoURLs: (value, key) => parseStringList(readList({ [key]: value }, key)),
      vehicleTypeString: asIs,
      vehicleIconUrl: asIs,
      mapIconUrl: asIs,
      // The one alias: the server sends the vehicle as "vehicleInfo".
      vehicle: () => parseRecord(json.vehicleInfo, JQVehicle.fromJson, 'vehicleInfo'),
      packageInfo: nested(JQPackage.fromJson),
      foodOrder: nested(JQFoodOrder.fromJson),
      task: nested(JQTask.fromJson),
      fare: nested(JQFareItem.fromJson),
      serviceName: asIs,
      subServiceName: asIs,
      // A type sent by the server wins; the service decides only when the value is null or
      // undefined. It reads the service from the raw map, so it does not depend on the order in
      // which attributes are stored. For example, "delivery" without a type becomes
      // "transportation", and "task" becomes "ondemand".
      serviceType: (value) => value ?? defaultServiceType(json.service),
    });
  }

  get rideNo(): string | undefined {
    return this.getText('rideNo');
  }

  get fromAddress(): string | undefined {
    return this.getText('fromAddress');
  }

  get fromPlaceName(): string | undefined {
    return this.getText('fromPlaceName');
  }

  /**
   * A parsed point, while the destination is kept as text in toCoordinate and parsed on demand by
   * toGeoPoint. The type argument of getAs is erased at run time, here and in the getters below,
   * so it has to agree with the reader given in fromJson.
   */
  get fromPoint(): JQGeoPoint | undefined {
    return this.getAs<JQGeoPoint>('fromPoint');
  }

  get toAddress(): string | undefined {
    return this.getText('toAddress');
  }

  get toPlaceName(): string | undefined {
    return this.getText('toPlaceName');
  }

  /** "latitude,longitude". */
  get toCoordinate(): string | undefined {
    return this.getText('toCoordinate');
  }

  get transitAddress(): string | undefined {
    return this.getText('transitAddress');
  }

  get transitPlaceName(): string | undefined {
    return this.getText('transitPlaceName');
  }

  get transitCoordinate(): string | undefined {
    return this.getText('transitCoordinate');
  }

  /**
   * Declared unknown, like the other getters built on getAttr, so callers have to narrow the value
   * before they use it.
   */
  get transitCompleted(): unknown {
    return this.getAttr('transitCompleted');
  }

  get endedCoordinate(): unknown {
    return this.getAttr('endedCoordinate');
  }

  /** All stops, in order. */
  get transitLocations(): JQLocation[] | undefined {
    return this.getAs<JQLocation[]>('transitLocations');
  }

  /** "transport", "delivery", "driver", "shopping", an on-demand service name or "task". */
  get service(): string | undefined {
    return this.getText('service');
  }

  get subService(): string | undefined {
    return this.getText('subService');
  }

  get vehicleType(): string | undefined {
    return this.getText('vehicleType');
  }

  /** The customer. */
  get owner(): JQUser | undefined {
    return this.getAs<JQUser>('owner');
  }

  /** The driver or worker. */
  get driver(): JQUser | undefined {
    return this.getAs<JQUser>('driver');
  }

  get activeDriver(): JQActiveDriver | undefined {
    return this.getAs<JQActiveDriver>('activeDriver');
  }

  /**
   * The text with the letter case it was sent in. Most code here lowers it before comparing; use
   * rideStatus when a known state is needed.
   */
  get status(): string | undefined {
    return this.getText('status');
  }

  get directBooking(): boolean | undefined {
    return this.getBool('directBooking');
  }

  get surgeValue(): number | undefined {
    return this.getNumber('surgeValue');
  }

  /** Metres. */
  get estimatedDistance(): number | undefined {
    return this.getNumber('estimatedDistance');
  }

  /** Seconds. */
  get estimatedDuration(): number | undefined {
    return this.getNumber('estimatedDuration');
  }

  get estimatedFare(): number | undefined {
    return this.getNumber('estimatedFare');
  }

  get finalFare(): number | undefined {
    return this.getNumber('finalFare');
  }

  get incidentalFee(): number | undefined {
    return this.getNumber('incidentalFee');
  }

  get insuranceFee(): number | undefined {
    return this.getNumber('insuranceFee');
  }

  get tollFee(): number | undefined {
    return this.getNumber('tollFee');
  }

  get discountValue(): number | undefined {
    return this.getNumber('discountValue');
  }

  get commission(): number | undefined {
    return this.getNumber('commission');
  }

  get promoCodeString(): unknown {
    return this.getAttr('promoCodeString');
  }

  get promoCode(): JQPromoCode | undefined {
    return this.getAs<JQPromoCode>('promoCode');
  }

  get paymentMethod(): JQPaymentMethod | undefined {
    return this.getAs<JQPaymentMethod>('paymentMethod');
  }

  get paymentMethodType(): string | undefined {
    return this.getText('paymentMethodType');
  }

  get paymentMethodName(): unknown {
    return this.getAttr('paymentMethodName');
  }

  get actualDistance(): number | undefined {
    return this.getNumber('actualDistance');
  }

  get actualDuration(): number | undefined {
    return this.getNumber('actualDuration');
  }

  /** The route the driver drove, as an encoded polyline. */
  get actualDriverRoute(): string | undefined {
    return this.getText('actualDriverRoute');
  }

  get acceptedAt(): Date | undefined {
    return this.getDate('acceptedAt');
  }

  get startedAt(): Date | undefined {
    return this.getDate('startedAt');
  }

  get finishedAt(): Date | undefined {
    return this.getDate('finishedAt');
  }

  get cancelledAt(): Date | undefined {
    return this.getDate('cancelledAt');
  }

  get driverRating(): number | undefined {
    return this.getNumber('driverRating');
  }

  get ownerRating(): number | undefined {
    return this.getNumber('ownerRating');
  }

  get ownerRatingMessage(): unknown {
    return this.getAttr('ownerRatingMessage');
  }

  get bookingNote(): unknown {
    return this.getAttr('bookingNote');
  }

  /** The payment page to open before the ride goes on. */
  get checkoutURL(): string | undefined {
    return this.getText('checkoutURL');
  }

  get driverStatus(): string | undefined {
    return this.getText('driverStatus');
  }

  get cancelButtonTitle(): string | undefined {
    return this.getText('cancelButtonTitle');
  }

  get actionButtonTitle(): string | undefined {
    return this.getText('actionButtonTitle');
  }

  get cancelButtonVisible(): boolean | undefined {
    return this.getBool('cancelButtonVisible');
  }

  get cancelButtonEnabled(): boolean | undefined {
    return this.getBool('cancelButtonEnabled');
  }

  get fromRegion(): JQRegion | undefined {
    return this.getAs<JQRegion>('fromRegion');
  }

  get toRegion(): JQRegion | undefined {
    return this.getAs<JQRegion>('toRegion');
  }

  get transaction(): JQRideTransaction | undefined {
    return this.getAs<JQRideTransaction>('transaction');
  }

  /** Seconds a driver has to answer the request. */
  get timeToRespond(): number | undefined {
    return this.getNumber('timeToRespond');
  }

  get photoURLs(): string[] | undefined {
    return this.getAs<string[]>('photoURLs');
  }

  get vehicleTypeString(): unknown {
    return this.getAttr('vehicleTypeString');
  }

  get vehicleIconUrl(): string | undefined {
    return this.getText('vehicleIconUrl');
  }

  get mapIconUrl(): string | undefined {
    return this.getText('mapIconUrl');
  }

  get vehicle(): JQVehicle | undefined {
    return this.getAs<JQVehicle>('vehicle');
  }

  get packageInfo(): JQPackage | undefined {
    return this.getAs<JQPackage>('packageInfo');
  }

  /** A local change only (the ride details screen shows an edited parcel); nothing is saved. */
  set packageInfo(value: JQPackage | undefined) {
    this.setAttr('packageInfo', value);
  }

  get foodOrder(): JQFoodOrder | undefined {
    return this.getAs<JQFoodOrder>('foodOrder');
  }

  /** The assistant task the ride was made from. */
  get task(): JQTask | undefined {
    return this.getAs<JQTask>('task');
  }

  get fare(): JQFareItem | undefined {
    return this.getAs<JQFareItem>('fare');
  }

  get serviceName(): string | undefined {
    return this.getText('serviceName');
  }

  get subServiceName(): string | undefined {
    return this.getText('subServiceName');
  }

  /** "transportation" or "ondemand". */
  get serviceType(): string | undefined {
    return this.getText('serviceType');
  }

  /** The other party for the signed-in user: the owner when the signed-in user drives, else the driver. */
  get otherUser(): JQUser | undefined {
    // Without a driver the optional call gives undefined, which counts as false, so the result is
    // undefined even when the owner is known.
    const driver = this.driver;
    return driver?.isMe() ? this.owner : driver;
  }

  /** The destination point read from "toCoordinate"; none when it is missing or unreadable. */
  toGeoPoint(): JQGeoPoint | undefined {
    const coordinate = coordinateFromString(this.toCoordinate);
    return coordinate && new JQGeoPoint(coordinate.latitude, coordinate.longitude);
  }

  get vehicleTypeValue(): JQVehicleType {
    return JQVehicleTypeExtension.fromValue(this.vehicleType);
  }

  /** The payment method kind matching "paymentMethodType" in lower case; `unknown` otherwise. */
  get paymentTypeValue(): JQPaymentMethodType {
    return JQPaymentMethodTypeExtension.fromWireValue(this.paymentMethodType);
  }

  /** A finished ride whose payment was refused (an unknown outcome is no failure). */
  get isTransactionFailed(): boolean {
    return this.status?.toLowerCase() === 'finished' && this.transaction?.isSuccess === false;
  }

  /**
   * Worked out from the text at each read. A ride without a status is unknown here, whereas an
   * empty status is waiting.
   */
  get rideStatus(): JQRideStatus {
    return rideStatusOf(this.status);
  }

  /** The customer's status line: the server's, else one by kind of ride and status. */
  get rideStatusString(): string {
    // The server's line is returned as it came, neither trimmed nor translated; text made of white
    // space alone does not count and leads to the table.
    const driverStatus = this.driverStatus;
    if (hasText(driverStatus)) return driverStatus;
    // A missing status is looked up as the empty text, which has no entry, and so ends in the
    // fallback tuple.
    const texts = STATUS_LINES.get(this.status?.toLowerCase() ?? '') ?? OTHER_STATUS_LINE;
    // For a food order with status "Ongoing", the key is "ongoing" and the kind "food" stands at
    // position 1, which picks "Delivering your food".
    return localized(texts[LINE_KINDS.indexOf(this.lineKind)]);
  }

  /** The driver's main button title: the server's, else one by kind of ride and status. */
  get actionButtonTitleString(): string {
    const serverTitle = this.actionButtonTitle;
    if (hasText(serverTitle)) return serverTitle;
    const status = this.status?.toLowerCase() ?? '';
    const service = this.service;
    let title: string;
    // Shopping is tested before the service type, so a shop order keeps the shop titles whatever
    // type the server sent. A type other than "transportation", or none, falls through to the job
    // titles.
    if (service === 'shopping') title = shopActionTitle(status, this.subService === 'food');
    else if (this.serviceType === 'transportation') title = tripActionTitle(status, service === 'delivery');
    else title = jobActionTitle(status);
    // An empty title skips the translation and stays empty, so callers can still recognise that
    // there is nothing to show.
    return title === '' ? title : localized(title);
  }

  get cancelButtonTitleString(): string {
    const serverTitle = this.cancelButtonTitle;
    if (hasText(serverTitle)) return serverTitle;
    // The order of these tests decides the title: a finished on-demand job reads "Complete" and
    // not "Cancel Job". Since rideStatus resolves aliases, "completed" counts as finished too.
    if (this.rideStatus === JQRideStatus.finished) return localized('Complete');
    if (this.serviceType === 'ondemand') return localized('Cancel Job');
    const service = this.service ?? '';
    // Uses includes for delivery, so a longer service name containing that word also gets the
    // order wording, while shopping must match exactly.
    return localized(service === 'shopping' || service.includes('delivery') ? 'Cancel Order' : 'Cancel Trip');
  }

  /** The badge; it compares the status exactly as sent, unlike the texts above. */
  rideStatusUI(): JQRideStatusUI {
    const status = this.status ?? '';
    let key = status;
    let color: JQRideStatusColor;
    const transaction = this.transaction;
    // Needs a card payment and an explicit false: when the outcome is undefined the ride keeps its
    // normal finished badge, and so does a refused payment by another method, although
    // isTransactionFailed is true for that one.
    if (
      status.toLowerCase() === 'finished' &&
      transaction !== undefined &&
      transaction.paymentMethodType?.toLowerCase() === 'card' &&
      transaction.isSuccess === false
    ) {
      key = 'payment_failed';
      color = JQRideStatusColor.yellow;
    } else {
      // With "ongoing", the colour is green and the key has no label in the map, so the badge
      // reads the translated "Waiting" in upper case.
      color = RED_STATUSES.has(status) ? JQRideStatusColor.red : JQRideStatusColor.green;
    }
    const label = JQRide.statusDictionary.get(key) ?? localized('Waiting');
    return new JQRideStatusUI(label.toUpperCase(), color);
  }

  /**
   * The place name is only a substitute for a missing or blank address. It is returned unchecked,
   * so the result can still be undefined.
   */
  get displayFromAddress(): string | undefined {
    const address = this.fromAddress;
    return hasText(address) ? address : this.fromPlaceName;
  }

  get displayToAddress(): string | undefined {
    const address = this.toAddress;
    return hasText(address) ? address : this.toPlaceName;
  }

  /**
   * Puts the place name before the address. Missing parts are dropped before joining, so a single
   * part stands without a separator, and with neither the result is an empty string.
   */
  get displayToFullString(): string {
    return [this.toPlaceName, this.toAddress].filter((part) => part !== undefined).join(' - ');
  }

  /**
   * Picks the column of the status line table. The on-demand type is tested first and outranks the
   * service. Shopping counts as food only with the "food" sub-service and otherwise shares the
   * delivery texts. Whatever is left, including a ride without a service, is worded as a trip.
   */
  private get lineKind(): LineKind {
    if (this.serviceType === 'ondemand') return 'ondemand';
    const service = this.service;
    if (service === 'shopping' && this.subService === 'food') return 'food';
    if (service === 'delivery' || service === 'shopping') return 'delivery';
    return 'trip';
  }
}

/** "transportation" for the trip services, "ondemand" for every other. */
function defaultServiceType(service: unknown): string {
  // Takes the raw map value, hence the string test: a missing or non-text service is treated as
  // on-demand.
  return typeof service === 'string' && SERVICES_OF_TRANSPORTATION.has(service)
    ? 'transportation'
    : 'ondemand';
}

// A ride and its task hold each other, so both records are read in this one module.
/** A job the assistant chat turns into a ride; a ride and its task may hold each other. */
export class JQTask extends JQObject {
  constructor() {
    super('Task');
  }

  /**
   * Reading a task reads its ride, and reading that ride reads its task in turn, so the recursion
   * goes as deep as the map nests them.
   */
  static fromJson(json: JsonMap): JQTask {
    return new JQTask().read(json, {
      name: asIs,
      details: asIs,
      action: asIs,
      message: asIs,
      price: asIs,
      priceValue: parseDouble,
      ride: nested(JQRide.fromJson),
    });
  }

  get name(): string | undefined {
    return this.getText('name');
  }

  get details(): string | undefined {
    return this.getText('details');
  }

  get action(): string | undefined {
    return this.getText('action');
  }

  get message(): string | undefined {
    return this.getText('message');
  }

  /** As the server sent it (a display text or a number). */
  get price(): unknown {
    return this.getAttr('price');
  }

  /** Dong. */
  get priceValue(): number | undefined {
    return this.getNumber('priceValue');
  }

  /**
   * Filled only from a ride nested in the task's own map; reading a ride does not set itself on
   * the task it contains.
   */
  get ride(): JQRide | undefined {
    return this.getAs<JQRide>('ride');
  }
}
