/*
 * Tests the ride history screen: what it requests per segment and page, how it groups and prices
 * the cards, where a tap leads and how it reacts to a cancelled ride. Request tests read the
 * parameters that reach the fake gateway, while most others replace the service method with a
 * scripted sequence of pages. The screen receives a fixed clock, so relative times do not depend
 * on the day of the run. Spies are restored after each test, which keeps one script from leaking
 * into the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQUserService } from '../../APISDK/Services/JQUserService';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { expectLogLines, failedCallLine } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { HistoryScreen } from './HistoryScreen';

// The screens a tap opens load lazily; loaded before the tests, a busy machine cannot time a tap out.
beforeAll(
  () => Promise.all([import('./RideDetailsScreen'), import('../booking_flow/BookingInRideScreen')]),
  60_000,
);

const gateway = installFakeGateway();
installPageHarness({ closeScreens: true });
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();
afterEach(() => vi.restoreAllMocks());

/**
 * Months count from 0, so this is 10 May 2026, 12:00 local time.
 */
const NOW = new Date(2026, 4, 10, 12, 0);
const now = () => NOW;

/**
 * `extra` is spread last and so wins over the defaults; passing `rideNo: undefined` produces a
 * ride without a number. Without `createdAt` the key is left out entirely.
 */
const ride = (objectId: string, status: string, createdAt?: Date, extra: Record<string, unknown> = {}) =>
  JQRide.fromJson({
    objectId,
    status,
    rideNo: `VL${objectId}`,
    ...(createdAt ? { createdAt: createdAt.toISOString() } : {}),
    ...extra,
  });

/**
 * Each ride is one hour older than the one before: r0 dates from 11:00, r1 from 10:00. The list is
 * thus already newest first. Ids restart at r0 in each call.
 */
const rides = (count: number, status = 'finished') =>
  Array.from({ length: count }, (_, index) =>
    ride(`r${index}`, status, new Date(NOW.getTime() - (index + 1) * 3_600_000)),
  );

/** Answers the history pages from a script, in order, keeping the records the screen is given. */
function historyPages(...pages: (JQRide[] | Error)[]) {
  // The spy sits on the prototype, so it also catches the instance the screen uses. Returning the
  // given objects themselves matters to the cancel test, which depends on their identity.
  const spy = vi.spyOn(JQUserService.prototype, 'getRideHistory');
  for (const page of pages) {
    spy.mockImplementationOnce(async () => {
      if (page instanceof Error) throw page;
      return page;
    });
  }
  // Once the script is used up, further requests get an empty page instead of reaching the real
  // method.
  spy.mockImplementation(async () => []);
  return spy;
}

const open = (props: Partial<{ asDriver: boolean; selectForSupport: boolean }> = {}) =>
  openOverHome(
    <HistoryScreen
      asDriver={props.asDriver ?? false}
      selectForSupport={props.selectForSupport ?? false}
      now={now}
    />,
    'screen.HistoryScreen',
  );

const shownIds = () => screen.getAllByTestId('history.ride').map((card) => card.getAttribute('data-ride-id'));

/**
 * The test DOM does no layout, so the sizes are set by hand: 1200 scrolled + 800 visible = 2000,
 * exactly the end. They are configurable because a test calls this more than once on the same
 * list.
 */
const scrollToEnd = () => {
  const list = screen.getByTestId('history.list');
  Object.defineProperties(list, {
    scrollHeight: { configurable: true, value: 2000 },
    clientHeight: { configurable: true, value: 800 },
  });
  list.scrollTop = 1200;
  fireEvent.scroll(list);
};

describe('HistoryScreen requests', () => {
  // The segment name is what is sent as status, except for waiting, which goes out as an empty
  // string. The first page is offset 0 with a limit of 30.
  it.each([
    ['waiting', ''],
    ['ongoing', 'ongoing'],
    ['finished', 'finished'],
    ['cancelled', 'cancelled'],
  ])('the "%s" segment asks for the status %j', async (segment, status) => {
    gateway.answer('GetRideHistory', []);
    await open({ asDriver: true });
    await screen.findByTestId('history.empty');
    await userEvent.click(screen.getByTestId(`history.segment.${segment}`));
    await waitFor(() =>
      expect(gateway.last()?.params).toEqual({ offset: 0, limit: 30, asDriver: true, status }),
    );
  });

  it('in select mode starts on the finished rides and offers every segment', async () => {
    gateway.answer('GetRideHistory', []);
    await open({ selectForSupport: true });
    await screen.findByTestId('history.empty');
    expect(screen.getByTestId('history.segment.finished').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('app_bar')).toHaveTextContent('Select trip for support');
    await userEvent.click(screen.getByTestId('history.segment.cancelled'));
    await userEvent.click(screen.getByTestId('history.segment.waiting'));
    // One request on opening and one per tapped segment make three.
    await waitFor(() => expect(gateway.calls).toHaveLength(3));
    expect(gateway.calls.map((call) => call.params.status)).toEqual(['finished', 'cancelled', '']);
  });

  it('pages on a scroll to the end while pages are full, and starts again in another segment', async () => {
    // A page of 30 is full and allows another; 29 is short and ends the list.
    const spy = historyPages(rides(30), rides(29), rides(30));
    await open();
    await waitFor(() => expect(shownIds()).toHaveLength(30));
    scrollToEnd();
    // Both pages contain ids from r0 on, yet 30 + 29 = 59 cards appear, so pages are appended
    // without merging equal ids.
    await waitFor(() => expect(shownIds()).toHaveLength(59));
    // This scroll follows the short page and must ask for nothing; the call list below would
    // otherwise hold an offset of 59.
    scrollToEnd();
    await userEvent.click(screen.getByTestId('history.segment.finished'));
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(3));
    scrollToEnd();
    // The new segment has its own full page, so scrolling works again from offset 30. This fourth
    // request gets the empty default page.
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(4));
    expect(spy.mock.calls.map(([, offset, status]) => [offset, status])).toEqual([
      [0, 'waiting'],
      [30, 'waiting'],
      [0, 'finished'],
      [30, 'finished'],
    ]);
  });
});

describe('HistoryScreen list', () => {
  // Seen from noon on 10 May, the two rides of 7 May are 62 and 76 hours old. Both come out as "3
  // days ago" and share one header, the later one first. With the hour-old ride and the undated
  // one that makes three headers.
  it('groups by relative time, newest first, and puts a ride without a date last', async () => {
    historyPages([
      ride('undated', 'finished'),
      ride('twoDaysA', 'finished', new Date(2026, 4, 7, 8)),
      ride('hourAgo', 'finished', new Date(2026, 4, 10, 11)),
      ride('twoDaysB', 'finished', new Date(2026, 4, 7, 22)),
    ]);
    await open();
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    expect(shownIds()).toEqual(['hourAgo', 'twoDaysB', 'twoDaysA', 'undated']);
    const headers = screen.getAllByTestId('history.list.header').map((header) => header.textContent);
    expect(headers.slice(0, 2)).toEqual(['about an hour ago', '3 days ago']);
    expect(headers).toHaveLength(3);
  });

  // Both rides have the same date, so they keep the order in which they were given, and the
  // destructuring below relies on it. A missing fare hides the line instead of showing zero.
  it('draws a ride without owner, number or fare with no name line, "#---" and no total', async () => {
    historyPages([
      ride('bare', 'finished', NOW, { rideNo: undefined }),
      ride('full', 'finished', NOW, { owner: { objectId: 'u1', fullName: 'An' }, estimatedFare: 25000 }),
    ]);
    await open();
    const [bare, full] = await screen.findAllByTestId('history.ride');
    expect(within(bare).queryByTestId('history.ride.name')).toBeNull();
    expect(within(bare).getByTestId('history.ride.number')).toHaveTextContent('#---');
    expect(within(bare).queryByTestId('history.ride.fare')).toBeNull();
    expect(within(full).getByTestId('history.ride.name')).toHaveTextContent('An');
    expect(within(full).getByTestId('history.ride.fare')).toHaveTextContent('25K');
    expect(within(full).getByTestId('history.ride.date')).toHaveTextContent('10/05/2026, 12:00');
  });

  // The waiting ride gives 40000 - 10000 + 2000 = 32000, shown as 32K. The finished one shows its
  // final fare of 47000, which is that sum plus the toll of 15000.
  it('totals a ride as booked: its fare less the discount plus the insurance fee, the charge once finished', async () => {
    const parts = { estimatedFare: 40000, discountValue: 10000, insuranceFee: 2000 };
    historyPages([
      ride('booked', 'waiting', NOW, parts),
      ride('charged', 'finished', NOW, { ...parts, tollFee: 15000, finalFare: 47000 }),
    ]);
    await open();
    const [booked, charged] = await screen.findAllByTestId('history.ride');
    expect(within(booked).getByTestId('history.ride.fare')).toHaveTextContent('32K');
    expect(within(charged).getByTestId('history.ride.fare')).toHaveTextContent('47K');
  });

  it('shows the error card when the first page fails over an empty list, the dialog over rides', async () => {
    // The pattern matches any line that is not empty, as the scripted failures may be logged.
    expectLogLines(/./);
    // The script is used in order by the opening request, the ongoing segment and the finished
    // segment.
    historyPages(new Error('offline'), [ride('a', 'finished', NOW)], new Error('offline'));
    await open();
    expect(await screen.findByTestId('history.error')).toHaveTextContent('An error has occurred');
    await userEvent.click(screen.getByTestId('history.segment.ongoing'));
    await waitFor(() => expect(shownIds()).toEqual(['a']));
    await userEvent.click(screen.getByTestId('history.segment.finished'));
    await screen.findByTestId('error_dialog');
    // The failed segment change leaves the earlier ride on screen, which is why the error comes as
    // a dialog here and not as the card.
    expect(shownIds()).toEqual(['a']);
  });
});

describe('HistoryScreen taps', () => {
  it.each([
    ['waiting', false],
    ['ongoing', false],
    ['waiting', true],
    ['ongoing', true],
  ])('a %s ride opens the live screen outside select mode (driver: %s)', async (status, asDriver) => {
    // The script answers whatever segment is asked, so it is the status of the ride itself that
    // decides which screen opens.
    historyPages([ride('live', status, NOW)]);
    await open({ asDriver });
    await userEvent.click(await screen.findByTestId('history.ride'));
    expect(await screen.findByTestId('screen.BookingInRideScreen')).toBeInTheDocument();
    expect(haptics.impulses).toContain('light');
  });

  it.each(['finished', 'cancelled', 'ongoing', 'waiting'])(
    'closes select mode with the tapped %s ride',
    async (status) => {
      historyPages([ride('picked', status, NOW)]);
      let closed: Promise<unknown> | undefined;
      await openOverHome(<p data-testid="opener">opener</p>, 'opener');
      await act(async () => {
        // The promise from `push` settles with the value the screen closes with. It is stored and
        // not awaited here, because nothing has been tapped yet and the wait would not end.
        closed = appNavigator.push(<HistoryScreen asDriver={false} selectForSupport now={now} />);
      });
      await userEvent.click(await screen.findByTestId('history.ride'));
      // In select mode the ride is handed back to the opener for each of the four statuses,
      // including the two that open the live screen otherwise.
      await expect(closed).resolves.toMatchObject({ objectId: 'picked' });
      expect(screen.queryByTestId('screen.BookingInRideScreen')).toBeNull();
    },
  );

  // The service spy supplies the list, while the gateway answers the details request separately.
  it('pushes the details of a finished ride outside select mode', async () => {
    historyPages([ride('done', 'finished', NOW)]);
    gateway.answer('GetRideDetails', { objectId: 'done', status: 'finished', rideNo: 'VLdone' });
    await open({ asDriver: true });
    await userEvent.click(await screen.findByTestId('history.ride'));
    expect(await screen.findByTestId('screen.RideDetailsScreen')).toBeInTheDocument();
  });
});

describe('HistoryScreen and "rideDidCancel"', () => {
  // Removal goes by object identity. `listed[0]` is the record the screen holds, so it disappears
  // without a request; a new record with the same id "a" is a different object and causes a
  // reload. A payload that is not a ride does neither, so the count stays at 2.
  it('removes the very record it lists without a call, and reloads for any other ride', async () => {
    const listed = [ride('a', 'waiting', NOW), ride('b', 'waiting', NOW)];
    const spy = historyPages(listed, [ride('b', 'waiting', NOW)]);
    await open();
    await waitFor(() => expect(shownIds()).toEqual(['a', 'b']));
    act(() => EventNotifier.post(AppEventName.rideDidCancel, listed[0]));
    expect(shownIds()).toEqual(['b']);
    expect(spy).toHaveBeenCalledTimes(1);

    act(() => EventNotifier.post(AppEventName.rideDidCancel, ride('a', 'cancelled')));
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    act(() => EventNotifier.post(AppEventName.rideDidCancel, 'not a ride'));
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

expectLogLines(failedCallLine('GetRideDetails'));
