/*
 * Checks the route table against a hand-written list of routes, screens and props. One test
 * compares the keys and their order; the other calls each builder and inspects the element it
 * returns, without rendering it. Lazy wrappers are resolved through their load function, so that
 * test also proves that the import behind each route gives the expected component.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { appRoutes } from './routes';

// The route table as the start-up names it: route, screen, and the arguments it is made with.
const ROWS: [string, string, Record<string, unknown>][] = [
  ['/', 'StartView', {}],
  ['/login', 'LoginScreen', {}],
  ['/signup', 'SignUpScreen', {}],
  ['/profile', 'ProfileScreen', { showBackButton: true }],
  ['/driver_terms_of_service', 'DriverTermsOfServiceScreen', {}],
  ['/driver_home', 'DriverBookingHomeScreen', {}],
  ['/driver_documents', 'DriverDocumentsScreen', {}],
  ['/driver_profile', 'DriverProfileScreen', {}],
  ['/history', 'HistoryScreen', { asDriver: false, selectForSupport: false }],
  ['/driver_history', 'HistoryScreen', { asDriver: true, selectForSupport: false }],
  ['/payment_settings', 'PaymentMethodsEditorScreen', {}],
  ['/notifications', 'NotificationScreen', {}],
  ['/fortuneWheel', 'FortuneWheelScreen', {}],
  ['/location_editor', 'LocationEditorScreen', {}],
  ['/contact_us', 'ContactUsScreen', {}],
  ['/deposit', 'DepositScreen', {}],
  ['/changePassword', 'ChangePasswordScreen', {}],
  ['/driverDocuments', 'DriverDocumentsScreen', {}],
  ['/serviceRegistration', 'ServiceRegistrationScreen', {}],
  ['/vehicleEditor', 'VehicleManagementScreen', {}],
  ['/bankInfo', 'BankInfoScreen', {}],
  ['/driverWallet', 'DriverWalletScreen', {}],
  ['/paymentHistory', 'PaymentHistoryScreen', {}],
  ['/revenueReports', 'RevenueReportScreen', {}],
  ['/org_feedback_create', 'NewOrgFeedbackScreen', {}],
  ['/org_feedback_list', 'OrgFeedbackListScreen', {}],
  ['/admin_panel', 'AdminScreen', {}],
];

/** The screen a route's element shows: its own component, or the one a lazy wrapper loads. */
async function screenOf(element: ReactElement): Promise<{ name: string; props: Record<string, unknown> }> {
  // An element's type is the component itself. A function component carries its own name, while a
  // lazy wrapper is recognised by its load function.
  const type = element.type as { name?: string; load?: () => Promise<{ name: string }> };
  const props = element.props as Record<string, unknown>;
  // The wrapper's own name says nothing about the screen behind it, so the module is really
  // imported and the loaded component's name is used.
  if (typeof type.load === 'function') return { name: (await type.load()).name, props };
  // A plain tag such as "div" has a string as its type, which has no name, so it gives an empty
  // string and fails the comparison with a readable message.
  return { name: type.name ?? '', props };
}

describe('the route table', () => {
  it('holds the 27 routes in order', () => {
    // String keys like these keep their insertion order, so moving a route in the table fails here
    // even if nothing was added or removed.
    expect(Object.keys(appRoutes)).toEqual(ROWS.map(([route]) => route));
  });

  it.each(ROWS)('%s opens %s with %j', async (route, name, props) => {
    // The builders in the table take no notice of their argument, so undefined is enough.
    const element = appRoutes[route](undefined);
    expect(isValidElement(element)).toBe(true);
    const shown = await screenOf(element);
    expect(shown.name).toBe(name);
    // For "/driver_history" this expects asDriver true and selectForSupport false, which tells it
    // apart from "/history" although both open the same screen.
    expect(shown.props).toEqual(props);
  });
});
