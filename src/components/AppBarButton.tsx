import { MdiIcon } from './MdiIcon';
import './appBar.css';

export interface AppBarButtonProps {
  /** An SVG path from `@mdi/js`. */
  icon: string;
  /** What a screen reader says for it. */
  label: string;
  onClick: () => void;
  color?: string;
  testId?: string;
}

/** An icon button of the app bar (back, filter…), also usable in a toolbar of the screen's own. */
export function AppBarButton({ icon, label, onClick, color = '#ffffff', testId }: AppBarButtonProps) {
  return (
    <button
      type="button"
      className="app-bar-button touch-target"
      style={{ color }}
      data-testid={testId}
      aria-label={label}
      onClick={onClick}
    >
      <MdiIcon path={icon} color={color} />
    </button>
  );
}
