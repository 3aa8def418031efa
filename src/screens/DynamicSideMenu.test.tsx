import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../components/dialogs/DialogHost';
import { closeAllDialogs } from '../components/dialogs/DialogService';
import { clearRoutes, registerRoutes } from '../Helpers/navigation/navigator';
import { installCrashReporter, recordingCrashReporter } from '../platform/crashReporter';
import { installPackageInfo } from '../platform/packageInfo';
import { installPreferences, memoryPreferences } from '../platform/preferences';
import { installFakeGateway } from '../test/fakeGateway';
import { DynamicSideMenu, versionLine } from './DynamicSideMenu';

/**
 * One gateway serves all the tests here; a test changes what it answers by naming the server
 * function.
 */
const gateway = installFakeGateway();

let selected: string[];
/**
 * Kept outside the setup so that a test can read which errors the drawer reported.
 */
let crashes: ReturnType<typeof recordingCrashReporter>;

beforeEach(() => {
  selected = [];
  // The drawer logs its failed requests, and the default setup makes one fail, so the console is
  // muted to keep the test output readable.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A new recorder for each test keeps one test's reported errors out of another's check.
  crashes = recordingCrashReporter('test');
  installCrashReporter(crashes);
  // With these values the version line reads "Version 2.3.1 (45)".
  installPackageInfo({ get: async () => ({ version: '2.3.1', buildNumber: '45' }) });
  // No membership is the starting point, which gives the plain header. A test that wants the card
  // header answers this call itself before mounting.
  gateway.fail('GetMembershipInfo', 101, 'No membership');
});

afterEach(() => {
  // Dialogs are opened through a service outside the drawer's own tree, and the About test ends
  // with its dialog still showing, so they are closed here.
  closeAllDialogs();
  vi.restoreAllMocks();
});

/**
 * The dialog host is mounted beside the drawer because the About dialog is shown through the
 * dialog service and not drawn by the drawer.
 */
function mount() {
  render(
    <>
      <DynamicSideMenu onSelect={(link) => selected.push(link)} />
      <DialogHost />
    </>,
  );
}

/**
 * Throws when no item is there, which makes it fit for waiting; a test that expects an empty menu
 * has to use the query form.
 */
const items = () => screen.getAllByTestId(/^side_menu\.item\.\d+$/);

/**
 * Covers the awkward cases in one answer: an icon colour that cannot be read, an item without an
 * icon, and a text colour of its own. The three items lie in two groups, so numbering across
 * groups shows.
 */
const SERVER_MENU = {
  menu_groups: [
    {
      title: 'Tài khoản',
      items: [
        { title: 'Thông tin', link: '/profile', icon: 'settings' },
        { title: 'Hồ sơ tài xế', link: '/driver_profile', icon: 'drive', iconColor: 'not-a-colour' },
      ],
    },
    { title: 'Khác', items: [{ title: 'Đăng xuất', link: '/logout', textColor: '#c4002b' }] },
  ],
};

describe('DynamicSideMenu', () => {
  it('shows exactly the server’s groups, items numbered across groups', async () => {
    gateway.answer('GetSideMenu', SERVER_MENU);
    mount();
    // The built-in menu has six items and the server's has three, so this count also proves that
    // the server's answer replaced it.
    await waitFor(() => expect(items()).toHaveLength(3));
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
      'Tài khoản',
      'Khác',
    ]);
    expect(items().map((item) => item.dataset.link)).toEqual(['/profile', '/driver_profile', '/logout']);
    // "#c4002b" is 196, 0 and 43 in decimal. The index 2 belongs to the first item of the second
    // group, as the count does not restart.
    expect(within(items()[2]).getByText('Đăng xuất')).toHaveStyle({ color: 'rgb(196, 0, 43)' });
  });

  /** Lazy screens on the given routes; gives the links whose code was fetched, in order. */
  function lazyRoutes(links: string[]) {
    const loads: string[] = [];
    const lazyScreen = (link: string) =>
      Object.assign(() => null, { load: async () => void loads.push(link) });
    const screens = Object.fromEntries(links.map((link) => [link, lazyScreen(link)] as const));
    registerRoutes(
      Object.fromEntries(Object.entries(screens).map(([link, Screen]) => [link, () => <Screen />])),
    );
    // The same array is returned that later loads push to, so a test sees it grow.
    return loads;
  }

  it('fetches the code of the shown items’ screens while the drawer is open, each once', async () => {
    const loads = lazyRoutes(['/profile', '/driver_profile']);
    try {
      gateway.answer('GetSideMenu', {
        menu_groups: [
          ...SERVER_MENU.menu_groups,
          { title: 'Lại', items: [{ title: 'Thông tin', link: '/profile' }] },
        ],
      });
      mount();
      // Sorted before comparing, so the test fixes which screens are fetched but not in what
      // order.
      await waitFor(() => expect(loads.toSorted()).toEqual(['/driver_profile', '/profile']));
      // Items without a lazy screen ("/logout") are left alone; a link listed twice is fetched once.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // "/profile" is listed in two groups and would make three loads if links were not reduced to
      // distinct ones.
      expect(loads).toHaveLength(2);
    } finally {
      // The registered routes outlive the rendered drawer, so they are removed even when an
      // expectation fails.
      clearRoutes();
    }
  });

  it('fetches only the touched item’s code once a finger is on it: the rest would slow its opening', async () => {
    const loads = lazyRoutes(['/profile', '/driver_profile']);
    try {
      gateway.answer('GetSideMenu', SERVER_MENU);
      mount();
      await waitFor(() => expect(items()).toHaveLength(3));
      fireEvent.pointerDown(items()[1]);
      // Checked without waiting: the fetch has to start within the pointer-down handler itself,
      // not in a later idle moment.
      expect(loads).toEqual(['/driver_profile']);
      // Leaves the background loop time to go on, so that a "/profile" fetch that was wrongly
      // still running would show up.
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(loads).toEqual(['/driver_profile']);
    } finally {
      clearRoutes();
    }
  });

  it('keeps the built-in groups when the menu cannot be had, and reports the failure', async () => {
    gateway.fail('GetSideMenu', 141, 'down');
    mount();
    // The built-in groups are set before the request but stay hidden behind the spinner until it
    // has failed, so its removal is the moment to wait for.
    await waitFor(() => expect(screen.queryByTestId('side_menu.loading')).not.toBeInTheDocument());
    expect(items().map((item) => [item.textContent, item.dataset.link])).toEqual([
      ['Account Settings', '/profile'],
      ['Location Settings', '/location_editor'],
      ['Payment Methods', '/payment_settings'],
      ['Activity History', '/history'],
      ['Contact Us', '/contact_us'],
      ['Logout', '/logout'],
    ]);
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
      'Account',
      'Payment & History',
      'Support & Information',
    ]);
    expect(within(items()[5]).getByText('Logout')).toHaveStyle({ color: 'rgb(196, 0, 43)' });
    // A missing menu is reported as an error but not as a fatal one, as the drawer remains usable.
    expect(crashes.records.some((record) => record.kind === 'error' && !record.fatal)).toBe(true);
  });

  it('shows an empty menu for an empty answer', async () => {
    gateway.answer('GetSideMenu', { menu_groups: [] });
    mount();
    await waitFor(() => expect(screen.queryByTestId('side_menu.loading')).not.toBeInTheDocument());
    // An empty list is a successful answer and replaces the built-in groups; falling back to them
    // is kept for failures.
    expect(screen.queryAllByTestId(/^side_menu\.item\.\d+$/)).toEqual([]);
  });

  it('hands links on, "/driver_profile" behind the driver terms', async () => {
    const prefs = memoryPreferences();
    installPreferences(prefs);
    gateway.answer('GetSideMenu', SERVER_MENU);
    const user = userEvent.setup();
    mount();
    await waitFor(() => expect(items()).toHaveLength(3));
    await user.click(items()[0]);
    await user.click(items()[1]);
    // The same item is tapped before and after this agreement is stored. The first tap leads to
    // the terms and the second to the profile, which accounts for four links from three items.
    prefs.data.set('driver_terms_of_service_agreed', 'true');
    await user.click(items()[1]);
    await user.click(items()[2]);
    // The driver item looks up its route asynchronously, so its link can arrive after the click
    // has returned.
    await waitFor(() => expect(selected).toHaveLength(4));
    expect(selected).toEqual(['/profile', '/driver_terms_of_service', '/driver_profile', '/logout']);
  });

  it('shows the About dialog on the tenth footer tap, and again on the twentieth', async () => {
    gateway.answer('GetSideMenu', SERVER_MENU);
    const user = userEvent.setup();
    mount();
    const footer = screen.getByTestId('side_menu.footer');
    // Nine taps are one short of the threshold, so nothing may show yet.
    for (let tap = 0; tap < 9; tap += 1) await user.click(footer);
    expect(screen.queryByTestId('about_dialog')).not.toBeInTheDocument();
    await user.click(footer);
    expect(await screen.findByTestId('about_dialog')).toHaveTextContent('About');
    await user.click(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByTestId('about_dialog')).not.toBeInTheDocument());
    // The counter went back to zero at the tenth tap, so ten more are needed, not one.
    for (let tap = 0; tap < 10; tap += 1) await user.click(footer);
    expect(await screen.findByTestId('about_dialog')).toBeInTheDocument();
  });

  it('shows the version and build, and the card header for a membership with a company', async () => {
    gateway.answer('GetSideMenu', SERVER_MENU);
    gateway.answer('GetMembershipInfo', {
      membership: { objectId: 'm1', companyName: 'Vellom Corp', cardNo: '1234' },
      loyalty: { level: 'GOLD', points: 120 },
    });
    mount();
    await waitFor(() =>
      expect(screen.getByTestId('side_menu.version')).toHaveTextContent('Version 2.3.1 (45)'),
    );
    expect(await screen.findByTestId('side_menu.header_with_card')).toBeInTheDocument();
    // The server's "GOLD" is shown as "Gold"; the blank the drawer adds after it is ignored by
    // this matcher.
    expect(screen.getByTestId('side_menu.loyalty')).toHaveTextContent('Gold');
    expect(screen.getByTestId('membership_card.company')).toHaveTextContent('Vellom Corp');
  });

  it('keeps the plain header for a membership without a company name', async () => {
    gateway.answer('GetSideMenu', SERVER_MENU);
    // An empty company name counts as none, although the membership itself was found.
    gateway.answer('GetMembershipInfo', { membership: { objectId: 'm1', companyName: '' }, loyalty: {} });
    mount();
    await waitFor(() => expect(items()).toHaveLength(3));
    // Shows that the plain header is not simply the result of the membership never being asked
    // for.
    expect(gateway.calls.map((call) => call.name)).toContain('GetMembershipInfo');
    expect(screen.getByTestId('side_menu.header')).toBeInTheDocument();
    expect(screen.queryByTestId('side_menu.header_with_card')).not.toBeInTheDocument();
  });
});

describe('versionLine', () => {
  it.each([
    ['2.3.1', '45', 'Version 2.3.1 (45)'],
    ['2.3.1', '', 'Version 2.3.1'],
    ['', '45', 'Version'],
  ])('%s and %s read %s', (version, build, line) => {
    // The last row shows that a build number without a version is dropped.
    expect(versionLine(version, build)).toBe(line);
  });
});
