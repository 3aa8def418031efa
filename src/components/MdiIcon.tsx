import type { CSSProperties } from 'react';

interface MdiIconProps {
  /** An SVG path from `@mdi/js`. */
  path: string;
  /** Side in CSS pixels, or any CSS length (design units through `r()`). */
  size?: number | string;
  color?: string;
  /** Read out instead of hiding the icon from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A Material Design icon drawn from its path; tree-shaken per glyph. */
export function MdiIcon({
  path,
  size = 24,
  color = 'currentColor',
  label,
  className,
  style,
  testId,
}: MdiIconProps) {
  const side = typeof size === 'number' ? `${size}px` : size;
  return (
    <svg
      viewBox="0 0 24 24"
      width={side}
      height={side}
      className={className}
      style={{ flex: 'none', display: 'block', ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-testid={testId}
    >
      <path d={path} fill={color} />
    </svg>
  );
}
