/*
 * Checks the drivers' terms page against a fake web view that records what it is given, since the
 * tests judge the options and addresses handed over and not a rendered site. Setup swaps in the
 * fake web view and a recording launcher and remembers the configuration; teardown puts all three
 * back. A test sets the terms link first and opens the page second, then inspects the records, the
 * visible panels or the stored preference.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQAppConfig } from '../../../APISDK/Models/JQAppConfig';
import { PreferenceKey } from '../../../Helpers/devicePreferences';
import { appNavigator } from '../../../Helpers/navigation/navigator';
import {
  type EmbeddedWebViewOptions,
  type EmbeddedWebViewPlatform,
  installEmbeddedWebView,
} from '../../../platform/embeddedWebView';
import { installLauncher, type Launcher } from '../../../platform/launcher';
import { preferences } from '../../../platform/preferences';
import { expectLogLines } from '../../../test/expectedLogs';
import { installFakeGateway } from '../../../test/fakeGateway';
import { useFakeHaptics } from '../../../test/fakeHaptics';
import { installPageHarness, openOverHome } from '../../../test/pageHarness';
import { DriverTermsOfServiceScreen } from './DriverTermsOfServiceScreen';

installFakeGateway();
installPageHarness();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();

const loads: string[] = [];
/**
 * Stays undefined until the page creates a web view, hence the optional access in the tests.
 */
let options: EmbeddedWebViewOptions | undefined;
const external: string[] = [];
/**
 * What was in place before a test, kept so that the fakes do not leak into other tests.
 */
let previous: { webView: EmbeddedWebViewPlatform; launcher: Launcher; config: JQAppConfig };

/**
 * Ignores its container and keeps the options, so a test can call onNavigation itself, as a real
 * view would on a link tap. Loading just notes the address; disposing does nothing.
 */
const recordingWebView: EmbeddedWebViewPlatform = {
  create(_container, given) {
    options = given;
    return { load: (url) => loads.push(url), dispose: () => {} };
  },
};

beforeEach(() => {
  loads.length = 0;
  external.length = 0;
  options = undefined;
  const openExternal = async (url: string) => {
    external.push(url);
    return true;
  };
  // The two install functions return what they replaced, so setup and saving happen in one step.
  previous = {
    webView: installEmbeddedWebView(recordingWebView),
    launcher: installLauncher({ openInApp: async () => true, openExternal }),
    config: JQAppConfig.current.value,
  };
});
afterEach(() => {
  installEmbeddedWebView(previous.webView);
  installLauncher(previous.launcher);
  JQAppConfig.current.set(previous.config);
  vi.restoreAllMocks();
});

/**
 * Has to run before openTerms: the page reads the link once, when it mounts.
 */
const withLink = (driverTermsLink: string) =>
  JQAppConfig.current.set(JQAppConfig.fromJson({ driverTermsLink }));
const openTerms = () => openOverHome(<DriverTermsOfServiceScreen />, 'screen.DriverTermsOfServiceScreen');
/**
 * Reads the stored preference in its raw form: the string "true" after agreeing, undefined when
 * nothing was stored.
 */
const agreed = () => preferences.get(PreferenceKey.driverTermsOfServiceAgreed);

describe('the driver terms page', () => {
  it('loads the configured address once, on the terms background, three times larger', async () => {
    withLink('https://vellom.test/driver-terms');
    await openTerms();
    // Comparing the whole list also catches a second load of the same address.
    expect(loads).toEqual(['https://vellom.test/driver-terms']);
    expect(options).toMatchObject({ background: '#F1FAFF', scale: 3 });
    expect(options?.scriptAfterLoad).toBe("document.body.style.zoom = '3.0';");
    expect(screen.queryByTestId('error_panel')).toBeNull();
  });

  it('hands "mailto:" addresses to the mail application and lets other pages load', async () => {
    withLink('https://vellom.test/driver-terms');
    await openTerms();
    // False tells the web view not to follow the address itself. The launch is not awaited by the
    // handler, so the recorded address is polled for below.
    expect(options?.onNavigation('mailto:taixe@vellom.test')).toBe(false);
    expect(options?.onNavigation('https://vellom.test/fees')).toBe(true);
    await waitFor(() => expect(external).toEqual(['mailto:taixe@vellom.test']));
  });

  it('leaves the view empty, without an error, for an address that does not parse', async () => {
    // Without a scheme or a base the URL constructor throws, and the page treats that as nothing
    // to load rather than as a failure.
    withLink('not an address');
    await openTerms();
    expect(loads).toEqual([]);
    expect(screen.queryByTestId('error_panel')).toBeNull();
  });

  it('shows the error panel when the web view cannot start, and the buttons still work', async () => {
    expectLogLines(/the web view could not start/);
    // Replaces the recording fake for this test. Its return value can be dropped because the
    // teardown restores the view saved during setup.
    installEmbeddedWebView({
      create: () => {
        throw new Error('no web view');
      },
    });
    withLink('https://vellom.test/driver-terms');
    const pushNamed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await openTerms();
    expect(screen.getByTestId('error_panel')).toBeTruthy();
    // Agreeing does not touch the web view, so it has to work although none was created.
    await userEvent.setup().click(screen.getByTestId('driver_terms.agree'));
    await waitFor(() => expect(pushNamed).toHaveBeenCalledWith('/driver_profile'));
  });

  it('"Cancel" closes the page and stores nothing', async () => {
    withLink('https://vellom.test/driver-terms');
    await openTerms();
    await userEvent.setup().click(screen.getByTestId('driver_terms.cancel'));
    await waitFor(() => expect(screen.queryByTestId('screen.DriverTermsOfServiceScreen')).toBeNull());
    expect(await agreed()).toBeUndefined();
  });

  it('"Agree" stores the agreement before it opens the profile over the page', async () => {
    withLink('https://vellom.test/driver-terms');
    let storedWhenOpened: unknown;
    // Reads the preference at the moment of the push. Checking it after the click would pass even
    // if the page navigated first and stored later.
    vi.spyOn(appNavigator, 'pushNamed').mockImplementation(async () => {
      storedWhenOpened = await agreed();
      return undefined;
    });
    await openTerms();
    await act(async () => userEvent.setup().click(screen.getByTestId('driver_terms.agree')));
    await waitFor(() => expect(storedWhenOpened).toBe('true'));
    // The page must not close itself on agreeing; the profile is pushed on top of it.
    expect(screen.getByTestId('screen.DriverTermsOfServiceScreen')).toBeTruthy();
  });
});
