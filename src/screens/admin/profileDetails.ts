import type { JQDevice } from '../../APISDK/Models/JQDevice';
import type { JQUser } from '../../APISDK/Models/JQUser';
import { JQVehicleType } from '../../APISDK/Models/JQVehicleType';
import { localized } from '../../Helpers/LocalizationService';

/** The Quick Actions of the user page, in their order. */
export const ProfileMenuItem = {
  history: 'history',
  documents: 'documents',
  bankInfo: 'bankInfo',
  wallet: 'wallet',
  revenue: 'revenue',
  support: 'support',
  broadcast: 'broadcast',
  location: 'location',
  devices: 'devices',
} as const;
export type ProfileMenuItem = (typeof ProfileMenuItem)[keyof typeof ProfileMenuItem];

const ALL_ITEMS = Object.values(ProfileMenuItem);
const DRIVER_ONLY: readonly ProfileMenuItem[] = [ProfileMenuItem.wallet, ProfileMenuItem.revenue];

/** All nine for a driver account; without the wallet and revenue report for anyone else. */
export const menuItemsFor = (user: JQUser): ProfileMenuItem[] =>
  user.isDriverAccount ? [...ALL_ITEMS] : ALL_ITEMS.filter((item) => !DRIVER_ONLY.includes(item));

const MENU_TITLES: Record<ProfileMenuItem, string> = {
  history: 'Activity History',
  documents: 'Documents',
  bankInfo: 'Bank Information',
  wallet: 'Wallet Transactions',
  revenue: 'Revenue Report',
  support: 'Support',
  broadcast: 'Send Notification',
  location: 'Location',
  devices: 'Devices',
};

export const profileText = (key: string) => localized(key, { category: 'profile' });

export const menuItemTitle = (item: ProfileMenuItem) => profileText(MENU_TITLES[item]);

/** A rating with one decimal; an absent one reads "5.0". */
export const ratingText = (rating: number | undefined) => (rating ?? 5).toFixed(1);

const KIND_LABELS: Record<JQVehicleType, string> = {
  [JQVehicleType.carAT]: 'Ôtô số tự động',
  [JQVehicleType.carMT]: 'Ôtô số sàn',
  [JQVehicleType.moto]: 'Môtô phân khối lớn',
  [JQVehicleType.motobike]: 'Xe máy',
  [JQVehicleType.scooter]: 'Xe tay ga',
  [JQVehicleType.motobike2]: 'Xe máy',
  [JQVehicleType.car4]: 'Ôtô 4 chỗ',
  [JQVehicleType.car7]: 'Ôtô 7 chỗ',
  [JQVehicleType.motobike_delivery]: 'Unknown',
  [JQVehicleType.unknown]: 'Unknown',
};

/** The kind of vehicle as written, whatever the language. */
export const vehicleKindLabel = (type: JQVehicleType) => KIND_LABELS[type];

/** "iOS" only for "ios"; any other value, or none, is Android. */
export const isIos = (device: JQDevice) => device.deviceType === 'ios';
export const platformWord = (device: JQDevice) => (isIos(device) ? 'iOS' : 'Android');
