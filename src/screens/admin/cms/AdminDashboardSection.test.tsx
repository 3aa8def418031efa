/*
 * Tests the dashboard section against a service whose answers each test releases by hand, and the
 * counter card on its own. Every `getAnalytics` call is put in `pending` in call order, so a test
 * picks a request by its index and can answer out of order or reject. The clock stands still in
 * March 2025, which fixes the first month loaded. The results are read from data attributes, the
 * title and the two callbacks.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQAnalytics } from '../../../APISDK/Models/JQAnalytics';
import { JQCMSService } from '../../../APISDK/Services/JQCMSService';
import { JQError } from '../../../APISDK/Services/JQError';
import { DialogHost } from '../../../components/dialogs/DialogHost';
import { closeAllDialogs } from '../../../components/dialogs/DialogService';
import { setDefaultDateLocale } from '../../../extensions/DateTimeExtensions';
import { LocalizationService } from '../../../Helpers/LocalizationService';
import { AdminDashboardSection } from './AdminDashboardSection';
import { InfoCard } from './InfoCard';

// A canvas does not draw in jsdom: the chart hands its options to this stand-in.
const drawn = vi.hoisted(() => ({ options: undefined as unknown }));
// Vitest lifts this call above the imports, which is why `drawn` has to come from `vi.hoisted`: a
// plain constant would not exist yet when the factory runs.
vi.mock('react-chartjs-2', () => ({
  Bar: (props: { options: unknown }) => {
    drawn.options = props.options;
    return <canvas />;
  },
  Doughnut: () => <canvas />,
}));

// Wednesday 5 March 2025.
const NOW = new Date(2025, 2, 5, 14, 20);

/**
 * One unanswered request: index 0 is the load on mount, and each later month press adds the next
 * index.
 */
interface Pending {
  from: Date;
  resolve: (records: JQAnalytics[]) => void;
  reject: (error: unknown) => void;
}
let pending: Pending[];

/**
 * A record for one day; figures left out of the call are simply absent, as `usersChanges` is for 3
 * March in the first test.
 */
const dayOf = (date: Date, figures: Record<string, number>) =>
  JQAnalytics.fromJson({ createdAt: date.toISOString(), ...figures });

beforeEach(() => {
  // Only `Date` is faked. Timers and animation frames stay real, because the section reports to
  // its callbacks after a frame and `waitFor` polls with timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  LocalizationService.reset();
  LocalizationService.currentLocale = 'en';
  pending = [];
  // The promise stays open until the test settles it, so the loading state can be looked at for as
  // long as needed.
  vi.spyOn(JQCMSService.prototype, 'getAnalytics').mockImplementation(
    (from) => new Promise((resolve, reject) => pending.push({ from, resolve, reject })),
  );
});

afterEach(async () => {
  await act(async () => closeAllDialogs());
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The section sets this module-wide default when it mounts; without the reset it would carry
  // over into the next test.
  setDefaultDateLocale(undefined);
});

function mount() {
  const onDataChanged = vi.fn();
  const onValueKeyChanged = vi.fn();
  render(
    <IonApp>
      <AdminDashboardSection onDataChanged={onDataChanged} onValueKeyChanged={onValueKeyChanged} />
      <DialogHost />
    </IonApp>,
  );
  return { onDataChanged, onValueKeyChanged };
}

const title = () => screen.getByTestId('admin_dashboard.title').textContent;
const usersCard = () => screen.getByTestId('info_card.usersChanges');
/**
 * `act` lets the state updates that follow the awaited answer finish before the test goes on.
 */
const answer = async (index: number, records: JQAnalytics[]) => {
  await act(async () => pending[index].resolve(records));
};

describe('AdminDashboardSection', () => {
  it('loads the current month, then reports the latest day and the selected key once', async () => {
    const { onDataChanged, onValueKeyChanged } = mount();
    expect(title()).toBe('MARCH  |  2025');
    expect(pending[0].from).toEqual(new Date(2025, 2, 1));
    // The loading report is sent after a frame, not during the render, hence the wait.
    await waitFor(() => expect(onDataChanged).toHaveBeenCalledWith(undefined, true));
    const latest = dayOf(new Date(2025, 2, 4, 6), { totalUsers: 1234, usersChanges: 5 });
    await answer(0, [dayOf(new Date(2025, 2, 3, 6), { totalUsers: 1229 }), latest]);
    await waitFor(() => expect(onDataChanged).toHaveBeenLastCalledWith(latest, false));
    await waitFor(() => expect(onValueKeyChanged).toHaveBeenCalledWith('usersChanges'));
    expect(usersCard().dataset.target).toBe('1234');
    // The bar index is the day minus one: 4 March is index 3, so three zeros, the 5 and 27 zeros
    // make the 31 days of March.
    expect(screen.getByTestId('bar_chart').dataset.values).toBe(
      JSON.stringify([0, 0, 0, 5, ...Array(27).fill(0)]),
    );
    // A second load of another month does not report the key again.
    fireEvent.click(screen.getByTestId('admin_dashboard.next'));
    // A latest record is already held by now, so this load does not count as the first one and the
    // key is not sent again.
    await answer(1, [dayOf(new Date(2025, 3, 2, 6), { totalUsers: 1300 })]);
    await waitFor(() => expect(onDataChanged).toHaveBeenLastCalledWith(expect.any(JQAnalytics), false));
    expect(onValueKeyChanged).toHaveBeenCalledTimes(1);
  });

  it('ignores a counter tap while loading, and a tap after it selects and reports that counter', async () => {
    const { onValueKeyChanged } = mount();
    const stores = () => screen.getByTestId('info_card.storesChanges');
    await answer(0, [dayOf(new Date(2025, 2, 4, 6), { totalUsers: 10, totalStores: 7, storesChanges: 2 })]);
    await waitFor(() => expect(onValueKeyChanged).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByTestId('admin_dashboard.prev'));
    expect(screen.getByTestId('admin_dashboard').dataset.loading).toBe('true');
    // While loading, the cards are given no tap handler, so this click must change neither the
    // selection nor the number of reports.
    fireEvent.click(stores());
    await answer(1, [dayOf(new Date(2025, 1, 4, 6), { totalUsers: 9, totalStores: 6, storesChanges: 1 })]);
    await waitFor(() => expect(screen.getByTestId('admin_dashboard').dataset.loading).toBe('false'));
    expect(onValueKeyChanged).toHaveBeenCalledTimes(1);
    expect(stores().dataset.selected).toBe('false');
    fireEvent.click(stores());
    await waitFor(() => expect(onValueKeyChanged).toHaveBeenLastCalledWith('storesChanges'));
    expect(stores().dataset.selected).toBe('true');
    // The tap redraws the bars from the February records already loaded: index 3 is 4 February,
    // whose stores change is 1.
    expect(JSON.parse(screen.getByTestId('bar_chart').dataset.values ?? '[]')[3]).toBe(1);
  });

  it('after two month presses shows only the answer of the month now shown', async () => {
    mount();
    await answer(0, [dayOf(new Date(2025, 2, 4, 6), { totalUsers: 100 })]);
    fireEvent.click(screen.getByTestId('admin_dashboard.prev'));
    fireEvent.click(screen.getByTestId('admin_dashboard.prev'));
    // The second press steps on from February, which the title took over at once, although no
    // February figures have arrived.
    expect(title()).toBe('JANUARY  |  2025');
    // January, the newest request, is answered first. February's answer then comes late and must
    // be dropped, so the total stays 300 instead of turning to 200, and the chart keeps 31 bars
    // where February would have 28.
    await answer(2, [dayOf(new Date(2025, 0, 9, 6), { totalUsers: 300 })]);
    await answer(1, [dayOf(new Date(2025, 1, 9, 6), { totalUsers: 200 })]);
    await waitFor(() => expect(usersCard().dataset.target).toBe('300'));
    expect(title()).toBe('JANUARY  |  2025');
    expect(JSON.parse(screen.getByTestId('bar_chart').dataset.values ?? '[]')).toHaveLength(31);
  });

  it('shows a failed month change in the error dialog and returns the title to the month whose figures show', async () => {
    mount();
    await answer(0, [dayOf(new Date(2025, 2, 4, 6), { totalUsers: 100 })]);
    fireEvent.click(screen.getByTestId('admin_dashboard.next'));
    expect(title()).toBe('APRIL  |  2025');
    // No April figures were ever stored, so the section still holds March as the month on screen
    // and goes back to it.
    await act(async () => pending[1].reject(new JQError(119, 'Administrator role required')));
    expect(await screen.findByText('Administrator role required')).toBeInTheDocument();
    expect(title()).toBe('MARCH  |  2025');
    await waitFor(() => expect(usersCard().dataset.target).toBe('100'));
  });

  it('keeps the current month with placeholder cards when the first load fails', async () => {
    const { onDataChanged, onValueKeyChanged } = mount();
    // With no earlier month to return to, the title keeps the one asked for. The cards receive 0
    // for both value and change, which is what makes them placeholders.
    await act(async () => pending[0].reject(new JQError(119, 'Administrator role required')));
    expect(await screen.findByText('Administrator role required')).toBeInTheDocument();
    expect(title()).toBe('MARCH  |  2025');
    expect(usersCard().dataset.skeleton).toBeDefined();
    expect(screen.queryByTestId('bar_chart')).toBeNull();
    await waitFor(() => expect(onDataChanged).toHaveBeenLastCalledWith(undefined, false));
    // The key is reported only after a load that brought at least one record.
    expect(onValueKeyChanged).not.toHaveBeenCalled();
  });

  it('writes a touched bar’s value as a grouped count, not as money', async () => {
    mount();
    await answer(0, [dayOf(new Date(2025, 2, 4, 6), { totalUsers: 5000, usersChanges: 1234 })]);
    // The chart is not rendered before there are bars, so `drawn.options` is filled only from this
    // point on.
    await waitFor(() => expect(screen.getByTestId('bar_chart')).toBeInTheDocument());
    const options = drawn.options as {
      plugins: { tooltip: { callbacks: { label: (item: { raw: number }) => string } } };
    };
    // The grouping mark is a dot here, even though the locale of the test is 'en'.
    expect(options.plugins.tooltip.callbacks.label({ raw: 1234 })).toBe('1.234');
  });
});

describe('InfoCard', () => {
  const card = (value: number, change = 0) => (
    <InfoCard icon="" value={value} change={change} title="Users" valueKey="usersChanges" selectedKey="" />
  );

  // A rise carries a plus sign, while a fall of 5 is written as "5" with no minus. The placeholder
  // needs both numbers to be 0; one of them alone is not enough.
  it.each([
    ['value and change 0: the placeholder', 0, 0, { skeleton: true, badge: undefined }],
    ['value 0 with a change: the number and the badge', 0, 5, { skeleton: false, badge: '+5' }],
    ['a fall', 40, -5, { skeleton: false, badge: '5' }],
    ['no change: no badge', 40, 0, { skeleton: false, badge: undefined }],
  ])('%s', (_label, value, change, shown) => {
    render(card(value, change));
    const element = screen.getByTestId('info_card.usersChanges');
    expect({
      skeleton: element.dataset.skeleton !== undefined,
      badge: screen.queryByTestId('info_card.badge')?.textContent ?? undefined,
    }).toEqual(shown);
  });

  it('pulses on a new value only', () => {
    const { rerender } = render(card(10, 1));
    const pulses = () => screen.getByTestId('info_card.usersChanges').dataset.pulses;
    // The starting count is read, not assumed. A change going from 1 to 2 leaves it alone; the
    // value going from 10 to 11 raises it by exactly one.
    const first = pulses();
    rerender(card(10, 2));
    expect(pulses()).toBe(first);
    rerender(card(11, 2));
    expect(pulses()).toBe(String(Number(first) + 1));
  });
});
