/*
 * Turns the start of a multi-service home into what its page draws, in one hook whose branches
 * follow the `kind` and its traits. State is seeded from the values kept for the signed-in user;
 * the mount then starts the session restore beside the menu, layout or wallet requests, and an
 * answer that comes after the unmount is dropped. The restore may itself open a screen. The ride
 * list lives outside the hook: it hands its reload in through `onReloadReady`, and refreshes,
 * resumes and closing ride or booking screens call it from there, as the traits allow.
 */
import { type ReactElement, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { JQAppMenu } from '../../APISDK/Models/JQAppMenu';
import type { JQNewsTopic } from '../../APISDK/Models/JQNewsTopic';
import { JQRide, JQRideStatus } from '../../APISDK/Models/JQRide';
import { JQUser } from '../../APISDK/Models/JQUser';
import type { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { JQAppService } from '../../APISDK/Services/JQAppService';
import { JQCustomerService } from '../../APISDK/Services/JQCustomerService';
import { JQNewsService } from '../../APISDK/Services/JQNewsService';
import { JQWalletService } from '../../APISDK/Services/JQWalletService';
import { askToSignOut } from '../../components/askToSignOut';
import { DefaultDialog } from '../../components/dialogs/DefaultDialog';
import { showDialog } from '../../components/dialogs/DialogService';
import { showError } from '../../components/dialogs/showError';
import { handleLink } from '../../components/LinkHandler';
import { lazyScreen } from '../../components/lazyScreen';
import { YQLayoutBuilder } from '../../components/YQLayoutBuilder/YQLayoutBuilder';
import { type SnackbarOptions, showAsSnackbar } from '../../extensions/CopyToClipboardExtension';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { localized } from '../../Helpers/LocalizationService';
import { logger } from '../../Helpers/logger';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useDidMount } from '../../Helpers/useDidMount';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { appLifecycle } from '../../platform/appLifecycle';
import { crashReporter } from '../../platform/crashReporter';
import { haptics } from '../../platform/haptics';
import { keepHome, keptHome, takeEarlyMenu, takeEarlyRestore } from '../../services/homeStart';
import {
  decideRestoreRedirect,
  HOME_TRAITS,
  type HomeKind,
  type MenuRoute,
  rideOutcome,
  routeMenuEntry,
  splitMenu,
} from './multiServiceHomeRules';

/**
 * The screens a home can open are imported dynamically, so opening Home does not pull in the
 * booking, shopping, chat and driver code through static imports.
 */
const BookingHomeScreen = lazyScreen(() =>
  import('../booking_flow/BookingHomeScreen').then((m) => m.BookingHomeScreen),
);
const OnDemandBookingScreen = lazyScreen(() =>
  import('../booking_flow/OnDemandBookingScreen').then((m) => m.OnDemandBookingScreen),
);
const RatingScreen = lazyScreen(() => import('../booking_flow/RatingScreen').then((m) => m.RatingScreen));
const ShoppingHomeScreen = lazyScreen(() =>
  import('../shopping/ShoppingHomeScreen').then((m) => m.ShoppingHomeScreen),
);
const AIChatScreen = lazyScreen(() => import('../ai_chat_screen/AIChatScreen').then((m) => m.AIChatScreen));
const DriverBookingHomeScreen = lazyScreen(() =>
  import('../driver_screen/DriverBookingHomeScreen').then((m) => m.DriverBookingHomeScreen),
);
const BookingInRideScreen = lazyScreen(() =>
  import('../booking_flow/BookingInRideScreen').then((m) => m.BookingInRideScreen),
);
const DriverInRideScreen = lazyScreen(() =>
  import('../driver_screen/DriverInRideScreen').then((m) => m.DriverInRideScreen),
);

// A rider's ride under way opens once after a start (a reload mid-ride), not on every return to Home.
let restoredRideId: string | undefined;

/** The picture of the coming-soon dialog. */
export const COMING_SOON_PICTURE = 'assets/images/sc_coming_soon_256x256@3x.png';
/** How long the homes' snack bars show. */
const SNACKBAR_MS = 4000;

/**
 * One instance of each service is shared by every mount of the homes.
 */
const customerService = new JQCustomerService();
const appService = new JQAppService();
const newsService = new JQNewsService();
const walletService = new JQWalletService();

// A route word that names no page: the page stays and the failure is reported.
const recordFailure = (failure: unknown) => {
  void crashReporter.recordError(failure, { fatal: false });
};

/** What a multi-service home draws from. */
export interface MultiServiceHome {
  /** The session restore still runs; the page shows its spinner. */
  restoring: boolean;
  /**
   * Starts from the kept count, grows by one per new notification, and is overwritten by the count
   * the session restore brings.
   */
  unreadCount: number;
  favorites: JQAppMenu[];
  others: JQAppMenu[];
  /** The SuperApp's entry band shows a spinner. */
  loading: boolean;
  /** The SuperApp's server-defined lower part. */
  layout: YQLayoutSection | undefined;
  builder: YQLayoutBuilder;
  /**
   * Filled on the Logistics home alone, and only when its traits ask for news; elsewhere it stays
   * empty.
   */
  newsTopics: JQNewsTopic[];
  /**
   * Stays 0 until the first balance arrives. The SuperApp never asks for it, neither at the start
   * nor on refresh, so there it remains 0.
   */
  walletBalance: number;
  /** Changes on every rebuild the frame asks for (a language change). */
  version: number;
  onMenuItemSelected: (entry: JQAppMenu) => void;
  /** Opens the screen a booking route names (nothing for none). */
  showBookingScreen: (route: MenuRoute) => void;
  showNotificationAction: () => void;
  showFortuneWheel: () => void;
  /** The active-ride list hands its reload over through this. */
  onReloadReady: (reload: () => Promise<void>) => void;
  /**
   * On the SuperApp it settles after the menu, the layout and the ride list. On the other homes it
   * waits for the ride list alone, while balance and menu arrive on their own.
   */
  onRefresh: () => Promise<void>;
  /** The side menu's link handler. */
  openLink: (link: string) => void;
}

/** The frame the three multi-service homes share: restore, menu, badges, rides, refresh and sign-out. */
export function useMultiServiceHome(kind: HomeKind): MultiServiceHome {
  // The same object for the same kind, so the callbacks that depend on it keep their identity
  // between renders.
  const traits = HOME_TRAITS[kind];
  const mounted = useMountedRef();
  // What Home showed at the last start is drawn at once, then replaced by the answers.
  const [kept] = useState(() => keptHome(JQUser.currentUser.value?.objectId));
  // With a kept home the page is drawn at once and the restore runs behind it; only a start
  // without one shows the spinner.
  const [restoring, setRestoring] = useState(kept === undefined);
  const [unreadCount, setUnreadCount] = useState(kept?.unseenNotification ?? 0);
  const [menu, setMenu] = useState<{ favorites: JQAppMenu[]; others: JQAppMenu[] }>(() =>
    kept ? splitMenu(kept.menu) : { favorites: [], others: [] },
  );
  const [loading, setLoading] = useState(kept === undefined);
  const [layout, setLayout] = useState<YQLayoutSection | undefined>(undefined);
  const [builder] = useState(() => new YQLayoutBuilder());
  const [newsTopics, setNewsTopics] = useState<JQNewsTopic[]>([]);
  const [walletBalance, setWalletBalance] = useState(0);
  const [version, rebuild] = useReducer((count: number) => count + 1, 0);
  // Held in a ref because handing the reload over must not cause a render. Until the list has done
  // so, every reload call is a no-op.
  const activeRideReload = useRef<(() => Promise<void>) | undefined>(undefined);
  // Tells the start-up microtask whether a layout has already arrived. It is a ref so that the
  // value is read at that moment and not as it was when the closure was made.
  const layoutHeld = useRef(false);

  const loadActiveRides = useCallback(() => {
    void activeRideReload.current?.();
  }, []);

  const showMessage = useCallback(
    (text: string, color: NonNullable<SnackbarOptions['color']>) =>
      showAsSnackbar(text, { color, durationMs: SNACKBAR_MS }),
    [],
  );

  // The one place where push or present is chosen. The promise resolves with the screen's result,
  // which the two in-ride callers read to decide what comes next.
  const open = useCallback(
    (screen: ReactElement, options?: { name?: string }): Promise<unknown> =>
      traits.opensPushed ? appNavigator.push(screen, options) : appNavigator.present(screen, options),
    [traits],
  );

  const showRatingScreen = useCallback(
    (ride: JQRide) => {
      const closed = open(<RatingScreen ratingRide={ride} />);
      // Only homes that push their screens reload the ride list after a close; the same condition
      // guards the other openers below.
      if (traits.opensPushed) void closed.then(loadActiveRides);
    },
    [open, traits, loadActiveRides],
  );

  const showDriverScreen = useCallback(() => {
    // The driver home is always known by its route name, so a cancelled ride can go back to it.
    if (traits.opensPushed) {
      void appNavigator.pushNamed('/driver_home').then(loadActiveRides, recordFailure);
    } else {
      void appNavigator.present(<DriverBookingHomeScreen />, { name: '/driver_home' });
    }
  }, [traits, loadActiveRides]);

  const showDriverInRideScreen = useCallback(
    async (ride: JQRide) => {
      // The driver's screen resolves with the ride as it ended, or with nothing. `rideOutcome`
      // judges it for this kind of home, and without an outcome no further screen opens.
      const ended = (await open(<DriverInRideScreen ride={ride} />)) as JQRide | undefined;
      if (traits.opensPushed) loadActiveRides();
      const outcome = rideOutcome(ended, kind);
      if (outcome?.action === 'rating') showRatingScreen(outcome.ride);
      else if (outcome?.action === 'cancelled') {
        // The message does not wait for the route change, and a route that fails to open is
        // recorded without holding the message back.
        void appNavigator.replace('/driver_home').catch(recordFailure);
        showMessage(localized(outcome.text), outcome.color);
      }
    },
    [open, traits, kind, loadActiveRides, showRatingScreen, showMessage],
  );

  const showRiderInRideScreen = useCallback(
    async (ride: JQRide) => {
      const ended = await open(<BookingInRideScreen ride={ride} />);
      if (traits.opensPushed) loadActiveRides();
      // The result is typed as unknown, so it is checked to be a ride before its status is read. A
      // rider who merely leaves the screen, or whose ride ended in another status, is not asked
      // for a rating.
      if (ended instanceof JQRide && ended.rideStatus === JQRideStatus.finished) showRatingScreen(ended);
    },
    [open, traits, loadActiveRides, showRatingScreen],
  );

  // Errors are not caught here; the start-up effect handles them and ends the spinner in either
  // case.
  const restoreSession = useCallback(async () => {
    const userId = JQUser.currentUser.value?.objectId;
    // An early restore held for this user is taken when there is one; otherwise the request is
    // sent now. The user id is read once, before the wait, so the answer is kept under the user it
    // was asked for.
    const session = await (takeEarlyRestore(userId) ?? customerService.restoreSession());
    if (!mounted.current) return;
    setUnreadCount(session.unseenNotification);
    // Only the count is written here; `loadAppMenu` writes the menu under the same user id when
    // its own answer comes.
    keepHome(userId, { unseenNotification: session.unseenNotification });
    const redirect = decideRestoreRedirect(session, JQUser.currentUser.value);
    if (redirect?.screen === 'driverHome') showDriverScreen();
    else if (redirect?.screen === 'driverInRide') void showDriverInRideScreen(redirect.ride);
    else if (redirect?.screen === 'rating') showRatingScreen(redirect.ride);
    else if (redirect?.screen === 'riderInRide' && redirect.ride.objectId !== restoredRideId) {
      // Set before the screen opens, and kept outside the hook so that it outlives the mount. If
      // ride "r1" opened on the first restore and Home mounts again while the session still names
      // "r1", the ids match and the rider stays on Home.
      restoredRideId = redirect.ride.objectId;
      void showRiderInRideScreen(redirect.ride);
    }
  }, [mounted, showDriverScreen, showDriverInRideScreen, showRatingScreen, showRiderInRideScreen]);

  const loadAppMenu = useCallback(async () => {
    if (!mounted.current) return;
    // The news is not awaited, so a slow or failed news request neither delays the menu nor
    // reaches its catch block.
    if (traits.loadsNews) {
      // Only the Logistics home shows the news: the Membership home drops the answer, and its failure.
      newsService.getAllNews().then(
        (topics) => {
          if (mounted.current && kind === 'logistics') setNewsTopics(topics);
        },
        (error: unknown) => {
          if (mounted.current && kind === 'logistics') void showError(error);
        },
      );
    }
    try {
      const userId = JQUser.currentUser.value?.objectId;
      // As with the restore, an early menu request for this user is used first. On failure the
      // menu drawn before, kept or empty, is left as it is.
      const entries = await (takeEarlyMenu(userId) ?? appService.getAppMenu());
      if (!mounted.current) return;
      setMenu(splitMenu(entries));
      keepHome(userId, { menu: entries });
      // A failed menu leaves the band's spinner; the layout's end clears it.
      setLoading(false);
    } catch (error) {
      if (mounted.current) void showError(error);
    }
  }, [mounted, traits, kind]);

  const loadHomeLayout = useCallback(async () => {
    if (!mounted.current) return;
    try {
      const loaded = await appService.getHomeLayout();
      if (!mounted.current) return;
      // Marked together with the state, so a start-up step that runs later does not bring the
      // spinner back over a layout already there.
      layoutHeld.current = true;
      setLayout(loaded);
      setLoading(false);
    } catch (failure) {
      // Nothing is shown; the layout held before stays.
      logger.warning(`[Home] The home layout could not be loaded: ${String(failure)}`);
      // The spinner ends on failure too, so the band is never left waiting for a layout that will
      // not come.
      if (mounted.current) setLoading(false);
    }
  }, [mounted]);

  // The failure is swallowed, so callers may start this without a catch; the first failure leaves
  // 0 on the page, a later one the last known balance.
  const loadWalletBalance = useCallback(async () => {
    if (!mounted.current) return;
    try {
      const balance = await walletService.getCurrentWalletValue();
      if (mounted.current) setWalletBalance(balance);
    } catch {
      // The balance keeps its previous value.
    }
  }, [mounted]);

  useEffect(() => {
    // The unread count is raised from its current value, 3 to 4 for one notification, so the
    // effect need not subscribe again whenever the count changes.
    const subscriptions = [
      EventNotifier.subscribe(AppEventName.newNotification, () => setUnreadCount((count) => count + 1)),
      EventNotifier.subscribe(AppEventName.languageDidChange, () => rebuild()),
    ];
    if (kind !== 'superApp') {
      // Nothing changes on a wallet update yet; the subscription keeps the frame's shape.
      subscriptions.push(EventNotifier.subscribe(AppEventName.walletDidUpdate, () => undefined));
    }
    // Rides may have moved on while the app was in the background, so homes with this trait reload
    // the list on resume. Without the trait there is no listener to stop.
    const stopLifecycle = traits.reloadsOnResume
      ? appLifecycle.onChange((state) => {
          if (state === 'resumed') loadActiveRides();
        })
      : undefined;
    return () => {
      for (const unsubscribe of subscriptions) unsubscribe();
      stopLifecycle?.();
    };
  }, [kind, traits, loadActiveRides]);

  // Start-up runs once per mount; leaving Home and coming back starts it again.
  useDidMount(() => {
    // A failed restore still clears `restoring`, so the page leaves its spinner and Home stays
    // usable without a redirect. The restore is not awaited: the requests below start while it is
    // still running.
    const restore = restoreSession()
      .catch((error) => {
        if (kind === 'superApp') logger.error(`Error restoring session: ${String(error)}`);
      })
      .finally(() => {
        if (mounted.current) setRestoring(false);
      });
    if (kind === 'superApp') {
      // The SuperApp's loads wait until the current synchronous work is done, hence the second
      // check that the page is still mounted. With a kept home the spinner stays off and the
      // answers simply replace what is drawn.
      queueMicrotask(() => {
        if (!mounted.current) return;
        if (!layoutHeld.current && !kept) setLoading(true);
        void loadAppMenu();
        void loadHomeLayout();
      });
    } else {
      void loadWalletBalance();
      void loadAppMenu();
    }
    void restore;
  });

  const showComingSoon = useCallback(() => {
    void haptics.impact('light');
    // Some homes carry a translation key here and others a finished text, so only the former goes
    // through `localized`.
    const message = traits.comingSoonMessage.localize
      ? localized(traits.comingSoonMessage.text)
      : traits.comingSoonMessage.text;
    void showDialog(
      () => (
        <DefaultDialog
          testId="coming_soon_dialog"
          title=" "
          header={
            <img
              src={COMING_SOON_PICTURE}
              alt=""
              style={{ display: 'block', width: 128, height: 128, margin: '0 auto' }}
            />
          }
          message={message}
          buttons={[{ title: 'OK' }]}
        />
      ),
      { label: message },
    );
  }, [traits]);

  const showBookingScreen = useCallback(
    (route: MenuRoute) => {
      // Stays undefined when the route names none of these screens; no screen opens then.
      let closed: Promise<unknown> | undefined;
      if (route?.screen === 'booking') closed = open(<BookingHomeScreen menu={route.menu} />);
      else if (route?.screen === 'onDemand') {
        closed = open(<OnDemandBookingScreen service={route.service} subService={route.subService} />);
      } else if (route?.screen === 'shopping') {
        closed = open(<ShoppingHomeScreen service={route.service} showBackButton />);
      } else if (route?.screen === 'aiChat') closed = open(<AIChatScreen />);
      if (!traits.opensPushed) return;
      // The list reloads once the opened screen has closed, or at once when nothing was opened. A
      // screen that fails to open is recorded, and the list is not reloaded.
      if (closed) void closed.then(loadActiveRides, recordFailure);
      else loadActiveRides();
    },
    [open, traits, loadActiveRides],
  );

  const onMenuItemSelected = useCallback(
    (entry: JQAppMenu) => {
      void haptics.impact('light');
      // The same entry can lead to different screens on different homes, so the kind goes into the
      // routing. Coming-soon is settled here because it is a dialog and not a screen to open.
      const route = routeMenuEntry(entry, kind);
      if (route?.screen === 'comingSoon') showComingSoon();
      else showBookingScreen(route);
    },
    [kind, showComingSoon, showBookingScreen],
  );

  const showNotificationAction = useCallback(() => {
    void haptics.impact('light');
    void appNavigator.pushNamed('/notifications').catch(recordFailure);
  }, []);

  const showFortuneWheel = useCallback(() => {
    void haptics.impact('light');
    void appNavigator.pushNamed('/fortuneWheel').catch(recordFailure);
  }, []);

  const onReloadReady = useCallback((reload: () => Promise<void>) => {
    // A later hand-over replaces the earlier one, so the callbacks reach the latest reload without
    // being rebuilt.
    activeRideReload.current = reload;
  }, []);

  const onRefresh = useCallback(async () => {
    if (kind === 'superApp') {
      // Both loaders catch their failed requests themselves, so one failing does not cut the wait
      // for the other short. A missing ride reload counts as already done.
      await Promise.all([loadAppMenu(), loadHomeLayout(), activeRideReload.current?.()]);
      return;
    }
    void loadWalletBalance();
    void loadAppMenu();
    await activeRideReload.current?.();
  }, [kind, loadAppMenu, loadHomeLayout, loadWalletBalance]);

  const askToSignOutAction = useCallback(() => {
    // Message and button share one flag: both are translated or both are shown as they stand.
    const { message, confirm, localize } = traits.signOut;
    const text = (value: string) => (localize ? localized(value) : value);
    return askToSignOut({ message: text(message), confirmTitle: text(confirm) });
  }, [traits]);

  const openLink = useCallback(
    (link: string) => {
      // The sign-out question is passed in so that a sign-out link asks in this home's own words.
      // A failed link is logged and the page stays as it was.
      handleLink(link, { askToSignOut: askToSignOutAction }).catch((failure) =>
        logger.error('[Home] The link could not be opened', failure),
      );
    },
    [askToSignOutAction],
  );

  return {
    restoring,
    unreadCount,
    favorites: menu.favorites,
    others: menu.others,
    loading,
    layout,
    builder,
    newsTopics,
    walletBalance,
    version,
    onMenuItemSelected,
    showBookingScreen,
    showNotificationAction,
    showFortuneWheel,
    onReloadReady,
    onRefresh,
    openLink,
  };
}
