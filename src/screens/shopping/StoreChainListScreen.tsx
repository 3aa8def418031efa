/*
 * Shows the stores of one chain as a scrolling list and opens a store's details page when its row
 * is tapped. An effect asks the chain service for the stores and settles three pieces of state:
 * loading, error and stores. The first two go to `loadedBody` together with a callback that draws
 * either the empty message or the list. Rows only report taps; the navigation itself stays in the
 * screen component.
 */
import { IonPage } from '@ionic/react';
import { mdiStoreOutline } from '@mdi/js';
import { useState } from 'react';
import type { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import type { JQStoreChain } from '../../APISDK/Models/JQStoreChain';
import { JQStoreChainService } from '../../APISDK/Services/JQStoreChainService';
import { appBar } from '../../components/appBar';
import { type ErrorUI, errorUI } from '../../components/dialogs/errorUI';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import { imageLink } from '../../extensions/imageLink';
import { rem } from '../../Helpers/designSize';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useStartEffect } from '../../Helpers/useDidMount';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { AppColors } from '../../theme/AppColors';
import { loadedBody } from './loadedBody';

export interface StoreChainListScreenProps {
  chain: JQStoreChain;
}

/**
 * The import sits in a callback, so the details module is requested when `lazyScreen` calls it and
 * not with the static imports above; `then` picks the named export out of the module.
 */
const RestaurantDetailsScreen = lazyScreen(() =>
  import('./RestaurantDetailsScreen').then((m) => m.RestaurantDetailsScreen),
);

/**
 * One instance for the module, so the effect below need not list it among its dependencies.
 */
const chainService = new JQStoreChainService();

/** A row's place line: the distance in brackets when the server gives it, then the address. */
export function chainStorePlace(store: JQRestaurant): string {
  // `??` replaces a missing address only; an empty string stays empty.
  const address = store.address ?? '--';
  const metres = store.distanceToUser;
  // A distance of 0 still counts as given and reads "(0.00 km)". For example, 1234 metres without
  // an address gives "📍(1.23 km) --".
  return metres === undefined ? `📍${address}` : `📍(${(metres / 1000).toFixed(2)} km) ${address}`;
}

/** The first stores of a chain, each opening its store page above the sheet. */
export function StoreChainListScreen({ chain }: StoreChainListScreenProps) {
  const mounted = useMountedRef();
  // Starts true because `stores` is empty before the first answer too, and that must not be taken
  // for a chain without stores.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<ErrorUI | undefined>(undefined);
  const [stores, setStores] = useState<JQRestaurant[]>([]);

  useStartEffect(() => {
    const id = chain.objectId;
    // A chain without an id sends no request. It resolves to an empty list and takes the same
    // success path, ending at the empty message.
    const loaded = id === undefined ? Promise.resolve([]) : chainService.getStoresFromStoreChain(id);
    // Both handlers go into one `then`, so the second handles a failed load but not an exception
    // thrown by the first.
    loaded.then(
      (list) => {
        // The ref is read when the answer arrives, not when the request starts, so an answer that
        // comes after the screen has gone changes no state.
        if (!mounted.current) return;
        setStores(list);
        setError(undefined);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!mounted.current) return;
        setLoading(false);
        setError(errorUI(failure));
      },
    );
  }, [chain, mounted]);

  const onRestaurantSelected = (store: JQRestaurant) => {
    // `void` drops both promises: opening the page does not wait for the haptic feedback.
    void haptics.impact('light');
    void appNavigator.launch(<RestaurantDetailsScreen restaurant={store} fromOrder={false} />);
  };

  // Trimming only decides whether the name is blank; a name that is used keeps its own spaces.
  const title = chain.name?.trim() ? chain.name : 'Danh sách cửa hàng';
  return (
    <IonPage data-testid="screen.StoreChainListScreen">
      {appBar(title)}
      {/* Beside the app bar's banner, not around it. */}
      <main
        style={{
          flex: '1 1 auto',
          overflowY: 'auto',
          background: AppColors.lightBackgroundColor.toCss(),
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {loadedBody({ error, loading }, 'store_chain.spinner', () =>
          stores.length === 0 ? (
            <p data-testid="store_chain.empty" style={{ textAlign: 'center', padding: 24, color: '#616161' }}>
              Không tìm thấy cửa hàng nào trong chuỗi này
            </p>
          ) : (
            <ul data-testid="store_chain.list" style={{ listStyle: 'none', margin: 0, padding: '4px 0' }}>
              {stores.map((store, index) => (
                <li key={store.objectId ?? index}>
                  <StoreRow store={store} onTap={() => onRestaurantSelected(store)} />
                </li>
              ))}
            </ul>
          ),
        )}
      </main>
    </IonPage>
  );
}

/**
 * Draws one store as a full-width button. `all: 'unset'` has to stay first in the style object,
 * because it would wipe the properties applied before it. `minWidth: 0` lets the text column
 * shrink below its content's width; without it a long name would widen the row instead of ending
 * in an ellipsis.
 */
function StoreRow({ store, onTap }: { store: JQRestaurant; onTap: () => void }) {
  // A missing or blank cover gives undefined and so the icon box, which is 50 by 50 like the photo
  // and keeps the names of all rows aligned.
  const cover = store.coverUrl?.trim() ? imageLink(store.coverUrl) : undefined;
  return (
    <button
      type="button"
      data-testid={`store_chain.row.${store.objectId ?? ''}`}
      onClick={onTap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '8px 16px',
      }}
    >
      {cover ? (
        <img
          src={cover}
          alt=""
          style={{ width: 50, height: 50, flex: 'none', borderRadius: 8, objectFit: 'cover' }}
        />
      ) : (
        <span
          style={{
            width: 50,
            height: 50,
            flex: 'none',
            borderRadius: 8,
            background: '#EEEEEE',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <MdiIcon path={mdiStoreOutline} size={24} color="#9E9E9E" />
        </span>
      )}
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>
        <span
          style={{
            display: 'block',
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {store.name ?? ''}
        </span>
        <span
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            fontSize: rem(13),
            color: '#616161',
          }}
        >
          {chainStorePlace(store)}
        </span>
      </span>
    </button>
  );
}
