// The app's own service methods and readers against the development backend, for the seeded accounts in
// their states: an answer the app cannot read (a reader error, or a list entry left out and reported) fails.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JQGeoPoint } from '../../src/APISDK/Models/JQGeoPoint';
import type { JQLocation } from '../../src/APISDK/Models/JQLocation';
import { JQRide, JQRideStatus } from '../../src/APISDK/Models/JQRide';
import type { JQUser } from '../../src/APISDK/Models/JQUser';
import { DocumentFilterMode, JQAdminService, UserFilterMode } from '../../src/APISDK/Services/JQAdminService';
import { JQAppService } from '../../src/APISDK/Services/JQAppService';
import { JQBankService } from '../../src/APISDK/Services/JQBankService';
import { JQBillingService } from '../../src/APISDK/Services/JQBillingService';
import { JQCampaignService } from '../../src/APISDK/Services/JQCampaignService';
import { JQChatService } from '../../src/APISDK/Services/JQChatService';
import { JQCMSService } from '../../src/APISDK/Services/JQCMSService';
import { JQCommentService } from '../../src/APISDK/Services/JQCommentService';
import { JQCustomerService } from '../../src/APISDK/Services/JQCustomerService';
import { JQDocumentService } from '../../src/APISDK/Services/JQDocumentService';
import { JQDriverService } from '../../src/APISDK/Services/JQDriverService';
import { JQFeedbackService } from '../../src/APISDK/Services/JQFeedbackService';
import { JQFoodCartService } from '../../src/APISDK/Services/JQFoodCartService';
import { JQFoodService } from '../../src/APISDK/Services/JQFoodService';
import { JQGiftService } from '../../src/APISDK/Services/JQGiftService';
import { JQInsuranceService } from '../../src/APISDK/Services/JQInsuranceService';
import { JQLocationService } from '../../src/APISDK/Services/JQLocationService';
import { JQNewsService } from '../../src/APISDK/Services/JQNewsService';
import { JQNotificationService } from '../../src/APISDK/Services/JQNotificationService';
import { JQPaymentService } from '../../src/APISDK/Services/JQPaymentService';
import { JQPlaceService } from '../../src/APISDK/Services/JQPlaceService';
import { JQPromoCodeService } from '../../src/APISDK/Services/JQPromoCodeService';
import { JQRestaurantService } from '../../src/APISDK/Services/JQRestaurantService';
import { JQRouteService } from '../../src/APISDK/Services/JQRouteService';
import { JQStoreChainService } from '../../src/APISDK/Services/JQStoreChainService';
import { JQUserService } from '../../src/APISDK/Services/JQUserService';
import { JQVehicleService } from '../../src/APISDK/Services/JQVehicleService';
import { JQWalletService } from '../../src/APISDK/Services/JQWalletService';
import { installCrashReporter } from '../../src/platform/crashReporter';
import { installPosition } from '../../src/platform/position';
import { type AppInstall, freshInstall, signInWithNewPhone } from './appClient';
import { devPost } from './protocolClient';

/**
 * "new" is no seeded account: it is signed up by phone each time. The others exist in the
 * development backend with a state the rows rely on.
 */
type Account = 'new' | 'history' | 'atwork' | 'admin' | 'busy' | 'driver';

/**
 * The Exclude type makes the compiler demand an entry for each account except "new", so a name
 * added to Account without its sign-in does not compile.
 */
const PASSWORDS: Record<Exclude<Account, 'new'>, { email: string; password: string }> = {
  history: { email: 'history@vellom.dev', password: 'vellom-history' },
  atwork: { email: 'atwork@vellom.dev', password: 'vellom-atwork' },
  admin: { email: 'admin@vellom.dev', password: 'vellom-admin' },
  busy: { email: 'busy@vellom.dev', password: 'vellom-busy' },
  driver: { email: 'driver@vellom.dev', password: 'vellom-driver' },
};

/**
 * Leaves out busy and driver, which are named only in the rows that need their state.
 */
const EVERYONE: Account[] = ['new', 'history', 'atwork', 'admin'];
/**
 * Latitude comes first, then longitude; 106.698 could not be a latitude. The two points lie
 * roughly 800 metres apart, so a route between them has some length.
 */
const BEN_THANH = new JQGeoPoint(10.7725, 106.698);
const CATHEDRAL = new JQGeoPoint(10.7798, 106.699);
/**
 * Counts a month as 30 days flat, so monthsAgo(3) is 90 days back and not the same day of an
 * earlier calendar month.
 */
const monthsAgo = (months: number) => new Date(Date.now() - months * 30 * 86_400_000);

/**
 * What a row may know of the signed-in user. One context is shared by all rows of an account, so
 * what one row changes on the server the later rows see.
 */
interface Context {
  me: JQUser;
  account: Account;
}

/**
 * A row fails when read rejects, when holds fails or when a reader reports an entry it left out.
 * The value in holds is typed never so that each row can declare the type it expects; the runner
 * casts to match. Without holds, a row only demands that the answer can be read.
 */
interface Contract {
  /** The cloud function the method calls. */
  fn: string;
  /**
   * One test is made for each account listed here.
   */
  accounts: Account[];
  /** The app's own service call, its answer read by the app's readers. */
  read: (context: Context) => Promise<unknown>;
  /** What the screen that calls it needs of the answer. */
  holds?: (value: never, context: Context) => void;
}

/**
 * Number.isFinite is false for undefined, so a place without a coordinate fails the check instead
 * of throwing.
 */
const hasPoint = (place: JQLocation) =>
  Number.isFinite(place.coordinate?.latitude) && Number.isFinite(place.coordinate?.longitude);

// One row per function: the accounts it is called for, the service method, what the screen needs.
const CONTRACTS: Contract[] = [
  // The set-up and the homes.
  {
    fn: 'GetAppConfig',
    accounts: EVERYONE,
    read: () => new JQAppService().getAppConfig(),
    holds: (config: { enablePhoneLogin: boolean }) => expect(config.enablePhoneLogin).toBe(true),
  },
  {
    fn: 'RestoreSession',
    accounts: EVERYONE,
    read: () => new JQCustomerService().restoreSession(),
    holds: (
      session: { ride?: unknown; activeDriver?: { driver?: { objectId?: string } } },
      { me, account },
    ) => {
      // The driver at work must get back their own record, not just some active driver.
      if (account === 'atwork') expect(session.activeDriver?.driver?.objectId).toBe(me.objectId);
      // Holds only while the new account has no ride. The GetMessages row further down gives it
      // one, so this row has to run first.
      if (account === 'new') expect(session.ride).toBeUndefined();
    },
  },
  {
    fn: 'GetAppMenu',
    accounts: EVERYONE,
    read: () => new JQAppService().getAppMenu(),
    holds: (menu: unknown[]) => expect(menu.length).toBeGreaterThan(0),
  },
  {
    fn: 'GetSideMenu',
    accounts: EVERYONE,
    read: () => new JQAppService().getSideMenu(),
    holds: (groups: unknown[]) => expect(groups.length).toBeGreaterThan(0),
  },
  { fn: 'GetHomeLayout', accounts: EVERYONE, read: () => new JQAppService().getHomeLayout() },
  { fn: 'GetBannerAssets', accounts: EVERYONE, read: () => new JQAppService().getBannerAssets() },
  { fn: 'GetAllNews', accounts: EVERYONE, read: () => new JQNewsService().getAllNews() },
  {
    fn: 'GetActiveRides',
    accounts: EVERYONE,
    // An account without rides passes too, since every is true of an empty list.
    read: () => new JQCustomerService().getActiveRides(),
    // A ride a home lists is a ride it can open: it has its pickup.
    holds: (rides: { fromPoint?: unknown }[]) => expect(rides.every((ride) => ride.fromPoint)).toBe(true),
  },
  // Places and booking.
  {
    fn: 'GetUserPlaces',
    accounts: EVERYONE,
    read: () => new JQPlaceService().getUserPlaces(),
    holds: (places: { recent: JQLocation[]; user: JQLocation[] }) => {
      // Applies to a newly made account as well, so the recent places cannot depend on rides the
      // user has taken.
      expect(places.recent.length).toBeGreaterThan(0);
      expect(places.recent.every(hasPoint)).toBe(true);
      expect(places.user.length).toBeGreaterThanOrEqual(3);
    },
  },
  {
    fn: 'QueryAutoComplete',
    accounts: ['new', 'history'],
    read: () => new JQPlaceService().autoCompletePlace('Bến Thành', BEN_THANH),
    holds: (places: JQLocation[]) => expect(places.length).toBeGreaterThan(0),
  },
  {
    fn: 'GeoCode',
    accounts: ['new'],
    // Takes a plain object with the two numbers, where the search above takes the point itself.
    read: () =>
      new JQPlaceService().geoCode({ latitude: BEN_THANH.latitude, longitude: BEN_THANH.longitude }),
    // An empty address fails here as a missing one does.
    holds: (place: JQLocation) => expect(place.address).toBeTruthy(),
  },
  {
    fn: 'FindRoute',
    accounts: ['new', 'history'],
    read: () => new JQRouteService().findRoute(BEN_THANH, 'transport', CATHEDRAL),
    // A route without fares gives undefined, which toBeGreaterThan refuses, so the missing list
    // fails as well as the empty one.
    holds: (route: { fares?: unknown[] }) => expect(route.fares?.length).toBeGreaterThan(0),
  },
  {
    fn: 'GetPaymentMethods',
    accounts: ['new', 'history'],
    read: () => new JQPaymentService().getPaymentMethods({ service: 'transport' }),
  },
  {
    fn: 'GetAvailablePromoCodes',
    accounts: ['new', 'history'],
    read: () => new JQPromoCodeService().getAvailablePromoCodes('transport'),
  },
  {
    fn: 'GetInsuranceInfo',
    accounts: ['new'],
    read: () => new JQInsuranceService().getInsuranceInfo('transport'),
  },
  // History and the account.
  ...(['finished', 'cancelled'] as const).map(
    (status): Contract => ({
      fn: `GetRideHistory (${status})`,
      accounts: EVERYONE,
      // The status name is both the label of the test and the key into JQRideStatus, so the two
      // cannot drift apart.
      read: () => new JQUserService().getRideHistory(false, 0, JQRideStatus[status]),
      holds: (rides: unknown[], { account }) => {
        // Only the history account must have rides of both statuses. For the others an empty list
        // is a valid answer.
        if (account === 'history') expect(rides.length).toBeGreaterThan(0);
      },
    }),
  ),
  {
    fn: 'GetRideHistory (as driver)',
    accounts: ['atwork', 'driver'],
    // The first argument switches from the rides taken to the rides driven. Filtering for the bad
    // rides, instead of using every, makes a failure print the rides that lack a pickup.
    read: () => new JQUserService().getRideHistory(true, 0, JQRideStatus.finished),
    // Each ride of the list opens its details with its map.
    holds: (rides: JQRide[]) => expect(rides.filter((ride) => !ride.fromPoint)).toEqual([]),
  },
  {
    fn: 'GetUserDetails',
    accounts: EVERYONE,
    read: ({ me }) => new JQUserService().getUserDetails(me.objectId ?? ''),
    // Comparing ids catches an answer that reads well but belongs to another user.
    holds: (user: JQUser, { me }) => expect(user.objectId).toBe(me.objectId),
  },
  {
    fn: 'GetNotifications',
    accounts: EVERYONE,
    read: () => new JQNotificationService().getNotifications(),
    holds: (notes: unknown[], { account }) => {
      if (account === 'history') expect(notes.length).toBeGreaterThan(0);
    },
  },
  {
    fn: 'GetFortuneChancesCount',
    accounts: EVERYONE,
    read: () => new JQGiftService().getFortuneChancesCount(),
  },
  { fn: 'GetAllGifts', accounts: ['new', 'history'], read: () => new JQGiftService().getAllGifts() },
  { fn: 'GetUserFeedbacks', accounts: EVERYONE, read: () => new JQFeedbackService().getFeedbacks() },
  { fn: 'GetFeedbackSubjects', accounts: ['new'], read: () => new JQFeedbackService().getFeedbackSubjects() },
  // Food Mode and the cart.
  { fn: 'GetFoodHome', accounts: ['new', 'history'], read: () => new JQFoodService().getFoodHome('food') },
  {
    fn: 'GetFoodOptions',
    accounts: ['new'],
    read: () => new JQFoodService().getFoodOptions('DemoFood1'),
    holds: (groups: unknown[]) => expect(groups.length).toBeGreaterThan(0),
  },
  {
    fn: 'GetRestaurantDetails',
    accounts: ['new'],
    read: () => new JQRestaurantService().getRestaurantDetails('DemoStore1'),
  },
  {
    fn: 'GetNearbyRestaurants',
    accounts: ['new'],
    read: () => new JQRestaurantService().getNearbyStores('food'),
    holds: (stores: unknown[]) => expect(stores.length).toBeGreaterThan(0),
  },
  { fn: 'GetCartItems', accounts: ['new', 'history'], read: () => new JQFoodCartService().getCartItems() },
  // The driver's screens: wallet, revenue, documents, vehicles, bank.
  {
    fn: 'GetCurrentWalletValue',
    accounts: ['atwork'],
    read: () => new JQWalletService().getCurrentWalletValue(),
    // Zero and negative balances pass; NaN and a missing value do not.
    holds: (value: number) => expect(Number.isFinite(value)).toBe(true),
  },
  {
    fn: 'DriverGetTransactionHistory',
    accounts: ['atwork'],
    // The kind stands between the two dates here, while getPaymentHistory below takes the dates
    // side by side.
    read: () => new JQBillingService().getTransactionHistory(monthsAgo(3), 'revenue', new Date()),
  },
  {
    fn: 'GetPayments',
    accounts: ['atwork', 'history'],
    read: () => new JQBillingService().getPaymentHistory(monthsAgo(3), new Date()),
  },
  {
    fn: 'GetBasicDocuments',
    accounts: ['new', 'atwork'],
    read: () => new JQDocumentService().getBasicDocuments(),
  },
  {
    fn: 'GetDocumentsForService',
    accounts: ['atwork'],
    read: () => new JQDocumentService().getDocumentsForService('transport_car4'),
  },
  { fn: 'GetVehicles', accounts: ['new', 'atwork'], read: () => new JQVehicleService().getVehicleList() },
  { fn: 'GetBankList', accounts: ['atwork'], read: () => new JQBankService().getBankList() },
  {
    fn: 'GetMembershipInfo',
    accounts: ['new', 'history'],
    read: () => new JQUserService().getMembershipInfo(),
  },
  { fn: 'GetUpfrontInfo', accounts: ['atwork'], read: () => new JQBankService().getDepositInfo() },
  {
    fn: 'GetFoodDetailsHome',
    accounts: ['new'],
    read: () => new JQFoodService().getFoodDetailsHome('DemoFood1'),
  },
  {
    fn: 'GetRestaurantHome',
    accounts: ['new'],
    read: () => new JQRestaurantService().getHomeLayout('DemoStore1'),
  },
  {
    fn: 'GetStoresFromStoreChain',
    accounts: ['new'],
    read: () => new JQStoreChainService().getStoresFromStoreChain('DemoChain1'),
    // The seeded chain needs at least one store for this to pass.
    holds: (stores: unknown[]) => expect(stores.length).toBeGreaterThan(0),
  },
  { fn: 'FoodSearch', accounts: ['new'], read: () => new JQFoodService().foodSearch('phở', 'food') },
  {
    fn: 'GetCampaignProfiles',
    accounts: ['new'],
    read: () => new JQCampaignService().getCampaignProfiles('DemoCampaign1', 0),
  },
  {
    fn: 'GetCampaignDepositInfo',
    accounts: ['new'],
    read: () => new JQCampaignService().getDepositInfo('DemoCampaign1'),
  },
  // The administrator's lists.
  {
    fn: 'AdminGetAllUsers',
    accounts: ['admin'],
    // Asks for the first page with no filter on users or documents, so the seeded accounts are
    // enough to fill it.
    read: () =>
      new JQAdminService().getAllUsers({
        documentFilter: DocumentFilterMode.noFilter,
        offset: 0,
        oldestFirst: false,
        userFilter: UserFilterMode.all,
      }),
    holds: (value: { users?: unknown[] }) => expect(value.users?.length).toBeGreaterThan(0),
  },
  {
    fn: 'AdminGetAllStores',
    accounts: ['admin'],
    read: () => new JQAdminService().getAllStores({ offset: 0, oldestFirst: false }),
  },
  {
    fn: 'AdminGetRideHistory',
    accounts: ['admin'],
    // The administrator's own account serves as the user being looked up, here and in the rows
    // below that pass me. These lists may be empty, so the rows check only that they can be read.
    read: async ({ me }) => new JQAdminService().getRideHistory(false, 0, me),
  },
  {
    fn: 'AdminGetAllDocuments',
    accounts: ['admin'],
    read: ({ me }) => new JQAdminService().getUserDocuments({ offset: 0, oldestFirst: false, user: me }),
  },
  { fn: 'AdminGetDevices', accounts: ['admin'], read: ({ me }) => new JQAdminService().getDevices(me) },
  { fn: 'AdminGetAllVehicles', accounts: ['admin'], read: ({ me }) => new JQAdminService().getVehicles(me) },
  {
    fn: 'AdminGetUserFeedbacks',
    accounts: ['admin'],
    read: ({ me }) => new JQAdminService().getFeedbacks(me),
  },
];

/** Functions that need a state first: a record to open, a ride under way, an order. */
const PREPARED: Contract[] = [
  {
    fn: 'GetRideDetails',
    accounts: ['history'],
    // Takes the id from the history list instead of fixing one. With an empty list ride would be
    // undefined and reading its id would throw, so the row depends on a seeded finished ride.
    read: async () => {
      const [ride] = await new JQUserService().getRideHistory(false, 0, JQRideStatus.finished);
      return new JQCustomerService().getRideDetails(ride.objectId ?? '');
    },
    holds: (ride: JQRide) => {
      expect(ride.fromPoint).toBeDefined();
      // The destination is read through a method, so this also runs the model's own way of finding
      // it.
      expect(ride.toGeoPoint()).toBeDefined();
    },
  },
  {
    fn: 'GetMessages',
    // A ride under way of the new account with a driver of its own: the demo accounts keep their states.
    accounts: ['new'],
    // Builds its state in order: a driver, an accepted ride joining that driver to the user, then
    // a message. The message has to be sent before the list is read, or holds would find nothing.
    read: async ({ me }) => {
      const driver = await devPost('/dev/drivers', {});
      const ride = await devPost('/dev/rides', {
        ownerId: me.objectId,
        driverId: driver.objectId,
        status: 'accepted',
      });
      await new JQChatService().sendMessage('Chào anh', String(ride.objectId));
      return new JQChatService().getMessages(String(ride.objectId));
    },
    holds: (messages: unknown[]) => expect(messages.length).toBeGreaterThan(0),
  },
  {
    fn: 'CancelRide',
    accounts: ['new'],
    read: async ({ me }) => {
      // The development route answers raw JSON, while cancelRide takes the app's model, hence
      // fromJson below. No driver is given, so the ride is cancelled before anyone has accepted
      // it.
      const ride = await devPost('/dev/rides', { ownerId: me.objectId });
      return new JQCustomerService().cancelRide(JQRide.fromJson(ride));
    },
    // Checks the status in the answer to the cancellation itself, without loading the ride again.
    holds: (ride: JQRide) => expect(ride.rideStatus).toBe(JQRideStatus.cancelled),
  },
  {
    fn: 'GetNotificationDetails',
    accounts: ['history'],
    // Needs at least one notification on the account, which the GetNotifications row demands of
    // history.
    read: async () => {
      const [note] = await new JQNotificationService().getNotifications();
      return new JQNotificationService().getNotificationDetails(note.objectId ?? '');
    },
  },
  {
    fn: 'GetBankInfo',
    // The bank page after saving: what it saved reads back.
    accounts: ['new'],
    // Saves a bank taken from the server's own list, so names, logo and bin belong together. The
    // fallbacks are there because those fields are optional in the model.
    read: async () => {
      const [bank] = await new JQBankService().getBankList();
      await new JQBankService().saveBankInfo({
        accountNumber: '0123456789',
        bankFullName: bank.fullName ?? '',
        bankLogo: bank.logo ?? '',
        bankShortName: bank.shortName ?? '',
        bin: bank.bin ?? '',
        holderName: 'NGUYEN VAN A',
        taxCode: '',
      });
      return new JQBankService().getBankInfo();
    },
    // The leading zero is the point of this number: read as a numeric value, 0123456789 would come
    // back as 123456789.
    holds: (info: { accountNumber?: string }) => expect(info.accountNumber).toBe('0123456789'),
  },
  {
    fn: 'GetComments',
    // The seeded driver's support ticket.
    accounts: ['driver'],
    // The comments call takes the whole ticket, so the ticket is first read through the feedback
    // list. The account must have at least one.
    read: async () => {
      const [ticket] = await new JQFeedbackService().getFeedbacks();
      return new JQCommentService().getComments(ticket);
    },
  },
  {
    fn: 'GetAllVehicleDocuments',
    accounts: ['driver'],
    // Both the id and the type of the vehicle are needed, so the list is read first and its first
    // vehicle used.
    read: async () => {
      const [vehicle] = await new JQVehicleService().getVehicleList();
      return new JQDocumentService().getVehicleDocuments(vehicle.objectId ?? '', vehicle.type ?? '');
    },
  },
  {
    fn: 'AdminGetDriverWalletValue',
    accounts: ['admin'],
    read: ({ me }) => new JQAdminService().getCurrentWalletValue(me),
  },
  {
    fn: 'AdminGetTransactionHistory',
    accounts: ['admin'],
    read: ({ me }) => new JQAdminService().getTransactionHistory(monthsAgo(3), new Date(), me),
  },
  {
    fn: 'cmsGetAnalytics',
    accounts: ['admin'],
    read: () => new JQCMSService().getAnalytics(monthsAgo(1), new Date()),
  },
  {
    fn: 'GetNewsFromTopic',
    accounts: ['new'],
    // Opens a topic as the news screen does, from the list of topics to the posts in one. The
    // first topic listed must hold at least one post.
    read: async () => {
      const [topic] = await new JQNewsService().getAllNews();
      return new JQNewsService().getNewsFromTopic(topic, 0);
    },
    holds: (news: unknown[]) => expect(news.length).toBeGreaterThan(0),
  },
  {
    fn: 'LoadNews',
    accounts: ['new'],
    // Goes one step further than the row above, to a single post. Each request uses an id or a
    // record from the answer before it, so the three cannot run side by side.
    read: async () => {
      const [topic] = await new JQNewsService().getAllNews();
      const [post] = await new JQNewsService().getNewsFromTopic(topic, 0);
      return new JQNewsService().loadNews(post.objectId ?? '');
    },
  },
  {
    fn: 'GetFoodOrderDetails',
    accounts: ['new'],
    read: async ({ me }) => {
      // Only the customer is named, so the order must also be readable while it has no driver.
      const order = await devPost('/dev/food-orders', { customer: me.objectId });
      return new JQFoodCartService().getFoodOrderDetails(String(order.objectId));
    },
    holds: (order: { orderItems?: unknown[] }) => expect(order.orderItems?.length).toBeGreaterThan(0),
  },
  {
    fn: 'RestoreSession (a ride under way)',
    accounts: ['busy'],
    read: () => new JQCustomerService().restoreSession(),
    // The rider's live screen: both points, the vehicle and payment types, the driver coming.
    holds: (session: { ride?: JQRide }) => {
      // The optional chaining below turns a missing ride into a failed expectation with a clear
      // message, not a TypeError.
      const ride = session.ride;
      expect(ride?.fromPoint).toBeDefined();
      expect(ride?.toGeoPoint()).toBeDefined();
      // One comparison for both types, so a failure shows the two values together.
      expect([ride?.vehicleType, ride?.paymentMethodType]).toEqual(['car4', 'cash']);
      expect(ride?.activeDriver?.route).toBeTruthy();
    },
  },
  {
    fn: 'GetActiveRides (a ride under way)',
    accounts: ['busy'],
    read: () => new JQCustomerService().getActiveRides(),
    holds: (rides: JQRide[]) => expect(rides.filter((ride) => ride.fromPoint)).toHaveLength(rides.length),
  },
  {
    fn: 'UpdateLocation',
    accounts: ['atwork'],
    // Sends the position of the driver at work to the server, so this row writes as well as reads.
    read: () => new JQDriverService().updateLocation({ coordinate: BEN_THANH, heading: 90 }),
    holds: (driver: { location?: unknown }) => expect(driver.location).toBeDefined(),
  },
];

/** The errors the readers reported while leaving a list entry out. */
const reported: unknown[] = [];
// Emptied in place because the crash reporter set up by install pushes into this same array.
// Reports made during the sign-in in beforeAll are cleared here before the first test, so they do
// not count against it.
beforeEach(() => {
  reported.length = 0;
});

/** A fresh install on a phone at Bến Thành whose crash reports the tests read. */
async function install(): Promise<AppInstall> {
  const app = await freshInstall();
  // Readers that leave out a bad entry report it here instead of throwing. Collecting the errors
  // is what lets the afterEach hooks turn such an entry into a failure.
  installCrashReporter({
    recordError: async (error) => void reported.push(error),
    log: async () => undefined,
  });
  // The phone stands at Bến Thành.
  const here = {
    latitude: BEN_THANH.latitude,
    longitude: BEN_THANH.longitude,
    accuracy: 5,
    altitude: 0,
    heading: 0,
    speed: 0,
    timestamp: Date.now(),
  };
  // Location is on and permission already granted, so no test waits for a prompt. The position is
  // one fixed object whose timestamp is the moment of the install.
  installPosition({
    isLocationServiceEnabled: async () => true,
    checkPermission: async () => 'whileInUse',
    requestPermission: async () => 'whileInUse',
    getCurrentPosition: async () => here,
  });
  // Comes after installPosition, so that the position the service goes on to read is already in
  // place.
  JQLocationService.reset();
  return app;
}

/**
 * Starts from a fresh install each time, then signs up by phone for "new" or signs in by email for
 * a seeded account.
 */
async function signIn(account: Account): Promise<{ app: AppInstall; me: JQUser }> {
  const app = await install();
  // Returning early also narrows the type: below this line account can no longer be "new", which
  // is what allows the lookup in PASSWORDS.
  if (account === 'new') return { app, me: (await signInWithNewPhone(app.account)).user };
  const { email, password } = PASSWORDS[account];
  return { app, me: await app.account.loginWith(email, password) };
}

describe.each(['new', 'history', 'atwork', 'admin', 'busy', 'driver'] as const)(
  'the app reads its answers as %s',
  (account) => {
    // Filled in beforeAll, after the test rows have been collected. Rows can use it inside read
    // and holds, but not to decide whether they exist.
    let context: Context;
    beforeAll(async () => {
      context = { me: (await signIn(account)).me, account };
    });
    afterEach(() => {
      // A list with one unreadable entry still reads as a shorter list and could satisfy holds.
      // This check makes the test fail all the same.
      expect(reported, 'list entries the app could not read').toEqual([]);
    });

    // The rows run in the order given, CONTRACTS before PREPARED. For the new account this
    // matters: RestoreSession expects no ride, and a prepared row later leaves an accepted one
    // behind.
    it.each(
      [...CONTRACTS, ...PREPARED]
        .filter((row) => row.accounts.includes(account))
        .map((row) => [row.fn, row] as const),
    )('%s', async (_fn, row) => {
      const value = await row.read(context);
      // The cast to never matches the parameter type of holds. A row's declared type is therefore
      // not checked against what its read returns, so the two must be kept in step by hand.
      row.holds?.(value as never, context);
    });
  },
);

describe('a ride driven through the driver service, by a driver of its own', () => {
  let driver: JQUser;
  beforeAll(async () => {
    // Uses install directly, since signIn only knows the accounts listed above and this driver is
    // made on the spot.
    const app = await install();
    // The driver is created already at work, and with no rides shared with the seeded accounts,
    // whose states stay as they are.
    const made = (await devPost('/dev/drivers', { workMode: true })) as { email: string; password: string };
    driver = await app.account.loginWith(made.email, made.password);
  });
  afterEach(() => {
    expect(reported, 'list entries the app could not read').toEqual([]);
  });

  it('reads every step: AcceptRide, ArrivedRide, StartRide, FinishRide, each the ride in its new status', async () => {
    // The ride is offered by the driver's email, and the id in the answer is the one all four
    // steps act on.
    const offered = await devPost('/dev/rides', { offerTo: driver.email });
    const rideId = String(offered.objectId);
    const service = new JQDriverService();
    // The awaits in an array literal run from top to bottom, so each step is sent after the one
    // before it was answered. Starting them together would let a ride be finished before it was
    // accepted.
    const steps = [
      await service.acceptRide(rideId),
      await service.arrivedPickupPoint(rideId),
      await service.startRide(rideId),
      await service.finishRide(rideId),
    ];
    // Compares the whole sequence, so one wrong status shows at which step it happened.
    expect(steps.map((ride) => ride.rideStatus)).toEqual([
      JQRideStatus.accepted,
      JQRideStatus.arrived,
      JQRideStatus.ongoing,
      JQRideStatus.finished,
    ]);
    // Each of the four answers must carry both points, because the driver's map is drawn from
    // whichever came last.
    expect(steps.every((ride) => ride.fromPoint && ride.toGeoPoint())).toBe(true);
  });
});
