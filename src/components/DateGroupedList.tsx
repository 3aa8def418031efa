import { type CSSProperties, type ReactNode, type UIEvent, useMemo } from 'react';
import { setupTimeAgo, timeAgo } from '../extensions/DateTimeExtensions';
import { GroupValue } from '../extensions/GroupValue';
import { sp } from '../Helpers/designSize';

export interface DateGroupedListProps<T> {
  items: readonly T[];
  groupOf: (item: T) => GroupValue;
  /** Orders the rows of one group, newest first (oldest first with `order`). */
  dateOf: (item: T) => Date | undefined;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T) => ReactNode;
  order?: 'newestFirst' | 'oldestFirst';
  /** The list was scrolled to within `endThreshold` pixels of its end. */
  onEndReached?: () => void;
  endThreshold?: number;
  /** A header of one's own for a group's label. */
  renderHeader?: (label: string) => ReactNode;
  /** Wraps the groups inside the scrolling box (a pull-to-refresh). */
  wrap?: (groups: ReactNode) => ReactNode;
  style?: CSSProperties;
  testId?: string;
}

export interface DateGroup<T> {
  label: string;
  items: T[];
}

const time = (date: Date | undefined) => date?.getTime() ?? Number.NEGATIVE_INFINITY;

/**
 * The group of a date by its relative-time text in the current language ("3 days ago"), read against
 * `now`; no date counts as 1 January of year 0.
 */
export function relativeTimeGroup(date: Date | undefined, now: Date): GroupValue {
  setupTimeAgo();
  return GroupValue.of(date, (day) => timeAgo(day, now));
}

/**
 * The items newest first (or oldest first), gathered under a header wherever the group's label changes
 * from one row to the next: groups by their dates, rows of one group by their own dates.
 */
export function groupByDate<T>(
  items: readonly T[],
  groupOf: (item: T) => GroupValue,
  dateOf: (item: T) => Date | undefined,
  order: 'newestFirst' | 'oldestFirst' = 'newestFirst',
): DateGroup<T>[] {
  const sign = order === 'newestFirst' ? 1 : -1;
  const rows = items.map((item) => ({ item, group: groupOf(item) }));
  // A stable sort keeps the load order among rows of the same moment.
  rows.sort(
    (a, b) =>
      sign *
      (a.group.equals(b.group) ? time(dateOf(b.item)) - time(dateOf(a.item)) : b.group.compareTo(a.group)),
  );
  const groups: DateGroup<T>[] = [];
  for (const { item, group } of rows) {
    const last = groups.at(-1);
    if (last?.label === group.label) last.items.push(item);
    else groups.push({ label: group.label, items: [item] });
  }
  return groups;
}

const defaultHeader = (label: string) => (
  <h3
    style={{
      margin: 0,
      padding: '8px 0 4px',
      fontSize: sp(16),
      fontWeight: 700,
      color: '#000000',
    }}
  >
    {label}
  </h3>
);

/** A group's label beside a short bar in the primary colour, on the page's background. */
export const barGroupHeader = (label: string) => (
  <div
    style={{
      display: 'flex',
      alignItems: 'center',
      gap: 8,
      padding: '8px 16px',
      background: 'var(--ion-background-color, #ffffff)',
      color: '#333333',
      fontSize: sp(14),
      fontWeight: 600,
    }}
  >
    <span
      aria-hidden
      style={{ width: 4, height: 16, borderRadius: 2, background: 'var(--ion-color-primary)' }}
    />
    <span>{label}</span>
  </div>
);

/** A scrolling list grouped by date; the header of the group at the top stays pinned over its rows. */
export function DateGroupedList<T>({
  items,
  groupOf,
  dateOf,
  keyOf,
  renderItem,
  order = 'newestFirst',
  onEndReached,
  endThreshold = 0,
  renderHeader = defaultHeader,
  wrap = (groups) => groups,
  style,
  testId = 'date_grouped_list',
}: DateGroupedListProps<T>) {
  const groups = useMemo(() => groupByDate(items, groupOf, dateOf, order), [items, groupOf, dateOf, order]);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // A pixel of rounding counts as reached.
    const reached = box.scrollTop + box.clientHeight >= box.scrollHeight - Math.max(1, endThreshold);
    if (onEndReached && reached) onEndReached();
  };
  let index = 0;
  return (
    <div
      data-testid={testId}
      onScroll={onScroll}
      style={{ height: '100%', overflowY: 'auto', padding: '0 16px 16px', boxSizing: 'border-box', ...style }}
    >
      {wrap(
        groups.map((group) => (
          <section key={group.label} data-testid={`${testId}.group`}>
            <div data-testid={`${testId}.header`} style={{ position: 'sticky', top: 0, zIndex: 1 }}>
              {renderHeader(group.label)}
            </div>
            {group.items.map((item) => {
              const key = keyOf(item, index++);
              return <div key={key}>{renderItem(item)}</div>;
            })}
          </section>
        )),
      )}
    </div>
  );
}
