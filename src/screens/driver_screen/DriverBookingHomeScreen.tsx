/*
 * Runs the driver's waiting screen: it checks the location permission, then starts position
 * reporting, restores a ride under way and listens for pushed ride requests. Control begins on
 * mount in startSession, which either shows the disclosure dialog and runs again after a grant, or
 * starts the work. Position reports go through uploadLocation, which re-arms a timer when it ends,
 * so the next upload comes from a new report or from a silence of HEARTBEAT_MS. A pushed or
 * scanned ride passes through showRideRequest and, once accepted, showInRide, which a restored
 * ride enters directly. The async steps share the closed ref, because they can finish after the
 * cleanup.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  mdiArchiveOutline,
  mdiChevronRight,
  mdiMapMarker,
  mdiMapMarkerRadius,
  mdiPower,
  mdiQrcodeScan,
} from '@mdi/js';
import { useCallback, useRef, useState } from 'react';
import { JQActiveDriver } from '../../APISDK/Models/JQActiveDriver';
import { JQRide, JQRideStatus } from '../../APISDK/Models/JQRide';
import { JQUser } from '../../APISDK/Models/JQUser';
import { LatLng } from '../../APISDK/Models/LatLng';
import { JQAccountService } from '../../APISDK/Services/JQAccountService';
import { JQCustomerService } from '../../APISDK/Services/JQCustomerService';
import { JQDriverService } from '../../APISDK/Services/JQDriverService';
import { JQError } from '../../APISDK/Services/JQError';
import { JQLocationService } from '../../APISDK/Services/JQLocationService';
import { AvatarImage } from '../../components/AvatarImage';
import { DefaultDialog } from '../../components/dialogs/DefaultDialog';
import { showDialog } from '../../components/dialogs/DialogService';
import { showError } from '../../components/dialogs/showError';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { MdiIcon } from '../../components/MdiIcon';
import type { MapAdapter } from '../../components/maps/MapAdapter';
import { useMapAdapter } from '../../components/maps/useMapAdapter';
import { showAsSnackbar } from '../../extensions/CopyToClipboardExtension';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { localized } from '../../Helpers/LocalizationService';
import { logger } from '../../Helpers/logger';
import { useBlockBack } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { rideRequestPresence } from '../../Helpers/rideRequestPresence';
import { useDidMount } from '../../Helpers/useDidMount';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { appLifecycle } from '../../platform/appLifecycle';
import { openAppSettings } from '../../platform/appSettings';
import { BackgroundLocation, type Location } from '../../platform/backgroundLocation';
import { haptics } from '../../platform/haptics';
import { type LocationPermission, position } from '../../platform/position';
import { AppColors } from '../../theme/AppColors';
import { startWorkModeLocation } from './workModeLocation';

/** With no position report for this long, the heartbeat uploads a fresh device position. */
export const HEARTBEAT_MS = 15_000;
/**
 * The zoom of a new map and of camera moves that name no other, such as those that follow position
 * reports. CREATED_ZOOM applies to the one move made when the map becomes ready.
 */
const START_ZOOM = 10;
const CREATED_ZOOM = 15;
const APP_NAME = 'Vellom';
const PRIMARY = 'var(--ion-color-primary, #0c2442)';
const LIGHT_GREY = '#F5F5F5';

/**
 * The full text is the argument given to localized, so rewording it here also changes what that
 * call receives.
 */
const DISCLOSURE =
  'When work mode is enabled, Vellom will need always access to your location even when the app runs in the background to:\n\n• The system can send ride signals that match your location.\n• Update your location and journey for customers.\n• Notify customers of your arrival time.\n• Calculate travel distance to calculate ride fees.\n\nThe app only accesses location when you activate work mode, when work mode is turned off, the app will no longer access your location.';

/**
 * An undefined permission, the state before the first check has answered, counts as not granted.
 * Both granted levels start a session; 'whileInUse' additionally brings up the banner.
 */
const isGranted = (permission: LocationPermission | undefined) =>
  permission === 'always' || permission === 'whileInUse';

/** A report's point, or none when either of its coordinates is missing. */
export function reportedCoordinate(location: Location): LatLng | undefined {
  // The test is against undefined and not for truthiness, because 0 is a valid coordinate:
  // latitude 0 with longitude 106.7 gives a point, while a missing latitude gives undefined. The
  // caller then still uploads the bearing, without a coordinate.
  const { latitude, longitude } = location;
  return latitude === undefined || longitude === undefined ? undefined : new LatLng(latitude, longitude);
}

/**
 * Nobody waits for the vibration, and its failure is swallowed, so it can neither delay the tap's
 * action nor end as an unhandled rejection.
 */
const lightHaptic = () => void haptics.impact('light').catch(() => undefined);

const primaryButton = (title: string, onPressed: () => void) => ({
  title,
  backgroundColor: PRIMARY,
  textColor: '#ffffff',
  textStyle: { fontWeight: 700 },
  onPressed,
});

async function openSettings(): Promise<void> {
  lightHaptic();
  // A web page cannot open the system settings: say so rather than do nothing.
  if (!(await openAppSettings()))
    showAsSnackbar(localized('Settings cannot be opened here'), { color: 'red' });
}

/**
 * Comes up when the permission request ended without a grant. The dialog is not awaited; its
 * second button leads to the system settings through openSettings.
 */
function showPermissionAlert(): void {
  lightHaptic();
  void showDialog(() => (
    <DefaultDialog
      testId="driver_home.settings_alert"
      title="Cần quyền truy cập vị trí"
      message={`Vui lòng mở cài đặt và cho phép ${APP_NAME} quyền truy cập vị trí.`}
      buttons={[
        { title: 'Hủy', backgroundColor: LIGHT_GREY },
        primaryButton('Mở cài đặt', () => void openSettings()),
      ]}
    />
  ));
}

/** Presents the in-ride screen and answers how it ended: the rating, the red cancel note, or nothing. */
async function showInRide(ride: JQRide): Promise<void> {
  // Screens are imported at the moment they are needed, here and in the functions below, so each
  // call has an await before anything is presented.
  const { DriverInRideScreen } = await import('./DriverInRideScreen');
  const ended = await appNavigator.present<JQRide>(<DriverInRideScreen ride={ride} />);
  // The presented screen may close without a ride, which ends the flow quietly. A ride in a status
  // other than finished or cancelled falls through both branches with the same result.
  if (!(ended instanceof JQRide)) return;
  if (ended.rideStatus === JQRideStatus.finished) {
    const { RatingScreen } = await import('../booking_flow/RatingScreen');
    // The rating screen is not awaited, so showInRide resolves once it has been asked for, and
    // callers do not wait for the rating.
    void appNavigator.present(<RatingScreen ratingRide={ended} />);
  } else if (ended.rideStatus === JQRideStatus.cancelled) {
    showAsSnackbar('Rất tiếc, khách đã hủy chuyến đi.', { color: 'red' });
  }
}

/**
 * Offers a ride in the request sheet, one sheet at a time: a ride that arrives while one is open is
 * dropped. The flag is set before the navigator is asked, so two requests of one tick open one sheet.
 */
export async function showRideRequest(ride: JQRide): Promise<void> {
  if (rideRequestPresence.isShowing) return;
  rideRequestPresence.set(true);
  let accepted: JQRide | undefined;
  try {
    const { RideRequestScreen } = await import('./RideRequestScreen');
    accepted = await appNavigator.presentAsBottomSheet<JQRide>(<RideRequestScreen ride={ride} />, {
      fitContent: true,
      dismissible: false,
    });
  } finally {
    // Clearing in finally matters when the import or the sheet fails: a flag left set would make
    // the first check drop each later request. It also runs before the in-ride screen opens, so
    // the flag covers the sheet and not the ride that follows.
    rideRequestPresence.set(false);
  }
  if (accepted instanceof JQRide) await showInRide(accepted);
}

/**
 * Fills its positioned parent with a map and hands the adapter over on the 'ready' event, not at
 * creation, so the receiver can move the camera straight away.
 */
function DriverHomeMap({ center, onCreated }: { center: LatLng; onCreated: (map: MapAdapter) => void }) {
  const container = useRef<HTMLDivElement>(null);
  // onCreated changes identity whenever the parent's position changes. The ready handler reads
  // this ref when it fires, so it calls the callback of the latest render and not the one it was
  // registered with.
  const created = useRef(onCreated);
  created.current = onCreated;
  useMapAdapter(container, { center, zoom: START_ZOOM, zoomControl: false, locationDot: true }, (map) =>
    map.on('ready', () => created.current(map)),
  );
  return <div ref={container} data-testid="driver_home.map" style={{ position: 'absolute', inset: 0 }} />;
}

/** The driver's work-mode home: reports the position, offers pushed rides and carries accepted ones out. */
export function DriverBookingHomeScreen() {
  useBlockBack();
  const mounted = useMountedRef();
  const [permission, setPermission] = useState<LocationPermission>();
  const [current, setCurrent] = useState<LatLng>();
  const me = JQUser.currentUser.value;
  const map = useRef<MapAdapter | undefined>(undefined);
  // The single pending heartbeat. It is cleared when an upload starts, when a new one is armed and
  // on unmount.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True from the cleanup on. It is a ref and not state, so callbacks created in an earlier render
  // still read the present value after an await.
  const closed = useRef(false);
  // The unsubscribe function of the ride-request listener, or undefined while there is no
  // subscription; startSession relies on that to subscribe once.
  const offRequests = useRef<(() => void) | undefined>(undefined);

  // A failed check is answered as 'denied', so callers need no catch. After closing, the state is
  // left alone but the status is still returned, which is why startSession checks closed again
  // itself.
  const readPermission = useCallback(async () => {
    const status = await position.checkPermission().catch(() => 'denied' as const);
    if (!closed.current) setPermission(status);
    return status;
  }, []);

  // Does nothing while there is no map, so reports that arrive before the map is ready are still
  // uploaded without moving a camera.
  const moveCameraTo = useCallback((target: LatLng, zoom = START_ZOOM) => {
    map.current?.animateTo(target, zoom);
  }, []);

  // Clearing before setting keeps one timer at most, even when uploads overlap. If one upload ends
  // at 0 s and another at 4 s, the timer due at 15 s is replaced by one due at 19 s.
  const armHeartbeat = useCallback((attempt: () => void) => {
    clearTimeout(timer.current);
    // An upload in flight during unmount ends later and calls this; without the check it would
    // start the cycle again on a closed screen.
    if (closed.current) return;
    timer.current = setTimeout(attempt, HEARTBEAT_MS);
  }, []);

  // Sends one position and then schedules the next attempt. The heartbeat calls it without
  // options, so no coordinate is passed and the camera stays where it is. The wait counts from the
  // end of the upload: one that takes 2 s is followed by the next attempt 17 s after it began,
  // unless a report comes sooner.
  const uploadLocation = useCallback(
    async (options: { coordinate?: LatLng; bearing?: number } = {}): Promise<void> => {
      // Stops the heartbeat for the duration of the request, so a slow upload is not joined by a
      // second one from the timer.
      clearTimeout(timer.current);
      if (closed.current) return;
      if (options.coordinate && mounted.current) moveCameraTo(options.coordinate);
      try {
        await new JQDriverService().updateLocation({
          coordinate: options.coordinate,
          heading: options.bearing,
        });
      } catch (failure) {
        logger.warning('[DriverBookingHomeScreen] position upload failed', failure);
      }
      // Placed after the catch so that a failed upload is retried by the next heartbeat; inside
      // the try, one network error would end the cycle until another report came.
      armHeartbeat(() => void uploadLocation());
    },
    [armHeartbeat, moveCameraTo, mounted],
  );

  // Reports are subscribed to after the service has started. Closing the screen during that start
  // leaves no listener behind.
  const startBackgroundLocation = useCallback(async () => {
    await startWorkModeLocation('DriverBookingHomeScreen', { forceAndroidLocationManager: true });
    if (closed.current) return;
    BackgroundLocation.getLocationUpdates((location) => {
      // A report delivered after the cleanup is dropped here, before it can reach the upload.
      if (closed.current) return;
      void uploadLocation({ coordinate: reportedCoordinate(location), bearing: location.bearing });
    });
  }, [uploadLocation]);

  const restoreSession = useCallback(async () => {
    try {
      const session = await new JQCustomerService().restoreSession();
      // Read after the await, so this is the active driver as it stands once the session has been
      // restored. The ride opens when that driver is the signed-in user; a session without a ride
      // leaves the home screen as it is.
      const driver = JQActiveDriver.current.value?.driver;
      if (!closed.current && driver?.isMe() && session.ride) await showInRide(session.ride);
    } catch (failure) {
      logger.warning('[DriverBookingHomeScreen] session restore failed', failure);
    }
  }, []);

  // Finds the point on which the map is first centred. Setting it replaces the spinner with the
  // map; after a failure it stays undefined and the spinner remains, while uploads run
  // independently of it.
  const determinePosition = useCallback(async () => {
    try {
      const found = await JQLocationService.determinePosition({ useCache: true });
      if (!closed.current) setCurrent(new LatLng(found.latitude, found.longitude));
    } catch (failure) {
      logger.warning('[DriverBookingHomeScreen] no position for the map', failure);
    }
  }, []);

  // The entry to work mode, run on mount and again after a grant from the disclosure dialog. The
  // permission is read anew each time, so the second run takes the granted path by the same check
  // as the first.
  const startSession = useCallback(async (): Promise<void> => {
    const status = await readPermission();
    if (closed.current) return;
    if (!isGranted(status)) {
      showPermissionDisclosure();
      return;
    }
    // The assignment keeps an existing subscription when startSession runs again; a second
    // listener would hand each request to showRideRequest twice. Events whose extra is not a
    // JQRide are ignored.
    offRequests.current ??= EventNotifier.subscribe(AppEventName.newRideRequest, (event) => {
      if (event.extra instanceof JQRide) void showRideRequest(event.extra);
    });
    // The three tasks start side by side. Awaiting them in turn would hold up position reports,
    // since restoreSession lasts as long as the in-ride screen it may present.
    void determinePosition();
    void restoreSession();
    void startBackgroundLocation();

    // Explains the use of the location before the system is asked. 'Agree' leads to the request;
    // 'Later' has no handler, so no request is made.
    function showPermissionDisclosure() {
      lightHaptic();
      void showDialog(() => (
        <DefaultDialog
          testId="driver_home.disclosure"
          title={localized('Location Access Notification')}
          header={<MdiIcon path={mdiMapMarker} color="#2196F3" size={50} />}
          message={localized(DISCLOSURE)}
          messageAlignment="left"
          buttons={[
            { title: localized('Later'), backgroundColor: LIGHT_GREY, textColor: '#000000' },
            primaryButton(localized('Agree'), () => void requestLocationPermission()),
          ]}
        />
      ));
    }

    // A rejected request counts as a refusal. A grant at either level re-enters startSession;
    // anything else leads to the settings alert.
    async function requestLocationPermission() {
      const answer = await position.requestPermission().catch(() => 'denied' as const);
      if (closed.current) return;
      setPermission(answer);
      if (isGranted(answer)) void startSession();
      else showPermissionAlert();
    }
  }, [determinePosition, readPermission, restoreSession, startBackgroundLocation]);

  // One work session per opening: a second would push the ride under way twice.
  useDidMount(() => {
    // A ref outlives a cleanup, so a further mount has to reset it, or the steps would all stop at
    // their closed checks.
    closed.current = false;
    // The permission can change in the system settings while the app is in the background; reading
    // it on return brings the banner up to date.
    const offLifecycle = appLifecycle.onChange((state) => {
      if (state === 'resumed') void readPermission();
    });
    void startSession();
    return () => {
      // Set before the rest is torn down, so work that finishes during or after the cleanup
      // already finds the screen closed.
      closed.current = true;
      offLifecycle();
      clearTimeout(timer.current);
      map.current = undefined;
      // A cleanup cannot wait for a promise, so the stop runs on its own and a failure is logged.
      BackgroundLocation.stopLocationService().catch((failure: unknown) =>
        logger.warning('[DriverBookingHomeScreen] background location did not stop', failure),
      );
      offRequests.current?.();
      offRequests.current = undefined;
    };
  });

  const deactiveDriverMode = async () => {
    try {
      await new JQDriverService().deactivateDriverMode();
      void appNavigator.replace('/');
    } catch (failure) {
      // 209 is already a sign-out in the gateway; 142 ends the session here.
      if (failure instanceof JQError && failure.code === 209) return;
      if (failure instanceof JQError && failure.code === 142) {
        // The event and the move to the login page wait for the logout, so subscribers to
        // userDidLogout run once it has completed.
        await new JQAccountService().logout();
        EventNotifier.post(AppEventName.userDidLogout);
        void appNavigator.replace('/login');
        return;
      }
      await showError(failure);
    }
  };

  const askToDeactivateDriverMode = () => {
    lightHaptic();
    void showDialog(() => (
      <DefaultDialog
        testId="driver_home.break_dialog"
        title={localized('Take a break?')}
        message={localized('You will no longer receive orders')}
        buttons={[
          { title: localized('Cancel'), backgroundColor: LIGHT_GREY },
          primaryButton(localized('Take a break'), () => void deactiveDriverMode()),
        ]}
      />
    ));
  };

  // A scanned ride goes through the same sheet as a pushed one, so it is also dropped while a
  // request is showing. Closing the scanner without a ride does nothing.
  const showQRCodeScanner = async () => {
    const { QRCodeScannerScreen } = await import('./QRCodeScannerScreen');
    const ride = await appNavigator.present<JQRide>(<QRCodeScannerScreen />);
    if (ride instanceof JQRide) await showRideRequest(ride);
  };

  const showOrders = async () => {
    lightHaptic();
    const { HistoryScreen } = await import('../history/HistoryScreen');
    void appNavigator.present(<HistoryScreen asDriver selectForSupport={false} />);
  };

  const showProfileAction = () => {
    lightHaptic();
    void appNavigator.pushNamed('/driver_profile');
  };

  const onMapCreated = useCallback(
    (created: MapAdapter) => {
      // The ref must be set before the camera is moved, because moveCameraTo reads the map from
      // it.
      map.current = created;
      if (current) moveCameraTo(current, CREATED_ZOOM);
    },
    [current, moveCameraTo],
  );

  // The banner needs exactly 'whileInUse', so it stays hidden before the first check and after a
  // refusal. The map is mounted once a position exists and so starts with a real centre; the QR
  // and orders buttons lie above both the map and the spinner.
  return (
    <IonPage data-testid="screen.DriverBookingHomeScreen" style={{ background: 'white' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' }}>
        <AvatarImage user={me} size={45} onTap={showProfileAction} testId="driver_home.avatar" />
        <div data-testid="driver_home.title" style={{ flex: 1, textAlign: 'center', fontWeight: 700 }}>
          {localized('Waiting for orders').toUpperCase()}
        </div>
        <button
          type="button"
          data-testid="driver_home.power"
          aria-label={localized('Take a break')}
          onClick={askToDeactivateDriverMode}
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            border: 'none',
            background: AppColors.keyTextColor.toCss(),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MdiIcon path={mdiPower} color="#ffffff" size={24} />
        </button>
      </div>
      {permission === 'whileInUse' && (
        <button
          type="button"
          data-testid="driver_home.banner"
          onClick={() => void openSettings()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            width: '100%',
            border: 'none',
            padding: '10px 16px',
            background: '#FFF3E0',
            color: '#E65100',
            textAlign: 'left',
            font: 'inherit',
          }}
        >
          <MdiIcon path={mdiMapMarkerRadius} color="#FB8C00" size={20} />
          <span style={{ flex: 1 }}>
            {localized('Set location permission to "Always" for better service')}
          </span>
          <MdiIcon path={mdiChevronRight} color="#FB8C00" size={20} />
        </button>
      )}
      <IonContent scrollY={false}>
        <div style={{ position: 'absolute', inset: 0 }}>
          {current ? (
            <DriverHomeMap center={current} onCreated={onMapCreated} />
          ) : (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <LoadingSpinner data-testid="driver_home.spinner" style={{ width: 32, height: 32 }} />
            </div>
          )}
          <button
            type="button"
            data-testid="driver_home.qr"
            aria-label={localized('Take direct order')}
            onClick={() => void showQRCodeScanner()}
            style={{
              position: 'absolute',
              right: 16,
              bottom: 90,
              width: 52,
              height: 52,
              borderRadius: 26,
              border: 'none',
              background: PRIMARY,
              boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              zIndex: 500,
            }}
          >
            <MdiIcon path={mdiQrcodeScan} color="#ffffff" size={26} />
          </button>
          <button
            type="button"
            data-testid="driver_home.orders"
            onClick={() => void showOrders()}
            style={{
              position: 'absolute',
              left: '50%',
              bottom: 'calc(16px + env(safe-area-inset-bottom))',
              transform: 'translateX(-50%)',
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '12px 20px',
              borderRadius: 24,
              border: 'none',
              background: PRIMARY,
              color: 'white',
              fontWeight: 600,
              boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
              zIndex: 500,
            }}
          >
            <MdiIcon path={mdiArchiveOutline} color="#ffffff" size={20} />
            {localized('Orders')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
