// Demo data of the administrator console: the daily statistics and the store directory.
import { imageUrl, publicOrigin } from '../config.mjs';
import { STORES } from './catalogue.mjs';

/** Each statistic's total and the change count the server writes beside it. */
export const ANALYTIC_FIGURES = [
  ['totalUsers', 'usersChanges'],
  ['totalGhostUsers', 'ghostUsersChanges'],
  ['totalDrivers', 'driversChanges'],
  ['totalRides', 'ridesChanges'],
  ['totalCancelledRides', 'cancelledRidesChanges'],
  ['totalFinishedRides', 'finishedRidesChanges'],
  ['totalTimeoutRides', 'timeoutRidesChanges'],
  ['totalVehicles', 'vehiclesChanges'],
  ['totalMotorbikes', 'motorbikesChanges'],
  ['totalCar4', 'car4Changes'],
  ['totalCar7', 'car7Changes'],
  ['totalBankInfos', 'bankInfosChanges'],
  ['totalInstalls', 'installsChanges'],
  ['totalAndroids', 'androidsChanges'],
  ['totalIOS', 'iosChanges'],
  ['totalOTPs', 'otpsChanges'],
  ['totalMessages', 'messagesChanges'],
  ['totalCalls', 'callsChanges'],
  ['totalDocuments', 'documentsChanges'],
  ['totalStores', 'storesChanges'],
  ['totalFoods', 'foodsChanges'],
  ['totalGroceries', 'groceriesChanges'],
  ['total2ndHands', 'secondHandsChanges'],
  ['totalOtherProducts', 'otherProductsChanges'],
  ['totalTransactionAmount', 'transactionAmountChanges'],
  ['totalUpFrontAmount', 'upfrontAmountChanges'],
];

/**
 * The totals of the platform on its `n`-th day, growing with small daily swings. Sample figures of a platform
 * in use, not counts of the seeded records: the directories list far fewer users and stores.
 * @param {number} n
 */
function totalsOnDay(n) {
  const wave = (/** @type {number} */ period, /** @type {number} */ size) =>
    Math.round(Math.sin(n / period) * size);
  const users = 1200 + n * 9 + wave(5, 6);
  const drivers = 180 + Math.floor(n * 1.3) + wave(7, 2);
  const rides = 5000 + n * 41 + wave(3, 12);
  const vehicles = Math.round(drivers * 1.1);
  const motorbikes = Math.round(vehicles * 0.6);
  const car4 = Math.round(vehicles * 0.3);
  const installs = users + 300 + n * 2;
  const androids = Math.round(installs * 0.7);
  return {
    totalUsers: users,
    totalGhostUsers: 30 + Math.floor(n / 4),
    totalDrivers: drivers,
    totalRides: rides,
    totalFinishedRides: Math.round(rides * 0.8),
    totalCancelledRides: Math.round(rides * 0.15),
    totalTimeoutRides: rides - Math.round(rides * 0.8) - Math.round(rides * 0.15),
    totalVehicles: vehicles,
    totalMotorbikes: motorbikes,
    totalCar4: car4,
    totalCar7: vehicles - motorbikes - car4,
    totalBankInfos: Math.round(drivers * 0.9),
    totalInstalls: installs,
    totalAndroids: androids,
    totalIOS: installs - androids,
    totalOTPs: 4000 + n * 25,
    totalMessages: 20000 + n * 130,
    totalCalls: 3000 + n * 17,
    totalDocuments: drivers * 6,
    totalStores: 40 + Math.floor(n / 6),
    totalFoods: 600 + n * 3,
    totalGroceries: 200 + n,
    total2ndHands: 50 + Math.floor(n / 3),
    totalOtherProducts: 80 + Math.floor(n / 2),
    totalTransactionAmount: 150_000_000 + n * 2_500_000,
    totalUpFrontAmount: 20_000_000 + n * 300_000,
  };
}

/**
 * One "Analytic" row per day from the 1st of the month twelve months back up to today, none in the future:
 * every ninth day is missing, and every fourth row leaves its user, store, driver and ride changes unset
 * (the app then takes them from the day before).
 * @param {Date} now
 */
export function demoAnalytics(now) {
  const first = new Date(now.getFullYear(), now.getMonth() - 12, 1, 6);
  const rows = [];
  /** @type {Record<string, number> | undefined} */
  let before;
  for (let n = 0; ; n++) {
    const date = new Date(first.getFullYear(), first.getMonth(), first.getDate() + n, 6);
    if (date > now) break;
    const totals = totalsOnDay(n);
    if (n % 9 === 4) {
      before = totals;
      continue;
    }
    /** @type {Record<string, unknown>} */
    const row = { date, ...totals };
    const unset = n % 4 === 1 ? ['usersChanges', 'storesChanges', 'driversChanges', 'ridesChanges'] : [];
    for (const [total, change] of ANALYTIC_FIGURES) {
      if (!before || unset.includes(change)) continue;
      row[change] = /** @type {Record<string, number>} */ (totals)[total] - before[total];
    }
    rows.push(row);
    before = totals;
  }
  return rows;
}

const SERVICES = ['food', 'grocery', 'fashion', 'other', 'FOOD', 'toys'];
const KINDS = ['Quán', 'Tiệm', 'Cửa hàng', 'Chợ', 'Shop', 'Nhà hàng'];
const STREETS = ['Lê Lợi', 'Hai Bà Trưng', 'Nguyễn Huệ', 'Võ Văn Tần', 'Điện Biên Phủ', 'Cách Mạng Tháng 8'];
const BADGES = ['Mới', 'Yêu thích', 'Giảm 20%'];
const DAY = 24 * 60 * 60 * 1000;

/**
 * The stores of the administrator's directory: the shopping catalogue's, then 60 more covering every service
 * (in any case, and unknown ones) and status, with and without covers, badges and counts, and one cover
 * address that fails to load. Newest first by "createdAt".
 * @param {Date} now
 */
export function demoDirectoryStores(now) {
  // The catalogue's own values win; the directory adds what the shopping screens do not read.
  const catalogue = STORES.map((store, index) => ({
    foodCount: 24 - (index % 8) * 2,
    likeCount: index % 5 === 4 ? 0 : 90 - index * 4,
    isEnabled: true,
    ...store,
    createdAt: new Date(now.getTime() - (index + 1) * DAY),
  }));
  const more = Array.from({ length: 60 }, (_, index) => {
    const number = index + 1;
    const service = SERVICES[index % SERVICES.length];
    return {
      objectId: `DemoDirStore${String(number).padStart(2, '0')}`,
      type: 'restaurant',
      name: `${KINDS[index % KINDS.length]} Vellom số ${number}`,
      address: `${number * 3} ${STREETS[index % STREETS.length]}, Quận ${(index % 12) + 1}`,
      ...(index % 5 === 3 ? {} : { phoneNumber: `+8490${String(2000000 + number * 7919).slice(0, 7)}` }),
      service,
      ...(index === 2
        ? { coverUrl: `${publicOrigin}/images/missing-cover.jpg` }
        : index % 7 === 6
          ? {}
          : { coverUrl: imageUrl(`store-${(index % 3) + 1}`) }),
      ...(index % 8 === 0 ? { badge: BADGES[(index / 8) % BADGES.length] } : {}),
      ...(index % 6 === 5 ? {} : { rating: 3.5 + (index % 15) / 10 }),
      ...(index % 4 === 0 ? {} : { ratingCount: 10 + index * 4 }),
      ...(index % 5 === 4 ? {} : { soldCount: index % 10 === 0 ? 0 : index * 23 }),
      ...(index % 3 === 2 ? {} : { foodCount: 5 + index }),
      likeCount: index % 4 === 1 ? 0 : index * 2,
      // Every third store waits for approval; every fifth is switched off; a few show on the map only.
      isEnabled: index % 5 !== 1,
      isApproved: index % 3 !== 0,
      isOnMapOnly: index % 9 === 4,
      // Half a day off the catalogue's whole days, so no two stores share a time and the order is one.
      createdAt: new Date(now.getTime() - (index + 10) * DAY - DAY / 2),
    };
  });
  return [...catalogue, ...more];
}

const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng', 'Vũ', 'Đặng', 'Bùi', 'Đỗ', 'Ngô'];
const MIDDLE = ['Văn', 'Thị', 'Minh', 'Thu', 'Quốc', 'Gia'];
const GIVEN = ['An', 'Bình', 'Chi', 'Dũng', 'Giang', 'Hạnh', 'Khoa', 'Linh', 'Nam', 'Phúc', 'Quân', 'Trang'];
/** Every kind of vehicle the app names, so the directory's vehicle filters and the user page's kinds all show. */
const VEHICLE_KINDS = [
  'car4',
  'car7',
  'motobike',
  'scooter',
  'carAT',
  'carMT',
  'moto',
  'motobike2',
  'motobike_delivery',
];
const HOUR = 60 * 60 * 1000;

/**
 * The demo accounts of the user directory: 120 users, every third a driver (active ones seen within the day,
 * inactive ones two months ago), merchants, banned users with and without a reason, guests, verified and not,
 * rated and not, some with a last position; drivers have vehicles of every kind (eligible or not) and some
 * have documents. Oldest first.
 * @param {Date} now
 */
export function demoDirectoryUsers(now) {
  return Array.from({ length: 120 }, (_, index) => {
    const number = String(index + 1).padStart(3, '0');
    const name = `${FAMILY[index % FAMILY.length]} ${MIDDLE[index % MIDDLE.length]} ${GIVEN[index % GIVEN.length]}`;
    const driver = index % 3 === 0;
    const active = index % 6 === 0;
    /** @type {Record<string, unknown>} */
    const fields = {
      username: `directory.${number}@vellom.dev`,
      ...(index % 17 === 16 ? {} : { fullName: name }),
      ...(index % 7 === 6 ? {} : { email: `directory.${number}@vellom.dev` }),
      ...(index % 5 === 4 ? {} : { phoneNumber: `+8490${String(3000000 + index * 4217).slice(0, 7)}` }),
      ...(index % 4 === 3 ? {} : { rating: 3.5 + (index % 16) / 10 }),
      lastActive: new Date(now.getTime() - (driver && !active ? 60 * 24 * HOUR : (index % 24) * HOUR)),
      ...(index % 10 === 1 ? { isMerchant: true } : {}),
      ...(index % 11 === 5
        ? { isBanned: true, ...(index % 22 === 5 ? { bannedMessage: 'Vi phạm điều khoản sử dụng' } : {}) }
        : {}),
      ...(index % 13 === 7 ? { isGuest: true } : {}),
      ...(index % 8 === 2 ? {} : { appLocale: index % 2 ? 'en' : 'vi', deviceLocale: 'vi_VN' }),
      ...(index % 4 === 1 ? { location: `${index + 10} Lý Thường Kiệt, Quận ${(index % 12) + 1}` } : {}),
      ...(index % 3 === 1
        ? { lastSeenAt: { latitude: 10.75 + index / 1000, longitude: 106.65 + index / 1000 } }
        : {}),
    };
    if (driver) {
      Object.assign(fields, {
        driverName: name,
        driverAvatar: imageUrl('avatar-driver'),
        ...(index % 9 === 6
          ? {}
          : { driverRating: 4 + (index % 10) / 10, driverNumberOfRatings: 3 + index * 1.5 }),
        ridesMade: index % 12 === 3 ? 1 : index * 3,
      });
    }
    const vehicles = driver
      ? [0, 1].slice(0, index % 2 ? 1 : 2).map((offset) => ({
          type: VEHICLE_KINDS[(index / 3 + offset) % VEHICLE_KINDS.length],
          brandName: offset ? 'Honda Wave' : 'Toyota Vios',
          plateNumber: `5${index % 10}A-${number}.${offset}${offset}`,
          isEligible: (index + offset) % 4 !== 1,
        }))
      : [];
    const documents = driver && index % 9 === 0 ? ['portrait', 'id'] : [];
    return { fields, verified: index % 2 === 0, vehicles, documents };
  });
}

/**
 * The seeded driver's app installations besides the ones its sign-ins link: an iPhone and two Android
 * phones, oldest first.
 */
export const DEMO_DRIVER_DEVICES = [
  {
    deviceType: 'ios',
    deviceModel: 'iPhone 15 Pro',
    osVersion: '17.5',
    appVersion: '2.3.1',
    appLocale: 'vi',
  },
  {
    deviceType: 'android',
    deviceModel: 'Samsung Galaxy S23',
    osVersion: '14',
    appVersion: '2.3.0',
    appLocale: 'vi',
  },
  {
    deviceType: 'android',
    deviceModel: 'Google Pixel 7',
    osVersion: '13',
    appVersion: '2.2.4',
    appLocale: 'en',
  },
];

/** Where the seeded driver was last seen (Ho Chi Minh City's centre). */
export const DEMO_DRIVER_LAST_SEEN = { latitude: 10.7769, longitude: 106.7009 };
