import type { ReactElement } from 'react';
import { localized } from '../../Helpers/LocalizationService';
import { AppColors } from '../../theme/AppColors';
import { MdiIcon } from '../MdiIcon';
import './FloatingMapButton.css';

// What each button does, read out in place of its hero tag.
const NAMES = {
  back_btn: 'Back',
  location_btn: 'My location',
  zoom_btn: 'Show the whole route',
  on_demand_fab: 'Hide the list',
  location_picker_fab: 'Hide the list',
} as const;

/**
 * A small round button floating over a map: white-to-light-grey gradient, soft shadow, a 20-pixel
 * icon (an `@mdi/js` path) in the secondary colour. Its test id is its hero tag.
 */
export function buildFloatingMapButton(
  heroTag: keyof typeof NAMES,
  icon: string,
  onTap: () => void,
): ReactElement {
  return (
    <button
      key={heroTag}
      type="button"
      className="floating-map-button"
      data-testid={heroTag}
      aria-label={localized(NAMES[heroTag], { category: 'accessibility' })}
      onClick={onTap}
    >
      <MdiIcon path={icon} size={20} color={AppColors.secondaryColor.toCss()} />
    </button>
  );
}
