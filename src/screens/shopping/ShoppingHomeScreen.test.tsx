/*
 * Tests the shopping home against a fake gateway, a fake location and fake timers. Each test
 * starts from the default answers set in beforeEach, changes the ones it needs before opening the
 * screen, and moves the clock by hand to pass the delay before the first layout request. Results
 * are checked through the texts on the page and the number of gateway calls. The location picker
 * is not drawn where a test needs its callbacks; they are read from the element handed to the
 * navigator.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQLocation } from '../../APISDK/Models/JQLocation';
import { JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { BuyableViewModel } from '../../APISDK/ViewModels/BuyableViewModel';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installFakeLocation } from '../../test/fakeLocation';
import { fakeTimersWithUser, restoreTimers } from '../../test/fakeTimers';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { pullDown } from '../../test/pointer';
import { LAYOUT_MAX_AGE_MS, layoutNeedsLoad, ShoppingHomeScreen } from './ShoppingHomeScreen';

installPageHarness();
const gateway = installFakeGateway();
const location = installFakeLocation();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();

/**
 * The smallest layout with a visible text, so a test can tell by its title that it was drawn.
 */
const layoutWith = (title: string) => ({
  layout: { type: 'vlist', sections: [{ type: 'text', text: title, height: 40 }] },
});
/**
 * The total follows the quantity: a line of 3 costs 30000.
 */
const line = (objectId: string, quantity: number) => ({
  objectId,
  food: { objectId: `F${objectId}`, name: 'Cơm', price: 10000 },
  restaurant: { objectId: 'S1', name: 'Quán' },
  quantity,
  options: [],
  totalPrice: 10000 * quantity,
});

/**
 * Failed calls count too, which the failing refresh below relies on.
 */
const calls = (name: string) => gateway.calls.filter((call) => call.name === name).length;
const placeName = () => screen.getByTestId('shopping_home.place_name').textContent;

beforeEach(() => {
  fakeTimersWithUser();
  // The answers must be in place before a screen opens, because the cart and the place are
  // requested right after it starts.
  gateway.answer('GetFoodHome', layoutWith('Lần một'));
  gateway.answer('GeoCode', { name: 'Chợ Bến Thành', address: 'Quận 1' });
  gateway.answer('GetCartItems', []);
});

afterEach(() => {
  restoreTimers();
  // The place and the cart lines sit in static observables, which outlive an unmounted screen and
  // could carry over into the next test.
  JQFoodCartService.reset();
  // Puts back the spied methods of appNavigator and BuyableViewModel, which are shared objects.
  vi.restoreAllMocks();
});

async function open(service = 'food', showBackButton = false) {
  await openOverHome(
    <ShoppingHomeScreen service={service} showBackButton={showBackButton} />,
    'screen.ShoppingHomeScreen',
  );
}

/** A pull down the page's body far enough to refresh it. */
async function pullToRefresh() {
  pullDown(screen.getByTestId('shopping_home.refresh'));
  await advance(0);
}

/**
 * The async variant lets promises settle between timers, and act applies the state updates they
 * cause. With 0 ms it just lets pending answers arrive.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('the layout’s age', () => {
  // The columns are the case, whether it loads, the last load, the current time and the force
  // flag. The rows at 299, 300 and 301 s pin the limit as exclusive: an age of exactly 300000 ms
  // does not load yet.
  it.each([
    ['never loaded', true, undefined, 0, false],
    ['loaded 299 s ago', false, 0, 299_000, false],
    ['loaded exactly 300 s ago', false, 0, LAYOUT_MAX_AGE_MS, false],
    ['loaded 301 s ago', true, 0, 301_000, false],
    ['loaded a moment ago but forced', true, 0, 1, true],
  ])('%s: loads %s', (_case, loads, last, now, force) => {
    expect(layoutNeedsLoad(last, now, force)).toBe(loads);
  });
});

describe('the shopping home', () => {
  it('asks for the layout 200 ms after it starts, the cart and the place at once', async () => {
    await open();
    expect(calls('GetCartItems')).toBe(1);
    expect(calls('GetFoodHome')).toBe(0);
    // 199 ms must not be enough and one more must be, which fixes the delay at exactly 200 ms.
    await advance(199);
    expect(calls('GetFoodHome')).toBe(0);
    await advance(1);
    expect(gateway.calls.find((call) => call.name === 'GetFoodHome')?.params).toMatchObject({
      service: 'food',
    });
    expect(await screen.findByText('Lần một')).toBeTruthy();
    expect(placeName()).toBe('Chợ Bến Thành');
  });

  it('keeps the layout it holds when a refresh fails, and shows the error', async () => {
    await open();
    await advance(200);
    await screen.findByText('Lần một');
    // Set after the first layout is on screen, so that the refresh is the call that fails.
    gateway.fail('GetFoodHome', 141, 'Không tải được');
    await pullToRefresh();
    expect(await screen.findByTestId('error_dialog')).toBeTruthy();
    // The second call shows that the pull went past the age limit, as hardly any time has gone by
    // since the first load.
    expect(calls('GetFoodHome')).toBe(2);
    expect(screen.getByText('Lần một')).toBeTruthy();
  });

  // "flowers" stands for a service without a text of its own: whatever is not "food" gets the
  // general hint.
  it.each([
    ['food', 'Search for food or restaurants'],
    ['shopping', 'Search for items or stores'],
    ['flowers', 'Search for items or stores'],
  ])('hints the search for %s with "%s"', async (service, hint) => {
    await open(service);
    expect(screen.getByTestId('shopping_home.search').textContent).toBe(hint);
  });

  it.each([
    ['food', 'Food'],
    ['flowers', 'Shopping'],
  ])(
    'heads the %s home with "%s" in its header landmark, over the place and the search',
    async (service, name) => {
      await open(service);
      const header = screen.getByRole('banner');
      expect(within(header).getByRole('heading', { level: 1 }).textContent).toBe(name);
      expect(within(header).getByTestId('shopping_home.place_name')).toBeTruthy();
      expect(within(header).getByTestId('shopping_home.search')).toBeTruthy();
    },
  );

  it.each([
    [true, 1],
    [false, 0],
  ])('shows the back arrow when pushed with one: %s', async (showBackButton, arrows) => {
    await open('food', showBackButton);
    const page = screen.getByTestId('screen.ShoppingHomeScreen');
    expect(within(page).queryAllByTestId('app_bar.back')).toHaveLength(arrows);
  });

  it.each([
    ['lines of 3 and 2', [line('1', 3), line('2', 2)], '5'],
    ['an empty cart', [], undefined],
  ])('bubbles the item count for %s', async (_case, lines, count) => {
    // Replaces the empty cart from beforeEach; it has to happen before the screen opens and asks
    // for the cart.
    gateway.answer('GetCartItems', lines);
    await open();
    await advance(0);
    // Quantities are added, so 3 and 2 give 5 and not 2 lines. For the empty cart the query finds
    // no element and the chain yields undefined, so the bubble must be absent, not show 0.
    expect(screen.queryByTestId('shopping_home.cart_count')?.textContent).toBe(count);
  });

  it('shows "---" without a place and opens no picker on a tap', async () => {
    location.deny();
    const present = vi.spyOn(appNavigator, 'present');
    await open();
    await advance(200);
    expect(placeName()).toBe('---');
    fireEvent.click(screen.getByTestId('shopping_home.place'));
    expect(present).not.toHaveBeenCalled();
  });

  it('shows "---" for a place without a name and opens the picker on it', async () => {
    // A position without a name: there is a place to open the picker on, but nothing to display.
    gateway.answer('GeoCode', { location: { __type: 'GeoPoint', latitude: 10.77, longitude: 106.7 } });
    // The promise never settles, so the picker stays "open" and the real one is not presented.
    const present = vi.spyOn(appNavigator, 'present').mockReturnValue(new Promise(() => {}));
    await open();
    await advance(0);
    expect(placeName()).toBe('---');
    fireEvent.click(screen.getByTestId('shopping_home.place'));
    expect(present).toHaveBeenCalledTimes(1);
    // What was presented is a React element, so its props can be read without rendering it.
    const picker = present.mock.calls[0][0] as ReactElement<{ location: JQLocation; addType: string }>;
    expect(picker.props.location.geoPoint?.latitude).toBe(10.77);
    expect(picker.props.addType).toBe('favorite');
  });

  it('sets a picked place, which the next refresh replaces with the device’s', async () => {
    const present = vi.spyOn(appNavigator, 'present').mockReturnValue(new Promise(() => {}));
    await open();
    await advance(200);
    fireEvent.click(screen.getByTestId('shopping_home.place'));
    const picker = present.mock.calls[0][0] as ReactElement<{
      onLocationPicked: (place: JQLocation) => void;
    }>;
    // Calls the picker's callback as a user's choice would; act lets the header redraw before the
    // name is checked.
    await act(async () => picker.props.onLocationPicked(JQLocation.fromJson({ name: 'Nhà riêng' })));
    expect(placeName()).toBe('Nhà riêng');

    await pullToRefresh();
    expect(placeName()).toBe('Chợ Bến Thành');
    expect(calls('GetFoodHome')).toBe(2);
  });

  it('empties the cards’ cart cache when it closes', async () => {
    const clear = vi.spyOn(BuyableViewModel, 'clearCache');
    await open('food', true);
    // Popping unmounts the page, which runs the cleanup of its effect.
    await act(async () => void (await appNavigator.pop()));
    expect(clear).toHaveBeenCalled();
  });
});
