/*
 * Exercises the keyboard hooks at two levels. The first suite swaps in a fake platform whose
 * `watchHeight` hands the hook's callback back as `report`, so a test plays the keyboard by
 * calling it. The second leaves the fake out: it stubs the window's measurements and loads the
 * module anew, so the web implementation computes the height itself.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installForEachTest } from '../test/installFake';
import { installKeyboard, type KeyboardPlatform, useKeyboardInset } from './keyboard';

function Inset() {
  return <span data-testid="inset">{useKeyboardInset()}</span>;
}

describe('useKeyboardInset', () => {
  const keyboard = installForEachTest(installKeyboard, () => {
    const fake = {
      report: (_height: number) => {},
      overlapsPage: true as boolean,
      watchHeight(onChange: (height: number) => void) {
        // The hook subscribes in an effect, so `report` does nothing until a component using it is
        // rendered.
        fake.report = onChange;
        return () => {};
      },
      hide: async () => {},
    } satisfies KeyboardPlatform & { report: (height: number) => void };
    return fake;
  });

  it('follows the keyboard where it lies over the page', () => {
    render(<Inset />);
    act(() => keyboard.current.report(280));
    expect(screen.getByTestId('inset').textContent).toBe('280');
    act(() => keyboard.current.report(0));
    expect(screen.getByTestId('inset').textContent).toBe('0');
  });

  it('is 0 where the page is shrunk above the keyboard already', () => {
    // Set before rendering, because the hook reads the flag while it renders; the height state
    // still becomes 280.
    keyboard.current.overlapsPage = false;
    render(<Inset />);
    act(() => keyboard.current.report(280));
    expect(screen.getByTestId('inset').textContent).toBe('0');
  });
});

describe('the web keyboard', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is what the visual viewport lost at the bottom of the window', async () => {
    const listeners: (() => void)[] = [];
    const viewport = {
      height: 812,
      offsetTop: 0,
      // The event name is ignored: the resize and scroll registrations land in one list and both
      // get called below.
      addEventListener: (_: string, listener: () => void) => listeners.push(listener),
      removeEventListener: () => {},
    };
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 812);
    // The web implementation is the one in use before any fake: load a fresh copy of the module.
    vi.resetModules();
    const { useKeyboardHeight } = await import('./keyboard');
    const { result } = renderHook(() => useKeyboardHeight());
    // Subscribing reports once straight away: 812 − 812 − 0 = 0.
    expect(result.current).toBe(0);
    viewport.height = 500;
    act(() => {
      for (const listener of listeners) listener();
    });
    // 812 − 500 − 0 = 312.
    expect(result.current).toBe(312);
  });
});
