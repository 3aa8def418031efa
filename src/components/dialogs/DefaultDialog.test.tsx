/*
 * Exercises the confirmation dialog and the dialog stack together through a rendered DialogHost.
 * Each case mounts the host, pushes dialogs onto the module-level stack, then reads the DOM, the
 * stack state or the promise that showDialog returned. A fixed text measurer and window width turn
 * the row-or-stacked choice into plain arithmetic. The stack outlives a single render, so it is
 * emptied after each case.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DefaultDialog } from './DefaultDialog';
import type { DialogButton } from './DialogButton';
import { DialogHost } from './DialogHost';
import { closeAllDialogs, closeTopDialog, isDialogOpen, showDialog } from './DialogService';
import { installTextMeasurer, type TextMeasurer } from './textMeasure';

// Every glyph 8 px wide: on a 400 px phone the row is 320 px, so two buttons get 160 px (20 letters) each.
const PHONE_WIDTH = 400;
let previousMeasurer: TextMeasurer;
let previousWidth: number;
beforeAll(() => {
  previousMeasurer = installTextMeasurer((text) => text.length * 8);
  previousWidth = window.innerWidth;
  // Kept configurable so that afterAll can define the width again.
  Object.defineProperty(window, 'innerWidth', { value: PHONE_WIDTH, configurable: true });
});
afterAll(() => {
  installTextMeasurer(previousMeasurer);
  Object.defineProperty(window, 'innerWidth', { value: previousWidth, configurable: true });
});
afterEach(() => act(() => closeAllDialogs()));

/**
 * The promise settles only when the dialog closes, so it is handed back for the test to await
 * later. The block body keeps it from act, which would otherwise wait for a close nobody has asked
 * for yet.
 */
function open(buttons: DialogButton[], title = 'Xóa địa chỉ?') {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = showDialog(() => <DefaultDialog title={title} message="Bạn chắc chứ?" buttons={buttons} />);
  });
  return result;
}

describe('DefaultDialog button area', () => {
  // The row is 400 - 80 = 320 px. Two titles get 160 px each: 20 letters take exactly 160 and
  // still fit, 21 take 168 and stack. Three get about 106.7 px each, so 14 letters at 112 px
  // stack. A lone title stays in a row even at 640 px.
  it.each([
    ['"Không" and "Xóa" on a phone', ['Không', 'Xóa'], 'row'],
    ['two titles of exactly half the row', ['a'.repeat(20), 'b'.repeat(20)], 'row'],
    ['a title one letter wider than half the row', ['a'.repeat(21), 'Xóa'], 'stacked'],
    ['three short titles', ['Một', 'Hai', 'Ba'], 'row'],
    ['a third of the row exceeded', ['a'.repeat(14), 'Hai', 'Ba'], 'stacked'],
    ['a single title wider than the whole row', ['a'.repeat(80)], 'row'],
  ])('%s stand in a %s layout', (_case, titles, layout) => {
    render(<DialogHost />);
    open(titles.map((title) => ({ title })));
    expect(screen.getByTestId('default_dialog.buttons')).toHaveAttribute('data-layout', layout);
  });

  it('shows no title when it is empty', () => {
    render(<DialogHost />);
    open([{ title: 'OK' }], '');
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(screen.getByText('Bạn chắc chứ?')).toBeInTheDocument();
  });
});

describe('dialog service', () => {
  it('closes a dismiss-first button before its action runs', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    const seen: boolean[] = [];
    // The action records the stack state at the moment it runs; false means the dialog had already
    // left the stack.
    const closed = open([{ title: 'Xóa', onPressed: () => seen.push(isDialogOpen()) }]);
    await user.click(screen.getByRole('button', { name: 'Xóa' }));
    expect(seen).toEqual([false]);
    await expect(closed).resolves.toBeUndefined();
  });

  it('lets a button that answers keep the dialog open and close it with its value', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      // Both buttons turn dismissFirst off because only the first close counts: a dismissal
      // beforehand would resolve the promise with undefined, and the later close(true) would be
      // ignored.
      answer = showDialog<boolean>((dialog) => (
        <DefaultDialog
          title="Xóa?"
          message=""
          buttons={[
            { title: 'Không', onPressed: () => dialog.close(false), dismissFirst: false },
            { title: 'Xóa', onPressed: () => dialog.close(true), dismissFirst: false },
          ]}
        />
      ));
    });
    await user.click(screen.getByRole('button', { name: 'Xóa' }));
    await expect(answer).resolves.toBe(true);
    expect(isDialogOpen()).toBe(false);
  });

  it('closes on a tap beside the dialog without running any action', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    const ran: string[] = [];
    const closed = open([{ title: 'OK', onPressed: () => ran.push('OK') }]);
    // This click bubbles up to the barrier's handler, which ignores it because the target is the
    // message and not the barrier itself.
    await user.click(screen.getByText('Bạn chắc chứ?'));
    expect(isDialogOpen()).toBe(true);
    await user.click(screen.getByTestId('dialog.barrier'));
    await expect(closed).resolves.toBeUndefined();
    expect(ran).toEqual([]);
  });

  it('answers whether a dialog is open and closes the top one first', async () => {
    render(<DialogHost />);
    const first = open([{ title: 'Một' }], 'Thứ nhất');
    const second = open([{ title: 'Hai' }], 'Thứ hai');
    expect(screen.getAllByRole('dialog')).toHaveLength(2);

    act(() => void closeTopDialog('top'));
    await expect(second).resolves.toBe('top');
    // getByRole throws on more than one match, so this also proves that the upper dialog is gone.
    expect(screen.getByRole('heading')).toHaveTextContent('Thứ nhất');
    expect(isDialogOpen()).toBe(true);

    act(() => void closeTopDialog());
    await expect(first).resolves.toBeUndefined();
    expect(isDialogOpen()).toBe(false);
    // With the stack empty there is nothing to close, and the caller learns that from the false.
    expect(closeTopDialog()).toBe(false);
  });

  it('draws the About button in the colours it is given', () => {
    render(<DialogHost />);
    open([{ title: 'OK', backgroundColor: 'rgba(0, 0, 0, 0.12)', textColor: '#000000' }], 'About');
    const button = screen.getByRole('button', { name: 'OK' });
    expect(button).toHaveStyle({ background: 'rgba(0, 0, 0, 0.12)', color: '#000000' });
  });
});
