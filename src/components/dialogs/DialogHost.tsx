import { createContext, type MouseEvent, useContext, useEffect, useRef } from 'react';
import { useObservable } from '../../Helpers/Observable';
import { type DialogEntry, type DialogHandle, dialogStack, registerDialogHost } from './DialogService';
import './DialogHost.css';

const DialogContext = createContext<DialogHandle | undefined>(undefined);

/** The dialog that the calling component is drawn in, if any. */
export function useDialog<T = unknown>(): DialogHandle<T> | undefined {
  return useContext(DialogContext) as DialogHandle<T> | undefined;
}

// Above Ionic's own overlays (modals and sheets start at 20000), so an error shows over a sheet.
const BASE_Z_INDEX = 40000;

// Ionic's overlays pull the focus back into the top one; a dialog drawn here lies outside them, so its
// fields could never be typed into over a presented screen. The trap rests while a dialog is open.
const FOCUS_TRAP_OFF = 'ion-disable-focus-trap';

function releaseOverlayFocusTraps(): () => void {
  const released = [...document.querySelectorAll('ion-modal')].filter(
    (overlay) => !overlay.classList.contains(FOCUS_TRAP_OFF),
  );
  for (const overlay of released) overlay.classList.add(FOCUS_TRAP_OFF);
  return () => {
    for (const overlay of released) overlay.classList.remove(FOCUS_TRAP_OFF);
  };
}

/** Draws the open dialogs; mounted once inside `IonApp`. */
export function DialogHost() {
  const entries = useObservable(dialogStack);
  useEffect(() => registerDialogHost(), []);
  const open = entries.length > 0;
  useEffect(() => (open ? releaseOverlayFocusTraps() : undefined), [open]);
  return (
    <>
      {entries.map((entry, index) => (
        <DialogLayer key={entry.id} entry={entry} zIndex={BASE_Z_INDEX + index} />
      ))}
    </>
  );
}

function DialogLayer({ entry, zIndex }: { entry: DialogEntry; zIndex: number }) {
  const panel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    panel.current?.focus({ preventScroll: true });
    return () => previous?.focus({ preventScroll: true });
  }, []);

  const onBarrier = (event: MouseEvent) => {
    if (event.target !== event.currentTarget) return;
    if (entry.barrierDismissible) entry.handle.close(undefined);
  };

  return (
    // The barrier: a tap beside the dialog, or Escape, dismisses it when the dialog allows.
    // biome-ignore lint/a11y/noStaticElementInteractions: the dialog inside carries the semantics
    <div
      className={`dialog-layer${entry.fullScreen ? ' dialog-layer--full' : ''}`}
      style={{ zIndex, background: entry.barrierColor }}
      data-testid="dialog.barrier"
      onClick={onBarrier}
      onKeyDown={(event) => {
        if (event.key === 'Escape' && entry.barrierDismissible) entry.handle.close(undefined);
      }}
      role="presentation"
    >
      <div
        ref={panel}
        className="dialog-layer__panel"
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
      >
        <DialogContext.Provider value={entry.handle}>{entry.content}</DialogContext.Provider>
      </div>
    </div>
  );
}
