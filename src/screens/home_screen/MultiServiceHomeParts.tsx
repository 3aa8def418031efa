/*
 * Holds the pieces that the multi-service homes build their pages from: navigation by route word,
 * the drawer, the services carousel, the restoring page and the count button. A tap that sends a
 * word goes through useRouteWords, which resolves it with routeWordAction and then books, opens a
 * screen, opens the drawer or pushes a named route. The drawer's open state lives in that hook, so
 * a page must pass the returned drawerOpen and closeDrawer on to HomeDrawer. The visual parts get
 * their data and callbacks as props and keep only small display state.
 */
import { IonPage } from '@ionic/react';
import { mdiArrowRight, mdiChevronRight, mdiRoomService } from '@mdi/js';
import { type CSSProperties, useCallback, useState } from 'react';
import type { JQAppMenu } from '../../APISDK/Models/JQAppMenu';
import { BannerPager } from '../../components/BannerPager';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import { SideDrawer } from '../../components/SideDrawer';
import { localized } from '../../Helpers/LocalizationService';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { crashReporter } from '../../platform/crashReporter';
import { haptics } from '../../platform/haptics';
import { AppColors } from '../../theme/AppColors';
import { DynamicSideMenu } from '../DynamicSideMenu';
import { carouselScale, type RouteWordHome, routeWordAction } from './homeRouteWords';
import { bookingRoute } from './multiServiceHomeRules';
import type { MultiServiceHome } from './useMultiServiceHome';
import './MultiServiceHomes.css';

/**
 * Both screens are loaded through dynamic imports, so the homes do not pull their code in
 * statically.
 */
const ProfileScreen = lazyScreen(() => import('../profile/ProfileScreen').then((m) => m.ProfileScreen));
const HistoryScreen = lazyScreen(() => import('../history/HistoryScreen').then((m) => m.HistoryScreen));

/** The theme colours as CSS variables for the homes' style sheet. */
export const homeColors = () =>
  ({
    '--home-primary': AppColors.primaryColor.toCss(),
    '--home-secondary': AppColors.secondaryColor.toCss(),
    '--home-background': AppColors.backgroundColor.toCss(),
    '--home-text': AppColors.textColor.toCss(),
  }) as CSSProperties;

/** Opens a named route; one that names no page is reported and the page stays. */
export function openNamedRoute(route: string): Promise<void> {
  // Handling the rejection here lets callers drop the promise with void and not cause an unhandled
  // rejection. The report is non-fatal and is not waited for.
  return appNavigator.pushNamed(route).then(
    () => undefined,
    (failure) => void crashReporter.recordError(failure, { fatal: false }),
  );
}

/** The route words of the Logistics and Membership homes, and the drawer the word "sidebar" opens. */
export function useRouteWords(home: RouteWordHome, frame: MultiServiceHome) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Kept stable across renders, so the drawer is not handed a new onClose each time the home
  // re-renders.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // Taken out of the frame so that onRoute depends on these two values and not on the whole frame
  // object.
  const { favorites, showBookingScreen } = frame;
  const onRoute = useCallback(
    async (word: string) => {
      // Comes before the lookup, so even a word that resolves to nothing gives the haptic.
      void haptics.impact('light');
      // The favourites take part in the lookup, so the result can change with the loaded menu.
      // When there is no action, no case below matches and the tap ends without navigation.
      const action = routeWordAction(word, home, favorites);
      switch (action?.action) {
        case 'booking':
          // The entry is first turned into the route that suits this home, and the frame then
          // opens it.
          showBookingScreen(bookingRoute(action.entry, home));
          return;
        case 'profile': {
          const profile = <ProfileScreen showBackButton />;
          // The lookup decides whether the profile is presented or pushed; the element is the same
          // and has a back button either way.
          void (action.presented ? appNavigator.present(profile) : appNavigator.push(profile));
          return;
        }
        case 'history':
          void appNavigator.present(<HistoryScreen asDriver={false} selectForSupport={false} />);
          return;
        case 'sidebar':
          setDrawerOpen(true);
          return;
        case 'named':
          // The one navigation that is awaited. The other cases return without waiting for their
          // screen, so a settled onRoute does not mean that a screen is open or closed.
          await openNamedRoute(action.route);
          return;
      }
    },
    [home, favorites, showBookingScreen],
  );
  return { onRoute, drawerOpen, closeDrawer };
}

/** The page's drawer: the server's side menu, its links through the frame's handler. */
export function HomeDrawer({
  open,
  onClose,
  openLink,
}: {
  /**
   * Controlled from outside: the drawer asks to close through onClose, and the owner has to change
   * this value.
   */
  open: boolean;
  onClose: () => void;
  openLink: (link: string) => void;
}) {
  return (
    <SideDrawer open={open} onClose={onClose}>
      <DynamicSideMenu onSelect={openLink} />
    </SideDrawer>
  );
}

/**
 * The server's other service entries as a pager of cards 82 % wide, the first at the left edge; each card
 * shrinks as it moves away from its place. Nothing without entries.
 */
export function ServicesCarousel({
  entries,
  onTap,
  className,
}: {
  /**
   * Their order is the page order, since pages look entries up by index.
   */
  entries: readonly JQAppMenu[];
  onTap: (entry: JQAppMenu) => void;
  className: string;
}) {
  // The pager's place counted in pages, so 0.5 is halfway from the first card to the second.
  // Undefined until the pager first reports.
  const [position, setPosition] = useState<number | undefined>(undefined);
  // The carousel never steers the pager, so the handle is dropped; a stable function avoids giving
  // the pager a new one on each move.
  const ignoreHandle = useCallback(() => undefined, []);
  // Must stay below the hooks: entries can be empty at first and filled later, and the hook order
  // may not change between those renders.
  if (entries.length === 0) return null;
  return (
    <div className={`ms-home__carousel ${className}`} data-testid="home.carousel">
      <BannerPager
        count={entries.length}
        viewportFraction={0.82}
        onPosition={setPosition}
        handleRef={ignoreHandle}
        page={(index) => {
          // Runs again on each reported move, as the position is state. The transform uses the
          // exact scale, while data-scale is cut to three decimals, such as "0.925", to give a
          // steady text to compare.
          const scale = carouselScale(position, index);
          return (
            <div
              className="ms-home__carousel-page"
              data-testid={`home.carousel.page.${index}`}
              data-scale={scale.toFixed(3)}
              style={{ transform: `scale(${scale})` }}
            >
              <ServiceCard entry={entries[index]} onTap={onTap} />
            </div>
          );
        }}
      />
    </div>
  );
}

function ServiceCard({ entry, onTap }: { entry: JQAppMenu; onTap: (entry: JQAppMenu) => void }) {
  // Set by the first load error and never reset, so the card keeps the fallback glyph for as long
  // as it is mounted.
  const [iconFailed, setIconFailed] = useState(false);
  // A blank badge is treated as none, the same rule as in MenuItemWidget.
  const badge = entry.badge?.trim() ? entry.badge : undefined;
  return (
    <button
      type="button"
      className="ms-home__service"
      data-testid={`home.service_card.${entry.objectId}`}
      onClick={() => onTap(entry)}
    >
      <span className="ms-home__service-glow" />
      <span className="ms-home__service-icon">
        {iconFailed || !entry.iconUrl ? (
          <MdiIcon path={mdiRoomService} size={24} color="#ffffff" />
        ) : (
          <img src={entry.iconUrl} alt="" onError={() => setIconFailed(true)} />
        )}
      </span>
      <span className="ms-home__service-text">
        <span className="ms-home__service-title">{entry.title ?? ''}</span>
        <span className="ms-home__service-subtitle">{localized('Fast and safe service')}</span>
      </span>
      <span className="ms-home__service-arrow">
        <MdiIcon path={mdiArrowRight} size={18} color="#ffffff" />
      </span>
      {badge && (
        <span className="ms-home__service-badge" data-testid="home.service_badge">
          {localized(badge)}
        </span>
      )}
    </button>
  );
}

/** A small forward arrow, as the action and topic rows draw it. */
export const ForwardArrow = ({ color = 'currentColor' }: { color?: string }) => (
  <MdiIcon path={mdiChevronRight} size={18} color={color} />
);

/** The page while the session restore runs: a spinner in the middle. */
export function HomeRestoringPage({ name }: { name: string }) {
  // Uses the same "screen." test id as the finished home, so that id alone does not tell whether
  // the restore is over; "home.restoring" does.
  return (
    <IonPage data-testid={`screen.${name}`} role="main">
      <div className="ms-home__restoring">
        <LoadingSpinner name="circular" style={{ width: 32, height: 32 }} data-testid="home.restoring" />
      </div>
    </IonPage>
  );
}

/** A round white icon button with a count bubble ("9+" above 9, none below 1). */
export function CountIconButton({
  icon,
  size,
  bubble,
  grows,
  primaryDigits = false,
  testId,
  label,
  onTap,
}: {
  icon: string;
  size: number;
  /**
   * Ready-made text, not a number: the caller applies the "9+" rule, and undefined hides the
   * bubble.
   */
  bubble: string | undefined;
  /** The bubble grows in; otherwise it springs in from the side. */
  grows: boolean;
  /**
   * Adds the class for digits in the primary colour; off unless asked for.
   */
  primaryDigits?: boolean;
  testId: string;
  /**
   * The button holds just an icon, so without this it has no spoken name beyond the bubble's
   * digits.
   */
  label?: string;
  onTap: () => void;
}) {
  // Without primaryDigits the last part is empty and the join ends in a space, which the trim
  // below removes.
  const bubbleClass = [
    'ms-home__bubble',
    grows ? 'ms-home__bubble--grow' : 'ms-home__bubble--spring',
    primaryDigits ? 'ms-home__bubble--primary' : '',
  ].join(' ');
  return (
    <button
      type="button"
      className="ms-home__icon-button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
    >
      <MdiIcon path={icon} size={size} color="#ffffff" />
      {bubble && (
        <span className={bubbleClass.trim()} data-testid={`${testId}_count`}>
          {bubble}
        </span>
      )}
    </button>
  );
}
