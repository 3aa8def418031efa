import type { ReactElement } from 'react';
import { AppColors } from '../../theme/AppColors';
import { MdiIcon } from '../MdiIcon';
import './FloatingMapButton.css';

/**
 * A small round button floating over a map: white-to-light-grey gradient, soft shadow, a 20-pixel
 * icon (an `@mdi/js` path) in the secondary colour. Its test id is its hero tag.
 */
export function buildFloatingMapButton(heroTag: string, icon: string, onTap: () => void): ReactElement {
  return (
    <button
      key={heroTag}
      type="button"
      className="floating-map-button"
      data-testid={heroTag}
      aria-label={heroTag}
      onClick={onTap}
    >
      <MdiIcon path={icon} size={20} color={AppColors.secondaryColor.toCss()} />
    </button>
  );
}
