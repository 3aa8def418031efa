/*
 * Runs the same checks against both store homes, then the ones that belong to each. The gateway is
 * faked, so the tests can give the details and the layout separately and read back the order of
 * the requests. The cart is different: it lives in a static value on `JQFoodCartService`, which
 * the tests set directly and which is reset after each of them. The last group checks the star
 * count on its own.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { JQFoodOrderItem } from '../../APISDK/Models/JQFoodOrderItem';
import { JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installFakeLocation } from '../../test/fakeLocation';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { StoreScreen } from './StoreScreen';
import { filledStars, StoreScreen2 } from './StoreScreen2';

installPageHarness({ closeScreens: true });
const gateway = installFakeGateway();
installFakeLocation();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();

// The cart is shared by the whole module, so items set in one test would otherwise bring up the
// cart bar in the next.
afterEach(() => JQFoodCartService.reset());

const STORE = {
  objectId: 'S1',
  name: 'Quán Cô Ba',
  address: '12 Lê Lợi',
  rating: 4.5,
  ratingCount: 12,
  soldCountText: '300+ đã bán',
};
/**
 * The smallest layout that puts something visible on the page: a single text section whose words
 * the tests look for.
 */
const LAYOUT = {
  layout: { type: 'vlist', sections: [{ type: 'text', text: 'Thực đơn của quán', height: 40 }] },
};

/**
 * Each home is wrapped in a function of the store id, so the shared tests can open either one with
 * the id they need.
 */
const HOMES: [string, (id: string) => ReactElement][] = [
  ['StoreScreen', (id) => <StoreScreen storeId={id} flag={false} />],
  ['StoreScreen2', (id) => <StoreScreen2 storeId={id} flag={false} />],
];

/**
 * The empty `act` after opening lets promises that are already settled, and the state updates they
 * cause, go through before the test looks at the page.
 */
const open = async (name: string, element: ReactElement) => {
  await openOverHome(element, `screen.${name}`);
  await act(async () => {});
};
/**
 * Wrapped in an async `act` so that work started by the click is also drawn before the next line.
 */
const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));

describe.each(HOMES)('the %s home', (name, home) => {
  it('keeps its spinner, without cart bar, after one error dialog for an unknown id', async () => {
    JQFoodCartService.currentCartItems.set([]);
    gateway.fail('GetRestaurantDetails', 101, 'Không tìm thấy cửa hàng');
    await open(name, home('NoSuchStore'));
    // Exactly one match means that the message was not shown twice. The spinner stays because no
    // store ever arrived.
    expect(await screen.findAllByText('Không tìm thấy cửa hàng')).toHaveLength(1);
    expect(screen.getByTestId('home_store.spinner')).toBeTruthy();
    expect(screen.queryByTestId('store.cart_bar')).toBeNull();
    // With no details there is no store to ask a layout for, so the list of calls ends after the
    // first.
    expect(gateway.calls.map((call) => call.name)).toEqual(['GetRestaurantDetails']);
  });

  it('loads the details, then the layout of the loaded store, and never the cart', async () => {
    // The answer carries a different id from the one requested, so the calls below reveal which of
    // the two the layout request uses.
    gateway.answer('GetRestaurantDetails', { ...STORE, objectId: 'S1-loaded' });
    gateway.answer('GetRestaurantHome', LAYOUT);
    await open(name, home('S1'));
    expect((await screen.findByTestId('store.name')).textContent).toBe('Quán Cô Ba');
    expect(await screen.findByText('Thực đơn của quán')).toBeTruthy();
    // The id is read from either parameter name, which lets one comparison cover both requests. It
    // also fixes their order and rules out a request for the cart.
    expect(gateway.calls.map((call) => [call.name, call.params.id ?? call.params.restaurantId])).toEqual([
      ['GetRestaurantDetails', 'S1'],
      ['GetRestaurantHome', 'S1-loaded'],
    ]);
    expect(screen.queryByTestId('store.cart_bar')).toBeNull();

    // The cart is changed from outside while the screen is open, and the bar has to appear by
    // itself. One line with quantity 2 counts as two dishes, hence "2 món".
    act(() =>
      JQFoodCartService.currentCartItems.set([
        JQFoodOrderItem.fromJson({
          objectId: 'L1',
          food: { objectId: 'F1', name: 'Cơm' },
          restaurant: { objectId: 'S1-loaded' },
          quantity: 2,
          totalPrice: 90000,
        }),
      ]),
    );
    expect(screen.getByTestId('store.cart_count').textContent).toBe('2 món');
    await tap('store.cart_next');
    expect(await screen.findByTestId('screen.BookingVehicleScreen')).toBeTruthy();
  });
});

describe('the first store home', () => {
  it('draws the cover without back and search buttons, and the action bar’s content to the left', async () => {
    gateway.answer('GetRestaurantDetails', { objectId: 'S1', name: 'Quán không điểm' });
    await open('StoreScreen', <StoreScreen storeId="S1" flag={false} />);
    await screen.findByTestId('store.hero');
    // The cover is awaited first, otherwise both buttons would be missing simply because nothing
    // had been drawn yet.
    expect([screen.queryByTestId('app_bar.back'), screen.queryByTestId('store.search')]).toEqual([
      null,
      null,
    ]);
    expect(screen.getByTestId('store.action_bar').style.justifyContent).toBe('flex-start');
  });
});

describe('the second store home', () => {
  // Waits for the header, so the tests start with the details loaded. Passing `'fails'` makes only
  // the layout request fail.
  const openStore = async (json: Record<string, unknown>, layout?: 'fails') => {
    gateway.answer('GetRestaurantDetails', json);
    if (layout) gateway.fail('GetRestaurantHome', 141, 'Lỗi');
    await open('StoreScreen2', <StoreScreen2 storeId="S1" flag={false} />);
    await screen.findByTestId('store2.store_header');
  };
  // `aria-selected` is read as text, so the tabs compare as `'true'` and `'false'` in page order.
  const tabs = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));

  it('says the menu is empty when the layout fails', async () => {
    await openStore(STORE, 'fails');
    // A failed layout still leaves the store header in place, and only the menu is replaced by
    // this text.
    expect(screen.getByTestId('store2.no_menu').textContent).toBe('Chưa có món ăn');
  });

  it('switches tabs at once and changes nothing for the selected one', async () => {
    gateway.answer('GetRestaurantHome', LAYOUT);
    await openStore(STORE);
    await screen.findByText('Thực đơn của quán');
    // The first tab is already selected, so this tap must leave both the selection and the menu as
    // they were.
    await tap('store2.tab.0');
    expect(tabs()).toEqual(['true', 'false', 'false']);
    expect(screen.getByText('Thực đơn của quán')).toBeTruthy();
    await tap('store2.tab.1');
    expect(tabs()).toEqual(['false', 'true', 'false']);
    // `textContent` joins the label and its value without a space, which explains the run-together
    // strings here and in the next check.
    expect(screen.getByTestId('store2.sold').textContent).toBe('Đã bán300+ đã bán');
    expect(screen.getByTestId('store2.contact').textContent).toBe('Thông tin liên hệĐịa chỉ12 Lê Lợi');
    await tap('store2.tab.2');
    expect(screen.getByTestId('store2.rating').textContent).toBe('4.5');
    // The number keeps its decimal while the stars are whole: 4.5 fills all five.
    expect(screen.getAllByTestId('store2.star').map((star) => star.dataset.filled)).toEqual(
      Array(5).fill('true'),
    );
    expect(screen.getByText('12 đánh giá')).toBeTruthy();
  });

  // Leaving out `rating` removes the box in the header, and the reviews tab is left with its
  // button text alone.
  it('has no rating box and only the reviews button for a store without rating', async () => {
    await openStore({ objectId: 'S1', name: 'Quán mới' });
    expect(screen.queryByTestId('store2.rating_box')).toBeNull();
    await tap('store2.tab.2');
    expect(screen.getByTestId('store2.reviews_tab').textContent).toBe('Xem tất cả đánh giá');
  });

  it('shows only the contact card’s title without sales text and address', async () => {
    // The store has a rating but neither `soldCountText` nor `address`, so the sales part
    // disappears and the contact card is down to its heading.
    await openStore({ objectId: 'S1', name: 'Quán mới', rating: 4 });
    await tap('store2.tab.1');
    expect(screen.getByTestId('store2.about').textContent).toBe('Thông tin liên hệ');
  });

  it('gives only a haptic for “Chia sẻ”', async () => {
    await openStore(STORE);
    // Opening the store may have left impulses and has made requests, so the list is emptied and
    // the calls are counted before the tap. What is found afterwards comes from the tap alone.
    haptics.impulses.length = 0;
    const calls = gateway.calls.length;
    await tap('store2.share');
    expect(haptics.impulses).toEqual(['light']);
    expect([gateway.calls.length, screen.queryByRole('dialog')]).toEqual([calls, null]);
  });
});

describe('the reviews’ stars', () => {
  // The rating goes to the nearest whole star, with a half going up. 4.45 gives 4, which shows
  // that it is not rounded to one decimal first: that would make 4.5 and then 5.
  it.each([
    [4.5, 5],
    [4.44, 4],
    [4.45, 4],
    [0.4, 0],
  ])('%d fills %d', (rating, stars) => {
    expect(filledStars(rating)).toBe(stars);
  });
});
