import type { ReactElement } from 'react';
import { r, sp } from '../Helpers/designSize';
import { localized } from '../Helpers/LocalizationService';
import { MdiIcon } from './MdiIcon';

/** An icon of the in-ride action row: its name (the button's test id, as a floating map button has its hero tag) and its `@mdi/js` path. */
export interface RideActionIcon {
  readonly name: string;
  readonly path: string;
}

// The spoken names of the row's buttons, by test id.
const ACTION_NAMES: Record<string, string> = { chat: 'Chat', call: 'Call' };

/** The badge's text: none for 0 or less, "9+" above 9. */
export function badgeText(badge: number | undefined): string | undefined {
  if (badge === undefined || badge <= 0) return undefined;
  return badge > 9 ? '9+' : String(badge);
}

/** A colour written as #RRGGBB at the given opacity. */
function withOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}

/**
 * The square action button of both in-ride screens: 40 × 40, tinted with the colour at 10 % and bordered
 * at 30 %, with an optional red badge at its top right.
 */
export function buildActionButton(
  color: string,
  icon: RideActionIcon,
  onTap: () => void,
  badge?: number,
): ReactElement {
  const text = badgeText(badge);
  return (
    <button
      type="button"
      data-testid={icon.name}
      className="touch-target"
      aria-label={localized(ACTION_NAMES[icon.name] ?? icon.name, { category: 'accessibility' })}
      onClick={onTap}
      style={{
        position: 'relative',
        width: r(40),
        height: r(40),
        flex: 'none',
        padding: 0,
        borderRadius: r(10),
        border: `1px solid ${withOpacity(color, 0.3)}`,
        background: withOpacity(color, 0.1),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MdiIcon path={icon.path} size={r(24)} color={color} />
      {text !== undefined && (
        <span
          data-testid={`${icon.name}.badge`}
          style={{
            position: 'absolute',
            top: r(-6),
            right: r(-6),
            minWidth: r(18),
            height: r(18),
            padding: `0 ${r(4)}`,
            borderRadius: r(9),
            background: '#F44336',
            color: 'white',
            fontSize: sp(10),
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          {text}
        </span>
      )}
    </button>
  );
}
