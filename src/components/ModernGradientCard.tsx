/*
 * Wraps its children in a box whose tint, border and main shadow follow Ionic's theme colour
 * variables, each with a literal RGB fallback for when the variable is not set.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface ModernGradientCardProps {
  children: ReactNode;
  /**
   * Unlike ModernCard, there is no default padding or margin: left out, the content sits directly
   * against the border.
   */
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  testId?: string;
}

/** A card tinted with the brand gradient. */
export function ModernGradientCard({ children, padding, margin, testId }: ModernGradientCardProps) {
  return (
    <div
      data-testid={testId}
      style={{
        margin,
        padding,
        borderRadius: 16,
        background:
          'linear-gradient(to bottom right, rgba(var(--ion-color-primary-rgb, 12, 36, 66), 0.1), rgba(var(--ion-color-secondary-rgb, 1, 99, 170), 0.05))',
        border: '1px solid rgba(var(--ion-color-primary-rgb, 12, 36, 66), 0.2)',
        boxShadow:
          '0 3px 12px rgba(var(--ion-color-primary-rgb, 12, 36, 66), 0.1), 0 1px 1px rgba(255, 255, 255, 0.7)',
      }}
    >
      {children}
    </div>
  );
}
