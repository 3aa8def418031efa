/*
 * Checks that a mounted component follows a shared observable value, and that plain subscribers
 * stop hearing it once they unsubscribe or the holder is reset.
 */
import { act, render, screen } from '@testing-library/react';
import { Observable, useObservable } from './Observable';

const list = new Observable<number[]>([]);

function Count() {
  const items = useObservable(list);
  return <span>count {items.length}</span>;
}

describe('Observable', () => {
  it('notifies watchers on set and on notify after an in-place change', () => {
    render(<Count />);
    expect(screen.getByText('count 0')).toBeInTheDocument();
    act(() => {
      // The push alone tells nobody, as the array stays the same object; the notify after it
      // triggers the render.
      list.value.push(1, 2);
      list.notify();
    });
    expect(screen.getByText('count 2')).toBeInTheDocument();
    act(() => list.set([7]));
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('stops notifying after unsubscribe and forgets watchers on reset', () => {
    const holder = new Observable('a');
    const seen: string[] = [];
    const off = holder.subscribe(() => seen.push(holder.value));
    holder.set('b');
    off();
    holder.set('c');
    holder.subscribe(() => seen.push('late'));
    // Drops the late watcher too, so setting "d" changes the value without adding to the log.
    holder.reset();
    holder.set('d');
    expect(seen).toEqual(['b']);
    expect(holder.value).toBe('d');
  });
});
