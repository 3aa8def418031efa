/*
 * Leads the driver through a ride's photos, one step at a time, and gives the saved photos to
 * whoever opened the camera. `openVehicleCamera` presents the view and waits for it to close;
 * inside, the capture plan sets the number of steps, the frame ratio and the guide text. Each
 * confirmed picture goes into its step's slot, and the last one sends all slots to the upload.
 * Finishing the upload and a cancelled ride both close through `dismiss`, which pops at most once.
 * `vehicleCameraPresence` is shared with code outside the screen, so opening, mounting, closing
 * and unmounting all keep it up to date.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiFlash } from '@mdi/js';
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import type { JQPhoto } from '../../APISDK/Models/JQPhoto';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQPhotoService } from '../../APISDK/Services/JQPhotoService';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { CameraCannotStart, CameraControls, CameraFrame } from '../../components/CameraControls';
import { showError } from '../../components/dialogs/showError';
import { ImageAsset } from '../../components/ImageAsset';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { sp } from '../../Helpers/designSize';
import { type AppEvent, AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { localized } from '../../Helpers/LocalizationService';
import { usePop } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useGuidedCamera } from '../../Helpers/useGuidedCamera';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { vehicleCameraPresence } from '../../Helpers/vehicleCameraPresence';
import { cameras, firstOfEachLens } from '../../platform/camera';
import { haptics } from '../../platform/haptics';
import { ARROW_ASSET, nextFlashMode, stepAngle, topViewAsset, vehicleCapturePlan } from './vehicleCapture';

export interface CameraForVehicleScreenProps {
  ride: JQRide;
}

/**
 * A failed vibration is swallowed, so a device without haptics neither holds up the press nor
 * leaves an unhandled rejection.
 */
const tap = () => void haptics.impact('light').catch(() => undefined);

/** The ride's photos are taken with the first back camera; a device without one cannot start. */
async function backCamera() {
  const { back } = firstOfEachLens(await cameras.listCameras());
  // The throw is what makes `useGuidedCamera` report `cameraFailed`, and the body then shows that
  // the camera cannot be started.
  if (!back) throw new Error('No back camera');
  return back;
}

/**
 * The guided camera of a ride's photos: eight angles around the vehicle, or one picture of the parcel.
 * The last confirmed picture uploads them all and records each against the ride; the screen closes with
 * the saved photos, or with nothing when the driver leaves or the ride is cancelled.
 */
function CameraForVehicleView({ ride }: CameraForVehicleScreenProps) {
  const plan = useMemo(() => vehicleCapturePlan(ride), [ride]);
  const mounted = useMountedRef();
  const pop = usePop();
  // A ref and not state, because two closings can come before the next render and the second must
  // already see the first.
  const closed = useRef(false);
  // One slot per step, undefined until that step's picture is confirmed.
  const [images, setImages] = useState<(Blob | undefined)[]>(() => new Array(plan.count).fill(undefined));
  const [currentStepIndex, setCurrentStepIndex] = useState(0);
  const camera = useGuidedCamera('CameraForVehicleScreen', backCamera, ride.objectId);
  const { preview, captured, setCaptured, isCapturing, cameraFailed } = camera;
  const [uploading, setUploading] = useState<{ index: number; count: number } | undefined>(undefined);

  // Closes the screen with the photos, or with nothing. If a cancel message is acknowledged after
  // a finished upload has already closed the screen, the second call stops at `closed`; without
  // that it would pop the page underneath.
  const dismiss = (photos?: JQPhoto[]) => {
    vehicleCameraPresence.set(false);
    if (closed.current) return;
    closed.current = true;
    void pop(photos);
  };
  // The cancel subscription lives as long as the ride does, across many renders; the ref lets it
  // call the `dismiss` of the latest render.
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;

  useEffect(() => {
    vehicleCameraPresence.set(true);
    // Clears the flag however the screen goes away, including the back button, which does not pass
    // through `dismiss`.
    return () => vehicleCameraPresence.set(false);
  }, []);

  useEffect(
    () =>
      EventNotifier.subscribe(AppEventName.rideDidCancel, (event: AppEvent) => {
        const cancelled = event.extra;
        // The event's extra can be anything, so it must first prove to be a ride, and then the
        // same ride by id; cancels of other rides are ignored.
        if (!(cancelled instanceof JQRide) || cancelled.objectId !== ride.objectId) return;
        tap();
        // Closing waits until the driver has dismissed the message, so the screen does not vanish
        // before the reason is read.
        void showError(localized('This ride has been cancelled')).then(() => dismissRef.current());
      }),
    [ride],
  );

  const onCapturePressed = () => camera.capture(plan.heightRatio, currentStepIndex);
  const onRestart = camera.retake;
  const onSwitchCamera = camera.switchCamera;

  const onFlashTogglePressed = () => {
    tap();
    // The controller is empty while no camera runs, and a press then only gives the haptic tap.
    // Modes go auto, torch, off and back to auto; the mode lives on the controller, so no render
    // follows.
    const running = camera.controller.current;
    if (running) running.flashMode = nextFlashMode(running.flashMode);
  };

  // Uploads the pictures and closes with the saved photos. On a failure it only drops the progress
  // view: `images` and `captured` stay as they were, so the camera returns at the last step and
  // the next confirm sends every picture again.
  const startUploading = async (files: Blob[]) => {
    setUploading({ index: 0, count: files.length });
    try {
      // Both callbacks can arrive after the screen is gone, hence the `mounted` checks. The first
      // copies the progress object to cause a render without changing its numbers, and leaves an
      // already cleared progress cleared.
      const photos = await new JQPhotoService().uploadVehiclePhotosFromRide(
        files,
        () => mounted.current && setUploading((shown) => shown && { ...shown }),
        ride.objectId ?? '',
        (index, count) => mounted.current && setUploading({ index, count }),
      );
      // Once the screen is unmounted, a late result must not call `dismiss`, whose pop would have
      // no screen of its own left to close.
      if (!mounted.current) return;
      setUploading(undefined);
      dismiss(photos);
    } catch (failure) {
      if (!mounted.current) return;
      setUploading(undefined);
      void showError(failure);
    }
  };

  // Stores the captured picture and moves on, or uploads after the last step. With a count of 8,
  // indexes 0 to 6 advance and index 7 uploads; with a count of 1, index 0 uploads straight away.
  const onSaveAndNext = () => {
    if (!captured) return;
    tap();
    // The upload below uses this array and not `images`, which still lacks the last picture until
    // the next render.
    const filled = images.map((image, index) => (index === currentStepIndex ? captured.file : image));
    setImages(filled);
    if (currentStepIndex < plan.count - 1) {
      // The old picture is cleared together with the step change, so the next step starts on the
      // live preview and its confirm does nothing until a new shot is taken.
      setCaptured(undefined);
      setCurrentStepIndex(currentStepIndex + 1);
    } else {
      // By the last step each slot holds a picture, since no step advances without one; the filter
      // mainly tells the type checker so.
      void startUploading(filled.filter((image): image is Blob => image !== undefined));
    }
  };

  const ready = camera.ready;
  // For eight steps, index 2 gives 90 degrees; the arrow turns to it over half a second.
  const angle = stepAngle(currentStepIndex, plan.count);

  // The order decides what wins: a failed camera hides everything else, and a running upload
  // replaces the controls, so the confirm button cannot start a second upload.
  const body = () => {
    if (cameraFailed) return <CameraCannotStart prefix="vehicle_camera" />;
    if (uploading)
      return (
        <div data-testid="vehicle_camera.uploading" style={{ ...centred, flexDirection: 'column' }}>
          <LoadingSpinner name="circular" style={{ width: 32, height: 32, color: '#ffffff' }} />
          <div style={{ height: 10 }} />
          <div
            data-testid="vehicle_camera.step_bar"
            style={{ display: 'flex', gap: 2, width: 200, margin: '16px 0' }}
          >
            {Array.from({ length: uploading.count }, (_, index) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: the steps never reorder
                key={index}
                data-filled={index <= uploading.index}
                style={{
                  flex: 1,
                  height: 5,
                  borderRadius: 2,
                  background: index <= uploading.index ? '#FF5252' : '#757575',
                }}
              />
            ))}
          </div>
          <div
            data-testid="vehicle_camera.upload_text"
            style={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: sp(15), fontWeight: 600 }}
          >
            {`${localized('Uploading image')} (${uploading.index + 1}/${uploading.count})...`}
          </div>
        </div>
      );
    // The frame is rendered before the camera is ready too, with `shown` false, and only the part
    // below it switches from the spinner to the guide and controls.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <CameraFrame
          prefix="vehicle_camera"
          heightRatio={plan.heightRatio}
          shown={ready}
          preview={preview}
          capturedUrl={captured?.url}
        />
        {!ready ? (
          <div style={{ ...centred, flex: 1 }}>
            <LoadingSpinner
              name="circular"
              data-testid="vehicle_camera.loading"
              style={{ width: 32, height: 32, color: '#ffffff' }}
            />
          </div>
        ) : (
          <>
            <div style={{ height: 24 }} />
            <div
              data-testid="vehicle_camera.guide"
              style={{
                color: '#ffffff',
                fontSize: sp(13),
                fontWeight: 700,
                textAlign: 'center',
                padding: '0 16px',
              }}
            >
              {localized(plan.guide)}
            </div>
            <div style={{ flex: 1, ...centred, minHeight: 88 }}>
              {plan.angleGuide && (
                <div
                  data-testid="vehicle_camera.angle_guide"
                  style={{ position: 'relative', width: 88, height: 88, ...centred }}
                >
                  <ImageAsset path={topViewAsset(ride.vehicleTypeValue)} width={48} height={48} />
                  <span
                    data-testid="vehicle_camera.arrow"
                    data-angle={angle}
                    style={{
                      position: 'absolute',
                      inset: 12,
                      transform: `rotate(${angle}deg)`,
                      transition: 'transform 500ms ease-in-out',
                    }}
                  >
                    <ImageAsset path={ARROW_ASSET} width={64} height={64} />
                  </span>
                </div>
              )}
            </div>
            <CameraControls
              prefix="vehicle_camera"
              captured={captured !== undefined}
              isCapturing={isCapturing}
              onShutter={() => void onCapturePressed()}
              onSwitch={() => void onSwitchCamera()}
              onConfirm={onSaveAndNext}
              onRetake={onRestart}
              extra={{ name: 'flash', label: 'Flash', icon: mdiFlash, onPress: onFlashTogglePressed }}
            />
            <div style={{ height: 8 }} />
          </>
        )}
      </div>
    );
  };

  return (
    <IonPage data-testid="screen.CameraForVehicleScreen" data-step={currentStepIndex}>
      {appBar(localized(plan.title), { start: <BackButton /> })}
      <IonContent style={{ '--background': '#000000' } as CSSProperties}>{body()}</IonContent>
    </IonPage>
  );
}

/** The ride-photo camera; `CameraForVehicleScreen.isShowing` tells whether one is open. */
export const CameraForVehicleScreen = Object.defineProperty(CameraForVehicleView, 'isShowing', {
  // A getter, so each read gives the presence flag of that moment; a plain property would freeze
  // the value from when the module loaded.
  get: () => vehicleCameraPresence.isShowing,
}) as typeof CameraForVehicleView & { readonly isShowing: boolean };

/** Presents the camera for the ride; the flag is on from before the navigator is asked until it closes. */
export async function openVehicleCamera(ride: JQRide): Promise<JQPhoto[] | undefined> {
  // Set before presenting, so code that asks during the opening already sees the camera as
  // showing, before the view's own effect has run.
  vehicleCameraPresence.set(true);
  try {
    const photos = await appNavigator.present<JQPhoto[]>(<CameraForVehicleScreen ride={ride} />, {
      name: 'CameraForVehicleScreen',
    });
    // Leaving by the back button or after a cancel gives no array, and the caller then gets
    // undefined.
    return Array.isArray(photos) ? photos : undefined;
  } finally {
    // Runs when presenting throws as well; otherwise the flag would stay on with no camera open.
    vehicleCameraPresence.set(false);
  }
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the whole module has been evaluated.
 */
const centred: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
