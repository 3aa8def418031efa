import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

export interface ModernCardProps {
  children: ReactNode;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  elevation?: number;
  onTap?: () => void;
  testId?: string;
}

/** The white rounded card of the in-ride and profile screens; tappable when `onTap` is given. */
export function ModernCard({
  children,
  padding = 12,
  margin = '6px 0',
  elevation = 2,
  onTap,
  testId,
}: ModernCardProps) {
  const style: CSSProperties = {
    position: 'relative',
    display: 'block',
    boxSizing: 'border-box',
    background: '#FFFFFF',
    borderRadius: 16,
    margin,
    padding,
    overflow: 'hidden',
    boxShadow: `0 ${elevation}px ${elevation * 3}px rgba(0, 0, 0, 0.08)`,
  };
  if (!onTap)
    return (
      <div style={style} data-testid={testId}>
        {children}
      </div>
    );
  return (
    // A div rather than a button: cards hold buttons of their own, which a button may not contain.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      role="button"
      tabIndex={0}
      className="ion-activatable"
      style={{ ...style, cursor: 'pointer' }}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget) return;
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
      data-testid={testId}
    >
      {children}
      <IonRippleEffect />
    </div>
  );
}
