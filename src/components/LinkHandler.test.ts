/*
 * Feeds link strings to handleLink and checks which effect each one had. Before each test a
 * recording launcher, empty in-memory preferences, the app's route table and navigator spies are
 * installed, so no browser view or page really opens. The outcome helper then folds whatever was
 * recorded into one string, which the table compares with the expected one. The recorders are
 * module variables rebuilt for each test, and the launcher, routes and spies are put back
 * afterwards because they live outside this module.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { setLaunchFailurePresenter } from '../extensions/launchFailure';
import { appNavigator, clearRoutes, registerRoutes } from '../Helpers/navigation/navigator';
import { installLauncher, type Launcher } from '../platform/launcher';
import { installPreferences, memoryPreferences } from '../platform/preferences';
import { appRoutes } from '../routes';
import { DeepLinkHandler, handleLink } from './LinkHandler';
import { installLinkTargets } from './linkTargets';

let opened: string[];
let infos: string[];
let previousLauncher: Launcher;
let pushNamed: MockInstance<typeof appNavigator.pushNamed>;
let launch: MockInstance<typeof appNavigator.launch>;
let askToSignOut: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  opened = [];
  infos = [];
  previousLauncher = installLauncher({
    openInApp: async (url) => {
      opened.push(url);
      return true;
    },
    openExternal: async (url) => {
      opened.push(`external:${url}`);
      return true;
    },
  });
  installPreferences(memoryPreferences());
  registerRoutes(appRoutes);
  // Both spies must return a promise, since handleLink chains a catch on what pushNamed gives
  // back; a plain undefined would throw there.
  pushNamed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
  launch = vi.spyOn(appNavigator, 'launch').mockResolvedValue(undefined);
  askToSignOut = vi.fn<() => Promise<void>>(async () => {});
  // Strips a leading "[…] INFO " so that expectations hold the message alone; a line without that
  // prefix is kept whole.
  vi.spyOn(console, 'info').mockImplementation((line: string) => {
    infos.push(String(line).replace(/^\[[^\]]+\] INFO /, ''));
  });
});

afterEach(() => {
  installLauncher(previousLauncher);
  clearRoutes();
  vi.restoreAllMocks();
});

/** What became of one link: the address handed to the in-app view, a route, a page, the sign-out, or a log line. */
async function outcome(link: string): Promise<string> {
  await handleLink(link, { askToSignOut });
  await vi.waitFor(() => undefined);
  // handleLink does not wait for a named route to finish opening, so a zero timer lets pending
  // promise callbacks run before the recorders are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The first recorder with content wins and the log comes last, so a line logged beside a real
  // opening does not hide it.
  if (opened.length) return `web:${opened.join(',')}`;
  if (askToSignOut.mock.calls.length) return 'sign-out question';
  if (pushNamed.mock.calls.length) return `route:${pushNamed.mock.calls.map((call) => call[0]).join(',')}`;
  if (launch.mock.calls.length) {
    const element = launch.mock.calls[0][0] as { type: { name: string }; props: Record<string, unknown> };
    const record = (element.props.restaurant ?? element.props.food) as { objectId?: string };
    return `page:${element.type.name}:${record.objectId}`;
  }
  return `log:${infos.join(' | ')}`;
}

describe('handleLink', () => {
  it.each([
    ['https://vellom.vn/khuyen-mai/', 'web:https://vellom.vn/khuyen-mai/'],
    ['http://vellom.vn', 'web:http://vellom.vn'],
    ['/logout', 'sign-out question'],
    ['vellom://restaurant?id=abc', 'page:RestaurantDetailsScreen:abc'],
    ['vellom://product?id=DemoFood3', 'page:FoodDetailsScreen:DemoFood3'],
    ['vellom://restaurant?id=', 'page:RestaurantDetailsScreen:'],
    ['vellom://restaurant', 'log:Unknown deep link: vellom://restaurant'],
    ['vellom://news?id=1', 'log:Unknown deep link: vellom://news?id=1'],
    ['tel:123', 'log:Launching phone call: tel:123'],
    ['mailto:hotro@vellom.vn', 'log:Launching email: mailto:hotro@vellom.vn'],
    ['/profile', 'route:/profile'],
    ['/admin_panel', 'route:/admin_panel'],
    ['/driver_profile', 'route:/driver_terms_of_service'],
    ['/no_such_route', 'log:Unsupported link type: /no_such_route'],
    ['javascript:alert(1)', 'log:Unsupported link type: javascript:alert(1)'],
    ['JAVASCRIPT:alert(1)', 'log:Unsupported link type: JAVASCRIPT:alert(1)'],
    ['data:text/html,<b>x</b>', 'log:Unsupported link type: data:text/html,<b>x</b>'],
    ['httpx://evil', 'log:Unsupported link type: httpx://evil'],
    ['file:///etc/passwd', 'log:Unsupported link type: file:///etc/passwd'],
    ['//evil.example', 'log:Unsupported link type: //evil.example'],
    ['', 'log:Unsupported link type: '],
  ])('%s → %s', async (link, expected) => {
    expect(await outcome(link)).toBe(expected);
  });

  it('opens "/driver_profile" once the driver has agreed to the terms', async () => {
    // Replaces the empty preferences from the set-up; the agreement is read while the link is
    // handled, so installing it just before is enough.
    installPreferences(memoryPreferences({ driver_terms_of_service_agreed: 'true' }));
    expect(await outcome('/driver_profile')).toBe('route:/driver_profile');
  });

  it('opens a store or an item through the pages the shell installed, and only logs before it has', async () => {
    const openStore = vi.fn(async () => {});
    // The page openers outlive a test and the set-up does not reset them, so the earlier ones are
    // kept here and restored in the finally block even when an expectation fails.
    const previous = installLinkTargets({ openStore, openProduct: vi.fn(async () => {}) });
    try {
      await handleLink('vellom://restaurant?id=abc');
      expect(openStore).toHaveBeenCalledWith('abc');
      // With no openers installed, a well-formed product link with an id still falls through to
      // the log branch.
      installLinkTargets(undefined);
      expect(await outcome('vellom://product?id=DemoFood3')).toBe(
        'log:Unknown deep link: vellom://product?id=DemoFood3',
      );
    } finally {
      installLinkTargets(previous);
    }
  });

  it('fails with a format error for an own-scheme link that cannot be read', async () => {
    // The unclosed bracket makes the URL constructor throw, and the handler turns that into a
    // URIError carrying the link; the promise rejects rather than logging.
    await expect(handleLink('vellom://[bad')).rejects.toBeInstanceOf(URIError);
  });

  it('never hands a link to the page address', async () => {
    const before = window.location.href;
    for (const link of ['javascript:void(0)', '/logout', 'tel:1', 'vellom://x'])
      await handleLink(link, { askToSignOut });
    expect(window.location.href).toBe(before);
  });

  it('shows a failure of the in-app view through the presenter', async () => {
    const shown: unknown[] = [];
    setLaunchFailurePresenter((failure) => shown.push(failure));
    // Both openers answer false instead of throwing, so this covers a refused opening, which must
    // reach the presenter exactly once.
    installLauncher({ openInApp: async () => false, openExternal: async () => false });
    await handleLink('https://vellom.vn');
    expect(shown).toHaveLength(1);
  });

  it('is what a screen’s DeepLinkHandler runs', async () => {
    // "/history" has to be among the registered app routes; otherwise the link would only be
    // logged and the spy never called.
    await new DeepLinkHandler().handleLink('/history');
    expect(pushNamed).toHaveBeenCalledWith('/history');
  });
});
