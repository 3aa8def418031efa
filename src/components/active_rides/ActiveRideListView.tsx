import { type CSSProperties, useCallback, useEffect, useState } from 'react';
import type { JQRide } from '../../APISDK/Models/JQRide';
import { JQCustomerService } from '../../APISDK/Services/JQCustomerService';
import { logger } from '../../Helpers/logger';
import { useMountedRef } from '../../Helpers/useMountedRef';

export interface ActiveRideListViewProps {
  /** Called once the list starts, with its own reload. */
  onReloadReady?: (reload: () => Promise<void>) => void;
  /** The list's background and frame; none by default. */
  decoration?: CSSProperties;
  /** Opens a ride's screen; settles when it closes. */
  openRide: (ride: JQRide) => Promise<unknown>;
}

const customerService = new JQCustomerService();

/**
 * The user's rides still under way, each opening its screen. A plain list until the full view is built;
 * it keeps the loading and the reload handover that the homes rely on.
 */
export function ActiveRideListView({ onReloadReady, decoration, openRide }: ActiveRideListViewProps) {
  const mounted = useMountedRef();
  const [rides, setRides] = useState<JQRide[]>([]);

  const reload = useCallback(async () => {
    try {
      const loaded = await customerService.getActiveRides();
      if (mounted.current) setRides(loaded);
    } catch (failure) {
      // The list keeps what it showed; the next reload asks again.
      logger.warning(`[ActiveRides] ${String(failure)}`);
    }
  }, [mounted]);

  useEffect(() => {
    onReloadReady?.(reload);
    void reload();
  }, [onReloadReady, reload]);

  if (rides.length === 0) return null;
  return (
    <div data-testid="active_rides" style={{ padding: '8px 16px', ...decoration }}>
      {rides.map((ride) => (
        <button
          key={ride.objectId}
          type="button"
          data-testid={`active_rides.item.${ride.objectId}`}
          onClick={() => void openRide(ride).then(reload)}
          style={{
            all: 'unset',
            boxSizing: 'border-box',
            display: 'block',
            width: '100%',
            padding: 12,
            marginBottom: 8,
            borderRadius: 12,
            background: '#ffffff',
            cursor: 'pointer',
          }}
        >
          {ride.rideStatusString}
        </button>
      ))}
    </div>
  );
}
