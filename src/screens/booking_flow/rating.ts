import type { JQRide } from '../../APISDK/Models/JQRide';
import { localized } from '../../Helpers/LocalizationService';

const CATEGORY = 'rating_screen';

const SHOPPING_REASONS = ['Fast delivery', 'Friendly', 'Careful packaging', 'Items intact'];
const TRANSPORTATION_REASONS = [
  'Friendly driver',
  'Clean vehicle',
  'Safe driving',
  'Good communication',
  'On time pickup',
  'Correct route',
];
const TASK_REASONS = ['Enthusiastic worker', 'Professional work', 'Efficient', 'On time'];

export const isTransportationRide = (ride: JQRide) => ride.serviceType === 'transportation';
export const isDeliveryRide = (ride: JQRide) => ride.service === 'delivery' || ride.service === 'shopping';

/** The ride's driver is the one rating: they rate their customer. */
export const ratesAsDriver = (ride: JQRide) => ride.driver?.isMe() === true;

export function ratingHeadline(ride: JQRide): string {
  if (isDeliveryRide(ride)) return 'Đã giao thành công';
  return isTransportationRide(ride) ? 'Chuyến đi hoàn thành' : 'Công việc hoàn thành';
}

export function ratingTitle(ride: JQRide): string {
  const driverSide = ratesAsDriver(ride);
  if (isTransportationRide(ride)) return driverSide ? 'Đánh giá hành khách' : 'Đánh giá tài xế';
  return driverSide ? 'Đánh giá khách' : 'Đánh giá thợ';
}

/** The reason chips' texts in the active language; both sides get the same ones. */
export function ratingReasons(ride: JQRide): string[] {
  const keys =
    ride.service === 'shopping'
      ? SHOPPING_REASONS
      : isTransportationRide(ride)
        ? TRANSPORTATION_REASONS
        : TASK_REASONS;
  return keys.map((key) => localized(key, { category: CATEGORY }));
}

/** A chosen reason is appended; unchoosing drops its first occurrence, so the choosing order is kept. */
export function toggleReason(chosen: readonly string[], reason: string, selected: boolean): string[] {
  if (selected) return [...chosen, reason];
  const index = chosen.indexOf(reason);
  return index < 0 ? [...chosen] : [...chosen.slice(0, index), ...chosen.slice(index + 1)];
}

/** The reasons joined, a full stop after them when there are any, then the trimmed comment. */
export function composeNote(chosen: readonly string[], comment: string): string {
  const reasons = chosen.length > 0 ? `${chosen.join(', ')}. ` : '';
  return `${reasons}${comment.trim()}`;
}
