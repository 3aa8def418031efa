import { type ReactNode, useContext, useEffect } from 'react';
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
  if (!open) return null;
  return (
    <div className="side-drawer" data-testid="side_drawer">
      <button
        type="button"
        className="side-drawer__barrier"
        aria-label="Close menu"
        data-testid="side_drawer.barrier"
        onClick={onClose}
      />
      <nav className="side-drawer__panel">{children}</nav>
    </div>
  );
}
