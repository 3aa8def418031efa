/*
 * Tests the home screen, and the useMultiServiceHome hook by itself, against a fake gateway, fake
 * timers and a fake app lifecycle. Shared defaults are set before each test; a test replaces an
 * answer by giving the same call name again, and must do so before open(), because mounting the
 * page sends the calls. open() mounts and settles the page, advance() moves the clock inside act,
 * and calls() counts what reached the gateway. Users, dictionaries, held frames and spies are
 * shared state and are put back after use.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQSession } from '../../APISDK/Models/JQSession';
import { JQUser } from '../../APISDK/Models/JQUser';
import { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { JQAppService } from '../../APISDK/Services/JQAppService';
import { JQCustomerService } from '../../APISDK/Services/JQCustomerService';
import { DialogHost } from '../../components/dialogs/DialogHost';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { LocalizationService } from '../../Helpers/LocalizationService';
import { appNavigator, clearRoutes, registerRoutes } from '../../Helpers/navigation/navigator';
import { type AppLifecycle, installAppLifecycle } from '../../platform/appLifecycle';
import { preferences } from '../../platform/preferences';
import { prepareHomeStart } from '../../services/homeStart';
import { expectLogLines, failedCallLine } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installFakeLocation } from '../../test/fakeLocation';
import { fakeTimersWithUser, restoreTimers } from '../../test/fakeTimers';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { MainHomeScreen } from './MainHomeScreen';
import { COMING_SOON_PICTURE, useMultiServiceHome } from './useMultiServiceHome';

// The in-ride screen as a bare page: the home's part ends where it opens and reads how it closed.
vi.mock('../driver_screen/DriverInRideScreen', async () => {
  // Imported inside the factory because vi.mock is lifted above the file's ordinary imports, whose
  // bindings could not be counted on here.
  const { IonPage } = await import('@ionic/react');
  return { DriverInRideScreen: () => <IonPage data-testid="screen.DriverInRideScreen" /> };
});

// The rider's live screen as a bare page, for the same reason.
vi.mock('../booking_flow/BookingInRideScreen', async () => {
  const { IonPage } = await import('@ionic/react');
  return { BookingInRideScreen: () => <IonPage data-testid="screen.BookingInRideScreen" /> };
});

// The frames after Home's first one: at once, unless a test holds them.
const frames = vi.hoisted(() => ({ held: undefined as Promise<void> | undefined }));
// Reads `held` at call time, so a test can set it after the mock is in place. The object comes
// from vi.hoisted because this mock is lifted above ordinary constants.
vi.mock('../../Helpers/afterPaint', () => ({ afterPaintAndIdle: () => frames.held ?? Promise.resolve() }));

installPageHarness();
const gateway = installFakeGateway();
installFakeLocation();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();

/**
 * The given keys are spread last and so win over the defaults: entry('C', { service: 'coming_soon'
 * }) keeps the title and replaces the service.
 */
const entry = (objectId: string, keys: Record<string, unknown> = {}) => ({
  objectId,
  title: `Mục ${objectId}`,
  service: 'transport',
  serviceType: 'transportation',
  ...keys,
});
/**
 * Ids count from 1, so favorites(2) gives F1 and F2.
 */
const favorites = (count: number) =>
  Array.from({ length: count }, (_, index) => entry(`F${index + 1}`, { isFavorite: true }));
/**
 * These differ from the favourites by the missing isFavorite key, which is what sends them to the
 * other band.
 */
const others = (count: number) => Array.from({ length: count }, (_, index) => entry(`O${index + 1}`));
/**
 * Shaped like the gateway's answer, with the section under `layout`. A test that skips the gateway
 * passes LAYOUT.layout to fromJson instead.
 */
const LAYOUT = { layout: { type: 'vlist', sections: [{ type: 'text', text: 'Phần dưới', height: 40 }] } };

/**
 * Tests compare this with exact totals, so it relies on a call record that starts empty for each
 * of them.
 */
const calls = (name: string) => gateway.calls.filter((call) => call.name === name).length;
/**
 * Even with 0 ms this runs the timers already due and lets pending promises settle, and act
 * applies the state changes they cause. The inner `void` drops the value Vitest returns, so the
 * callback resolves to nothing.
 */
const advance = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * The listener the home registered with the fake lifecycle, or undefined while there is none.
 * Tests call it to send the app away and bring it back.
 */
let resume: ((state: 'resumed' | 'paused') => void) | undefined;
let previousLifecycle: AppLifecycle | undefined;

// Sets up a quiet start: no ride, no unseen notification, no banner, two favourites and one other
// entry. Tests that name no answers of their own count on these numbers.
beforeEach(() => {
  fakeTimersWithUser();
  gateway.answer('RestoreSession', { unseenNotification: 0, fortuneChances: 0 });
  gateway.answer('GetAppMenu', [...favorites(2), ...others(1)]);
  gateway.answer('GetHomeLayout', LAYOUT);
  gateway.answer('GetBannerAssets', []);
  gateway.answer('GetActiveRides', []);
  // Installing returns the lifecycle that was active, which afterEach needs in order to put it
  // back.
  previousLifecycle = installAppLifecycle({
    onChange(listener) {
      resume = listener;
      // Unsubscribing clears the variable, which lets a test prove that the home let go of its
      // listener.
      return () => {
        resume = undefined;
      };
    },
  });
  registerRoutes({ '/notifications': () => <NamedPage name="NotificationScreen" /> });
});

// Undoes what a test leaves in shared places. restoreAllMocks matters for the spies on service
// prototypes, which would otherwise answer for the next test too.
afterEach(() => {
  restoreTimers();
  if (previousLifecycle) installAppLifecycle(previousLifecycle);
  clearRoutes();
  vi.restoreAllMocks();
  // Removed by hand so that a message from one test cannot be found by another that looks for a
  // snackbar in the whole document.
  document.querySelector('.vellom-snackbar')?.remove();
});

function NamedPage({ name }: { name: string }) {
  return <p data-testid={`screen.${name}`}>{name}</p>;
}

// The page's first showing loads its modules, slow on a busy machine.
async function open({ strict = false } = {}) {
  await openOverHome(<MainHomeScreen />, 'home', { strict });
  await screen.findByTestId('screen.MainHomeScreen', {}, { timeout: 10_000 });
  // Lets the calls sent on mounting settle, so checks right after open() see their answers.
  await advance();
}

describe('the SuperApp home while it starts', () => {
  // A failed restore must not block the page: the spinner goes and the bell is there. A count of
  // zero shows no badge at all, so the check is for a missing element and not for the text 0.
  it('shows the page at 0 after a failed restore, and says so in the log', async () => {
    gateway.fail('RestoreSession', 141, 'Không khôi phục được');
    // A spy without an implementation still calls through, so the expected log lines are printed
    // as usual while the arguments can be inspected.
    const errors = vi.spyOn(console, 'error');
    expectLogLines(/Error restoring session: /, failedCallLine('RestoreSession'));
    await open();
    expect(screen.queryByTestId('home.restoring')).toBeNull();
    expect(screen.getByTestId('home.bell')).toBeTruthy();
    expect(screen.queryByTestId('home.bell_count')).toBeNull();
    // Each call's arguments are joined first, since the message and the error may arrive as
    // separate ones.
    expect(
      errors.mock.calls.some((args) => String(args.join(' ')).includes('Error restoring session: ')),
    ).toBe(true);
  });

  it('keeps the band’s spinner after a failed menu until the layout has ended', async () => {
    gateway.fail('GetAppMenu', 141, 'Lỗi menu');
    expectLogLines(failedCallLine('GetAppMenu'));
    // The empty function only fills the variable until the promise below is created and stores its
    // own resolve here.
    let endLayout: (layout: YQLayoutSection) => void = () => undefined;
    // Replaced on the prototype, so whichever service instance the home uses gets this promise,
    // which stays open until the test ends it.
    vi.spyOn(JQAppService.prototype, 'getHomeLayout').mockImplementation(
      () => new Promise((resolve) => (endLayout = resolve)),
    );
    await open();
    // The error dialog proves that the menu has already failed, so the spinner checked next can
    // only be waiting for the layout.
    expect(screen.getByTestId('error_dialog')).toBeTruthy();
    expect(screen.getByTestId('home.menu_spinner')).toBeTruthy();
    await act(async () => endLayout(YQLayoutSection.fromJson(LAYOUT.layout)));
    expect(screen.queryByTestId('home.menu_spinner')).toBeNull();
    expect(screen.getByTestId('home.others_gap')).toBeTruthy();
    expect(within(screen.getByTestId('home.layout')).getByText('Phần dưới')).toBeTruthy();
  });

  it('shows the menu without a layout or a message when the layout fails', async () => {
    gateway.fail('GetHomeLayout', 141, 'Lỗi bố cục');
    // Two lines are expected: one for the failed call and one from the home itself. The visitor
    // sees neither, as the missing dialog below shows.
    expectLogLines(failedCallLine('GetHomeLayout'), /home layout could not be loaded/);
    await open();
    expect(screen.queryByTestId('home.layout')).toBeNull();
    expect(screen.queryByTestId('error_dialog')).toBeNull();
    // Two and one are the default menu's sizes, so the failed layout took nothing away from the
    // menu.
    expect(within(screen.getByTestId('home.favorites')).getAllByRole('button')).toHaveLength(2);
    expect(within(screen.getByTestId('home.others')).getAllByRole('button')).toHaveLength(1);
  });
});

describe('the SuperApp home’s badges', () => {
  // Follows one count through a visit to the inbox: 8 restored, then 9 after one event, then 9+
  // once it reaches 10.
  it('starts the bell at the restored count and adds one per new notification, also after the inbox', async () => {
    gateway.answer('RestoreSession', { unseenNotification: 8, fortuneChances: 3 });
    await open();
    expect(screen.getByTestId('home.bell_count').textContent).toBe('8');
    expect(screen.getByTestId('home.gift_count').textContent).toBe('3');
    fireEvent.click(screen.getByTestId('home.bell'));
    await screen.findByTestId('screen.NotificationScreen');
    await act(async () => void (await appNavigator.pop()));
    await advance();
    act(() => EventNotifier.post(AppEventName.newNotification));
    // Still counts on from 8, so opening the inbox neither reset the number nor stopped the
    // listening.
    expect(screen.getByTestId('home.bell_count').textContent).toBe('9');
    act(() => EventNotifier.post(AppEventName.newNotification));
    expect(screen.getByTestId('home.bell_count').textContent).toBe('9+');
  });

  it('draws the page again in the new language', async () => {
    await open();
    expect(screen.getByText('Hello')).toBeTruthy();
    // Changing the dictionary does not redraw anything by itself; the event posted next does.
    // Before this, the text shown is the key, Hello.
    LocalizationService.dictionary = { Hello: 'Xin chào' };
    try {
      act(() => EventNotifier.post(AppEventName.languageDidChange));
      expect(screen.getByText('Xin chào')).toBeTruthy();
    } finally {
      // The dictionary is static and shared, so it is emptied even when a check above throws.
      LocalizationService.dictionary = {};
    }
  });
});

describe('the SuperApp home’s rides and listeners', () => {
  it('reloads the active rides when the app comes back', async () => {
    await open();
    // The start already loads the rides once, so the test measures the increase from here.
    const before = calls('GetActiveRides');
    await act(async () => resume?.('paused'));
    // Going to the background alone must not load anything; only the return does.
    expect(calls('GetActiveRides')).toBe(before);
    await act(async () => resume?.('resumed'));
    expect(calls('GetActiveRides')).toBe(before + 1);
  });

  it('leaves no listener of its own on the bus and keeps the others', async () => {
    const other = vi.fn();
    const names = [AppEventName.newNotification, AppEventName.languageDidChange];
    const stops = names.map((name) => EventNotifier.subscribe(name, other));
    // The cast reaches a field that the type hides, because the test needs the listener lists
    // themselves and not just the effect of an event.
    const lists = (EventNotifier as unknown as { lists: Map<string, unknown[]> }).lists;
    await open();
    // Two for each event: the test's own listener and exactly one from the home.
    expect(names.map((name) => lists.get(name)?.length)).toEqual([2, 2]);
    await act(async () => void (await appNavigator.pop()));
    await advance();
    // Compares the remaining listeners and not only their number, so removing the wrong one would
    // fail as well.
    expect(names.map((name) => lists.get(name))).toEqual([[other], [other]]);
    expect(resume).toBeUndefined();
    for (const stop of stops) stop();
  });
});

describe('the banner carousel', () => {
  // Runs even if the test fails halfway, so that no later open() waits for a promise that nobody
  // resolves.
  afterEach(() => {
    frames.held = undefined;
  });

  // Holds the step after the first paint open to look at the page in between: the menu is drawn
  // and the banner's place exists, but the carousel does not.
  it('comes after the menu has been drawn, in the place kept for it', async () => {
    let drawn: () => void = () => undefined;
    frames.held = new Promise<void>((resolve) => (drawn = resolve));
    await open();
    expect(screen.getAllByTestId('home.favorites_row')).not.toHaveLength(0);
    expect(screen.queryByTestId('banner_view')).toBeNull();
    expect(document.querySelector('.main-home__banner')).not.toBeNull();
    // The request waits too, not just the drawing, so the banner does not compete with the calls
    // the menu needs.
    expect(calls('GetBannerAssets')).toBe(0);
    await act(async () => drawn());
    await advance();
    expect(screen.getByTestId('banner_view')).toBeTruthy();
    expect(calls('GetBannerAssets')).toBe(1);
  });
});

describe('the SuperApp home in the development build, whose effects run twice', () => {
  it('sends each of its calls once', async () => {
    // Strict mode makes React run effects, clean them up and run them again on mounting, which
    // would double any call sent without a guard.
    await open({ strict: true });
    await advance(100);
    // Name and count are paired so that a failure shows which call was sent too often or not at
    // all.
    expect(
      ['RestoreSession', 'GetAppMenu', 'GetHomeLayout', 'GetBannerAssets', 'GetActiveRides'].map((name) => [
        name,
        calls(name),
      ]),
    ).toEqual([
      ['RestoreSession', 1],
      ['GetAppMenu', 1],
      ['GetHomeLayout', 1],
      ['GetBannerAssets', 1],
      ['GetActiveRides', 1],
    ]);
  });
});

describe('a rider restored on a ride under way (a reload mid-ride)', () => {
  const fromPoint = { __type: 'GeoPoint', latitude: 10.7725, longitude: 106.698 };
  // Set before open(), as the page is to start with a user already signed in. The value is static,
  // hence the reset after each test.
  beforeEach(() => JQUser.currentUser.set(JQUser.fromJson({ objectId: 'me' })));
  afterEach(() => JQUser.currentUser.set(undefined));

  it('opens its live screen, then the rating once it closes finished', async () => {
    gateway.answer('RestoreSession', { ride: { objectId: 'RR1', status: 'ongoing', fromPoint } });
    await open();
    await screen.findByTestId('screen.BookingInRideScreen');
    // Stands in for the live screen closing by itself: the popped ride is what the home receives,
    // and its finished status leads on to the rating.
    await act(
      async () => void (await appNavigator.pop(JQRide.fromJson({ objectId: 'RR1', status: 'finished' }))),
    );
    await advance();
    expect(await screen.findByTestId('screen.RatingScreen')).toBeTruthy();
  });

  // The second Home is a fresh mount, so the knowledge that this ride was already opened has to
  // outlive the component.
  it('opens it once: coming back to Home with the same ride leaves the rider there', async () => {
    gateway.answer('RestoreSession', { ride: { objectId: 'RR2', status: 'accepted', fromPoint } });
    await open();
    await screen.findByTestId('screen.BookingInRideScreen');
    // The first pop closes the live screen without a result, the second leaves Home, so the push
    // below starts a new one.
    await act(async () => void (await appNavigator.pop(undefined)));
    await act(async () => void (await appNavigator.pop(undefined)));
    await act(async () => void appNavigator.push(<MainHomeScreen />));
    await screen.findByTestId('screen.MainHomeScreen');
    await advance(100);
    // Shows that the second Home really asked again and was given the same ride; otherwise the
    // missing live screen would prove nothing.
    expect(calls('RestoreSession')).toBe(2);
    expect(screen.queryByTestId('screen.BookingInRideScreen')).toBeNull();
  });
});

describe('a driver restored on a ride', () => {
  beforeEach(() => {
    JQUser.currentUser.set(JQUser.fromJson({ objectId: 'me' }));
    registerRoutes({ '/driver_home': () => <NamedPage name="DriverBookingHomeScreen" /> });
    // Carries both a ride under way and an older one still to be rated, with the driver being the
    // current user. The test below checks that the ride under way comes first.
    gateway.answer('RestoreSession', {
      ride: {
        objectId: 'R1',
        status: 'accepted',
        fromPoint: { __type: 'GeoPoint', latitude: 10.7725, longitude: 106.698 },
      },
      activeDriver: { objectId: 'AD', driver: { objectId: 'me' } },
      ratingRide: { objectId: 'R0', status: 'finished' },
    });
  });
  afterEach(() => JQUser.currentUser.set(undefined));

  // Each row holds the status the ride closes with, the screen expected next and the snackbar
  // text, where undefined means that none may appear.
  it.each([
    ['finished', 'screen.RatingScreen', undefined],
    ['cancelled', 'screen.DriverBookingHomeScreen', 'Sorry, the ride has been cancelled.'],
  ])('goes on from a %s ride as its home says', async (status, shown, message) => {
    await open();
    await screen.findByTestId('screen.DriverInRideScreen');
    expect(screen.queryByTestId('screen.RatingScreen')).toBeNull();
    await act(async () => void (await appNavigator.pop(JQRide.fromJson({ objectId: 'R1', status }))));
    await advance();
    expect(await screen.findByTestId(shown)).toBeTruthy();
    const bar = document.querySelector('[data-testid="snackbar"]');
    // Without a snackbar the optional chain yields undefined, so the same line checks the exact
    // text in one row and its absence in the other.
    expect(bar?.textContent).toBe(message);
    if (message) expect(bar?.className).toContain('vellom-snackbar--primary');
  });
  it('opens the in-ride screen once in the development build', async () => {
    await open({ strict: true });
    await screen.findByTestId('screen.DriverInRideScreen');
    await advance(100);
    // The repeated effects of strict mode could stack a second copy, so the screens are counted
    // after time for a late one.
    expect(screen.getAllByTestId('screen.DriverInRideScreen')).toHaveLength(1);
  });
});

describe('the SuperApp menu', () => {
  // The columns are the case name, the favourites, the others, the expected size of each favourite
  // row and the ids in each band column. Favourites fill rows of four, so five give 4 and 1. The
  // others fill downwards in pairs, so three give O1 and O2, then O3 alone.
  it.each([
    ['five favourites', 5, 0, [4, 1], []],
    ['three others', 0, 3, [], [['O1', 'O2'], ['O3']]],
    [
      'four of each',
      4,
      4,
      [4],
      [
        ['O1', 'O2'],
        ['O3', 'O4'],
      ],
    ],
  ])('%s: favourite rows %j, band columns %j', async (_case, favoriteCount, otherCount, rows, columns) => {
    gateway.answer('GetAppMenu', [...favorites(favoriteCount), ...others(otherCount)]);
    await open();
    const rowSizes = screen
      .queryAllByTestId('home.favorites_row')
      .map((row) => within(row).getAllByRole('button').length);
    expect(rowSizes).toEqual(rows);
    // Reads the ids back from the test ids, so the order of the tiles is checked along with their
    // number.
    const bandColumns = screen.queryAllByTestId('home.others_column').map((column) =>
      within(column)
        .getAllByRole('button')
        .map((tile) => tile.dataset.testid?.replace('home.menu_item.', '')),
    );
    expect(bandColumns).toEqual(columns);
  });

  it('draws a coming-soon tile grey and opens the dialog from it', async () => {
    gateway.answer('GetAppMenu', [entry('C', { service: 'coming_soon', badge: 'Sắp có' })]);
    await open();
    const tile = screen.getByTestId('home.menu_item.C');
    // The tile is recognised by this data attribute and by its lack of a shadow, while its badge
    // stays visible.
    expect(tile.dataset.comingSoon).toBe('true');
    expect(tile.style.boxShadow).toBe('none');
    expect(within(tile).getByTestId('home.menu_item.badge').textContent).toBe('Sắp có');
    fireEvent.click(tile);
    await advance();
    const dialog = await screen.findByTestId('coming_soon_dialog');
    expect(
      within(dialog).getByText('Chúng tôi sẽ sớm cung cấp dịch vụ này. Hãy quay lại sau nhé.'),
    ).toBeTruthy();
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe(COMING_SOON_PICTURE);
  });
});

describe('the Logistics and Membership frame', () => {
  // The two kinds differ only in whether the failed news is shown: logistics opens one dialog,
  // membership stays silent. In both the menu must still load.
  it.each([
    ['logistics', 1],
    ['membership', 0],
  ] as const)('%s: a failed news call still loads the menu, with %i dialog', async (kind, dialogs) => {
    gateway.fail('GetAllNews', 141, 'Lỗi tin tức');
    gateway.answer('GetAppMenu', [entry('F', { isFavorite: true })]);
    expectLogLines(failedCallLine('GetAllNews'));
    // renderHook mounts no page, so something has to be on screen to draw the dialogs that the
    // hook asks for.
    render(
      <IonApp>
        <DialogHost />
      </IonApp>,
    );
    // Taken before the hook runs and subtracted later, so only dialogs caused by this hook are
    // counted.
    const before = screen.queryAllByTestId('error_dialog').length;
    const { result } = renderHook(() => useMultiServiceHome(kind));
    await advance();
    expect(screen.queryAllByTestId('error_dialog').length - before).toBe(dialogs);
    expect(calls('GetAppMenu')).toBe(1);
    expect(result.current.favorites.map((item) => item.objectId)).toEqual(['F']);
  });

  it.each(['logistics', 'membership'] as const)(
    '%s: a failed wallet call keeps the balance',
    async (kind) => {
      gateway.answer('GetAllNews', []);
      gateway.answer('GetCurrentWalletValue', 5000);
      render(
        <IonApp>
          <DialogHost />
        </IonApp>,
      );
      const { result } = renderHook(() => useMultiServiceHome(kind));
      await advance();
      expect(result.current.walletBalance).toBe(5000);
      // Changed only after the first balance has arrived, so the refresh has a known value to
      // lose.
      gateway.fail('GetCurrentWalletValue', 141, 'Lỗi ví');
      expectLogLines(failedCallLine('GetCurrentWalletValue'));
      await act(async () => result.current.onRefresh());
      await advance();
      // Proves that the refresh did send a second call, so the 5000 below was kept through a
      // failure and is not just left from no refresh at all.
      expect(calls('GetCurrentWalletValue')).toBe(2);
      expect(result.current.walletBalance).toBe(5000);
    },
  );
});

describe('a start with a stored user', () => {
  beforeEach(() => JQUser.currentUser.set(JQUser.fromJson({ objectId: 'me' })));
  afterEach(() => JQUser.currentUser.set(undefined));

  it('takes over the calls the set-up started: each leaves once', async () => {
    // Starts the calls before any page exists, as the app's set-up does for a stored user.
    await prepareHomeStart('me');
    await advance();
    expect([calls('RestoreSession'), calls('GetAppMenu')]).toEqual([1, 1]);
    await open();
    // The totals must not move on mounting: the home picks up the running or finished calls
    // instead of sending its own. The two favourites checked next show that it uses their answer.
    expect([calls('RestoreSession'), calls('GetAppMenu')]).toEqual([1, 1]);
    expect(within(screen.getByTestId('home.favorites')).getAllByRole('button')).toHaveLength(2);
  });

  it('draws what Home showed last at once, without the spinner, then what the answers say', async () => {
    // The stored copy differs from the answers on purpose, with three favourites against two and 4
    // unseen against 6, so each check can tell which source is on screen. Its userId matches the
    // user being prepared.
    await preferences.set(
      'home_start_cache',
      JSON.stringify({ userId: 'me', menu: [...favorites(3), ...others(2)], unseenNotification: 4 }),
    );
    let endRestore: () => void = () => undefined;
    // Holds the restore open so that the stored count stays visible long enough to check; the
    // menu's answer is not held back.
    vi.spyOn(JQCustomerService.prototype, 'restoreSession').mockImplementation(
      () =>
        new Promise((resolve) => {
          endRestore = () => resolve(JQSession.fromJson({ unseenNotification: 6 }));
        }),
    );
    await prepareHomeStart('me');
    await open();
    expect(screen.queryByTestId('home.restoring')).toBeNull();
    expect(screen.getByTestId('home.bell_count').textContent).toBe('4');
    // The menu's answer (two favourites) replaces the kept one (three).
    expect(within(screen.getByTestId('home.favorites')).getAllByRole('button')).toHaveLength(2);
    await act(async () => endRestore());
    await advance();
    // Once the restore answers, its 6 replaces the stored 4 and is not added to it.
    expect(screen.getByTestId('home.bell_count').textContent).toBe('6');
  });
});
