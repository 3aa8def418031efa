/*
 * Records starts, aborts and clean-ups in a `log` array that the test shares with its components,
 * then compares their number and order. Strict mode replays effects on mount, so the same
 * expectations hold with and without it only if the replay leaves no trace.
 */
import { render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { useDidMount, useStartEffect } from './useDidMount';

/**
 * The hook decides in a microtask whether a clean-up was a replay or a real end. A zero timeout
 * resolves after those microtasks, so the log is settled by then.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function Probe({ log }: { log: string[] }) {
  const [id] = useState(() => String(log.length));
  useDidMount((signal) => {
    log.push(`start ${id}`);
    signal.addEventListener('abort', () => log.push(`aborted ${id}`));
    return () => log.push(`end ${id}`);
  });
  return null;
}

function Keyed({ id, log }: { id: string; log: string[] }) {
  useStartEffect(() => {
    log.push(`start ${id}`);
    return () => log.push(`end ${id}`);
  }, [id]);
  return null;
}

describe('useDidMount', () => {
  it.each([
    ['in development (replayed effects)', true],
    ['in a release build', false],
  ])('runs once per mount and cleans up once when the component goes, %s', async (_name, strict) => {
    const log: string[] = [];
    const view = render(
      strict ? (
        <StrictMode>
          <Probe log={log} />
        </StrictMode>
      ) : (
        <Probe log={log} />
      ),
    );
    await flushMicrotasks();
    expect(log).toEqual(['start 0']);
    view.unmount();
    await flushMicrotasks();
    expect(log).toEqual(['start 0', 'aborted 0', 'end 0']);
  });

  it('starts afresh for a component mounted again after it went', async () => {
    const log: string[] = [];
    const first = render(
      <StrictMode>
        <Probe log={log} />
      </StrictMode>,
    );
    // No microtask has run since the replay, so two are now pending. The first ends the run and
    // the second finds it ended, which is why one `end` is logged.
    first.unmount();
    await flushMicrotasks();
    render(
      <StrictMode>
        <Probe log={log} />
      </StrictMode>,
    );
    await flushMicrotasks();
    expect(log.filter((line) => line.startsWith('start'))).toHaveLength(2);
    expect(log.filter((line) => line.startsWith('end'))).toHaveLength(1);
  });

  it('starts again, once, when its dependencies change, after ending the run before', async () => {
    const log: string[] = [];
    const view = render(
      <StrictMode>
        <Keyed id="a" log={log} />
      </StrictMode>,
    );
    await flushMicrotasks();
    view.rerender(
      <StrictMode>
        <Keyed id="b" log={log} />
      </StrictMode>,
    );
    await flushMicrotasks();
    // The changed `id` makes the new effect end the old run itself, so `end a` comes before `start
    // b` without waiting for the microtask.
    expect(log).toEqual(['start a', 'end a', 'start b']);
  });
});
