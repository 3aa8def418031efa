/*
 * Draws a receipt card from one of two sources, the cart lines of one store or a placed order,
 * with the group winning when both are given. At each drawing the group's lines are refreshed from
 * the cart, orderFigures works out the amounts and orderIdentity the key of the scrolling content.
 * In an editable card a tap on a line opens the topping dialog and "Thêm món" opens the store
 * page; afterwards the card takes the cart's lines again or reloads the order. The cart lines sit
 * in a ref, so a change to them outside drawing needs a redraw call. Awaited steps check that the
 * card is still mounted before they touch its state.
 */
import { mdiPhone, mdiPlus } from '@mdi/js';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { JQFoodOrder } from '../../APISDK/Models/JQFoodOrder';
import type { JQFoodOrderItem } from '../../APISDK/Models/JQFoodOrderItem';
import type { JQPromoCode } from '../../APISDK/Models/JQPromoCode';
import type { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import { type FoodOrderItemGroup, JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { assetUrl } from '../../components/assetUrl';
import { DashedLine } from '../../components/DashedLine';
import { showError } from '../../components/dialogs/showError';
import { showToppingSelectionDialog } from '../../components/dialogs/ToppingSelectionDialog';
import { MdiIcon } from '../../components/MdiIcon';
import { toLocaleCurrency } from '../../extensions/CurrencyExtension';
import { imageLink } from '../../extensions/imageLink';
import { makePhoneCall } from '../../extensions/launchURL';
import { r, sp } from '../../Helpers/designSize';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useObservable } from '../../Helpers/Observable';
import { useDidMount } from '../../Helpers/useDidMount';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { AppColors } from '../../theme/AppColors';
import { RestaurantDetailsScreen } from '../shopping/RestaurantDetailsScreen';

export interface FoodOrderWidgetProps {
  /** One store's cart lines: cart mode. */
  foodOrderGroup?: FoodOrderItemGroup;
  /** A placed order: order mode when no group is given. */
  foodOrder?: JQFoodOrder;
  /** Its discount comes off the cart total. */
  promoCode?: JQPromoCode;
  /**
   * Permits the call button but does not force it: the store's number and the order's user still
   * decide.
   */
  canCallStore?: boolean;
  /**
   * Makes the lines tappable and shows the "Thêm món" button; when false the card is read-only.
   */
  isEditable?: boolean;
}

/** The card's figures, worked out at every drawing. */
export interface OrderFigures {
  store: JQRestaurant | undefined;
  lines: readonly JQFoodOrderItem[];
  /**
   * Pieces, not lines: a line of 2 and a line of 1 count as 3.
   */
  itemCount: number;
  /**
   * What is to be paid, with the discount already off.
   */
  total: number;
  /**
   * The amount before the discount. It is drawn struck through only when it differs from total.
   */
  subtotal: number;
  orderNo: string | undefined;
}

/**
 * The two modes work in opposite directions. An order brings its net total, so the discount is
 * added to get the subtotal: 100000 and 15000 give 115000. A cart brings its gross sum, so the
 * discount is taken off to get the total: 150000 and 20000 give 130000. With neither an order nor
 * a store, the amounts and the count stay 0.
 */
export function orderFigures(
  store: JQRestaurant | undefined,
  lines: readonly JQFoodOrderItem[],
  order: JQFoodOrder | undefined,
  promoCode: JQPromoCode | undefined,
): OrderFigures {
  // Read from the shared cart and not from the lines argument, so lines kept on the card after the
  // store's cart is empty do not add to the amounts.
  const cart = store ? JQFoodCartService.quantityOfFoodInCart(store) : undefined;
  // The order's own discount comes first, even when it is 0, because ?? passes over only null and
  // undefined.
  const discount = order?.discountValue ?? promoCode?.discountValue ?? 0;
  let total = 0;
  let subtotal = 0;
  if (order) {
    // A missing price counts as 0, so the subtotal is then just the discount.
    total = order.totalPrice ?? 0;
    subtotal = total + discount;
  } else if (cart) {
    // The pair's first is the number of pieces and its second the sum of money.
    subtotal = cart.second;
    total = subtotal - discount;
  }
  return {
    store,
    lines,
    itemCount: order ? order.totalFoodItem : (cart?.first ?? 0),
    total,
    subtotal,
    orderNo: order?.orderNo,
  };
}

/** Changes with the store, the lines or their quantities: the content is then built afresh. */
export function orderIdentity(store: JQRestaurant | undefined, lines: readonly JQFoodOrderItem[]): string {
  // For store S1 with two F1 and one F2 the result is "food-order-S1-F1-2-F2-1". Options, notes
  // and prices are not part of it, so a change in those alone updates the content in place.
  const parts = lines.map((line) => `${line.food?.objectId ?? ''}-${line.quantity ?? ''}`);
  return `food-order-${store?.objectId ?? ''}-${parts.join('-')}`;
}

/** The call button shows for a store with a number, where allowed, unless the order is the user's own. */
export function canShowCallButton(
  store: JQRestaurant,
  canCallStore: boolean,
  order: JQFoodOrder | undefined,
): boolean {
  // The number is trimmed only for this test; a number of blanks counts as none.
  const phone = store.phoneNumber;
  if (phone === undefined || phone.trim() === '' || !canCallStore) return false;
  // An order without a user, or no order at all, gives undefined here, and the button shows.
  return !order?.user?.isMe();
}

/**
 * A line must have a store id of its own before the ids are compared; otherwise a line and a store
 * that both lack one would match as undefined. A cart that has no value yet gives an empty list.
 */
const linesOfStore = (store: JQRestaurant) =>
  (JQFoodCartService.currentCartItems.value ?? []).filter(
    (line) => line.restaurant?.objectId !== undefined && line.restaurant.objectId === store.objectId,
  );

/**
 * The image is scaled to the strip's height and repeated sideways, so it fills any card width
 * without stretching.
 */
const patternImage = (name: string, height: number): CSSProperties => ({
  height: r(height),
  backgroundImage: `url(${assetUrl(`assets/images/patterns/${name}.png`)})`,
  backgroundRepeat: 'repeat-x',
  backgroundSize: 'auto 100%',
});

/**
 * A single element reused at several places in the card, which works because it holds no state or
 * changing props.
 */
const dashes = (
  <div style={{ display: 'flex', margin: `${r(10)} 0` }}>
    <DashedLine color="rgba(0, 0, 0, 0.26)" dashLength={3} dashGap={3} />
  </div>
);

/**
 * Converted once when the module loads and shared by the buttons, the quantity badge and the
 * footer.
 */
const light = AppColors.lightBackgroundColor.toCss();

function StoreInfo({ store, callable }: { store: JQRestaurant; callable: boolean }) {
  // The status line appears for any status other than 'open', in the colour sent with it or else
  // black. A store without a status shows none.
  const status = store.workingStatus;
  // The empty fallback serves the types: the button is drawn only if callable, which already
  // requires a number that is not blank.
  const phone = store.phoneNumber ?? '';
  return (
    <div data-testid="food_order.store" style={{ display: 'flex', alignItems: 'center', gap: r(8) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(16), fontWeight: 700 }}>{store.name}</div>
        <div
          style={{
            fontSize: sp(13),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          📍 {store.address}
        </div>
        {status && status.status !== 'open' && (
          <div
            data-testid="food_order.store_status"
            style={{ fontSize: sp(12), fontWeight: 700, color: status.color ?? '#000000' }}
          >
            {status.string}
          </div>
        )}
      </div>
      {callable && (
        <button
          type="button"
          aria-label="Call"
          data-testid="food_order.call_store"
          className="touch-target"
          onClick={() => {
            // Neither call is awaited, so dialing starts without waiting for the vibration.
            void haptics.impact('light');
            void makePhoneCall(phone);
          }}
          style={{
            width: r(40),
            height: r(40),
            borderRadius: '50%',
            border: 'none',
            background: light,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MdiIcon path={mdiPhone} size={r(20)} color={AppColors.primaryColor.toCss()} />
        </button>
      )}
    </div>
  );
}

/**
 * One line of the receipt. Without onTap the button is disabled, which is how a read-only card
 * keeps its lines from reacting. The quantity falls back to 1 and the amount shown is that of the
 * whole line.
 */
function ItemCell({ line, onTap }: { line: JQFoodOrderItem; onTap?: () => void }) {
  // Without a link no image is drawn and the grey square keeps its place, so the texts stay
  // aligned.
  const photo = imageLink(line.food?.photoUrl);
  // A missing list is treated as empty, and an empty list draws no options block.
  const options = line.options ?? [];
  // A note made only of blanks is left out; a longer one is cut to a single row with an ellipsis.
  const note = line.note;
  return (
    <button
      type="button"
      data-testid={`food_order.line.${line.food?.objectId ?? ''}`}
      onClick={onTap}
      disabled={!onTap}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: r(8),
        width: '100%',
        padding: `${r(8)} 0`,
        border: 'none',
        background: 'none',
        textAlign: 'left',
        color: 'inherit',
        font: 'inherit',
      }}
    >
      <span
        style={{
          width: r(50),
          height: r(50),
          flex: 'none',
          borderRadius: r(10),
          overflow: 'hidden',
          background: '#EEE',
        }}
      >
        {photo && <img src={photo} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      </span>
      <span
        data-testid="food_order.line.quantity"
        style={{
          fontSize: sp(13),
          fontWeight: 700,
          background: light,
          borderRadius: r(6),
          padding: `${r(2)} ${r(6)}`,
        }}
      >
        x{line.quantity ?? 1}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            fontSize: sp(14),
            fontWeight: 700,
          }}
        >
          {line.food?.name}
        </span>
        {options.length > 0 && (
          <span
            data-testid="food_order.line.options"
            style={{ display: 'block', whiteSpace: 'pre-line', color: 'red', fontSize: sp(12) }}
          >
            {options.map((option) => `• ${option.title ?? ''}`).join('\n')}
          </span>
        )}
        {note !== undefined && note.trim() !== '' && (
          <span
            data-testid="food_order.line.note"
            style={{
              display: 'block',
              fontSize: sp(12),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {note}
          </span>
        )}
      </span>
      <span data-testid="food_order.line.total" style={{ fontSize: sp(15), fontWeight: 700 }}>
        {toLocaleCurrency(line.totalPriceValue)}
      </span>
    </button>
  );
}

/** The receipt of one store's cart lines (editable at checkout) or of a placed order. */
export function FoodOrderWidget({
  foodOrderGroup,
  foodOrder,
  promoCode,
  canCallStore = false,
  isEditable = false,
}: FoodOrderWidgetProps) {
  // The dialogs, pages and calls below can outlast the card, so this is read after each await.
  const mounted = useMountedRef();
  // Every cart change redraws the card, which then takes the store's current lines.
  useObservable(JQFoodCartService.currentCartItems);
  // Left empty in cart mode even if an order is passed too, because orderFigures prefers an order
  // and would then ignore the cart.
  const [shownOrder, setShownOrder] = useState<JQFoodOrder | undefined>(
    foodOrderGroup ? undefined : foodOrder,
  );
  // The local group's lines: the given ones until the cart holds lines of the store.
  const localLines = useRef<JQFoodOrderItem[] | undefined>(foodOrderGroup && [...foodOrderGroup.items]);
  // The counter's value is not used. Raising it forces a drawing after the ref has changed, which
  // React does not notice by itself.
  const [, redraw] = useState(0);

  // Does nothing in order mode. An empty result from the cart is ignored on purpose, so the card
  // keeps its last lines instead of going blank when the store has none left.
  const updateLocalFoodOrderGroup = () => {
    if (!foodOrderGroup) return;
    const fromCart = linesOfStore(foodOrderGroup.restaurant);
    if (fromCart.length > 0) localLines.current = fromCart;
  };

  const loadOrderDetails = async () => {
    // Taken from the drawing that created this function, so the id is that of the order shown when
    // the load was asked for. In cart mode there is no order and the function returns at once.
    const order = shownOrder;
    if (!order?.objectId) return;
    try {
      const loaded = await new JQFoodCartService().getFoodOrderDetails(order.objectId);
      // The loaded order replaces the whole shown order, amounts included, not just its lines.
      if (mounted.current) setShownOrder(loaded);
    } catch (failure) {
      // The shown order is left as it was, so a failed load costs the user only an error dialog.
      if (mounted.current) void showError(failure);
    }
  };

  // What the card was given: a group is copied afresh, an order shown again as given.
  useEffect(() => {
    if (foodOrderGroup) {
      // Copied into a new array, so the card does not hold the group's own list.
      localLines.current = [...foodOrderGroup.items];
      redraw((n) => n + 1);
    } else setShownOrder(foodOrder);
  }, [foodOrderGroup, foodOrder]);

  // An order given without its lines loads them once.
  // Only at the start.
  useDidMount(() => {
    // A missing list and an empty one both count as having no lines; an order that brings lines
    // costs no call.
    if (!foodOrderGroup && foodOrder && !(foodOrder.orderItems?.length ?? 0)) void loadOrderDetails();
  });

  // Has to run before localLines is read below, or a drawing caused by a cart change would still
  // show the old lines.
  updateLocalFoodOrderGroup();
  const store = foodOrderGroup?.restaurant ?? shownOrder?.restaurant;
  // In cart mode the ref is set and wins even when it is empty; in order mode it is undefined and
  // the order's lines are used, or none while they are loading.
  const lines = localLines.current ?? shownOrder?.orderItems ?? [];
  const figures = orderFigures(store, lines, shownOrder, promoCode);
  const identity = orderIdentity(store, lines);

  // Takes a line out by setting its food to quantity 0 on the server first, so a failed call
  // leaves the card unchanged.
  const removeLine = async (line: JQFoodOrderItem) => {
    const food = line.food;
    if (!food) return;
    try {
      // Quantity 0 is what makes this call a removal; no options and no note go with it.
      await new JQFoodCartService().addToCart(food, 0, [], undefined);
      if (!mounted.current) return;
      // The store may have no lines left, so the removed one is dropped here rather than by the cart.
      localLines.current = localLines.current?.filter((held) => held.food?.objectId !== food.objectId);
      redraw((n) => n + 1);
    } catch (failure) {
      if (mounted.current) void showError(failure);
    }
  };

  // Opens the topping dialog with the line's present choices and acts on its result: true reloads
  // the order, a quantity of 0 removes the line, and anything else, including no result, takes the
  // cart's lines again.
  const selectItem = async (line: JQFoodOrderItem) => {
    const food = line.food;
    if (!isEditable || !food) return;
    void haptics.impact('light');
    const result = await showToppingSelectionDialog({
      item: food,
      selectedOptions: line.options ?? [],
      quantity: line.quantity ?? 1,
      note: line.note,
    });
    // The dialog can stay open for long, and the card may be gone by the time it closes.
    if (!mounted.current) return;
    // The test for true must come first, since the next one reads a quantity from an object.
    if (result === true) void loadOrderDetails();
    else if (result?.quantity === 0) void removeLine(line);
    else {
      // The cart is read again even without a result; if nothing changed, the same lines are
      // drawn.
      updateLocalFoodOrderGroup();
      redraw((n) => n + 1);
    }
  };

  // Opens the store's page and waits for the push to complete before refreshing the card, since
  // the cart or the order may have changed by then.
  const showStore = async () => {
    if (!isEditable) return;
    void haptics.impact('light');
    // The group's store goes first, the same choice as in drawing, so the page opened is that of
    // the store on the card.
    const shop = foodOrderGroup?.restaurant ?? shownOrder?.restaurant;
    if (!shop) return;
    await appNavigator.push(<RestaurantDetailsScreen restaurant={shop} fromOrder />);
    if (!mounted.current) return;
    if (foodOrderGroup) {
      // Cart lines can be taken straight from memory, while a placed order has to be fetched again
      // from the server.
      updateLocalFoodOrderGroup();
      redraw((n) => n + 1);
    } else void loadOrderDetails();
  };

  // The content below is keyed by the identity: when the store, a food or a quantity changes,
  // React discards it and builds it anew, which also resets its scroll position. The outer element
  // has no such key and stays in place.
  const { orderNo, itemCount, total, subtotal } = figures;
  return (
    <div
      data-testid="food_order"
      data-identity={identity}
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%', background: 'white' }}
    >
      <div style={patternImage('header_pattern', 6)} />
      <div
        key={identity}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          padding: `${r(8)} ${r(16)}`,
        }}
      >
        {orderNo !== undefined && orderNo.trim() !== '' && (
          <>
            <div
              data-testid="food_order.order_no"
              style={{ fontSize: sp(18), fontWeight: 700, textAlign: 'center' }}
            >
              Đơn số #{orderNo}
            </div>
            {dashes}
          </>
        )}
        {store && <StoreInfo store={store} callable={canShowCallButton(store, canCallStore, shownOrder)} />}
        {dashes}
        {lines.map((line, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a food may hold two lines with other options
            key={index}
            style={index < lines.length - 1 ? { borderBottom: '1px solid rgba(0, 0, 0, 0.12)' } : undefined}
          >
            <ItemCell line={line} onTap={isEditable ? () => void selectItem(line) : undefined} />
          </div>
        ))}
        {isEditable && (
          <button
            type="button"
            data-testid="food_order.add_more"
            onClick={() => void showStore()}
            style={{
              alignSelf: 'flex-start',
              display: 'flex',
              alignItems: 'center',
              gap: r(4),
              marginTop: r(8),
              padding: `${r(6)} ${r(12)}`,
              border: 'none',
              borderRadius: r(16),
              background: light,
              fontSize: sp(13),
              fontWeight: 600,
            }}
          >
            <MdiIcon path={mdiPlus} size={r(16)} />
            Thêm món
          </button>
        )}
        <div style={{ flex: 1 }} />
        {dashes}
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
          <span data-testid="food_order.count" style={{ fontSize: sp(15), fontWeight: 700 }}>
            Tổng đơn ({itemCount} món):
          </span>
          <span>
            {total !== subtotal && (
              <s data-testid="food_order.subtotal" style={{ fontSize: sp(15), marginRight: r(4) }}>
                {toLocaleCurrency(subtotal)}
              </s>
            )}
            <span data-testid="food_order.total" style={{ fontSize: sp(16), fontWeight: 700 }}>
              {toLocaleCurrency(total)}
            </span>
          </span>
        </div>
      </div>
      <div style={{ ...patternImage('footer_pattern', 32), backgroundColor: light, flex: 'none' }} />
    </div>
  );
}
