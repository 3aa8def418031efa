/*
 * Shows one ride live: a map behind a draggable sheet whose content follows the ride's status.
 * Ride versions come from polling and from pushed events, and both go through `setRide`, which
 * stores the version, re-arms the poll and closes the screen once the ride has ended. Driver
 * events skip that path and go straight to the map. The start effect owns the timer and the
 * subscriptions; the `latest` and `actions` refs hand its newest ride and its close function to
 * the button handlers. The map in turn reports the trip lengths that fill the progress bar.
 */
import { IonPage } from '@ionic/react';
import {
  mdiArrowRightCircle,
  mdiCheck,
  mdiChevronRight,
  mdiClipboardTextOutline,
  mdiClockOutline,
  mdiMessageText,
  mdiPhone,
  mdiRoadVariant,
  mdiStar,
} from '@mdi/js';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { JQActiveDriver } from '../../APISDK/Models/JQActiveDriver';
import { JQRide, JQRideStatus } from '../../APISDK/Models/JQRide';
import { JQCustomerService } from '../../APISDK/Services/JQCustomerService';
import { AvatarImage } from '../../components/AvatarImage';
import { DashedBorder } from '../../components/DashedBorder';
import { DistanceDurationView } from '../../components/DistanceDurationView';
import { DraggableSheet } from '../../components/DraggableSheet';
import { DefaultDialog } from '../../components/dialogs/DefaultDialog';
import { showDialog } from '../../components/dialogs/DialogService';
import { isConnectionFailure } from '../../components/dialogs/errorUI';
import { showError } from '../../components/dialogs/showError';
import { LoadingButton } from '../../components/LoadingButton';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { MdiIcon } from '../../components/MdiIcon';
import { RideMap, type RideMapHandle } from '../../components/maps/RideMap';
import { PackageInfoView } from '../../components/PackageInfoView';
import { QrCodeView } from '../../components/QrCodeView';
import { buildActionButton } from '../../components/RideActionButton';
import { RideRouteView } from '../../components/RideRouteView';
import { VehiclePhotosView } from '../../components/VehiclePhotosView';
import { chatScreenPresence } from '../../Helpers/chatScreenPresence';
import { type AppEvent, AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { localized } from '../../Helpers/LocalizationService';
import { logger } from '../../Helpers/logger';
import { usePop } from '../../Helpers/navigation/hooks';
import { useStartEffect } from '../../Helpers/useDidMount';
import { connectivity } from '../../platform/connectivity';
import { haptics } from '../../platform/haptics';
import { AppColors } from '../../theme/AppColors';
import { showCallOptions } from './CallOptionsMenu';
import { FoodOrderInfoView } from './FoodOrderInfoView';
import {
  cancelQuestion,
  deliveryStepper,
  directBookingLink,
  isDeliveryService,
  isDirectWaitingStatus,
  isEndStatus,
  isTransportationService,
  isWaitingStatus,
  progressFraction,
} from './inRide';
import { PaymentInfoView, ServiceInfoView } from './RideInfoViews';
import './BookingInRideScreen.css';
import { rem } from '../../Helpers/designSize';

/**
 * `ride` is the version the screen opens with; newer versions live in state. A different `ride`
 * object restarts the start effect, with its polling and subscriptions.
 */
export interface BookingInRideScreenProps {
  ride: JQRide;
}

/** Seconds to the poll after opening, and after each accepted version of the ride. */
export const FIRST_POLL_S = 15;
/**
 * Also the delay after a failed request when no poll is armed. If the opening request is answered
 * after 1 s, the 15 s timer is replaced and the next poll runs at about 31 s; if it fails after 1
 * s, the poll at 15 s stands.
 */
export const NEXT_POLL_S = 30;

/**
 * Computed once, when the module loads. It is also placed inside a `color-mix()` in the stepper,
 * so it has to stay a valid CSS colour.
 */
const primary = AppColors.primaryColor.toCss();
const DASHES = { dash: 3, gap: 3, radius: 12, color: '#9E9E9E' } as const;

/**
 * Covers both undefined and the empty string, so a vehicle without a plate number reads "Brand •
 * --- • Color" and keeps its three places.
 */
const dashIfMissing = (value: string | undefined) => (value === undefined || value === '' ? '---' : value);

/** The rider's live screen for one ride, from the search for a driver until the ride ends. */
export function BookingInRideScreen({ ride }: BookingInRideScreenProps) {
  const pop = usePop();
  const [currentRide, setCurrentRide] = useState(ride);
  // Passed to the map only. `setRide` works it out for each accepted version, true for a direct
  // booking that waits as well as for an ordinary wait.
  const [waiting, setWaiting] = useState(true);
  const [unread, setUnread] = useState(0);
  const [cancelling, setCancelling] = useState(false);
  // Filled by the map's `onProgress`. While `trip` is 0 the status view draws an empty track, with
  // no bar and no progressbar role.
  const [lengths, setLengths] = useState({ trip: 0, covered: 0 });
  const map = useRef<RideMapHandle>(null);
  // The newest accepted ride and whether the start effect is active. Handlers read it when they
  // need the ride, because a ride captured by a render could be outdated after an await or while a
  // dialog is open.
  const latest = useRef({ ride, mounted: false });
  // `dismiss` is created inside the start effect, since it needs that run's timer and `closed`
  // flag. Until the effect fills this in, calling it does nothing.
  const actions = useRef({ dismiss: () => {} });
  // Each accepted version sets a fresh object, so the map effect runs again even if the ride
  // object itself is the same one.
  const [mapUpdate, setMapUpdate] = useState<{ ride: JQRide; statusChanged: boolean }>();
  // Starts from the known connection state, then follows both connection changes and the outcome
  // of the ride requests.
  const [offline, setOffline] = useState(() => !connectivity.isOnline());

  // Brings the map in line with an accepted version after it has rendered. Markers are refreshed
  // each time, a missing or empty route makes no `setRoute` call, and the camera call and the
  // vibration are kept for a change of status, so a poll that finds the same status triggers
  // neither.
  useEffect(() => {
    if (!mapUpdate) return;
    const activeDriver = mapUpdate.ride.activeDriver;
    map.current?.updateMarkers(activeDriver);
    const route = activeDriver?.route;
    if (route !== undefined && route !== '') map.current?.setRoute(route);
    if (mapUpdate.statusChanged) {
      void haptics.impact('light');
      map.current?.updateMapCamera();
    }
  }, [mapUpdate]);

  // One opening request, also under the development build's replayed effects.
  useStartEffect(() => {
    const state = latest.current;
    state.mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Starting at unknown makes the opening ride count as a status change unless its own status is
    // unknown, which gives the map its first camera update.
    let lastStatus: JQRideStatus = JQRideStatus.unknown;
    // Per run of the effect, so a run torn down (a remount) re-arms nothing.
    let closed = false;
    const service = new JQCustomerService();

    // The single way out, used by the back button, a successful cancellation and an ended ride.
    // These can coincide, for instance a pushed cancellation arriving before the cancel request
    // returns, so `closed` lets the first one pop and turns later calls into no-ops. The screen
    // resolves with the last accepted ride.
    const dismiss = () => {
      if (closed) return;
      closed = true;
      clearTimeout(timer);
      void pop(state.ride);
    };
    // Clearing first keeps at most one poll armed, however many updates arrive close together.
    const refreshRideStatus = (seconds: number) => {
      clearTimeout(timer);
      timer = setTimeout(refresh, seconds * 1000);
    };
    // Takes a driver update straight to the map without touching `currentRide`, from which the
    // sheet's texts are rendered. It neither re-arms the poll nor checks for an ended ride.
    const setActiveDriver = (driver: JQActiveDriver | undefined) => {
      if (!driver) return;
      const route = driver.route;
      if (route !== undefined && route.trim() !== '') map.current?.setRoute(route);
      map.current?.updateMarkers(driver);
    };
    // Gate for each new version, polled or pushed. It drops anything that arrives after closing or
    // that belongs to another ride, then updates the ref, the state and the poll timer.
    const setRide = (next: JQRide) => {
      if (!state.mounted || closed || next.objectId !== ride.objectId) return;
      // Has to be read before `lastStatus` is overwritten, or the comparison for `statusChanged`
      // below would never differ.
      const previous = lastStatus;
      lastStatus = next.rideStatus;
      // Stored ahead of the end check because `dismiss` pops `state.ride`: a finished ride must
      // already be in place for the caller to receive the finished version.
      state.ride = next;
      setCurrentRide(next);
      setWaiting(isDirectWaitingStatus(next) || isWaitingStatus(next));
      refreshRideStatus(NEXT_POLL_S);
      // The poll armed just above is cleared again by `dismiss`, and returning here spares the map
      // an update for a screen that is closing.
      if (isEndStatus(next)) {
        dismiss();
        return;
      }
      // The map reads the ride it is given, so it follows once this version is rendered.
      setMapUpdate({ ride: next, statusChanged: next.rideStatus !== previous });
    };
    // Sends one request for the ride's details. The pending poll is cancelled and `timer` reset to
    // undefined, so the failure branch can tell whether something else, such as a pushed update,
    // armed a new poll while the request was under way.
    function refresh() {
      clearTimeout(timer);
      timer = undefined;
      service.getRideDetails(state.ride.objectId ?? '').then(
        (next) => {
          // Any answer proves the connection works, even if no connection event has come.
          // `setRide` has its own check for `closed`.
          if (!closed) setOffline(false);
          setRide(next);
        },
        (error) => {
          // Only a connection failure raises the offline notice; other errors are logged and leave
          // it as it was.
          if (!closed && isConnectionFailure(error)) setOffline(true);
          logger.warning(`[BookingInRideScreen] The ride details could not be refreshed: ${String(error)}`);
          // Without a retry a ride that ends with no update pushed would stay on screen; a request
          // already armed (the one 15 s after opening) is kept.
          if (!closed && timer === undefined) refreshRideStatus(NEXT_POLL_S);
        },
      );
    }
    // Gives the handlers outside the effect the `dismiss` of the current run.
    actions.current.dismiss = dismiss;

    // Seeds the state through the same path as later versions, so a ride that has already ended
    // when the screen opens closes it at once.
    setRide(ride);
    map.current?.updateMarkers(ride.activeDriver);
    refresh();
    // Must come after `refresh()`, which clears the timer. This poll backs up the opening request:
    // a successful answer replaces it with the 30 s one, a failure leaves it armed.
    refreshRideStatus(FIRST_POLL_S);
    // Each entry is the function that ends its subscription; the cleanup calls them all, so a new
    // subscription belongs in this array.
    const unsubscribe = [
      EventNotifier.subscribe(AppEventName.newMessage, (event: AppEvent) => {
        // A message that arrives while the chat is showing is not counted, nor is an event without
        // a payload.
        if (event.extra != null && !chatScreenPresence.isShowing) setUnread((count) => count + 1);
      }),
      EventNotifier.subscribe(AppEventName.activeDriverUpdated, (event: AppEvent) => {
        // Event payloads are untyped here, so `instanceof` narrows them and a payload of another
        // kind is ignored.
        if (event.extra instanceof JQActiveDriver) setActiveDriver(event.extra);
      }),
      EventNotifier.subscribe(AppEventName.driverFound, (event: AppEvent) => {
        if (event.extra instanceof JQActiveDriver) setActiveDriver(event.extra);
      }),
      EventNotifier.subscribe(AppEventName.rideDidUpdate, (event: AppEvent) => {
        if (event.extra instanceof JQRide) setRide(event.extra);
      }),
      // A finished ride is pushed only as this: the screen closes with it at once, for its rating.
      EventNotifier.subscribe(AppEventName.rideDidFinish, (event: AppEvent) => {
        if (event.extra instanceof JQRide) setRide(event.extra);
      }),
      // What was missed while offline is asked for as soon as the connection is back.
      connectivity.onChange((online) => {
        if (closed) return;
        setOffline(!online);
        if (online) refresh();
      }),
    ];
    // `closed` silences this run's requests for good, while `mounted` lives in the shared ref,
    // tells `cancelAction` that the screen is gone, and is set to true again if the effect
    // restarts.
    return () => {
      state.mounted = false;
      closed = true;
      clearTimeout(timer);
      for (const off of unsubscribe) off();
    };
  }, [ride, pop]);

  // Opening the chat counts as reading, so the badge is cleared at the tap, before the chat module
  // has loaded.
  const showChat = async () => {
    void haptics.impact('light');
    setUnread(0);
    const { openChat } = await import('../chat_screen/ChatScreen');
    // Read after the import has finished, so a version accepted during loading is the one handed
    // over.
    await openChat(latest.current.ride);
  };
  const callOptions = () => {
    void haptics.impact('light');
    void showCallOptions(latest.current.ride);
  };
  const showRideContract = async () => {
    void haptics.impact('light');
    const { openRideContract } = await import('./RideContractScreen');
    await openRideContract(latest.current.ride);
  };
  // Runs once the rider has confirmed. After success the button keeps its loading state, as the
  // screen closes; after a failure it is released so the rider can try again.
  const cancelAction = async () => {
    void haptics.impact('light');
    setCancelling(true);
    try {
      await new JQCustomerService().cancelRide(latest.current.ride);
      void haptics.notification('success');
      // Pops the last accepted ride, not a result of the cancel request.
      actions.current.dismiss();
    } catch (error) {
      // A failure that comes back after the screen was torn down is dropped, so no error dialog
      // appears over whatever is showing by then.
      if (!latest.current.mounted) return;
      setCancelling(false);
      void showError(error);
    }
  };
  // The question is worded for the ride as it stands at the tap. If a new version arrives while
  // the dialog is open, the text stays, but `cancelAction` sends the newest ride.
  const askToCancelRide = () => {
    void haptics.impact('light');
    const question = cancelQuestion(latest.current.ride);
    void showDialog(() => (
      <DefaultDialog
        title={localized(question.title)}
        message={localized(question.message)}
        messageAlignment="center"
        testId="in_ride.cancel_dialog"
        buttons={[
          { title: localized('No'), backgroundColor: '#EEEEEE', textColor: '#000000' },
          {
            title: localized(question.confirm),
            backgroundColor: primary,
            textColor: '#FFFFFF',
            textStyle: { fontWeight: 800 },
            onPressed: () => void cancelAction(),
          },
        ]}
      />
    ));
  };

  const status = currentRide.rideStatus;
  // Tested before the plain waiting statuses in the sheet: a direct booking shows its QR code,
  // other waiting or assigned rides show the spinner, and the remaining statuses show the driver
  // view.
  const directWaiting = isDirectWaitingStatus(currentRide);
  const transportation = isTransportationService(currentRide);
  // A delivery can no longer be cancelled from here once it is under way; other services keep the
  // button enabled while ongoing.
  const cancelDisabled = isDeliveryService(currentRide) && status === JQRideStatus.ongoing;
  // With a finished or cancelled ride there is nothing left to cancel, so the button closes the
  // screen without asking.
  const onCancel = () => {
    if (status === JQRideStatus.finished || status === JQRideStatus.cancelled) actions.current.dismiss();
    else askToCancelRide();
  };

  // `ServiceInfoView` is given both the ride as opened and the current one; the other views work
  // from `currentRide`. The distance card belongs to transportation rides and is held back while a
  // direct booking waits for its scan.
  return (
    <IonPage data-testid="screen.BookingInRideScreen" className="in-ride" role="main">
      <h1 className="visually-hidden" data-testid="in_ride.heading">
        {localized('Current ride', { category: 'accessibility' })}
      </h1>
      <RideMap
        ref={map}
        ride={currentRide}
        waiting={waiting}
        onBack={() => actions.current.dismiss()}
        onProgress={(trip, covered) => setLengths({ trip, covered })}
      />
      {offline && (
        <div className="in-ride__offline" role="status" data-testid="in_ride.offline">
          {localized('No connection. The ride updates once you are back online.')}
        </div>
      )}
      <DraggableSheet initialSize={0.4} minSize={0.31} maxSize={0.9} testId="in_ride.sheet">
        <div className="in-ride__sheet">
          {directWaiting ? (
            <DirectBookingView ride={currentRide} />
          ) : status === JQRideStatus.waiting || status === JQRideStatus.assigned ? (
            <div className="in-ride__waiting" data-testid="in_ride.waiting">
              <LoadingSpinner
                name="crescent"
                aria-hidden="true"
                style={{ width: 16, height: 16, color: '#FFB300' }}
              />
              <span className="in-ride__status-text">{currentRide.rideStatusString.toUpperCase()}</span>
            </div>
          ) : (
            <InRideStatusView
              ride={currentRide}
              fraction={progressFraction(lengths.trip, lengths.covered)}
              hasTrip={lengths.trip > 0}
              unread={unread}
              onChat={() => void showChat()}
              onCall={callOptions}
            />
          )}
          <RideRouteView ride={currentRide} backgroundColor="transparent" showOpenMap />
          {transportation && !directWaiting && (
            <div className="in-ride__card" data-testid="in_ride.distance">
              <DistanceDurationView ride={currentRide} backgroundColor="white" />
            </div>
          )}
          <div className="in-ride__card">
            {transportation && (
              <>
                <DashedBorder {...DASHES} testId="in_ride.contract">
                  <button type="button" className="in-ride__contract" onClick={() => void showRideContract()}>
                    <MdiIcon path={mdiClipboardTextOutline} size={20} color={primary} />
                    <span className="in-ride__contract-text">{localized('Transportation Contract')}</span>
                    <MdiIcon path={mdiChevronRight} size={20} color="#9E9E9E" />
                  </button>
                </DashedBorder>
                <div className="in-ride__divider" />
              </>
            )}
            <ServiceInfoView opened={ride} ride={currentRide} testId="in_ride.service" />
          </div>
          {currentRide.packageInfo && (
            <div className="in-ride__card">
              <PackageInfoView packageInfo={currentRide.packageInfo} />
            </div>
          )}
          <PaymentInfoView ride={currentRide} testPrefix="in_ride" className="in-ride__card" />
          {(currentRide.photoURLs?.length ?? 0) > 0 && (
            <VehiclePhotosView backgroundColor="white" photoUrls={currentRide.photoURLs ?? []} />
          )}
          <div data-testid="in_ride.cancel">
            <LoadingButton
              onPressed={onCancel}
              isLoading={cancelling}
              enabled={!cancelDisabled}
              expand="block"
              title={<span style={{ fontSize: rem(16) }}>{currentRide.cancelButtonTitleString}</span>}
              style={
                {
                  height: 50,
                  '--background': '#E53935',
                  '--color': '#FFFFFF',
                  '--border-radius': '12px',
                } as CSSProperties
              }
            />
          </div>
          <div style={{ height: 20 }} />
        </div>
      </DraggableSheet>
    </IonPage>
  );
}

/**
 * Shows the code that a driver or worker scans to take a direct booking. Transportation and
 * shopping rides address a driver, other services a worker. Upper case is applied after
 * localization, so the lookup uses the text as written here.
 */
function DirectBookingView({ ride }: { ride: JQRide }) {
  const carrier = isTransportationService(ride) || ride.service === 'shopping';
  const text = carrier
    ? 'Driver scan this code to accept the ride:'
    : 'Worker scan this code to accept the job:';
  return (
    <div className="in-ride__direct" data-testid="in_ride.direct">
      <div className="in-ride__direct-text">{localized(text).toUpperCase()}</div>
      <div className="in-ride__card in-ride__qr">
        <QrCodeView data={directBookingLink(ride)} size={120} testId="in_ride.qr" />
      </div>
    </div>
  );
}

interface InRideStatusViewProps {
  ride: JQRide;
  /**
   * Covered share of the trip, where 0.5 is announced as 50 percent.
   */
  fraction: number;
  /**
   * False until the map has reported a trip length above 0, which keeps a meaningless 0 percent
   * from being announced.
   */
  hasTrip: boolean;
  unread: number;
  onChat: () => void;
  onCall: () => void;
}

/**
 * The sheet's head once a ride is past waiting. Deliveries get the stepper, other services the
 * progress bar. The driver row, with its chat and call buttons, needs `ride.driver`; a driver
 * without a rating is shown with 5.0.
 */
function InRideStatusView({ ride, fraction, hasTrip, unread, onChat, onCall }: InRideStatusViewProps) {
  const active = ride.activeDriver;
  // The bar leaves 28px of the track free, and the marker sits 6px back to overlap its tip. On a
  // 228px track, a fraction of 0.5 gives a 100px bar with the marker at 94px, and a fraction of 1
  // gives 200px and 194px.
  return (
    <div data-testid="in_ride.status_view">
      <div className="in-ride__status-row">
        <span className="in-ride__status-text" data-testid="in_ride.status">
          {ride.rideStatusString}
        </span>
        <span className="in-ride__pill">
          <MdiIcon path={mdiRoadVariant} size={14} color="#616161" />
          <span data-testid="in_ride.distance_left">{dashIfMissing(active?.distanceString)}</span>
          <span className="in-ride__pill-separator" />
          <MdiIcon path={mdiClockOutline} size={14} color="#616161" />
          <span data-testid="in_ride.eta">{dashIfMissing(active?.etaString)}</span>
        </span>
      </div>
      {isDeliveryService(ride) ? (
        <DeliveryStepperView ride={ride} />
      ) : (
        <div
          className="in-ride__progress"
          data-testid="in_ride.progress"
          {...(hasTrip && {
            role: 'progressbar',
            'aria-label': localized('Trip progress', { category: 'accessibility' }),
            'aria-valuemin': 0,
            'aria-valuemax': 100,
            'aria-valuenow': Math.round(fraction * 100),
          })}
        >
          {hasTrip && (
            <>
              <div
                className="in-ride__progress-bar"
                data-testid="in_ride.progress_bar"
                data-fraction={fraction.toFixed(3)}
                style={{ width: `calc((100% - 28px) * ${fraction})` }}
              />
              <span
                className="in-ride__progress-marker"
                style={{ left: `calc((100% - 28px) * ${fraction} - 6px)` }}
              >
                <MdiIcon path={mdiArrowRightCircle} size={14} color="#43A047" />
              </span>
            </>
          )}
        </div>
      )}
      {ride.driver && (
        <div className="in-ride__driver" data-testid="in_ride.driver">
          <div className="in-ride__avatar">
            <AvatarImage size={50} user={ride.driver} borderColor="#6E5092" borderWidth={1} />
            <span className="in-ride__rating" data-testid="in_ride.driver_rating">
              <MdiIcon path={mdiStar} size={10} color="#FFFFFF" />
              {(ride.driver.driverRating ?? 5).toFixed(1)}
            </span>
          </div>
          <div className="in-ride__driver-text">
            <div className="in-ride__driver-name" data-testid="in_ride.driver_name">
              {dashIfMissing(ride.driver.fullName)}
            </div>
            {ride.vehicle && (
              <div className="in-ride__vehicle" data-testid="in_ride.vehicle">
                {[ride.vehicle.brandName, ride.vehicle.plateNumber, ride.vehicle.color]
                  .map(dashIfMissing)
                  .join(' • ')}
              </div>
            )}
          </div>
          {buildActionButton('#1E88E5', { name: 'chat', path: mdiMessageText }, onChat, unread)}
          {buildActionButton('#43A047', { name: 'call', path: mdiPhone }, onCall)}
        </div>
      )}
      {ride.foodOrder && (
        <DashedBorder {...DASHES} testId="in_ride.order" style={{ marginTop: 12 }}>
          <FoodOrderInfoView foodOrder={ride.foodOrder} />
        </DashedBorder>
      )}
    </div>
  );
}

/**
 * Draws the delivery steps as circles joined by lines. Labels serve as React keys, so they must
 * differ within one ride's steps.
 */
function DeliveryStepperView({ ride }: { ride: JQRide }) {
  const { steps, current } = deliveryStepper(ride);
  return (
    <div className="in-ride__stepper" data-testid="in_ride.stepper">
      {steps.map((step, index) => {
        // With `current` at 2, steps 0 and 1 are done, step 2 is current and the rest come later.
        // An undefined `current` leaves every step in the later state.
        const done = current !== undefined && index < current;
        const isCurrent = index === current;
        // The line before a step belongs to the step it leaves, hence `index - 1`: with `current`
        // at 2, the lines into steps 1 and 2 are coloured and the line into step 3 stays grey.
        return (
          <div key={step.label} className="in-ride__step-group">
            {index > 0 && (
              <div
                className="in-ride__step-line"
                style={{ background: current !== undefined && index - 1 < current ? primary : '#E0E0E0' }}
              />
            )}
            <div
              className="in-ride__step"
              data-testid="in_ride.step"
              data-state={done ? 'done' : isCurrent ? 'current' : 'later'}
            >
              <span
                className="in-ride__step-circle"
                style={{
                  background: done || isCurrent ? primary : '#EEEEEE',
                  boxShadow: isCurrent
                    ? `0 0 0 3px color-mix(in srgb, ${primary} 50%, transparent)`
                    : undefined,
                }}
              >
                <MdiIcon
                  path={done ? mdiCheck : step.icon}
                  size={18}
                  color={done || isCurrent ? '#FFFFFF' : '#9E9E9E'}
                />
              </span>
              <span
                className="in-ride__step-label"
                style={{
                  color: done || isCurrent ? '#212121' : '#9E9E9E',
                  fontWeight: done || isCurrent ? 600 : 400,
                }}
              >
                {localized(step.label)}
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}
