/*
 * Draws an application picture from its asset path and swaps it for a crossed box, drawn as SVG,
 * when loading fails or the path is empty. The image's error event stores the path that failed,
 * and the next render compares it with the current path to choose between the two. Both forms
 * share one helper for sizes but treat a missing size differently.
 */
import { type CSSProperties, useState } from 'react';
import { assetUrl } from './assetUrl';

export interface ImageAssetProps {
  /** Application asset path ("assets/images/…"). */
  path: string;
  /** CSS pixels, or any CSS length. */
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  /**
   * Also the placeholder's label; when empty, the placeholder is hidden from assistive technology.
   */
  alt?: string;
  className?: string;
  testId?: string;
}

/** An application picture; a missing asset shows a crossed placeholder box instead of failing. */
export function ImageAsset({
  path,
  width,
  height,
  fit,
  alt = '',
  className,
  testId = 'image_asset',
}: ImageAssetProps) {
  // Holds the failed path rather than a flag, so a new `path` is tried at once without resetting
  // anything.
  const [failedPath, setFailedPath] = useState<string | undefined>(undefined);
  // A number becomes pixels and a string passes unchanged: 48 gives "48px", "50%" stays. Only a
  // missing value takes the fallback.
  const length = (value: number | string | undefined, fallback: number) =>
    value === undefined ? fallback : typeof value === 'number' ? `${value}px` : value;

  if (failedPath === path || !path)
    return (
      <svg
        className={className}
        data-testid={`${testId}.placeholder`}
        role="img"
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        preserveAspectRatio="none"
        viewBox="0 0 100 100"
        style={{
          display: 'block',
          width: length(width, 400),
          height: length(height, 400),
          maxWidth: '100%',
          flex: 'none',
        }}
      >
        <g stroke="#455A64" strokeWidth={2} vectorEffect="non-scaling-stroke" fill="none">
          <rect x="0" y="0" width="100" height="100" vectorEffect="non-scaling-stroke" />
          <line x1="0" y1="0" x2="100" y2="100" vectorEffect="non-scaling-stroke" />
          <line x1="100" y1="0" x2="0" y2="100" vectorEffect="non-scaling-stroke" />
        </g>
      </svg>
    );

  // A missing size is left out of the style, so the picture keeps its natural one; the 0 passed as
  // fallback is never used.
  return (
    <img
      className={className}
      src={assetUrl(path)}
      alt={alt}
      data-testid={testId}
      onError={() => setFailedPath(path)}
      style={{
        display: 'block',
        width: width === undefined ? undefined : length(width, 0),
        height: height === undefined ? undefined : length(height, 0),
        objectFit: fit,
      }}
    />
  );
}
