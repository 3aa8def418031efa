/*
 * Checks how dated rows are gathered under labels, and when the list reports that its end was
 * reached. The grouping tests send rows through groupByDate with either a calendar-day label or a
 * relative-time label, then compare labels and row ids. The component tests give the scrolling box
 * made-up heights, set its scrollTop and fire the scroll event by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { displayString, resetTimeAgo } from '../extensions/DateTimeExtensions';
import { GroupValue } from '../extensions/GroupValue';
import { DateGroupedList, groupByDate, relativeTimeGroup } from './DateGroupedList';

interface Row {
  id: string;
  at?: Date;
}
const byDay = (row: Row) => GroupValue.of(row.at, (date) => displayString(date, 'dd/MM/yyyy'));
const at = (row: Row) => row.at;

/**
 * Months count from 0, so this is 10 May 2026 at noon. A fixed moment keeps the relative labels
 * the same whenever the tests run.
 */
const NOW = new Date(2026, 4, 10, 12, 0);
const hoursAgo = (row: Row) => relativeTimeGroup(row.at, NOW);
/**
 * A moment in the same month as NOW: day(7, 22) is 7 May at 22:00, 62 hours earlier.
 */
const day = (date: number, hour: number) => new Date(2026, 4, date, hour, 0);

afterEach(resetTimeAgo);

const labelsAndIds = (groups: { label: string; items: Row[] }[]) =>
  groups.map((group) => [group.label, group.items.map((row) => row.id)]);

describe('groupByDate', () => {
  it('puts the newest first, one header per label, rows of a day newest first, an undated row last', () => {
    const rows: Row[] = [
      { id: 'a', at: new Date(2025, 2, 4, 9) },
      { id: 'none' },
      { id: 'b', at: new Date(2025, 2, 5, 8) },
      { id: 'c', at: new Date(2025, 2, 5, 18) },
      { id: 'd', at: new Date(2025, 2, 4, 21) },
    ];
    expect(labelsAndIds(groupByDate(rows, byDay, at))).toEqual([
      ['05/03/2025', ['c', 'b']],
      ['04/03/2025', ['d', 'a']],
      // Year 0, which the day pattern writes as the first year before the era.
      [expect.stringMatching(/^01\/01\/000[01]$/), ['none']],
    ]);
  });

  it('groups by the relative-time text: one day can split, days three days ago join, undated goes last', () => {
    // Read against noon on the 10th, the two rows of the 7th lie 76 and 62 hours back and share
    // one label, while the two rows of the 10th lie 4 hours and 1 hour back and get a header each.
    const rows: Row[] = [
      { id: 'undated' },
      { id: 'three-days-morning', at: day(7, 8) },
      { id: 'this-morning', at: day(10, 8) },
      { id: 'an-hour-ago', at: day(10, 11) },
      { id: 'three-days-evening', at: day(7, 22) },
    ];
    expect(labelsAndIds(groupByDate(rows, hoursAgo, at))).toEqual([
      ['about an hour ago', ['an-hour-ago']],
      ['4 hours ago', ['this-morning']],
      ['3 days ago', ['three-days-evening', 'three-days-morning']],
      [expect.stringMatching(/^20\d\d years ago$/), ['undated']],
    ]);
  });

  it('puts the oldest first when asked, keeping the load order among equal moments', () => {
    // The first two rows share one moment and compare as equal, so only the load order can put b
    // before a. Row c is older and moves to the front.
    const rows: Row[] = [
      { id: 'b', at: day(9, 12) },
      { id: 'a', at: day(9, 12) },
      { id: 'c', at: day(1, 12) },
    ];
    expect(labelsAndIds(groupByDate(rows, hoursAgo, at, 'oldestFirst'))).toEqual([
      ['9 days ago', ['c']],
      ['a day ago', ['b', 'a']],
    ]);
  });
});

describe('DateGroupedList', () => {
  it('tells when it is scrolled to its end, and not before', () => {
    const onEndReached = vi.fn();
    render(
      <DateGroupedList
        items={[{ id: 'a', at: new Date(2025, 2, 4) }]}
        groupOf={byDay}
        dateOf={at}
        keyOf={(row) => row.id}
        renderItem={(row) => row.id}
        onEndReached={onEndReached}
      />,
    );
    const list = screen.getByTestId('date_grouped_list');
    // jsdom does no layout and would report both heights as 0. With 1000 pixels of content in a
    // 400-pixel window, the furthest scroll position is 600.
    Object.defineProperties(list, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 400, configurable: true },
    });
    // 500 + 400 is 900, short of the 999 at which the end counts as reached when no threshold is
    // given; 600 + 400 below passes it.
    list.scrollTop = 500;
    fireEvent.scroll(list);
    expect(onEndReached).not.toHaveBeenCalled();
    list.scrollTop = 600;
    fireEvent.scroll(list);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('date_grouped_list.header')).toHaveTextContent('04/03/2025');
  });

  // A threshold of 200 puts the limit at 1000 - 200 = 800. 399 + 400 is one pixel short of it, and
  // 400 + 400 meets it exactly.
  it.each([
    [200, 399, false],
    [200, 400, true],
  ])('with a threshold of %i, a scroll to %i reaches the end: %s', (threshold, top, reached) => {
    const onEndReached = vi.fn();
    render(
      <DateGroupedList
        items={[{ id: 'a', at: day(9, 12) }]}
        groupOf={hoursAgo}
        dateOf={at}
        keyOf={(row) => row.id}
        renderItem={(row) => row.id}
        onEndReached={onEndReached}
        endThreshold={threshold}
        renderHeader={(label) => <b data-testid="own_header">{label}</b>}
      />,
    );
    const list = screen.getByTestId('date_grouped_list');
    Object.defineProperties(list, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 400, configurable: true },
    });
    list.scrollTop = top;
    fireEvent.scroll(list);
    expect(onEndReached).toHaveBeenCalledTimes(reached ? 1 : 0);
    // The row lies exactly 24 hours before NOW, and its label must come out through the header
    // given to the list.
    expect(screen.getByTestId('own_header')).toHaveTextContent('a day ago');
  });
});
