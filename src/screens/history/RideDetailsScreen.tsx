/*
 * Draws one ride with everything known about it and offers the steps its status allows to the
 * customer or the driver. The ride passed in is drawn at once and held in state; a fresher copy is
 * asked for on mount and takes its place only once the page has been painted. Accepting, finishing
 * and cancelling go through a confirmation dialog before the service is called, while reordering
 * and support open another screen directly. An edited parcel is written into the held copy, and
 * closing the checkout reads the ride again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiCreditCardRefreshOutline, mdiPencil, mdiQrcode } from '@mdi/js';
import { useCallback, useEffect, useReducer, useState } from 'react';
import type { JQPackage } from '../../APISDK/Models/JQPackage';
import type { JQRide } from '../../APISDK/Models/JQRide';
import { JQCustomerService } from '../../APISDK/Services/JQCustomerService';
import { JQDriverService } from '../../APISDK/Services/JQDriverService';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { DefaultDialog } from '../../components/dialogs/DefaultDialog';
import { showDialog } from '../../components/dialogs/DialogService';
import { showError } from '../../components/dialogs/showError';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import { RouteMapView } from '../../components/maps/RouteMapView';
import { PackageInfoView } from '../../components/PackageInfoView';
import { RideDetailsWidget } from '../../components/RideDetailsWidget';
import { RideFareView } from '../../components/RideFareView';
import { VehiclePhotosView } from '../../components/VehiclePhotosView';
import { afterPaintAndIdle } from '../../Helpers/afterPaint';
import { localized } from '../../Helpers/LocalizationService';
import { logger } from '../../Helpers/logger';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useAfterPaintAndIdle } from '../../Helpers/useAfterPaintAndIdle';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { FoodOrderInfoView } from '../booking_flow/FoodOrderInfoView';
import {
  ACTION_TITLES,
  CONFIRMATIONS,
  canEditPackage,
  type RideAction,
  retryCheckoutUrl,
  rideActions,
} from './rideActions';
import './RideDetailsScreen.css';

/**
 * The screens opened from here come through dynamic imports, so this page does not import them
 * statically. Each loader hands over the named component itself, not its module.
 */
const DriverInRideScreen = lazyScreen(() =>
  import('../driver_screen/DriverInRideScreen').then((m) => m.DriverInRideScreen),
);
const BookingScreen = lazyScreen(() => import('../booking_flow/BookingScreen').then((m) => m.BookingScreen));
const NewFeedbackScreen = lazyScreen(() =>
  import('../profile/support/NewFeedbackScreen').then((m) => m.NewFeedbackScreen),
);
const OrderPrintInfoScreen = lazyScreen(() =>
  import('./OrderPrintInfoScreen').then((m) => m.OrderPrintInfoScreen),
);
const PackageInfoEditorScreen = lazyScreen(() =>
  import('../booking_flow/PackageInfoEditorScreen').then((m) => m.PackageInfoEditorScreen),
);
const PaymentWebViewScreen = lazyScreen(() =>
  import('../payment/PaymentWebViewScreen').then((m) => m.PaymentWebViewScreen),
);

export interface RideDetailsScreenProps {
  ride: JQRide;
  /** The driver's view (accept, delivered) rather than the customer's. */
  asDriver: boolean;
  /** Only to look at (the console): no actions, no parcel change, no payment retry. */
  readOnly?: boolean;
}

/**
 * Accept, finish and cancel, the actions that have a question. Reorder and support have no entry,
 * which is what lets runAction pass whatever is left after those two straight to runConfirmed.
 */
type ConfirmedAction = keyof typeof CONFIRMATIONS;

/** One ride in full, with what the viewer's side may do with it at its status. */
export function RideDetailsScreen({ ride, asDriver, readOnly = false }: RideDetailsScreenProps) {
  const navigator = useNavigator();
  // Checked after awaited work, because the viewer may have closed the page before an answer
  // arrives.
  const mounted = useMountedRef();
  // The prop is only the starting value. If another ride is passed later, it shows through the new
  // request that the changed getRideDetails starts, not through this line.
  const [currentRide, setCurrentRide] = useState(ride);
  // The parcel editor changes the shown copy in place.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The map lies below the first screenful: made once the page is drawn, its place kept meanwhile.
  const mapShown = useAfterPaintAndIdle();

  /** `shownAfter`: the fresher copy waits for it, so an answer that comes during the push does not draw the
   *  whole page again in the middle of its transition. */
  const getRideDetails = useCallback(
    async (shownAfter?: Promise<void>) => {
      // The id comes from the prop, not from currentRide. Reading currentRide would make the
      // callback depend on it, so each fresh copy would change the callback, rerun the effect
      // below and ask again without end.
      const rideId = ride.objectId;
      if (!rideId) return;
      try {
        // The request goes out before the wait, so the two overlap and the copy is drawn when the
        // later one ends. Without shownAfter, as after a payment, the wait adds nothing
        // noticeable.
        const fresh = await new JQCustomerService().getRideDetails(rideId);
        await shownAfter;
        if (mounted.current) setCurrentRide(fresh);
      } catch (failure) {
        // A failure is logged and not shown in a dialog, since the ride already on the page stays
        // readable.
        logger.warning('The ride details could not be refreshed', failure);
      }
    },
    [mounted, ride],
  );

  useEffect(() => {
    void getRideDetails(afterPaintAndIdle());
  }, [getRideDetails]);

  // Runs twice for one action. The first pass asks and returns without calling a service; the
  // confirming button calls it again with `ask` false, and that pass sends the request. "No" has
  // no handler here, so nothing is sent after it.
  const runConfirmed = async (action: ConfirmedAction, ask = true) => {
    void haptics.impact('light');
    if (ask) {
      const texts = CONFIRMATIONS[action];
      void showDialog(() => (
        <DefaultDialog
          title={localized(texts.title)}
          message={localized(texts.message)}
          testId="ride_details.confirm"
          buttons={[
            { title: localized('No'), backgroundColor: '#EEEEEE', textColor: '#000000' },
            {
              title: localized(texts.confirm),
              backgroundColor: 'var(--ion-color-primary)',
              textColor: '#ffffff',
              // Must pass false, or the confirming button would only open the same question again.
              onPressed: () => void runConfirmed(action, false),
            },
          ]}
        />
      ));
      return;
    }
    const rideId = currentRide.objectId ?? '';
    try {
      if (action === 'accept') {
        const accepted = await new JQDriverService().acceptRide(rideId);
        // If the page was closed while the answer was on its way, a pop would take away some other
        // screen, so neither the pop nor the in-ride screen follows.
        if (!mounted.current) return;
        // Awaited so that the in-ride screen opens after this page has gone, not over it. It
        // receives the ride returned by acceptRide, which carries the state after the accept,
        // rather than currentRide.
        await navigator.pop();
        await appNavigator.present(<DriverInRideScreen ride={accepted} />);
      } else {
        // Finish needs only the id, cancel hands over the whole ride. A rejected call skips the
        // pop below, so the page stays open under the error dialog and the action can be tried
        // again.
        if (action === 'finish') await new JQDriverService().finishRide(rideId);
        else await new JQCustomerService().cancelRide(currentRide);
        if (mounted.current) await navigator.pop();
      }
    } catch (failure) {
      if (mounted.current) void showError(failure);
    }
  };

  const onReorderAction = () => {
    void haptics.impact('light');
    void navigator.push(
      <BookingScreen
        service={currentRide.service ?? 'transportation'}
        vehicleType={currentRide.vehicleTypeValue}
        ride={currentRide}
      />,
    );
  };

  const onSupportAction = () => {
    void haptics.impact('light');
    void navigator.push(<NewFeedbackScreen ride={currentRide} />);
  };

  // Splits actions that merely open a screen from those that change the ride and must be confirmed
  // first.
  const runAction = (action: RideAction) => {
    if (action === 'reorder') onReorderAction();
    else if (action === 'support') onSupportAction();
    else void runConfirmed(action);
  };

  const editPackageAction = async () => {
    const edited = await navigator.push<JQPackage>(
      <PackageInfoEditorScreen package={currentRide.packageInfo} />,
    );
    // Closing the editor without a result gives no parcel, and the shown one stays as it was.
    if (!mounted.current || !edited) return;
    // Shown here only: no cloud function stores a changed parcel.
    currentRide.packageInfo = edited;
    // Setting the state to the same object would be ignored by React, so a counter forces the
    // redraw. The edit lasts until a later read of the ride replaces the held copy.
    rebuild();
  };

  const payAgain = async () => {
    void haptics.impact('light');
    const url = retryCheckoutUrl(currentRide);
    // Without a checkout address on the ride or its transaction the tap ends here.
    if (!url) return;
    // Resolves once the checkout has closed. Its outcome is not taken from the web view; the ride
    // is read again instead, so the button disappears only if the fresh copy no longer counts as
    // failed.
    await navigator.present(<PaymentWebViewScreen url={url} />);
    if (mounted.current) await getRideDetails();
  };

  const driverView = asDriver;
  const packageInfo = currentRide.packageInfo;
  // A missing photo list counts as an empty one, and the photo section is then left out.
  const photos = currentRide.photoURLs ?? [];
  // `readOnly` removes the parcel change, the payment retry and the whole action bar, while the
  // tracking code stays for every viewer.
  return (
    <IonPage data-testid="screen.RideDetailsScreen">
      {appBar(`#${currentRide.rideNo ?? '---'}`, { centerTitle: true, start: <BackButton /> })}
      <IonContent>
        <div className="ride-details">
          <RideDetailsWidget ride={currentRide} />
          {packageInfo && <PackageInfoView packageInfo={packageInfo} />}
          {currentRide.foodOrder && <FoodOrderInfoView foodOrder={currentRide.foodOrder} />}
          <div className="ride-details__tools">
            {!readOnly && canEditPackage(currentRide) && (
              <button
                type="button"
                className="ride-details__tool"
                data-testid="ride_details.edit"
                onClick={() => void editPackageAction()}
              >
                <MdiIcon path={mdiPencil} size={18} />
                {localized(driverView ? 'Change Size' : 'Change Information')}
              </button>
            )}
            <button
              type="button"
              className="ride-details__tool"
              data-testid="ride_details.tracking"
              onClick={() => void navigator.push(<OrderPrintInfoScreen ride={currentRide} />)}
            >
              <MdiIcon path={mdiQrcode} size={18} />
              {localized('Tracking Code')}
            </button>
          </div>
          <RideFareView ride={currentRide} backgroundColor="white" />
          {photos.length > 0 && <VehiclePhotosView backgroundColor="white" photoUrls={photos} />}
          <div className="ride-details__map">
            {mapShown && <RouteMapView ride={currentRide} padding={50} />}
          </div>
          {!readOnly && currentRide.isTransactionFailed && (
            <button
              type="button"
              className="ride-details__pay-again"
              data-testid="ride_details.pay_again"
              onClick={() => void payAgain()}
            >
              <MdiIcon path={mdiCreditCardRefreshOutline} size={20} color="#ffffff" />
              {localized('Pay Again')}
            </button>
          )}
          {!readOnly && (
            <div className="ride-details__actions" data-testid="ride_details.actions">
              {rideActions(currentRide, asDriver).map((action) => (
                <button
                  key={action}
                  type="button"
                  className={`ride-details__action ride-details__action--${action}`}
                  data-testid={`ride_details.action.${action}`}
                  onClick={() => runAction(action)}
                >
                  {localized(ACTION_TITLES[action])}
                </button>
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
