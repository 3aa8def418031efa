// Harness screens of the ride, order and cart views, until the in-ride screens, the store and item
// pages and the fare screen place them.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { JQFood } from '../../APISDK/Models/JQFood';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { AddToCartButton } from '../../components/AddToCartButton';
import { appBar } from '../../components/appBar';
import { DistanceDurationView } from '../../components/DistanceDurationView';
import { showError } from '../../components/dialogs/showError';
import { RideDetailsWidget } from '../../components/RideDetailsWidget';
import { RideFareView } from '../../components/RideFareView';
import { RideRouteView } from '../../components/RideRouteView';
import { useObservable } from '../../Helpers/Observable';
import type { JsonMap } from '../../Helpers/parseHelpers';
import { FoodOrderInfoView } from '../../screens/booking_flow/FoodOrderInfoView';
import type { FoodOrderWidget as FoodOrderCard } from '../../screens/booking_flow/FoodOrderWidget';
import { AppColors } from '../../theme/AppColors';
import { registerTestEntry } from '../testEntry';

/** An item card with its cart button over the checkout's card of the item's store. */
function CartHarness({
  food,
  storeId,
  FoodOrderWidget,
}: {
  food: JQFood;
  storeId: string;
  /** Loaded with the harness, as the order strip loads it. */
  FoodOrderWidget: typeof FoodOrderCard;
}) {
  const lines = useObservable(JQFoodCartService.currentCartItems);
  const store = lines?.find((line) => line.restaurant?.objectId === storeId)?.restaurant;
  // One group per store: the card copies its lines afresh whenever it is given another group.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new group only for another store
  const group = useMemo(() => store && JQFoodCartService.orderItemGroup(store), [store?.objectId]);
  useEffect(() => {
    new JQFoodCartService().getCartItems('food').catch(showError);
  }, []);
  return (
    <IonPage data-testid="screen.CartHarness">
      {appBar('Giỏ hàng')}
      <IonContent>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16, background: 'white' }}>
          <span data-testid="cart_harness.food" style={{ flex: 1, fontWeight: 600 }}>
            {food.name}
          </span>
          <AddToCartButton
            item={food}
            color="#E5ECF8"
            inCartColor={AppColors.primaryColor.toCss()}
            textColor="#0c2442"
          />
        </div>
        <div style={{ height: 480, margin: 16 }}>
          {group ? (
            <FoodOrderWidget foodOrderGroup={group} isEditable />
          ) : (
            <p data-testid="cart_harness.empty">Giỏ hàng trống</p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The in-ride sheet's ride views for one ride. */
function RideViewsHarness({ ride }: { ride: JQRide }) {
  return (
    <IonPage data-testid="screen.RideViewsHarness">
      {appBar('Chuyến đi')}
      <IonContent>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            padding: 16,
            background: AppColors.backgroundColor.toCss(),
          }}
        >
          <RideRouteView ride={ride} backgroundColor="white" showOpenMap />
          <DistanceDurationView ride={ride} backgroundColor="white" />
          <RideFareView ride={ride} backgroundColor="white" />
          {ride.foodOrder && <FoodOrderInfoView foodOrder={ride.foodOrder} />}
          <RideDetailsWidget ride={ride} />
        </div>
      </IonContent>
    </IonPage>
  );
}

registerTestEntry('CartHarness', async (args) => {
  const { FoodOrderWidget } = await import('../../screens/booking_flow/FoodOrderWidget');
  return (
    <CartHarness
      food={JQFood.fromJson((args.food ?? {}) as JsonMap)}
      storeId={String(args.storeId ?? '')}
      FoodOrderWidget={FoodOrderWidget}
    />
  );
});
registerTestEntry('RideViewsHarness', (args) => (
  <RideViewsHarness ride={JQRide.fromJson((args.ride ?? {}) as JsonMap)} />
));
