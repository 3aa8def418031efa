/*
 * Lists one user's rides, taken as customer or as driver, in relative-time groups. Opening the
 * screen and choosing a role both run `loadRides`, which starts again at the first page; reaching
 * the end of the list runs `loadNext`. The role is kept twice, in a ref for the requests and in a
 * state for the switch, and `chooseRole` sets both before loading. Tapping a ride opens its
 * details read-only.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { JQRide } from '../../APISDK/Models/JQRide';
import type { JQUser } from '../../APISDK/Models/JQUser';
import { JQAdminService } from '../../APISDK/Services/JQAdminService';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { DateGroupedList, relativeTimeGroup } from '../../components/DateGroupedList';
import { type ErrorUI, errorUI } from '../../components/dialogs/errorUI';
import { errorWidget } from '../../components/dialogs/errorWidget';
import { showError } from '../../components/dialogs/showError';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { lazyScreen } from '../../components/lazyScreen';
import { localized } from '../../Helpers/LocalizationService';
import { logger } from '../../Helpers/logger';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { usePagedList } from '../../Helpers/usePagedList';
import { haptics } from '../../platform/haptics';
import { RideCard } from '../history/HistoryScreen';
import './UserHistoryScreen.css';

const RideDetailsScreen = lazyScreen(() =>
  import('../history/RideDetailsScreen').then((m) => m.RideDetailsScreen),
);

export interface UserHistoryScreenProps {
  user: JQUser;
  /** The clock of the relative-time groups. */
  now?: () => Date;
}

/**
 * Also the measure of a full page: 30 rides mean that more may follow, 29 end the list. A total of
 * exactly 60 therefore takes a third request, which comes back empty.
 */
export const USER_HISTORY_PAGE_SIZE = 30;

const clock = () => new Date();

/** One user's rides as a customer or as a driver, 30 at a time, newest first in relative-time groups. */
export function UserHistoryScreen({ user, now }: UserHistoryScreenProps) {
  const [asDriver, setAsDriver] = useState(false);
  // Requests read the role from here because `asDriver` keeps its old value until the next render,
  // too late for a load started in the same click.
  const role = useRef(false);
  const [error, setError] = useState<ErrorUI | undefined>();
  const list = usePagedList<JQRide>({
    load: (offset) => new JQAdminService().getRideHistory(role.current, offset, user),
    more: 'whileFull',
    pageSize: USER_HISTORY_PAGE_SIZE,
  });
  const { items: rides, current, reload, loadMore } = list;

  // Reads the first page for the role in the ref. The old error is dropped before the request, so
  // a new attempt does not start under the previous message.
  const loadRides = useCallback(async () => {
    setError(undefined);
    const outcome = await reload();
    if (outcome.kind !== 'failed') return;
    // With no rides held, the error takes the place of the list; otherwise it appears as a dialog
    // and the rides stay. `current()` is asked after the load, so the choice rests on what is held
    // at that moment.
    if (current().length === 0) setError(errorUI(outcome.error));
    else void showError(outcome.error);
  }, [current, reload]);

  // A failure here is logged without a message to the user, and the pages already read stay on
  // screen.
  const loadNext = useCallback(async () => {
    const outcome = await loadMore();
    if (outcome?.kind === 'failed')
      logger.warning('A further page of the user’s rides failed', outcome.error);
  }, [loadMore]);

  // Performs the first load on mount; role changes call `loadRides` themselves.
  useEffect(() => {
    void loadRides();
  }, [loadRides]);

  // The ref has to be set before `loadRides`, or the request would go out for the previous role.
  // Tapping the segment already chosen is not filtered out and reads the list again.
  const chooseRole = (driver: boolean) => {
    void haptics.impact('light');
    role.current = driver;
    setAsDriver(driver);
    void loadRides();
  };

  // `asDriver` is fixed to false whichever segment is chosen, so the details do not open in the
  // driver's role.
  const onRideSelected = (ride: JQRide) => {
    void haptics.impact('light');
    void appNavigator.push(<RideDetailsScreen ride={ride} asDriver={false} readOnly />);
  };

  // `now` replaces the real clock when given, and is read anew for each ride grouped.
  const groupOf = useCallback((ride: JQRide) => relativeTimeGroup(ride.createdAt, (now ?? clock)()), [now]);

  // Loading is tested first and hides both error and rides. The empty text is reached only when
  // nothing is loading and no error is set, so it means that the answer held no rides. A ride
  // without an id gets a key from its position.
  const body = list.loading ? (
    <div className="user-history__state" data-testid="user_history.loading">
      <LoadingSpinner name="crescent" style={{ width: 24, height: 24 }} />
    </div>
  ) : error ? (
    <div className="user-history__state" data-testid="user_history.error">
      {errorWidget(error)}
    </div>
  ) : rides.length === 0 ? (
    <div className="user-history__state" data-testid="user_history.empty" style={{ color: '#000000' }}>
      Chưa thực hiện chuyến đi nào
    </div>
  ) : (
    <DateGroupedList
      items={rides}
      groupOf={groupOf}
      dateOf={(ride) => ride.createdAt}
      keyOf={(ride, index) => ride.objectId ?? `ride-${index}`}
      onEndReached={() => void loadNext()}
      renderHeader={(label) => <div className="user-history__header">{label}</div>}
      renderItem={(ride) => <RideCard ride={ride} onTap={() => onRideSelected(ride)} />}
      style={{ padding: '0 0 16px' }}
      testId="user_history.list"
    />
  );

  return (
    <IonPage data-testid="screen.UserHistoryScreen">
      {appBar(localized('Activity History'), { centerTitle: true, start: <BackButton /> })}
      <IonContent scrollY={false}>
        <div className="user-history">
          <RoleSwitch asDriver={asDriver} onChoose={chooseRole} />
          <div className="user-history__body">{body}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Two segments, "As Customer" and "As Driver", with a sliding marker under the chosen one. */
function RoleSwitch({ asDriver, onChoose }: { asDriver: boolean; onChoose: (driver: boolean) => void }) {
  // `as const` keeps each entry a fixed triple, so `driver` stays a boolean and `label` a string
  // when taken apart below. The third value serves as React key and as the end of the test id.
  const segments = [
    [false, 'As Customer', 'customer'],
    [true, 'As Driver', 'driver'],
  ] as const;
  // The percentage refers to the marker's own width: 0 leaves it at the first segment, 100 moves
  // it by exactly one marker width.
  return (
    <div className="user-history__switch" role="tablist" data-testid="user_history.roles">
      <span className="user-history__slider" style={{ transform: `translateX(${asDriver ? 100 : 0}%)` }} />
      {segments.map(([driver, label, id]) => (
        <button
          key={id}
          type="button"
          role="tab"
          aria-selected={asDriver === driver}
          data-testid={`user_history.role.${id}`}
          className="user-history__segment"
          onClick={() => onChoose(driver)}
        >
          {localized(label)}
        </button>
      ))}
    </div>
  );
}
