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

/** The totals of the platform on its `n`-th day, growing with small daily swings. @param {number} n */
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
