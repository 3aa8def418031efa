import { coordinateText as latLngText } from '../../extensions/LatLngExtension';
import type { JsonMap } from '../../Helpers/parseHelpers';
import type { JQFareItem } from './JQFareItem';
import type { JQLocation } from './JQLocation';
import type { JQPackage } from './JQPackage';
import type { JQPaymentMethod } from './JQPaymentMethod';
import type { JQPromoCode } from './JQPromoCode';

/** The fields of a booking request, which the booking screen gives by name in one go. */
export type JQBookingRequestFields = Omit<JQBookingRequest, 'toJson'>;

/** Building the request map failed: the destination has no position. */
export class JQBookingRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JQBookingRequestError';
  }
}

/** "latitude,longitude" of a place's map coordinate; none without one. */
function coordinateText(place: JQLocation): string | undefined {
  const coordinate = place.coordinate;
  return coordinate && latLngText(coordinate);
}

/** The ride order the fare screen hands to the rider service; `toJson` is the "RequestDriver" map. */
export class JQBookingRequest {
  /** Pickup. */
  from!: JQLocation;
  /** Must carry a point. */
  to!: JQLocation;
  /** Stops between pickup and destination, in order. */
  transitLocations!: JQLocation[];
  service!: string;
  subService?: string;
  vehicleType?: string;
  bookingNote?: string;
  /** The chosen fare. */
  fare?: JQFareItem;
  /** Metres. */
  estimatedDistance?: number;
  /** Seconds. */
  estimatedDuration?: number;
  surgeValue?: number;
  /** The method chosen for the service, else the built-in cash method (which has no id). */
  paymentMethod!: JQPaymentMethod;
  promoCode?: JQPromoCode;
  directMode?: boolean;
  insurance?: boolean;
  packageInfo?: JQPackage;
  gpData?: unknown;
  restaurantId?: string;

  constructor(fields: JQBookingRequestFields) {
    Object.assign(this, fields);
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
