import { IonContent, IonPage } from '@ionic/react';
import { mdiAlertCircle, mdiClockOutline, mdiReceiptText } from '@mdi/js';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { JQRide, JQRideStatus } from '../../APISDK/Models/JQRide';
import { JQUserService } from '../../APISDK/Services/JQUserService';
import { AvatarImage } from '../../components/AvatarImage';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { CardAction } from '../../components/CardAction';
import { barGroupHeader, DateGroupedList, relativeTimeGroup } from '../../components/DateGroupedList';
import { showError } from '../../components/dialogs/showError';
import { ImageAsset } from '../../components/ImageAsset';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import { PullToRefresh } from '../../components/PullToRefresh';
import { RideRouteView } from '../../components/RideRouteView';
import { useIsTabRoot } from '../../components/tabRoot';
import { useShrinkToFit } from '../../components/useShrinkToFit';
import { displayString } from '../../extensions/DateTimeExtensions';
import { formatNumber } from '../../extensions/DoubleFormatter';
import { afterPaintAndIdle } from '../../Helpers/afterPaint';
import { sp } from '../../Helpers/designSize';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { localized } from '../../Helpers/LocalizationService';
import { logger } from '../../Helpers/logger';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { usePagedList } from '../../Helpers/usePagedList';
import { haptics } from '../../platform/haptics';
import { paymentSummary } from '../booking_flow/inRide';
import './HistoryScreen.css';

const BookingInRideScreen = lazyScreen(() =>
  import('../booking_flow/BookingInRideScreen').then((m) => m.BookingInRideScreen),
);
const RideDetailsScreen = lazyScreen(() => import('./RideDetailsScreen').then((m) => m.RideDetailsScreen));

export interface HistoryScreenProps {
  /** The rides the user drove, not the customer's. */
  asDriver: boolean;
  /** A tap picks the ride for a support request and closes the screen with it. */
  selectForSupport: boolean;
  /** The clock of the relative-time groups. */
  now?: () => Date;
}

export const HISTORY_PAGE_SIZE = 30;

/** The segments, in their order. */
export const HISTORY_SEGMENTS = [
  JQRideStatus.waiting,
  JQRideStatus.ongoing,
  JQRideStatus.finished,
  JQRideStatus.cancelled,
] as const;

const SEGMENT_LABELS: Partial<Record<JQRideStatus, string>> = {
  waiting: 'Waiting',
  ongoing: 'In transit',
  finished: 'Delivered',
  cancelled: 'Cancelled',
};

/** A segment's label, looked up; the empty text for a status that has no segment. */
export function segmentLabel(status: JQRideStatus): string {
  const key = SEGMENT_LABELS[status];
  return key ? localized(key) : '';
}

/** Live rides open the live screen, on either side, outside the trip picking for support. */
export const isLiveRide = (ride: JQRide) =>
  ride.rideStatus === JQRideStatus.waiting || ride.rideStatus === JQRideStatus.ongoing;

/** The customer's or the driver's rides, newest first in relative-time groups, page by page. */
export function HistoryScreen({ asDriver, selectForSupport, now }: HistoryScreenProps) {
  const navigator = useNavigator();
  const tabRoot = useIsTabRoot();
  // Picking a trip for support starts on the finished rides, the ones most asked about; every segment can be
  // chosen, so every ride of the user can be picked.
  const firstStatus = selectForSupport ? JQRideStatus.finished : JQRideStatus.waiting;
  const [status, setStatus] = useState<JQRideStatus>(firstStatus);
  const statusRef = useRef<JQRideStatus>(firstStatus);
  const [failed, setFailed] = useState(false);
  const list = usePagedList<JQRide>({
    load: (offset) => new JQUserService().getRideHistory(asDriver, offset, statusRef.current),
    more: 'whileFull',
    pageSize: HISTORY_PAGE_SIZE,
  });
  const { items: rides, current, setItems, reload, loadMore } = list;

  const loadRides = useCallback(async () => {
    setFailed(false);
    const outcome = await reload();
    if (outcome.kind !== 'failed') return;
    if (current().length === 0) setFailed(true);
    else void showError(outcome.error);
  }, [current, reload]);

  const loadNext = useCallback(async () => {
    const outcome = await loadMore();
    if (outcome?.kind === 'failed')
      logger.warning('A further page of the ride history failed', outcome.error);
  }, [loadMore]);

  useEffect(() => {
    void loadRides();
  }, [loadRides]);

  useEffect(
    () =>
      EventNotifier.subscribe(AppEventName.rideDidCancel, (event) => {
        const ride = event.extra;
        if (!(ride instanceof JQRide)) return;
        if (current().includes(ride)) setItems((shown) => shown.filter((item) => item !== ride));
        else void loadRides();
      }),
    [current, loadRides, setItems],
  );

  // The details' code is fetched once the list is drawn and idle, so a tap draws them with its first frame;
  // a finger on a card fetches what that card opens at once.
  const opensDetails = !selectForSupport && rides.some((ride) => !isLiveRide(ride));
  useEffect(() => {
    if (!opensDetails) return;
    let cancelled = false;
    void afterPaintAndIdle().then(() => {
      if (!cancelled) RideDetailsScreen.load().catch(() => undefined);
    });
    return () => {
      cancelled = true;
    };
  }, [opensDetails]);

  const onRidePressed = (ride: JQRide) => {
    if (selectForSupport) return;
    (isLiveRide(ride) ? BookingInRideScreen : RideDetailsScreen).load().catch(() => undefined);
  };

  const onRideSelected = (ride: JQRide) => {
    void haptics.impact('light');
    if (selectForSupport) void navigator.pop(ride);
    else if (isLiveRide(ride)) void navigator.present(<BookingInRideScreen ride={ride} />);
    else void navigator.push(<RideDetailsScreen ride={ride} asDriver={asDriver} />);
  };

  const chooseSegment = (segment: JQRideStatus) => {
    void haptics.impact('light');
    statusRef.current = segment;
    setStatus(segment);
    void loadRides();
  };

  const groupOf = useCallback((ride: JQRide) => relativeTimeGroup(ride.createdAt, (now ?? clock)()), [now]);

  // Started, not awaited: the pull ends at once and the list changes when the answer comes.
  const onRefresh = () => void loadRides();

  const body = list.loading ? (
    <StateCard testId="history.loading">
      <LoadingSpinner name="crescent" style={{ width: 20, height: 20 }} />
      <div>{localized('Loading data...')}</div>
    </StateCard>
  ) : !failed && rides.length > 0 ? undefined : !failed ? (
    <StateCard testId="history.empty">
      <MdiIcon path={mdiReceiptText} size={64} color="#9E9E9E" />
      <div className="history-state__title">{localized('No orders yet')}</div>
      <div>{localized('Your orders will appear here')}</div>
      <span className="history-state__chip">{localized('Pull to refresh')}</span>
    </StateCard>
  ) : (
    <StateCard testId="history.error">
      <MdiIcon path={mdiAlertCircle} size={56} color="#F44336" />
      <div className="history-state__title">{localized('An error has occurred')}</div>
      <div>{localized('Please try again later')}</div>
    </StateCard>
  );

  return (
    <IonPage data-testid="screen.HistoryScreen">
      {appBar(localized(selectForSupport ? 'Select trip for support' : 'Activity History'), {
        centerTitle: true,
        start: tabRoot ? undefined : <BackButton />,
        // In the page's header, so no content lies between the landmarks.
        bottom: (
          <div className="history-segments" role="tablist" data-testid="history.segments">
            {HISTORY_SEGMENTS.map((segment) => (
              <SegmentButton
                key={segment}
                label={segmentLabel(segment)}
                selected={segment === status}
                testId={`history.segment.${segment}`}
                onClick={() => chooseSegment(segment)}
              />
            ))}
          </div>
        ),
      })}
      <IonContent scrollY={false}>
        {body ? (
          <div className="history-scroll">
            <PullToRefresh onRefresh={onRefresh}>{body}</PullToRefresh>
          </div>
        ) : (
          <DateGroupedList
            items={rides}
            groupOf={groupOf}
            dateOf={(ride) => ride.createdAt}
            keyOf={(ride, index) => ride.objectId ?? `ride-${index}`}
            onEndReached={() => void loadNext()}
            renderHeader={barGroupHeader}
            wrap={(groups) => <PullToRefresh onRefresh={onRefresh}>{groups}</PullToRefresh>}
            renderItem={(ride) => (
              <RideCard ride={ride} onPress={() => onRidePressed(ride)} onTap={() => onRideSelected(ride)} />
            )}
            style={{ padding: '0 0 16px' }}
            testId="history.list"
          />
        )}
      </IonContent>
    </IonPage>
  );
}

const clock = () => new Date();

function StateCard({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className="history-state" data-testid={testId}>
      <div className="history-state__card">{children}</div>
    </div>
  );
}

/** A ride of a history list: who, when, status, number, route and fare. */
export function RideCard({
  ride,
  onTap,
  onPress,
}: {
  ride: JQRide;
  onTap: () => void;
  /** A finger or pointer went down on the card: a tap may follow. */
  onPress?: () => void;
}) {
  const owner = ride.owner;
  const badge = ride.rideStatusUI();
  // What the rider pays: the booked fare with its discounts and insurance fee, the charge once finished.
  const fare = ride.estimatedFare === undefined ? undefined : paymentSummary(ride).final;
  return (
    // Keys reach the tap through the card's own button (CardAction): the avatar's button sits beside it.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      className="history-card"
      data-testid="history.ride"
      data-ride-id={ride.objectId}
      data-service={ride.service}
      onPointerDown={onPress}
      onClick={onTap}
    >
      <CardAction label={`${owner?.fullName ?? ''} #${ride.rideNo ?? '---'} ${badge.text}`.trim()} />
      <div className="history-card__top">
        {owner && (
          // The avatar opens its own viewer; the tap is not the card's.
          // biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap from reaching the card
          // biome-ignore lint/a11y/useKeyWithClickEvents: only stops the tap from reaching the card
          <span onClick={(event) => event.stopPropagation()}>
            <AvatarImage user={owner} size={54} testId="history.ride.avatar" />
          </span>
        )}
        <div className="history-card__who">
          {owner && (
            <div className="history-card__name" data-testid="history.ride.name">
              {owner.fullName ?? '---'}
            </div>
          )}
          <div className="history-card__date">
            <MdiIcon path={mdiClockOutline} size={14} color="#757575" />
            <span data-testid="history.ride.date">
              {ride.createdAt ? displayString(ride.createdAt, 'dd/MM/yyyy, HH:mm') : ''}
            </span>
          </div>
        </div>
        <div className="history-card__status">
          <span
            className="history-card__badge"
            style={{ background: badge.color }}
            data-testid="history.ride.status"
          >
            {badge.text}
          </span>
          <span className="history-card__number" data-testid="history.ride.number">
            #{ride.rideNo ?? '---'}
          </span>
        </div>
      </div>
      <RideRouteView ride={ride} backgroundColor="transparent" />
      {fare !== undefined && (
        <div className="history-card__fare" data-testid="history.ride.fare">
          <ImageAsset path="assets/images/paymentTypes/cash.png" width={20} height={20} />
          <span style={{ flex: 1, fontSize: sp(14) }}>{localized('Total')}</span>
          <span style={{ fontWeight: 700, fontSize: sp(15) }}>{formatNumber(fare)}</span>
        </div>
      )}
    </div>
  );
}

const SEGMENT_FONT = '0.8125rem';

/** A segment's label wraps between words and is made smaller when a word is wider than its segment. */
function SegmentButton(props: { label: string; selected: boolean; testId: string; onClick: () => void }) {
  // Measured on the label: the button's enlarged hit area would always read as overflowing.
  const label = useShrinkToFit<HTMLSpanElement>(SEGMENT_FONT, props.label);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={props.selected}
      data-testid={props.testId}
      className={`history-segments__item touch-target${props.selected ? ' history-segments__item--selected' : ''}`}
      onClick={props.onClick}
    >
      <span ref={label} className="history-segments__label">
        {props.label}
      </span>
    </button>
  );
}
