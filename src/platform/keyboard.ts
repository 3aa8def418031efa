import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { useEffect, useState } from 'react';
import { swappable } from './swappable';

/** The on-screen keyboard: its height over the page, and closing it. */
export interface KeyboardPlatform {
  /** Calls `onChange` with the keyboard's height in CSS pixels (0 when closed); returns the stop. */
  watchHeight(onChange: (height: number) => void): () => void;
  hide(): Promise<void>;
  /** The keyboard lies over the page's lower part rather than the page being shrunk above it. */
  readonly overlapsPage: boolean;
}

const blurFocused = async () => {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
};

const deviceKeyboard = {
  watchHeight(onChange) {
    const handles = [
      Keyboard.addListener('keyboardWillShow', (info) => onChange(info.keyboardHeight)),
      Keyboard.addListener('keyboardWillHide', () => onChange(0)),
    ];
    return () => {
      for (const handle of handles) void handle.then((listener) => listener.remove());
    };
  },
  async hide() {
    await blurFocused();
    await Keyboard.hide().catch(() => undefined);
  },
  // capacitor.config.ts has the plugin shrink the page's body above the keyboard.
  overlapsPage: false,
} satisfies KeyboardPlatform;

// A browser keyboard shrinks the visual viewport; what it covers of the layout viewport is its height.
const webKeyboard = {
  watchHeight(onChange) {
    const viewport = window.visualViewport;
    if (!viewport) return () => {};
    const report = () =>
      onChange(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener('resize', report);
    viewport.addEventListener('scroll', report);
    report();
    return () => {
      viewport.removeEventListener('resize', report);
      viewport.removeEventListener('scroll', report);
    };
  },
  hide: blurFocused,
  overlapsPage: true,
} satisfies KeyboardPlatform;

const platform = swappable<KeyboardPlatform>(Capacitor.isNativePlatform() ? deviceKeyboard : webKeyboard);

/** The keyboard's current height in CSS pixels, 0 while it is closed. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => platform.current.watchHeight(setHeight), []);
  return height;
}

/** How much of the page's lower part the keyboard covers: what a page leaves free to stay above it. */
export function useKeyboardInset(): number {
  const height = useKeyboardHeight();
  return platform.current.overlapsPage ? height : 0;
}

/** Closes the keyboard by taking the focus away from the field that holds it. */
export function hideKeyboard(): Promise<void> {
  return platform.current.hide();
}

/** Replaces the keyboard (tests); returns the previous one. */
export const installKeyboard = platform.install;

// A tap on one of these is the control's own.
const CONTROLS = 'input, textarea, select, button, a, [role="button"], ion-button';

/** For a page's click handler: a tap beside every control closes the keyboard. */
export function hideKeyboardOnTapBeside(event: { target: EventTarget | null }): void {
  if (!(event.target instanceof Element) || !event.target.closest(CONTROLS)) void hideKeyboard();
}
