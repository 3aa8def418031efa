/*
 * Shows the stores of one service near the user as map markers and as a pager of cards, and keeps
 * the two in step. Two loads start side by side: the user's position, after a permission check,
 * which lets the map mount, and the stores, which fill the cards and then the markers. Whichever
 * of map and markers comes last draws the markers and fits the camera. A marker tap moves the
 * pager, and the pager's reported position moves the camera. Refs carry current values into
 * callbacks that outlive a render.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiImageOutline, mdiStorefrontOutline } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { JQFood } from '../../APISDK/Models/JQFood';
import type { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import { LatLng } from '../../APISDK/Models/LatLng';
import type { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { JQLocationService } from '../../APISDK/Services/JQLocationService';
import { JQRestaurantService } from '../../APISDK/Services/JQRestaurantService';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { BannerPager, type PagerHandle } from '../../components/BannerPager';
import { type ErrorUI, errorUI } from '../../components/dialogs/errorUI';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import type { MapAdapter, MapMarkerSpec } from '../../components/maps/MapAdapter';
import { drawSharedMarkers } from '../../components/maps/sharedMarkers';
import { useMapAdapter } from '../../components/maps/useMapAdapter';
import { useScreenWidth } from '../../components/YQLayoutBuilder/useScreenWidth';
import { toLocaleCurrency } from '../../extensions/CurrencyExtension';
import { imageLink } from '../../extensions/imageLink';
import { rem } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useStartEffect } from '../../Helpers/useDidMount';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { CustomMarkers } from '../../theme/CustomMarkers';
import { checkForLocationPermission } from '../booking_flow/locationAccess';
import {
  cameraFit,
  distanceText,
  foodCellWidth,
  pagerStores,
  pointOf,
  STORE_ZOOM,
  storeMarkers,
} from './discoveryMap';
import { loadedBody } from './loadedBody';

/**
 * The store page is imported on demand, so its code is not a static dependency of this screen.
 */
const RestaurantDetailsScreen = lazyScreen(() =>
  import('./RestaurantDetailsScreen').then((m) => m.RestaurantDetailsScreen),
);

export interface DiscoveryHomeScreenProps {
  /** The nearby-stores section that was tapped. */
  section: YQLayoutSection;
}

const PAGER_HEIGHT = 290;
/**
 * Used by the pager and again in `StoreCell` to work out a card's width. Both must use the same
 * value, or the food cells would be sized for a page of another width.
 */
const VIEWPORT_FRACTION = 0.9;
/** The pager's pages are inset by this on each side, and a card's content by its padding. */
const CARD_MARGIN = 5;
/**
 * Counts in the card's style and in the width left for its foods, so a change here reaches both.
 */
const CARD_PADDING = 10;
/**
 * Given to the map adapter in `StoreMap`, because the pager lies over the lower part of the map.
 */
const MAP_BOTTOM_PADDING = 150;
/** Swiper's moves are CSS transitions: an exponential ease-out. */
const EASE_OUT_EXPO = 'cubic-bezier(0.16, 1, 0.3, 1)';
const DISCLOSURE = 'Vellom needs location access to find stores around you.';

const restaurantService = new JQRestaurantService();

/** A text cut after `count` lines with an ellipsis. */
const lines = (count: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: count,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }) as const;
/**
 * Treats undefined, empty and whitespace-only text alike, so none of them leaves an empty badge or
 * a broken picture on a card.
 */
const blank = (text: string | undefined) => (text ?? '').trim() === '';

/** The stores of one shopping service around the user: a map with their markers and a pager of cards. */
export function DiscoveryHomeScreen({ section }: DiscoveryHomeScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The cast checks nothing at run time. A missing or empty service is caught by the load effect
  // below.
  const service = section.get('service') as string | undefined;
  const [stores, setStores] = useState<JQRestaurant[]>([]);
  // Starts as false and is switched on by the load effect, because a section without a service
  // never loads anything.
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<ErrorUI | undefined>(undefined);
  // While this is undefined the map's place is taken by a spinner. The pager does not depend on
  // it.
  const [user, setUser] = useState<LatLng | undefined>(undefined);
  // Filled later than `stores`, since the markers also need the icon picture.
  const [markers, setMarkers] = useState<MapMarkerSpec[]>([]);
  // Set only between the map's ready event and its teardown, so the code that uses it must allow
  // for undefined.
  const map = useRef<MapAdapter | undefined>(undefined);
  const pager = useRef<PagerHandle | null>(null);
  // The card the camera last followed. Because it starts at 0, a first report of page 0 does not
  // move the camera, and the view fitted over the stores stays.
  const page = useRef(0);
  const latest = useRef({ markers, user });
  // Rewritten on each render, so that callbacks created earlier, such as the one run on the map's
  // ready event, see the current markers and user.
  latest.current = { markers, user };

  // Does nothing until the map is ready; `mapCreated` calls it again at that point. If `cameraFit`
  // finds nothing to show, the camera stays put.
  const updateCameraPosition = useCallback(() => {
    const adapter = map.current;
    if (!adapter) return;
    // Reading from the ref lets this callback keep one identity. If it depended on the state, the
    // marker effect that lists it would also run when only the user's position changed, and would
    // pull the camera back.
    const fit = cameraFit(latest.current.markers, latest.current.user);
    if (fit?.kind === 'bounds') adapter.fitBounds(fit.bounds, fit.padding);
    else if (fit) adapter.animateTo(fit.target, fit.zoom);
  }, []);

  // The position in this list is the page number used by the pager, `scrollTo` and `onPosition`.
  // With stores A, B and C, where B is on the map only, the cards are A and C, so C is page 1 and
  // not 2.
  const cards = pagerStores(stores);
  const cardsRef = useRef(cards);
  cardsRef.current = cards;

  const scrollTo = useCallback((store: JQRestaurant) => {
    // The lookup goes by object identity, so the markers and the cards must be built from the same
    // store objects.
    const index = cardsRef.current.indexOf(store);
    // A map-only store has no card to page to.
    if (index < 0) return;
    // Moves only the pager, over 1000 ms. The camera follows through `onPosition`, so there is no
    // camera call here.
    pager.current?.animateTo(index, 1000);
  }, []);
  // The marker handlers are created once, after the icon has loaded, and go through this ref to
  // reach the current function.
  const scrollToRef = useRef(scrollTo);
  scrollToRef.current = scrollTo;

  useStartEffect(() => {
    // Passed on as a callback instead of being called here, so that the position is asked for only
    // once the access check lets it through.
    const determinePosition = () => {
      JQLocationService.determinePosition({ useCache: true }).then(
        (position) => {
          if (mounted.current) setUser(new LatLng(position.latitude, position.longitude));
        },
        // The map keeps its spinner.
        () => undefined,
      );
    };
    // Runs independently of the store load below. A refusal here leaves `user` undefined and so
    // leaves the spinner in the map's place.
    void checkForLocationPermission(determinePosition, {
      message: DISCLOSURE,
      // Declining the disclosure closes the whole screen.
      onLater: () => void navigator.pop(),
    });
  }, [mounted, navigator]);

  useStartEffect(() => {
    // Stops before any request is made and before `loading` is set, so the error panel appears
    // straight away.
    if (!service) {
      setError(errorUI(localized('This list names no service to find stores of.')));
      return;
    }
    setLoading(true);
    restaurantService.getNearbyStores(service).then(
      (loaded) => {
        if (!mounted.current) return;
        // The cards can be shown from here on; they do not wait for the marker icon requested
        // below.
        setStores(loaded);
        setLoading(false);
        // With no stores there is nothing to mark, so the icon is not requested. The map still
        // appears once the position is known.
        if (loaded.length === 0) return;
        CustomMarkers.storeMarkerIcon().then(
          (icon) => {
            // Checked a second time, because the screen may have closed while the icon was
            // loading.
            if (mounted.current)
              setMarkers(storeMarkers(loaded, icon, (store) => scrollToRef.current(store)));
          },
          // Without its picture the map shows no store markers; the cards still work.
          () => undefined,
        );
      },
      (failure) => {
        if (!mounted.current) return;
        setLoading(false);
        setError(errorUI(failure));
      },
    );
  }, [mounted, service]);

  // Handles markers that arrive when the map is already up. If the map is not ready yet, this run
  // does nothing and `mapCreated` draws them from `latest` instead.
  useEffect(() => {
    const adapter = map.current;
    if (!adapter) return;
    for (const marker of markers) adapter.setMarker(marker);
    updateCameraPosition();
  }, [markers, updateCameraPosition]);

  // Called with the adapter when the map is ready and with undefined when it is torn down. The
  // undefined call must clear the ref, or later pager moves would reach a map that is gone.
  const mapCreated = (adapter: MapAdapter | undefined) => {
    map.current = adapter;
    if (!adapter) return;
    drawSharedMarkers(adapter);
    // Handles markers that arrived before the map. They are read from the ref because this
    // function may belong to an earlier render.
    for (const marker of latest.current.markers) adapter.setMarker(marker);
    updateCameraPosition();
  };

  // The pager can report fractions during a swipe. Rounding turns 0.4 into 0 and 0.6 into 1, so
  // the camera leaves for the next store about halfway through the swipe.
  const onPosition = (position: number) => {
    const index = Math.round(position);
    // Without this test, each report within the same page would start the camera animation again.
    if (index === page.current) return;
    page.current = index;
    // An index with no card, as when the list is empty, gives undefined and so moves nothing.
    const point = cardsRef.current[index] && pointOf(cardsRef.current[index]);
    // A store without a place leaves the camera where it is.
    if (point) map.current?.animateTo(point, STORE_ZOOM);
  };

  const onStoreSelected = (store: JQRestaurant) => {
    // Not awaited, and a rejection is swallowed, so missing vibration support neither delays nor
    // blocks opening the store.
    void haptics.impact('light').catch(() => undefined);
    void appNavigator.launch(<RestaurantDetailsScreen restaurant={store} fromOrder={false} />);
  };

  // `loadedBody` receives the body as a function, so neither map nor pager is built while it shows
  // the error or the loading spinner. Inside the body only the map waits for `user`. The pager
  // sits above the map through its `zIndex`, and its handle is stored for `scrollTo`.
  return (
    <IonPage data-testid="screen.DiscoveryHomeScreen">
      {appBar(section.title ?? '', { start: <BackButton /> })}
      <IonContent scrollY={false}>
        {loadedBody({ error, loading }, 'discovery.spinner', () => (
          <div style={{ position: 'relative', height: '100%' }} data-testid="discovery.body">
            {user ? (
              <StoreMap user={user} onCreated={mapCreated} />
            ) : (
              <div
                style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
                data-testid="discovery.map_spinner"
              >
                <LoadingSpinner name="circular" />
              </div>
            )}
            <div
              data-testid="discovery.pager"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 10,
                height: PAGER_HEIGHT,
                zIndex: 500,
              }}
            >
              <BannerPager
                count={cards.length}
                viewportFraction={VIEWPORT_FRACTION}
                centeredEnds
                curve={EASE_OUT_EXPO}
                page={(index) => <StoreCell store={cards[index]} onTap={onStoreSelected} />}
                onPosition={onPosition}
                handleRef={(handle) => {
                  pager.current = handle;
                }}
              />
            </div>
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
}

/**
 * A component of its own, so that the map's life matches its mount. It is rendered only when the
 * user's position is known, which means the map never starts at a made-up centre.
 */
function StoreMap({
  user,
  onCreated,
}: {
  user: LatLng;
  onCreated: (adapter: MapAdapter | undefined) => void;
}) {
  const container = useRef<HTMLDivElement>(null);
  const created = useRef(onCreated);
  // The setup below may hold on to the callback for as long as the map lives; through the ref it
  // reaches the newest one.
  created.current = onCreated;
  useMapAdapter(
    container,
    { center: user, zoom: 10, zoomControl: false, locationButton: true },
    (adapter) => {
      // Set before the ready listener is added, so the padding is already in place when
      // `mapCreated` first fits the camera.
      adapter.setPadding({ top: 0, right: 0, bottom: MAP_BOTTOM_PADDING, left: 0 });
      // The adapter is handed over only on ready, so the screen draws no markers on a map that has
      // not been laid out.
      const off = adapter.on('ready', () => created.current(adapter));
      return () => {
        // The listener goes first, so a late ready event cannot hand the adapter back after the
        // screen has been told it is gone.
        off();
        created.current(undefined);
      };
    },
  );
  return <div ref={container} data-testid="discovery.map" style={{ position: 'absolute', inset: 0 }} />;
}

/**
 * One page of the pager: the store's summary above a row of foods that scrolls sideways. The whole
 * card is a single button that opens the store.
 */
function StoreCell({ store, onTap }: { store: JQRestaurant; onTap: (store: JQRestaurant) => void }) {
  const width = useScreenWidth();
  // The inner width of a card. On a 400 px screen the page is 360, less 10 for both margins and 20
  // for both paddings, which leaves 330.
  const available = width * VIEWPORT_FRACTION - 2 * CARD_MARGIN - 2 * CARD_PADDING;
  // One cell's width also sets the height of the food row, at twice that width: the square photo
  // takes one half, and the name and price share the other.
  const cell = foodCellWidth(available);
  return (
    <button
      type="button"
      data-testid={`discovery.card.${store.objectId ?? ''}`}
      onClick={() => onTap(store)}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        margin: `0 ${CARD_MARGIN}px`,
        padding: CARD_PADDING,
        height: '100%',
        width: `calc(100% - ${2 * CARD_MARGIN}px)`,
        borderRadius: 12,
        background: '#ffffff',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)',
        overflow: 'hidden',
      }}
    >
      <UpperCell store={store} />
      <div
        data-testid="discovery.foods"
        style={{ display: 'flex', gap: 5, overflowX: 'auto', height: 2 * cell, flex: 'none' }}
      >
        {(store.foods ?? []).map((food, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the foods are a list read once
          <FoodCell key={index} food={food} width={cell} />
        ))}
      </div>
    </button>
  );
}

/**
 * The fixed top part of a card. A store without a cover gets an icon instead, and the overlay
 * picture is drawn after the cover in the same box, so it lies on top. The distance is tested
 * against undefined, so a distance of 0 is still shown, while blank texts get no chip or badge.
 */
function UpperCell({ store }: { store: JQRestaurant }) {
  const chip = {
    background: '#EEEEEE',
    color: '#616161',
    fontSize: rem(11),
    padding: '2px 6px',
    borderRadius: 6,
  };
  return (
    <div style={{ display: 'flex', gap: 10, flex: 'none' }}>
      <div
        style={{
          position: 'relative',
          width: 100,
          height: 100,
          flex: 'none',
          borderRadius: 8,
          overflow: 'hidden',
        }}
      >
        {blank(store.coverUrl) ? (
          <div
            style={{
              width: '100%',
              height: '100%',
              display: 'grid',
              placeItems: 'center',
              background: '#F5F5F5',
            }}
          >
            <MdiIcon path={mdiStorefrontOutline} size={48} color="#9E9E9E" />
          </div>
        ) : (
          <img
            src={imageLink(store.coverUrl)}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        {!blank(store.overlayImageUrl) && (
          <img
            src={imageLink(store.overlayImageUrl)}
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        {!blank(store.badge) && (
          <span
            data-testid="discovery.badge"
            style={{
              alignSelf: 'flex-start',
              padding: '2px 6px',
              borderRadius: 4,
              fontSize: rem(11),
              color: '#ffffff',
              background:
                'linear-gradient(to right, var(--ion-color-primary, #0c2442), var(--ion-color-secondary, #0163aa))',
            }}
          >
            {store.badge}
          </span>
        )}
        <span data-testid="discovery.name" style={{ fontWeight: 700, color: '#212121', ...lines(2) }}>
          {store.name ?? ''}
        </span>
        <span style={{ color: '#616161', fontSize: rem(13), ...lines(2) }}>{`📍${store.address ?? ''}`}</span>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
          {store.distanceToUser !== undefined && (
            <span data-testid="discovery.distance" style={chip}>
              {distanceText(store.distanceToUser)}
            </span>
          )}
          {!blank(store.soldCountText) && <span style={chip}>{store.soldCountText}</span>}
        </div>
      </div>
    </div>
  );
}

/**
 * One food in a card's row. A missing name becomes dashes and a missing photo an icon, so the cell
 * keeps its shape. The price is left out only when undefined, so a price of 0 is printed, and its
 * auto margin pushes it to the bottom, where prices line up whatever the length of the names.
 */
function FoodCell({ food, width }: { food: JQFood; width: number }) {
  return (
    <div
      data-testid="discovery.food"
      style={{ width, flex: 'none', display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <div
        style={{
          width,
          height: width,
          borderRadius: 6,
          overflow: 'hidden',
          background: '#F5F5F5',
          flex: 'none',
        }}
      >
        {blank(food.photoUrl) ? (
          <div style={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
            <MdiIcon path={mdiImageOutline} size={24} color="#9E9E9E" />
          </div>
        ) : (
          <img
            src={imageLink(food.photoUrl)}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </div>
      <span style={{ fontSize: rem(11), color: '#212121', ...lines(2) }}>{food.name ?? '---'}</span>
      {food.price !== undefined && (
        <span style={{ marginTop: 'auto', fontSize: rem(11), fontWeight: 700, color: '#2E7D32' }}>
          {toLocaleCurrency(food.price)}
        </span>
      )}
    </div>
  );
}
