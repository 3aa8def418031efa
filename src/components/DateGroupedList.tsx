import { Fragment, type ReactNode, type UIEvent, useRef } from 'react';
import { setupTimeAgo, timeAgo } from '../extensions/DateTimeExtensions';
import { GroupValue } from '../extensions/GroupValue';
import { sp } from '../Helpers/designSize';
import './DateGroupedList.css';

export interface DateGroupedListProps<T> {
  items: readonly T[];
  /** The date an item is grouped and ordered by ("createdAt"); none puts it at 1 January of year 0. */
  dateOf: (item: T) => Date | undefined;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T) => ReactNode;
  order?: 'newestFirst' | 'oldestFirst';
  /** The clock the relative-time labels are read against. */
  now?: () => Date;
  /** Runs on a scroll that comes within `endThreshold` pixels of the end (0: the end itself). */
  onReachEnd?: () => void;
  endThreshold?: number;
  /** Inside the scrolling box, above the groups (a pull-to-refresh wraps the groups through this). */
  wrap?: (groups: ReactNode) => ReactNode;
  testId?: string;
}

export interface DatedGroup<T> {
  group: GroupValue;
  items: T[];
}

/**
 * The items in date order, cut into runs of equal relative-time labels: a new group starts wherever
 * the label differs from the one above, so one label can come back after another.
 */
export function groupByDate<T>(
  items: readonly T[],
  dateOf: (item: T) => Date | undefined,
  order: 'newestFirst' | 'oldestFirst',
  now: Date,
): DatedGroup<T>[] {
  setupTimeAgo();
  const keyed = items.map((item) => ({
    item,
    group: GroupValue.of(dateOf(item), (date) => timeAgo(date, now)),
  }));
  // A stable sort keeps the load order among items of the same moment.
  keyed.sort((a, b) => (order === 'newestFirst' ? b.group.compareTo(a.group) : a.group.compareTo(b.group)));
  const groups: DatedGroup<T>[] = [];
  for (const { item, group } of keyed) {
    const last = groups.at(-1);
    if (last?.group.equals(group)) last.items.push(item);
    else groups.push({ group, items: [item] });
  }
  return groups;
}

/** A list grouped by relative time with a header before each group; the top group's header stays pinned. */
export function DateGroupedList<T>({
  items,
  dateOf,
  keyOf,
  renderItem,
  order = 'newestFirst',
  now = () => new Date(),
  onReachEnd,
  endThreshold = 0,
  wrap = (groups) => groups,
  testId = 'date_grouped_list',
}: DateGroupedListProps<T>) {
  const indexes = useRef(new Map<T, number>());
  indexes.current = new Map(items.map((item, index) => [item, index]));
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - endThreshold) onReachEnd?.();
  };
  const groups = groupByDate(items, dateOf, order, now());
  return (
    <div className="date-grouped-list" data-testid={testId} onScroll={onScroll}>
      {wrap(
        groups.map(({ group, items: members }) => (
          // Labels can repeat further down; a group's first item names it.
          <Fragment key={`group:${keyOf(members[0], indexes.current.get(members[0]) ?? 0)}`}>
            <div className="date-grouped-list__header" data-testid={`${testId}.header`}>
              <span className="date-grouped-list__bar" aria-hidden />
              <span style={{ fontSize: sp(14) }}>{group.label}</span>
            </div>
            {members.map((item) => (
              <Fragment key={keyOf(item, indexes.current.get(item) ?? 0)}>{renderItem(item)}</Fragment>
            ))}
          </Fragment>
        )),
      )}
    </div>
  );
}
