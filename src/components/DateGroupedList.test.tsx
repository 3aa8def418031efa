import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetTimeAgo } from '../extensions/DateTimeExtensions';
import { DateGroupedList, groupByDate } from './DateGroupedList';

const NOW = new Date(2026, 4, 10, 12, 0);
const at = (day: number, hour: number) => new Date(2026, 4, day, hour, 0);

interface Row {
  id: string;
  createdAt?: Date;
}

afterEach(resetTimeAgo);

const labelsAndIds = (rows: Row[], order: 'newestFirst' | 'oldestFirst' = 'newestFirst') =>
  groupByDate(rows, (row) => row.createdAt, order, NOW).map((group) => [
    group.group.label,
    group.items.map((row) => row.id),
  ]);

describe('groupByDate', () => {
  it('groups by the relative-time text: one day can split, days three days ago join, undated goes last', () => {
    const rows: Row[] = [
      { id: 'undated' },
      { id: 'three-days-morning', createdAt: at(7, 8) },
      { id: 'this-morning', createdAt: at(10, 8) },
      { id: 'an-hour-ago', createdAt: at(10, 11) },
      { id: 'three-days-evening', createdAt: at(7, 22) },
    ];
    expect(labelsAndIds(rows)).toEqual([
      ['about an hour ago', ['an-hour-ago']],
      ['4 hours ago', ['this-morning']],
      ['3 days ago', ['three-days-evening', 'three-days-morning']],
      [expect.stringMatching(/^20\d\d years ago$/), ['undated']],
    ]);
  });

  it('puts the oldest first when asked, keeping the load order among equal moments', () => {
    const rows: Row[] = [
      { id: 'b', createdAt: at(9, 12) },
      { id: 'a', createdAt: at(9, 12) },
      { id: 'c', createdAt: at(1, 12) },
    ];
    expect(labelsAndIds(rows, 'oldestFirst')).toEqual([
      ['9 days ago', ['c']],
      ['a day ago', ['b', 'a']],
    ]);
  });
});

describe('DateGroupedList', () => {
  const rows: Row[] = [
    { id: 'r1', createdAt: at(10, 11) },
    { id: 'r2', createdAt: at(8, 8) },
  ];
  const mount = (onReachEnd = vi.fn(), endThreshold?: number) => {
    render(
      <DateGroupedList
        items={rows}
        dateOf={(row) => row.createdAt}
        keyOf={(row) => row.id}
        renderItem={(row) => <div data-testid="row">{row.id}</div>}
        now={() => NOW}
        onReachEnd={onReachEnd}
        endThreshold={endThreshold}
      />,
    );
    return onReachEnd;
  };
  const scrollTo = (top: number) => {
    const box = screen.getByTestId('date_grouped_list');
    Object.defineProperties(box, {
      scrollHeight: { configurable: true, value: 1000 },
      clientHeight: { configurable: true, value: 400 },
    });
    box.scrollTop = top;
    fireEvent.scroll(box);
  };

  it('draws a header before each group and the rows under it', () => {
    mount();
    const box = screen.getByTestId('date_grouped_list');
    expect([...box.children].map((node) => node.textContent)).toEqual([
      'about an hour ago',
      'r1',
      '2 days ago',
      'r2',
    ]);
  });

  it.each([
    [0, 599, false],
    [0, 600, true],
    [200, 399, false],
    [200, 400, true],
  ])('with a threshold of %i, a scroll to %i reaches the end: %s', (threshold, top, reached) => {
    const onReachEnd = mount(vi.fn(), threshold);
    scrollTo(top);
    expect(onReachEnd).toHaveBeenCalledTimes(reached ? 1 : 0);
  });
});
