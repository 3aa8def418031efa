import type { CSSProperties, ReactNode } from 'react';

export interface BlurredCardProps {
  children: ReactNode;
  color?: string;
  sigmaX?: number;
  sigmaY?: number;
  padding?: CSSProperties['padding'];
  borderRadius?: CSSProperties['borderRadius'];
  testId?: string;
}

/** A frosted surface: whatever lies behind is blurred, the content sits centred on top. */
export function BlurredCard({
  children,
  color = 'rgba(255, 255, 255, 0.2)',
  sigmaX = 15,
  sigmaY = 15,
  padding,
  borderRadius,
  testId,
}: BlurredCardProps) {
  // CSS blurs by one radius; the larger sigma stands for both directions.
  const blur = `blur(${Math.max(sigmaX, sigmaY)}px)`;
  return (
    <div
      data-testid={testId}
      style={{
        overflow: 'hidden',
        borderRadius,
        background: color,
        backdropFilter: blur,
        WebkitBackdropFilter: blur,
        padding,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
