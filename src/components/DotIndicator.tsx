/**
 * Draws a centred row of dots and marks the one at currentIndex by width and colour. It keeps no
 * state: a new index restyles the same spans, so the CSS transitions carry the change over 300 ms.
 */
export interface DotIndicatorProps {
  count: number;
  currentIndex: number;
  inactiveColor?: string;
  activeColor?: string;
  testId?: string;
}

/** The page dots of a carousel: the current one wide and coloured. */
export function DotIndicator({
  count,
  currentIndex,
  inactiveColor = '#9E9E9E',
  activeColor = 'var(--ion-color-primary, #0c2442)',
  testId = 'dot_indicator',
}: DotIndicatorProps) {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => {
        // An index outside 0 to count - 1 matches no dot, and the whole row stays narrow and
        // inactive.
        const active = i === currentIndex;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
            key={i}
            data-testid={`${testId}.dot.${i}`}
            data-active={active}
            style={{
              display: 'block',
              height: 6,
              width: active ? 12 : 6,
              margin: '0 4px',
              borderRadius: 8,
              background: active ? activeColor : inactiveColor,
              transition: 'width 300ms linear, background-color 300ms linear',
            }}
          />
        );
      })}
    </div>
  );
}
