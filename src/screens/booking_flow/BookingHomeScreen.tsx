/*
 * Shows a customer's saved and recent places and turns a tap into the next page: route entry for a
 * real place or the where-to card, the location picker for a placeholder. The menu entry fixes the
 * service and the vehicle preset at mount, and both are handed on to route entry. Places load on
 * mount and again after a places update, with events close together merged into one load. A busy
 * flag keeps loads from overlapping, and a mounted check keeps a late answer from touching a
 * closed page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiHistory, mdiMapMarker, mdiStar } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { JQAppMenu } from '../../APISDK/Models/JQAppMenu';
import { type JQLocation, type JQLocationAddType, JQLocationType } from '../../APISDK/Models/JQLocation';
import { JQVehicleType } from '../../APISDK/Models/JQVehicleType';
import { JQTimeoutError } from '../../APISDK/Services/JQError';
import { JQPlaceService } from '../../APISDK/Services/JQPlaceService';
import { BackButton } from '../../components/BackButton';
import { showError } from '../../components/dialogs/showError';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { MdiIcon } from '../../components/MdiIcon';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { localized } from '../../Helpers/LocalizationService';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { LocationPickerScreen } from '../location/LocationPickerScreen';
import { BookingScreen } from './BookingScreen';
import { PlaceTypeIcon } from './PlaceTypeIcon';
import './BookingHomeScreen.css';

export const PLACES_TIMEOUT_MS = 10_000;
/**
 * The quiet time after the latest places event before a reload starts.
 */
const RELOAD_DELAY_MS = 300;

/**
 * Keys must be in lower case, because the path is lowered before the lookup.
 */
const PRESETS: Readonly<Record<string, JQVehicleType>> = {
  motobike: JQVehicleType.motobike2,
  motorbike: JQVehicleType.motobike2,
  car: JQVehicleType.car4,
  car4: JQVehicleType.car4,
  car7: JQVehicleType.car7,
};

/** The vehicle type a menu entry's path presets; none for any other path. */
export function presetVehicleType(path: string | undefined): JQVehicleType | undefined {
  const key = path?.toLowerCase();
  // The own-property check keeps inherited names out: a path such as "constructor" would otherwise
  // find a function on Object.prototype instead of no preset.
  return key !== undefined && Object.hasOwn(PRESETS, key) ? PRESETS[key] : undefined;
}

/** The where-to card's question for a service (already in lower case). */
export function whereToQuestion(service: string): string {
  // The cases are in lower case, so a caller passing "Food" would get the default question.
  switch (service) {
    case 'delivery':
      return 'Where do you want to deliver?';
    case 'food':
      return 'Where do you want food delivered?';
    case 'shop':
    case 'shopping':
      return 'Where do you want to shop?';
    default:
      return 'Where do you want to go?';
  }
}

/**
 * Kinds that offer to add a place and are not places to travel to. They appear in the strip, open
 * the picker when tapped and are left out of the list.
 */
const PLACEHOLDERS: ReadonlySet<string> = new Set([
  JQLocationType.add_home,
  JQLocationType.add_work,
  JQLocationType.add_favorite,
]);
const isPlaceholder = (place: JQLocation) => place.type !== undefined && PLACEHOLDERS.has(place.type);

/**
 * A placeholder and its saved counterpart share one add type, so "add_work" and "work" both give
 * "work". Other kinds, and a place without one, count as a favorite.
 */
function addTypeOf(place: JQLocation): JQLocationAddType {
  if (place.type === JQLocationType.home || place.type === JQLocationType.add_home) return 'home';
  if (place.type === JQLocationType.work || place.type === JQLocationType.add_work) return 'work';
  return 'favorite';
}

/** Gives up waiting after `ms`: the load then fails as a time-out and a later answer is dropped. */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  // Nothing here aborts the request itself. A promise settles once, so when the timer has rejected
  // first, a later resolve or reject has no effect.
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new JQTimeoutError('Request timeout')), ms);
    // Both outcomes clear the timer, so a load that settles early leaves no timer running for the
    // rest of the time-out.
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// Entries without an id are told apart by their kind and place in the list.
const tileKey = (prefix: string, place: JQLocation, index: number) =>
  `${prefix}${place.objectId ?? `${place.type ?? 'place'}-${index}`}`;

const placeService = new JQPlaceService();
/**
 * A failed haptic is swallowed, so it causes no unhandled rejection, and the call is not awaited,
 * so navigation does not wait for it.
 */
const tap = () => void haptics.impact('light').catch(() => undefined);

export interface BookingHomeScreenProps {
  menu: JQAppMenu;
}

/** The first page of a trip: where to, the saved places and the recent ones. */
export function BookingHomeScreen({ menu }: BookingHomeScreenProps) {
  const mounted = useMountedRef();
  // Computed once per mount: a menu prop that changes later alters neither the service nor the
  // vehicle preset. Lower case is what whereToQuestion expects.
  const [service] = useState(() => (menu.service ?? '').toLowerCase());
  const [vehicleType] = useState(() => presetVehicleType(menu.path));
  const [lists, setLists] = useState<{ saved: JQLocation[]; recent: JQLocation[] }>({
    saved: [],
    recent: [],
  });
  // Starts as true so that the first render shows the spinner and not the text for an empty list.
  const [loading, setLoading] = useState(true);
  // Kept in a ref because callbacks must see the current value at once and a change needs no
  // render.
  const busy = useRef(false);
  const reloadTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Runs one load at a time; a call during a load, or after the page has closed, returns without a
  // request. The identity stays stable while mounted does, so the effect below does not subscribe
  // and load again on each render.
  const loadUserPlaces = useCallback(async () => {
    if (!mounted.current || busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const places = await withTimeout(placeService.getUserPlaces(), PLACES_TIMEOUT_MS);
      if (mounted.current) {
        setLists({ saved: places.user, recent: places.recent });
        setLoading(false);
      }
    } catch (error) {
      // The lists are left as they were, so a failed reload still shows the places loaded before.
      // A closed page shows no error.
      if (mounted.current) {
        setLoading(false);
        void showError(error);
      }
    } finally {
      // Released on success and failure alike; left set, it would refuse each later load.
      busy.current = false;
    }
  }, [mounted]);

  useEffect(() => {
    const unsubscribe = EventNotifier.subscribe(AppEventName.placesDidUpdate, () => {
      // Each event restarts the wait, so events at 0, 100 and 200 ms lead to one load at 500 ms.
      clearTimeout(reloadTimer.current);
      reloadTimer.current = setTimeout(() => {
        if (mounted.current && !busy.current) void loadUserPlaces();
      }, RELOAD_DELAY_MS);
    });
    void loadUserPlaces();
    // Clearing the timer matters as much as unsubscribing, since a reload may already be scheduled
    // when the page closes.
    return () => {
      clearTimeout(reloadTimer.current);
      unsubscribe();
    };
  }, [loadUserPlaces, mounted]);

  const onEditLocationSelected = (place: JQLocation) => {
    tap();
    void appNavigator.push(<LocationPickerScreen location={place} addType={addTypeOf(place)} />);
  };

  // The where-to card calls this without a place, and route entry then gets no destination.
  // Placeholders return early because the edit path gives its own haptic and a second one would
  // follow here.
  const onLocationSelected = (place?: JQLocation) => {
    if (place && isPlaceholder(place)) {
      onEditLocationSelected(place);
      return;
    }
    tap();
    void appNavigator.push(<BookingScreen service={service} vehicleType={vehicleType} location={place} />);
  };

  const { saved, recent } = lists;
  // Recent places take the list whenever there is one; otherwise the saved places fill it without
  // placeholders. With no recent places and add_home and home saved, the list has one row while
  // the strip has two tiles.
  const rows = recent.length > 0 ? recent : saved.filter((place) => !isPlaceholder(place));
  // Trimming makes a URL of blanks count as none, so the header then gets no background style.
  const headerImage = menu.headerImageUrl?.trim();
  const title = menu.headerTitle ?? menu.title ?? '';

  return (
    <IonPage data-testid="screen.BookingHomeScreen">
      <IonContent>
        <div className="booking-home">
          <div
            className="booking-home__header"
            data-testid="booking_home.header"
            style={headerImage ? { backgroundImage: `url("${encodeURI(headerImage)}")` } : undefined}
          >
            <div className="booking-home__bar">
              <BackButton />
              <h1 className="booking-home__title" data-testid="booking_home.title">
                {title}
              </h1>
            </div>
          </div>
          <button
            type="button"
            className="booking-home__card"
            data-testid="booking_home.where_to"
            onClick={() => onLocationSelected()}
          >
            <MdiIcon path={mdiMapMarker} color="var(--ion-color-primary, #0c2442)" />
            {localized(whereToQuestion(service))}
          </button>
          {saved.length > 0 && (
            <section data-testid="booking_home.saved">
              <h2 className="booking-home__heading">
                <MdiIcon path={mdiStar} size={20} color="#FFC107" />
                {localized('Favorite Places')}
              </h2>
              <div className="booking-home__strip">
                {saved.map((place, index) => (
                  <button
                    key={tileKey('vertical_', place, index)}
                    type="button"
                    className="booking-home__tile"
                    data-testid="booking_home.tile"
                    onClick={() => onLocationSelected(place)}
                  >
                    <PlaceTypeIcon place={place} />
                    <span className="booking-home__tile-name">{place.displayName ?? ''}</span>
                  </button>
                ))}
              </div>
            </section>
          )}
          {recent.length > 0 && (
            <h2 className="booking-home__heading" data-testid="booking_home.recent_heading">
              <MdiIcon path={mdiHistory} size={20} color="#757575" />
              {localized('Recent Places')}
            </h2>
          )}
          <div className="booking-home__list" data-testid="booking_home.list">
            {loading ? (
              <div className="booking-home__spinner">
                <LoadingSpinner />
              </div>
            ) : rows.length === 0 ? (
              <p className="booking-home__empty" data-testid="booking_home.empty">
                {localized('No recent locations')}
              </p>
            ) : (
              rows.map((place, index) => (
                <button
                  key={tileKey('list_', place, index)}
                  type="button"
                  className="booking-home__row"
                  data-testid="booking_home.row"
                  onClick={() => onLocationSelected(place)}
                >
                  <PlaceTypeIcon place={place} />
                  <span className="booking-home__row-text">
                    <span className="booking-home__row-name">{place.displayName ?? ''}</span>
                    {place.displayAddress?.trim() && (
                      <span className="booking-home__row-address">{place.displayAddress}</span>
                    )}
                  </span>
                </button>
              ))
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
