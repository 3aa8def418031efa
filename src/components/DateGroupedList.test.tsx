import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { displayString } from '../extensions/DateTimeExtensions';
import { GroupValue } from '../extensions/GroupValue';
import { DateGroupedList, groupByDate } from './DateGroupedList';

interface Row {
  id: string;
  at?: Date;
}
const byDay = (row: Row) => GroupValue.of(row.at, (date) => displayString(date, 'dd/MM/yyyy'));
const at = (row: Row) => row.at;

describe('groupByDate', () => {
  it('puts the newest first, one header per label, rows of a day newest first, an undated row last', () => {
    const rows: Row[] = [
      { id: 'a', at: new Date(2025, 2, 4, 9) },
      { id: 'none' },
      { id: 'b', at: new Date(2025, 2, 5, 8) },
      { id: 'c', at: new Date(2025, 2, 5, 18) },
      { id: 'd', at: new Date(2025, 2, 4, 21) },
    ];
    expect(
      groupByDate(rows, byDay, at).map((group) => [group.label, group.items.map((row) => row.id)]),
    ).toEqual([
      ['05/03/2025', ['c', 'b']],
      ['04/03/2025', ['d', 'a']],
      ['01/01/1970', ['none']],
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
    Object.defineProperties(list, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 400, configurable: true },
    });
    list.scrollTop = 500;
    fireEvent.scroll(list);
    expect(onEndReached).not.toHaveBeenCalled();
    list.scrollTop = 600;
    fireEvent.scroll(list);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('date_grouped_list.header')).toHaveTextContent('04/03/2025');
  });
});
