import {
  mdiCoffee,
  mdiCupWater,
  mdiFoodSteak,
  mdiHook,
  mdiLeaf,
  mdiPackageVariantClosed,
  mdiSnowflake,
} from '@mdi/js';
import { JQPackage, JQPackageSizes } from '../../APISDK/Models/JQPackage';
import { localized } from '../../Helpers/LocalizationService';

/** The size classes in the order the editor offers them. */
export const PACKAGE_SIZES = Object.keys(JQPackageSizes) as (keyof typeof JQPackageSizes)[];

export interface GoodsType {
  type: string;
  /** A dictionary key under "delivery" then "package". */
  label: string;
  icon: string;
  color: string;
  defaultTemperature: number;
  logTagRecommended: boolean;
}

export const GOODS_TYPES: readonly GoodsType[] = [
  {
    type: 'vegetables',
    label: 'Vegetables & Fruits',
    icon: mdiLeaf,
    color: '#43a047',
    defaultTemperature: 3,
    logTagRecommended: false,
  },
  {
    type: 'meat',
    label: 'Fresh Meat',
    icon: mdiFoodSteak,
    color: '#e53935',
    defaultTemperature: 1,
    logTagRecommended: true,
  },
  {
    type: 'seafood',
    label: 'Seafood',
    icon: mdiHook,
    color: '#1e88e5',
    defaultTemperature: -1,
    logTagRecommended: true,
  },
  {
    type: 'dairy',
    label: 'Dairy Products',
    icon: mdiCupWater,
    color: '#ffb300',
    defaultTemperature: 4,
    logTagRecommended: false,
  },
  {
    type: 'frozen_food',
    label: 'Frozen Food',
    icon: mdiSnowflake,
    color: '#4fc3f7',
    defaultTemperature: -18,
    logTagRecommended: true,
  },
  {
    type: 'beverages',
    label: 'Beverages',
    icon: mdiCoffee,
    color: '#fb8c00',
    defaultTemperature: 6,
    logTagRecommended: false,
  },
  {
    type: 'others',
    label: 'Others',
    icon: mdiPackageVariantClosed,
    color: '#757575',
    defaultTemperature: 20,
    logTagRecommended: false,
  },
];

export const goodsType = (type: string): GoodsType | undefined => GOODS_TYPES.find((g) => g.type === type);

export const DEFAULT_TEMPERATURE = 20;

/** What the editor's form holds. */
export interface PackageForm {
  name: string;
  phone: string;
  size: string;
  type: string;
  temperature: number;
  logTag: boolean;
}

export const EMPTY_FORM: PackageForm = {
  name: '',
  phone: '',
  size: '',
  type: '',
  temperature: DEFAULT_TEMPERATURE,
  logTag: false,
};

/** The form a starting package gives; absent values take the empty form's. */
export function formFromPackage(pkg: JQPackage | undefined): PackageForm {
  if (!pkg) return EMPTY_FORM;
  return {
    name: pkg.recipientName ?? '',
    phone: pkg.recipientPhone ?? '',
    size: pkg.size ?? '',
    type: pkg.type ?? '',
    temperature: pkg.temperature ?? DEFAULT_TEMPERATURE,
    logTag: pkg.logTag ?? false,
  };
}

export const isRecipientCompleted = (form: PackageForm) =>
  form.name.trim() !== '' && form.phone.trim() !== '';
export const isSizeCompleted = (form: PackageForm) => form.size !== '';
export const isTypeCompleted = (form: PackageForm) => form.type !== '';
export const isAllCompleted = (form: PackageForm) =>
  isRecipientCompleted(form) && isSizeCompleted(form) && isTypeCompleted(form);

export function progressValue(form: PackageForm): number {
  if (!isRecipientCompleted(form)) return 0.2;
  if (!isSizeCompleted(form)) return 0.4;
  if (!isTypeCompleted(form)) return 0.6;
  return 1.0;
}

export interface ProgressStep {
  title: 'Recipient' | 'Size' | 'Package Type' | 'Options';
  done: boolean;
  reachable: boolean;
}

/** The header's four dots; the options step needs nothing, so it is always done. */
export function progressSteps(form: PackageForm): ProgressStep[] {
  const recipient = isRecipientCompleted(form);
  const size = isSizeCompleted(form);
  const type = isTypeCompleted(form);
  return [
    { title: 'Recipient', done: recipient, reachable: true },
    { title: 'Size', done: size, reachable: recipient },
    { title: 'Package Type', done: type, reachable: recipient && size },
    { title: 'Options', done: true, reachable: recipient && size && type },
  ];
}

/** A goods type's temperature and log tag: the tag only where recommended and the goods travel frozen. */
export function withGoodsType(form: PackageForm, type: string): PackageForm {
  const goods = goodsType(type);
  const temperature = goods?.defaultTemperature ?? form.temperature;
  return { ...form, type, temperature, logTag: (goods?.logTagRecommended ?? false) && temperature <= 0 };
}

/** A temperature from the dial; above freezing no log tag travels. */
export function withTemperature(form: PackageForm, temperature: number): PackageForm {
  return { ...form, temperature, logTag: temperature > 0 ? false : form.logTag };
}

/** The name as typed, not trimmed; undefined when it passes. */
export function nameError(name: string | undefined): string | undefined {
  if (!name) return localized('Please enter name');
  if (name.length === 1) return localized('Name too short');
  return undefined;
}

/** Counts characters, whatever they are. */
export function phoneError(phone: string | undefined): string | undefined {
  const length = (phone ?? '').length;
  return length < 10 || length > 15 ? localized('Invalid phone number') : undefined;
}

/** A stored number as the phone field takes it: digits and "+" only. */
export const reducedPhoneNumber = (number: string) => number.replace(/[^\d+]/g, '');

export const typeLabel = (type: string) => {
  const goods = goodsType(type);
  return goods ? localized(goods.label, { category: 'delivery.package', nestedKey: true }) : type;
};

export const sizeDescription = (size: string) =>
  Object.hasOwn(JQPackageSizes, size)
    ? localized(JQPackageSizes[size as keyof typeof JQPackageSizes].description, {
        category: 'delivery.size',
        nestedKey: true,
      })
    : '';

export function recipientSubtitle(form: PackageForm): string {
  return isRecipientCompleted(form)
    ? `${form.name} • ${form.phone}`
    : localized('Enter recipient information');
}

export function sizeSubtitle(form: PackageForm): string {
  return isSizeCompleted(form)
    ? `Size ${form.size} • ${sizeDescription(form.size)}`
    : localized('Select appropriate size');
}

export function typeSubtitle(form: PackageForm): string {
  return isTypeCompleted(form) ? typeLabel(form.type) : localized('Select goods type to send');
}

export function optionsSubtitle(form: PackageForm): string {
  const suffix = form.temperature <= 0 && form.logTag ? '°C • LogTag' : '°C';
  return `${localized('Temperature')}: ${Math.round(form.temperature)}${suffix}`;
}

/** The map the result is read from: exactly these six entries. */
export function resultPackage(form: PackageForm): JQPackage {
  return JQPackage.fromJson({
    recipientName: form.name.trim(),
    recipientPhone: form.phone.trim(),
    type: form.type,
    size: form.size,
    temperature: form.temperature,
    logTag: form.logTag,
  });
}

/** Bands the cards are centred between: the header above, the confirmation button below. */
const HEADER_BAND = 180;
const BOTTOM_BAND = 120;

/**
 * The scroll offset that centres a card (top edge at `top` on screen, `height` high) between the header
 * and bottom bands of a screen `screenHeight` high with `topInset` above it, clamped to the list's range.
 */
export function cardScrollOffset(p: {
  offset: number;
  top: number;
  height: number;
  screenHeight: number;
  topInset: number;
  maxOffset: number;
}): number {
  const free = p.screenHeight - p.topInset - HEADER_BAND - BOTTOM_BAND - p.height;
  const target = p.offset + p.top - HEADER_BAND - p.topInset - free / 2;
  return Math.min(p.maxOffset, Math.max(0, target));
}
