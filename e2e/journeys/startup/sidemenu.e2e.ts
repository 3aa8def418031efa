/*
 * Checks the side menu in two ways: with the items the server really sends, and with a substituted
 * answer that holds one item per known route. The substitute lets one journey walk through the
 * routes, opening each from the menu and leaving it again so that the menu is ready for the next.
 * Most screens leave through a shared back helper, while a few need a dialog closed or a break
 * taken first. The remaining journeys cover the sign-out question and the driver's terms.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AdminPage } from '../../pages/AdminPage';
import { DriverHomePage } from '../../pages/DriverHomePage';
import { FortuneWheelPage } from '../../pages/FortuneWheelPage';
import { LoginPage } from '../../pages/LoginPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { expectAccessible } from '../../support/a11y';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

// The development seed's groups for an account that is neither a driver nor an administrator.
const SEEDED_TITLES = [
  'Thông tin tài khoản',
  'Địa điểm đã lưu',
  'Phương thức thanh toán',
  'Lịch sử hoạt động',
  'Thông báo',
  'Vòng quay may mắn',
  'Liên hệ',
  'Góp ý doanh nghiệp',
  'Chính sách bảo mật',
  'Giới thiệu Vellom',
  'Đánh giá ứng dụng',
  'Thông tin',
  'Đăng xuất',
];

// Each named route and the test id of what it opens.
const ROUTES: [string, string][] = [
  ['/', 'main_tabs'],
  ['/login', 'login_screen'],
  ['/signup', 'signup_screen'],
  ['/profile', 'screen.ProfileScreen'],
  ['/driver_terms_of_service', 'screen.DriverTermsOfServiceScreen'],
  ['/driver_home', 'screen.DriverBookingHomeScreen'],
  ['/driver_documents', 'screen.DriverDocumentsScreen'],
  ['/driver_profile', 'screen.DriverTermsOfServiceScreen'],
  ['/history', 'screen.HistoryScreen'],
  ['/driver_history', 'screen.HistoryScreen'],
  ['/payment_settings', 'screen.PaymentMethodsEditorScreen'],
  ['/notifications', 'screen.NotificationScreen'],
  ['/fortuneWheel', 'screen.FortuneWheelScreen'],
  ['/location_editor', 'screen.LocationEditorScreen'],
  ['/contact_us', 'screen.ContactUsScreen'],
  ['/deposit', 'screen.DepositScreen'],
  ['/changePassword', 'screen.ChangePasswordScreen'],
  ['/driverDocuments', 'screen.DriverDocumentsScreen'],
  ['/serviceRegistration', 'screen.ServiceRegistrationScreen'],
  ['/vehicleEditor', 'screen.VehicleManagementScreen'],
  ['/bankInfo', 'screen.BankInfoScreen'],
  ['/driverWallet', 'screen.DriverWalletScreen'],
  ['/paymentHistory', 'screen.PaymentHistoryScreen'],
  ['/revenueReports', 'screen.RevenueReportScreen'],
  ['/org_feedback_create', 'screen.NewOrgFeedbackScreen'],
  ['/org_feedback_list', 'screen.OrgFeedbackListScreen'],
  ['/admin_panel', 'screen.AdminScreen'],
];

/** The side menu answers one item per route, so every route is opened the way a menu link opens it. */
async function serveMenuOfEveryRoute(page: Page) {
  // Has to be installed before the page loads, through beforeLoad, so that the first request for
  // the menu already gets the substitute.
  await page.route('**/api/functions/GetSideMenu', async (route) => {
    // The real request still goes out; its status and headers are reused and only the body is
    // replaced.
    const response = await route.fetch();
    // Items keep the order of ROUTES, so a route's position in the table is also its position in
    // the menu.
    const items = ROUTES.map(([link]) => ({ title: `Open ${link}`, link, icon: 'info' }));
    await route.fulfill({ response, json: { result: { menu_groups: [{ title: 'Routes', items }] } } });
  });
}

/** The topmost of the screens with a test id: pages opened later lie above earlier ones. */
const topmost = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * Closes the topmost screen with this test id and returns once exactly one fewer is in the page.
 * Comparing with the earlier count, not with zero, allows for screens of the same kind lying
 * underneath.
 */
async function goBack(page: Page, testId: string) {
  const shown = topmost(page, testId);
  const back = shown.getByTestId('app_bar.back');
  const before = await page.getByTestId(testId).count();
  // Screens without a back button in the app bar are left through the browser's history.
  if (await back.count()) await back.first().click();
  else await page.goBack();
  // Polls because a closing screen may stay in the page while it slides away.
  await expect.poll(() => page.getByTestId(testId).count()).toBe(before - 1);
}

/**
 * The order matters: the location question is answered and gone before the break is taken, and the
 * work-mode home must be gone before the menu is used again.
 */
async function leaveWorkMode(page: Page) {
  const home = new DriverHomePage(page);
  await home.disclosure().getByText('Later').click();
  await home.disclosure().waitFor({ state: 'detached' });
  await home.takeBreak();
  await home.root.waitFor({ state: 'detached' });
}

describe('the side menu', () => {
  it('shows the server’s items', async () => {
    const page = await app.open('/', PHONE);
    await signInAsNewAccount(page, 'menu');
    await expectAccessible(page, 'Home');
    const menu = await new MainTabsPage(page).openSideMenu();
    expect(await menu.titles()).toEqual(SEEDED_TITLES);
    await expectAccessible(page, 'the side menu');
    // Thirteen seeded titles give positions 0 to 12, so this is the last one, "Đăng xuất".
    expect(await menu.item(12).getAttribute('data-link')).toBe('/logout');
  });

  it('asks before signing out with "/logout", and signs out on "Thoát"', async () => {
    const page = await app.open('/', PHONE);
    await signInAsNewAccount(page, 'menu-logout');
    const menu = await new MainTabsPage(page).openSideMenu();
    await menu.itemFor('/logout').click();
    const dialog = page.getByTestId('sign_out_dialog');
    await dialog.waitFor({ state: 'visible' });
    // Cancelling must leave the account signed in and the menu usable: the same item is clicked
    // again below without reopening the menu.
    await dialog.getByText('Cancel').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await new MainTabsPage(page).root.isVisible()).toBe(true);
    await menu.itemFor('/logout').click();
    await dialog.getByRole('button', { name: 'Thoát' }).click();
    await new LoginPage(page).waitUntilShown();
  });

  it('opens each of the 27 named routes', async () => {
    const page = await app.open('/', PHONE, { beforeLoad: serveMenuOfEveryRoute });
    await signInAsNewAccount(page, 'routes');
    const menu = await new MainTabsPage(page).openSideMenu();
    // Confirms that the substitute is in effect before any position is used; the seeded menu has
    // only 13 items.
    expect(await menu.items().count()).toBe(27);
    // "/" comes last: the SuperApp home it shows refuses the back gesture, so nothing is opened after it.
    const order = [...ROUTES.entries()].sort(([, [a]], [, [b]]) => Number(a === '/') - Number(b === '/'));
    // The index was paired with its route before sorting, so it still names the right menu item:
    // "/" is opened last but through position 0.
    for (const [index, [link, testId]] of order) {
      // Counted anew for each route, because a screen with the same id may already be there. "/"
      // is such a case: the tabs the menu was opened from already carry "main_tabs", so one more
      // is expected.
      const before = await page.getByTestId(testId).count();
      await menu.item(index).click();
      await expect.poll(() => page.getByTestId(testId).count(), { message: link }).toBe(before + 1);
      await topmost(page, testId).waitFor({ state: 'visible' });
      // Nothing follows "/", so its screen is left open.
      if (link === '/') continue;
      // The fresh account has no chance: the wheel opens with "Hết lượt quay", closed before leaving.
      if (link === '/fortuneWheel') await new FortuneWheelPage(page).dismissNoChancesOutside();
      // Nor is it an administrator: the console opens with the server's refusal, closed before leaving.
      if (link === '/admin_panel') await new AdminPage(page).closeErrorDialog();
      // The work-mode home blocks back: it is left by declining the location question and taking a break.
      if (link === '/driver_home') await leaveWorkMode(page);
      else await goBack(page, testId);
    }
  }, 180_000);

  // Shows the other side of the ROUTES entry that maps "/driver_profile" to the terms screen: that
  // holds for an account that has not agreed yet.
  it('opens "/driver_profile" once the driver has agreed to the terms', async () => {
    const page = await app.open('/', PHONE, { beforeLoad: serveMenuOfEveryRoute });
    await signInAsNewAccount(page, 'terms');
    const menu = await new MainTabsPage(page).openSideMenu();
    await menu.itemFor('/driver_profile').click();
    await page.getByTestId('driver_terms.agree').click();
    await page.getByTestId('screen.DriverProfileScreen').waitFor({ state: 'visible' });
    // Agreeing put the profile above the terms, so the two are closed from the top down to get
    // back to the menu.
    await goBack(page, 'screen.DriverProfileScreen');
    await goBack(page, 'screen.DriverTermsOfServiceScreen');
    await menu.itemFor('/driver_profile').click();
    await page.getByTestId('screen.DriverProfileScreen').waitFor({ state: 'visible' });
    // A count of zero shows that the terms were skipped, not just covered by the profile.
    expect(await page.getByTestId('screen.DriverTermsOfServiceScreen').count()).toBe(0);
  });
});
