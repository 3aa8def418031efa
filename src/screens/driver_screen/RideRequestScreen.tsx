/*
 * Draws the offer of a ride and turns the driver's answer, or a withdrawal by the server, into one
 * close of the sheet. Accepting, declining, a skip, a cancel and a 9002 refusal all end in
 * `dismiss`, which pops with the accepted ride or with nothing. Two refs carry the state that
 * callbacks must read at once: `dismissed` lets the first close win, and `processingRef` tells the
 * skip handler that an accept is under way. The texts come from `rideRequestTexts`, which needs no
 * rendered sheet.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { JQRide } from '../../APISDK/Models/JQRide';
import { JQVehicleTypeExtension } from '../../APISDK/Models/JQVehicleType';
import { JQDriverService } from '../../APISDK/Services/JQDriverService';
import { JQError } from '../../APISDK/Services/JQError';
import { assetUrl } from '../../components/assetUrl';
import { CountDownProgress } from '../../components/CountDownProgress';
import { DashedBorder } from '../../components/DashedBorder';
import { DashedLine } from '../../components/DashedLine';
import { DistanceDurationView } from '../../components/DistanceDurationView';
import { showError } from '../../components/dialogs/showError';
import { ImageAsset } from '../../components/ImageAsset';
import { LoadingButton } from '../../components/LoadingButton';
import { LottieView } from '../../components/LottieView';
import { RideRouteView } from '../../components/RideRouteView';
import { toLocaleCurrency } from '../../extensions/CurrencyExtension';
import { rem } from '../../Helpers/designSize';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { localized } from '../../Helpers/LocalizationService';
import { logger } from '../../Helpers/logger';
import { usePop } from '../../Helpers/navigation/hooks';
import { rideRequestPresence } from '../../Helpers/rideRequestPresence';
import { useDidMount } from '../../Helpers/useDidMount';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { sounds } from '../../platform/sounds';
import { FoodOrderInfoView } from '../booking_flow/FoodOrderInfoView';

/** The ride can no longer be taken: the sheet closes once its error has been read. */
const RIDE_NOT_AVAILABLE = 9002;
/**
 * The wait between a skip event and the close it causes.
 */
const SKIP_CLOSE_DELAY_MS = 100;
const BUTTON_HEIGHT = 44;

/** The sheet's title and the accept button's label for what the ride asks. */
export function rideRequestTexts(ride: JQRide): { title: string; acceptLabel: string } {
  // Has to come before the general shopping test, which would match a food order too and title it
  // as a purchase.
  if (ride.service === 'shopping' && ride.subService === 'food') {
    return { title: 'Có yêu cầu giao đồ ăn', acceptLabel: 'Nhận đơn' };
  }
  if (ride.service === 'shopping') return { title: 'Có yêu cầu mua hàng', acceptLabel: 'Nhận đơn' };
  // Decided by the type alone, so a `delivery` service of type `transportation` is offered as a
  // trip.
  if (ride.serviceType === 'transportation') {
    return { title: 'Có yêu cầu chuyến đi mới', acceptLabel: 'Nhận chuyến' };
  }
  // Everything else lands here: on-demand jobs such as `repair`, and rides without a known type.
  return { title: 'Có yêu cầu công việc mới', acceptLabel: 'Nhận việc' };
}

export interface RideRequestScreenProps {
  ride: JQRide;
}

/**
 * The offer of one ride to a driver in work mode: accept or decline before the server's time runs out.
 * Closes with the accepted ride, or with nothing.
 */
export function RideRequestScreen({ ride }: RideRequestScreenProps) {
  const pop = usePop();
  const mounted = useMountedRef();
  const [processing, setProcessing] = useState(false);
  // Mirrors `processing` for the event handlers. Their effect does not run again when the state
  // changes, so they would keep seeing the value from the render that subscribed them.
  const processingRef = useRef(false);
  // Goes from false to true once and is not reset, so a later answer or event cannot pop the page
  // below the sheet.
  const dismissed = useRef(false);
  const rideId = ride.objectId ?? '';

  const dismiss = useCallback(
    (accepted?: JQRide) => {
      // The flag is set before the frame is requested, so a second call in the same tick already
      // stops here.
      if (!mounted.current || dismissed.current) return;
      dismissed.current = true;
      requestAnimationFrame(() => {
        // Checked again because the sheet may have been unmounted while the frame was pending.
        if (mounted.current) void pop(accepted);
      });
    },
    [mounted, pop],
  );

  const markProcessing = (value: boolean) => {
    // The ref changes at once, while the state shows only after the next render; a skip arriving
    // in between already sees the accept.
    processingRef.current = value;
    if (mounted.current) setProcessing(value);
  };

  useDidMount(() => {
    // A sound that fails to play is ignored, since the offer works without it.
    void sounds.play(assetUrl('assets/sounds/ride_request.wav')).catch(() => undefined);
  });

  useEffect(() => {
    const offSkip = EventNotifier.subscribe(AppEventName.rideDidSkip, () => {
      // During an accept the server's answer decides how the sheet closes, so a skip is dropped
      // and not kept for later.
      if (processingRef.current || dismissed.current) return;
      logger.info(`[RideRequestScreen] onRideDidSkip triggered, mounted: ${mounted.current}`);
      setTimeout(() => {
        // In the meantime the driver may have declined or a cancel may have closed the sheet, so
        // both refs are read again.
        if (mounted.current && !dismissed.current) dismiss();
      }, SKIP_CLOSE_DELAY_MS);
    });
    const offCancel = EventNotifier.subscribe(AppEventName.rideDidCancel, (event) => {
      const cancelled = event.extra as JQRide | undefined;
      // A cancel without a ride, or for another one, is ignored. Unlike a skip it does not look at
      // `processingRef`: a cancelled ride closes the sheet even during an accept, whose late
      // answer then stops at `dismissed`.
      if (cancelled && cancelled.objectId === ride.objectId) dismiss();
    });
    // Runs on unmount and whenever `ride` changes, so the cancel handler compares with the ride
    // now shown. A skip timer already running is not cleared; its own checks end it.
    return () => {
      offSkip();
      offCancel();
    };
  }, [dismiss, mounted, ride]);

  const acceptAction = async () => {
    markProcessing(true);
    try {
      const accepted = await new JQDriverService().acceptRide(rideId);
      // `processing` stays true after a success, which keeps both buttons disabled until the sheet
      // has gone.
      dismiss(accepted);
    } catch (failure) {
      // Comes before the dialog, so the buttons are enabled again by the time the error has been
      // closed.
      markProcessing(false);
      await showError(failure);
      // Reached after `showError` has settled. Code 9002 closes without a ride; another failure,
      // such as 141, leaves the offer open for a new try.
      if (failure instanceof JQError && failure.code === RIDE_NOT_AVAILABLE) dismiss();
    }
  };

  const rejectAction = () => {
    // Not awaited: the sheet closes at once whatever the server says. The catch turns a failure
    // into a log line instead of an unhandled rejection.
    new JQDriverService().rejectRide(rideId).catch((failure: unknown) => {
      logger.warning('[RideRequestScreen] decline failed', failure);
    });
    dismiss();
  };

  const { title, acceptLabel } = rideRequestTexts(ride);
  // Whole seconds only: 30.9 gives 30, while 0.5 or a missing time gives 0 and the countdown ring
  // is left out.
  const seconds = Math.trunc(ride.timeToRespond ?? 0);
  // A missing name leaves no stray dash.
  const chipText = [ride.serviceName, ride.subServiceName].filter((name) => name?.trim()).join(' - ');
  // Drawn only when the ride has no `vehicleIconUrl` of its own.
  const fallbackIcon = JQVehicleTypeExtension.iconImage(ride.vehicleTypeValue, 24);

  return (
    <div
      data-testid="ride_request"
      style={{
        background: '#F5F5F5',
        borderRadius: '16px 16px 0 0',
        padding: '8px 16px calc(16px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <LottieView
        path="assets/animations/noti.json"
        style={{ height: 100 }}
        testId="ride_request.animation"
      />
      <div
        data-testid="ride_request.title"
        style={{ textAlign: 'center', fontWeight: 700, fontSize: rem(18) }}
      >
        {title}
      </div>
      <div
        data-testid="ride_request.chip"
        style={{
          alignSelf: 'center',
          maxWidth: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          background: 'white',
          borderRadius: 20,
          padding: '4px 12px',
        }}
      >
        {ride.vehicleIconUrl ? (
          <img src={ride.vehicleIconUrl} alt="" width={32} height={32} style={{ objectFit: 'contain' }} />
        ) : (
          <ImageAsset path={fallbackIcon.asset} width={24} height={24} />
        )}
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{chipText}</span>
      </div>
      {ride.foodOrder && (
        <DashedBorder dash={3} gap={3} radius={12} testId="ride_request.order">
          <FoodOrderInfoView foodOrder={ride.foodOrder} />
        </DashedBorder>
      )}
      <RideRouteView ride={ride} backgroundColor="white" />
      {ride.serviceType === 'transportation' && <DistanceDurationView ride={ride} backgroundColor="white" />}
      {(ride.estimatedFare ?? 0) > 0 && (
        <div
          data-testid="ride_request.fare"
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            background: 'white',
            borderRadius: 10,
            padding: '10px 16px',
          }}
        >
          <span style={{ fontSize: rem(13), color: 'rgba(0, 0, 0, 0.6)' }}>{localized('Total Fee')}</span>
          <span data-testid="ride_request.fare.value" style={{ fontSize: rem(18), fontWeight: 800 }}>
            {toLocaleCurrency(ride.estimatedFare ?? 0)}
          </span>
        </div>
      )}
      <DashedLine color="#BDBDBD" />
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1, position: 'relative' }}>
          <LoadingButton
            testId="ride_request.decline"
            title="Từ chối"
            isLoading={false}
            enabled={!processing}
            onPressed={rejectAction}
            expand="block"
            style={
              { height: BUTTON_HEIGHT, margin: 0, '--background': '#EEEEEE', '--color': '#000000' } as never
            }
          />
          {seconds > 0 && (
            <div style={{ position: 'absolute', left: 12, top: 12, pointerEvents: 'none', zIndex: 1 }}>
              <CountDownProgress duration={seconds * 1000} testId="ride_request.ring" />
            </div>
          )}
        </div>
        <div style={{ flex: 1 }}>
          <LoadingButton
            testId="ride_request.accept"
            title={acceptLabel}
            isLoading={processing}
            enabled={!processing}
            onPressed={() => void acceptAction()}
            expand="block"
            style={{ height: BUTTON_HEIGHT, margin: 0 }}
          />
        </div>
      </div>
    </div>
  );
}

/** Whether a ride-request sheet is open now; the home shows no second one meanwhile. */
Object.defineProperty(RideRequestScreen, 'isShowing', {
  // A getter, so each read gives the presence flag of that moment and not the value from when the
  // module loaded.
  get: () => rideRequestPresence.isShowing,
});
