/*
 * Drives the ride history screen with requests that stay open until a test settles them by hand.
 * The replacement for `getRideHistory` records role and offset in `pending`, in call order, which
 * lets a test answer an older request after a newer one. Entry 0 is the load on opening, made as
 * customer; scrolling and role clicks add the rest.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQUser } from '../../APISDK/Models/JQUser';
import { JQAdminService } from '../../APISDK/Services/JQAdminService';
import { JQError } from '../../APISDK/Services/JQError';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { UserHistoryScreen } from './UserHistoryScreen';

installPageHarness({ closeScreens: true });

interface Pending {
  asDriver: boolean;
  offset: number;
  resolve: (rides: JQRide[]) => void;
  reject: (error: unknown) => void;
}
let pending: Pending[];
beforeEach(() => {
  pending = [];
  // The role is recorded as passed at the moment of the call, so it shows what the screen really
  // asked for, not which segment looks selected.
  vi.spyOn(JQAdminService.prototype, 'getRideHistory').mockImplementation(
    (asDriver, offset) =>
      new Promise((resolve, reject) => pending.push({ asDriver, offset, resolve, reject })),
  );
});
afterEach(() => vi.restoreAllMocks());

const user = JQUser.fromJson({ objectId: 'u1' });
/**
 * Ids and ride numbers both run from prefix 0 upwards, with creation times one minute apart from
 * 08:00.
 */
const rides = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) =>
    JQRide.fromJson({
      objectId: `${prefix}${index}`,
      rideNo: `${prefix}${index}`,
      createdAt: new Date(2024, 0, 1, 8, index).toISOString(),
    }),
  );
const open = () => openOverHome(<UserHistoryScreen user={user} />, 'screen.UserHistoryScreen');
const answer = async (index: number, page: JQRide[]) => act(async () => pending[index].resolve(page));
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('user_history.list'));
/**
 * Reduces the requests to pairs of role and offset: `[true, 0]` is a first page as driver.
 */
const asked = () => pending.map(({ asDriver, offset }) => [asDriver, offset]);

describe('UserHistoryScreen', () => {
  it('asks a further page after a full page of 30, once while it loads, and none after 29', async () => {
    await open();
    await answer(0, rides('A', 30));
    // The second scroll comes while offset 30 is still loading and must not send another request.
    scrollToEnd();
    scrollToEnd();
    expect(asked()).toEqual([
      [false, 0],
      [false, 30],
    ]);
    // 29 is one short of a full page, so the list ends there with 30 + 29 = 59 rides and the next
    // scroll asks nothing.
    await answer(1, rides('B', 29));
    scrollToEnd();
    expect(asked()).toHaveLength(2);
    expect(screen.getAllByTestId('history.ride')).toHaveLength(59);
  });

  it('starts each role at offset 0, and drops the other role’s late page', async () => {
    await open();
    await answer(0, rides('C', 30));
    scrollToEnd();
    fireEvent.click(screen.getByTestId('user_history.role.driver'));
    // Entry 2 is the driver's first page, entry 1 the customer page left open by the scroll.
    // Answering 1 last would bring the count to 60 if late pages were added.
    await answer(2, rides('D', 30));
    await answer(1, rides('Late', 30));
    expect(screen.getAllByTestId('history.ride')).toHaveLength(30);
    // Going back to customer starts at 0 again; the 30 customer rides read earlier are not reused.
    fireEvent.click(screen.getByTestId('user_history.role.customer'));
    expect(asked()).toEqual([
      [false, 0],
      [false, 30],
      [true, 0],
      [false, 0],
    ]);
  });

  it('shows the error panel for a failed first page, and keeps the rides shown when a role change fails', async () => {
    await open();
    // Nothing has been shown yet, so this failure takes the panel in the page.
    await act(async () => pending[0].reject(new JQError(101, 'User not found')));
    expect(screen.getByTestId('error_panel').textContent).toContain('User not found');
    fireEvent.click(screen.getByTestId('user_history.role.driver'));
    await answer(1, rides('E', 2));
    fireEvent.click(screen.getByTestId('user_history.role.customer'));
    // Two rides are on screen by now, so the failure goes to a dialog and the rides remain.
    await act(async () => pending[2].reject(new JQError(119, 'Try later')));
    expect(screen.getAllByTestId('history.ride')).toHaveLength(2);
    expect((await screen.findByTestId('error_dialog')).textContent).toContain('Try later');
  });

  it('says when there is no ride, and opens a ride read-only, not as its driver', async () => {
    await open();
    await answer(0, []);
    expect(screen.getByTestId('user_history.empty').textContent).toBe('Chưa thực hiện chuyến đi nào');
    fireEvent.click(screen.getByTestId('user_history.role.driver'));
    await answer(1, rides('F', 1));
    // The spy is set just before the tap, so pushes made while opening the screen are not counted,
    // and no details screen is really opened.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('history.ride'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // The driver segment is chosen at this point, yet the ride must still open with `asDriver`
    // false.
    expect(push.mock.calls[0][0].props).toMatchObject({ asDriver: false, readOnly: true });
  });
});
