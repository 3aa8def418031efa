/*
 * Renders the tabs screen under the app's own navigator and dialog host, with device preferences
 * kept in memory, and checks both what the user sees and what gets stored. The hook before each
 * test installs fresh preferences, so a test that needs another starting state edits prefs.data
 * before it calls mount. The later groups call the exported helpers directly, with fixed numbers
 * or a seeded random source, so their results do not vary between runs.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../components/dialogs/DialogHost';
import { AppNavigator } from '../Helpers/navigation/AppNavigator';
import { installBackButton } from '../platform/backButton';
import { installPreferences, memoryPreferences } from '../platform/preferences';
import { expectLogLines } from '../test/expectedLogs';
import {
  buildHomeModeViews,
  HOME_MODE_NAMES,
  homeModeIndex,
  MainTabsScreen,
  pickStore,
  STORE_MODE_CANDIDATES,
  tooltipLayout,
} from './MainTabsScreen';

setupIonicReact({ mode: 'md', animated: false });
// The subscribe stub still returns a function, because a subscriber expects one to call when it
// stops listening.
installBackButton({ subscribe: () => () => {}, setCatching: () => {} });

let prefs: ReturnType<typeof memoryPreferences>;

beforeEach(() => {
  // The homes' own loads have no backend here.
  expectLogLines(/Error restoring session: /, /\[ActiveRides\]/, /\[BannerView\]/);
  // The tooltip is for first runs; most tests start after it.
  prefs = memoryPreferences({ has_shown_home_tab_tooltip: 'true' });
  // Must come before mount, because the screen starts reading its preferences as soon as it
  // mounts.
  installPreferences(prefs);
});

afterEach(() => {
  // Undoes the prototype spy on getBoundingClientRect; left in place, it would give later tests a
  // measured icon and so a tooltip.
  vi.restoreAllMocks();
  // The snack bar is looked up on the document, so one left from an earlier test would fail the
  // check that none is shown.
  document.querySelector('.vellom-snackbar')?.remove();
});

function mount() {
  render(
    <IonApp>
      <AppNavigator root={<MainTabsScreen />} />
      <DialogHost />
    </IonApp>,
  );
}

// The first showing of a home mode compiles its lazily loaded module, slow on a busy machine.
const homeShows = (name: string) => screen.findByTestId(`screen.${name}`, {}, { timeout: 10_000 });

describe('MainTabsScreen', () => {
  // Valid indexes run from 0 to 6. "7" is one past the end, "-1" is below the start and "x" is no
  // number, so all three end at mode 0, as does a missing value.
  it.each([
    [undefined, 'MainHomeScreen'],
    ['4', 'ShoppingHomeScreen'],
    ['3', 'BookingScreen'],
    ['7', 'MainHomeScreen'],
    ['-1', 'MainHomeScreen'],
    ['x', 'MainHomeScreen'],
  ])(
    'with the stored mode %s the Home tab shows %s',
    async (stored, name) => {
      // For undefined the key is left out altogether, which is the state of a fresh install.
      if (stored !== undefined) prefs.data.set('selected_home_screen_index', stored);
      mount();
      expect(await homeShows(name)).toBeInTheDocument();
      expect(screen.getByTestId('main_tabs.home')).toContainElement(screen.getByTestId(`screen.${name}`));
    },
    15_000,
  );

  it('mounts only the selected tab’s screen, and a tab shown again starts afresh', async () => {
    const user = userEvent.setup();
    mount();
    await homeShows('MainHomeScreen');
    await user.click(screen.getByTestId('main_tabs.tab.activity'));
    expect(await homeShows('HistoryScreen')).toBeInTheDocument();
    // A tab's root page has nothing under it to go back to.
    expect(screen.queryByTestId('app_bar.back')).not.toBeInTheDocument();
    expect(screen.queryByTestId('screen.MainHomeScreen')).not.toBeInTheDocument();
    // The body's test id follows the selected tab, so main_tabs.home is gone once Activity is
    // shown.
    expect(screen.queryByTestId('main_tabs.home')).not.toBeInTheDocument();
    await user.click(screen.getByTestId('main_tabs.tab.notifications'));
    expect(await homeShows('NotificationScreen')).toBeInTheDocument();
    expect(screen.queryByTestId('app_bar.back')).not.toBeInTheDocument();
    await user.click(screen.getByTestId('main_tabs.tab.account'));
    expect(await homeShows('ProfileScreen')).toBeInTheDocument();
    expect(screen.queryByTestId('screen.HistoryScreen')).not.toBeInTheDocument();
    // The account tab shows the profile without a back button.
    expect(screen.queryByTestId('app_bar.back')).not.toBeInTheDocument();
  });

  it('opens the chooser only when Home is tapped while Home is shown', async () => {
    const user = userEvent.setup();
    mount();
    await homeShows('MainHomeScreen');
    await user.click(screen.getByTestId('main_tabs.tab.activity'));
    // Home is tapped from Activity here, so this tap only changes the tab; the second tap below
    // finds Home already shown and opens the sheet.
    await user.click(screen.getByTestId('main_tabs.tab.home'));
    expect(await homeShows('MainHomeScreen')).toBeInTheDocument();
    expect(screen.queryByTestId('home_chooser')).not.toBeInTheDocument();
    await user.click(screen.getByTestId('main_tabs.tab.home'));
    expect(await screen.findByTestId('home_chooser')).toBeInTheDocument();
    // The rows come back in document order, so this checks the order of the modes as well as their
    // names.
    expect(screen.getAllByTestId(/^home_chooser\.mode\.\d$/).map((row) => row.textContent)).toEqual([
      ...HOME_MODE_NAMES,
    ]);
    expect(screen.getByTestId('home_chooser.mode.0')).toHaveAttribute('data-selected', 'true');
    await user.click(screen.getByTestId('home_chooser.mode.0'));
    await waitFor(() => expect(screen.queryByTestId('home_chooser')).not.toBeInTheDocument());
  });

  it('switches to a chosen mode, stores it and says so', async () => {
    const user = userEvent.setup();
    mount();
    await homeShows('MainHomeScreen');
    await user.click(screen.getByTestId('main_tabs.tab.home'));
    await user.click(await screen.findByTestId('home_chooser.mode.6'));
    expect(await homeShows('StoreScreen2')).toBeInTheDocument();
    // The screen does not wait for the write before it shows the new mode, so the stored value may
    // arrive a little later.
    await waitFor(() => expect(prefs.data.get('selected_home_screen_index')).toBe('6'));
    expect(document.querySelector('.vellom-snackbar')).toHaveTextContent('Switched to: Store Mode 2');
    await waitFor(() => expect(screen.queryByTestId('home_chooser')).not.toBeInTheDocument());
  });

  it('changes nothing when the current mode is chosen', async () => {
    const user = userEvent.setup();
    // The tooltip preference is already true, so the screen writes nothing at start and a call to
    // set could come only from the choice.
    const set = vi.spyOn(prefs, 'set');
    mount();
    await homeShows('MainHomeScreen');
    await user.click(screen.getByTestId('main_tabs.tab.home'));
    await user.click(await screen.findByTestId('home_chooser.mode.0'));
    await waitFor(() => expect(screen.queryByTestId('home_chooser')).not.toBeInTheDocument());
    expect(set).not.toHaveBeenCalled();
    expect(document.querySelector('.vellom-snackbar')).toBeNull();
  });

  it('shows the tooltip on the first run only, and stores that at once', async () => {
    prefs.data.clear();
    // The test DOM does no layout and would measure the icon as 0 by 0, which suppresses the
    // tooltip; a box with a size lets it show.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 760, 24, 24));
    const user = userEvent.setup();
    mount();
    expect(await screen.findByTestId('main_tabs.tooltip')).toHaveTextContent(
      'Tap here to switch between different modes',
    );
    // Checked while the tooltip is still open: showing it is what counts, not closing it.
    expect(prefs.data.get('has_shown_home_tab_tooltip')).toBe('true');
    // On the tabs' page, so a screen pushed over the tabs (the driver's work screen) covers it.
    expect(screen.getByTestId('main_tabs').contains(screen.getByTestId('main_tabs.tooltip'))).toBe(true);
    await user.click(screen.getByTestId('main_tabs.tooltip.layer'));
    expect(screen.queryByTestId('main_tabs.tooltip')).not.toBeInTheDocument();
  });

  it('shows no tooltip when the Home item has no place on screen, and stores the preference all the same', async () => {
    prefs.data.clear();
    // getBoundingClientRect is not replaced here, so the icon measures 0 by 0 and no anchor is
    // set.
    mount();
    await homeShows('MainHomeScreen');
    await waitFor(() => expect(prefs.data.get('has_shown_home_tab_tooltip')).toBe('true'));
    expect(screen.queryByTestId('main_tabs.tooltip')).not.toBeInTheDocument();
  });
});

describe('home modes', () => {
  it.each([
    [0, 0],
    [6, 6],
    [7, 0],
    [-1, 0],
    [undefined, 0],
  ])('reads a stored index %s as %s', (stored, expected) => {
    expect(homeModeIndex(stored)).toBe(expected);
  });

  it('gives each store mode the first store of its own shuffle, "DemoStore1" twice as often', () => {
    const counts = new Map<string, number>();
    let seed = 1;
    // A seeded generator, so the counts are the same on each run. The seed stays between 1 and
    // 2147483646; taking 1 off before dividing makes 0 possible and keeps the result below 1, as
    // with Math.random.
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
    for (let i = 0; i < 7000; i += 1) {
      const store = pickStore(STORE_MODE_CANDIDATES, random);
      counts.set(store, (counts.get(store) ?? 0) + 1);
    }
    // One digit of precision allows a difference of up to 0.05. The two shares, about 0.286 and
    // 0.143, lie further apart than that allowance on both sides, so an even draw among the names
    // would fail.
    expect((counts.get('DemoStore1') ?? 0) / 7000).toBeCloseTo(2 / 7, 1);
    expect((counts.get('DemoStore4') ?? 0) / 7000).toBeCloseTo(1 / 7, 1);
    // With 0.99 each step of the shuffle picks j equal to i (for i = 6, floor(0.99 * 7) = 6), so
    // nothing moves and the first candidate stays first.
    const views = buildHomeModeViews(() => 0.99);
    expect(views.map((view) => (view.props as { storeId?: string }).storeId)).toEqual([
      undefined,
      undefined,
      undefined,
      'DemoStore1',
      undefined,
      'DemoStore1',
      'DemoStore1',
    ]);
    expect(views[4].props).toEqual({ service: 'food', showBackButton: false });
  });
});

describe('tooltipLayout', () => {
  // The numbers assume a design scale of 1. Near the left edge the item's centre is 12, so the
  // bubble would start at 12 - 125 = -113; it is raised to 16 and the arrow sits at 12 - 16 = -4.
  it.each([
    ['in the middle', { x: 188, y: 760, width: 24, height: 24 }, 75, 125],
    ['near the left edge', { x: 0, y: 760, width: 24, height: 24 }, 16, -4],
    ['near the right edge', { x: 376, y: 760, width: 24, height: 24 }, 134, 254],
  ])('keeps the bubble 16 inside the screen with the arrow on the item, %s', (_, anchor, left, arrowX) => {
    const layout = tooltipLayout(anchor, 400);
    expect(layout.left).toBeCloseTo(left);
    expect(layout.arrowX).toBeCloseTo(arrowX);
    // Holds however far the bubble was moved: its left edge plus the arrow's offset gives the
    // item's centre again.
    expect(layout.left + layout.arrowX).toBeCloseTo(anchor.x + anchor.width / 2);
  });
});
