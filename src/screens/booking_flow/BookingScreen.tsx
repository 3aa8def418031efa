/*
 * Collects a pickup, optional stops and a destination, from search, map drags, swaps or a past
 * ride, then requests a route and opens fare selection. The trip lives in a mutable ref, so async
 * steps read its latest state and rebuild() has to follow a change for it to show. Focusing a
 * field sets the edited position; setLocation writes a chosen place there, and submitLocation
 * decides what comes next: switch to a missing end, refuse a very short trip, or run findRoute.
 * Map and search state come from usePlacePicking, which learns the edited place through setTarget.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiMinusCircle, mdiPlusCircle, mdiSwapVertical } from '@mdi/js';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { JQGeoPoint } from '../../APISDK/Models/JQGeoPoint';
import { JQLocation } from '../../APISDK/Models/JQLocation';
import type { JQPackage } from '../../APISDK/Models/JQPackage';
import type { JQRide } from '../../APISDK/Models/JQRide';
import type { JQRoute } from '../../APISDK/Models/JQRoute';
import type { JQVehicleType } from '../../APISDK/Models/JQVehicleType';
import { JQPlaceService } from '../../APISDK/Services/JQPlaceService';
import { JQRouteService } from '../../APISDK/Services/JQRouteService';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { ClearableTextField, type ClearableTextFieldHandle } from '../../components/ClearableTextField';
import { DraggableSheet } from '../../components/DraggableSheet';
import { showError } from '../../components/dialogs/showError';
import { FocusNode, useFocusNode } from '../../components/FocusNode';
import { ImageAsset } from '../../components/ImageAsset';
import { LoadingButton } from '../../components/LoadingButton';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { MdiIcon } from '../../components/MdiIcon';
import type { MapAdapter } from '../../components/maps/MapAdapter';
import { MapView } from '../../components/maps/MapView';
import { TextController, useTextController } from '../../components/TextController';
import { coordinateFromString } from '../../extensions/coordinateFromString';
import { localized } from '../../Helpers/LocalizationService';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { hideKeyboard } from '../../platform/keyboard';
import { BookingPosition, BookingPositionExtension } from './BookingPosition';
import { BookingVehicleScreen } from './BookingVehicleScreen';
import { checkForLocationPermission } from './locationAccess';
import {
  dropKeyboardOutsideControls,
  SEARCH_FIELD_BORDER,
  SEARCH_FIELD_HINT,
  SEARCH_FIELD_TEXT,
  whileLoading,
} from './mapScreenControls';
import { PlaceTypeIcon } from './PlaceTypeIcon';
import { SwapType, swapButtonsFor } from './SwapButtonInfo';
import { usePlacePicking } from './usePlacePicking';
import './mapScreen.css';
import './BookingScreen.css';
import { TEXT_LIMITS } from '../../Helpers/textLimits';

/**
 * A ride takes precedence: when one is given, location is not read.
 */
export interface BookingScreenProps {
  /** "delivery" changes the wording; handed on to the route and to fare selection. */
  service: string;
  /**
   * Has no effect on this screen; it is passed on to fare selection.
   */
  vehicleType?: JQVehicleType;
  /** The preset destination. */
  location?: JQLocation;
  /** A past trip to book again. */
  ride?: JQRide;
}

/** One stop with its own field state, kept together so removing a stop takes its field with it. */
interface Stop {
  /**
   * Taken from a counter and not reused, so it stays with the stop when rows shift. It serves as
   * the React key and, as "stop-<key>", names the field's handle and test id.
   */
  key: number;
  /**
   * A blank JQLocation while nothing is chosen, so it is set even for an empty row.
   */
  place: JQLocation;
  /**
   * Created with the stop by newStop; whoever drops the stop must dispose both this and the focus
   * node.
   */
  controller: TextController;
  focus: FocusNode;
}

/**
 * Held in a ref and changed in place, so a change shows only after a rebuild.
 */
interface Trip {
  /**
   * The place being edited: it picks the title, button text and pin image, and decides where a
   * chosen or dragged place goes.
   */
  position: BookingPosition;
  pickup?: JQLocation;
  destination?: JQLocation;
  /**
   * In travel order, which is also the order of the rows and of the waypoints.
   */
  stops: Stop[];
  /**
   * Filled only from a copied ride and handed on to fare selection.
   */
  packageInfo?: JQPackage;
}

/** A place of the card with its field: what a swap exchanges. */
interface Slot {
  get(): JQLocation | undefined;
  /**
   * Writes the place alone; the field's text is moved separately by exchange.
   */
  set(place: JQLocation | undefined): void;
  controller: TextController;
}

export const FOCUS_DELAY_MS = 100;
/**
 * In kilometres, so 100 m. The comparison is strict: a trip of exactly 0.1 km passes.
 */
export const TOO_SHORT_KM = 0.1;
const TOO_SHORT = 'Your trip is too short, please choose a farther destination';
const SELECTED_ZOOM = 14;
/**
 * Stands in until the card is first measured; the result list then starts at 10 + 60 + 8 = 78 px.
 */
const INITIAL_CARD_HEIGHT = 60;
const CARD_TOP = 10;
const PICKUP_PIN = 'assets/images/map/ic_pin_pickup@3x.png';
const DROP_OFF_PIN = 'assets/images/map/ic_pin_drop_off@3x.png';
const PICKUP_ICON = 'assets/images/ic_pickup_24x24@3x.png';
const DESTINATION_ICON = 'assets/images/ic_destination_24x24@3x.png';

/**
 * Shared by all openings of the screen, as they are created once with the module.
 */
const placeService = new JQPlaceService();
const routeService = new JQRouteService();
/**
 * Fire and forget: a device that cannot vibrate must not break the swap, so a rejected call is
 * swallowed.
 */
const tap = () => void haptics.impact('light').catch(() => undefined);

/** A place made from a past ride's fields; none without an address or a name. */
export function createLocationFromRideData(
  address: string | undefined,
  placeName: string | undefined,
  coordinate: string | undefined,
): JQLocation | undefined {
  // Only undefined counts as missing; an empty string still makes a place.
  if (address === undefined && placeName === undefined) return undefined;
  const point = coordinateFromString(coordinate);
  // The address stands in for a missing name: '5 Pasteur' without a place name shows as "5
  // Pasteur". When the coordinate text gives no point, geoPoint is left undefined.
  return new JQLocation({
    address,
    name: placeName ?? address,
    coordinateText: coordinate,
    geoPoint: point && new JQGeoPoint(point.latitude, point.longitude),
  });
}

let stopKeys = 0;
/**
 * The default argument is evaluated at each call, so blank stops do not share one JQLocation. The
 * controller starts with the place's name, which fills the row of a copied stop.
 */
const newStop = (place = new JQLocation()): Stop => {
  stopKeys += 1;
  const controller = new TextController(place.displayName ?? '');
  return { key: stopKeys, place, controller, focus: new FocusNode() };
};

/** Route entry: the pickup, any number of stops and the destination, then the route and its fares. */
export function BookingScreen({ service, vehicleType, location, ride }: BookingScreenProps) {
  // Checked after awaits and in the timer, since the user may close the screen while a request is
  // running.
  const mounted = useMountedRef();
  // The trip is in a ref, which React does not watch; bumping this counter is what makes a change
  // visible.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const trip = useRef<Trip>({ position: BookingPosition.destination, stops: [] });
  const pickupController = useTextController();
  const destinationController = useTextController();
  const pickupFocus = useFocusNode();
  const destinationFocus = useFocusNode();
  // Handles by field name ("pickup", "destination", "stop-<key>"), used to select a field's text
  // after it gains the focus.
  const fields = useRef(new Map<string, ClearableTextFieldHandle>());
  // Undefined until the map is created, hence the optional call in switchPosition.
  const map = useRef<MapAdapter>(undefined);
  // One timer for all fields, so the latest focus replaces a pending one.
  const focusTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const card = useRef<HTMLDivElement>(null);
  const [cardHeight, setCardHeight] = useState(INITIAL_CARD_HEIGHT);
  const picking = usePlacePicking({
    armOnFirstIdle: true,
    searchAroundDevice: true,
    clearTargetOnFailure: true,
    // The place under the pin goes to the place being edited; a stop only changes through its field.
    onPlaceNamed: (place) => setLocation(place, trip.current.position),
  });
  const { setTarget, setLoading, setMapStart } = picking;
  // A snapshot for rendering; handlers and async steps read trip.current instead, as these values
  // go stale after a change.
  const { position, pickup, destination, stops } = trip.current;

  // Writes the place and its field's text together so they cannot drift apart. A stop needs an
  // index in range; without one, as when a dragged pin is named while a stop is edited, no stop
  // changes.
  function setLocation(place: JQLocation, at: BookingPosition, transitIndex?: number) {
    const current = trip.current;
    const name = place.displayName ?? '';
    if (at === BookingPosition.pickup) {
      current.pickup = place;
      pickupController.text = name;
    } else if (at === BookingPosition.destination) {
      current.destination = place;
      destinationController.text = name;
    } else if (transitIndex !== undefined && transitIndex >= 0 && transitIndex < current.stops.length) {
      const stop = current.stops[transitIndex];
      stop.place = place;
      stop.controller.text = name;
    }
    rebuild();
  }

  function targetLocation(at: BookingPosition): JQLocation | undefined {
    const current = trip.current;
    if (at === BookingPosition.pickup) return current.pickup;
    if (at === BookingPosition.destination) return current.destination;
    return current.stops[0]?.place;
  }

  // Makes another place the edited one. Focusing a field passes false for moveCamera and leaves
  // the map still; submitLocation passes true to bring a place that has a point into view.
  function switchPosition(moveCamera: boolean, at: BookingPosition) {
    trip.current.position = at;
    const target = targetLocation(at);
    const point = target?.coordinate;
    // Supplies a start only if there is none yet, which also lets the map appear; an existing
    // start is kept, and later moves go through jumpTo.
    if (point) setMapStart((start) => start ?? point);
    rebuild();
    setTarget(target);
    if (moveCamera && point) map.current?.jumpTo(point, SELECTED_ZOOM);
  }

  /** After the delay, the field's whole text is selected and the result list shows. */
  function onFieldFocus(at: BookingPosition, field: string) {
    // The position changes at once, so the title and button follow the focus; only the selection
    // and the list wait.
    switchPosition(false, at);
    // Going from pickup to destination within 100 ms leaves one timer, so just the destination's
    // text is selected.
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      // The field may have been removed during the delay, in which case its handle is gone and
      // nothing is selected.
      fields.current.get(field)?.selectAll();
      picking.showLocationList();
    }, FOCUS_DELAY_MS);
  }

  const measureCard = () => {
    const height = card.current?.offsetHeight;
    // Returning the stored value for an equal height lets React skip a needless render.
    if (height !== undefined) setCardHeight((stored) => (stored === height ? stored : height));
  };

  function addTransitLocation(place?: JQLocation) {
    trip.current.stops.push(newStop(place));
    rebuild();
  }

  function removeTransitLocation(index: number) {
    const current = trip.current;
    // Also covers the -1 that indexOf gives when the stop is no longer in the list.
    if (index < 0 || index >= current.stops.length) return;
    // Taken out of the list before its controller and focus node are disposed, so the next render
    // cannot use them.
    const [removed] = current.stops.splice(index, 1);
    removed.controller.dispose();
    removed.focus.dispose();
    // The ref callback ignores null on unmount, so this is where a removed stop's handle leaves
    // the map.
    fields.current.delete(`stop-${removed.key}`);
    rebuild();
  }

  // The card is measured after every stop added or removed (and on opening).
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured when the number of stops changes
  useLayoutEffect(measureCard, [stops.length]);

  // The slots read trip.current when called, not when rendered, so a swap works on the trip as it
  // is at that moment.
  const pickupSlot: Slot = {
    get: () => trip.current.pickup,
    set: (place) => {
      trip.current.pickup = place;
    },
    controller: pickupController,
  };
  const destinationSlot: Slot = {
    get: () => trip.current.destination,
    set: (place) => {
      trip.current.destination = place;
    },
    controller: destinationController,
  };
  const stopSlot = (stop: Stop): Slot => ({
    get: () => stop.place,
    set: (place) => {
      // A stop must hold a place, so undefined becomes a blank one, whereas the pickup and
      // destination may be undefined.
      stop.place = place ?? new JQLocation();
    },
    controller: stop.controller,
  });

  /** Exchanges two places and their fields' texts as they stand. */
  function exchange(a: Slot, b: Slot) {
    tap();
    // Both places are read before either is written; otherwise the second write would put back
    // what the first had just stored.
    const [placeA, placeB] = [a.get(), b.get()];
    a.set(placeB);
    b.set(placeA);
    // The texts are exchanged as typed and not rebuilt from the places, so an unfinished entry
    // moves along with its row.
    const textA = a.controller.text;
    a.controller.text = b.controller.text;
    b.controller.text = textA;
    // The listed results belong to the search made before the swap.
    picking.clearResults();
    rebuild();
    // The edited position now holds another place, so the picking hook has to be told.
    setTarget(targetLocation(trip.current.position));
  }

  function swap(type: SwapType, first?: number, second?: number) {
    const current = trip.current;
    const count = current.stops.length;
    // Each case checks its own needs before calling exchange, so a swap that does not apply gives
    // no haptic tap and no render.
    switch (type) {
      case SwapType.pickupWithDestination:
        // Either place is enough: with only a pickup set, it moves to the destination and the
        // pickup becomes empty.
        if (current.pickup || current.destination) exchange(pickupSlot, destinationSlot);
        return;
      case SwapType.pickupWithFirstTransit:
        // Needs a pickup, although the button is shown as soon as there is a stop.
        if (current.pickup && count > 0) exchange(pickupSlot, stopSlot(current.stops[0]));
        return;
      case SwapType.transitLocations:
        // Both indexes must be given, in range and different; for two stops that leaves 0 and 1.
        if (
          first !== undefined &&
          second !== undefined &&
          first >= 0 &&
          second >= 0 &&
          first < count &&
          second < count &&
          first !== second
        )
          exchange(stopSlot(current.stops[first]), stopSlot(current.stops[second]));
        return;
      case SwapType.lastTransitWithDestination:
        // With three stops the last index is 2, so the row just above the destination is the one
        // exchanged.
        if (count > 0 && current.destination) exchange(stopSlot(current.stops[count - 1]), destinationSlot);
        return;
    }
  }

  function showInride(route: JQRoute) {
    const current = trip.current;
    // Narrows both ends to defined values, which the fare screen's props need.
    if (!current.pickup || !current.destination) return;
    // The push is not awaited, so loading can end without waiting for the fare screen to be closed
    // again.
    void appNavigator.push(
      <BookingVehicleScreen
        route={route}
        pickup={current.pickup}
        destination={current.destination}
        transitLocations={current.stops.map((stop) => stop.place)}
        service={service}
        vehicleType={vehicleType}
        packageInfo={current.packageInfo}
      />,
    );
  }

  function findRoute() {
    const current = trip.current;
    return whileLoading(mounted, setLoading, async () => {
      // Looks up a place only when it lacks a coordinate and has a place id; others are returned
      // unchanged, with no request.
      const resolve = async (place: JQLocation | undefined) =>
        place && !place.coordinate && place.googlePlaceId
          ? placeService.geoPlace(place.googlePlaceId)
          : place;
      try {
        // Resolved places are stored back in the trip, so submitting again does not look them up a
        // second time.
        current.pickup = await resolve(current.pickup);
        current.destination = await resolve(current.destination);
        for (const stop of current.stops) {
          if (!stop.place.geoPoint && stop.place.googlePlaceId)
            stop.place = (await resolve(stop.place)) ?? stop.place;
        }
      } catch (error) {
        if (mounted.current) void showError(error);
      }
      // The lookups may have outlasted the screen.
      if (!mounted.current) return;
      const from = current.pickup?.toGeoPoint();
      const to = current.destination?.toGeoPoint();
      if (!from || !to) return;
      // Stops without a point drop out through the empty array: a blank stop and "Market" give one
      // waypoint. The trip itself keeps both.
      const waypoints = current.stops.flatMap((stop) => stop.place.toGeoPoint() ?? []);
      // Runs outside the try above, so a failure rejects the task given to whileLoading and the
      // trip's fields are left as they were.
      const route = await routeService.findRoute(from, service, to, { waypoints });
      if (mounted.current) showInride(route);
    });
  }

  // Called by the confirm button, after each pick and for a complete copied ride. The order of
  // checks matters: the pickup is asked for first, then the destination, and the distance is
  // measured only once both exist.
  async function submitLocation() {
    const current = trip.current;
    if (!current.pickup) {
      switchPosition(true, BookingPosition.pickup);
      return;
    }
    if (!current.destination) {
      switchPosition(true, BookingPosition.destination);
      return;
    }
    // The destination needs its point before the distance check; findRoute would resolve it too
    // late for that.
    if (!current.destination.coordinate) {
      const id = current.destination.googlePlaceId;
      if (!id) return;
      try {
        current.destination = await placeService.geoPlace(id);
      } catch {
        return;
      }
      if (!mounted.current) return;
    }
    // An unknown distance counts as 1 km, above the limit, so a pickup still without a point is
    // let through and resolved in findRoute.
    const km = current.pickup.distanceTo(current.destination) ?? 1;
    if (km < TOO_SHORT_KM) {
      void showError(localized(TOO_SHORT));
      return;
    }
    await findRoute();
  }

  async function onLocationSelected(place: JQLocation) {
    const current = trip.current;
    // The stop whose field holds the focus as the row is tapped (rows never take the focus).
    const focused = current.stops.findIndex((stop) => stop.focus.hasFocus);
    // The focused stop is looked up before this await because the focus may change while the place
    // is being selected.
    const chosen = await picking.selectPlace(place);
    if (!chosen || !mounted.current) return;
    // Read after the await, so the place goes to the position being edited by then.
    const at = trip.current.position;
    // With the second of two stops focused, the index is 1 and that row is filled; for the pickup
    // or destination no index is passed.
    setLocation(chosen, at, at === BookingPosition.transit && focused >= 0 ? focused : undefined);
    // A pick therefore moves on to a missing end, or requests the route at once when both ends are
    // known.
    await submitLocation();
  }

  // Fills the trip from a past ride instead of asking for location access. A ride with both ends
  // is submitted straight away; otherwise the screen opens on the end that is missing, pickup
  // first.
  function initializeFromRideData(copied: JQRide) {
    const current = trip.current;
    current.packageInfo = copied.packageInfo;
    // No coordinate text is passed for the pickup: its point comes from fromPoint, set just below.
    const from = createLocationFromRideData(copied.fromAddress, copied.fromPlaceName, undefined);
    if (from) {
      if (copied.fromPoint) from.geoPoint = copied.fromPoint;
      const point = from.coordinate;
      // Gives the map its start, as the device's position is not looked up on this path.
      if (point) setMapStart(point);
      setLocation(from, BookingPosition.pickup);
    }
    const to = createLocationFromRideData(copied.toAddress, copied.toPlaceName, copied.toCoordinate);
    if (to) setLocation(to, BookingPosition.destination);
    // Tested first so that a ride without a stop does not gain a blank row.
    if (copied.transitAddress !== undefined || copied.transitPlaceName !== undefined) {
      const stop = createLocationFromRideData(
        copied.transitAddress,
        copied.transitPlaceName,
        copied.transitCoordinate,
      );
      if (stop) addTransitLocation(stop);
    }
    // A missing pickup wins over a missing destination, the same order as in submitLocation.
    if (!current.pickup) current.position = BookingPosition.pickup;
    else if (!current.destination) current.position = BookingPosition.destination;
    else void submitLocation();
    rebuild();
  }

  const opened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening steps run once
  useEffect(() => {
    // Keeps the opening steps from running again if React runs the effect twice, as Strict Mode
    // does in development.
    if (!opened.current) {
      opened.current = true;
      if (ride) initializeFromRideData(ride);
      else {
        if (location) {
          setLocation(location, BookingPosition.destination);
          // The destination is known, so the pickup is the next place to edit.
          trip.current.position = BookingPosition.pickup;
          rebuild();
        }
        // The device's place is looked up only from this callback; without it the pickup stays
        // empty for the user to fill in.
        void checkForLocationPermission(() => {
          void picking.determineCurrentPlace().then((place) => {
            // Goes to the pickup whichever position is being edited when the lookup ends.
            if (place && mounted.current) setLocation(place, BookingPosition.pickup);
          });
        });
      }
    }
    // Stops a pending selection from firing after the screen has closed.
    return () => clearTimeout(focusTimer.current);
  }, []);

  // Closing lets go of every field's controller and focus node.
  // biome-ignore lint/correctness/useExhaustiveDependencies: released once, on closing
  useEffect(
    () => () => {
      pickupController.dispose();
      destinationController.dispose();
      // The stops are read from the ref on closing, so rows added after opening are included;
      // removed ones were already disposed by removeTransitLocation.
      for (const stop of trip.current.stops) stop.controller.dispose();
      for (const stop of trip.current.stops) stop.focus.dispose();
      pickupFocus.dispose();
      destinationFocus.dispose();
    },
    [],
  );

  const onCameraMoveStarted = ({ byUser }: { byUser: boolean }) => {
    // The picking hook is told of both kinds of move, before the early return for the screen's own
    // jumps.
    picking.onCameraMoveStarted({ byUser });
    if (!byUser) return;
    // A drag by the user means choosing on the map, so the keyboard and the list make way for it.
    void hideKeyboard();
    picking.hideLocationList();
  };

  const hint = (at: BookingPosition) => BookingPositionExtension.textFieldHintText(at, service);
  const search = (text: string) => void picking.startSearch(text);
  // Builds one row's input. The name ties together the handle used for selecting text and the test
  // id, so it has to be unique on the card.
  const field = (name: string, at: BookingPosition, controller: TextController, focus: FocusNode) => (
    <ClearableTextField
      ref={(handle) => {
        // An inline ref is called with null and then the handle again on each render; skipping
        // null keeps the entry in place.
        if (handle) fields.current.set(name, handle);
      }}
      controller={controller}
      focusNode={focus}
      border={SEARCH_FIELD_BORDER}
      focusedBorder={SEARCH_FIELD_BORDER}
      style={SEARCH_FIELD_TEXT}
      hintStyle={SEARCH_FIELD_HINT}
      hintText={hint(at)}
      maxLines={1}
      maxLength={TEXT_LIMITS.placeSearch}
      onFocus={() => onFieldFocus(at, name)}
      onSearch={search}
      onSubmitted={search}
      testId={`booking.${name}`}
    />
  );

  // Recomputed at each render from the trip. Two stops give offsets 58, 116 and 174, and the style
  // subtracts 21, which puts the first button at 37 px.
  const swapButtons = swapButtonsFor({
    hasPickup: pickup !== undefined,
    hasDestination: destination !== undefined,
    stopCount: stops.length,
  });

  // The map waits for a start point, with a spinner in its place. The result list and the confirm
  // button exclude each other, and the list's top follows the measured card, so it moves down as
  // stops are added.
  return (
    <IonPage data-testid="screen.BookingScreen">
      {appBar(BookingPositionExtension.title(position, service), { start: <BackButton /> })}
      <IonContent scrollY={false}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the controls only drops the keyboard */}
        <div
          className="map-screen"
          onClick={dropKeyboardOutsideControls}
          data-position={BookingPositionExtension.toText(position)}
        >
          {picking.mapStart === undefined ? (
            <div className="map-screen__spinner">
              <LoadingSpinner />
            </div>
          ) : (
            <MapView
              initialTarget={picking.mapStart}
              pinImage={position === BookingPosition.pickup ? PICKUP_PIN : DROP_OFF_PIN}
              pinSize={40}
              onMapCreated={(adapter) => {
                // Kept here for jumpTo; the picking hook needs the same adapter, so both are given
                // it.
                map.current = adapter;
                picking.onMapCreated(adapter);
              }}
              onCameraIdle={picking.onCameraIdle}
              onCameraMoveStarted={onCameraMoveStarted}
            />
          )}
          <div className="map-screen__fade" />
          <div className="booking-route__card" ref={card} data-testid="booking.card">
            <div className="booking-route__row">
              <ImageAsset path={PICKUP_ICON} width={24} height={24} />
              {field('pickup', BookingPosition.pickup, pickupController, pickupFocus)}
            </div>
            <div className="booking-route__divider" />
            {stops.map((stop, index) => (
              <div key={stop.key}>
                <div className="booking-route__row" data-testid="booking.stop_row">
                  <ImageAsset path={DESTINATION_ICON} width={24} height={24} />
                  {field(`stop-${stop.key}`, BookingPosition.transit, stop.controller, stop.focus)}
                  <button
                    type="button"
                    className="booking-route__remove"
                    aria-label="Remove stop"
                    data-testid="booking.remove_stop"
                    onClick={() => removeTransitLocation(trip.current.stops.indexOf(stop))}
                  >
                    <MdiIcon path={mdiMinusCircle} size={24} color="#F44336" />
                  </button>
                </div>
                {index < stops.length - 1 && <div className="booking-route__divider" />}
              </div>
            ))}
            {stops.length > 0 && <div className="booking-route__divider" />}
            <div className="booking-route__row">
              <ImageAsset path={DESTINATION_ICON} width={24} height={24} />
              {field('destination', BookingPosition.destination, destinationController, destinationFocus)}
              <button
                type="button"
                className="booking-route__add"
                aria-label="Add stop"
                data-testid="booking.add_stop"
                onClick={() => addTransitLocation()}
              >
                <MdiIcon path={mdiPlusCircle} size={24} color="#2196F3" />
              </button>
            </div>
            {swapButtons.map((button) => (
              <button
                key={button.offset}
                type="button"
                className="booking-route__swap"
                style={{ top: button.offset - 21 }}
                aria-label="Swap"
                data-testid="booking.swap"
                data-offset={button.offset}
                data-swap-type={button.type}
                onClick={() => swap(button.type, button.first, button.second)}
              >
                <MdiIcon path={mdiSwapVertical} size={20} color="#424242" />
              </button>
            ))}
          </div>
          <div
            className="booking-route__results"
            data-shown={picking.listShown}
            style={{ top: CARD_TOP + cardHeight + 8 }}
          >
            {picking.listShown && (
              <DraggableSheet initialSize={0.8} minSize={0.2} maxSize={0.8} testId="booking.sheet">
                {picking.rows.map((place, index) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: a place may be listed twice, as a result and as a point of interest
                    key={`${place.googlePlaceId ?? place.objectId ?? 'place'}-${index}`}
                    type="button"
                    className="booking-route__result"
                    data-testid="booking.row"
                    // The field keeps the focus, so a pick knows which stop it fills.
                    onMouseDown={(event) => event.preventDefault()}
                    onClick={() => void onLocationSelected(place)}
                  >
                    <PlaceTypeIcon place={place} size={place.isPOI ? 18 : 24} />
                    <span className="booking-route__result-text">
                      <span className="booking-route__result-name">{place.displayName ?? ''}</span>
                      <span className="booking-route__result-address">
                        {place.displayAddress ?? ''}
                        {place.distance !== undefined && (
                          <span className="booking-route__distance">{` ${place.distance.toFixed(1)} km`}</span>
                        )}
                      </span>
                    </span>
                  </button>
                ))}
              </DraggableSheet>
            )}
          </div>
          {!picking.listShown && (
            <div className="booking-route__confirm">
              <LoadingButton
                isLoading={picking.loading}
                expand="block"
                title={<strong>{BookingPositionExtension.buttonTitle(position, service)}</strong>}
                onPressed={() => void submitLocation()}
                testId="booking.confirm"
              />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
