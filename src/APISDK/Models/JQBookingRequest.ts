import type { JsonMap } from '../../Helpers/parseHelpers';
import type { JQGeoPoint } from './JQGeoPoint';
import type { JQPackage } from './JQPackage';

/** What a booking needs of a place (`JQLocation` provides it). */
export interface JQBookingPlace {
  objectId?: string;
  name?: string;
  address?: string;
  address2?: string;
  poiType?: string;
  googlePlaceId?: string;
  /** The place's point, made from its map coordinate; none without one. */
  toGeoPoint(): JQGeoPoint | undefined;
}

/** A backend record named in the request by its id (payment method, promotion). */
export interface JQBookingReference {
  objectId?: string;
}

/** What a booking needs of the chosen fare (`JQFareItem` provides it). */
export interface JQBookingFare {
  finalFare?: number;
}

export interface JQBookingRequestFields {
  from: JQBookingPlace;
  /** Must carry a point. */
  to: JQBookingPlace;
  /** Stops between pickup and destination, in order. */
  transitLocations: JQBookingPlace[];
  service: string;
  subService?: string;
  vehicleType?: string;
  bookingNote?: string;
  fare?: JQBookingFare;
  /** Metres. */
  estimatedDistance?: number;
  /** Seconds. */
  estimatedDuration?: number;
  surgeValue?: number;
  /** The method chosen for the service, else the built-in cash method (which has no id). */
  paymentMethod: JQBookingReference;
  promoCode?: JQBookingReference;
  directMode?: boolean;
  insurance?: boolean;
  packageInfo?: JQPackage;
  gpData?: unknown;
  restaurantId?: string;
}

/** Building the request map failed: the destination has no position. */
export class JQBookingRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JQBookingRequestError';
  }
}

/** A number as its shortest round-trip text, a whole number keeping ".0" ("10.0", "106.70001"). */
function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

/** "latitude,longitude" of a place's point; none without one. */
function coordinateText(place: JQBookingPlace): string | undefined {
  const point = place.toGeoPoint();
  return point ? `${decimalText(point.latitude)},${decimalText(point.longitude)}` : undefined;
}

/** The ride order the fare screen hands to the rider service; `toJson` is the "RequestDriver" map. */
export class JQBookingRequest implements JQBookingRequestFields {
  from: JQBookingPlace;
  to: JQBookingPlace;
  transitLocations: JQBookingPlace[];
  service: string;
  subService?: string;
  vehicleType?: string;
  bookingNote?: string;
  fare?: JQBookingFare;
  estimatedDistance?: number;
  estimatedDuration?: number;
  surgeValue?: number;
  paymentMethod: JQBookingReference;
  promoCode?: JQBookingReference;
  directMode?: boolean;
  insurance?: boolean;
  packageInfo?: JQPackage;
  gpData?: unknown;
  restaurantId?: string;

  constructor(fields: JQBookingRequestFields) {
    this.from = fields.from;
    this.to = fields.to;
    this.transitLocations = fields.transitLocations;
    this.service = fields.service;
    this.subService = fields.subService;
    this.vehicleType = fields.vehicleType;
    this.bookingNote = fields.bookingNote;
    this.fare = fields.fare;
    this.estimatedDistance = fields.estimatedDistance;
    this.estimatedDuration = fields.estimatedDuration;
    this.surgeValue = fields.surgeValue;
    this.paymentMethod = fields.paymentMethod;
    this.promoCode = fields.promoCode;
    this.directMode = fields.directMode;
    this.insurance = fields.insurance;
    this.packageInfo = fields.packageInfo;
    this.gpData = fields.gpData;
    this.restaurantId = fields.restaurantId;
  }

  /**
   * The parameters of "RequestDriver": top-level nulls left out (false and empty texts stay), nulls
   * inside the stop maps and the parcel kept. Throws when the destination has no point.
   */
  toJson(): JsonMap {
    const { from, to } = this;
    const toCoordinate = coordinateText(to);
    if (toCoordinate === undefined) throw new JQBookingRequestError('The destination has no position');
    const map: JsonMap = {
      fromPoint: from.toGeoPoint()?.toJson(),
      fromAddress: from.address,
      fromAddress2: from.address2,
      fromPlaceName: from.name,
      toPlaceId: to.objectId,
      toPoiType: to.poiType,
      toCoordinate,
      toAddress: to.address,
      toAddress2: to.address2,
      toPlaceName: to.name,
      toGooglePlaceId: to.googlePlaceId,
      service: this.service,
      subService: this.subService,
      vehicleType: this.vehicleType,
      estimatedFare: this.fare?.finalFare,
      estimatedDistance: this.estimatedDistance,
      estimatedDuration: this.estimatedDuration,
      surgeValue: this.surgeValue,
      paymentMethod: this.paymentMethod.objectId ?? 'cash',
      gpData: this.gpData,
      directMode: this.directMode,
      insurance: this.insurance,
      bookingNote: this.bookingNote,
      promoCodeId: this.promoCode?.objectId,
      packageInfo: this.packageInfo?.toJson(),
      restaurantId: this.restaurantId,
    };
    const [first] = this.transitLocations;
    if (first !== undefined) {
      map.transitCoordinate = coordinateText(first);
      map.transitAddress = first.address;
      map.transitAddress2 = first.address2;
      map.transitPlaceName = first.name;
      map.transitPlaceId = first.objectId;
      map.transitGooglePlaceId = first.googlePlaceId;
      map.transitLocations = this.transitLocations.map((stop) => ({
        coordinate: coordinateText(stop) ?? null,
        address: stop.address ?? null,
        address2: stop.address2 ?? null,
        placeName: stop.name ?? null,
        placeId: stop.objectId ?? null,
        googlePlaceId: stop.googlePlaceId ?? null,
        poiType: stop.poiType ?? null,
      }));
    }
    for (const [key, value] of Object.entries(map)) {
      if (value === undefined || value === null) delete map[key];
    }
    return map;
  }
}
