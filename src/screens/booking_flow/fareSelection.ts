import { JQBookingRequest } from '../../APISDK/Models/JQBookingRequest';
import type { JQFareItem } from '../../APISDK/Models/JQFareItem';
import type { JQLocation } from '../../APISDK/Models/JQLocation';
import type { JQPackage } from '../../APISDK/Models/JQPackage';
import { JQPaymentMethod } from '../../APISDK/Models/JQPaymentMethod';
import type { JQPromoCode } from '../../APISDK/Models/JQPromoCode';
import type { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import type { JQRoute } from '../../APISDK/Models/JQRoute';
import type { JQVehicleType } from '../../APISDK/Models/JQVehicleType';
import { JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { toLocaleCurrency } from '../../extensions/CurrencyExtension';
import { submitButtonTitle } from '../../extensions/StringExtension';
import { localized } from '../../Helpers/LocalizationService';

export const isDeliveryService = (service: string): boolean => service.includes('delivery');

/**
 * The fare chosen when a route is set: the first of the preset vehicle type, else the only fare; none
 * among several without a match.
 */
export function defaultFare(route: JQRoute, vehicleType: JQVehicleType | undefined): JQFareItem | undefined {
  const fares = route.fares ?? [];
  let selected: JQFareItem | undefined;
  if (fares.length > 0 && vehicleType !== undefined) {
    selected = fares.find((fare) => fare.vehicleType === vehicleType);
  }
  if (!selected && fares.length === 1) selected = fares[0];
  return selected;
}

/** The insurance fee that counts for a fare: its fee while insurance is on, else 0. */
export const insuranceOf = (fare: JQFareItem | undefined, insurance: boolean): number =>
  insurance ? (fare?.insuranceFee ?? 0) : 0;

/** A fare's price label: the amount to pay and, with a discount, the struck-through fare. */
export interface FareLabel {
  amount: number;
  struck?: number;
}

export function fareLabel(fare: JQFareItem, insurance: boolean, promo: JQPromoCode | undefined): FareLabel {
  const finalFare = fare.finalFare ?? 0;
  const discount =
    promo?.canApplyTo(fare.service, fare.vehicleType, fare.finalFare) === true
      ? promo.discountValueFrom(finalFare)
      : 0;
  const total = finalFare + insuranceOf(fare, insurance);
  return discount > 0 ? { amount: Math.max(0, total - discount), struck: finalFare } : { amount: total };
}

/** The summed price of the store's lines in the cart; 0 without a store. */
export const storeTotal = (store: JQRestaurant | undefined): number =>
  store ? JQFoodCartService.quantityOfFoodInCart(store).second : 0;

export interface BookingActionsInput {
  service: string;
  fare: JQFareItem | undefined;
  packageInfo: JQPackage | undefined;
  store: JQRestaurant | undefined;
  insurance: boolean;
  promo: JQPromoCode | undefined;
}

export interface BookingActions {
  /** The one full-width "Add package information" button stands in for the row. */
  packageButton: boolean;
  submitEnabled: boolean;
  title: string;
}

/** The bottom row of the fare sheet, worked out on every drawing. */
export function bookingActions({
  service,
  fare,
  packageInfo,
  store,
  insurance,
  promo,
}: BookingActionsInput): BookingActions {
  const packageButton = isDeliveryService(service) && !packageInfo;
  let submitEnabled = fare !== undefined && !packageButton;
  let suffix = '';
  if (store) {
    const total =
      storeTotal(store) + (fare?.finalFare ?? 0) + insuranceOf(fare, insurance) - (promo?.discountValue ?? 0);
    suffix = ` • ${toLocaleCurrency(Math.max(0, total))}`;
  }
  let title = submitButtonTitle(service, suffix);
  if (store?.workingStatus?.status === 'closed') {
    title = localized('Closed');
    submitEnabled = false;
  }
  return { packageButton, submitEnabled, title };
}

export interface BookingRequestInput {
  pickup: JQLocation;
  destination: JQLocation;
  transitLocations: readonly JQLocation[];
  service: string;
  fare: JQFareItem | undefined;
  route: JQRoute | undefined;
  note: string | undefined;
  promo: JQPromoCode | undefined;
  insurance: boolean;
  packageInfo: JQPackage | undefined;
  store: JQRestaurant | undefined;
  directMode: boolean;
}

/** The service's chosen payment method, else the built-in cash method. */
export const currentPaymentMethod = (service: string): JQPaymentMethod =>
  JQPaymentMethod.current.get(service) ?? JQPaymentMethod.cash();

/** Booking a fare without a service would make a ride nobody can serve: it is refused here. */
export class MissingFareServiceError extends Error {
  constructor() {
    super(localized('Please select a service'));
    this.name = 'MissingFareServiceError';
  }
}

/** The request of a booking; the service fields come from the fare, the payment method from the screen's service. */
export function bookingRequest(input: BookingRequestInput): JQBookingRequest {
  const { fare } = input;
  const service = fare?.service;
  if (!service) throw new MissingFareServiceError();
  return new JQBookingRequest({
    from: input.pickup,
    to: input.destination,
    transitLocations: [...input.transitLocations],
    service,
    subService: fare.subService,
    vehicleType: fare.vehicleType,
    bookingNote: input.note,
    fare,
    estimatedDistance: input.route?.distance,
    estimatedDuration: input.route?.duration,
    paymentMethod: currentPaymentMethod(input.service),
    promoCode: input.promo,
    directMode: input.directMode,
    insurance: input.insurance,
    packageInfo: input.packageInfo,
    restaurantId: input.store?.objectId,
  });
}
