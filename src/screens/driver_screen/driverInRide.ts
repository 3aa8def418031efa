// What the driver's in-ride screen decides from its ride: the main button's next step and title, the cancel
// button, the dialog texts, the toll fee, the delivery step, the trip progress and the map's camera points.
import { mdiCheckDecagram, mdiPackageVariantClosed, mdiReceiptText, mdiTruckDelivery } from '@mdi/js';
import type { JQActiveDriver } from '../../APISDK/Models/JQActiveDriver';
import { type JQRide, JQRideStatus } from '../../APISDK/Models/JQRide';
import { LatLng } from '../../APISDK/Models/LatLng';
import { calculateBearingTo, distanceTo } from '../../extensions/LatLngExtension';
import { toLatLng } from '../../extensions/ParseGeoPointExtension';
import { localized } from '../../Helpers/LocalizationService';
import { isDeliveryService, isShoppingService, isTransportationService } from '../booking_flow/inRide';

export { isDeliveryService, isTransportationService };

const hasText = (value: string | undefined): value is string => value !== undefined && value.trim() !== '';

/** The driver photographs the vehicle or the parcel at the pickup. */
export const needsPickupPhotos = (ride: JQRide) => ride.service === 'driver' || isDeliveryService(ride);

export type NextAction = 'arrive' | 'pickupCamera' | 'askStart' | 'askFinish' | 'dismiss' | 'none';

/** What the main button does for the ride, given the photos taken so far. */
export function nextActionOf(ride: JQRide, photoCount: number): NextAction {
  switch (ride.rideStatus) {
    case JQRideStatus.accepted:
      return 'arrive';
    case JQRideStatus.arrived:
      return photoCount === 0 && needsPickupPhotos(ride) ? 'pickupCamera' : 'askStart';
    case JQRideStatus.ongoing:
      return 'askFinish';
    case JQRideStatus.cancelled:
    case JQRideStatus.rejected:
    case JQRideStatus.finished:
    case JQRideStatus.timeout:
      return 'dismiss';
    default:
      return 'none';
  }
}

/** The main button's title: the photo step's while the pickup photos are missing, else the ride's own. */
export function mainButtonTitle(ride: JQRide, photoCount: number): string {
  if (!hasText(ride.actionButtonTitle) && ride.rideStatus === JQRideStatus.arrived && photoCount === 0) {
    if (ride.service === 'driver') return localized('Take Vehicle Photo');
    if (isDeliveryService(ride)) return localized('Take Package Photo');
  }
  return ride.actionButtonTitleString;
}

const NO_CANCEL: ReadonlySet<JQRideStatus> = new Set([
  JQRideStatus.ongoing,
  JQRideStatus.finished,
  JQRideStatus.cancelled,
]);

/** The cancel button: the server's flags when it sends them, else enabled before the trip and shown when enabled. */
export function cancelButtonState(ride: JQRide): { enabled: boolean; visible: boolean } {
  const enabled = ride.cancelButtonEnabled ?? !NO_CANCEL.has(ride.rideStatus);
  return { enabled, visible: ride.cancelButtonVisible ?? enabled };
}

export interface Question {
  title: string;
  message: string;
  confirm: string;
}

/** Dictionary keys of the cancel dialog. */
export function cancelQuestion(ride: JQRide): Question {
  if (isShoppingService(ride))
    return { title: 'Cancel Order?', message: 'Do you want to cancel this order?', confirm: 'Cancel' };
  if ((ride.service ?? '').includes('delivery'))
    return { title: 'Cancel Delivery?', message: 'Do you want to cancel this delivery?', confirm: 'Cancel' };
  if (isTransportationService(ride))
    return { title: 'Cancel Trip?', message: 'Do you want to cancel this trip?', confirm: 'Cancel Trip' };
  return { title: 'Cancel Job?', message: 'Do you want to cancel this job?', confirm: 'Cancel Job' };
}

/** Dictionary keys of the start dialog; its confirm button repeats the title. */
export function startQuestion(ride: JQRide): Question {
  const trip = isTransportationService(ride);
  const title = trip ? 'Start Trip' : 'Start Work';
  return { title, message: trip ? 'Ready to start the trip?' : 'Ready to start the job?', confirm: title };
}

/** "đ 12.500" → 12500: the symbol, the blanks at the ends and the grouping dots go. */
export function convertStringToNumber(text: string): number {
  return Number(text.replaceAll('đ', '').trim().replaceAll('.', ''));
}

export const TOLL_FEE_MIN = 100;
export const TOLL_FEE_MAX = 500_000;

/** The toll-fee field's message (a dictionary key), or none when the text is acceptable; both limits exclusive. */
export function validateTollFee(text: string): string | undefined {
  if (text === '') return undefined;
  const amount = convertStringToNumber(text);
  if (!(amount > TOLL_FEE_MIN)) return 'Fee too low compared to reality.';
  if (amount >= TOLL_FEE_MAX) return 'Fee too high compared to reality.';
  return undefined;
}

export interface DeliveryStep {
  /** Dictionary key. */
  label: string;
  icon: string;
}

export const DELIVERY_STEPS: readonly DeliveryStep[] = [
  { label: 'Accept Order', icon: mdiReceiptText },
  { label: 'Pick Up', icon: mdiPackageVariantClosed },
  { label: 'Deliver', icon: mdiTruckDelivery },
  { label: 'Complete', icon: mdiCheckDecagram },
];

const STEP_OF_STATUS: Partial<Record<JQRideStatus, number>> = {
  [JQRideStatus.accepted]: 0,
  [JQRideStatus.arrived]: 1,
  [JQRideStatus.ongoing]: 2,
  [JQRideStatus.finished]: 3,
};

/** The delivery step under way; none for other statuses (every step then shows as pending). */
export const deliveryStepOf = (ride: JQRide): number | undefined => STEP_OF_STATUS[ride.rideStatus];

const pickupOf = (ride: JQRide) => (ride.fromPoint ? toLatLng(ride.fromPoint) : undefined);
const destinationOf = (ride: JQRide) => {
  const point = ride.toGeoPoint();
  return point ? toLatLng(point) : undefined;
};

/** Where the driver heads: the destination while the ride is under way, the pickup otherwise. */
export function targetOf(ride: JQRide): LatLng | undefined {
  return ride.rideStatus === JQRideStatus.ongoing ? destinationOf(ride) : pickupOf(ride);
}

export interface DistanceProgress {
  /** Metres from the pickup to the destination. */
  total: number;
  /** Metres counted as done; may fall below 0 or pass `total`. */
  done: number;
}

/** The trip's length and the part of it done, once the pickup, the destination and the driver are known. */
export function distanceProgress(
  ride: JQRide,
  driver: JQActiveDriver | undefined,
): DistanceProgress | undefined {
  const pickup = pickupOf(ride);
  const destination = destinationOf(ride);
  const location = driver?.location;
  const target = targetOf(ride);
  if (!pickup || !destination || !location || !target) return undefined;
  const total = distanceTo(pickup, destination) * 1000;
  return { total, done: total - distanceTo(toLatLng(location), target) * 1000 };
}

/** The driver marker's turn: the reported bearing, else the way from the last position, else 0. */
export function driverRotation(bearing: number | undefined, last: LatLng | undefined, next: LatLng): number {
  if (bearing !== undefined && bearing !== 0) return bearing;
  return last ? calculateBearingTo(last, next) : 0;
}

/** A direct booking the driver has not taken yet. */
export function isDirectWaitingStatus(ride: JQRide): boolean {
  const status = ride.rideStatus;
  return (
    ride.directBooking === true &&
    (status === JQRideStatus.direct || status === JQRideStatus.waiting || status === JQRideStatus.assigned)
  );
}

/** The points the camera fits: the driver's position and the target, each when known. */
export function cameraPoints(ride: JQRide, driver: JQActiveDriver | undefined): LatLng[] {
  const location = driver?.location ?? ride.activeDriver?.location;
  const points: LatLng[] = [];
  if (location) points.push(toLatLng(location));
  const target = targetOf(ride);
  if (target) points.push(target);
  return points;
}

export const samePoint = (a: LatLng | undefined, b: LatLng) =>
  a !== undefined && a.latitude === b.latitude && a.longitude === b.longitude;

export { LatLng };
