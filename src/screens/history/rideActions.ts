import { type JQRide, JQRideStatus } from '../../APISDK/Models/JQRide';

export type RideAction = 'accept' | 'finish' | 'cancel' | 'reorder' | 'support';

/** The stacked buttons of the ride details, in their order, for one side and the ride's status. */
export function rideActions(ride: JQRide, asDriver: boolean): RideAction[] {
  const status = ride.rideStatus;
  const actions: RideAction[] = [];
  if (asDriver) {
    if (status === JQRideStatus.waiting || status === JQRideStatus.assigned) actions.push('accept');
    if (status === JQRideStatus.ongoing) actions.push('finish');
  } else {
    if (status === JQRideStatus.waiting) actions.push('cancel');
    const ended = status === JQRideStatus.finished || status === JQRideStatus.cancelled;
    if (ended && ride.service !== 'task') actions.push('reorder');
  }
  actions.push('support');
  return actions;
}

/** The parcel can still change: a delivery not yet under way. */
export function canEditPackage(ride: JQRide): boolean {
  const status = ride.rideStatus;
  return ride.service === 'delivery' && (status === JQRideStatus.waiting || status === JQRideStatus.assigned);
}

/** Where "Pay Again" goes: the ride's own checkout address, else its transaction's. */
export function retryCheckoutUrl(ride: JQRide): string | undefined {
  const url = ride.checkoutURL?.trim() || ride.transaction?.checkoutURL?.trim();
  return url || undefined;
}

export const ACTION_TITLES: Record<RideAction, string> = {
  accept: 'Accept Order',
  finish: 'Delivered',
  cancel: 'Cancel Order',
  reorder: 'Order Again',
  support: 'Support',
};

/** The question each confirmed action asks first: title, message, confirming button. */
export const CONFIRMATIONS = {
  accept: { title: 'Accept Order', message: 'Do you want to accept this order?', confirm: 'Accept Order' },
  finish: { title: 'Confirm', message: 'Confirm delivery completed?', confirm: 'Confirm' },
  cancel: {
    title: 'Cancel Order',
    message: 'Are you sure you want to cancel this order?',
    confirm: 'Cancel Order',
  },
} as const;
