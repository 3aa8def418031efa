/*
 * Drives the inbox through its visible behaviour: loading, grouping, pushed notifications,
 * deletion by swipe and opening the details. The fake gateway plays the server, with each test
 * setting its answers or failures before the screen opens, since loading starts on mount. Pushed
 * notifications are posted through `EventNotifier`, and swipes are built from raw pointer events.
 * Tests that provoke a failed call first announce the log line it will cause.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JQNotification } from '../../APISDK/Models/JQNotification';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { expectLogLines, failedCallLine } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { giveBox, pointer } from '../../test/pointer';
import { NotificationScreen } from './NotificationScreen';

const gateway = installFakeGateway();
installPageHarness({ closeScreens: true });
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();
afterEach(() => vi.restoreAllMocks());

/**
 * A fixed clock keeps the group headers stable. Months count from 0, so this is noon on 10 May:
 * the first note is one hour old, the second three days and three hours.
 */
const NOW = new Date(2026, 4, 10, 12, 0);
const NOTES = [
  { objectId: 'n1', title: 'Ưu đãi', brief: 'Giảm 20%', createdAt: new Date(2026, 4, 10, 11).toISOString() },
  { objectId: 'n2', title: 'Chào mừng', createdAt: new Date(2026, 4, 7, 9).toISOString() },
];

/**
 * The clock is handed in as a function, in the form the screen's `now` prop takes.
 */
const open = () => openOverHome(<NotificationScreen now={() => NOW} />, 'screen.NotificationScreen');
const titles = () => screen.queryAllByTestId('inbox.row.title').map((row) => row.textContent);

/** Swipes a row from its end towards its start, past the point where it goes. */
function swipeAway(index: number) {
  // The last child of the swipe container is the part that moves; the pointer events go to it.
  const row = screen.getAllByTestId('inbox.swipe')[index].lastElementChild as HTMLElement;
  // The DOM of the tests does no layout, so the width has to be supplied by hand. With 300 as the
  // width, the drag from 280 to 40 covers 240, which is 80% of the row.
  Object.defineProperty(row, 'clientWidth', { configurable: true, value: 300 });
  giveBox(row, 300, 60);
  pointer(row, 'pointerdown', 280, 10);
  pointer(row, 'pointermove', 200, 10);
  pointer(row, 'pointermove', 40, 10);
  pointer(row, 'pointerup', 40, 10);
}

describe('NotificationScreen', () => {
  it('asks one page of 50 and shows it grouped, rows without a brief on one line', async () => {
    gateway.answer('GetNotifications', NOTES);
    await open();
    await waitFor(() => expect(titles()).toEqual(['Ưu đãi', 'Chào mừng']));
    expect(gateway.calls).toEqual([{ name: 'GetNotifications', params: { offset: 0, limit: 50 } }]);
    // Only the first note has a brief, so a single brief element for two rows shows that the other
    // row draws none.
    expect(screen.getAllByTestId('inbox.row.brief').map((row) => row.textContent)).toEqual(['Giảm 20%']);
    expect(screen.getAllByTestId('inbox.list.header').map((header) => header.textContent)).toEqual([
      'about an hour ago',
      '3 days ago',
    ]);
  });

  it('makes the list appear when a notification comes in over the empty state, at the top later on', async () => {
    gateway.answer('GetNotifications', []);
    await open();
    await screen.findByTestId('inbox.empty');
    // Wrapped in `act` so that the state change is rendered before the next line reads the titles
    // without waiting.
    act(() => EventNotifier.post(AppEventName.newNotification, JQNotification.fromJson({ ...NOTES[1] })));
    expect(titles()).toEqual(['Chào mừng']);
    act(() =>
      EventNotifier.post(
        AppEventName.newNotification,
        JQNotification.fromJson({ objectId: 'n3', title: 'Mới' }),
      ),
    );
    // An event whose extra is a plain object, not a `JQNotification`, must leave the list as it
    // was.
    act(() => EventNotifier.post(AppEventName.newNotification, { title: 'not a record' }));
    // Undated, so grouped last; what counts is that it was taken in.
    expect(titles()).toEqual(['Chào mừng', 'Mới']);
  });

  it('removes only its own listener when it closes', async () => {
    gateway.answer('GetNotifications', []);
    const badge = vi.fn();
    // Stands for another subscriber to the same event, which has to outlive the screen.
    const unsubscribe = EventNotifier.subscribe(AppEventName.newNotification, badge);
    await open();
    await screen.findByTestId('inbox.empty');
    await act(() => appNavigator.pop());
    EventNotifier.post(AppEventName.newNotification, JQNotification.fromJson(NOTES[0]));
    // The post comes after the screen has closed, so the one call shows that closing it did not
    // take this subscriber away.
    expect(badge).toHaveBeenCalledTimes(1);
    // Ends the subscription so that it does not reach into later tests.
    unsubscribe();
  });

  it('shows the error panel over an empty inbox, which a pushed notification does not replace', async () => {
    expectLogLines(failedCallLine('GetNotifications'));
    gateway.fail('GetNotifications', 142, 'Máy chủ bận');
    await open();
    expect(await screen.findByTestId('error_panel')).toHaveTextContent('Máy chủ bận');
    // The panel takes precedence over the list in the screen's body, so a notification that
    // arrives now stays hidden behind it.
    act(() => EventNotifier.post(AppEventName.newNotification, JQNotification.fromJson(NOTES[0])));
    expect(screen.getByTestId('error_panel')).toBeInTheDocument();
  });

  it('deletes a swiped row, and brings it back with the dialog when the server refuses', async () => {
    expectLogLines(failedCallLine('DeleteNotification'));
    gateway.answer('GetNotifications', NOTES);
    gateway.fail('DeleteNotification', 101, 'Không tìm thấy thông báo');
    await open();
    // The rows must exist before the swipe, which picks its row by index.
    await waitFor(() => expect(titles()).toHaveLength(2));
    swipeAway(0);
    expect(await screen.findByTestId('error_dialog')).toHaveTextContent('Không tìm thấy thông báo');
    // The screen drops an item only after the server has agreed, so both titles are still there
    // after the refusal.
    expect(titles()).toEqual(['Ưu đãi', 'Chào mừng']);
    // The swipe state has to be back at rest as well, otherwise the row would be listed but remain
    // slid away.
    expect(screen.getAllByTestId('inbox.swipe')[0]).toHaveAttribute('data-state', 'idle');
    expect(gateway.last()).toEqual({ name: 'DeleteNotification', params: { id: 'n1' } });

    // From here on the server accepts, and the second swipe takes away the other row, which shows
    // that a refused deletion does not block later ones.
    gateway.answer('DeleteNotification', true);
    swipeAway(1);
    await waitFor(() => expect(titles()).toEqual(['Ưu đãi']));
  });

  it('opens the details, keeping the inbox copy with the dialog when they fail to load', async () => {
    expectLogLines(failedCallLine('GetNotificationDetails'));
    gateway.answer('GetNotifications', NOTES);
    gateway.fail('GetNotificationDetails', 142, 'Máy chủ bận');
    await open();
    await waitFor(() => expect(titles()).toHaveLength(2));
    await userEvent.click(screen.getAllByTestId('inbox.row')[0]);
    await screen.findByTestId('screen.NotificationDetailsScreen');
    expect(await screen.findByTestId('error_dialog')).toHaveTextContent('Máy chủ bận');
    // The details never arrived, so this text comes from the brief of the inbox copy.
    expect(screen.getByTestId('notification_details.body')).toHaveTextContent('Giảm 20%');
    expect(gateway.last()).toEqual({ name: 'GetNotificationDetails', params: { id: 'n1' } });
  });

  it('shows the full message of the details once loaded', async () => {
    gateway.answer('GetNotifications', NOTES);
    // Only the details carry a `message`; the inbox copy has just a brief, so finding these lines
    // proves that the full record replaced it.
    gateway.answer('GetNotificationDetails', { ...NOTES[0], message: 'Dòng một\nDòng hai' });
    await open();
    await waitFor(() => expect(titles()).toHaveLength(2));
    await userEvent.click(screen.getAllByTestId('inbox.row')[0]);
    await waitFor(() =>
      expect(screen.getByTestId('notification_details.body').innerHTML).toContain('Dòng một<br>Dòng hai'),
    );
  });
});
