import { toShortCurrency } from '../../extensions/CurrencyExtension';
import { displayString, timeAgo } from '../../extensions/DateTimeExtensions';
import { roundHalfAway } from '../../extensions/doubleText';
import {
  type JsonMap,
  parseBool,
  parseDate,
  parseDouble,
  parseInt,
  parseObjectList,
  parseStringList,
  readList,
} from '../../Helpers/parseHelpers';
import { isText, listOf, nested } from './attributeReaders';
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

const displayDate = (date: Date): string => displayString(date, 'dd/MM/yyyy');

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
      targetServices: listOf(isText),
      targetSubServices: listOf(isText),
      startRegionName: asIs,
      endRegionName: asIs,
      appliedFor: (_, key) => parseObjectList(json, key, JQUser.fromJson),
      shortDescription: asIs,
      fullDescription: asIs,
      imageUrl: asIs,
      isPublic: parseBool,
      isTargetShippingFee: parseBool,
      owner: nested(JQUser.fromJson),
      store: nested(JQRestaurant.fromJson),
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
          return `Giảm ${roundHalfAway(percent)}%`;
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
