import { format } from 'date-fns';
import { LocalizationService } from '../../Helpers/LocalizationService';
import {
  type JsonMap,
  parseBool,
  parseDate,
  parseDouble,
  parseInt,
  parseList,
  parseObjectList,
  parseRecord,
  parseStringList,
  readList,
} from '../../Helpers/parseHelpers';
import { asIs, JQObject } from './JQObject';
import { JQRestaurant } from './JQRestaurant';
import { JQUser } from './JQUser';

/** The kind of a promotion, in this order. */
export const PromoCodeType = {
  /** An amount off. */
  discount: 'discount',
  /** A percent of the fare off, optionally capped. */
  percentage: 'percentage',
  /** The customer pays a fixed price. */
  fixed: 'fixed',
} as const;

export type PromoCodeType = (typeof PromoCodeType)[keyof typeof PromoCodeType];

const PROMO_CODE_TYPES: readonly PromoCodeType[] = Object.values(PromoCodeType);

export const PromoCodeTypeExtension = {
  /** The member's name in lower case. */
  value(type: PromoCodeType): string {
    return type;
  },
};

/** Which description line `discountDescription` builds. */
export const DescriptionType = {
  discountPrice: 'discountPrice',
  dateRange: 'dateRange',
  fareRange: 'fareRange',
  expiryDate: 'expiryDate',
  expiryDateAway: 'expiryDateAway',
} as const;

export type DescriptionType = (typeof DescriptionType)[keyof typeof DescriptionType];

/** "type" as a member index (0, 1, 2) or a member's name in any case; unreadable forms leave it unset. */
function readPromoCodeType(value: unknown): PromoCodeType | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? PROMO_CODE_TYPES[value] : undefined;
  if (typeof value === 'string') {
    const name = value.toLowerCase();
    return PROMO_CODE_TYPES.find((type) => type === name) ?? PromoCodeType.discount;
  }
  return undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string';

// Stand-ins for the shared formatters (short money, date pattern, relative time), same rules.
function toShortCurrency(amount: number): string {
  if (amount >= 1_000 && amount < 1_000_000) return `${(amount / 1_000).toFixed(0)}K`;
  if (amount >= 1_000_000 && amount < 1_000_000_000) return `${(amount / 1_000_000).toFixed(1)}M`;
  if (amount >= 1_000_000_000) return `${(amount / 1_000_000_000).toFixed(1)}B`;
  return `${amount.toFixed(0)}đ`;
}

const displayDate = (date: Date): string => format(date, 'dd/MM/yyyy');

function timeAgo(date: Date, now: Date): string {
  const vi = LocalizationService.currentLocale === 'vi';
  const seconds = (now.getTime() - date.getTime()) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const n = (count: number) => Math.round(count);
  let phrase: string;
  if (seconds < 45) phrase = vi ? 'một phút' : 'a moment';
  else if (seconds < 90) phrase = vi ? 'khoảng một phút' : 'a minute';
  else if (minutes < 45) phrase = vi ? `${n(minutes)} phút` : `${n(minutes)} minutes`;
  else if (minutes < 90) phrase = vi ? 'khoảng 1 tiếng' : 'about an hour';
  else if (hours < 24) phrase = vi ? `${n(hours)} tiếng` : `${n(hours)} hours`;
  else if (hours < 48) phrase = vi ? 'một ngày' : 'a day';
  else if (days < 30) phrase = vi ? `${n(days)} ngày` : `${n(days)} days`;
  else if (days < 60) phrase = vi ? 'khoảng 1 tháng' : 'about a month';
  else if (days < 365) phrase = vi ? `${n(days / 30)} tháng` : `${n(days / 30)} months`;
  else if (days < 730) phrase = vi ? 'khoảng 1 năm' : 'about a year';
  else phrase = vi ? `${n(days / 365)} năm` : `${n(days / 365)} years`;
  return vi ? `${phrase} trước` : `${phrase} ago`;
}

const roundHalfAwayFromZero = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** A promotion code that a customer can apply to a trip or an order. */
export class JQPromoCode extends JQObject {
  constructor() {
    super('PromoCode');
  }

  static fromJson(json: JsonMap): JQPromoCode {
    // Vehicle types and payment methods may come as numbers: each item is kept as its text.
    const textsOf = (_: unknown, key: string) => parseStringList(readList(json, key));
    return new JQPromoCode().read(json, {
      code: asIs,
      storeId: asIs,
      validFrom: parseDate,
      validTo: parseDate,
      minFare: parseDouble,
      discountValue: parseDouble,
      rawDiscountValue: parseDouble,
      limitDiscountValue: parseDouble,
      percentageDiscountValue: parseDouble,
      maxUseCount: parseInt,
      usedCount: parseInt,
      usesRemaining: parseInt,
      targetVehicleTypes: textsOf,
      targetPaymentMethods: textsOf,
      targetServices: (_, key) => parseList(json, key, isText),
      targetSubServices: (_, key) => parseList(json, key, isText),
      startRegionName: asIs,
      endRegionName: asIs,
      appliedFor: (_, key) => parseObjectList(json, key, JQUser.fromJson),
      shortDescription: asIs,
      fullDescription: asIs,
      imageUrl: asIs,
      isPublic: parseBool,
      isTargetShippingFee: parseBool,
      owner: (value, key) => parseRecord(value, JQUser.fromJson, key),
      store: (value, key) => parseRecord(value, JQRestaurant.fromJson, key),
      type: readPromoCodeType,
    });
  }

  /** The code the customer types. */
  get code(): string | undefined {
    return this.getText('code');
  }

  /** The store the code belongs to. */
  get storeId(): string | undefined {
    return this.getText('storeId');
  }

  get validFrom(): Date | undefined {
    return this.getDate('validFrom');
  }

  get validTo(): Date | undefined {
    return this.getDate('validTo');
  }

  /** The least fare the code applies to. */
  get minFare(): number | undefined {
    return this.getNumber('minFare');
  }

  /** The amount off (kind discount) or the fixed price (kind fixed). */
  get discountValue(): number | undefined {
    return this.getNumber('discountValue');
  }

  /** The fixed price, preferred over "discountValue" in the arithmetic. */
  get rawDiscountValue(): number | undefined {
    return this.getNumber('rawDiscountValue');
  }

  /** The cap of a percentage discount, or the highest fare of a fixed price. */
  get limitDiscountValue(): number | undefined {
    return this.getNumber('limitDiscountValue');
  }

  /** Percent off. */
  get percentageDiscountValue(): number | undefined {
    return this.getNumber('percentageDiscountValue');
  }

  get maxUseCount(): number | undefined {
    return this.getNumber('maxUseCount');
  }

  get usedCount(): number | undefined {
    return this.getNumber('usedCount');
  }

  get usesRemaining(): number | undefined {
    return this.getNumber('usesRemaining');
  }

  get targetVehicleTypes(): string[] | undefined {
    return this.getAs('targetVehicleTypes');
  }

  get targetPaymentMethods(): string[] | undefined {
    return this.getAs('targetPaymentMethods');
  }

  get targetServices(): string[] | undefined {
    return this.getAs('targetServices');
  }

  get targetSubServices(): string[] | undefined {
    return this.getAs('targetSubServices');
  }

  get startRegionName(): string | undefined {
    return this.getText('startRegionName');
  }

  get endRegionName(): string | undefined {
    return this.getText('endRegionName');
  }

  get appliedFor(): JQUser[] | undefined {
    return this.getAs('appliedFor');
  }

  get shortDescription(): string | undefined {
    return this.getText('shortDescription');
  }

  get fullDescription(): string | undefined {
    return this.getText('fullDescription');
  }

  /** The promotion's picture. */
  get imageUrl(): string | undefined {
    return this.getText('imageUrl');
  }

  get isPublic(): boolean | undefined {
    return this.getBool('isPublic');
  }

  get isTargetShippingFee(): boolean | undefined {
    return this.getBool('isTargetShippingFee');
  }

  get owner(): JQUser | undefined {
    return this.getAs('owner');
  }

  get store(): JQRestaurant | undefined {
    return this.getAs('store');
  }

  /** The attribute "type". */
  get promoCodeType(): PromoCodeType | undefined {
    return this.getAs('type');
  }

  /** The discount in dong on a fare; not rounded, and a `discount` code may exceed the fare. */
  discountValueFrom(fare: number): number {
    const minFare = this.minFare ?? 0;
    if (minFare > 0 && fare < minFare) return 0;
    const type = this.promoCodeType;
    if (type === PromoCodeType.discount) return this.discountValue ?? 0;
    const limit = this.limitDiscountValue;
    const capped = limit !== undefined && limit > 0;
    const percent = this.percentageDiscountValue;
    if (type === PromoCodeType.percentage || percent !== undefined) {
      let discount = (fare * (percent ?? this.discountValue ?? 0)) / 100;
      if (capped) discount = Math.min(discount, limit);
      return Math.max(discount, 0);
    }
    // A fixed price holds from that price up to the limit fare; the customer pays the price.
    const price = this.rawDiscountValue ?? this.discountValue ?? 0;
    if (fare < price) return 0;
    if (capped && fare > limit) return 0;
    return fare - price;
  }

  /** Whether the code applies to one fare item (sub-services and payment methods are not tested). */
  canApplyTo(
    service: string | undefined,
    vehicleType: string | undefined,
    fare: number | undefined,
  ): boolean {
    const services = this.targetServices;
    const vehicleTypes = this.targetVehicleTypes;
    return (
      (services === undefined || services.includes(service ?? '')) &&
      (vehicleTypes === undefined || vehicleTypes.includes(vehicleType ?? '')) &&
      (this.minFare ?? 0) <= (fare ?? 0)
    );
  }

  /** One Vietnamese description line of the promotion list, or none. */
  discountDescription(descriptionType: DescriptionType, now: Date = new Date()): string | undefined {
    const type = this.promoCodeType;
    switch (descriptionType) {
      case DescriptionType.discountPrice: {
        const percent = this.percentageDiscountValue;
        const value = this.discountValue;
        if (type === PromoCodeType.percentage && percent !== undefined) {
          return `Giảm ${roundHalfAwayFromZero(percent)}%`;
        }
        if (type === PromoCodeType.discount && value !== undefined) return `Giảm ${toShortCurrency(value)}`;
        if (type === PromoCodeType.fixed && value !== undefined)
          return `Giá cố định ${toShortCurrency(value)}`;
        return undefined;
      }
      case DescriptionType.dateRange:
        return `Hiệu lực: ${displayDate(this.validFrom ?? now)} đến ${displayDate(this.validTo ?? now)}`;
      case DescriptionType.fareRange: {
        const parts: string[] = [];
        if (this.minFare !== undefined) parts.push(`Tối thiểu: ${toShortCurrency(this.minFare)}`);
        if (type !== PromoCodeType.fixed && this.limitDiscountValue !== undefined) {
          parts.push(`Tối đa: ${toShortCurrency(this.limitDiscountValue)}`);
        }
        return parts.join(' - ');
      }
      case DescriptionType.expiryDate:
        return this.validTo && `Hết hạn: ${displayDate(this.validTo)}`;
      case DescriptionType.expiryDateAway: {
        const validTo = this.validTo;
        if (!validTo) return undefined;
        return validTo > now ? `Hết hạn: ${timeAgo(validTo, now)}` : `Đã hết hạn ${timeAgo(validTo, now)}`;
      }
    }
  }
}
