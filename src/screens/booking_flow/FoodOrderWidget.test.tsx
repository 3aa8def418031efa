/*
 * Checks the food-order card and the order strip by rendering them inside a real navigator, with a
 * fake gateway answering the server calls and a fake launcher recording dialed links. Cart cases
 * seed the shared cart first and then pass a group with the same lines, because the card reads its
 * amounts from the cart and its store from the group. Order cases depend on whether the order
 * carries lines: one without them triggers a load, so an answer or a failure has to be queued
 * before mounting. Shared state is reset before each test, and dialogs and the signed-in user are
 * cleared after it.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JQFoodOrder } from '../../APISDK/Models/JQFoodOrder';
import { JQFoodOrderItem } from '../../APISDK/Models/JQFoodOrderItem';
import { JQPromoCode } from '../../APISDK/Models/JQPromoCode';
import { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import { JQUser } from '../../APISDK/Models/JQUser';
import { FoodOrderItemGroup, JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { BuyableViewModel } from '../../APISDK/ViewModels/BuyableViewModel';
import { DialogHost } from '../../components/dialogs/DialogHost';
import { closeAllDialogs } from '../../components/dialogs/DialogService';
import { AppNavigator } from '../../Helpers/navigation/AppNavigator';
import { installBackButton } from '../../platform/backButton';
import { installLauncher } from '../../platform/launcher';
import { expectLogLines, failedCallLine } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { FoodOrderInfoView, orderSheetHeight, orderStripTexts } from './FoodOrderInfoView';
import { canShowCallButton, FoodOrderWidget, type FoodOrderWidgetProps } from './FoodOrderWidget';

// Animations are off so that pages and sheets do not make the tests wait for transitions.
setupIonicReact({ mode: 'md', animated: false });
// Subscribing hands back an empty unsubscribe function, so code that cleans up its subscription
// still has something to call.
installBackButton({ subscribe: () => () => {}, setCatching: () => {} });
/**
 * One gateway serves all the tests below; answers and failures are queued on it by call name.
 */
const gateway = installFakeGateway();

/**
 * The one store behind the lines and orders. Its objectId is what ties cart lines to a group, so
 * lines and store must share it.
 */
const STORE = { objectId: 'S1', name: 'Cơm Tấm Sài Gòn', address: '12 Lê Lợi', phoneNumber: '0281234567' };
/**
 * Builds the raw JSON of a line, which serves both as a model's source and as a gateway answer.
 * The totalPrice is that of the whole line, not of one piece: two pieces at 100000 add 100000 to
 * the cart. Fields in extra come last and so override the defaults.
 */
const lineJson = (
  foodId: string,
  quantity: number,
  totalPrice: number,
  extra: Record<string, unknown> = {},
) => ({
  objectId: `line-${foodId}`,
  food: { objectId: foodId, name: `Món ${foodId}` },
  restaurant: STORE,
  quantity,
  totalPrice,
  ...extra,
});
/**
 * Takes the same arguments as lineJson, so a line can be written the same way as a model or as an
 * answer.
 */
const line = (...args: Parameters<typeof lineJson>) => JQFoodOrderItem.fromJson(lineJson(...args));
/**
 * Extra fields are spread last and can replace those of STORE.
 */
const store = (extra: Record<string, unknown> = {}) => JQRestaurant.fromJson({ ...STORE, ...extra });

/**
 * Links passed to the external launcher, in order; emptied before each test.
 */
let dialed: string[];
beforeEach(() => {
  // The cart is static and outlives a test, so lines left by one case would replace the given
  // lines of the next.
  JQFoodCartService.reset();
  BuyableViewModel.clearCache();
  dialed = [];
  installLauncher({
    openInApp: async () => true,
    // Answers true, as a successful launch would, after noting the link.
    openExternal: async (url) => {
      dialed.push(url);
      return true;
    },
  });
});
afterEach(() => {
  // Closing dialogs changes what a mounted host shows, hence the act wrapper.
  act(() => closeAllDialogs());
  // The current user decides whether the call button shows, so it must not carry over into the
  // next case.
  JQUser.currentUser.set(undefined);
});

/**
 * The navigator is needed because the card pushes the store page, and the dialog host because
 * errors and the topping dialog appear there. Resolves with the card's outer element once it is
 * found.
 */
async function mount(props: FoodOrderWidgetProps) {
  render(
    <IonApp>
      <AppNavigator root={<FoodOrderWidget {...props} />} />
      <DialogHost />
    </IonApp>,
  );
  return screen.findByTestId('food_order');
}
/**
 * Gives undefined for an absent element instead of throwing, but still throws when several
 * elements share the id.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent;

describe('the food-order card in cart mode', () => {
  it('takes the promo code off the cart total and follows the cart', async () => {
    const lines = [
      line('F1', 2, 100000, { options: [{ title: 'Lớn' }, { title: 'Trứng' }], note: '  ' }),
      line('F2', 1, 50000),
    ];
    // The cart is filled before mounting since the amounts come from it: 100000 + 50000 = 150000,
    // less the code's 20000, is 130000.
    JQFoodCartService.currentCartItems.set(lines);
    const card = await mount({
      foodOrderGroup: new FoodOrderItemGroup(store(), lines),
      promoCode: JQPromoCode.fromJson({ discountValue: 20000 }),
      isEditable: true,
    });
    expect(text('food_order.subtotal')).toBe('150.000đ');
    expect(text('food_order.total')).toBe('130.000đ');
    expect(text('food_order.count')).toBe('Tổng đơn (3 món):');
    // Only F1 has options, so this id matches a single element. The options are joined by line
    // breaks.
    expect(screen.getByTestId('food_order.line.options').textContent).toBe('• Lớn\n• Trứng');
    // The note of two spaces is blank once trimmed and gets no element.
    expect(screen.queryByTestId('food_order.line.note')).toBeNull();
    // The outer element is not keyed by the identity, so this reference stays valid when the
    // content below it is rebuilt.
    const identity = card.dataset.identity;
    expect(identity).toBe('food-order-S1-F1-2-F2-1');

    // The group prop stays the same here; only the cart changes. The new sum is 150000 + 50000 =
    // 200000, and less 20000 it is 180000.
    act(() => JQFoodCartService.currentCartItems.set([line('F1', 3, 150000), line('F2', 1, 50000)]));
    expect(card.dataset.identity).toBe('food-order-S1-F1-3-F2-1');
    expect(text('food_order.total')).toBe('180.000đ');
  });

  it('keeps its lines when the store has none left in the cart', async () => {
    const lines = [line('F1', 2, 100000)];
    // An empty cart must not wipe the card: it replaces its own lines only when the cart has some
    // for the store.
    JQFoodCartService.currentCartItems.set([]);
    await mount({ foodOrderGroup: new FoodOrderItemGroup(store(), lines) });
    expect(screen.getByTestId('food_order.line.F1')).toBeInTheDocument();
    // Without a promo code total and subtotal are equal, so no struck amount appears.
    expect(screen.queryByTestId('food_order.subtotal')).toBeNull();
  });

  it('removes the line on the dialog’s 0 result, and keeps it when that fails', async () => {
    expectLogLines(failedCallLine('AddToCart'));
    const lines = [line('F1', 2, 100000), line('F2', 1, 50000)];
    JQFoodCartService.currentCartItems.set(lines);
    // An empty list of options lets the dialog be confirmed without choosing any.
    gateway.answer('GetFoodOptions', []);
    await mount({ foodOrderGroup: new FoodOrderItemGroup(store(), lines), isEditable: true });

    // Drives the dialog from a tap on the line down to quantity 0. One press of minus is enough
    // for a line of 1; the second press covers a line of 2.
    const removeThrough = async (id: string) => {
      await userEvent.click(screen.getByTestId(`food_order.line.${id}`));
      await userEvent.click(await screen.findByTestId('topping_dialog.minus'));
      if (screen.getByTestId('topping_dialog.quantity').textContent !== '0')
        await userEvent.click(screen.getByTestId('topping_dialog.minus'));
      await userEvent.click(screen.getByTestId('topping_dialog.confirm'));
    };

    // The failure comes first, while F2 is still there, so that the same line can then be removed
    // for real.
    gateway.fail('AddToCart', 141, 'Script failed');
    await removeThrough('F2');
    await screen.findByTestId('error_dialog');
    // The error dialog is closed before the topping dialog is opened again.
    act(() => closeAllDialogs());
    // The line survives because the card drops it only after the call has succeeded.
    expect(screen.getByTestId('food_order.line.F2')).toBeInTheDocument();

    gateway.answer('AddToCart', lineJson('F2', 0, 0));
    await removeThrough('F2');
    await waitFor(() => expect(screen.queryByTestId('food_order.line.F2')).toBeNull());
    // Removal is an AddToCart call with quantity 0, and the undefined note is sent as null.
    expect(gateway.last()?.params).toEqual({ foodId: 'F2', quantity: 0, options: [], note: null });
    // With F2 gone, 150000 - 50000 leaves 100000.
    expect(text('food_order.total')).toBe('100.000đ');
  });

  it('pushes the store page from "Thêm món"', async () => {
    // The cart is empty after the reset, so the card shows the group's own line.
    const lines = [line('F1', 1, 50000)];
    await mount({ foodOrderGroup: new FoodOrderItemGroup(store(), lines), isEditable: true });
    await userEvent.click(screen.getByTestId('food_order.add_more'));
    // The search is limited to the pushed page, so a name on the card beneath cannot satisfy the
    // check.
    const page = await screen.findByTestId('screen.RestaurantDetailsScreen');
    expect(within(page).getByTestId('store.name').textContent).toBe('Cơm Tấm Sài Gòn');
  });
});

describe('the food-order card in order mode', () => {
  // Has no orderItems on purpose: used as it stands it makes the card load, and cases that want no
  // load add lines.
  const ORDER = {
    objectId: 'O1',
    orderNo: 'F123',
    type: 'food',
    totalPrice: 100000,
    discountValue: 15000,
    restaurant: STORE,
  };

  it('loads the lines of an order given without them, once, and strikes the discount', async () => {
    gateway.answer('GetFoodOrderDetails', {
      ...ORDER,
      orderItems: [lineJson('F1', 2, 90000), lineJson('F4', 1, 25000)],
    });
    await mount({ foodOrder: JQFoodOrder.fromJson(ORDER) });
    expect(await screen.findByTestId('food_order.line.F4')).toBeInTheDocument();
    expect(text('food_order.order_no')).toBe('Đơn số #F123');
    // An order's total is already net, so the discount is added back: 100000 + 15000 = 115000,
    // which equals the two lines' 90000 + 25000.
    expect(text('food_order.subtotal')).toBe('115.000đ');
    expect(text('food_order.total')).toBe('100.000đ');
    expect(text('food_order.count')).toBe('Tổng đơn (3 món):');
    // Comparing the whole list of calls also proves that the load ran once and not again after the
    // answer.
    expect(gateway.calls.map((call) => [call.name, call.params])).toEqual([
      ['GetFoodOrderDetails', { orderId: 'O1' }],
    ]);
    expect(screen.queryByTestId('food_order.add_more')).toBeNull();
  });

  it('shows an order with lines without a reload, and a closed store’s status', async () => {
    const closed = { ...STORE, workingStatus: { status: 'closed', string: 'Đã đóng cửa', color: '#D32F2F' } };
    await mount({
      foodOrder: JQFoodOrder.fromJson({
        ...ORDER,
        restaurant: closed,
        orderItems: [lineJson('F1', 1, 45000)],
      }),
    });
    expect(text('food_order.store_status')).toBe('Đã đóng cửa');
    expect(screen.getByTestId('food_order.store_status')).toHaveStyle({ color: '#D32F2F' });
    // One line in the order is enough to skip the load.
    expect(gateway.calls).toEqual([]);
  });

  it('shows a failed load and keeps the order', async () => {
    expectLogLines(failedCallLine('GetFoodOrderDetails'));
    gateway.fail('GetFoodOrderDetails', 101, 'Order not found');
    await mount({ foodOrder: JQFoodOrder.fromJson(ORDER) });
    expect(await screen.findByTestId('error_dialog')).toBeInTheDocument();
    // The order given at the start stays on the card when its load fails.
    expect(text('food_order.total')).toBe('100.000đ');
  });

  // Columns are the case's name, the store, whether calls are allowed, the order's user and the
  // expected result. A number of one space counts as no number.
  it.each([
    ['a store with a number, someone else’s order', STORE, true, { objectId: 'rider' }, true],
    ['the driver’s own order', STORE, true, { objectId: 'me' }, false],
    ['an order without a user', STORE, true, undefined, true],
    ['a store without a number', { ...STORE, phoneNumber: ' ' }, true, { objectId: 'rider' }, false],
    ['calls not allowed', STORE, false, { objectId: 'rider' }, false],
  ])('the call button for %s: %s', (_case, shop, allowed, user, shown) => {
    // The signed-in user is 'me', so only an order whose user has that id counts as the user's
    // own.
    JQUser.currentUser.set(JQUser.fromJson({ objectId: 'me' }));
    const order = JQFoodOrder.fromJson({ ...ORDER, ...(user ? { user } : {}) });
    expect(canShowCallButton(JQRestaurant.fromJson(shop), allowed, order)).toBe(shown);
  });

  it('calls the store', async () => {
    JQUser.currentUser.set(JQUser.fromJson({ objectId: 'me' }));
    await mount({
      foodOrder: JQFoodOrder.fromJson({ ...ORDER, orderItems: [], user: { objectId: 'rider' } }),
      canCallStore: true,
    });
    // The button is there because the order's user is 'rider' while 'me' is signed in.
    await userEvent.click(screen.getByTestId('food_order.call_store'));
    await waitFor(() => expect(dialed).toEqual(['tel:0281234567']));
  });
});

describe('the order strip', () => {
  // The first order is counted by quantities, 2 + 1 + 1 = 4, not by its three lines. The second
  // has no lines and uses its foodCount of 2; its missing price reads "---".
  it.each([
    [
      {
        type: 'food',
        orderNo: 'F1',
        totalPrice: 100000,
        orderItems: [{ quantity: 2 }, { quantity: 1 }, { quantity: 1 }],
      },
      '(4 món)\n<b>100.000đ</b>',
    ],
    [{ type: 'shop', foodCount: 2 }, '(2 sản phẩm)\n<b>---</b>'],
  ])('%j reads %j', (order, right) => {
    expect(orderStripTexts(JQFoodOrder.fromJson(order)).right).toBe(right);
  });

  it('without an order counts 1 and names no number', () => {
    expect(orderStripTexts(undefined)).toEqual({
      left: 'Đơn hàng\n<b>#---</b>',
      right: '(1 sản phẩm)\n<b>---</b>',
    });
  });

  // 10 items would need 800 and are capped at 700, 2 need 400, and a missing count is taken as 1
  // and gives 350.
  it.each([
    [10, 700],
    [2, 400],
    [undefined, 350],
  ])('caps the sheet for %j items at %i', (foodCount, height) => {
    expect(orderSheetHeight(JQFoodOrder.fromJson(foodCount === undefined ? {} : { foodCount }))).toBe(height);
  });

  it('opens the order in a sheet', async () => {
    const order = {
      objectId: 'O1',
      orderNo: 'F9',
      type: 'food',
      totalPrice: 45000,
      restaurant: STORE,
      orderItems: [lineJson('F1', 1, 45000)],
    };
    render(
      <IonApp>
        <AppNavigator root={<FoodOrderInfoView foodOrder={JQFoodOrder.fromJson(order)} />} />
      </IonApp>,
    );
    await userEvent.click(await screen.findByTestId('food_order_info'));
    // Waits, since the sheet's card arrives through a dynamic import. The order has a line, so no
    // gateway answer is needed.
    expect(await screen.findByTestId('food_order.line.F1')).toBeInTheDocument();
    // The sheet opens the card with editing off, which hides the "Thêm món" button.
    expect(screen.queryByTestId('food_order.add_more')).toBeNull();
  });
});
