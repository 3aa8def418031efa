/*
 * Tests the user directory against a service whose answers are held back until the test releases
 * them. Each call to `getAllUsers` is recorded with its query, so a test can check what was asked,
 * answer it by position and then look at the list. The cases cover paging, the total text, the
 * delayed search together with the filters, and which parts of a card open the user's page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQUser } from '../../APISDK/Models/JQUser';
import { JQAdminService, type UserDirectoryQuery, UsersValue } from '../../APISDK/Services/JQAdminService';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { AdminUsersListScreen } from './AdminUsersListScreen';

installPageHarness();

/**
 * One request still waiting: what was asked, and the function that lets its promise finish.
 */
interface Pending {
  query: UserDirectoryQuery;
  resolve: (value: UsersValue) => void;
}
let pending: Pending[];
beforeEach(() => {
  pending = [];
  // The query is copied on arrival, so a later change to the same object cannot alter what was
  // recorded.
  vi.spyOn(JQAdminService.prototype, 'getAllUsers').mockImplementation(
    (query) => new Promise((resolve) => pending.push({ query: { ...query }, resolve })),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * Ids and names carry the prefix and index, such as A0 to A49, so pages built with different
 * prefixes never share an id.
 */
const users = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) =>
    JQUser.fromJson({ objectId: `${prefix}${index}`, fullName: `${prefix} ${index}` }),
  );
const open = () => openOverHome(<AdminUsersListScreen />, 'screen.AdminUsersListScreen');
/**
 * Resolves the request at that position inside `act`, so the list has taken in the page before the
 * next assertion. `count` is the server's total, independent of the page's length.
 */
const answer = async (index: number, page: JQUser[], count: number) =>
  act(async () => pending[index].resolve(new UsersValue(page, count)));

describe('AdminUsersListScreen', () => {
  it('pages of 50 up to a total of 120, then asks no more', async () => {
    await open();
    await answer(0, users('A', 50), 120);
    expect(screen.getByTestId('users.total').textContent).toBe('Total: 120 users');
    fireEvent.scroll(screen.getByTestId('users.list'));
    await answer(1, users('B', 50), 120);
    fireEvent.scroll(screen.getByTestId('users.list'));
    await answer(2, users('C', 20), 120);
    fireEvent.scroll(screen.getByTestId('users.list'));
    // Three scrolls but only two further requests: after 50 + 50 + 20 users the total of 120 is
    // reached, so the last scroll asks for nothing.
    expect(pending.map((call) => call.query.offset)).toEqual([0, 50, 100]);
    expect(screen.getAllByTestId('user_card')).toHaveLength(120);
  });

  it('counts one user in the singular', async () => {
    await open();
    await answer(0, users('A', 1), 1);
    expect(screen.getByTestId('users.total').textContent).toBe('Total: 1 user');
  });

  it('shows "No users found" and a total of 0 for an empty answer', async () => {
    await open();
    await answer(0, [], 0);
    expect(screen.getByTestId('users.empty').textContent).toContain('No users found');
    expect(screen.getByTestId('users.total').textContent).toBe('Total: 0 users');
  });

  it('sends the last text of a burst once after the pause, and "Drivers only" + "Apply" filters', async () => {
    // The clock also moves with real time, so the asynchronous helpers can finish while the test
    // still jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await open();
      await answer(0, users('A', 2), 2);
      const input = screen.getByTestId('users.search.input');
      fireEvent.change(input, { target: { value: 'la' } });
      // 400 ms is shorter than the pause, so 'la' is replaced before it is ever sent.
      await act(async () => vi.advanceTimersByTime(400));
      fireEvent.change(input, { target: { value: 'lan ' } });
      expect(screen.getByTestId('users.filtered')).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTime(500));
      // The opening request has no keyword, and the search keeps the trailing space of 'lan ' as
      // typed.
      expect(pending.map((call) => call.query.keyword)).toEqual([undefined, 'lan ']);
      await answer(1, users('L', 1), 1);
      fireEvent.click(screen.getByTestId('users.filter'));
      fireEvent.click(await screen.findByTestId('users.filter.user.drivers'));
      fireEvent.click(screen.getByTestId('users.filter.vehicle.car4'));
      fireEvent.click(screen.getByTestId('users.filter.apply'));
      // Two chip taps and "Apply" together add a single request, which starts again at offset 0
      // and still carries the keyword.
      await waitFor(() => expect(pending).toHaveLength(3));
      expect(pending[2].query).toMatchObject({
        offset: 0,
        userFilter: 'drivers',
        vehicleFilter: 'car4',
        keyword: 'lan ',
      });
    } finally {
      // Runs even when an assertion fails, so the fake clock does not leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('opens the user page on a tap on the card, and not on a tap on the avatar', async () => {
    await open();
    const user = JQUser.fromJson({ objectId: 'u1', fullName: 'Lan' });
    await answer(0, [user], 1);
    // The stub records the pushed element without opening the real page.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('user_card.avatar'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('user_card'));
    expect(push.mock.calls[0][0].props).toMatchObject({ user });
  });

  it('names the card’s own button beside the avatar’s, and a Space on it opens the user page', async () => {
    await open();
    const user = JQUser.fromJson({ objectId: 'u1', fullName: 'Lan' });
    await answer(0, [user], 1);
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const card = screen.getByTestId('user_card');
    const own = screen.getByRole('button', { name: 'Lan' });
    // No control inside another: the card itself is no button, its own button holds nothing.
    expect(card.getAttribute('role')).toBeNull();
    expect(own.querySelector('button, [role="button"]')).toBeNull();
    // Focus goes to the inner button because the card itself takes no keys; Space then has to
    // arrive at the card's tap handler.
    own.focus();
    await userEvent.keyboard(' ');
    expect(push.mock.calls[0][0].props).toMatchObject({ user });
  });
});
