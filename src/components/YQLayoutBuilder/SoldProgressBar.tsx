import { useEffect, useState } from 'react';
import { sp } from '../../Helpers/designSize';
import type { SoldBar } from './cardValues';
import { textBoxHeight } from './frameSizes';

const FILL_MS = 500;

/** A rounded bar filled to the share sold, the sold count at its left end and the quantity at its right. */
export function SoldProgressBar({ bar, color }: { bar: SoldBar; color: string }) {
  // Drawn empty first, so the fill grows to its share.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(bar.percent));
    return () => cancelAnimationFrame(frame);
  }, [bar.percent]);
  return (
    <div
      data-testid="layout.sold_bar"
      data-percent={bar.percent}
      style={{
        position: 'relative',
        // Its labels make it higher while texts grow.
        ...textBoxHeight(16),
        borderRadius: 8,
        overflow: 'hidden',
        // Dark enough behind the white quantity label.
        background: 'rgba(0, 0, 0, 0.54)',
        flex: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          width: `${shown}%`,
          background: color,
          transition: `width ${FILL_MS}ms ease-out`,
        }}
      />
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '0 6px',
          color: '#ffffff',
          fontSize: sp(10),
          fontWeight: 600,
        }}
      >
        <span data-testid="layout.sold_bar.sold">{bar.sold}</span>
        <span data-testid="layout.sold_bar.quantity">{bar.quantity}</span>
      </div>
    </div>
  );
}
