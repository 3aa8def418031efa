import type { CSSProperties, ReactNode } from 'react';

export interface IconTextProps {
  icon: ReactNode;
  /** Drawn instead of `text` when given. */
  textWidget?: ReactNode;
  text?: string;
  textStyle?: CSSProperties;
  /** Gap after the icon, in CSS pixels. */
  spacing?: number;
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
  className?: string;
  testId?: string;
}

/** An icon followed by a short text that shrinks into the width left. */
export function IconText({
  icon,
  textWidget,
  text,
  textStyle,
  spacing = 5,
  maxLines = 1,
  overflow = 'ellipsis',
  className,
  testId,
}: IconTextProps) {
  const clamp: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', textOverflow: overflow }
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          textOverflow: overflow,
        };
  return (
    <span
      className={className}
      data-testid={testId}
      style={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%', minWidth: 0 }}
    >
      <span style={{ display: 'flex', flex: 'none' }}>{icon}</span>
      <span style={{ width: spacing, flex: 'none' }} />
      {textWidget ?? (
        <span style={{ overflow: 'hidden', minWidth: 0, flex: '0 1 auto', ...clamp, ...textStyle }}>
          {text ?? ''}
        </span>
      )}
    </span>
  );
}
