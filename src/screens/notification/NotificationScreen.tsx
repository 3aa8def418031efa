/*
 * Loads the inbox, shows it in groups by age and keeps it current while it is open. The paged list
 * owns the items; the first load, pull-to-refresh, pushed notifications and deletions all change
 * it through `reload` or `setItems`. Beside it the screen keeps an error panel, which covers the
 * whole body, and a count of failed deletions per notification, which goes into the row keys.
 * Tapping a row launches the details screen with the inbox's own copy.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { JQNotification } from '../../APISDK/Models/JQNotification';
import { JQNotificationService } from '../../APISDK/Services/JQNotificationService';
import { appBar } from '../../components/appBar';
import { assetUrl } from '../../components/assetUrl';
import { BackButton } from '../../components/BackButton';
import { barGroupHeader, DateGroupedList, relativeTimeGroup } from '../../components/DateGroupedList';
import { type ErrorUI, errorUI } from '../../components/dialogs/errorUI';
import { errorWidget } from '../../components/dialogs/errorWidget';
import { showError } from '../../components/dialogs/showError';
import { ImageAsset } from '../../components/ImageAsset';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { LottieView } from '../../components/LottieView';
import { lazyScreen } from '../../components/lazyScreen';
import { PullToRefresh } from '../../components/PullToRefresh';
import { SwipeToDelete } from '../../components/SwipeToDelete';
import { useIsTabRoot } from '../../components/tabRoot';
import { sp } from '../../Helpers/designSize';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { localized } from '../../Helpers/LocalizationService';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { usePagedList } from '../../Helpers/usePagedList';
import { haptics } from '../../platform/haptics';
import './NotificationScreen.css';

/**
 * Loaded on demand; the `then` picks the named export out of the module.
 */
const NotificationDetailsScreen = lazyScreen(() =>
  import('./NotificationDetailsScreen').then((m) => m.NotificationDetailsScreen),
);

export const INBOX_PAGE_SIZE = 50;

export interface NotificationScreenProps {
  /** The clock of the relative-time groups. */
  now?: () => Date;
}

/** The inbox: the latest notifications in relative-time groups; new ones come in at the top. */
export function NotificationScreen({ now }: NotificationScreenProps = {}) {
  const navigator = useNavigator();
  const tabRoot = useIsTabRoot();
  // Set only when a load fails with nothing to show. While it is set, the body shows neither the
  // spinner nor the list.
  const [panel, setPanel] = useState<ErrorUI | undefined>();
  // A row whose deletion failed is drawn afresh, so it slides back.
  const [restored, setRestored] = useState<ReadonlyMap<JQNotification, number>>(new Map());
  const list = usePagedList<JQNotification>({
    load: () => new JQNotificationService().getNotifications(),
    more: 'onePage',
    pageSize: INBOX_PAGE_SIZE,
  });
  const { items: notifications, current, setItems, reload } = list;

  // Serves both the first load and pull-to-refresh. An outcome that is neither shown nor failed
  // changes nothing here.
  const loadNotifications = useCallback(async () => {
    // With notifications shown, a reload runs without the spinner.
    const outcome = await reload({ showLoading: current().length === 0 });
    // A load that succeeds clears the panel left by an earlier failure.
    if (outcome.kind === 'shown') setPanel(undefined);
    if (outcome.kind !== 'failed') return;
    // The length is read again after the wait, because a pushed notification may have filled the
    // list in the meantime. An empty inbox gets the panel; a filled one stays visible.
    if (current().length === 0) setPanel(errorUI(outcome.error));
    else {
      setPanel(undefined);
      // The rows stay usable behind the dialog, so a failed refresh costs the user nothing already
      // loaded.
      void showError(outcome.error);
    }
  }, [current, reload]);

  useEffect(() => {
    void loadNotifications();
  }, [loadNotifications]);

  // Only this handler goes on close: the homes' badges keep theirs.
  useEffect(
    () =>
      EventNotifier.subscribe(AppEventName.newNotification, (event) => {
        // The extra can be anything a poster hands over, so its type is checked before it enters
        // the list.
        const notification = event.extra;
        if (notification instanceof JQNotification) setItems((shown) => [notification, ...shown]);
      }),
    [setItems],
  );

  // The item leaves the list only once the server has confirmed. Until then it is still listed,
  // although its row has been swiped away.
  const removeNotification = async (notification: JQNotification) => {
    try {
      await new JQNotificationService().removeNotification(notification);
      // Compares by identity, so only this very object goes, and items added during the request
      // are kept.
      setItems((shown) => shown.filter((item) => item !== notification));
    } catch (failure) {
      // The count is part of the row's key: a first failure turns "n1:0" into "n1:1", so React
      // discards the swiped row and mounts a new one at rest. The map is copied because changing
      // it in place would not trigger a render.
      setRestored((previous) => new Map(previous).set(notification, (previous.get(notification) ?? 0) + 1));
      void showError(failure);
    }
  };

  const onNotificationSelected = (notification: JQNotification) => {
    void haptics.impact('light');
    // The details screen gets the same object, which it falls back on if its own request fails.
    void navigator.launch(<NotificationDetailsScreen notification={notification} />);
  };

  const onRefresh = () => void loadNotifications();
  // Asks the clock on each call, so groups are worked out afresh when the list renders rather than
  // fixed at load time.
  const groupOf = useCallback(
    (notification: JQNotification) => relativeTimeGroup(notification.createdAt, now ? now() : new Date()),
    [now],
  );

  // The order of the cases matters: the panel wins over everything, and the empty state must come
  // after loading, or it would show before the first answer.
  const body = panel ? (
    errorWidget(panel)
  ) : list.loading ? (
    <div className="inbox-centre">
      <LoadingSpinner data-testid="inbox.spinner" style={{ width: 32, height: 32 }} />
    </div>
  ) : notifications.length === 0 ? (
    <div className="inbox-centre" data-testid="inbox.empty">
      <LottieView path="assets/animations/ani_noti_empty.json" style={{ width: 150, height: 150 }} />
      <div style={{ textAlign: 'center', fontSize: sp(15) }}>{localized('You have no notifications')}</div>
    </div>
  ) : (
    <DateGroupedList
      items={notifications}
      groupOf={groupOf}
      dateOf={(notification) => notification.createdAt}
      keyOf={(notification, index) =>
        `${notification.objectId ?? `new-${index}`}:${restored.get(notification) ?? 0}`
      }
      renderHeader={barGroupHeader}
      wrap={(groups) => <PullToRefresh onRefresh={onRefresh}>{groups}</PullToRefresh>}
      renderItem={(notification) => (
        <SwipeToDelete
          onDismissed={() => void removeNotification(notification)}
          style={{ margin: '4px 12px', borderRadius: 10 }}
          testId="inbox.swipe"
        >
          <NotificationRow notification={notification} onTap={() => onNotificationSelected(notification)} />
        </SwipeToDelete>
      )}
      style={{ padding: '0 0 16px' }}
      testId="inbox.list"
    />
  );

  // As the root of a tab there is nothing to go back to, so the back button is left out. Ionic's
  // own scrolling is off; the list sits inside `PullToRefresh` instead.
  return (
    <IonPage data-testid="screen.NotificationScreen">
      {appBar(localized('Notifications'), { centerTitle: true, start: tabRoot ? undefined : <BackButton /> })}
      <IonContent scrollY={false}>{body}</IonContent>
    </IonPage>
  );
}

/**
 * A brief that is missing or only whitespace produces no element, so such a row shows its title
 * alone. The small icon over the picture is likewise optional.
 */
function NotificationRow({ notification, onTap }: { notification: JQNotification; onTap: () => void }) {
  const brief = notification.brief;
  const icon = notification.iconImage;
  return (
    <button type="button" className="inbox-row" data-testid="inbox.row" onClick={onTap}>
      <span className="inbox-row__picture">
        <img className="inbox-row__image" src={assetUrl(notification.imageWidget)} alt="" />
        {icon && (
          <span className="inbox-row__icon">
            <ImageAsset path={icon} width={24} height={24} fit="cover" testId="inbox.row.icon" />
          </span>
        )}
      </span>
      <span className="inbox-row__texts">
        <span className="inbox-row__title" data-testid="inbox.row.title">
          {notification.title ?? ''}
        </span>
        {brief !== undefined && brief.trim() !== '' && (
          <span className="inbox-row__brief" data-testid="inbox.row.brief">
            {brief}
          </span>
        )}
      </span>
    </button>
  );
}
