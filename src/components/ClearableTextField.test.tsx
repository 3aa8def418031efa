/*
 * Drives the clearable field on a faked clock, so the search delay can be stepped to just before
 * and just onto its end. A shared setup builds a controller and three spies and renders the field
 * around them; the tests then type, click or write to the controller and compare the spies' calls
 * with the controller's text. The last test renders the field itself because it needs a length
 * limit.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTimersWithUser, restoreTimers } from '../test/fakeTimers';
import { ClearableTextField } from './ClearableTextField';
import { FocusNode } from './FocusNode';
import { TextController } from './TextController';

describe('ClearableTextField', () => {
  let user: ReturnType<typeof fakeTimersWithUser>;
  beforeEach(() => {
    user = fakeTimersWithUser();
  });
  afterEach(restoreTimers);

  // Without a focus node the field falls back to its own, so passing one is what exercises the
  // caller's node.
  function setup(options: { text?: string; focusNode?: FocusNode } = {}) {
    const controller = new TextController(options.text ?? '');
    const onChanged = vi.fn();
    const onSearch = vi.fn();
    const onSubmitted = vi.fn();
    const { unmount } = render(
      <ClearableTextField
        controller={controller}
        focusNode={options.focusNode}
        hintText="Tìm kiếm"
        onChanged={onChanged}
        onSearch={onSearch}
        onSubmitted={onSubmitted}
      />,
    );
    return { controller, onChanged, onSearch, onSubmitted, unmount, input: screen.getByRole('textbox') };
  }

  it('reports every keystroke at once and searches once, a second after the last one', async () => {
    const { controller, onChanged, onSearch, input } = setup();
    await user.type(input, 'abc');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab'], ['abc']]);
    expect(controller.text).toBe('abc');

    // Each keystroke restarts the timer, so the count runs from the "c": 999 ms is still silent,
    // and one more millisecond fires the search. "a" and "ab" are never searched.
    act(() => vi.advanceTimersByTime(999));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onSearch.mock.calls).toEqual([['abc']]);
    act(() => vi.advanceTimersByTime(5000));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('clears with its button: no change report, focus back in the field, an empty search a second later', async () => {
    const { controller, onChanged, onSearch, input } = setup({ text: 'Vietcom' });
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(controller.text).toBe('');
    expect(input).toHaveValue('');
    expect(input).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
    // Clearing writes the controller directly and skips the typing path, so the owner learns of it
    // from the controller or the later search.
    expect(onChanged).not.toHaveBeenCalled();

    act(() => vi.advanceTimersByTime(1000));
    expect(onSearch.mock.calls).toEqual([['']]);
  });

  it('focuses through the caller’s focus node when clearing', async () => {
    const focusNode = new FocusNode();
    // The spy still calls the real method, which is why the focus can be checked as well.
    const requestFocus = vi.spyOn(focusNode, 'requestFocus');
    const { input } = setup({ text: 'x', focusNode });
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(requestFocus).toHaveBeenCalledTimes(1);
    expect(input).toHaveFocus();
  });

  it('submits at once from the keyboard and still searches after the delay', async () => {
    const { onSubmitted, onSearch, input } = setup();
    await user.type(input, 'acb{Enter}');
    expect(onSubmitted.mock.calls).toEqual([['acb']]);
    // Enter leaves the running timer alone, so the same text reaches both callbacks.
    act(() => vi.advanceTimersByTime(1000));
    expect(onSearch.mock.calls).toEqual([['acb']]);
  });

  it('shows the clear button only while there is text, also for text the owner writes', () => {
    const { controller } = setup();
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
    act(() => {
      controller.text = 'Hà Nội';
    });
    expect(screen.getByRole('textbox')).toHaveValue('Hà Nội');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeInTheDocument();
  });

  it('cancels a pending search when it goes away', async () => {
    const { onSearch, input, unmount } = setup();
    await user.type(input, 'a');
    unmount();
    // Twice the delay, so a timer that survived the unmount would have fired by now.
    act(() => vi.advanceTimersByTime(2000));
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('takes no more than its limit and counts once the text is near it', async () => {
    const controller = new TextController('a'.repeat(7));
    render(<ClearableTextField controller={controller} hintText="Mã" maxLength={10} testId="code" />);
    const input = screen.getByRole('textbox');
    expect(screen.queryByTestId('code.counter')).toBeNull();
    // Seven characters plus five typed would make twelve; the limit of ten keeps "bcd" and drops
    // "ef".
    await user.type(input, 'bcdef');
    expect(controller.text).toBe(`${'a'.repeat(7)}bcd`);
    expect(screen.getByTestId('code.counter').textContent).toBe('10/10');
  });
});
