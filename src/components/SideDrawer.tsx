import { type KeyboardEvent, type ReactNode, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { localized } from '../Helpers/LocalizationService';
import { EntryContext, navigatorCore, registerBackInterceptor } from '../Helpers/navigation/navigator';
import { isDialogOpen } from './dialogs/DialogService';
import './SideDrawer.css';

export interface SideDrawerProps {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

/**
 * A drawer from the left edge over its page (pages opened from it slide in above it); a tap beside it
 * or back closes it. Its content is made anew at each opening and dropped when it closes.
 */
export function SideDrawer({ open, onClose, children }: SideDrawerProps) {
  const entry = useContext(EntryContext);
  useEffect(() => {
    if (!open) return;
    // Back closes the drawer only while its page is on top and no dialog is open above it.
    return registerBackInterceptor({
      isActive: () => !isDialogOpen() && (!entry || navigatorCore.topEntry === entry),
      onBack: onClose,
    });
  }, [open, onClose, entry]);
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (open && root.current ? holdFocus(root.current) : undefined), [open]);
  if (!open) return null;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      onClose();
    } else if (event.key === 'Tab') {
      keepTabInside(event);
    }
  };
  return (
    <div
      ref={root}
      className="side-drawer"
      data-testid="side_drawer"
      role="dialog"
      aria-modal="true"
      aria-label={localized('Menu', { category: 'accessibility' })}
      onKeyDown={onKeyDown}
    >
      <button
        type="button"
        className="side-drawer__barrier"
        aria-label={localized('Close menu', { category: 'accessibility' })}
        tabIndex={-1}
        data-testid="side_drawer.barrier"
        onClick={onClose}
      />
      <nav className="side-drawer__panel" tabIndex={-1}>
        {children}
      </nav>
    </div>
  );
}

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * While the drawer is open the page behind it is inert and the focus is inside the drawer; when it
 * closes, the focus goes back to what opened it (the menu button), unless it has moved on elsewhere.
 */
function holdFocus(drawer: HTMLElement): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
  const behind = [...(drawer.parentElement?.children ?? [])].filter(
    (element): element is HTMLElement =>
      element !== drawer && element instanceof HTMLElement && !element.inert,
  );
  for (const element of behind) element.inert = true;
  drawer.querySelector<HTMLElement>('.side-drawer__panel')?.focus({ preventScroll: true });
  return () => {
    for (const element of behind) element.inert = false;
    const focus = document.activeElement;
    if (opener?.isConnected && (!focus || focus === document.body || drawer.contains(focus))) {
      opener.focus({ preventScroll: true });
    }
  };
}

/** Tab from the last stop goes to the first and Shift+Tab from the first to the last. */
function keepTabInside(event: KeyboardEvent<HTMLElement>): void {
  const panel = event.currentTarget.querySelector<HTMLElement>('.side-drawer__panel');
  const stops = [...(panel?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? [])];
  if (!panel || stops.length === 0) return;
  const first = stops[0];
  const last = stops[stops.length - 1];
  const at = document.activeElement;
  if (event.shiftKey && (at === first || at === panel)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && at === last) {
    event.preventDefault();
    first.focus();
  }
}
