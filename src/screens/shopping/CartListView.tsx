/*
 * Loads the cart lines when the screen starts, groups them by store through `parseGroup` and shows
 * one card per group. A position lookup runs beside that load and supplies only the point the
 * cards' distances are worked out from, so the list can appear before a position is known, or
 * without one. The body is in one of four states, tested in this order: spinner, error panel,
 * empty notice, list. Tapping a card passes its group to `openStoreCheckout`. Swiping one asks for
 * confirmation first, and the group leaves the screen only after `removeOrders` has resolved.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { mdiFood, mdiMapMarker, mdiShopping, mdiStore, mdiViewList } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import type { FoodOrderItemGroup } from '../../APISDK/Services/JQFoodCartService';
import { JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { JQLocationService } from '../../APISDK/Services/JQLocationService';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { DefaultDialog } from '../../components/dialogs/DefaultDialog';
import { showDialog } from '../../components/dialogs/DialogService';
import { type ErrorUI, errorUI } from '../../components/dialogs/errorUI';
import { errorWidget } from '../../components/dialogs/errorWidget';
import { showError } from '../../components/dialogs/showError';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { LottieView } from '../../components/LottieView';
import { MdiIcon } from '../../components/MdiIcon';
import { SwipeToDelete } from '../../components/SwipeToDelete';
import { NetworkImage } from '../../components/YQLayoutBuilder/NetworkImage';
import { toLocaleCurrency } from '../../extensions/CurrencyExtension';
import { imageLink } from '../../extensions/imageLink';
import type { Coordinate } from '../../extensions/LatLngExtension';
import { rem } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { cardValues, distanceText, parseGroup, SHOWN_PHOTOS } from './cartGroups';
import { openStoreCheckout } from './storeCheckout';

export interface CartListViewProps {
  /** The shopping service whose lines are shown; every service's without one. */
  service?: string;
}

/**
 * Created once when the module loads and shared by all mounts of the screen, for loading and for
 * removal.
 */
const cartService = new JQFoodCartService();

/** The question before a store's orders are cancelled, looked up as one sentence. */
export const cancelQuestion = (name: string | undefined): string =>
  localized(
    `Are you sure you want to cancel all orders from ${name?.trim() ? name : localized('this restaurant')}?`,
  );

/** The cart lines of every store, each store checked out on its own. */
export function CartListView({ service }: CartListViewProps) {
  // Read after each awaited call, because the user may have left the screen while the call was
  // running.
  const mounted = useMountedRef();
  // Holds the very objects that the cards pass back to the handlers. `removeGroup` relies on this,
  // as it finds the group by identity.
  const [groups, setGroups] = useState<FoodOrderItemGroup[]>([]);
  // Stays undefined until the position lookup resolves, and for good if that lookup fails.
  const [reference, setReference] = useState<Coordinate | undefined>(undefined);
  // Starts as true so that the first render shows the spinner. With false, the empty notice would
  // flash up before the lines arrive.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<ErrorUI | undefined>(undefined);
  // Keeps the effect body to one run per mounted screen, even where React's StrictMode runs
  // effects twice in development. It is a ref because setting it must not cause a render.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Started without being awaited, so a slow position never holds up the cart lines. A failure
    // is swallowed here because only the distance depends on it, and the stores can be listed
    // without one.
    JQLocationService.determinePosition({ useCache: true }).then(
      (position) => {
        if (!mounted.current) return;
        // The delivery place's point wins over the device's.
        setReference(JQFoodCartService.currentLocation.value?.geoPoint ?? position);
      },
      () => undefined,
    );
    // This request alone decides when the spinner goes away. Both of its outcomes must clear
    // `loading`, since the render tests that flag before it looks at the error or the groups.
    cartService.getCartItems(service).then(
      (lines) => {
        if (!mounted.current) return;
        // The service returns a flat list of lines, while the screen works in stores. If grouping
        // yields an empty list, the render falls through to `EmptyWidget`.
        setGroups(parseGroup(lines));
        setLoading(false);
        setError(undefined);
      },
      (failure: unknown) => {
        if (!mounted.current) return;
        setLoading(false);
        // The rejection can be of any type, so `errorUI` turns it into the form that `errorWidget`
        // takes in the render below.
        setError(errorUI(failure));
      },
    );
  }, [service, mounted]);

  // Runs only from the dialog's Remove button. It cancels the store's orders through the service
  // and then drops the card. If the call fails, the card stays and the error is shown, so the list
  // never claims a removal that did not happen.
  const removeGroup = async (group: FoodOrderItemGroup) => {
    void haptics.impact('light');
    try {
      // Awaited before the list is touched. Dropping the card first would mean putting it back
      // whenever the call is rejected.
      await cartService.removeOrders(group.restaurant);
      // Filters the list as it stands now, not the one captured when the call began. With groups A
      // and B both being removed, the first to finish leaves one and the second leaves none.
      // Filtering a captured [A, B] would bring the first one back.
      if (mounted.current) setGroups((held) => held.filter((each) => each !== group));
    } catch (failure) {
      // The error is reported only while the screen is still there, so a late failure does not
      // open a dialog over another page.
      if (mounted.current) void showError(failure);
    }
  };

  // The handler for a finished swipe. It changes nothing itself: the group stays in `groups` until
  // Remove is pressed and the call succeeds. The Cancel button has no `onPressed`, so choosing it
  // starts no removal.
  const confirmRemoveGroup = (group: FoodOrderItemGroup) => {
    void haptics.impact('light');
    // The dialog's own result is ignored, because the decision travels through the Remove button's
    // `onPressed`.
    void showDialog(() => (
      <DefaultDialog
        title={localized('Confirm Cancel Order')}
        message={cancelQuestion(group.restaurant.name)}
        testId="cart.confirm"
        buttons={[
          { title: localized('Cancel') },
          { title: localized('Remove'), textColor: '#d32f2f', onPressed: () => void removeGroup(group) },
        ]}
      />
    ));
  };

  // Passes the store and its whole group along, so the checkout is opened for this one store and
  // the other groups are left out of it.
  const selectGroup = (group: FoodOrderItemGroup) => {
    void haptics.impact('light');
    void openStoreCheckout(group.restaurant, group);
  };

  // The order of the tests matters. After a failed load `groups` is still an empty list, so
  // testing its length before `error` would present the failure as an empty cart. The list state
  // is reached only with at least one group, and removing the last group leads back to the empty
  // notice without another load.
  return (
    <IonPage data-testid="screen.CartListView">
      {appBar(localized('Shopping Cart'), { start: <BackButton /> })}
      <IonContent scrollY>
        {loading ? (
          <div
            data-testid="cart.loading"
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 12,
              paddingTop: 120,
            }}
          >
            <LoadingSpinner name="circular" style={{ width: 36, height: 36 }} />
            <span>{localized('Loading')}</span>
          </div>
        ) : error ? (
          errorWidget(error, { textColor: '#000000' })
        ) : groups.length === 0 ? (
          <EmptyWidget />
        ) : (
          <div style={{ padding: '8px 0' }} data-testid="cart.list">
            {groups.map((group) => (
              <SwipeToDelete
                key={group.restaurant.objectId ?? '---'}
                keepRow
                label={localized('Delete')}
                onDismissed={() => confirmRemoveGroup(group)}
                testId={`cart.store.${group.restaurant.objectId ?? '---'}`}
                style={{ margin: '6px 12px', borderRadius: 12 }}
              >
                <GroupCell group={group} reference={reference} onTap={() => selectGroup(group)} />
              </SwipeToDelete>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Appears both when the load finds no lines and when the last group has just been removed. Its
 * button closes the cart and returns to the screen underneath; it opens no shop page of its own.
 */
function EmptyWidget() {
  const navigator = useNavigator();
  return (
    <div
      data-testid="cart.empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '60px 24px' }}
    >
      <div
        style={{ width: 200, height: 200, borderRadius: '50%', overflow: 'hidden', background: '#f5f5f5' }}
      >
        <LottieView path="assets/animations/empty_box.json" loop style={{ width: 200, height: 200 }} />
      </div>
      <h2 style={{ fontSize: rem(20), margin: '20px 0 8px' }}>{localized('Giỏ hàng trống')}</h2>
      <p style={{ margin: 0, color: '#757575', textAlign: 'center' }}>
        {localized('Hãy thêm món yêu thích vào giỏ hàng!')}
      </p>
      <IonButton data-testid="cart.shop_now" style={{ marginTop: 20 }} onClick={() => void navigator.pop()}>
        <MdiIcon path={mdiShopping} size={20} color="#ffffff" />
        <span style={{ marginLeft: 8 }}>{localized('Mua sắm ngay')}</span>
      </IonButton>
    </div>
  );
}

/**
 * One store's card. It holds no state: what it shows comes from the group and the reference point,
 * and taps go up through `onTap`.
 */
function GroupCell({
  group,
  reference,
  onTap,
}: {
  group: FoodOrderItemGroup;
  /**
   * Undefined while no position is known. The card is drawn all the same, and `distanceText`
   * decides what stands in the distance line.
   */
  reference: Coordinate | undefined;
  onTap: () => void;
}) {
  const store = group.restaurant;
  // Worked out again on each render, so when the position arrives after the lines, the distance is
  // filled in without another load.
  const values = cardValues(group, reference);
  // The badge and the text chip both print `values.count`, so the two cannot differ. The photo row
  // is cut to `SHOWN_PHOTOS` and disappears, heading and divider included, when there are no
  // photos. A closed store gets a dark layer over its picture and a grey name, but the card can
  // still be tapped.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds blocks and pictures, which a button may not
    <div
      role="button"
      tabIndex={0}
      data-testid="cart.card"
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with the button role can take focus through `tabIndex`, but the browser does not
        // turn Enter into a click on it as it does for a real button, so the key is handled here.
        if (event.key === 'Enter') onTap();
      }}
      style={{
        display: 'flex',
        gap: 12,
        padding: 12,
        background: '#ffffff',
        borderRadius: 12,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', width: 90, height: 90, flex: 'none' }}>
        <div style={{ width: 90, height: 90, borderRadius: 10, overflow: 'hidden' }}>
          <NetworkImage
            src={imageLink(store.coverUrl) ?? ''}
            fit="cover"
            errorIcon={<MdiIcon path={mdiStore} size={32} color="#9e9e9e" />}
          />
        </div>
        {values.closed && (
          <div
            data-testid="cart.card.closed"
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: 10,
              background: 'rgba(0, 0, 0, 0.55)',
              color: '#ffffff',
              fontWeight: 700,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {localized('Closed')}
          </div>
        )}
        <span
          data-testid="cart.card.badge"
          style={{
            position: 'absolute',
            top: -6,
            right: -6,
            minWidth: 22,
            minHeight: 22,
            padding: '0 5px',
            boxSizing: 'border-box',
            borderRadius: 11,
            background: '#e53935',
            color: '#ffffff',
            fontSize: rem(12),
            fontWeight: 700,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {values.count}
        </span>
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span
          data-testid="cart.card.name"
          style={{
            fontWeight: 700,
            color: values.closed ? '#9e9e9e' : '#212121',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {store.name ?? ''}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#757575', fontSize: rem(13) }}>
          <MdiIcon path={mdiMapMarker} size={14} color="#757575" />
          <span data-testid="cart.card.distance">{distanceText(values.distance)}</span>
        </span>
        <span
          style={{
            alignSelf: 'flex-start',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '2px 10px',
            borderRadius: 12,
            background: '#fff3e0',
            fontSize: rem(13),
          }}
        >
          <span data-testid="cart.card.total" style={{ fontWeight: 700 }}>
            {toLocaleCurrency(values.total)}
          </span>
          <span style={{ width: 1, height: 12, background: '#bdbdbd' }} />
          <span data-testid="cart.card.count">{`${values.count} món`}</span>
        </span>
        {values.photos.length > 0 && (
          <>
            <div style={{ height: 1, background: '#eeeeee' }} />
            <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: rem(13) }}>
              <MdiIcon path={mdiViewList} size={14} color="#757575" />
              Món trong giỏ:
            </span>
            <div style={{ display: 'flex', gap: 6 }} data-testid="cart.card.photos">
              {values.photos.slice(0, SHOWN_PHOTOS).map((photo, index) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may stand twice
                  key={index}
                  data-testid="cart.card.photo"
                  style={{
                    width: 48,
                    height: 48,
                    boxSizing: 'border-box',
                    border: '2px solid #ffffff',
                    borderRadius: 8,
                    overflow: 'hidden',
                  }}
                >
                  <NetworkImage
                    src={imageLink(photo) ?? ''}
                    fit="cover"
                    errorIcon={<MdiIcon path={mdiFood} size={20} color="#9e9e9e" />}
                  />
                </div>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
