import { type ReactNode, type UIEvent, useMemo } from 'react';
import type { GroupValue } from '../extensions/GroupValue';
import { sp } from '../Helpers/designSize';

export interface DateGroupedListProps<T> {
  items: readonly T[];
  groupOf: (item: T) => GroupValue;
  /** Orders the rows of one group, newest first. */
  dateOf: (item: T) => Date | undefined;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T) => ReactNode;
  /** The list was scrolled to its end. */
  onEndReached?: () => void;
  testId?: string;
}

export interface DateGroup<T> {
  label: string;
  items: T[];
}

const time = (date: Date | undefined) => date?.getTime() ?? Number.NEGATIVE_INFINITY;

/**
 * The items newest first, gathered under a header wherever the group's label changes from one row to the
 * next: groups by their dates, rows of one group by their own dates.
 */
export function groupByDate<T>(
  items: readonly T[],
  groupOf: (item: T) => GroupValue,
  dateOf: (item: T) => Date | undefined,
): DateGroup<T>[] {
  const rows = items.map((item) => ({ item, group: groupOf(item) }));
  rows.sort((a, b) =>
    a.group.equals(b.group) ? time(dateOf(b.item)) - time(dateOf(a.item)) : b.group.compareTo(a.group),
  );
  const groups: DateGroup<T>[] = [];
  for (const { item, group } of rows) {
    const last = groups.at(-1);
    if (last?.label === group.label) last.items.push(item);
    else groups.push({ label: group.label, items: [item] });
  }
  return groups;
}

// The scroll end counts a pixel of rounding as reached.
const atEnd = (element: HTMLElement) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1;

/** A scrolling list grouped by date; the header of the group at the top stays pinned over its rows. */
export function DateGroupedList<T>({
  items,
  groupOf,
  dateOf,
  keyOf,
  renderItem,
  onEndReached,
  testId = 'date_grouped_list',
}: DateGroupedListProps<T>) {
  const groups = useMemo(() => groupByDate(items, groupOf, dateOf), [items, groupOf, dateOf]);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (onEndReached && atEnd(event.currentTarget)) onEndReached();
  };
  let index = 0;
  return (
    <div
      data-testid={testId}
      onScroll={onScroll}
      style={{ height: '100%', overflowY: 'auto', padding: '0 16px 16px', boxSizing: 'border-box' }}
    >
      {groups.map((group) => (
        <section key={group.label} data-testid={`${testId}.group`}>
          <h3
            data-testid={`${testId}.header`}
            style={{
              position: 'sticky',
              top: 0,
              zIndex: 1,
              margin: 0,
              padding: '8px 0 4px',
              fontSize: sp(16),
              fontWeight: 700,
              color: '#000000',
            }}
          >
            {group.label}
          </h3>
          {group.items.map((item) => {
            const key = keyOf(item, index++);
            return <div key={key}>{renderItem(item)}</div>;
          })}
        </section>
      ))}
    </div>
  );
}
