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

/** Draws the open dialogs; mounted once inside `IonApp`. */
export function DialogHost() {
  const entries = useObservable(dialogStack);
  useEffect(() => registerDialogHost(), []);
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
