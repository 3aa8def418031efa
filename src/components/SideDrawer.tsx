import { type ReactNode, useEffect } from 'react';
import { createPortal } from 'react-dom';
import { registerBackInterceptor } from '../Helpers/navigation/navigator';
import { isDialogOpen } from './dialogs/DialogService';
import './SideDrawer.css';

export interface SideDrawerProps {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

/**
 * A drawer from the left edge over the page; a tap beside it or back closes it. Its content is made
 * anew at each opening and dropped when it closes.
 */
export function SideDrawer({ open, onClose, children }: SideDrawerProps) {
  useEffect(() => {
    if (!open) return;
    // A dialog opened from the drawer takes back first.
    return registerBackInterceptor({ isActive: () => !isDialogOpen(), onBack: onClose });
  }, [open, onClose]);
  if (!open) return null;
  return createPortal(
    <div className="side-drawer" data-testid="side_drawer">
      <button
        type="button"
        className="side-drawer__barrier"
        aria-label="Close menu"
        data-testid="side_drawer.barrier"
        onClick={onClose}
      />
      <nav className="side-drawer__panel">{children}</nav>
    </div>,
    document.body,
  );
}
