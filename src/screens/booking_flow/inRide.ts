// What the rider's in-ride screen derives from its ride: status groups, the delivery stepper, the trip
// progress, the payment amounts and the cancel question.
import { mdiCheckCircle, mdiMenu, mdiReceiptText, mdiTruckDelivery } from '@mdi/js';
import type { ImageSpec } from '../../APISDK/Models/JQPaymentMethod';
import { JQPaymentMethodTypeExtension } from '../../APISDK/Models/JQPaymentMethod';
import { type JQRide, JQRideStatus } from '../../APISDK/Models/JQRide';

/**
 * No driver has accepted yet in these statuses. `accepted`, `arrived` and `ongoing` are in neither
 * this set nor the next, so a ride can be neither waiting nor ended.
 */
const WAITING: ReadonlySet<JQRideStatus> = new Set([
  JQRideStatus.direct,
  JQRideStatus.waiting,
  JQRideStatus.assigned,
]);
const ENDED: ReadonlySet<JQRideStatus> = new Set([
  JQRideStatus.finished,
  JQRideStatus.cancelled,
  JQRideStatus.rejected,
  JQRideStatus.timeout,
]);

export const isWaitingStatus = (ride: JQRide) => WAITING.has(ride.rideStatus);
/**
 * The strict comparison makes a ride without the flag count as not direct.
 */
export const isDirectWaitingStatus = (ride: JQRide) => ride.directBooking === true && isWaitingStatus(ride);
export const isEndStatus = (ride: JQRide) => ENDED.has(ride.rideStatus);
export const isTransportationService = (ride: JQRide) => ride.serviceType === 'transportation';
export const isShoppingService = (ride: JQRide) => ride.service === 'shopping';
/**
 * Shopping counts as a delivery here although its name lacks the word. The function of the same
 * name in `fareSelection.ts` takes a service string and leaves shopping out, so the two cannot be
 * swapped.
 */
export const isDeliveryService = (ride: JQRide) =>
  (ride.service ?? '').includes('delivery') || isShoppingService(ride);

export interface DeliveryStep {
  /** Localised key. */
  label: string;
  /**
   * SVG path data from the MDI package, not an icon name.
   */
  icon: string;
}

export interface DeliveryStepper {
  steps: DeliveryStep[];
  /** None outside the statuses the steps know. */
  current: number | undefined;
}

const ACCEPT: DeliveryStep = { label: 'Accept Order', icon: mdiReceiptText };
const PICK_UP: DeliveryStep = { label: 'Pick Up', icon: mdiMenu };
const DELIVERING: DeliveryStep = { label: 'Delivering', icon: mdiTruckDelivery };
const COMPLETE: DeliveryStep = { label: 'Complete', icon: mdiCheckCircle };

/**
 * Values are indexes into the four shop steps, so adding or moving a step in `deliveryStepper`
 * means changing these numbers too. A status without an entry gives `undefined`.
 */
const SHOP_STEPS: Partial<Record<JQRideStatus, number>> = {
  accepted: 0,
  arrived: 1,
  ongoing: 2,
  finished: 3,
};
/**
 * Indexes into the three parcel steps. With no pick-up step to show, `arrived` stays on the first
 * one.
 */
const PARCEL_STEPS: Partial<Record<JQRideStatus, number>> = {
  accepted: 0,
  arrived: 0,
  ongoing: 1,
  finished: 2,
};

/**
 * The service picks the step list and the index table together; mixing them would mark the wrong
 * step, as `ongoing` is 2 for a shop and 1 for a parcel.
 */
export function deliveryStepper(ride: JQRide): DeliveryStepper {
  const shop = isShoppingService(ride);
  return {
    steps: shop ? [ACCEPT, PICK_UP, DELIVERING, COMPLETE] : [ACCEPT, DELIVERING, COMPLETE],
    current: (shop ? SHOP_STEPS : PARCEL_STEPS)[ride.rideStatus],
  };
}

/** Covered over trip length, kept within 0 and 1; 0 without a trip. */
export function progressFraction(tripLength: number, coveredLength: number): number {
  // Written as a negated comparison so that NaN is caught along with zero and negative lengths.
  if (!(tripLength > 0)) return 0;
  return Math.min(1, Math.max(0, coveredLength / tripLength));
}

export interface PaymentSummary {
  icon: ImageSpec;
  label: string;
  gross: number;
  discounts: number;
  /**
   * Not necessarily `gross` minus `discounts`, since a final fare on the ride takes precedence,
   * even one of 0.
   */
  final: number;
}

export function paymentSummary(ride: JQRide): PaymentSummary {
  const method = ride.paymentMethod;
  const type = ride.paymentTypeValue;
  // A method whose type is missing or blank cannot supply its own icon and label, so both then
  // come from the ride's payment type.
  const ownMethod = method !== undefined && (method.type ?? '').trim() !== '';
  const gross = (ride.estimatedFare ?? 0) + (ride.insuranceFee ?? 0);
  // Ride and food order each carry their own discount, and an absent one counts as 0.
  const discounts = (ride.discountValue ?? 0) + (ride.foodOrder?.discountValue ?? 0);
  return {
    icon: ownMethod ? method.iconImage() : JQPaymentMethodTypeExtension.iconImage(type),
    label: ownMethod ? method.displayString : JQPaymentMethodTypeExtension.displayString(type),
    gross,
    discounts,
    final: ride.finalFare ?? gross - discounts,
  };
}

export interface CancelQuestion {
  title: string;
  message: string;
  confirm: string;
}

/** Localised keys of the cancel dialog. */
export function cancelQuestion(ride: JQRide): CancelQuestion {
  // This test has to come first, because `isDeliveryService` is also true for shopping and would
  // ask about a delivery instead of an order.
  if (isShoppingService(ride))
    return { title: 'Cancel order?', message: 'Do you want to cancel this order?', confirm: 'Cancel' };
  if (isDeliveryService(ride))
    return { title: 'Cancel Delivery?', message: 'Do you want to cancel this delivery?', confirm: 'Cancel' };
  // Comes after the delivery test, since a parcel can have the `transportation` service type as
  // well.
  if (isTransportationService(ride))
    return { title: 'Cancel Trip?', message: 'Do you want to cancel this trip?', confirm: 'Cancel Trip' };
  return { title: 'Cancel Job?', message: 'Do you want to cancel this job?', confirm: 'Cancel Job' };
}

/** The link the driver's scanner reads to take a direct booking. */
export const directBookingLink = (ride: JQRide) => `vellom://direct?rideNo=${ride.rideNo ?? ''}`;
