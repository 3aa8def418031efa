/*
 * Tests the store page, its cart bar, the directions to a store and the list of a chain's stores
 * against a fake gateway that answers by function name and records the calls. Answers are set
 * before a page opens, because its requests start as it opens. The cart and the list of installed
 * map applications are state shared between tests, so hooks restore them around each one.
 * Expectations are read from the rendered text, which also pins down how distances, ratings and
 * prices are formatted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQFoodOrderItem } from '../../APISDK/Models/JQFoodOrderItem';
import { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import { JQStoreChain } from '../../APISDK/Models/JQStoreChain';
import { JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { ParseClient } from '../../APISDK/Services/ParseClient';
import { installMapLauncher, type MapApp, type MapPoint } from '../../platform/mapLauncher';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installFakeLocation } from '../../test/fakeLocation';
import { installPageHarness, openOverHome, pushAndKeepResult } from '../../test/pageHarness';
import { RestaurantDetailsScreen } from './RestaurantDetailsScreen';
import { StoreChainListScreen } from './StoreChainListScreen';
import { openMap } from './storeParts';

// Puts a probe in place of the booking screen, so the checkout test can read the pickup and the
// lines it was given. Vitest hoists this call above the imports, so its position here does not
// matter.
vi.mock('../booking_flow/BookingVehicleScreen', () => import('../../test/bookingVehicleProbe'));

installPageHarness({ closeScreens: true });
const gateway = installFakeGateway();
const location = installFakeLocation();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();

/**
 * The odd digits make the rounding visible: 1234 is drawn as 1.23 km and 4.56 as 4.6. No number of
 * ratings is given, hence the 0 in the summary.
 */
const DETAILS = {
  objectId: 'S1',
  name: 'Quán Cô Ba',
  address: '12 Lê Lợi',
  distanceToUser: 1234,
  rating: 4.56,
  workingStatus: { string: 'Đang mở cửa', color: '#C62828', workingTime: '06:00 - 22:00' },
};
/**
 * A single text section; finding its text on the page is how the tests know that the layout was
 * built.
 */
const LAYOUT = {
  layout: { type: 'vlist', sections: [{ type: 'text', text: 'Thực đơn của quán', height: 40 }] },
};

/**
 * Names and food ids follow from the ids: line('1', 'S1', 2, 90000) is food F1 called "Món 1" from
 * "Quán S1". The price is the total of the line, not the price of one piece.
 */
const line = (id: string, storeId: string, quantity: number, totalPrice: number) =>
  JQFoodOrderItem.fromJson({
    objectId: id,
    food: { objectId: `F${id}`, name: `Món ${id}` },
    restaurant: { objectId: storeId, name: `Quán ${storeId}` },
    quantity,
    totalPrice,
  });

// The cart belongs to the class and not to an instance, so lines set by one test would otherwise
// show up in the next.
afterEach(() => JQFoodCartService.reset());

/** Holds the answers of one function back until released. */
function holdBack(name: string): () => Promise<void> {
  // The empty function only satisfies the type; the promise runs its executor at once, so release
  // is the real resolver before anything can call it.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Installing a transport returns the one it replaces. A held request is passed on to that one
  // after the release, so the earlier transport does not see it while it waits; requests for other
  // functions go straight through.
  const previous = ParseClient.installTransport(async (request) => {
    // The leading slash makes the whole function name match, so a longer name with the same ending
    // is not held.
    if (request.url.endsWith(`/${name}`)) await held;
    return previous(request);
  });
  afterEach(() => {
    ParseClient.installTransport(previous);
  });
  // Releasing inside an async act lets the state updates that follow the answer finish before the
  // test reads the page.
  return async () => act(async () => release());
}

const open = async (json: Record<string, unknown>, fromOrder = false) => {
  await openOverHome(
    <RestaurantDetailsScreen restaurant={JQRestaurant.fromJson(json)} fromOrder={fromOrder} />,
    'screen.RestaurantDetailsScreen',
  );
  // An empty async act gives answers that are already resolved the chance to render.
  await act(async () => {});
};
const text = (id: string) => screen.getByTestId(id).textContent;

describe('the store page', () => {
  it('asks for both at once and draws the store it was opened with until the details come', async () => {
    gateway.answer('GetRestaurantDetails', DETAILS);
    gateway.answer('GetRestaurantHome', LAYOUT);
    // Must come before the page opens, as the details are requested during opening.
    const release = holdBack('GetRestaurantDetails');
    await open({ objectId: 'S1' });
    // The opening record has nothing but an id, so name and place are drawn empty and the rating
    // chip is left out.
    expect([text('store.name'), text('store.place')]).toEqual(['', '']);
    expect(screen.queryByTestId('store.rating_chip')).toBeNull();
    // The layout appears while the details are still held, which shows that neither request waits
    // for the other.
    expect(await screen.findByText('Thực đơn của quán')).toBeTruthy();
    await release();
    // Sorted, because the held details request reaches the gateway after the layout request and
    // the order is not what is tested.
    expect(gateway.calls.map((call) => call.name).sort()).toEqual([
      'GetRestaurantDetails',
      'GetRestaurantHome',
    ]);
    expect(gateway.calls.find((call) => call.name === 'GetRestaurantHome')?.params).toMatchObject({
      restaurantId: 'S1',
      version: 2,
      location: { __type: 'GeoPoint' },
    });

    expect([text('store.name'), text('store.place'), text('store.rating_chip')]).toEqual([
      'Quán Cô Ba',
      '1.23 km • 12 Lê Lợi',
      '4.6',
    ]);
    expect(text('store.summary')).toBe('4.6 (0)');
    expect(text('store.status_text')).toBe('Đang mở cửa');
    expect(screen.queryByTestId('store.chain_link')).toBeNull();
  });

  // A failed details request is reported in a dialog but leaves the record and the layout request
  // alone, so the opener's name and the sections both remain.
  it('keeps the opening record and shows the error dialog when the details fail', async () => {
    gateway.fail('GetRestaurantDetails', 101, 'Không tìm thấy cửa hàng');
    gateway.answer('GetRestaurantHome', LAYOUT);
    await open({ objectId: 'S1', name: 'Quán mở từ thẻ' });
    expect(await screen.findByText('Không tìm thấy cửa hàng')).toBeTruthy();
    expect(text('store.name')).toBe('Quán mở từ thẻ');
    expect(await screen.findByText('Thực đơn của quán')).toBeTruthy();
  });

  // Both cases end in a rejected layout request, which the page swallows. The details still have
  // to arrive, so the absent sections cannot be mistaken for a page that has not loaded yet.
  it.each([
    ['the layout fails', () => gateway.fail('GetRestaurantHome', 141, 'Lỗi hệ thống')],
    ['no position can be had', () => location.deny()],
  ])('shows no message and no sections when %s', async (_case, arrange) => {
    gateway.answer('GetRestaurantDetails', DETAILS);
    arrange();
    await open({ objectId: 'S1' });
    await screen.findByText('Quán Cô Ba');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('store.sections')).toBeNull();
    expect(screen.getByTestId('store.status')).toBeTruthy();
  });

  it('loads nothing for a store without id', async () => {
    await open({ name: 'Không mã' });
    expect(gateway.calls).toEqual([]);
    expect(text('store.name')).toBe('Không mã');
  });

  // The rows depend on their order. 120 moves the cover by 60 and 200 by 100, while 800 and 201
  // leave it where the row before put it: 800 keeps 60 and does not jump to some largest value.
  it('moves the cover by half the held scroll offset', async () => {
    gateway.answer('GetRestaurantDetails', DETAILS);
    await open({ objectId: 'S1' });
    const scroller = screen.getByTestId('store.scroll');
    const cover = screen.getByTestId('store.cover');
    for (const [top, moved] of [
      [120, 'translateY(60px)'],
      [800, 'translateY(60px)'],
      [200, 'translateY(100px)'],
      [201, 'translateY(100px)'],
    ] as const) {
      act(() => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
      expect(cover.style.transform).toBe(moved);
    }
  });
});

describe('the store page’s cart bar', () => {
  beforeEach(() => {
    gateway.answer('GetRestaurantDetails', DETAILS);
  });

  // The cart stays untouched here, so the bar has nothing to count, and opening a store must not
  // be what triggers the loading of the cart.
  it('is absent while the cart was never loaded, and never loads it', async () => {
    await open({ objectId: 'S1' });
    expect(screen.queryByTestId('store.cart_bar')).toBeNull();
    expect(gateway.calls.map((call) => call.name)).not.toContain('GetCartItems');
  });

  it('counts this store’s lines only and follows changes made elsewhere', async () => {
    // The line of S2 is there to be ignored: without the filter the bar would read 7 pieces and
    // 100.000đ.
    JQFoodCartService.currentCartItems.set([line('1', 'S1', 2, 90000), line('2', 'S2', 5, 10000)]);
    await open({ objectId: 'S1' });
    expect([text('store.cart_count'), text('store.cart_total')]).toEqual(['2 món', '90.000đ']);

    act(() => {
      // The array is changed in place, so it takes the explicit notify to tell the bar. The sums
      // become 2 + 1 = 3 pieces and 90000 + 25000 = 115000.
      JQFoodCartService.currentCartItems.value?.push(line('3', 'S1', 1, 25000));
      JQFoodCartService.currentCartItems.notify();
    });
    expect([text('store.cart_count'), text('store.cart_total')]).toEqual(['3 món', '115.000đ']);

    // Once no line of S1 is left the bar disappears, although the cart itself is not empty.
    act(() => JQFoodCartService.currentCartItems.set([line('2', 'S2', 5, 10000)]));
    expect(screen.queryByTestId('store.cart_bar')).toBeNull();
  });

  it('only closes the page when opened from an order', async () => {
    JQFoodCartService.currentCartItems.set([line('1', 'S1', 2, 90000)]);
    // The order page has to lie underneath, as the store page is pushed over it and continuing
    // must lead back to it.
    await openOverHome(<p data-testid="order">order</p>, 'order');
    const { result } = await pushAndKeepResult(
      <RestaurantDetailsScreen restaurant={JQRestaurant.fromJson({ objectId: 'S1' })} fromOrder />,
      'screen.RestaurantDetailsScreen',
    );
    await act(async () =>
      fireEvent.click(within(screen.getByTestId('store.cart_bar')).getByText('Tiếp tục')),
    );
    // The page is popped without a value, so the opener's promise resolves to undefined, and no
    // checkout may have been opened on the way.
    expect(await result).toBeUndefined();
    expect(screen.queryByTestId('screen.RestaurantDetailsScreen')).toBeNull();
    expect(screen.queryByTestId('screen.BookingVehicleScreen')).toBeNull();
  });

  it('opens the store’s checkout with its lines otherwise', async () => {
    JQFoodCartService.currentCartItems.set([line('1', 'S1', 2, 90000), line('2', 'S2', 5, 10000)]);
    await open({ objectId: 'S1' });
    // Waits for the details, because the checkout is given the record as shown at the tap; before
    // that it has no name to use as pickup.
    await screen.findByText('Quán Cô Ba');
    await act(async () =>
      fireEvent.click(within(screen.getByTestId('store.cart_bar')).getByText('Tiếp tục')),
    );
    const checkout = await screen.findByTestId('screen.BookingVehicleScreen');
    expect(within(checkout).getByTestId('booking_vehicle.pickup').textContent).toBe('Quán Cô Ba');
    expect(
      within(checkout)
        .getAllByTestId('booking_vehicle.line')
        .map((row) => row.textContent),
    ).toEqual(['2 × Món 1']);
  });
});

describe('directions to the store', () => {
  // Emptied in place before each test because the launcher below writes into this same array.
  const opened: { app: MapApp; point: MapPoint; title: string }[] = [];
  let installed: MapApp[] = [];
  beforeEach(() => {
    opened.length = 0;
    // Waze stands first on purpose: choosing Google Maps then proves a preference and not just the
    // first entry.
    installed = [
      { id: 'waze', name: 'Waze' },
      { id: 'google', name: 'Google Maps' },
    ];
    installMapLauncher({
      // Reads the variable at the time of the call, so a test can assign another list without
      // installing the launcher again.
      installedMaps: async () => installed,
      showDirections: async (app, point, title) => {
        opened.push({ app, point, title });
      },
    });
  });
  const POINT = { __type: 'GeoPoint', latitude: 10.77, longitude: 106.7 };

  // The title falls back from name to address to a fixed text, and each row takes away one more of
  // them.
  it.each([
    [{ name: 'Quán A', address: '12 Lê Lợi' }, 'Quán A'],
    [{ address: '12 Lê Lợi' }, '12 Lê Lợi'],
    [{}, 'Điểm đến'],
  ])('opens the preferred application for %j titled %s', async (json, title) => {
    await openMap(JQRestaurant.fromJson({ coordinate: POINT, ...json }));
    expect(opened).toEqual([
      { app: installed[1], point: expect.objectContaining({ latitude: 10.77 }), title },
    ]);
    expect(haptics.impulses).toEqual(['light']);
  });

  // The second call runs with an empty list and must add nothing, so the single waze entry comes
  // from the first call.
  it('takes the first application without the preferred one, and opens none without any', async () => {
    installed = [{ id: 'waze', name: 'Waze' }];
    await openMap(JQRestaurant.fromJson({ coordinate: POINT }));
    installed = [];
    await openMap(JQRestaurant.fromJson({ coordinate: POINT }));
    expect(opened.map((entry) => entry.app.id)).toEqual(['waze']);
  });

  // The haptic comes even when there is nowhere to go, so it cannot depend on a map being opened.
  it('gives only the haptic for a store without coordinate', async () => {
    await openMap(JQRestaurant.fromJson({ name: 'Quán A' }));
    expect([opened, haptics.impulses]).toEqual([[], ['light']]);
  });
});

describe('the chain’s store list', () => {
  const openChain = (json: Record<string, unknown>) =>
    openOverHome(<StoreChainListScreen chain={JQStoreChain.fromJson(json)} />, 'screen.StoreChainListScreen');

  // The second store has neither address nor distance and shows dashes; 2500 is drawn as 2.50 km
  // in the first.
  it('asks once for the first ten and lists them with their places', async () => {
    gateway.answer('GetStoresFromStoreChain', [
      { objectId: 'S1', name: 'Chi nhánh 1', address: '1 Lê Lợi', distanceToUser: 2500 },
      { objectId: 'S2', name: 'Chi nhánh 2' },
    ]);
    await openChain({ objectId: 'C1', name: 'Cơm Tấm' });
    const first = await screen.findByTestId('store_chain.row.S1');
    expect(first.textContent).toBe('Chi nhánh 1📍(2.50 km) 1 Lê Lợi');
    expect(text('store_chain.row.S2')).toBe('Chi nhánh 2📍--');
    expect(text('app_bar')).toBe('Cơm Tấm');
    // The list is the page's main landmark; the app bar's banner stands beside it, not inside.
    const main = within(screen.getByTestId('screen.StoreChainListScreen')).getByRole('main');
    expect(main).toContainElement(first);
    expect(main).not.toContainElement(screen.getByTestId('app_bar'));
    // Comparing the whole list of calls also proves that ten stores are asked for once, with no
    // further page requested when only two come back.
    expect(gateway.calls).toEqual([
      expect.objectContaining({
        name: 'GetStoresFromStoreChain',
        params: { id: 'C1', offset: 0, limit: 10 },
      }),
    ]);
  });

  // The chain has no name either, so the app bar shows its default title.
  it('says when the chain has no store, under the default title', async () => {
    gateway.answer('GetStoresFromStoreChain', []);
    await openChain({ objectId: 'C1' });
    expect((await screen.findByTestId('store_chain.empty')).textContent).toBe(
      'Không tìm thấy cửa hàng nào trong chuỗi này',
    );
    expect(text('app_bar')).toBe('Danh sách cửa hàng');
  });

  // The absent spinner matters as much as the message: a failure has to end the loading state too.
  it('shows the error panel when the list fails', async () => {
    gateway.fail('GetStoresFromStoreChain', 101, 'Chuỗi không còn');
    await openChain({ objectId: 'C1' });
    expect((await screen.findByTestId('error_panel')).textContent).toContain('Chuỗi không còn');
    expect(screen.queryByTestId('store_chain.spinner')).toBeNull();
  });
});
