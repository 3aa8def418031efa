/*
 * Checks the driver profile page by opening it over a home page and reading it through test ids.
 * Before a test the launcher is swapped for one that records addresses, and the current
 * configuration is remembered; afterwards both are put back and the signed-in user is cleared.
 * User and configuration are global values, so a test sets them before it opens the page.
 * Navigation is observed by spying on the app navigator.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQAppConfig } from '../../../APISDK/Models/JQAppConfig';
import { JQUser } from '../../../APISDK/Models/JQUser';
import { appNavigator } from '../../../Helpers/navigation/navigator';
import { installLauncher, type Launcher } from '../../../platform/launcher';
import { useFakeHaptics } from '../../../test/fakeHaptics';
import { installPageHarness, openOverHome } from '../../../test/pageHarness';
import { codeOfConductUrl } from './DriverMenu';
import { DriverProfileScreen, displayName } from './DriverProfileScreen';

installPageHarness();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();

/**
 * Both ways of opening an address record here, so the tests see that an address was opened but not
 * by which way. The array is emptied in place before a test because it is a shared constant.
 */
const opened: string[] = [];
let previousLauncher: Launcher;
let previousConfig: JQAppConfig;
beforeEach(() => {
  opened.length = 0;
  const open = async (url: string) => {
    opened.push(url);
    return true;
  };
  // Installing a launcher returns the one it replaced, which is kept for the teardown.
  previousLauncher = installLauncher({ openInApp: open, openExternal: open });
  previousConfig = JQAppConfig.current.value;
});
afterEach(() => {
  installLauncher(previousLauncher);
  JQAppConfig.current.set(previousConfig);
  JQUser.currentUser.set(undefined);
  vi.restoreAllMocks();
});

/**
 * The given fields are spread after the default id, so a test could replace the id as well.
 */
const user = (json: Record<string, unknown>) => JQUser.fromJson({ objectId: 'u1', ...json });
const PHOTO = 'http://backend.test/images/driver.png';

const openProfile = () => openOverHome(<DriverProfileScreen />, 'screen.DriverProfileScreen');

describe('the driver profile header', () => {
  // The badge needs a name and a photo together. The third case uses a name of two spaces, which
  // has to count as missing even though it is a non-empty string.
  it.each([
    ['a driver name and a driver photo', { driverName: 'Bình', driverAvatar: PHOTO }, true],
    ['a driver name without a driver photo', { driverName: 'Bình' }, false],
    ['a blank driver name with a driver photo', { driverName: '  ', driverAvatar: PHOTO }, false],
    ['neither', {}, false],
  ])('shows "Driver Activated" only for %s', async (_, fields, activated) => {
    JQUser.currentUser.set(user(fields));
    await openProfile();
    expect(screen.queryByTestId('driver_profile.activated') !== null).toBe(activated);
  });

  it('shows no badge and "---" without a signed-in user', async () => {
    await openProfile();
    expect(screen.getByTestId('driver_profile.name').textContent).toBe('---');
    expect(screen.queryByTestId('driver_profile.activated')).toBeNull();
  });

  // Calls displayName directly, without a page. The first row has both names and shows that the
  // driver name wins.
  it.each([
    [{ driverName: 'Trần Bình', fullName: 'Trần Văn Bình' }, 'Trần Bình'],
    [{ fullName: 'Trần Văn Bình' }, 'Trần Văn Bình'],
    [{}, '---'],
  ])('names %j as "%s"', (fields, name) => {
    expect(displayName(user(fields))).toBe(name);
  });

  it('shows the fixed statistics whatever the user has done', async () => {
    // The user carries 300 rides and a rating of 4.9, so reading real figures into the statistics
    // would fail the expectation below.
    JQUser.currentUser.set(user({ driverName: 'Bình', ridesMade: 300, driverRating: 4.9 }));
    await openProfile();
    expect(screen.getAllByTestId('driver_profile.stat.value').map((node) => node.textContent)).toEqual([
      '0',
      '0.0',
      '0đ',
    ]);
  });
});

describe('the driver profile menu', () => {
  it('lists six cards in order, each opening its route or the code of conduct', async () => {
    // With the push replaced by a stub no screen opens over the profile, so the loop below can
    // click one card after another.
    const pushNamed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await openProfile();
    const cards = within(screen.getByTestId('driver_profile.menu')).getAllByRole('button');
    expect(cards.map((card) => card.dataset.testid)).toEqual([
      'driver_profile.menu.documents',
      'driver_profile.menu.vehicles',
      'driver_profile.menu.bankInfo',
      'driver_profile.menu.revenueReport',
      'driver_profile.menu.rideHistory',
      'driver_profile.menu.codeOfConduct',
    ]);
    const clicker = userEvent.setup();
    for (const card of cards) await clicker.click(card);
    // Six clicks give five pushes: the code of conduct has no route and reaches the launcher
    // instead.
    expect(pushNamed.mock.calls.map(([route]) => route)).toEqual([
      '/driverDocuments',
      '/vehicleEditor',
      '/bankInfo',
      '/revenueReports',
      '/driver_history',
    ]);
    expect(opened).toEqual([codeOfConductUrl()]);
    // The host is left open because it comes from the configured site; scheme and path are fixed.
    expect(codeOfConductUrl()).toMatch(/^https:\/\/[^/]+\/driver\/quy_tac_ung_xu\.html$/);
  });

  it('opens the terms link taken when the page opened, through the launcher', async () => {
    JQAppConfig.current.set(JQAppConfig.fromJson({ driverTermsLink: 'https://vellom.test/terms' }));
    await openProfile();
    // Replaces the configuration while the page is open. The tap must still open the first
    // address, since the page took its link at the start.
    await act(async () =>
      JQAppConfig.current.set(JQAppConfig.fromJson({ driverTermsLink: 'https://x.test' })),
    );
    await userEvent.setup().click(screen.getByTestId('driver_profile.terms'));
    expect(opened).toEqual(['https://vellom.test/terms']);
  });

  it('shows the terms link for an empty address, and its tap does nothing', async () => {
    JQAppConfig.current.set(JQAppConfig.fromJson({ driverTermsLink: '' }));
    await openProfile();
    const link = screen.getByTestId('driver_profile.terms');
    expect(link.textContent).toBe('Terms of Service for Drivers');
    await userEvent.setup().click(link);
    expect(opened).toEqual([]);
    expect(screen.getByTestId('screen.DriverProfileScreen')).toBeTruthy();
  });
});
