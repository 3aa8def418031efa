/*
 * Shows four bottom tabs and lets the user choose which of seven home screens fills the Home tab.
 * On mount the stored mode is read first and the tooltip preference after it; a first run gets a
 * bubble pointing at the Home icon. Tapping Home while it is shown opens a bottom sheet, and the
 * index it closes with becomes the mode, is stored and is named in a snack bar. The body is keyed
 * by tab and mode, so changing either replaces the mounted screen. Refs carry what late
 * asynchronous steps must check before they set state.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  mdiAccount,
  mdiBell,
  mdiCheckCircle,
  mdiChevronUp,
  mdiHistory,
  mdiHome,
  mdiHomeOutline,
} from '@mdi/js';
import { type ReactElement, type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { lazyScreen } from '../components/lazyScreen';
import { MdiIcon } from '../components/MdiIcon';
import { TabRootContext } from '../components/tabRoot';
import { useShrinkToFit } from '../components/useShrinkToFit';
import { showAsSnackbar } from '../extensions/CopyToClipboardExtension';
import { h, r, scaled, sp, w } from '../Helpers/designSize';
import {
  getBoolPreference,
  getIntPreference,
  PreferenceKey,
  setBoolPreference,
  setIntPreference,
} from '../Helpers/devicePreferences';
import { localized } from '../Helpers/LocalizationService';
import { logger } from '../Helpers/logger';
import { usePop } from '../Helpers/navigation/hooks';
import { appNavigator } from '../Helpers/navigation/navigator';
import { useDidMount } from '../Helpers/useDidMount';
import { CustomMarkers } from '../theme/CustomMarkers';
import { MainHomeScreen } from './home_screen/MainHomeScreen';
import './MainTabsScreen.css';

// The default home comes with the tabs, drawn in their first pass; the other tabs' screens and homes load
// with their first showing.
const MainHomeScreen2 = lazyScreen(() =>
  import('./home_screen/MainHomeScreen2').then((m) => m.MainHomeScreen2),
);
const MainHomeScreen3 = lazyScreen(() =>
  import('./home_screen/MainHomeScreen3').then((m) => m.MainHomeScreen3),
);
/**
 * Each loader picks the named export out of the loaded module, because lazyScreen is given the
 * component itself and not the module.
 */
const BookingScreen = lazyScreen(() => import('./home_screen/BookingScreen').then((m) => m.BookingScreen));
const ShoppingHomeScreen = lazyScreen(() =>
  import('./shopping/ShoppingHomeScreen').then((m) => m.ShoppingHomeScreen),
);
const StoreScreen = lazyScreen(() => import('./home_screen/StoreScreen').then((m) => m.StoreScreen));
const StoreScreen2 = lazyScreen(() => import('./home_screen/StoreScreen2').then((m) => m.StoreScreen2));
const HistoryScreen = lazyScreen(() => import('./history/HistoryScreen').then((m) => m.HistoryScreen));
const NotificationScreen = lazyScreen(() =>
  import('./notification/NotificationScreen').then((m) => m.NotificationScreen),
);
const ProfileScreen = lazyScreen(() => import('./profile/ProfileScreen').then((m) => m.ProfileScreen));

/** The seven home modes, in index order; shown unchanged in every language. */
export const HOME_MODE_NAMES = [
  'SuperApp Mode',
  'Logistics Mode',
  'Membership Mode',
  'Booking Mode',
  'Food Mode',
  'Store Mode 1',
  'Store Mode 2',
] as const;

/** The store of the booking mode (a setting of the build). */
export const BOOKING_MODE_STORE = 'DemoStore1';

/** The stores the two store modes pick from (a setting of the build); the first one is there twice. */
export const STORE_MODE_CANDIDATES = [
  'DemoStore1',
  'DemoStore1',
  'DemoStore2',
  'DemoStore3',
  'DemoStore4',
  'DemoStore5',
  'DemoStore6',
] as const;

/** The first entry of a shuffled copy: each entry as likely as its share of the list. */
export function pickStore(candidates: readonly string[], random: () => number = Math.random): string {
  // The shuffle swaps in place, so it works on a copy; the candidates are a shared constant that
  // both store modes draw from.
  const copy = [...candidates];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    // Picks from 0 up to and including i, which keeps all orders equally likely: for i = 6 and a
    // random value of 0.5, j is 3. The random value must stay below 1, or j would be i + 1 and the
    // swap would bring in undefined.
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  // The list must hold at least one entry, since an empty one gives undefined here. A name listed
  // twice among seven entries comes first in 2 of 7 draws on average.
  return copy[0];
}

/** The views of the seven modes, made once per tabs screen. */
export function buildHomeModeViews(random: () => number = Math.random): ReactElement[] {
  // Two separate draws, so the two store modes may land on the same store or on different ones.
  const store1 = pickStore(STORE_MODE_CANDIDATES, random);
  const store2 = pickStore(STORE_MODE_CANDIDATES, random);
  // The order must match HOME_MODE_NAMES. One index selects the name, the view and the stored
  // value, so moving an entry would also change what an index already saved on a device opens.
  return [
    <MainHomeScreen key="0" />,
    <MainHomeScreen2 key="1" />,
    <MainHomeScreen3 key="2" />,
    <BookingScreen key="3" storeId={BOOKING_MODE_STORE} flag={false} />,
    <ShoppingHomeScreen key="4" service="food" showBackButton={false} />,
    <StoreScreen key="5" storeId={store1} flag={false} />,
    <StoreScreen2 key="6" storeId={store2} flag={false} />,
  ];
}

/** A stored mode index, or 0 when absent or out of range. */
export function homeModeIndex(stored: number | undefined): number {
  // With seven names, 0 to 6 pass and 7 or -1 become 0. NaN fails both comparisons and becomes 0
  // too.
  return stored !== undefined && stored >= 0 && stored < HOME_MODE_NAMES.length ? stored : 0;
}

// The theme's primary colour, not the brand's.
const PRIMARY = 'var(--app-theme-primary, #0360a3)';
const GREY = '#9e9e9e';

/** The bottom sheet of home modes; closes with the index tapped. */
export function HomeModeChooser({ current }: { current: number }) {
  // The index passed to pop is what presentAsBottomSheet resolves with in showHomeScreenSelector,
  // so this sheet neither sets the mode nor stores it.
  const pop = usePop();
  return (
    <div
      className="home-chooser"
      data-testid="home_chooser"
      style={{ borderRadius: `${r(20)} ${r(20)} 0 0` }}
    >
      <div className="home-chooser__handle" style={{ width: w(40), height: h(4), borderRadius: r(2) }} />
      <div style={{ height: h(20) }} />
      <h2 style={{ margin: `0 ${w(16)}`, fontSize: sp(18), fontWeight: 700 }}>
        {localized('Select display mode')}
      </h2>
      <div style={{ height: h(16) }} />
      {HOME_MODE_NAMES.map((name, index) => {
        const selected = index === current;
        return (
          <button
            type="button"
            key={name}
            className="home-chooser__row"
            data-testid={`home_chooser.mode.${index}`}
            data-selected={selected}
            onClick={() => void pop(index)}
          >
            <MdiIcon path={mdiHomeOutline} size={r(24)} color={selected ? PRIMARY : GREY} />
            <span
              style={{ flex: 1, color: selected ? PRIMARY : '#000000', fontWeight: selected ? 700 : 400 }}
            >
              {name}
            </span>
            {selected && (
              <MdiIcon path={mdiCheckCircle} size={r(24)} color={PRIMARY} testId="home_chooser.check" />
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The Home icon's box in viewport pixels, copied from getBoundingClientRect when the tooltip is
 * set.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The bubble's left edge and the arrow's place in it, kept 16 (w) inside the screen. */
export function tooltipLayout(anchor: Anchor, screenWidth: number) {
  const bubble = scaled.w(250);
  const margin = scaled.w(16);
  // 125 is half of the bubble's 250, so the bubble starts centred on the item; change the two
  // together. At a scale of 1, an item at x 188 and 24 wide has its centre at 200, which puts the
  // left edge at 75.
  let left = anchor.x + anchor.width / 2 - scaled.w(125);
  // Each edge has its own clamp. On a screen 400 wide, an item at x 376 would put the bubble from
  // 263 to 513, past the limit of 384, so left becomes 400 - 250 - 16 = 134.
  if (left < margin) left = margin;
  else if (left + bubble > screenWidth - margin) left = screenWidth - bubble - margin;
  // Places the bubble above the item. The 30 is in plain pixels while the other two offsets scale
  // with the screen: at a scale of 1, an item at y 760 gives 760 - 80 - 12 + 30 = 698.
  const top = anchor.y - scaled.h(80) - scaled.h(12) + 30;
  // Measured from the bubble's left edge, after clamping, so the arrow keeps pointing at the item
  // when the bubble has been pushed sideways.
  return { left, top, width: bubble, arrowX: anchor.x + anchor.width / 2 - left };
}

function TooltipWidget({ anchor, onHide }: { anchor: Anchor; onHide: () => void }) {
  const { left, top, width, arrowX } = tooltipLayout(anchor, window.innerWidth);
  // Half the arrow's base. The path runs from arrowX minus this to arrowX plus this along the top,
  // then down to the tip: with arrowX 125 at a scale of 1, the base spans 113 to 137 and the tip
  // is at 125, 12.
  const arrowHalf = scaled.w(12);
  const arrowHeight = scaled.h(12);
  // Drawn on the tabs' own page, not over the whole app: a screen pushed on top (work mode) covers it.
  return (
    <div className="main-tabs__tooltip" data-testid="main_tabs.tooltip">
      <button
        type="button"
        className="main-tabs__tooltip-layer"
        aria-label="Close"
        data-testid="main_tabs.tooltip.layer"
        onClick={onHide}
      />
      {/* A live region: read out when it shows, and not page content outside a landmark. */}
      <div className="main-tabs__tooltip-bubble" role="status" style={{ left, top, width }}>
        <div
          style={{
            background: PRIMARY,
            borderRadius: r(12),
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
            padding: `${h(12)} ${w(16)}`,
            color: '#ffffff',
            fontSize: sp(14),
            fontWeight: 500,
            textAlign: 'center',
          }}
        >
          {localized('Tap here to switch between different modes')}
        </div>
        <svg width={width} height={arrowHeight} style={{ display: 'block' }} aria-hidden="true">
          <path
            d={`M ${arrowX - arrowHalf} 0 L ${arrowX + arrowHalf} 0 L ${arrowX} ${arrowHeight} Z`}
            fill={PRIMARY}
          />
        </svg>
      </div>
    </div>
  );
}

/**
 * Publishes the tab bar's height, so snack bars float above it while the tabs are the page shown
 * (snackbar.css).
 */
function useTabBarHeight(bar: RefObject<HTMLDivElement | null>) {
  // A layout effect runs before the browser paints, so the height is already published when the
  // bar first appears.
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const root = document.documentElement.style;
    // Set on the document's root element, so that elements outside this component's tree can read
    // it too.
    const publish = () => root.setProperty('--main-tabs-bar-height', `${element.offsetHeight}px`);
    publish();
    // Follows later changes in the bar's height, such as larger text. Where ResizeObserver does
    // not exist, the height published above stays as it is.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(publish) : undefined;
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      // Without this, the height of a bar that is gone would stay published after the tabs
      // unmount.
      root.removeProperty('--main-tabs-bar-height');
    };
  }, [bar]);
}

/**
 * The order must match the views array in MainTabsScreen, and Home must stay first, since the code
 * tests for index 0. Labels are functions so that localized runs at each render and not once when
 * the module loads.
 */
const TABS = [
  { id: 'home', label: () => 'Home', icon: mdiHome },
  { id: 'activity', label: () => localized('Activity'), icon: mdiHistory },
  { id: 'notifications', label: () => localized('Notifications'), icon: mdiBell },
  { id: 'account', label: () => localized('Account'), icon: mdiAccount },
] as const;

/** The signed-in user's screen: four tabs, the Home tab showing the chosen home mode. */
export function MainTabsScreen() {
  const [tab, setTab] = useState(0);
  const [mode, setMode] = useState(0);
  // The initializer runs once per mounted screen. Building the views on each render would draw the
  // random stores again, and a store mode could change its store while in use.
  const [homeViews] = useState(() => buildHomeModeViews());
  const [tooltip, setTooltip] = useState<Anchor | undefined>(undefined);
  const homeIcon = useRef<HTMLSpanElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  useTabBarHeight(bar);
  // Refs and not state, because the asynchronous steps below must read the value of the moment,
  // not the one captured when they started.
  const wantsTooltip = useRef(false);
  const mounted = useRef(true);

  const hideTooltip = useCallback(() => {
    // Cleared as well as the state, so an animation frame still waiting cannot bring the tooltip
    // up after it was hidden.
    wantsTooltip.current = false;
    setTooltip(undefined);
  }, []);

  useDidMount(() => {
    // The cleanup sets this to false, so it has to be set again in case the effect runs a second
    // time on the same refs.
    mounted.current = true;
    const loadSavedHomeScreen = async () => {
      try {
        const saved = await getIntPreference(PreferenceKey.selectedHomeScreenIndex);
        if (mounted.current) setMode(homeModeIndex(saved));
      } catch (failure) {
        logger.warning('[MainTabs] The home mode could not be read', failure);
      }
    };
    const checkAndShowTooltip = async () => {
      try {
        // Compared strictly with true, so a preference never written counts as not yet shown.
        if ((await getBoolPreference(PreferenceKey.hasShownHomeTabTooltip)) === true) return;
        if (!mounted.current) return;
        wantsTooltip.current = true;
        // Waits a frame so the icon is measured after layout. The checks are repeated inside,
        // since the screen may have unmounted or the tooltip been hidden in the meantime.
        requestAnimationFrame(() => {
          const item = homeIcon.current;
          if (!mounted.current || !wantsTooltip.current || !item) return;
          const box = item.getBoundingClientRect();
          // An icon without a size has no place on screen, and a bubble would point at nothing.
          // The preference below is stored regardless, as that write does not depend on this
          // frame.
          if (box.width === 0 && box.height === 0) return;
          // An anchor already set is kept, so a second frame does not move a tooltip that is
          // showing.
          setTooltip((shown) => shown ?? { x: box.left, y: box.top, width: box.width, height: box.height });
        });
        await setBoolPreference(PreferenceKey.hasShownHomeTabTooltip, true);
      } catch (failure) {
        logger.warning('[MainTabs] The tooltip preference failed', failure);
      }
    };
    // One after the other, so the tooltip comes after the stored mode has been applied. The first
    // step catches its own errors, so a failed read still lets the tooltip check run.
    void loadSavedHomeScreen().then(checkAndShowTooltip);
    return () => {
      mounted.current = false;
    };
  });

  const showHomeScreenSelector = async () => {
    const picked = await appNavigator.presentAsBottomSheet<number>(<HomeModeChooser current={mode} />);
    // Undefined means the sheet gave no choice. The mounted check matters because the sheet may
    // stay open for any length of time before it resolves.
    if (picked === undefined || picked === mode || !mounted.current) return;
    // The mode changes before it is stored, so the switch does not wait for the device. If the
    // write fails, only a warning is logged and the new mode stays in use until the screen
    // unmounts.
    setMode(picked);
    setIntPreference(PreferenceKey.selectedHomeScreenIndex, picked).catch((failure) =>
      logger.warning('[MainTabs] The home mode could not be stored', failure),
    );
    showAsSnackbar(`Switched to: ${HOME_MODE_NAMES[picked]}`);
  };

  const onItemTapped = (index: number) => {
    // Started on each tap and not awaited, so the tab change does not wait for the markers.
    void CustomMarkers.loadCustomMarkers();
    // From Activity (tab 1), tapping Home passes the second test and only switches the tab. With
    // Home shown and Home tapped, both tests fail and the chooser opens. Tapping another tab that
    // is already selected sets the same number and changes nothing.
    if (index !== 0 || tab !== 0) setTab(index);
    else void showHomeScreenSelector();
  };

  // These are only element descriptions, in the order of TABS. Just views[tab] is placed in the
  // tree, so building the others mounts and loads nothing.
  const views = [
    homeViews[mode],
    <HistoryScreen key="activity" asDriver={false} selectForSupport={false} />,
    <NotificationScreen key="notifications" />,
    <ProfileScreen key="account" showBackButton={false} />,
  ];

  return (
    <IonPage className="main-tabs" data-testid="main_tabs" data-home-mode={mode}>
      {/* The shown tab's own page is the screen's main landmark; this frame around it and the bar is none. */}
      <IonContent scrollY={false} role="none">
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {/* Only the current tab's screen exists; a tab shown again starts afresh. */}
          <div
            className="main-tabs__body"
            key={tab === 0 ? `home-${mode}` : `tab-${tab}`}
            data-testid={`main_tabs.${TABS[tab].id}`}
          >
            <TabRootContext.Provider value={true}>{views[tab]}</TabRootContext.Provider>
          </div>
          <nav aria-label={localized('Main navigation', { category: 'accessibility' })}>
            <div ref={bar} className="main-tabs__bar" role="tablist">
              {TABS.map((item, index) => {
                const selected = index === tab;
                const color = selected ? PRIMARY : GREY;
                return (
                  <button
                    type="button"
                    role="tab"
                    aria-selected={selected}
                    key={item.id}
                    className="main-tabs__item"
                    data-testid={`main_tabs.tab.${item.id}`}
                    onClick={() => onItemTapped(index)}
                  >
                    <span className="main-tabs__icon" ref={index === 0 ? homeIcon : undefined}>
                      {index === 0 && selected && (
                        <span className="main-tabs__up">
                          <MdiIcon path={mdiChevronUp} size={sp(16)} color={PRIMARY} />
                        </span>
                      )}
                      <MdiIcon path={item.icon} color={color} />
                    </span>
                    <TabLabel text={item.label()} color={color} selected={selected} />
                  </button>
                );
              })}
            </div>
          </nav>
        </div>
      </IonContent>
      {tooltip && <TooltipWidget anchor={tooltip} onHide={hideTooltip} />}
    </IonPage>
  );
}

/** A tab's label on one line, made smaller when a large text size makes it wider than its tab. */
function TabLabel({ text, color, selected }: { text: string; color: string; selected: boolean }) {
  const fontSize = sp(12);
  const label = useShrinkToFit<HTMLSpanElement>(fontSize, text);
  return (
    <span
      ref={label}
      className="main-tabs__label"
      style={{ color, fontSize, fontWeight: selected ? 700 : 500 }}
    >
      {text}
    </span>
  );
}
