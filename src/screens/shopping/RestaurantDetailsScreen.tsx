import { IonPage } from '@ionic/react';
import { type ReactNode, useRef, useState } from 'react';
import type { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import { JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { JQRestaurantService } from '../../APISDK/Services/JQRestaurantService';
import { showError } from '../../components/dialogs/showError';
import { lazyScreen } from '../../components/lazyScreen';
import { YQLayoutBuilder } from '../../components/YQLayoutBuilder/YQLayoutBuilder';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { useStartEffect } from '../../Helpers/useDidMount';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { openStoreCheckout } from './storeCheckout';
import { StoreActionBar, StoreCartBar, StoreCover, useParallaxOffset, WorkingStatusCard } from './storeParts';

export interface RestaurantDetailsScreenProps {
  /** The store as the opener has it; at least its object id. */
  restaurant: JQRestaurant;
  /** Opened from an order: continuing closes the page. */
  fromOrder: boolean;
}

const RestaurantFoodSearchScreen = lazyScreen(() =>
  import('./RestaurantFoodSearchScreen').then((m) => m.RestaurantFoodSearchScreen),
);

const restaurantService = new JQRestaurantService();

/**
 * A store's details and layout, both asked for as it opens, with the shown store's record updated by the
 * details and its section views built once by the layout.
 */
export function useStoreLoads(
  store: JQRestaurant | undefined,
  builder: YQLayoutBuilder,
  onDetails: (loaded: JQRestaurant) => void,
): ReactNode[] | undefined {
  const mounted = useMountedRef();
  const [sections, setSections] = useState<ReactNode[] | undefined>(undefined);
  const latestOnDetails = useRef(onDetails);
  latestOnDetails.current = onDetails;

  useStartEffect(() => {
    const id = store?.objectId;
    if (id === undefined) return;
    restaurantService.getRestaurantDetails(id).then(
      (loaded) => {
        if (mounted.current) latestOnDetails.current(loaded);
      },
      (failure: unknown) => {
        if (mounted.current) void showError(failure);
      },
    );
    // A layout that cannot be had (no position, a failure) leaves the page without sections, silently.
    restaurantService.getHomeLayout(id).then(
      (layout) => {
        if (mounted.current) setSections(builder.buildLayout(layout));
      },
      () => {},
    );
  }, [store, builder, mounted]);

  return sections;
}

/** One store: its cover, actions and opening state, its own layout, and its cart lines' bar. */
export function RestaurantDetailsScreen({ restaurant, fromOrder }: RestaurantDetailsScreenProps) {
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  const offset = useParallaxOffset(scroller);
  const [builder] = useState(() => new YQLayoutBuilder());
  const [shown, setShown] = useState<JQRestaurant>(restaurant);
  const sections = useStoreLoads(restaurant, builder, setShown);

  const showSearch = () => {
    void haptics.impact('light');
    void navigator.push(<RestaurantFoodSearchScreen restaurant={shown} />);
  };

  const onNextToOrder = () => {
    void haptics.impact('light');
    if (fromOrder) {
      void navigator.pop();
      return;
    }
    void openStoreCheckout(shown, JQFoodCartService.orderItemGroup(shown));
  };

  return (
    <IonPage data-testid="screen.RestaurantDetailsScreen" role="main">
      <div style={{ position: 'relative', height: '100%', background: '#F5F5F5' }}>
        <div
          ref={scroller}
          data-testid="store.scroll"
          style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          <div style={{ contain: 'paint' }}>
            <StoreCover
              store={shown}
              offset={offset}
              buttons={{ onBack: () => void navigator.pop(), onSearch: showSearch }}
            />
            <StoreActionBar store={shown} align="right" />
            <WorkingStatusCard store={shown} />
          </div>
          {sections && (
            <div data-testid="store.sections" style={{ marginTop: 12 }}>
              {sections}
            </div>
          )}
          <div style={{ height: 100 }} />
        </div>
        <StoreCartBar store={shown} onNext={onNextToOrder} />
      </div>
    </IonPage>
  );
}
