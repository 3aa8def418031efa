/*
 * Checks the sheet that waits for a ride to be made from a task: what it displays, what Cancel
 * does, and which ride event closes it. openSheet presents it over a plain page and returns the
 * promise of its closing value, which is how the tests tell a ride from a cancellation. Requests
 * go to a fake gateway, and ride updates arrive as posted events.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQTask } from '../../APISDK/Models/JQTask';
import { appNavigator } from '../../Helpers/navigation/navigator';
import type { JsonMap } from '../../Helpers/parseHelpers';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { TaskRequestingView } from './TaskRequestingView';

installPageHarness({ closeScreens: true });
const gateway = installFakeGateway();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();

/**
 * Has no ride, which the tests of Cancel without a ride and of the ride event rely on; the others
 * add one.
 */
const TASK = { objectId: 'task-1', name: 'Mua cà phê', details: 'Một ly sữa đá', priceValue: 45000 };

/** The task's sheet over the home page; `result` is what it closes with. */
async function openSheet(task: JsonMap) {
  // The promise settles only when the sheet closes, so it is returned inside an object. Returned
  // directly from an async function it would be awaited as well, and openSheet would not finish
  // while the sheet is open.
  await openOverHome(<p data-testid="under">under</p>, 'under');
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = appNavigator.presentAsBottomSheet(<TaskRequestingView task={JQTask.fromJson(task)} />, {
      dismissible: false,
    });
  });
  await screen.findByTestId('task_requesting');
  return { result };
}

const cancel = () => userEvent.click(screen.getByTestId('task_requesting.cancel'));

describe('TaskRequestingView', () => {
  it.each([
    ['with a price', { priceValue: 45000 }, '45.000đ'],
    ['without one', { priceValue: undefined }, ''],
  ])('shows the price chip %s', async (_case, extra, price) => {
    await openSheet({ ...TASK, ...extra });
    expect(screen.getByTestId('task_requesting.name').textContent).toBe('Mua cà phê');
    expect(screen.getByTestId('task_requesting.price').textContent).toBe(price);
  });

  it('only gives the haptic for Cancel without a ride', async () => {
    await openSheet(TASK);
    await cancel();
    expect(haptics.impulses).toContain('light');
    expect(gateway.calls.filter((call) => call.name === 'CancelRide')).toEqual([]);
    expect(screen.getByTestId('task_requesting')).toBeTruthy();
  });

  it('closes without a ride once its ride is cancelled, and ignores a second Cancel meanwhile', async () => {
    gateway.answer('CancelRide', { objectId: 'r1', status: 'cancelled' });
    const { result } = await openSheet({ ...TASK, ride: { objectId: 'r1', status: 'waiting' } });
    // Both clicks start together, so the second falls while the first is being handled. The check
    // below expects exactly one CancelRide call.
    await Promise.all([cancel(), cancel()]);
    await waitFor(() => expect(screen.queryByTestId('task_requesting')).toBeNull());
    // Undefined tells the opener that there is no ride to show.
    expect(await result).toBeUndefined();
    expect(gateway.calls.filter((call) => call.name === 'CancelRide')).toEqual([
      { name: 'CancelRide', params: { rideId: 'r1', byUser: true } },
    ]);
  });

  it('keeps the sheet and shows the error dialog when Cancel fails', async () => {
    gateway.fail('CancelRide', 141, 'This order can no longer be cancelled');
    await openSheet({ ...TASK, ride: { objectId: 'r1', status: 'waiting' } });
    await cancel();
    // The dialog appears in addition to the sheet, so the user can still see the task after the
    // failure.
    expect(await screen.findByTestId('error_dialog')).toBeTruthy();
    expect(screen.getByTestId('task_requesting')).toBeTruthy();
  });

  it('closes with a ride made from its task only', async () => {
    const { result } = await openSheet(TASK);
    // The sheet subscribes to ride events shortly after it has been laid out; an event posted
    // before that would go unheard.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const { EventNotifier, AppEventName } = await import('../../Helpers/EventNotifier');
    // A ride without a task and an event without a payload are both ignored.
    act(() => EventNotifier.post(AppEventName.rideDidUpdate, JQRide.fromJson({ objectId: 'r2' })));
    act(() => EventNotifier.post(AppEventName.rideDidUpdate, undefined));
    expect(screen.getByTestId('task_requesting')).toBeTruthy();
    const ride = JQRide.fromJson({ objectId: 'r3', task: { objectId: 'task-1' } });
    act(() => EventNotifier.post(AppEventName.rideDidUpdate, ride));
    // toBe compares identity: the sheet closes with the very object that was posted, not a copy.
    expect(await result).toBe(ride);
  });
});
