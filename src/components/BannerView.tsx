import type { JQBannerAsset } from '../APISDK/Models/JQBannerAsset';
import { imageLink } from '../extensions/imageLink';
import type { HexColor } from '../theme/HexColor';

export interface BannerViewProps {
  /** Banners to show; without any the carousel loads those of its placement. */
  banners?: JQBannerAsset[];
  /** The placement sent when the carousel loads its own banners. */
  location?: string;
  backgroundColor?: HexColor;
}

/**
 * Stand-in until the carousel lands: the given banners' pictures side by side, one page each, swiped
 * by the browser's own scrolling. Loads nothing by itself.
 */
export function BannerView({ banners = [], backgroundColor }: BannerViewProps) {
  return (
    <div
      data-testid="banner_view"
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        background: backgroundColor?.toCss(),
      }}
    >
      {banners.map((banner, index) => (
        <img
          // biome-ignore lint/suspicious/noArrayIndexKey: banners keep their order and may lack an id
          key={index}
          src={imageLink(banner.imageUrl)}
          alt={banner.title ?? ''}
          style={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            scrollSnapAlign: 'start',
          }}
        />
      ))}
    </div>
  );
}
