/*
 * Leads the driver through a ride with one main button whose meaning depends on the ride's status
 * and the number of photos taken. Requests go to the driver service, and the screen moves on when
 * a new ride arrives through the shared current ride, not on what a request returns. Active driver
 * updates feed the map, the route and the progress, and a self-renewing timer uploads the
 * position. Rendering uses React state, while timers, dialogs and camera callbacks read the same
 * facts from a ref. Every way out goes through one dismiss, which pops with the latest ride.
 */
import { IonPage } from '@ionic/react';
import {
  mdiArrowExpandAll,
  mdiArrowRight,
  mdiCheck,
  mdiChevronRight,
  mdiClipboardTextOutline,
  mdiClockOutline,
  mdiCrosshairsGps,
  mdiMessageText,
  mdiPhone,
  mdiRoadVariant,
  mdiStar,
} from '@mdi/js';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { NumericFormat } from 'react-number-format';
import { JQActiveDriver } from '../../APISDK/Models/JQActiveDriver';
import { JQRide, JQRideStatus } from '../../APISDK/Models/JQRide';
import { JQDriverService } from '../../APISDK/Services/JQDriverService';
import { JQError } from '../../APISDK/Services/JQError';
import { AvatarImage } from '../../components/AvatarImage';
import { DashedBorder } from '../../components/DashedBorder';
import { DistanceDurationView } from '../../components/DistanceDurationView';
import { DraggableSheet } from '../../components/DraggableSheet';
import { DefaultDialog } from '../../components/dialogs/DefaultDialog';
import type { DialogButton } from '../../components/dialogs/DialogButton';
import { closeTopDialog, isDialogOpen, showDialog } from '../../components/dialogs/DialogService';
import { showError } from '../../components/dialogs/showError';
import { LoadingButton } from '../../components/LoadingButton';
import { MdiIcon } from '../../components/MdiIcon';
import { ModernCard } from '../../components/ModernCard';
import { buildFloatingMapButton } from '../../components/maps/FloatingMapButton';
import type { MapAdapter } from '../../components/maps/MapAdapter';
import { useMapAdapter } from '../../components/maps/useMapAdapter';
import { PackageInfoView } from '../../components/PackageInfoView';
import { buildActionButton } from '../../components/RideActionButton';
import { RideRouteView } from '../../components/RideRouteView';
import { VehiclePhotosView } from '../../components/VehiclePhotosView';
import { toLatLng } from '../../extensions/ParseGeoPointExtension';
import { chatScreenPresence } from '../../Helpers/chatScreenPresence';
import { sp } from '../../Helpers/designSize';
import { type AppEvent, AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { localized } from '../../Helpers/LocalizationService';
import { logger } from '../../Helpers/logger';
import { useBlockBack, usePop } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useObservable } from '../../Helpers/Observable';
import { vehicleCameraPresence } from '../../Helpers/vehicleCameraPresence';
import { BackgroundLocation } from '../../platform/backgroundLocation';
import { haptics } from '../../platform/haptics';
import { AppColors } from '../../theme/AppColors';
import { showCallOptions } from '../booking_flow/CallOptionsMenu';
import { FoodOrderInfoView } from '../booking_flow/FoodOrderInfoView';
import { progressFraction } from '../booking_flow/inRide';
import { PaymentInfoView, ServiceInfoView } from '../booking_flow/RideInfoViews';
import { openVehicleCamera } from './CameraForVehicleScreen';
import { DriverInRideMapState } from './DriverInRideMapState';
import {
  cancelButtonState,
  cancelQuestion,
  convertStringToNumber,
  DELIVERY_STEPS,
  deliveryStepOf,
  distanceProgress,
  isDeliveryService,
  isTransportationService,
  mainButtonTitle,
  nextActionOf,
  startQuestion,
  validateTollFee,
} from './driverInRide';
import { startWorkModeLocation } from './workModeLocation';
import './DriverInRideScreen.css';

export interface DriverInRideScreenProps {
  /** The accepted or restored ride the driver carries out. */
  ride: JQRide;
}

/** Seconds between position uploads while nothing else reports one. */
export const LOCATION_INTERVAL_MS = 15_000;
/** The finish waits this long after its dialog closes. */
export const FINISH_DELAY_MS = 500;

const PRIMARY = AppColors.primaryColor.toCss();
/**
 * A device without haptics may reject the call; the catch keeps that from becoming an unhandled
 * rejection.
 */
const tap = () => void haptics.impact('light').catch(() => undefined);
const dashIfMissing = (value: string | undefined) => (value === undefined || value === '' ? '---' : value);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Carries no handler, so choosing it starts nothing; each dialog fills in its own title.
 */
const NO_BUTTON: DialogButton = { title: '', backgroundColor: '#EEEEEE', textColor: '#000000' };
/**
 * With dismissFirst false the dialog is left open while the handler runs, and the handler has to
 * close it itself, as finishRide does for a trip.
 */
const confirmButton = (title: string, onPressed: () => void, dismissFirst = true): DialogButton => ({
  title,
  backgroundColor: PRIMARY,
  textColor: '#FFFFFF',
  textStyle: { fontWeight: 700 },
  onPressed,
  dismissFirst,
});

/** The toll-fee text, kept between finish dialogs, and the check of the dialog that shows it. */
interface TollFeeForm {
  /**
   * The formatted text as displayed, for example "đ 25.000", and not a number.
   */
  text: string;
  /**
   * Set only while a toll-fee field is mounted. With no field present finishRide treats a typed
   * fee as not valid.
   */
  validate: (() => boolean) | undefined;
}

/**
 * The driver's screen for one accepted ride, from arrival at the pickup through the photos and the start to
 * the finish or the driver's cancel. It reports the position while open and closes with its current ride.
 */
export function DriverInRideScreen({ ride }: DriverInRideScreenProps) {
  useBlockBack();
  const pop = usePop();
  const activeDriver = useObservable(JQActiveDriver.current);
  // Kept twice on purpose: this copy triggers rendering, while state.ride gives callbacks created
  // in an earlier render the newest ride.
  const [currentRide, setCurrentRide] = useState(ride);
  const [photoURLs, setPhotoURLs] = useState<string[]>(() => ride.photoURLs ?? []);
  const [progress, setProgress] = useState({ total: 0, done: 0 });
  const [unreadMessageCount, setUnreadMessageCount] = useState(0);
  const [isButtonLoading, setButtonLoading] = useState(false);
  const [isCancelling, setCancelling] = useState(false);
  // One mutable object for the life of the component; useRef keeps the first literal and ignores
  // those of later renders. Callbacks that outlive a render, such as timers, open dialogs and a
  // returning camera, read it when they run. As lastStatus starts as unknown, the first ride with
  // another status counts as a change, unless it is already cancelled, and places the map camera.
  const state = useRef({
    ride,
    photos: ride.photoURLs ?? [],
    mounted: false,
    closed: false,
    lastStatus: JQRideStatus.unknown as JQRideStatus,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    adapter: undefined as MapAdapter | undefined,
  }).current;
  const tollFee = useRef<TollFeeForm>({ text: '', validate: undefined }).current;
  // The lazy initialiser creates the map state once, so its markers survive rendering. The
  // functions passed in look values up on each call, because the adapter arrives later and the
  // ride and driver change.
  const [map] = useState(
    () =>
      new DriverInRideMapState({
        adapter: () => state.adapter,
        ride: () => state.ride,
        activeDriver: () => JQActiveDriver.current.value,
        mounted: () => state.mounted,
      }),
  );
  // The effect puts the real dismiss here, so button and dialog handlers defined outside the
  // effect can reach it. Until the effect has run it does nothing.
  const actions = useRef({ dismiss: () => {} }).current;

  useEffect(() => {
    // Both flags are set here as well as at creation, since the cleanup sets mounted to false and
    // the effect can run again, for example when the ride prop changes.
    state.mounted = true;
    state.closed = false;
    const service = new JQDriverService();

    // One call closes at most one layer. Under a chat or camera it does nothing and remembers
    // nothing, so whoever opened the camera has to ask again once it returns. With a dialog open
    // only the dialog goes, and the screen needs another call.
    const dismiss = () => {
      if (chatScreenPresence.isShowing || vehicleCameraPresence.isShowing) return;
      // A dialog over the screen goes first; the screen stays.
      if (isDialogOpen()) {
        closeTopDialog();
        return;
      }
      if (state.closed) return;
      // Marked before the pop starts, so a second request during the closing cannot pop the page
      // underneath.
      state.closed = true;
      void pop(state.ride);
    };
    actions.dismiss = dismiss;

    const updateDistanceProgress = () => {
      const found = distanceProgress(state.ride, JQActiveDriver.current.value);
      // Without a result the last progress stays on screen and does not jump back to zero.
      if (found) setProgress(found);
    };
    const setRide = (next: JQRide | undefined) => {
      // An undefined current ride is ignored: the screen goes on showing the last one it had, and
      // closes with it.
      if (!state.mounted || !next) return;
      const previous = state.lastStatus;
      state.lastStatus = next.rideStatus;
      // Stored before the cancelled check below, because dismiss pops with state.ride and must
      // hand back the cancelled ride and not its predecessor.
      state.ride = next;
      setCurrentRide(next);
      // Not tied to a change of status, so each further push of a cancelled ride asks to close
      // again, for instance after the first only removed a dialog.
      if (next.rideStatus === JQRideStatus.cancelled) {
        dismiss();
        return;
      }
      // Going from accepted to arrived gives a tap and moves the camera once. Another push that is
      // still arrived only refreshes the texts and leaves the map as the driver has placed it.
      if (next.rideStatus !== previous) {
        tap();
        map.updateMapCamera();
      }
    };
    const setActiveDriver = (driver: JQActiveDriver | undefined) => {
      if (!driver || !state.mounted) return;
      const route = driver.route;
      // An update with a missing or blank route keeps the line already drawn.
      if (route !== undefined && route.trim() !== '') map.setRoute(route);
      void map.updateMarkers();
      updateDistanceProgress();
    };
    // Arms the next upload. Clearing first means at most one timer is pending however many callers
    // ask, and an unmounted screen arms none.
    const updateLocation = () => {
      clearTimeout(state.timer);
      state.timer = undefined;
      if (!state.mounted) return;
      state.timer = setTimeout(() => void uploadLocation(), LOCATION_INTERVAL_MS);
    };
    // Runs from the timer or from a reported position, and arms the next wait only once the
    // request has ended. The 15 seconds therefore count from the end of an upload: if one takes 2
    // seconds, the next timed one starts 17 seconds after it began. A failure is logged and goes
    // on to the same wait.
    async function uploadLocation() {
      clearTimeout(state.timer);
      state.timer = undefined;
      try {
        setActiveDriver(await service.updateLocation());
      } catch (failure) {
        logger.error('[DriverInRideScreen] the position could not be uploaded', failure);
      }
      updateLocation();
    }
    const startBackgroundLocation = async () => {
      await startWorkModeLocation('DriverInRideScreen', { forceAndroidLocationManager: false });
      // Starting the service is asynchronous, and a screen closed in the meantime must not
      // register itself as the receiver.
      if (!state.mounted) return;
      // This screen is the service's receiver now; it never stops the service (work mode goes on).
      BackgroundLocation.getLocationUpdates(() => {
        if (state.mounted) void uploadLocation();
      });
    };

    // The ride goes first, so state.ride and the last status are in place when the driver update
    // below reads them for the markers and the progress.
    setRide(ride);
    setActiveDriver(JQActiveDriver.current.value);
    const offRide = JQRide.current.subscribe(() => setRide(JQRide.current.value));
    const offDriver = JQActiveDriver.current.subscribe(() => setActiveDriver(JQActiveDriver.current.value));
    // The driver update above returns early when no driver is known, so the pickup and destination
    // pins are requested here in any case.
    void map.updateMarkers();
    updateDistanceProgress();
    // Only starts the wait: the first timed upload comes after a full interval, unless a position
    // is reported sooner.
    updateLocation();
    const offMessages = EventNotifier.subscribe(AppEventName.newMessage, (event: AppEvent) => {
      // Messages of any ride count, as the id is not compared. An event without extra data, or one
      // that arrives while the chat is showing, is left out.
      if (event.extra != null && !chatScreenPresence.isShowing) setUnreadMessageCount((count) => count + 1);
    });
    void startBackgroundLocation();
    return () => {
      // Cleared first, because work already in flight (an upload, an icon, the camera) checks this
      // flag when it finishes. The location handler stays registered and relies on the same check.
      state.mounted = false;
      clearTimeout(state.timer);
      state.timer = undefined;
      offRide();
      offDriver();
      offMessages();
    };
  }, [ride, pop, map, state, actions]);

  const mounted = () => state.mounted;
  // A missing id becomes an empty string, which runStep and finishRide refuse before they send
  // anything.
  const rideId = () => state.ride.objectId ?? '';
  const service = () => new JQDriverService();

  // Shared frame of the arrival and the start: shows loading, runs the step and reports a failure.
  // The step's result is dropped, since the new status comes in through the subscription to the
  // current ride. On a failure the status is unchanged, so the same press can be repeated.
  const runStep = async (step: (id: string) => Promise<unknown>) => {
    const id = rideId();
    if (id.trim() === '') return;
    setButtonLoading(true);
    try {
      await step(id);
    } catch (failure) {
      if (mounted()) void showError(failure);
    }
    if (mounted()) setButtonLoading(false);
  };
  const arriveAtPickupPoint = () => runStep((id) => service().arrivedPickupPoint(id));
  const startRide = () => runStep((id) => service().startRide(id));

  // Wider than the check in setRide, which closes on cancelled alone: after the camera a rejected
  // ride ends the screen too.
  const endedBySomeoneElse = () =>
    state.ride.rideStatus === JQRideStatus.cancelled || state.ride.rideStatus === JQRideStatus.rejected;

  const showCamera = async () => {
    const photos = await openVehicleCamera(state.ride);
    // Comes before the look at the photos: a cancel that arrived under the open camera was ignored
    // by dismiss, so this is where it takes effect, and photos of an ended ride are dropped.
    if (endedBySomeoneElse()) {
      actions.dismiss();
      return;
    }
    if (!photos || photos.length === 0 || !mounted()) return;
    // Photos without a file address are left out, so three photos of which one has none count as
    // two.
    const urls = photos.flatMap((photo) => {
      const url = photo.file?.url;
      return url ? [url] : [];
    });
    // Written to both places: nextAction counts state.photos, while the button title and the photo
    // card are drawn from the React state. If they differed, the title would promise another step
    // than the press performs.
    state.photos = urls;
    setPhotoURLs(urls);
  };

  // With a toll fee the dialog is still open on entry: an invalid fee returns and leaves it up, a
  // valid or empty one closes it and waits. Without one the dialog has already gone, so the
  // request goes out at once with a fee of 0.
  const finishRide = async (withTollFee: boolean) => {
    let fee = 0;
    if (withTollFee) {
      const text = tollFee.text;
      if (text.trim() !== '') {
        // An empty field skips the check and sends 0. Otherwise validate also shows its message in
        // the dialog, so returning here is enough to let the driver correct the amount.
        if (!tollFee.validate?.()) {
          tap();
          return;
        }
        // The typed text still has its prefix and grouping; "đ 1.000" becomes 1000.
        fee = convertStringToNumber(text);
      }
      closeTopDialog();
      await wait(FINISH_DELAY_MS);
    }
    // Read after the wait, since the screen may have closed or its ride been replaced in that half
    // second.
    const id = rideId();
    if (id.trim() === '' || !mounted()) return;
    setButtonLoading(true);
    try {
      await service().finishRide(id, { tollFee: fee });
      if (!mounted()) return;
      setButtonLoading(false);
      // Pops with state.ride, which is the finished one once the service's answer has come through
      // the current ride.
      actions.dismiss();
    } catch (failure) {
      if (!mounted()) return;
      void showError(failure);
      setButtonLoading(false);
    }
  };

  const showCameraForFinishingDelivery = async () => {
    const photos = await openVehicleCamera(state.ride);
    // Same order as in showCamera: an ended ride closes the screen, and the proof photo must not
    // lead to a finish request.
    if (endedBySomeoneElse()) {
      actions.dismiss();
      return;
    }
    // The photos themselves are not used here; having at least one is the condition for finishing.
    // An empty list leaves the ride ongoing, and the main button asks again.
    if (photos && photos.length > 0 && mounted()) void finishRide(false);
  };

  const askToStartRide = () => {
    tap();
    const question = startQuestion(state.ride);
    void showDialog(() => (
      <DefaultDialog
        testId="driver_in_ride.start_dialog"
        title={localized(question.title)}
        message={localized(question.message)}
        buttons={[
          { ...NO_BUTTON, title: localized('No') },
          confirmButton(localized(question.confirm), () => void startRide()),
        ]}
      />
    ));
  };

  const askToFinishRide = () => {
    tap();
    const ride = state.ride;
    // A delivery has to go through the camera: its dialog leads to the proof photo, and the finish
    // request follows from there.
    if (isDeliveryService(ride)) {
      void showDialog(
        () => (
          <DefaultDialog
            testId="driver_in_ride.finish_dialog"
            title={localized('Confirm')}
            message={localized('Confirm delivery completed?')}
            buttons={[
              { ...NO_BUTTON, title: localized('Not Yet') },
              confirmButton(localized('Take Photo'), () => void showCameraForFinishingDelivery()),
            ]}
          />
        ),
        { barrierDismissible: false },
      );
      return;
    }
    // This one flag decides three things that must agree: the wording, whether the toll field is
    // shown, and whether the dialog stays open on "Complete". A job has nothing to validate, so
    // its dialog closes at once and finishRide skips the fee and the delay.
    const trip = isTransportationService(ride);
    void showDialog(
      () => (
        <DefaultDialog
          testId="driver_in_ride.finish_dialog"
          title={localized('Confirm')}
          message={localized(trip ? 'Complete the trip?' : 'Complete the job?')}
          form={trip ? <TollFeeField form={tollFee} /> : undefined}
          buttons={[
            { ...NO_BUTTON, title: localized('Not Yet') },
            // A trip's dialog stays open until its toll fee is valid; the finish closes it.
            confirmButton(localized('Complete'), () => void finishRide(trip), !trip),
          ]}
        />
      ),
      { barrierDismissible: false },
    );
  };

  const cancelAction = async () => {
    // Also disables the main button, so no ride step can be started while the cancel is under way.
    setCancelling(true);
    try {
      await service().rejectRide(rideId());
      // The confirm has already closed its dialog, so this reaches the screen itself and pops it
      // with the latest ride.
      actions.dismiss();
    } catch (failure) {
      // The ride is gone from the backend: it ends here as a cancel would.
      if (failure instanceof JQError && failure.code === 101) actions.dismiss();
      else if (mounted()) void showError(failure);
    }
    if (mounted()) setCancelling(false);
  };

  const askToCancelRide = () => {
    tap();
    const question = cancelQuestion(state.ride);
    void showDialog(() => (
      <DefaultDialog
        testId="driver_in_ride.cancel_dialog"
        title={localized(question.title)}
        message={localized(question.message)}
        buttons={[
          { ...NO_BUTTON, title: localized('No') },
          confirmButton(localized(question.confirm), () => void cancelAction()),
        ]}
      />
    ));
  };

  const nextAction = () => {
    tap();
    // Decided from the ref, not from the rendered ride, so a press acts on the newest status. An
    // arrived ride of the 'driver' service opens the camera with 0 photos and asks to start with
    // 1.
    switch (nextActionOf(state.ride, state.photos.length)) {
      case 'arrive':
        return void arriveAtPickupPoint();
      case 'pickupCamera':
        return void showCamera();
      case 'askStart':
        return askToStartRide();
      case 'askFinish':
        return askToFinishRide();
      case 'dismiss':
        return actions.dismiss();
      default:
        return;
    }
  };

  const showChat = async () => {
    tap();
    // Reset before the chat opens, so the badge is gone even while the chat module is still
    // loading.
    setUnreadMessageCount(0);
    // Imported on demand, so the chat's code is loaded at the first press and not together with
    // this screen.
    const { openChat } = await import('../chat_screen/ChatScreen');
    await openChat(state.ride, 'present');
  };
  const callOptions = () => {
    tap();
    void showCallOptions(state.ride);
  };
  const showRideContract = async () => {
    tap();
    const { RideContractScreen } = await import('../booking_flow/RideContractScreen');
    await appNavigator.push(<RideContractScreen ride={state.ride} />, { name: 'RideContractScreen' });
  };

  const cancel = cancelButtonState(currentRide);
  const transportation = isTransportationService(currentRide);

  return (
    <IonPage data-testid="screen.DriverInRideScreen" className="driver-ride" role="main">
      <div className="driver-ride__body">
        <div className="driver-ride__stage">
          <DriverMap
            ride={ride}
            onCreated={(adapter) => {
              // Stored before mapCreated, which fetches the adapter back through the map state's
              // host and would find nothing otherwise.
              state.adapter = adapter;
              map.mapCreated();
            }}
            onDestroyed={() => {
              // From here on changes are only recorded in the map state, and they are drawn when a
              // next map reports ready.
              state.adapter = undefined;
            }}
          />
          <div className="driver-ride__map-buttons">
            {buildFloatingMapButton('location_btn', mdiCrosshairsGps, () => {
              // Looked up at the time of the press, so the map centres on the newest known
              // position; with none known the press does nothing.
              const location = JQActiveDriver.current.value?.location;
              if (location) map.moveCameraTo(toLatLng(location), 16);
            })}
            {buildFloatingMapButton('zoom_btn', mdiArrowExpandAll, () => map.updateCameraToMarkersBound())}
          </div>
          <DraggableSheet initialSize={0.4} minSize={0.35} maxSize={0.9} testId="driver_in_ride.sheet">
            <div className="driver-ride__sheet">
              <RideStatusView
                ride={currentRide}
                activeDriver={activeDriver}
                progress={progressFraction(progress.total, progress.done)}
                hasTrip={progress.total > 0}
              />
              {currentRide.owner && (
                <ModernCard testId="driver_in_ride.customer" margin="8px 0 0">
                  <div className="driver-ride__row">
                    <span
                      className="driver-ride__avatar"
                      style={{ boxShadow: `0 0 0 2px color-mix(in srgb, ${PRIMARY} 30%, transparent)` }}
                    >
                      <AvatarImage user={currentRide.owner} size={50} />
                    </span>
                    <div className="driver-ride__customer">
                      <div
                        className="driver-ride__name"
                        data-testid="driver_in_ride.customer_name"
                        style={{ fontSize: sp(17) }}
                      >
                        {dashIfMissing(currentRide.owner.fullName)}
                      </div>
                      <span className="driver-ride__rating" data-testid="driver_in_ride.customer_rating">
                        <MdiIcon path={mdiStar} size={12} color="#FFB300" />
                        {(currentRide.owner.rating ?? 5).toFixed(1)}
                      </span>
                    </div>
                    {buildActionButton(
                      '#1E88E5',
                      { name: 'chat', path: mdiMessageText },
                      () => void showChat(),
                      unreadMessageCount,
                    )}
                    {buildActionButton('#43A047', { name: 'call', path: mdiPhone }, callOptions)}
                  </div>
                </ModernCard>
              )}
              <ModernCard>
                <RideRouteView ride={currentRide} backgroundColor="transparent" showOpenMap />
              </ModernCard>
              {currentRide.packageInfo && (
                <ModernCard>
                  <PackageInfoView packageInfo={currentRide.packageInfo} />
                </ModernCard>
              )}
              {ride.foodOrder && (
                <DashedBorder dash={3} gap={3} radius={12} testId="driver_in_ride.order">
                  <FoodOrderInfoView foodOrder={ride.foodOrder} />
                </DashedBorder>
              )}
              <ModernCard testId="driver_in_ride.info">
                {transportation && (
                  <>
                    <DistanceDurationView ride={currentRide} backgroundColor="transparent" />
                    <div className="driver-ride__divider" />
                  </>
                )}
                <ServiceInfoView opened={ride} ride={currentRide} testId="driver_in_ride.service" />
                <div className="driver-ride__divider" />
                <PaymentInfoView ride={currentRide} testPrefix="driver_in_ride" />
                {transportation && (
                  <DashedBorder
                    dash={3}
                    gap={3}
                    radius={10}
                    style={{ marginTop: 16 }}
                    testId="driver_in_ride.contract"
                  >
                    <button
                      type="button"
                      className="driver-ride__contract"
                      onClick={() => void showRideContract()}
                    >
                      <MdiIcon path={mdiClipboardTextOutline} size={20} color={PRIMARY} />
                      <span className="driver-ride__contract-text">
                        {localized('Transportation Contract')}
                      </span>
                      <MdiIcon path={mdiChevronRight} size={20} color="#9E9E9E" />
                    </button>
                  </DashedBorder>
                )}
              </ModernCard>
              {photoURLs.length > 0 && (
                <div style={{ marginTop: 8 }} data-testid="driver_in_ride.photos">
                  <VehiclePhotosView backgroundColor="white" photoUrls={photoURLs} />
                </div>
              )}
            </div>
          </DraggableSheet>
        </div>
        <div className="driver-ride__buttons">
          {cancel.visible && (
            <LoadingButton
              testId="driver_in_ride.cancel_button"
              onPressed={askToCancelRide}
              isLoading={isCancelling}
              enabled={cancel.enabled}
              title={currentRide.cancelButtonTitleString}
              style={buttonStyle('#E53935')}
            />
          )}
          <LoadingButton
            testId="driver_in_ride.main_button"
            onPressed={nextAction}
            isLoading={isButtonLoading}
            enabled={!isCancelling}
            title={mainButtonTitle(currentRide, photoURLs.length)}
            style={{ ...buttonStyle(PRIMARY), flex: 1 }}
          />
        </div>
      </div>
    </IonPage>
  );
}

/**
 * The cast is needed because the keys that start with "--" are CSS custom properties, which
 * CSSProperties does not list. They set the look of the Ionic button from outside.
 */
const buttonStyle = (background: string) =>
  ({
    height: 50,
    margin: 0,
    '--background': background,
    '--color': '#FFFFFF',
    '--border-radius': '12px',
  }) as CSSProperties;

// Inline, since Leaflet makes a container it finds unpositioned relative.
const FILL = { position: 'absolute', inset: 0 } as const;

/**
 * Owns the map's container element and reports the map's life to the screen: created at the
 * adapter's 'ready' event, destroyed on its cleanup.
 */
function DriverMap({
  ride,
  onCreated,
  onDestroyed,
}: {
  ride: JQRide;
  onCreated: (adapter: MapAdapter) => void;
  onDestroyed: () => void;
}) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef({ onCreated, onDestroyed });
  // Refreshed on every render, because the screen passes new arrow functions each time. The
  // listener below goes through this ref, so it reaches the current ones without the map being set
  // up again.
  latest.current = { onCreated, onDestroyed };
  // The map opens on the pickup, or on the destination if there is no pickup, or at 0, 0 if there
  // is neither. That is only the starting view, as the camera rules take over once the map is
  // ready.
  const pickup = ride.fromPoint ?? ride.toGeoPoint();
  useMapAdapter(
    container,
    { center: toLatLng(pickup ?? { latitude: 0, longitude: 0 }), zoom: 10, zoomControl: false },
    (adapter) => {
      // The listener is removed before the destruction is reported, so a late 'ready' cannot hand
      // the screen an adapter that has already been given up.
      const off = adapter.on('ready', () => latest.current.onCreated(adapter));
      return () => {
        off();
        latest.current.onDestroyed();
      };
    },
  );
  return <div ref={container} data-testid="driver_in_ride.map" style={FILL} />;
}

/**
 * Shows the status text with the remaining distance and time, and below it either the delivery
 * steps or a bar with an arrow. The bar's width and the arrow's offset are the same fraction of
 * the screen width less 60 px, so at 0.5 on a 360 px screen the bar is 150 px wide. Without a trip
 * total the bar is left out and the arrow remains.
 */
function RideStatusView({
  ride,
  activeDriver,
  progress,
  hasTrip,
}: {
  ride: JQRide;
  activeDriver: JQActiveDriver | undefined;
  progress: number;
  hasTrip: boolean;
}) {
  // Transport rides show the chip at every status, other services only while accepted: an
  // on-demand repair loses it on arrival.
  const showChip = isTransportationService(ride) || ride.rideStatus === JQRideStatus.accepted;
  return (
    <div data-testid="driver_in_ride.status_view">
      <div className="driver-ride__row">
        <span
          className="driver-ride__status"
          data-testid="driver_in_ride.status"
          style={{ fontSize: sp(16) }}
        >
          {ride.rideStatusString}
        </span>
        {showChip && (
          <span className="driver-ride__chip" data-testid="driver_in_ride.chip">
            <MdiIcon path={mdiRoadVariant} size={14} color="#616161" />
            <span data-testid="driver_in_ride.distance_left">
              {dashIfMissing(activeDriver?.distanceString)}
            </span>
            <span className="driver-ride__chip-separator" />
            <MdiIcon path={mdiClockOutline} size={14} color="#616161" />
            <span data-testid="driver_in_ride.eta">{dashIfMissing(activeDriver?.etaString)}</span>
          </span>
        )}
      </div>
      {isDeliveryService(ride) ? (
        <DeliveryStepper current={deliveryStepOf(ride)} />
      ) : (
        <div
          className="driver-ride__progress"
          data-testid="driver_in_ride.progress"
          data-ratio={progress.toFixed(3)}
        >
          {hasTrip && (
            <div
              className="driver-ride__progress-bar"
              data-testid="driver_in_ride.progress_bar"
              style={{ width: `calc((100vw - 60px) * ${progress})` }}
            />
          )}
          <span
            className="driver-ride__progress-arrow"
            data-testid="driver_in_ride.progress_arrow"
            style={{ left: `calc((100vw - 60px) * ${progress} - 6px)` }}
          >
            <MdiIcon path={mdiArrowRight} size={12} color="#43A047" />
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * Draws the steps with a connecting line before each one but the first. An undefined current step
 * matches no index, so everything stays grey.
 */
function DeliveryStepper({ current }: { current: number | undefined }) {
  return (
    <div className="driver-ride__stepper" data-testid="driver_in_ride.stepper">
      {DELIVERY_STEPS.flatMap((step, index) => {
        // With current at 1, step 0 is done and gets the check mark, step 1 is current and gets
        // the ring, and steps 2 and 3 are pending.
        const done = current !== undefined && index < current;
        const isCurrent = index === current;
        const lit = done || isCurrent;
        const item = (
          <div
            key={step.label}
            className="driver-ride__step"
            data-testid="driver_in_ride.step"
            data-state={done ? 'done' : isCurrent ? 'current' : 'pending'}
          >
            <span
              className="driver-ride__step-circle"
              style={{
                background: lit ? PRIMARY : '#EEEEEE',
                boxShadow: isCurrent
                  ? `0 0 0 3px color-mix(in srgb, ${PRIMARY} 50%, transparent)`
                  : undefined,
              }}
            >
              <MdiIcon path={done ? mdiCheck : step.icon} size={18} color={lit ? '#FFFFFF' : '#9E9E9E'} />
            </span>
            <span
              className="driver-ride__step-label"
              style={{ fontSize: sp(11), color: lit ? '#212121' : '#9E9E9E', fontWeight: lit ? 600 : 400 }}
            >
              {localized(step.label)}
            </span>
          </div>
        );
        if (index === 0) return [item];
        // A line is coloured when the step before it is done. With current at 2 the lines into
        // steps 1 and 2 are lit, and the one into step 3 is grey because 2 is not below 2.
        const line = (
          <span
            key={`${step.label}-line`}
            className="driver-ride__step-line"
            style={{ background: current !== undefined && index - 1 < current ? PRIMARY : '#E0E0E0' }}
          />
        );
        return [line, item];
      })}
    </div>
  );
}

/** The toll fee of a trip's finish: typed with the currency's grouping, checked only when "Complete" asks. */
function TollFeeField({ form }: { form: TollFeeForm }) {
  // Starts from the text kept in the form, so a dialog opened again shows the fee typed earlier.
  const [text, setText] = useState(form.text);
  const [message, setMessage] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Lends the dialog's check to finishRide, which lives outside this component. It reads
    // form.text and not the state, so the function set once stays right for whatever has been
    // typed since, and its message appears next to the field.
    form.validate = () => {
      const found = validateTollFee(form.text.trim());
      setMessage(found);
      return found === undefined;
    };
    return () => {
      // Withdrawn with the field, so finishRide cannot call the check of a dialog that has gone.
      form.validate = undefined;
    };
  }, [form]);
  return (
    <div className="driver-ride__toll" data-testid="driver_in_ride.toll_fee">
      <label htmlFor="driver-ride-toll-fee">{localized('Toll Fee (if any):')}</label>
      <NumericFormat
        id="driver-ride-toll-fee"
        data-testid="driver_in_ride.toll_fee_input"
        value={text}
        inputMode="numeric"
        prefix="đ "
        thousandSeparator="."
        decimalSeparator=","
        decimalScale={0}
        allowNegative={false}
        onValueChange={(values) => {
          // Written to the form for finishRide and to the state for the input. Typing does not
          // touch the message, so an error stays visible until "Complete" runs the check again.
          form.text = values.formattedValue;
          setText(values.formattedValue);
        }}
      />
      {message && (
        <div className="driver-ride__toll-error" data-testid="driver_in_ride.toll_fee_error">
          {localized(message)}
        </div>
      )}
    </div>
  );
}
