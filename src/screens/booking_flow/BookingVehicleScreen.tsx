/*
 * Shows the fares of a trip, collects the customer's choices and turns them into a booking. A ride
 * or delivery starts when its map is ready, a store checkout when it mounts; both then go through
 * `applyRouteAndLocation`, which finds a missing destination, obtains a route and selects a
 * default fare. `requestDriver` gathers the choices into a request, passes through the payment
 * page if the answer asks for it, and ends at the live ride. Work that outlives a render reads the
 * destination, the map and the request lock from refs, and checks `mounted` before it touches
 * state. Payment methods and cart contents live outside React, so changes to them force a redraw.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  mdiArrowLeft,
  mdiCar,
  mdiCheck,
  mdiClose,
  mdiMapMarker,
  mdiNoteTextOutline,
  mdiPlus,
  mdiQrcode,
  mdiShieldCheck,
  mdiTicketPercent,
} from '@mdi/js';
import { type CSSProperties, lazy, type ReactNode, Suspense, useRef, useState } from 'react';
import type { JQFareItem } from '../../APISDK/Models/JQFareItem';
import type { JQLocation } from '../../APISDK/Models/JQLocation';
import type { JQPackage } from '../../APISDK/Models/JQPackage';
import { JQPaymentMethod } from '../../APISDK/Models/JQPaymentMethod';
import type { JQPromoCode } from '../../APISDK/Models/JQPromoCode';
import { type JQRide, JQRideStatus } from '../../APISDK/Models/JQRide';
import type { JQRoute } from '../../APISDK/Models/JQRoute';
import type { JQVehicleType } from '../../APISDK/Models/JQVehicleType';
import { JQCustomerService } from '../../APISDK/Services/JQCustomerService';
import { JQError } from '../../APISDK/Services/JQError';
import { type FoodOrderItemGroup, JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { JQInsuranceService } from '../../APISDK/Services/JQInsuranceService';
import { JQLocationService } from '../../APISDK/Services/JQLocationService';
import { JQPaymentService } from '../../APISDK/Services/JQPaymentService';
import { JQPlaceService } from '../../APISDK/Services/JQPlaceService';
import { JQRouteService } from '../../APISDK/Services/JQRouteService';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { DraggableSheet } from '../../components/DraggableSheet';
import { DefaultDialog } from '../../components/dialogs/DefaultDialog';
import { showDialog } from '../../components/dialogs/DialogService';
import { showError } from '../../components/dialogs/showError';
import { HtmlText } from '../../components/HtmlText';
import { IconText } from '../../components/IconText';
import { ImageAsset } from '../../components/ImageAsset';
import { LoadingButton } from '../../components/LoadingButton';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import type { MapMarkerSpec } from '../../components/maps/MapAdapter';
import type { MapController } from '../../components/maps/MapController';
import { MapWidget } from '../../components/maps/MapWidget';
import { AddExtension, ShadowLabelMarker } from '../../components/maps/ShadowLabelMarker';
import { PackageInfoView } from '../../components/PackageInfoView';
import { toLocaleCurrency, toShortCurrency } from '../../extensions/CurrencyExtension';
import { launchURL } from '../../extensions/launchURL';
import { selectVehicleString } from '../../extensions/StringExtension';
import { localized } from '../../Helpers/LocalizationService';
import { usePop } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { AppColors } from '../../theme/AppColors';
import { CustomMarkers } from '../../theme/CustomMarkers';
import {
  bookingActions,
  bookingRequest,
  currentPaymentMethod,
  defaultFare,
  fareLabel,
  isDeliveryService,
  storeTotal,
} from './fareSelection';
import { checkForLocationPermission } from './locationAccess';
import './BookingVehicleScreen.css';
import { rem } from '../../Helpers/designSize';
import { useDidMount } from '../../Helpers/useDidMount';

/**
 * The loaders here resolve to the component itself, while React's own `lazy` further down needs an
 * object with a `default` key. The modules are fetched through dynamic imports instead of being
 * bundled into this one's static imports.
 */
const BookingInRideScreen = lazyScreen(() =>
  import('./BookingInRideScreen').then((m) => m.BookingInRideScreen),
);
const RatingScreen = lazyScreen(() => import('./RatingScreen').then((m) => m.RatingScreen));
const PaymentWebViewScreen = lazyScreen(() =>
  import('../payment/PaymentWebViewScreen').then((m) => m.PaymentWebViewScreen),
);
const PromoListScreen = lazyScreen(() => import('./PromoListScreen').then((m) => m.PromoListScreen));
const PaymentMethodListScreen = lazyScreen(() =>
  import('./PaymentMethodListScreen').then((m) => m.PaymentMethodListScreen),
);
const BookingNoteScreen = lazyScreen(() => import('./BookingNoteScreen').then((m) => m.BookingNoteScreen));
const PackageInfoEditorScreen = lazyScreen(() =>
  import('./PackageInfoEditorScreen').then((m) => m.PackageInfoEditorScreen),
);
const LocationPickerScreen = lazyScreen(() =>
  import('../location/LocationPickerScreen').then((m) => m.LocationPickerScreen),
);
// A card inside the checkout, not a screen: a screen's loader would wrap it in a page laid over the
// whole checkout, "Deliver To" included.
const FoodOrderWidget = lazy(() => import('./FoodOrderWidget').then((m) => ({ default: m.FoodOrderWidget })));

/**
 * `pickup`, `destination` and `packageInfo` only seed the screen's state, so a later change to
 * those props does not move it. The presence of `foodOrderGroup`, not the value of `service`,
 * selects the store checkout layout.
 */
export interface BookingVehicleScreenProps {
  /**
   * A route already quoted by the caller. With it the first request is skipped and its fares are
   * listed at once.
   */
  route?: JQRoute;
  pickup: JQLocation;
  /** A store checkout may have no delivery place yet: the device position then stands in. */
  destination?: JQLocation;
  /**
   * Stops without a point are left out of both the route request and the markers.
   */
  transitLocations: readonly JQLocation[];
  service: string;
  /**
   * The type to preselect. If the route has no fare of that type, the selection may stay empty
   * until a tile is tapped.
   */
  vehicleType?: JQVehicleType;
  foodOrderGroup?: FoodOrderItemGroup;
  packageInfo?: JQPackage;
}

/** A refused promotion code: the booking is refused and the code is dropped. */
export const PROMO_CODE_REFUSED = 1903;
/** The backend quotes another fare than the one shown: the screen asks for the route again. */
export const FARE_CHANGED = 1904;
/**
 * Bottom padding of the map in pixels until the sheet reports its size for the first time.
 */
const INITIAL_MAP_PADDING = 450;
const ROUTE_PADDING = 100;
const GREEN = '#2E7D32';

/**
 * Handed to the permission check as its message when the device position is needed for a checkout
 * without a destination.
 */
const DISCLOSURE =
  'Vellom needs location access to display location-appropriate content such as:\n• Restaurants near you\n• Stores near you\n• Fare calculation\n';

/**
 * One instance of each service for the module, shared by every opening of the screen.
 */
const routeService = new JQRouteService();
const placeService = new JQPlaceService();
const insuranceService = new JQInsuranceService();
const paymentService = new JQPaymentService();
const customerService = new JQCustomerService();

/**
 * The anchor is centred across and scaled by the pixel ratio downwards: a ratio of 1 gives v =
 * 0.65, a ratio of 2 gives 1.3. The ratio is read on each call, as it can change when a window
 * moves to another display.
 */
const labelAnchor = () => ({ u: 0.5, v: ((globalThis.devicePixelRatio || 1) / 2) * 1.3 });
const LABEL_STYLE = { fontSize: 27, color: '#000000' };

/** The pickup, destination and stop markers with their labels; stops without a point get neither. */
export async function tripMarkers(
  pickup: JQLocation,
  destination: JQLocation,
  stops: readonly JQLocation[],
  fallbackNames: { pickup?: string; destination?: string } = {},
): Promise<MapMarkerSpec[]> {
  const from = pickup.coordinate;
  const to = destination.coordinate;
  // Without both ends there is nothing to draw, so even stops that have a point are left out.
  if (!from || !to) return [];
  // Pins are anchored at the middle of their bottom edge, so the tip stays on the coordinate at
  // every zoom level.
  const place = { anchor: { u: 0.5, v: 1 }, opacity: 1, rotation: 0, zIndex: 0 };
  // The three icons load side by side. If one fails, the whole call rejects and no marker is
  // returned.
  const [start, end, transit] = await Promise.all([
    CustomMarkers.startMarkerIcon(),
    CustomMarkers.endMarkerIcon(),
    CustomMarkers.transitMarkerIcon(),
  ]);
  // This same set is handed to the label helper below, which adds its markers to it, so it must
  // not be copied before the labels are done.
  const markers = new Set<MapMarkerSpec>([
    { id: 'start_point', position: from, icon: start, ...place },
    { id: 'end_point', position: to, icon: end, ...place },
  ]);
  // A label takes the place's own name first, then the caller's fallback, and is blank if neither
  // exists.
  const labels = [
    new ShadowLabelMarker(
      pickup.displayName ?? fallbackNames.pickup ?? '',
      'start_point_label',
      from,
      LABEL_STYLE,
      labelAnchor(),
    ),
    new ShadowLabelMarker(
      destination.displayName ?? fallbackNames.destination ?? '',
      'end_point_label',
      to,
      LABEL_STYLE,
      labelAnchor(),
    ),
  ];
  stops.forEach((stop, index) => {
    const point = stop.coordinate;
    // The index still counts a skipped stop. With the second of three stops lacking a point, the
    // ids are `transit_point_0` and `transit_point_2`, and an unnamed third stop keeps the number
    // 3.
    if (!point) return;
    markers.add({ id: `transit_point_${index}`, position: point, icon: transit, ...place });
    labels.push(
      new ShadowLabelMarker(
        stop.displayName ?? `Điểm dừng ${index + 1}`,
        `transit_point_${index}_title`,
        point,
        LABEL_STYLE,
        labelAnchor(),
      ),
    );
  });
  // A label that cannot be drawn is dropped on its own, so the pins and the other labels survive.
  // All labels must have settled before the set is spread into the result.
  await Promise.all(
    labels.map((label) => AddExtension.addShadowLabelMarker(markers, label).catch(() => undefined)),
  );
  return [...markers];
}

/** The fare screen of every booking: the route, its fares, the choices, and the booking request. */
export function BookingVehicleScreen(props: BookingVehicleScreenProps) {
  const { transitLocations, service, vehicleType, foodOrderGroup } = props;
  // Nearly every action here waits for a request or another screen, and the customer may have left
  // in the meantime. Continuations test this ref before they set state.
  const mounted = useMountedRef();
  const pop = usePop();
  // There is no setter: the pickup stays as it was when the screen opened.
  const [pickup] = useState(props.pickup);
  const [destination, setDestinationState] = useState(props.destination);
  const [packageInfo, setPackageInfo] = useState(props.packageInfo);
  // `undefined` means no quote is available, which the fare list draws as loading or as failed
  // depending on `routeFailed`.
  const [route, setRoute] = useState<JQRoute>();
  // No route came (its request or the naming of the position failed): the fare list offers to try again.
  const [routeFailed, setRouteFailed] = useState(false);
  // Holds the very object from `route.fares`, because the list marks the selected tile by
  // identity.
  const [fare, setFare] = useState<JQFareItem>();
  const [promo, setPromo] = useState<JQPromoCode>();
  const [note, setNote] = useState<string>();
  // Starts switched on and is kept apart from the fare, so changing the vehicle does not reset the
  // choice.
  const [insurance, setInsurance] = useState(true);
  const [loading, setLoading] = useState(false);
  const [mapPadding, setMapPadding] = useState(INITIAL_MAP_PADDING);
  // The number is never read; bumping it redraws the screen after a change in a value React does
  // not track.
  const [, redraw] = useState(0);
  const map = useRef<MapController>(undefined);
  // The state draws the destination and this ref serves asynchronous code. A closure from an
  // earlier render would still see the old state, while the ref has the latest place.
  const destinationRef = useRef(destination);
  // A lock that takes effect immediately. `loading` changes only with the next render, so two
  // quick taps could both still see it as false.
  const requesting = useRef(false);
  const store = foodOrderGroup?.restaurant;
  const storeOrder = foodOrderGroup !== undefined;

  const setDestination = (place: JQLocation) => {
    // The ref is written first and synchronously, so a caller may request a route on the very next
    // line.
    destinationRef.current = place;
    setDestinationState(place);
  };

  const addMarkers = async () => {
    const to = destinationRef.current;
    const controller = map.current;
    // A store checkout has no map, so this ends here for it.
    if (!to || !controller) return;
    const markers = await tripMarkers(pickup, to, transitLocations, {
      pickup: props.pickup.displayName,
      destination: props.destination?.displayName,
    });
    // Building the markers is asynchronous; by now the screen may have closed and its map been
    // cleared.
    if (mounted.current) controller.addMarkers(markers);
  };

  /** `chosen`: the vehicle type to keep selected when the route is quoted again. */
  const setCurrentRoute = (next: JQRoute, chosen?: string) => {
    // The calls on the controller are optional because a store checkout sets a route without
    // having a map.
    const controller = map.current;
    if (next.polyline) controller?.addRoute(next.polyline);
    if (next.bounds) controller?.animateCamera({ bounds: next.bounds, padding: ROUTE_PADDING });
    else controller?.updateCameraPositionToFitAllMarkers();
    // The fare is picked anew from the incoming route. Keeping the old object would leave no tile
    // selected, even if the type and price were the same. `chosen` wins over the preset: after a
    // fare change on `car7`, that type is looked for instead of the one the screen opened with.
    setFare(defaultFare(next, (chosen as JQVehicleType | undefined) ?? vehicleType));
    setRoute(next);
  };

  const findRoute = async (chosen?: string) => {
    const from = pickup.toGeoPoint();
    const to = destinationRef.current?.toGeoPoint();
    // Both ends need a point; without one, no request is sent and no error is shown.
    if (!from || !to) return;
    // `flatMap` with an empty array as the fallback drops a stop without a point, so the backend
    // gets no gaps among the waypoints.
    const waypoints = transitLocations.flatMap((stop) => stop.toGeoPoint() ?? []);
    try {
      const answer = await routeService.findRoute(from, service, to, {
        subService: store?.service,
        waypoints,
      });
      // An answer that arrives after the screen has closed is ignored, as is a failure below,
      // which then opens no dialog over another page.
      if (mounted.current) setCurrentRoute(answer, chosen);
    } catch (failure) {
      if (!mounted.current) return;
      setRouteFailed(true);
      void showError(failure);
    }
  };

  const getCurrentLocation = () =>
    checkForLocationPermission(
      async () => {
        try {
          // A cached position is accepted, which avoids waiting for a fresh fix just to name a
          // delivery place.
          const position = await JQLocationService.determinePosition({ useCache: true });
          const place = await placeService.geoCode(position);
          // Stored before the `mounted` check on purpose of order: the current location is shared
          // with the rest of the app and stays useful after this screen has gone.
          JQFoodCartService.currentLocation.set(place);
          if (!mounted.current) return;
          // The destination has to be in place before `applyRouteAndLocation` runs again.
          // Otherwise that method would find none and come straight back here.
          setDestination(place);
          void applyRouteAndLocation();
        } catch (failure) {
          if (!mounted.current) return;
          setRouteFailed(true);
          void showError(failure);
        }
      },
      { message: DISCLOSURE },
    );

  // The common entry for opening and for retrying. A missing destination is resolved first and the
  // method is then entered again; a route from the props is applied directly; in the remaining
  // case markers and route request run side by side.
  const applyRouteAndLocation = async () => {
    if (!destinationRef.current) {
      void getCurrentLocation();
      return;
    }
    if (!props.route) {
      void addMarkers();
      await findRoute();
      return;
    }
    setCurrentRoute(props.route);
    void addMarkers();
  };

  // The opening steps run once.
  useDidMount(() => {
    let unsubscribe: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Only the store checkout starts here. The map layout waits for `onMapCreated`, since a route
    // applied earlier would find no controller to draw on.
    if (storeOrder) {
      void applyRouteAndLocation();
      // The store total and the submit title follow the cart.
      timer = setTimeout(() => {
        unsubscribe = JQFoodCartService.currentCartItems.subscribe(() => {
          if (mounted.current) redraw((n) => n + 1);
        });
      }, 0);
    }
    // Leaving before the timer fires cancels the subscription that was still to come; leaving
    // later ends the one it made. One of the two steps is a no-op each time.
    return () => {
      clearTimeout(timer);
      unsubscribe?.();
      map.current?.clearMap();
    };
  });

  const onMapCreated = (controller: MapController) => {
    // Stored first, because both the markers and the route reach the map through this ref.
    map.current = controller;
    void applyRouteAndLocation();
  };

  // ---- choices

  const showPaymentList = async () => {
    const method = await appNavigator.presentAsBottomSheet<JQPaymentMethod>(
      <PaymentMethodListScreen service={service} />,
      { fullHeight: true },
    );
    // A sheet that is dismissed resolves without a payment method, and the `instanceof` test
    // leaves the earlier choice alone in that case.
    if (!(method instanceof JQPaymentMethod) || !mounted.current) return;
    // The choice is kept here whatever the backend answers.
    void paymentService.setDefaultPaymentMethod(method, service).catch(() => undefined);
    // Kept per service, so choosing a method for a ride does not change the one used for a store
    // order.
    JQPaymentMethod.current.set(service, method);
    redraw((n) => n + 1);
  };

  const showPromoList = async () => {
    // In a store order this total is sent as both `rideFare` and `orderPrice`, so codes are judged
    // on the goods. For other services `rideFare` is the selected fare.
    const total = storeTotal(store);
    const code = await appNavigator.presentAsBottomSheet<JQPromoCode>(
      <PromoListScreen
        promoCode={promo}
        service={service}
        subService={fare?.subService}
        vehicleType={fare?.vehicleType}
        paymentMethod={JQPaymentMethod.current.get(service)?.type}
        rideFare={storeOrder ? total : fare?.finalFare}
        orderPrice={total}
        storeId={store?.objectId}
      />,
      { fullHeight: true },
    );
    // Closing the list without a pick keeps the code that is already applied.
    if (code && mounted.current) setPromo(code);
  };

  const showNoteEditor = async () => {
    const written = await appNavigator.presentAsBottomSheet<string>(<BookingNoteScreen note={note} />, {
      fullHeight: true,
    });
    // A sheet closed without its confirm keeps the note as it was.
    if (mounted.current && typeof written === 'string') setNote(written);
  };

  const showPackageInfo = async () => {
    const edited = await appNavigator.present<JQPackage>(<PackageInfoEditorScreen package={packageInfo} />);
    // The editor returns a whole package that replaces the old one; leaving it without a result
    // changes nothing.
    if (edited && mounted.current) setPackageInfo(edited);
  };

  const editDestinationLocation = () => {
    void appNavigator.push(
      <LocationPickerScreen
        location={JQFoodCartService.currentLocation.value}
        addType="favorite"
        onLocationPicked={(place) => {
          // The shared location is updated even if this screen has closed while the picker was
          // open; only the steps after the check belong to the screen.
          JQFoodCartService.currentLocation.set(place);
          if (!mounted.current) return;
          setDestination(place);
          // The earlier fare was quoted for another place.
          void findRoute();
        }}
      />,
    );
  };

  // ---- insurance

  const showInsuranceInfo = async () => {
    try {
      // The fare's own service takes precedence over the screen's, so the text matches the vehicle
      // that is selected.
      const info = await insuranceService.getInsuranceInfo(fare?.service ?? service);
      if (!mounted.current) return;
      void appNavigator.presentAsBottomSheet(<InsuranceInfoSheet {...info} />, { fitContent: true });
    } catch (failure) {
      if (mounted.current) void showError(failure);
    }
  };

  const toggleInsurance = () => {
    // The two directions differ: switching on happens at once, while switching off needs the
    // dialog's second button. Any other way out of the dialog leaves insurance on.
    if (!insurance) {
      setInsurance(true);
      return;
    }
    void showDialog(() => (
      <DefaultDialog
        testId="insurance_off_dialog"
        title={localized('Turn Off Insurance')}
        message={fare?.insuranceOffMessage ?? localized("Are you sure you don't want to use insurance?")}
        buttons={[
          { title: localized('Keep'), backgroundColor: '#F5F5F5', textColor: '#000000' },
          {
            title: localized('Turn Off'),
            backgroundColor: AppColors.primaryColor.toCss(),
            textColor: '#ffffff',
            onPressed: () => {
              if (mounted.current) setInsurance(false);
            },
          },
        ]}
      />
    ));
  };

  // ---- the request

  const showRatingScreen = (ride: JQRide) => void appNavigator.present(<RatingScreen ratingRide={ride} />);

  // Reached directly for a booking without checkout, or after a paid one. It does not wait for the
  // live ride to close; what follows is chained onto the promise.
  const showRideScreen = (ride: JQRide) => {
    // A placed order has left the cart; its checkout is not offered again once its live screen closes.
    if (store) JQFoodCartService.orderPlaced(store);
    void appNavigator.present<JQRide>(<BookingInRideScreen ride={ride} />).then(async (result) => {
      // The store checkout is closed first and waited for, so that a rating opens over the page
      // below it. An ordinary ride leaves the fare screen open.
      if (store && mounted.current) await pop();
      // The result may be empty if the live screen was closed in another way, so its shape is
      // tested before the status is read. A finished ride goes on to the rating, a cancelled one
      // does not.
      if (result && typeof result === 'object' && 'rideStatus' in result) {
        if (result.rideStatus === JQRideStatus.finished) showRatingScreen(result);
      }
    });
  };

  // Both booking buttons end here: the QR button passes `true` for `directMode`, the submit button
  // `false`. Everything else in the request is the same.
  const requestDriver = async (directMode: boolean) => {
    const to = destinationRef.current;
    if (!to || requesting.current) return;
    // Taken before the first `await`, so a second tap from either button returns at the guard
    // above.
    requesting.current = true;
    setLoading(true);
    try {
      // Built inside the `try`, so an error while assembling the request is also shown and also
      // releases the lock.
      const request = bookingRequest({
        pickup,
        destination: to,
        transitLocations,
        service,
        fare,
        route,
        note,
        promo,
        insurance,
        packageInfo,
        store,
        directMode,
      });
      const ride = await customerService.findDriver(request);
      if (!mounted.current) return;
      const checkout = ride.checkoutURL;
      // The backend has already answered with a ride in both branches; the checkout address
      // decides only whether payment comes before the live screen.
      if (!checkout) showRideScreen(ride);
      else {
        const paid = await appNavigator.present<boolean>(<PaymentWebViewScreen url={checkout} />);
        // Only an explicit `true` counts as paid. A failed payment, or a page closed without a
        // result, leaves the customer on the fare screen with the choices intact.
        if (paid === true && mounted.current) showRideScreen(ride);
      }
    } catch (failure) {
      if (!mounted.current) return;
      void showError(failure);
      // The next attempt then goes out without the refused code, instead of meeting the same
      // refusal again.
      if (failure instanceof JQError && failure.code === PROMO_CODE_REFUSED) setPromo(undefined);
      if (failure instanceof JQError && failure.code === FARE_CHANGED) {
        // The fares shown are out of date: they load again, keeping the chosen vehicle type.
        setRoute(undefined);
        // The type is passed along because the screen's preset may differ from what the customer
        // had selected.
        void findRoute(fare?.vehicleType);
      }
    } finally {
      // Runs on every way out, including the early return after the screen has closed. The ref can
      // be reset regardless, while the state is set only on a mounted screen.
      requesting.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  // ---- drawing

  const actions = bookingActions({ service, fare, packageInfo, store, insurance, promo });
  // Read from outside React on each render; this is where the redraw after a new payment choice
  // takes effect.
  const method = currentPaymentMethod(service);
  // A fare without a fee, or no fare at all, counts as 0, which hides the insurance card.
  const insuranceFee = fare?.insuranceFee ?? 0;

  // The checks are ordered: failed, then loading, then an empty answer, then the list. The failed
  // case has to come before loading because the route is missing in both.
  const fareList = (): ReactNode => {
    if (!route && routeFailed)
      return (
        <div className="fare-screen__placeholder" data-testid="booking_vehicle.route_failed">
          <MdiIcon path={mdiCar} size={28} color="#9E9E9E" />
          <span>{localized('An error has occurred')}</span>
          <button
            type="button"
            className="fare-screen__retry"
            data-testid="booking_vehicle.retry"
            onClick={() => {
              // Clearing the flag first brings back the loading placeholder. The retry starts from
              // the common entry, so it also repeats the search for a position if that was the
              // step that failed.
              setRouteFailed(false);
              void applyRouteAndLocation();
            }}
          >
            {localized('Try again')}
          </button>
        </div>
      );
    if (!route)
      return (
        <div className="fare-screen__placeholder" data-testid="booking_vehicle.loading">
          <MdiIcon path={mdiCar} size={28} color="#9E9E9E" />
          <LoadingSpinner name="circular" style={{ width: 16, height: 16 }} />
          <span>{localized('Loading')}</span>
        </div>
      );
    const fares = route.fares ?? [];
    // An answer without fares is a valid result, not a failure, so no retry is offered.
    if (fares.length === 0)
      return (
        <div className="fare-screen__placeholder" data-testid="booking_vehicle.no_fares">
          <MdiIcon path={mdiCar} size={28} color="#9E9E9E" />
          <span>{localized('No services found')}</span>
        </div>
      );
    return (
      <div className="fare-screen__fares">
        {fares.map((item, index) => {
          // Compared by identity, so two fares of the same vehicle type are still marked
          // separately.
          const selected = item === fare;
          // The label depends on the insurance switch and the code as well as the fare: 50000 with
          // a fee of 5000 reads 55K with insurance on and 50K with it off. A defined `struck`
          // means there is an old price to cross out.
          const label = fareLabel(item, insurance, promo);
          const icon = item.iconImage();
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: fares are listed as answered
              key={index}
              type="button"
              className="fare-screen__fare"
              data-testid="booking_vehicle.fare"
              data-vehicle-type={item.vehicleType ?? ''}
              data-selected={selected}
              onClick={() => setFare(item)}
            >
              <span className="fare-screen__fare-icon">
                {icon && <img src={icon} alt="" width={36} height={36} />}
              </span>
              <span className="fare-screen__fare-text">
                <span className="fare-screen__fare-title">{item.title ?? ''}</span>
                {item.subTitle?.trim() && <span className="fare-screen__fare-subtitle">{item.subTitle}</span>}
              </span>
              <span className="fare-screen__price" data-testid="booking_vehicle.price">
                {label.struck !== undefined ? (
                  <>
                    <s className="fare-screen__struck" data-testid="booking_vehicle.struck">
                      {toShortCurrency(label.struck)}
                    </s>
                    <span className="fare-screen__badge fare-screen__badge--discount">
                      {toShortCurrency(label.amount)}
                    </span>
                  </>
                ) : (
                  <span className="fare-screen__badge" data-selected={selected}>
                    {toShortCurrency(label.amount)}
                  </span>
                )}
              </span>
            </button>
          );
        })}
      </div>
    );
  };

  const heading = selectVehicleString(service);
  // A promotion without a code text still counts as applied and is shown as dashes, so the tile
  // does not fall back to its prompt.
  const promoValue = promo ? (promo.code ?? '---') : localized('Apply Code');
  // A note of blanks only is shown as if none were written. The quotation marks belong to the
  // display and are not stored.
  const noteValue = note?.trim() ? `"${note}"` : localized('Add Note');

  // Built once and placed in both layouts below. Dragging it also moves the map's bottom padding:
  // at 0.6 of a window 800 pixels high, 480 pixels are kept free so the route stays above the
  // sheet.
  const sheet = (
    <DraggableSheet
      initialSize={0.6}
      minSize={0.3}
      maxSize={0.9}
      onSizeChange={(fraction) => setMapPadding(window.innerHeight * fraction)}
      testId="booking_vehicle.sheet"
    >
      <div className="fare-screen__content">
        {insuranceFee > 0 && (
          // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the switch inside is the keyboard's control
          <div
            className="fare-screen__insurance"
            data-testid="booking_vehicle.insurance"
            onClick={() => void showInsuranceInfo()}
          >
            <MdiIcon path={mdiShieldCheck} color={GREEN} size={24} />
            <span className="fare-screen__insurance-title">{localized('VellomCare Insurance')}</span>
            <span className="fare-screen__insurance-fee">{`+${toLocaleCurrency(insuranceFee)}`}</span>
            <button
              type="button"
              role="switch"
              aria-checked={insurance}
              aria-label={localized('VellomCare Insurance')}
              className="fare-screen__switch"
              data-on={insurance}
              data-testid="booking_vehicle.insurance_switch"
              onClick={(event) => {
                // The switch sits inside a card that opens the insurance details when clicked.
                // Without this line, each toggle would open that sheet as well.
                event.stopPropagation();
                toggleInsurance();
              }}
            >
              <span className="fare-screen__knob">
                <MdiIcon
                  path={insurance ? mdiCheck : mdiClose}
                  size={14}
                  color={insurance ? GREEN : '#9E9E9E'}
                />
              </span>
            </button>
          </div>
        )}
        {heading && (
          <div className="fare-screen__heading" data-testid="booking_vehicle.heading">
            <MdiIcon path={mdiCar} size={16} />
            <span>{heading}</span>
          </div>
        )}
        {fareList()}
        {isDeliveryService(service) &&
          (packageInfo ? (
            // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the editor opens from the button row too
            <div
              className="fare-screen__package"
              data-testid="booking_vehicle.package"
              onClick={() => void showPackageInfo()}
            >
              <PackageInfoView packageInfo={packageInfo} editable />
            </div>
          ) : (
            <button
              type="button"
              className="fare-screen__package fare-screen__package--empty"
              data-testid="booking_vehicle.package"
              onClick={() => void showPackageInfo()}
            >
              <MdiIcon path={mdiPlus} size={20} />
              <span>{localized('Add package information')}</span>
            </button>
          ))}
      </div>
      <div className="fare-screen__actions">
        <div className="fare-screen__choices">
          <ChoiceTile
            testId="booking_vehicle.payment"
            icon={<ImageAsset path={method.iconImage().src} width={20} height={20} />}
            label={localized('Payment')}
            value={method.displayString}
            onTap={() => void showPaymentList()}
          />
          <ChoiceTile
            testId="booking_vehicle.promo"
            icon={<MdiIcon path={mdiTicketPercent} size={20} color={promo ? GREEN : undefined} />}
            label={localized('Promo')}
            value={promoValue}
            applied={promo !== undefined}
            onTap={() => void showPromoList()}
          />
          <ChoiceTile
            testId="booking_vehicle.note"
            icon={<MdiIcon path={mdiNoteTextOutline} size={20} />}
            label={localized('Note')}
            value={noteValue}
            onTap={() => void showNoteEditor()}
          />
        </div>
        <div className="fare-screen__buttons">
          {actions.packageButton ? (
            <LoadingButton
              expand="block"
              className="fare-screen__submit"
              isLoading={false}
              icon={<MdiIcon path={mdiPlus} size={20} color="#ffffff" />}
              title={localized('Add package information')}
              onPressed={() => void showPackageInfo()}
              testId="booking_vehicle.add_package"
            />
          ) : (
            <>
              <LoadingButton
                className="fare-screen__qr"
                // While a request runs the QR button waits too: a second tap would book a second ride.
                enabled={actions.submitEnabled && !loading}
                isLoading={false}
                icon={<MdiIcon path={mdiQrcode} size={24} color="#ffffff" />}
                onPressed={() => void requestDriver(true)}
                testId="booking_vehicle.qr"
                label={localized('Scan QR code', { category: 'accessibility' })}
              />
              <LoadingButton
                className="fare-screen__submit"
                enabled={actions.submitEnabled}
                isLoading={loading}
                icon={<MdiIcon path={mdiCar} size={20} color="#ffffff" />}
                title={actions.title}
                onPressed={() => void requestDriver(false)}
                testId="booking_vehicle.submit"
              />
            </>
          )}
        </div>
      </div>
    </DraggableSheet>
  );

  // The store layout puts the order lines where the map would be. No controller is ever created
  // here, which is why the map calls above tolerate its absence.
  if (storeOrder) {
    // The name is preferred over the address, and the prompt appears while the position is still
    // being looked up.
    const place = destination?.displayName ?? destination?.displayAddress ?? localized('Select Location');
    return (
      <IonPage data-testid="screen.BookingVehicleScreen">
        {appBar(localized('Place Order'), { start: <BackButton /> })}
        <IonContent scrollY={false}>
          <div className="fare-screen fare-screen--checkout">
            <div className="fare-screen__background">
              <div style={{ height: 2 }} />
              <button
                type="button"
                className="fare-screen__deliver"
                data-testid="booking_vehicle.deliver_to"
                onClick={editDestinationLocation}
              >
                <MdiIcon path={mdiMapMarker} size={24} color={AppColors.primaryColor.toCss()} />
                <span className="fare-screen__deliver-text">
                  <span className="fare-screen__deliver-label">{localized('Deliver To')}</span>
                  <span className="fare-screen__deliver-place">{place}</span>
                </span>
              </button>
              <div style={{ height: 5 }} />
              <div className="fare-screen__order">
                <Suspense fallback={<LoadingSpinner name="circular" />}>
                  <FoodOrderWidget
                    foodOrderGroup={foodOrderGroup}
                    promoCode={promo}
                    isEditable
                    canCallStore={false}
                  />
                </Suspense>
              </div>
            </div>
            {sheet}
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // The map needs a pickup point for its first camera position. Its creation is also what starts
  // the route in this layout.
  const start = pickup.coordinate;
  return (
    <IonPage data-testid="screen.BookingVehicleScreen">
      <IonContent scrollY={false}>
        {/* The map and its sheet draw no title; one is read out. */}
        <h1 className="visually-hidden">{localized('Fares', { category: 'accessibility' })}</h1>
        <div className="fare-screen">
          <div className="fare-screen__background">
            {start && (
              <MapWidget
                initialCameraPosition={{ target: start, zoom: 10 }}
                onMapCreated={onMapCreated}
                padding={{ top: 0, right: 0, bottom: mapPadding, left: 0 }}
                testId="booking_vehicle.map"
              />
            )}
          </div>
          <button
            type="button"
            className="fare-screen__back"
            aria-label={localized('Back')}
            data-testid="booking_vehicle.back"
            onClick={() => void appNavigator.pop()}
          >
            <MdiIcon path={mdiArrowLeft} size={24} color="#000000" />
          </button>
          {sheet}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * One of the three choices in the sheet's action row. It keeps no state: the value and the mark
 * come from the screen, and `testId` also forms the id of the value text by adding `.value`.
 */
function ChoiceTile({
  icon,
  label,
  value,
  applied = false,
  onTap,
  testId,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  /**
   * Adds the dot and the styling hook for a choice that is in force; only the promotion tile
   * passes it.
   */
  applied?: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="fare-screen__choice"
      data-applied={applied}
      data-testid={testId}
      onClick={onTap}
    >
      <span className="fare-screen__choice-label">
        {icon}
        <span>{label}</span>
        {applied && <span className="fare-screen__dot" />}
      </span>
      <span className="fare-screen__choice-value" data-testid={`${testId}.value`}>
        {value}
      </span>
    </button>
  );
}

/**
 * Shows the insurance text that `showInsuranceInfo` spreads into it. Each part is optional: a
 * missing title or text is drawn blank, and without a link there is no details button.
 */
function InsuranceInfoSheet({ title, info, link }: { title?: string; info?: string; link?: string }) {
  // Drives the button's spinner while the link is being opened.
  const [opening, setOpening] = useState(false);
  const style: CSSProperties = {
    padding: 16,
    background: '#ffffff',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  };
  return (
    <div data-testid="insurance_info" style={style}>
      <IconText
        icon={<MdiIcon path={mdiShieldCheck} color={GREEN} size={24} />}
        text={title ?? ''}
        textStyle={{ fontWeight: 700, fontSize: rem(16) }}
      />
      <div style={{ marginTop: 12 }}>
        <HtmlText
          html={info ?? ''}
          textColor="#000000"
          linkColor="#FF5252"
          fontSize={15}
          testId="insurance_info.html"
        />
      </div>
      {link?.trim() && (
        <LoadingButton
          expand="block"
          isLoading={opening}
          title={localized('View Details')}
          onPressed={() => {
            setOpening(true);
            // `finally` ends the spinner whether or not the link could be opened, so the button
            // can be used again.
            void launchURL(link).finally(() => setOpening(false));
          }}
          testId="insurance_info.details"
        />
      )}
    </div>
  );
}
