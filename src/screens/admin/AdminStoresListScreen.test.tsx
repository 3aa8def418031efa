/*
 * Tests the administrator's store list against a service whose answers the test controls: paging,
 * search, filters, errors and the chips on a card. Calls to getAllStores land in the pending array
 * in call order and stay open until the test resolves or rejects that entry, so answers can arrive
 * late or out of order. A test opens the screen, which makes request 0, then scrolls, types or
 * clicks and checks both the requests made and the cards shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import { JQAdminService, type StoreDirectoryQuery, StoresValue } from '../../APISDK/Services/JQAdminService';
import { JQError } from '../../APISDK/Services/JQError';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { AdminStoresListScreen } from './AdminStoresListScreen';

installPageHarness();

/**
 * One caught request: its query, and the two functions that settle the promise the screen is
 * waiting on.
 */
interface Pending {
  query: StoreDirectoryQuery;
  resolve: (value: StoresValue) => void;
  reject: (error: unknown) => void;
}
let pending: Pending[];

/**
 * The prefix goes into both id and name ("A0", "A 0"), so pages built with different prefixes
 * never share an id. Fields in extra come last and override these.
 */
const storesNamed = (prefix: string, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, index) =>
    JQRestaurant.fromJson({ objectId: `${prefix}${index}`, name: `${prefix} ${index}`, ...extra }),
  );

beforeEach(() => {
  pending = [];
  // Spying on the prototype covers whichever instance the screen uses. The query is copied, so a
  // later change to the caller's object cannot alter what was recorded.
  vi.spyOn(JQAdminService.prototype, 'getAllStores').mockImplementation(
    (query) => new Promise((resolve, reject) => pending.push({ query: { ...query }, resolve, reject })),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

const open = () => openOverHome(<AdminStoresListScreen />, 'screen.AdminStoresListScreen');
/**
 * Runs inside act so the state updates that follow the answer are done before the next check. The
 * count is the total over all pages, not the size of this one.
 */
const answer = async (index: number, stores: JQRestaurant[], count: number) => {
  await act(async () => pending[index].resolve(new StoresValue(stores, count)));
};
const names = () => screen.queryAllByTestId('store_card.name').map((element) => element.textContent);
/**
 * The test DOM has no layout, so the scroll event alone stands for having reached the end of the
 * list.
 */
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('stores.list'));

describe('AdminStoresListScreen', () => {
  it('counts one store in the singular', async () => {
    await open();
    await answer(0, storesNamed('A', 1), 1);
    expect(screen.getByTestId('stores.total').textContent).toBe('Total: 1 store');
  });

  it('pages to the total and asks no further', async () => {
    await open();
    await answer(0, storesNamed('A', 50), 51);
    expect(screen.getByTestId('stores.total').textContent).toBe('Total: 51 stores');
    scrollToEnd();
    // The second scroll comes while page two is still in flight and must not ask for it again.
    scrollToEnd();
    expect(pending).toHaveLength(2);
    expect(pending[1].query.offset).toBe(50);
    await answer(1, storesNamed('B', 1), 51);
    // 50 + 1 cards now equal the total of 51, so this scroll has nothing left to ask for.
    scrollToEnd();
    expect(pending).toHaveLength(2);
    expect(names()).toHaveLength(51);
  });

  it('drops a further page in flight once "Apply" asks a new first page', async () => {
    await open();
    await answer(0, storesNamed('Old', 50), 120);
    scrollToEnd();
    expect(pending[1].query.offset).toBe(50);
    fireEvent.click(screen.getByTestId('stores.filter'));
    fireEvent.click(await screen.findByTestId('stores.filter.status.waiting'));
    fireEvent.click(screen.getByTestId('stores.filter.apply'));
    await waitFor(() => expect(pending).toHaveLength(3));
    expect(pending[2].query).toMatchObject({ offset: 0, status: 'waiting' });
    await answer(2, storesNamed('Waiting', 2), 2);
    // Request 1 belongs to the list from before the filter and is answered last on purpose; its
    // cards must not join or replace the filtered ones.
    await answer(1, storesNamed('Late', 50), 120);
    expect(names()).toEqual(['Waiting 0', 'Waiting 1']);
    expect(screen.getByTestId('stores.filtered')).toBeInTheDocument();
  });

  it('asks no further page while a first page loads, so no page is shown twice', async () => {
    await open();
    await answer(0, storesNamed('A', 50), 120);
    fireEvent.click(screen.getByTestId('stores.filter'));
    fireEvent.click(await screen.findByTestId('stores.filter.apply'));
    await waitFor(() => expect(pending).toHaveLength(2));
    // The 50 cards on screen are about to be replaced, so a page asked for now would continue a
    // list that is going away. After the answer, the same scroll asks for offset 50.
    scrollToEnd();
    expect(pending).toHaveLength(2);
    await answer(1, storesNamed('B', 50), 120);
    scrollToEnd();
    expect(pending[2].query.offset).toBe(50);
  });

  it('keeps the sheet’s choices without "Apply" for the next request', async () => {
    await open();
    await answer(0, storesNamed('A', 3), 3);
    fireEvent.click(screen.getByTestId('stores.filter'));
    fireEvent.click(await screen.findByTestId('stores.filter.service.food'));
    fireEvent.click(screen.getByTestId('stores.filter.oldest_first'));
    expect(screen.getByTestId('stores.filter.service.food').getAttribute('aria-pressed')).toBe('true');
    // Closes the sheet without "Apply": the choices stay, but no request goes out until something
    // else, here the typed keyword, causes one.
    await act(async () => appNavigator.pop());
    await waitFor(() => expect(screen.queryByTestId('stores.filter_sheet')).toBeNull());
    expect(pending).toHaveLength(1);
    fireEvent.change(screen.getByTestId('stores.search.input'), { target: { value: 'x' } });
    await waitFor(() => expect(pending).toHaveLength(2));
    expect(pending[1].query).toMatchObject({ offset: 0, service: 'food', oldestFirst: true, keyword: 'x' });
  });

  it('shows a failed first page’s message, not its raw form, with "Try again", which asks again from the start', async () => {
    await open();
    await act(async () => pending[0].reject(new JQError(119, 'Administrator role required')));
    expect(screen.getByTestId('stores.error_text').textContent).toBe('Administrator role required');
    expect(names()).toEqual([]);
    fireEvent.click(screen.getByTestId('stores.retry'));
    // The retry is sent in the click itself, so it can be checked without waiting.
    expect(pending[1].query.offset).toBe(0);
    await answer(1, storesNamed('A', 1), 1);
    expect(names()).toEqual(['A 0']);
  });

  it('keeps the cards when a further page fails, and asks that page again on the next scroll', async () => {
    await open();
    await answer(0, storesNamed('A', 50), 60);
    scrollToEnd();
    await act(async () => pending[1].reject(new JQError(-1, 'offline')));
    expect(names()).toHaveLength(50);
    expect(screen.queryByTestId('stores.error')).toBeNull();
    scrollToEnd();
    // The failed page did not move the offset, so the same 50 is asked again and no stores are
    // skipped.
    expect(pending[2].query.offset).toBe(50);
  });

  it('sends one request after a typing pause, and the clear button clears the keyword and reloads', async () => {
    // The fake clock also moves along with real time, so the waiting done while the page opens can
    // still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await open();
      await answer(0, storesNamed('A', 3), 3);
      const input = screen.getByTestId('stores.search.input');
      fireEvent.change(input, { target: { value: 'ph' } });
      fireEvent.change(input, { target: { value: 'phở' } });
      // The filtered mark follows the typed text at once, before any request is sent.
      expect(screen.getByTestId('stores.filtered')).toBeInTheDocument();
      // 300 ms after the last key nothing has been sent; 200 ms more, 500 in all, sends a single
      // request with the final text. The "ph" in between never becomes a query.
      await act(async () => vi.advanceTimersByTime(300));
      expect(pending).toHaveLength(1);
      await act(async () => vi.advanceTimersByTime(200));
      expect(pending.map((call) => call.query.keyword)).toEqual([undefined, 'phở']);
      await answer(1, storesNamed('Phở', 1), 1);
      fireEvent.click(screen.getByTestId('stores.search.clear'));
      await act(async () => vi.advanceTimersByTime(500));
      // Clearing gives a keyword of undefined, the same as in the first request, and not an empty
      // string.
      expect(pending.map((call) => call.query.keyword)).toEqual([undefined, 'phở', undefined]);
      expect(screen.queryByTestId('stores.filtered')).toBeNull();
    } finally {
      // In a finally block, so a failed check does not leave the fake clock running for the tests
      // after it; restoring the mocks does not bring real timers back.
      vi.useRealTimers();
    }
  });

  it('writes the card’s chips from what the store has', async () => {
    await open();
    const store = JQRestaurant.fromJson({
      objectId: 's',
      name: 'Phở',
      service: 'FOOD',
      rating: 4.25,
      soldCount: 0,
      foodCount: 12,
      likeCount: 0,
      isOnMapOnly: false,
    });
    await answer(0, [store], 1);
    const chips = screen.getAllByTestId('store_card.chip').map((chip) => chip.textContent);
    // The rating is rounded to one decimal (4.25 becomes 4.3), a sold count of 0 still gets its
    // chip, and the upper-case service "FOOD" is recognised and shown as "Restaurant".
    expect(chips).toEqual(['4.3 (0)', '0 sold', '12 items', 'Restaurant', 'Inactive', 'Pending']);
  });
});
