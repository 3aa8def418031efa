import type { ReactNode } from 'react';
import { logger } from '../../Helpers/logger';
import { Observable } from '../../Helpers/Observable';

/** What a dialog's content uses to close itself, optionally with an answer. */
export interface DialogHandle<T = unknown> {
  close(value?: T): void;
  readonly isOpen: boolean;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog with no answer (default true). */
  barrierDismissible?: boolean;
  /** Barrier colour; black at 54 % by default. */
  barrierColor?: string;
  /** Content covers the whole screen instead of being centred (photo viewer). */
  fullScreen?: boolean;
  /** Accessible name of the dialog when its content has no title. */
  label?: string;
}

export interface DialogEntry {
  id: number;
  content: ReactNode;
  handle: DialogHandle;
  barrierDismissible: boolean;
  barrierColor: string;
  fullScreen: boolean;
  label?: string;
}

/** The open dialogs, bottom first. The host draws them; everything else goes through the functions below. */
export const dialogStack = new Observable<readonly DialogEntry[]>([]);

let nextId = 1;
let mountedHosts = 0;

/** Called by `DialogHost` on mount; returns the unmount. */
export function registerDialogHost(): () => void {
  mountedHosts += 1;
  return () => {
    mountedHosts -= 1;
  };
}

/**
 * Shows a dialog above everything and resolves with the value it closes with (`undefined` when it is
 * dismissed). Needs no screen: the one `DialogHost` at the root draws it.
 */
export function showDialog<T = unknown>(
  build: (dialog: DialogHandle<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  if (mountedHosts === 0)
    logger.warning('[Dialogs] no DialogHost is mounted yet; the dialog shows once one is');
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let open = true;
    const handle: DialogHandle<T> = {
      get isOpen() {
        return open;
      },
      close(value?: T) {
        if (!open) return;
        open = false;
        dialogStack.set(dialogStack.value.filter((entry) => entry.id !== id));
        resolve(value);
      },
    };
    const entry: DialogEntry = {
      id,
      content: build(handle),
      handle: handle as DialogHandle,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      fullScreen: options.fullScreen ?? false,
      label: options.label,
    };
    dialogStack.set([...dialogStack.value, entry]);
  });
}

/** Whether any dialog is shown (a back press then closes the dialog, not the screen). */
export function isDialogOpen(): boolean {
  return dialogStack.value.length > 0;
}

/** Closes the top dialog with `value`; false when none was open. */
export function closeTopDialog(value?: unknown): boolean {
  const top = dialogStack.value.at(-1);
  if (!top) return false;
  top.handle.close(value);
  return true;
}

/** Closes every dialog without an answer (sign-out, tests). */
export function closeAllDialogs(): void {
  for (const entry of [...dialogStack.value].reverse()) entry.handle.close(undefined);
}
