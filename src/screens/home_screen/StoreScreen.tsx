/*
 * Draws one store as a full page. `useHomeStore` yields the store and its `sections`; while there
 * is no store the page is a spinner, and afterwards `LoadedStoreScreen` lays the shared store
 * parts out in one scroller. The scroller's ref feeds `useParallaxOffset`, whose offset moves the
 * cover. The cart bar hands over to `checkoutFromHome`, which builds the order lines and opens the
 * checkout.
 */
import { IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import type { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import { JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { YQLayoutBuilder } from '../../components/YQLayoutBuilder/YQLayoutBuilder';
import { haptics } from '../../platform/haptics';
import { openStoreCheckout } from '../shopping/storeCheckout';
import {
  StoreActionBar,
  StoreCartBar,
  StoreCover,
  useParallaxOffset,
  WorkingStatusCard,
} from '../shopping/storeParts';
import { useHomeStore } from './useHomeStore';

export interface StoreScreenProps {
  /** The object id of the store. */
  storeId: string;
  /** False from the main tabs; not read. */
  flag: boolean;
}

/** The home's spinner while its store loads. */
export function HomeSpinner({ name }: { name: string }) {
  return (
    <IonPage data-testid={`screen.${name}`} role="main">
      <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <LoadingSpinner name="circular" data-testid="home_store.spinner" />
      </div>
    </IonPage>
  );
}

/** The store's checkout with its lines: a home always goes on to it. */
export function checkoutFromHome(store: JQRestaurant): void {
  // Neither call is awaited, so the checkout opens without waiting for the haptic to finish.
  void haptics.impact('light');
  void openStoreCheckout(store, JQFoodCartService.orderItemGroup(store));
}

/** One store's page as the home: the store page without its back and search buttons. */
export function StoreScreen({ storeId }: StoreScreenProps) {
  // The initializer function runs on the first render only, so every later render passes the same
  // builder to `useHomeStore`.
  const [builder] = useState(() => new YQLayoutBuilder());
  const { store, sections } = useHomeStore(storeId, builder);
  if (!store) return <HomeSpinner name="StoreScreen" />;
  return <LoadedStoreScreen store={store} sections={sections} />;
}

/**
 * A separate component, so the scroller ref and the parallax hook first run when the scroller is
 * really on the page. The cart bar is a sibling of the scroller, not a child, so it does not
 * scroll away with the content.
 */
function LoadedStoreScreen({
  store,
  sections,
}: {
  store: JQRestaurant;
  sections: ReturnType<typeof useHomeStore>['sections'];
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const offset = useParallaxOffset(scroller);
  return (
    <IonPage data-testid="screen.StoreScreen" role="main">
      <div style={{ position: 'relative', height: '100%', background: '#F5F5F5' }}>
        <div ref={scroller} data-testid="store.scroll" style={{ height: '100%', overflowY: 'auto' }}>
          <StoreCover store={store} offset={offset} />
          <StoreActionBar store={store} align="left" />
          <WorkingStatusCard store={store} />
          {sections && (
            <div data-testid="store.sections" style={{ marginTop: 12 }}>
              {sections}
            </div>
          )}
          <div style={{ height: 100 }} />
        </div>
        <StoreCartBar store={store} onNext={() => checkoutFromHome(store)} />
      </div>
    </IonPage>
  );
}
