import type { JQPackage } from '../../APISDK/Models/JQPackage';
import { LocalizationService } from '../../Helpers/LocalizationService';

/** Keeps the first and last three characters of a phone number; blanks go, short texts pass. */
export function hidePhoneNumber(phone: string): string {
  const compact = phone.replace(/\s+/g, '');
  if (compact.length < 7) return compact;
  return `${compact.slice(0, 3)}${'*'.repeat(compact.length - 6)}${compact.slice(-3)}`;
}

/** The receipt's goods type labels, by the parcel's "type". */
export const GOODS_TYPE_LABELS: Readonly<Record<string, string>> = {
  vegetables: 'Vegetables & Fruits',
  meat: 'Fresh Meat',
  seafood: 'Seafood',
  dairy: 'Dairy Products',
  frozen_food: 'Frozen Food',
  beverages: 'Beverages',
  others: 'Others',
};

/** The goods type line: a listed type's label in the parcel dictionary, else the type capitalised. */
export function goodsTypeText(parcel: JQPackage | undefined): string {
  const type = parcel?.type?.trim();
  if (!type) return '---';
  if (Object.hasOwn(GOODS_TYPE_LABELS, type)) {
    return LocalizationService.stringFor(GOODS_TYPE_LABELS[type], 'delivery.package', true);
  }
  return type.charAt(0).toUpperCase() + type.slice(1);
}

/** The weight in whole kilograms, "---" without one. */
export function weightText(parcel: JQPackage | undefined): string {
  const weight = parcel?.weight;
  return `${weight === undefined ? '---' : Math.round(weight).toFixed(0)} kg`;
}

/** The size class text; "---" without a parcel, empty for a parcel of no known size. */
export function sizeText(parcel: JQPackage | undefined): string {
  return parcel ? parcel.sizeString() : '---';
}

/** The cash to collect, when there is any. */
export function codAmount(parcel: JQPackage | undefined): number | undefined {
  const cod = parcel?.cod ?? 0;
  return cod > 0 ? cod : undefined;
}
