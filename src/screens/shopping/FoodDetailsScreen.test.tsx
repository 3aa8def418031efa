/*
 * Drives the item page through a fake gateway and checks what it shows, what it sends to the cart
 * and where it goes afterwards. Fixtures describe one store, one item with a required and an
 * optional group, and a cart line built per test. The helpers set up the answers first and then
 * open the page over a home page, because the page starts asking as soon as it is shown. Cart
 * state is static on the cart service, so it is reset after each test. The last group covers the
 * path that goes on to the checkout.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JQFood } from '../../APISDK/Models/JQFood';
import { JQFoodOrderItem } from '../../APISDK/Models/JQFoodOrderItem';
import { JQLocation } from '../../APISDK/Models/JQLocation';
import { JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installFakeLocation } from '../../test/fakeLocation';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { FoodDetailsScreen } from './FoodDetailsScreen';

// The fare screen draws a map and asks the backend: a probe shows what it was given.
vi.mock('../booking_flow/BookingVehicleScreen', () => import('../../test/bookingVehicleProbe'));

installPageHarness();
const gateway = installFakeGateway();
installFakeLocation();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();

/**
 * Shared by the item and the cart lines, so both carry the store id S1 and the page can find the
 * store's lines after an add.
 */
const STORE = {
  objectId: 'S1',
  name: 'Quán Cô Ba',
  address: '12 Lê Lợi',
  coordinate: { __type: 'GeoPoint', latitude: 10.77, longitude: 106.7 },
};
/**
 * Size is required and takes one choice, Extras is optional and takes several, so both kinds of
 * group are on the page. M and Pickles have no price, which covers options that add nothing. The
 * description carries a script and an error handler that would each set a flag on window if they
 * ran.
 */
const FOOD = {
  objectId: 'F1',
  name: 'Cơm tấm',
  price: 30000,
  soldCount: 12,
  description:
    '<p>Ngon [WIDTH]</p><script>window.__ranScript = true</script><img src="x" onerror="window.__ranHandler = true">',
  restaurant: STORE,
  options: [
    {
      title: 'Size',
      isRequired: true,
      isMultipleChoices: false,
      options: [{ title: 'M' }, { title: 'L', price: 10000 }],
    },
    {
      title: 'Extras',
      isMultipleChoices: true,
      options: [{ title: 'Egg', price: 5000 }, { title: 'Pickles' }],
    },
  ],
};
const DETAILS = {
  food: FOOD,
  layout: { type: 'vlist', sections: [{ type: 'text', text: 'Món khác', height: 40 }] },
};

/**
 * The extra fields are spread last, so a test can replace the empty options or add a note.
 */
const lineJson = (quantity: number, extra: Record<string, unknown> = {}) => ({
  objectId: 'L1',
  food: { objectId: 'F1', name: 'Cơm tấm', price: 30000 },
  restaurant: STORE,
  quantity,
  options: [],
  ...extra,
});

let cartAnswered = false;
// The static cart would otherwise carry one test's lines into the next, and a flag left at true
// would leave the next page without an answer for its cart load.
afterEach(() => {
  JQFoodCartService.reset();
  cartAnswered = false;
});

const byId = (id: string) => screen.getByTestId(id);
/**
 * The async act lets promise callbacks started by the click run before the test goes on, so state
 * set after an awaited call is usually drawn when this returns.
 */
const tap = (id: string) => act(async () => void fireEvent.click(byId(id)));
const addLabel = () => byId('food_details.add').textContent;

/**
 * By default the page gets a record with nothing but an id, so the name, price and options seen
 * later must come from the details answer.
 */
async function open(checkoutAfterAdd = false, food = JQFood.fromJson({ objectId: 'F1' })) {
  // The page loads the cart first when nothing loaded it before.
  if (!cartAnswered) gateway.answer('GetCartItems', []);
  await openOverHome(
    <FoodDetailsScreen food={food} checkoutAfterAdd={checkoutAfterAdd} />,
    'screen.FoodDetailsScreen',
  );
}

/**
 * Waits for the details element, since options and description are not drawn before the answer is
 * in.
 */
async function openLoaded(checkoutAfterAdd = false) {
  gateway.answer('GetFoodDetailsHome', DETAILS);
  await open(checkoutAfterAdd);
  await screen.findByTestId('food_details.details');
}

/**
 * Leaving the page is asynchronous, so its absence is waited for and not checked at once.
 */
const pageClosed = () => waitFor(() => expect(screen.queryByTestId('screen.FoodDetailsScreen')).toBeNull());

describe('the item page', () => {
  it('opens on the cart line, marks its options and prices the choice as it changes', async () => {
    // Set before opening, so the page finds the cart loaded and starts from this line of 3 without
    // asking for it.
    JQFoodCartService.currentCartItems.set([
      JQFoodOrderItem.fromJson(
        lineJson(3, {
          options: [
            { title: 'L', price: 10000 },
            { title: 'Egg', price: 5000 },
          ],
          note: 'Ít cay',
        }),
      ),
    ]);
    await openLoaded();
    // The details call is the first one, which also shows that no cart load went out before it.
    expect(gateway.calls[0]).toEqual({ name: 'GetFoodDetailsHome', params: { foodId: 'F1' } });
    expect(byId('food_details.quantity').textContent).toBe('3');
    expect((byId('food_details.note') as HTMLInputElement).value).toBe('Ít cay');
    const chosen = (title: string) => byId(`food_details.option.${title}`).getAttribute('data-chosen');
    expect(['M', 'L', 'Egg', 'Pickles'].map(chosen)).toEqual(['false', 'true', 'true', 'false']);
    // (30000 + 10000 for L + 5000 for Egg) × 3 = 135000, while the price line below keeps the unit
    // price of 30000.
    expect(addLabel()).toBe('Chọn • 135.000đ');
    expect(byId('food_details.price').textContent).toBe('30.000đ • 12 đã bán');
    expect(within(byId('food_details.group.Size')).getByText('*Bắt buộc')).toBeTruthy();
    expect(screen.getByText('Món khác')).toBeTruthy();

    // Tapping the chosen L again clears it, even though Size is required. With one piece less the
    // total is (30000 + 5000) × 2 = 70000.
    await tap('food_details.option.L');
    await tap('food_details.minus');
    expect(['M', 'L', 'Egg'].map(chosen)).toEqual(['false', 'false', 'true']);
    expect(addLabel()).toBe('Chọn • 70.000đ');
  });

  it('holds the quantity at 0, where the button takes the item out', async () => {
    await openLoaded();
    // An item that is not in the cart starts at quantity 1, so one tap reaches 0 and the second
    // tests the lower bound.
    await tap('food_details.minus');
    expect([byId('food_details.quantity').textContent, addLabel()]).toEqual(['0', 'Bỏ chọn']);
    await tap('food_details.minus');
    expect(byId('food_details.quantity').textContent).toBe('0');
  });

  it('shows the sanitised description: its text, but neither its script nor its handler', async () => {
    await openLoaded();
    const description = byId('food_details.description');
    // The [WIDTH] mark is replaced by the window width less 30, written with one decimal: a width
    // of 1024 gives 994.0.
    expect(description.textContent).toContain(`Ngon ${window.innerWidth - 30}.0`);
    expect(description.querySelector('script')).toBeNull();
    expect(description.querySelector('[onerror]')).toBeNull();
    // The flags are read as well as the elements: markup could be gone from the page and still
    // have run before.
    const win = window as unknown as Record<string, unknown>;
    expect([win.__ranScript, win.__ranHandler]).toEqual([undefined, undefined]);
  });

  it('adds the choice with the note as typed and closes', async () => {
    gateway.answer('AddToCart', lineJson(2));
    await openLoaded();
    // Egg is tapped before M, yet the request below lists M first: the choices go out in group
    // order, not in tapping order.
    await tap('food_details.option.Egg');
    await tap('food_details.option.M');
    await tap('food_details.plus');
    // Two blanks must arrive as two blanks, so the note is not trimmed on its way to the cart.
    fireEvent.change(byId('food_details.note'), { target: { value: '  ' } });
    await tap('food_details.add');
    await pageClosed();
    expect(gateway.last()).toMatchObject({
      name: 'AddToCart',
      params: {
        foodId: 'F1',
        quantity: 2,
        options: [{ title: 'M' }, { title: 'Egg', price: 5000 }],
        note: '  ',
      },
    });
  });

  it('keeps quantity, options and note after a failed add, and shows the error', async () => {
    // The failure is set up before the page opens; the details still load, so the add is the one
    // step that goes wrong.
    gateway.fail('AddToCart', 101, 'Món đã hết');
    await openLoaded();
    await tap('food_details.option.M');
    await tap('food_details.plus');
    fireEvent.change(byId('food_details.note'), { target: { value: 'Ít cơm' } });
    await tap('food_details.add');
    expect(await screen.findByText('Món đã hết')).toBeTruthy();
    expect(byId('food_details.quantity').textContent).toBe('2');
    expect(byId('food_details.option.M').getAttribute('data-chosen')).toBe('true');
    expect((byId('food_details.note') as HTMLInputElement).value).toBe('Ít cơm');
    // The spinner must be gone too, or the customer could not try the add again.
    expect(screen.queryByTestId('food_details.add.spinner')).toBeNull();
  });

  it('adds nothing until each required group has its choice; taking the item out asks for none', async () => {
    await openLoaded();
    const disabled = () => byId('food_details.add').hasAttribute('disabled');
    // Egg belongs to the optional group, so Size is still without a choice and the button stays
    // disabled.
    await tap('food_details.option.Egg');
    expect(disabled()).toBe(true);
    await tap('food_details.add');
    expect(gateway.calls.filter((call) => call.name === 'AddToCart')).toEqual([]);
    await tap('food_details.option.L');
    expect(disabled()).toBe(false);
    // This clears L again, so Size has no choice when the quantity drops to 0. The button is
    // enabled all the same, because taking the item out needs none.
    await tap('food_details.option.L');
    await tap('food_details.minus');
    expect([addLabel(), disabled()]).toEqual(['Bỏ chọn', false]);
  });

  it('opened before the cart was loaded, loads it and opens on the saved line', async () => {
    // Tells open() not to register its empty cart, which would come after the saved line set up
    // here.
    cartAnswered = true;
    const saved = lineJson(3, {
      options: [
        { title: 'L', price: 10000 },
        { title: 'Egg', price: 5000 },
      ],
      note: 'không hành',
    });
    gateway.answer('GetCartItems', [saved]);
    gateway.answer('AddToCart', saved);
    await openLoaded();
    expect(gateway.calls.map((call) => call.name)).toContain('GetCartItems');
    expect(byId('food_details.quantity').textContent).toBe('3');
    expect((byId('food_details.note') as HTMLInputElement).value).toBe('không hành');
    expect(byId('food_details.option.L').getAttribute('data-chosen')).toBe('true');
    // Adding without a change must send the saved values back: had the page kept its starting
    // values, this would overwrite the line with quantity 1 and no options.
    await tap('food_details.add');
    await pageClosed();
    expect(gateway.last()?.params).toMatchObject({
      quantity: 3,
      options: [{ title: 'L' }, { title: 'Egg' }],
      note: 'không hành',
    });
  });

  it('shows the error panel when the details fail, and the footer still adds the item as opened', async () => {
    gateway.fail('GetFoodDetailsHome', 101, 'Không tìm thấy món');
    gateway.answer('AddToCart', lineJson(1));
    await open();
    const panel = await screen.findByTestId('error_panel');
    expect(panel.textContent).toContain('Không tìm thấy món');
    await tap('food_details.add');
    await pageClosed();
    // An exact match: with no details there are no groups to choose from, so the add goes out with
    // the starting quantity 1, no options and an empty note.
    expect(gateway.last()?.params).toEqual({ foodId: 'F1', quantity: 1, options: [], note: '' });
  });
});

describe('adding with the checkout after it', () => {
  it('opens the store’s checkout with the delivery place and the store’s lines', async () => {
    // The checkout takes its destination from this location, and its pickup from the store in the
    // details answer.
    JQFoodCartService.currentLocation.set(new JQLocation({ name: 'Nhà riêng' }));
    gateway.answer('AddToCart', lineJson(2));
    await openLoaded(true);
    await tap('food_details.option.M');
    await tap('food_details.plus');
    await tap('food_details.add');
    const checkout = await screen.findByTestId('screen.BookingVehicleScreen');
    expect(within(checkout).getByTestId('booking_vehicle.pickup').textContent).toBe('Quán Cô Ba');
    expect(within(checkout).getByTestId('booking_vehicle.destination').textContent).toBe('Nhà riêng');
    expect(within(checkout).getByTestId('booking_vehicle.service').textContent).toBe('shopping');
    expect(within(checkout).getByTestId('booking_vehicle.vehicle_type').textContent).toBe(
      'motobike_delivery',
    );
    // The count comes from the cart as it stands after the add, where the gateway's line has
    // quantity 2.
    expect(
      within(checkout)
        .getAllByTestId('booking_vehicle.line')
        .map((l) => l.textContent),
    ).toEqual(['2 × Cơm tấm']);
  });

  it('closes without a checkout when the add took the store’s last line out', async () => {
    JQFoodCartService.currentCartItems.set([JQFoodOrderItem.fromJson(lineJson(1))]);
    // The gateway answers with quantity 0, and the cart service drops such a line. The store then
    // has nothing left to check out, so the page closes although the checkout was asked for.
    gateway.answer('AddToCart', lineJson(0));
    await openLoaded(true);
    await tap('food_details.minus');
    await tap('food_details.add');
    await pageClosed();
    expect(JQFoodCartService.currentCartItems.value).toEqual([]);
    expect(screen.queryByTestId('screen.BookingVehicleScreen')).toBeNull();
  });
});
