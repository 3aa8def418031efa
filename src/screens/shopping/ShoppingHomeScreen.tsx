/*
 * Shows the home of one shopping service: a header with the delivery place, search and cart, above
 * a layout sent by the service. On start it asks for the cart and the place at once and for the
 * layout after a short delay; a pull down repeats all three and forces the layout. The layout is
 * this screen's own state, while place and cart lines live in static observables of
 * JQFoodCartService. The header parts watch those observables, so they also follow changes made
 * outside this component.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiArrowLeft, mdiCartOutline, mdiMagnify, mdiMapMarker } from '@mdi/js';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { JQLocationAddType } from '../../APISDK/Models/JQLocation';
import type { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { JQFoodService } from '../../APISDK/Services/JQFoodService';
import { JQLocationService } from '../../APISDK/Services/JQLocationService';
import { JQPlaceService } from '../../APISDK/Services/JQPlaceService';
import { BuyableViewModel } from '../../APISDK/ViewModels/BuyableViewModel';
import { showError } from '../../components/dialogs/showError';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import { PullToRefresh } from '../../components/PullToRefresh';
import { YQLayoutBuilder } from '../../components/YQLayoutBuilder/YQLayoutBuilder';
import { localized } from '../../Helpers/LocalizationService';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useObservable } from '../../Helpers/Observable';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { statusBar } from '../../platform/statusBar';
import { AppColors } from '../../theme/AppColors';
import './ShoppingHomeScreen.css';
import { rem } from '../../Helpers/designSize';

/**
 * These screens are fetched by dynamic import and so stay out of this module's static imports.
 * Each `then` picks the named export.
 */
const ShoppingSearchScreen = lazyScreen(() =>
  import('./ShoppingSearchScreen').then((m) => m.ShoppingSearchScreen),
);
const CartListView = lazyScreen(() => import('./CartListView').then((m) => m.CartListView));
const LocationPickerScreen = lazyScreen(() =>
  import('../location/LocationPickerScreen').then((m) => m.LocationPickerScreen),
);

export interface ShoppingHomeScreenProps {
  /** The shopping service ("food" for the food mode). */
  service: string;
  /** A back button in the header. */
  showBackButton: boolean;
}

/** How long a loaded layout serves a request that is not forced. */
export const LAYOUT_MAX_AGE_MS = 300_000;
/** The wait between the page's start and its first layout request. */
export const FIRST_LAYOUT_DELAY_MS = 200;

/** Whether a layout request loads: forced, never loaded, or loaded strictly more than the age ago. */
export function layoutNeedsLoad(lastLoad: number | undefined, now: number, forceRefresh: boolean): boolean {
  // An age of exactly 300000 ms still counts as fresh; 300001 ms loads. The check for undefined
  // comes before the subtraction, which has no meaning without an earlier load.
  return forceRefresh || lastLoad === undefined || now - lastLoad > LAYOUT_MAX_AGE_MS;
}

/** The search bar's hint for a service. */
export const searchHint = (service: string): string =>
  service === 'food' ? 'Search for food or restaurants' : 'Search for items or stores';

const foodService = new JQFoodService();
const cartService = new JQFoodCartService();
const placeService = new JQPlaceService();

/** The home of one shopping service: where to deliver, a search bar, the cart, and the service's layout. */
export function ShoppingHomeScreen({ service, showBackButton }: ShoppingHomeScreenProps) {
  const mounted = useMountedRef();
  const [builder] = useState(() => new YQLayoutBuilder());
  const [loading, setLoading] = useState(false);
  const [locating, setLocating] = useState(false);
  const [layout, setLayout] = useState<YQLayoutSection | undefined>(undefined);
  // A ref, because a new time needs no redraw and the callbacks must read the current value. It
  // stays undefined until a load succeeds, so after a failed first load even an unforced request
  // tries again.
  const lastLoad = useRef<number | undefined>(undefined);

  // The returned lines are not used here. The count reaches CartButton through the observable it
  // watches.
  const loadCart = useCallback(() => {
    // A failed load keeps the count the button shows.
    cartService.getCartItems(service).catch(() => undefined);
  }, [service]);

  // Finds the device's position, turns it into a place and publishes that for the header. Running
  // it again replaces a place the user has picked.
  const getCurrentLocation = useCallback(async () => {
    try {
      const position = await JQLocationService.determinePosition({ useCache: true });
      if (!mounted.current) return;
      // Set after the position is known, so the current place stays visible and tappable while the
      // device is still being located. The dots cover just the lookup of the place.
      setLocating(true);
      const place = await placeService.geoCode(position);
      // Set before the mounted check: the place is shared, so it stays useful after this screen
      // has closed.
      JQFoodCartService.currentLocation.set(place);
      if (mounted.current) setLocating(false);
    } catch (error) {
      // Covers both a refused position and a failed lookup. A closed screen shows no dialog, and
      // the place already set is left as it was.
      if (!mounted.current) return;
      setLocating(false);
      void showError(error);
    }
  }, [mounted]);

  // Loads the layout unless the one held is recent enough. The layout is replaced on success
  // alone, so after a failure the spinner gives way to the old layout, with the error shown over
  // it.
  const getHomeLayout = useCallback(
    async (forceRefresh = false) => {
      if (!layoutNeedsLoad(lastLoad.current, Date.now(), forceRefresh)) return;
      if (!mounted.current) return;
      setLoading(true);
      try {
        const loaded = await foodService.getFoodHome(service);
        // Counted from the arrival of the answer, not from the request, so a slow response does
        // not use up part of its five minutes.
        lastLoad.current = Date.now();
        if (!mounted.current) return;
        setLayout(loaded);
        setLoading(false);
      } catch (error) {
        if (!mounted.current) return;
        setLoading(false);
        void showError(error);
      }
    },
    [mounted, service],
  );

  useEffect(() => {
    void statusBar.showLightOverContent();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Turns false on cleanup. If React mounts, cleans up and mounts again in one go, as StrictMode
    // does in development, the first microtask finds it false and requests nothing, so the loads
    // don't run twice.
    let started = true;
    queueMicrotask(() => {
      if (!started) return;
      loadCart();
      void getCurrentLocation();
      // Kept outside the microtask so that cleanup can stop it. If cleanup comes first it is still
      // undefined, which clearTimeout accepts.
      timer = setTimeout(() => void getHomeLayout(), FIRST_LAYOUT_DELAY_MS);
    });
    return () => {
      started = false;
      clearTimeout(timer);
      // Cards drawn later read their cart state afresh.
      BuyableViewModel.clearCache();
    };
  }, [loadCart, getCurrentLocation, getHomeLayout]);

  const onRefresh = () => {
    // The three loads run side by side and none is awaited, so a slow or failed one does not hold
    // up the others. Passing true skips the age check: a layout loaded a second ago is requested
    // again.
    void getHomeLayout(true);
    void getCurrentLocation();
    loadCart();
  };

  // The header stands outside IonContent and stays in place while the layout scrolls. During a
  // load the spinner takes the place of the layout; before the first load the content is simply
  // empty.
  return (
    <IonPage data-testid="screen.ShoppingHomeScreen">
      <header
        className="shopping-home__header"
        style={{
          background: `linear-gradient(to bottom right, ${AppColors.primaryColor.toCss()}, ${AppColors.secondaryColor.toCss()})`,
        }}
      >
        <h1 className="visually-hidden" data-testid="shopping_home.heading">
          {localized(service === 'food' ? 'Food' : 'Shopping', { category: 'accessibility' })}
        </h1>
        <HeaderWidget service={service} showBackButton={showBackButton} locating={locating} />
      </header>
      <IonContent scrollY>
        <PullToRefresh onRefresh={onRefresh} testId="shopping_home.refresh" fill>
          <div data-testid="shopping_home.content">
            {loading ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
                <LoadingSpinner name="circular" data-testid="shopping_home.spinner" />
              </div>
            ) : (
              layout && builder.buildLayout(layout)
            )}
          </div>
        </PullToRefresh>
      </IonContent>
    </IonPage>
  );
}

/**
 * Draws the place, the search bar and the buttons. The place comes from the shared observable, so
 * a geocoded place and a picked one arrive the same way; `locating` is the one piece of loading
 * state handed down.
 */
function HeaderWidget({
  service,
  showBackButton,
  locating,
}: {
  service: string;
  showBackButton: boolean;
  locating: boolean;
}) {
  const navigator = useNavigator();
  const place = useObservable(JQFoodCartService.currentLocation);
  const showLocationPicker = () => {
    // The picker needs a place to open on. Until one is known the button shows "---" and a tap
    // does nothing, not even the haptic tick.
    if (!place) return;
    void haptics.impact('light');
    void appNavigator.present(
      <LocationPickerScreen
        location={place}
        addType={JQLocationAddType.favorite}
        onLocationPicked={(picked) => {
          // Compares by identity with the place the picker was opened on; handing back that same
          // object sets nothing.
          if (picked !== place) JQFoodCartService.currentLocation.set(picked);
        }}
      />,
    );
  };
  const showSearch = () => {
    void haptics.impact('light');
    void appNavigator.push(<ShoppingSearchScreen service={service} />);
  };
  // May be missing or blank even when there is a place. A name of spaces is shown as "---" as
  // well, while a real name is shown untrimmed.
  const name = place?.displayName;
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {showBackButton && (
          <HeaderButton
            testId="app_bar.back"
            label={localized('Back')}
            onTap={() => {
              void haptics.impact('light');
              void navigator.pop();
            }}
          >
            <MdiIcon path={mdiArrowLeft} color="#ffffff" />
          </HeaderButton>
        )}
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ fontSize: rem(13) }}>{localized('Deliver to')}</span>
          {locating ? (
            <span className="shopping-home__dots" data-testid="shopping_home.locating">
              <span />
              <span />
              <span />
            </span>
          ) : (
            <button
              type="button"
              data-testid="shopping_home.place"
              onClick={showLocationPicker}
              style={{
                all: 'unset',
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                minWidth: 0,
              }}
            >
              <MdiIcon path={mdiMapMarker} size={16} color="#ffffff" />
              <span
                data-testid="shopping_home.place_name"
                style={{
                  fontWeight: 700,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {name?.trim() ? name : '---'}
              </span>
            </button>
          )}
        </div>
        <CartButton service={service} />
      </div>
      <div style={{ height: 10 }} />
      <button
        type="button"
        data-testid="shopping_home.search"
        onClick={showSearch}
        style={{
          all: 'unset',
          boxSizing: 'border-box',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
          minHeight: 44,
          padding: '0 12px',
          borderRadius: 10,
          background: '#ffffff',
          color: '#9e9e9e',
        }}
      >
        <MdiIcon path={mdiMagnify} size={20} color="#9e9e9e" />
        <span>{localized(searchHint(service))}</span>
      </button>
    </div>
  );
}

/**
 * Opens the cart and shows the number of items in a bubble. Watching the lines is what redraws the
 * button when the cart changes; calling totalCartItems by itself would not.
 */
function CartButton({ service }: { service: string }) {
  const lines = useObservable(JQFoodCartService.currentCartItems);
  // Stays undefined both before the cart is loaded and when it is empty, so no bubble with 0
  // appears. The total adds up quantities: lines of 3 and 2 show 5.
  const count = lines && lines.length > 0 ? JQFoodCartService.totalCartItems() : undefined;
  const showCart = () => {
    void haptics.impact('light');
    void appNavigator.push(<CartListView service={service} />);
  };
  return (
    <HeaderButton testId="shopping_home.cart_button" label={localized('Cart')} onTap={showCart}>
      <MdiIcon path={mdiCartOutline} color="#ffffff" />
      {count !== undefined && (
        <span
          className="shopping-home__bubble"
          data-testid="shopping_home.cart_count"
          style={{
            position: 'absolute',
            top: -2,
            right: -4,
            minWidth: 18,
            height: 18,
            padding: '0 4px',
            boxSizing: 'border-box',
            borderRadius: 9,
            background: '#ffffff',
            color: '#000000',
            fontWeight: 700,
            fontSize: rem(11),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {count}
        </span>
      )}
    </HeaderButton>
  );
}

/**
 * A 40 by 40 tap area around an icon. It is positioned relative so that the cart's absolutely
 * placed bubble is anchored to its corner, and the label names it for screen readers, as an icon
 * has no text.
 */
function HeaderButton({
  testId,
  label,
  onTap,
  children,
}: {
  testId: string;
  label: string;
  onTap: () => void;
  /**
   * `false` is allowed because a condition such as `count !== undefined && ...` yields it when the
   * bubble is left out.
   */
  children: ReactElement | (ReactElement | false)[];
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        all: 'unset',
        position: 'relative',
        cursor: 'pointer',
        width: 40,
        height: 40,
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {children}
    </button>
  );
}
