/*
 * Maps each named route to a builder that returns a fresh element for its screen. Two screens are
 * imported directly and so belong to the code that loads with this table; the rest are wrapped by
 * lazyScreen around a dynamic import. The wrappers are made once, at module level, and the
 * builders refer to them, so building a route does not import its screen by itself. Code that
 * holds a route's element can reach the wrapper's load function through the element's type and
 * fetch the screen ahead of its opening.
 */
import { lazyScreen } from './components/lazyScreen';
import type { RouteBuilder } from './Helpers/navigation/navigator';
import { StartView } from './StartView';
import { LoginScreen } from './screens/login/LoginScreen';

// Every routed screen but the start view and the sign-in screen loads with its first use.
const SignUpScreen = lazyScreen(() => import('./screens/login/SignUpScreen').then((m) => m.SignUpScreen));
/**
 * The screens are named exports, so each import picks its component out of the module before
 * handing it to the wrapper. Keep the wrapper outside the builder: React compares element types by
 * identity, and a wrapper made anew for each build would be a new type that remounts the screen
 * and loses its state.
 */
const ProfileScreen = lazyScreen(() =>
  import('./screens/profile/ProfileScreen').then((m) => m.ProfileScreen),
);
/**
 * The path stays a literal inside import() so that the bundler can find the module and split it
 * into its own chunk; a path put together at run time could not be resolved that way.
 */
const DriverTermsOfServiceScreen = lazyScreen(() =>
  import('./screens/profile/driver/DriverTermsOfServiceScreen').then((m) => m.DriverTermsOfServiceScreen),
);
const DriverBookingHomeScreen = lazyScreen(() =>
  import('./screens/driver_screen/DriverBookingHomeScreen').then((m) => m.DriverBookingHomeScreen),
);
/**
 * Serves two routes, "/driver_documents" and "/driverDocuments". Both share this one wrapper, so a
 * change here reaches both.
 */
const DriverDocumentsScreen = lazyScreen(() =>
  import('./screens/profile/driver/DriverDocumentsScreen').then((m) => m.DriverDocumentsScreen),
);
const DriverProfileScreen = lazyScreen(() =>
  import('./screens/profile/driver/DriverProfileScreen').then((m) => m.DriverProfileScreen),
);
/**
 * Serves "/history" and "/driver_history", which differ in the asDriver prop alone. Both builders
 * pass selectForSupport as false.
 */
const HistoryScreen = lazyScreen(() =>
  import('./screens/history/HistoryScreen').then((m) => m.HistoryScreen),
);
const PaymentMethodsEditorScreen = lazyScreen(() =>
  import('./screens/payment/PaymentMethodsEditorScreen').then((m) => m.PaymentMethodsEditorScreen),
);
const NotificationScreen = lazyScreen(() =>
  import('./screens/notification/NotificationScreen').then((m) => m.NotificationScreen),
);
const FortuneWheelScreen = lazyScreen(() =>
  import('./screens/fortune/FortuneWheelScreen').then((m) => m.FortuneWheelScreen),
);
const LocationEditorScreen = lazyScreen(() =>
  import('./screens/location/LocationEditorScreen').then((m) => m.LocationEditorScreen),
);
const ContactUsScreen = lazyScreen(() =>
  import('./screens/profile/ContactUsScreen').then((m) => m.ContactUsScreen),
);
const DepositScreen = lazyScreen(() =>
  import('./screens/profile/driver/DepositScreen').then((m) => m.DepositScreen),
);
const ChangePasswordScreen = lazyScreen(() =>
  import('./screens/profile/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);
const ServiceRegistrationScreen = lazyScreen(() =>
  import('./screens/profile/driver/ServiceRegistrationScreen').then((m) => m.ServiceRegistrationScreen),
);
/**
 * Opened by "/vehicleEditor"; the route and the component have different names, so search for both
 * when changing either.
 */
const VehicleManagementScreen = lazyScreen(() =>
  import('./screens/profile/driver/VehicleManagementScreen').then((m) => m.VehicleManagementScreen),
);
const BankInfoScreen = lazyScreen(() =>
  import('./screens/profile/driver/BankInfoScreen').then((m) => m.BankInfoScreen),
);
const DriverWalletScreen = lazyScreen(() =>
  import('./screens/profile/driver/DriverWalletScreen').then((m) => m.DriverWalletScreen),
);
const PaymentHistoryScreen = lazyScreen(() =>
  import('./screens/profile/driver/PaymentHistoryScreen').then((m) => m.PaymentHistoryScreen),
);
const RevenueReportScreen = lazyScreen(() =>
  import('./screens/profile/driver/revenue_screen/RevenueReportScreen').then((m) => m.RevenueReportScreen),
);
/**
 * Opened by "/org_feedback_create", while the list below has "/org_feedback_list" as its route.
 */
const NewOrgFeedbackScreen = lazyScreen(() =>
  import('./screens/profile/support/NewOrgFeedbackScreen').then((m) => m.NewOrgFeedbackScreen),
);
const OrgFeedbackListScreen = lazyScreen(() =>
  import('./screens/profile/support/OrgFeedbackListScreen').then((m) => m.OrgFeedbackListScreen),
);
/**
 * The route table's test compares the name of the component loaded here with its expected row, so
 * renaming the component means changing that row too.
 */
const AdminScreen = lazyScreen(() => import('./screens/admin/AdminScreen').then((m) => m.AdminScreen));

/** The named routes, in order; the analytics screen name is the route without its "/". */
export const appRoutes: Readonly<Record<string, RouteBuilder>> = {
  '/': () => <StartView />,
  '/login': () => <LoginScreen />,
  '/signup': () => <SignUpScreen />,
  '/profile': () => <ProfileScreen showBackButton />,
  '/driver_terms_of_service': () => <DriverTermsOfServiceScreen />,
  '/driver_home': () => <DriverBookingHomeScreen />,
  '/driver_documents': () => <DriverDocumentsScreen />,
  '/driver_profile': () => <DriverProfileScreen />,
  '/history': () => <HistoryScreen asDriver={false} selectForSupport={false} />,
  '/driver_history': () => <HistoryScreen asDriver selectForSupport={false} />,
  '/payment_settings': () => <PaymentMethodsEditorScreen />,
  '/notifications': () => <NotificationScreen />,
  '/fortuneWheel': () => <FortuneWheelScreen />,
  '/location_editor': () => <LocationEditorScreen />,
  '/contact_us': () => <ContactUsScreen />,
  '/deposit': () => <DepositScreen />,
  '/changePassword': () => <ChangePasswordScreen />,
  '/driverDocuments': () => <DriverDocumentsScreen />,
  '/serviceRegistration': () => <ServiceRegistrationScreen />,
  '/vehicleEditor': () => <VehicleManagementScreen />,
  '/bankInfo': () => <BankInfoScreen />,
  '/driverWallet': () => <DriverWalletScreen />,
  '/paymentHistory': () => <PaymentHistoryScreen />,
  '/revenueReports': () => <RevenueReportScreen />,
  '/org_feedback_create': () => <NewOrgFeedbackScreen />,
  '/org_feedback_list': () => <OrgFeedbackListScreen />,
  '/admin_panel': () => <AdminScreen />,
};
