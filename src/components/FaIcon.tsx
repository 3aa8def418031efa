import type { CSSProperties } from 'react';

/** An icon's drawing as Font Awesome's packages give it: width, height, aliases, code point, path. */
export interface FaIconDefinition {
  icon: [number, number, unknown, string, string | string[]];
}

interface FaIconProps {
  icon: FaIconDefinition;
  /** Height in CSS pixels; the width follows the glyph's proportions. */
  size?: number;
  color?: string;
  label?: string;
  testId?: string;
  style?: CSSProperties;
}

/** A Font Awesome solid glyph drawn from its path; only the glyphs imported are bundled. */
export function FaIcon({ icon, size = 20, color = 'currentColor', label, testId, style }: FaIconProps) {
  const [width, height, , , path] = icon.icon;
  const paths = Array.isArray(path) ? path : [path];
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      height={size}
      width={(size * width) / height}
      style={{ flex: 'none', display: 'block', ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-testid={testId}
    >
      {paths.map((d) => (
        <path key={d} d={d} fill={color} />
      ))}
    </svg>
  );
}
