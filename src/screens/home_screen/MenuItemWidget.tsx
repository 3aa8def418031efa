/*
 * Draws one service entry as a tappable tile and hands the whole entry back to the home when it is
 * tapped. The entry's service value and the favorite flag choose the tile's colours and title
 * size, and the icon part follows its picture through loading, shown and failed. The tile decides
 * nothing about navigation; that is left to the onTap it is given.
 */
import { mdiApps } from '@mdi/js';
import { useState } from 'react';
import type { JQAppMenu } from '../../APISDK/Models/JQAppMenu';
import { MdiIcon } from '../../components/MdiIcon';
import { useShrinkToFit } from '../../components/useShrinkToFit';
import { rem } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { AppColors } from '../../theme/AppColors';
import './MenuItemWidget.css';

export interface MenuItemWidgetProps {
  menu: JQAppMenu;
  /**
   * Also called for coming-soon entries, since the button is never disabled; the receiver has to
   * decide what such a tap does.
   */
  onTap: (menu: JQAppMenu) => void;
  /** In the favourites card (a tinted tile, smaller title). */
  favorite: boolean;
}

/** One service entry of a home's menu: icon, title and an optional badge; coming-soon entries are grey. */
export function MenuItemWidget({ menu, onTap, favorite }: MenuItemWidgetProps) {
  // Changes only the look and the data attribute: grey tile, grey title and a grey icon.
  const comingSoon = menu.service === 'coming_soon';
  // A badge of spaces counts as none, which avoids an empty bubble. Trimming is only for this
  // test; the original text is what gets localized.
  const badge = menu.badge?.trim() ? menu.badge : undefined;
  const primary = AppColors.primaryColor.toCss();
  const titleSize = rem(favorite ? 11 : 12);
  // Two lines at most, made smaller when they do not fit the tile.
  const title = useShrinkToFit<HTMLSpanElement>(titleSize, menu.title ?? '');
  // The grey look wins over the favourite one: a coming-soon favourite loses its blue tint but
  // keeps the smaller title.
  const tile = comingSoon
    ? { background: 'linear-gradient(#eeeeee, #e0e0e0)', border: '1px solid #bdbdbd', boxShadow: 'none' }
    : {
        background: favorite ? 'linear-gradient(#ffffff, #e3f2fd)' : '#ffffff',
        border: '1px solid #bbdefb',
        boxShadow: `0 2px 6px color-mix(in srgb, ${primary} 18%, transparent)`,
      };
  // A false flag is turned into undefined so that React omits data-coming-soon; false would be
  // written as the text "false" and still match a bare attribute selector.
  return (
    <button
      type="button"
      className="menu-item"
      data-testid={`home.menu_item.${menu.objectId}`}
      data-coming-soon={comingSoon || undefined}
      onClick={() => onTap(menu)}
      style={{ ...tile }}
    >
      <MenuIcon url={menu.iconUrl ?? ''} grey={comingSoon} />
      <span
        ref={title}
        className="menu-item__title"
        style={{
          fontSize: titleSize,
          color: comingSoon ? '#9e9e9e' : AppColors.textColor.toCss(),
        }}
      >
        {menu.title ?? ''}
      </span>
      {badge && (
        <span className="menu-item__badge" data-testid="home.menu_item.badge">
          {localized(badge)}
        </span>
      )}
    </button>
  );
}

/**
 * Shows a placeholder while the picture loads, then the picture, or the generic apps glyph if it
 * cannot be had.
 */
function MenuIcon({ url, grey }: { url: string; grey: boolean }) {
  // An entry without an icon url starts as failed, so the glyph shows at once and no image element
  // is made.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  // The image is mounted while still hidden, because its own load event is what moves the state to
  // shown. On an error it is replaced by the glyph for good, as nothing leads back from failed.
  return (
    <span className="menu-item__icon" style={{ background: grey ? '#e0e0e0' : 'rgba(12, 36, 66, 0.05)' }}>
      {state === 'failed' ? (
        <MdiIcon path={mdiApps} size={24} color={AppColors.primaryColor.withOpacity(0.5).toCss()} />
      ) : (
        <>
          {state === 'loading' && <span className="menu-item__icon-placeholder" />}
          {/* Not lazy: a lazy picture kept undisplayed until it loads would never be fetched. */}
          <img
            src={url}
            alt=""
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            style={{
              display: state === 'shown' ? 'block' : 'none',
              filter: grey ? 'grayscale(1)' : undefined,
            }}
          />
        </>
      )}
    </span>
  );
}
