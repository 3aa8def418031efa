/*
 * Holds one period's statistics as running totals and the changes since the period before. Three
 * tables of names drive everything: which totals are read, which changes may be read, and which
 * total each change is computed from. `fromJson` reads the figures of the first two, and
 * `applyChangesFrom`, called afterwards with the preceding period, fills the changes still unset.
 * Until then a change the server did not send is undefined. The getters all go through `figure`,
 * which checks names at compile time against types derived from the tables.
 */
import { type JsonMap, parseInt } from '../../Helpers/parseHelpers';
import { JQObject } from './JQObject';

/** The running totals, in the order they are read. Money figures are whole dong, read like the counts. */
const TOTALS = [
  'totalUsers',
  'totalGhostUsers',
  'totalDrivers',
  'totalRides',
  'totalCancelledRides',
  'totalFinishedRides',
  'totalTimeoutRides',
  'totalVehicles',
  'totalMotorbikes',
  'totalCar4',
  'totalCar7',
  'totalBankInfos',
  'totalInstalls',
  'totalAndroids',
  'totalIOS',
  'totalOTPs',
  'totalMessages',
  'totalCalls',
  'totalDocuments',
  'totalStores',
  'totalFoods',
  'totalGroceries',
  'total2ndHands',
  'totalOtherProducts',
  'totalTransactionAmount',
  'totalUpFrontAmount',
] as const;

/** The changes the server may send, in the order they are read. */
const SENT_CHANGES = [
  'installsChanges',
  'usersChanges',
  'ghostUsersChanges',
  'driversChanges',
  'ridesChanges',
  'cancelledRidesChanges',
  'finishedRidesChanges',
  'timeoutRidesChanges',
  'storesChanges',
  'foodsChanges',
  'vehiclesChanges',
  'motorbikesChanges',
  'car4Changes',
  'car7Changes',
  'bankInfosChanges',
  'androidsChanges',
  'iosChanges',
  'otpsChanges',
  'messagesChanges',
  'callsChanges',
  'documentsChanges',
  'transactionAmountChanges',
  'upfrontAmountChanges',
] as const;

/**
 * Each change with its total, in the order `applyChangesFrom` fills them. The changes of groceries,
 * second-hand and other products are never read from the server: they are only computed.
 */
const CHANGE_OF_TOTAL = [
  ['usersChanges', 'totalUsers'],
  ['ghostUsersChanges', 'totalGhostUsers'],
  ['driversChanges', 'totalDrivers'],
  ['ridesChanges', 'totalRides'],
  ['cancelledRidesChanges', 'totalCancelledRides'],
  ['finishedRidesChanges', 'totalFinishedRides'],
  ['timeoutRidesChanges', 'totalTimeoutRides'],
  ['vehiclesChanges', 'totalVehicles'],
  ['motorbikesChanges', 'totalMotorbikes'],
  ['car4Changes', 'totalCar4'],
  ['car7Changes', 'totalCar7'],
  ['bankInfosChanges', 'totalBankInfos'],
  ['installsChanges', 'totalInstalls'],
  ['androidsChanges', 'totalAndroids'],
  ['iosChanges', 'totalIOS'],
  ['otpsChanges', 'totalOTPs'],
  ['messagesChanges', 'totalMessages'],
  ['callsChanges', 'totalCalls'],
  ['documentsChanges', 'totalDocuments'],
  ['storesChanges', 'totalStores'],
  ['foodsChanges', 'totalFoods'],
  ['groceriesChanges', 'totalGroceries'],
  ['secondHandsChanges', 'total2ndHands'],
  ['otherProductsChanges', 'totalOtherProducts'],
  ['transactionAmountChanges', 'totalTransactionAmount'],
  ['upfrontAmountChanges', 'totalUpFrontAmount'],
] as const;

/**
 * The union of the names in `TOTALS`. It depends on `as const`: without that the type would widen
 * to string and misspelled names would compile.
 */
export type AnalyticsTotal = (typeof TOTALS)[number];
/**
 * Taken from the first name of each pair rather than from `SENT_CHANGES`, so it includes the three
 * changes that are only computed.
 */
export type AnalyticsChange = (typeof CHANGE_OF_TOTAL)[number][0];
/**
 * Every name `figure` accepts. A new figure joins by being added to the tables: its total to
 * `TOTALS`, its change to `CHANGE_OF_TOTAL`, and the change to `SENT_CHANGES` as well if the
 * server sends it.
 */
export type AnalyticsFigure = AnalyticsTotal | AnalyticsChange;

/** One period's snapshot of the platform's statistics: running totals and their changes. */
export class JQAnalytics extends JQObject {
  constructor() {
    super('Analytic');
  }

  /**
   * Works out no changes, since a single period has nothing to be compared with; that is left to
   * `applyChangesFrom`.
   */
  static fromJson(json: JsonMap): JQAnalytics {
    // The order is totals first, then the sent changes. A key in neither table gets no reader,
    // which is how a groceries change sent by the server is ignored.
    const keys = [...TOTALS, ...SENT_CHANGES];
    // Gives every key the same reader. `parseInt` is the imported helper, which reads "120" as 120
    // but gives undefined for 7.5 and for "many".
    return new JQAnalytics().read(json, Object.fromEntries(keys.map((key) => [key, parseInt])));
  }

  /** A figure by its name; none when the server did not send it and it was not computed. */
  figure(name: AnalyticsFigure): number | undefined {
    return this.getNumber(name);
  }

  /** Fills the changes the server left out: this period's total minus `previous`'s, an unset total as 0. */
  applyChangesFrom(previous: JQAnalytics): void {
    // Only the totals of `previous` are used, not its changes, so the periods of a list can be
    // filled in any order as long as each is given the one before it.
    for (const [change, total] of CHANGE_OF_TOTAL) {
      // Compared with undefined rather than tested for truth, so a change sent as 0 is kept. It
      // also means the first call settles every change: a second call with another period alters
      // nothing.
      if (this.figure(change) !== undefined) continue;
      // With 35 rides now and 40 before, the change is −5. With no total now and 6 before it is
      // −6, so a total missing from the answer shows as a fall; with neither it is 0.
      this.setAttr(change, (this.figure(total) ?? 0) - (previous.figure(total) ?? 0));
    }
  }

  /**
   * The getters from here on give the figures names of their own. Each returns undefined, not 0,
   * for a figure that is not set, so a view has to decide what to show then.
   */
  get totalUsers(): number | undefined {
    return this.figure('totalUsers');
  }

  get totalGhostUsers(): number | undefined {
    return this.figure('totalGhostUsers');
  }

  get totalDrivers(): number | undefined {
    return this.figure('totalDrivers');
  }

  /**
   * Read as its own figure, not summed from the cancelled, finished and timed-out rides, so
   * nothing here makes the four agree.
   */
  get totalRides(): number | undefined {
    return this.figure('totalRides');
  }

  get totalCancelledRides(): number | undefined {
    return this.figure('totalCancelledRides');
  }

  get totalFinishedRides(): number | undefined {
    return this.figure('totalFinishedRides');
  }

  get totalTimeoutRides(): number | undefined {
    return this.figure('totalTimeoutRides');
  }

  /**
   * Likewise a separate figure from the motorbike and car totals below.
   */
  get totalVehicles(): number | undefined {
    return this.figure('totalVehicles');
  }

  get totalMotorbikes(): number | undefined {
    return this.figure('totalMotorbikes');
  }

  get totalCar4(): number | undefined {
    return this.figure('totalCar4');
  }

  get totalCar7(): number | undefined {
    return this.figure('totalCar7');
  }

  get totalBankInfos(): number | undefined {
    return this.figure('totalBankInfos');
  }

  get totalInstalls(): number | undefined {
    return this.figure('totalInstalls');
  }

  get totalAndroids(): number | undefined {
    return this.figure('totalAndroids');
  }

  get totalIOS(): number | undefined {
    return this.figure('totalIOS');
  }

  get totalOTPs(): number | undefined {
    return this.figure('totalOTPs');
  }

  get totalMessages(): number | undefined {
    return this.figure('totalMessages');
  }

  get totalCalls(): number | undefined {
    return this.figure('totalCalls');
  }

  get totalDocuments(): number | undefined {
    return this.figure('totalDocuments');
  }

  get totalStores(): number | undefined {
    return this.figure('totalStores');
  }

  get totalFoods(): number | undefined {
    return this.figure('totalFoods');
  }

  get totalGroceries(): number | undefined {
    return this.figure('totalGroceries');
  }

  /**
   * Its change is named differently, `secondHandsChanges`, so the pair can't be found by swapping
   * the "total" prefix for a "Changes" suffix.
   */
  get total2ndHands(): number | undefined {
    return this.figure('total2ndHands');
  }

  get totalOtherProducts(): number | undefined {
    return this.figure('totalOtherProducts');
  }

  /**
   * An amount in whole dong. A value with a fraction would read as undefined, as it would for a
   * count.
   */
  get totalTransactionAmount(): number | undefined {
    return this.figure('totalTransactionAmount');
  }

  get totalUpFrontAmount(): number | undefined {
    return this.figure('totalUpFrontAmount');
  }

  /**
   * The changes start here. Each may be negative, and each is either the server's own figure or,
   * after `applyChangesFrom`, the difference of two totals; the record does not tell which.
   */
  get usersChanges(): number | undefined {
    return this.figure('usersChanges');
  }

  get ghostUsersChanges(): number | undefined {
    return this.figure('ghostUsersChanges');
  }

  get driversChanges(): number | undefined {
    return this.figure('driversChanges');
  }

  /**
   * A value from the server wins even where it disagrees with the totals: a sent 5 stays although
   * 35 − 40 gives −5.
   */
  get ridesChanges(): number | undefined {
    return this.figure('ridesChanges');
  }

  get cancelledRidesChanges(): number | undefined {
    return this.figure('cancelledRidesChanges');
  }

  get finishedRidesChanges(): number | undefined {
    return this.figure('finishedRidesChanges');
  }

  get timeoutRidesChanges(): number | undefined {
    return this.figure('timeoutRidesChanges');
  }

  get vehiclesChanges(): number | undefined {
    return this.figure('vehiclesChanges');
  }

  get motorbikesChanges(): number | undefined {
    return this.figure('motorbikesChanges');
  }

  get car4Changes(): number | undefined {
    return this.figure('car4Changes');
  }

  get car7Changes(): number | undefined {
    return this.figure('car7Changes');
  }

  get bankInfosChanges(): number | undefined {
    return this.figure('bankInfosChanges');
  }

  get installsChanges(): number | undefined {
    return this.figure('installsChanges');
  }

  get androidsChanges(): number | undefined {
    return this.figure('androidsChanges');
  }

  get iosChanges(): number | undefined {
    return this.figure('iosChanges');
  }

  get otpsChanges(): number | undefined {
    return this.figure('otpsChanges');
  }

  get messagesChanges(): number | undefined {
    return this.figure('messagesChanges');
  }

  get callsChanges(): number | undefined {
    return this.figure('callsChanges');
  }

  get documentsChanges(): number | undefined {
    return this.figure('documentsChanges');
  }

  get storesChanges(): number | undefined {
    return this.figure('storesChanges');
  }

  get foodsChanges(): number | undefined {
    return this.figure('foodsChanges');
  }

  /**
   * Undefined until `applyChangesFrom` has run, whatever the server sent. The same goes for the
   * two getters below.
   */
  get groceriesChanges(): number | undefined {
    return this.figure('groceriesChanges');
  }

  /**
   * Computed from `total2ndHands`: 1 before and 4 now give 3.
   */
  get secondHandsChanges(): number | undefined {
    return this.figure('secondHandsChanges');
  }

  get otherProductsChanges(): number | undefined {
    return this.figure('otherProductsChanges');
  }

  get transactionAmountChanges(): number | undefined {
    return this.figure('transactionAmountChanges');
  }

  /**
   * In whole dong like its total: 500000 before and 200000 now give −300000.
   */
  get upfrontAmountChanges(): number | undefined {
    return this.figure('upfrontAmountChanges');
  }
}
