import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { JQRide } from '../../APISDK/Models/JQRide';
import { isShownRide } from '../../APISDK/Models/shownRide';
import { JQCustomerService } from '../../APISDK/Services/JQCustomerService';
import { type AppEvent, AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { logger } from '../../Helpers/logger';
import { useDidMount } from '../../Helpers/useDidMount';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { ActiveRideItemView } from './ActiveRideItemView';

export interface ActiveRideListViewProps {
  /** Called once the list starts, with its own reload. */
  onReloadReady?: (reload: () => Promise<void>) => void;
  /** The list's background; a dark blue gradient by default. */
  decoration?: CSSProperties;
  /** Opens a ride's screen; settles when it closes. */
  openRide: (ride: JQRide) => Promise<unknown>;
}

const DEFAULT_DECORATION: CSSProperties = { background: 'linear-gradient(to bottom, #182d49, #0c2442)' };

/** A ride pushed by an event takes the place of the listed ride with its id, or joins the end. */
export function mergeRide(rides: readonly JQRide[], ride: JQRide): JQRide[] {
  const index = rides.findIndex((listed) => listed.objectId === ride.objectId);
  return index < 0 ? [...rides, ride] : rides.map((listed, at) => (at === index ? ride : listed));
}

const customerService = new JQCustomerService();

/**
 * The user's rides still under way (and finished ones to rate), kept fresh by the ride events; each opens
 * its screen through `openRide`. Takes no space while empty, loading or failed.
 */
export function ActiveRideListView({ onReloadReady, decoration, openRide }: ActiveRideListViewProps) {
  const mounted = useMountedRef();
  const [rides, setRides] = useState<JQRide[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  // Only the newest load may set the list: an earlier answer arriving late is dropped.
  const generation = useRef(0);

  const loadActiveRides = useCallback(async () => {
    if (!mounted.current) return;
    const request = ++generation.current;
    setLoading(true);
    setError(undefined);
    try {
      const loaded = await customerService.getActiveRides();
      if (!mounted.current || request !== generation.current) return;
      setRides(loaded.filter(isShownRide));
      setLoading(false);
    } catch (failure) {
      logger.error(`Error loading active rides: ${String(failure)}`);
      if (!mounted.current || request !== generation.current) return;
      setLoading(false);
      setError(String(failure));
    }
  }, [mounted]);

  const onReloadReadyRef = useRef(onReloadReady);
  onReloadReadyRef.current = onReloadReady;

  useDidMount(() => void loadActiveRides());

  useEffect(() => {
    onReloadReadyRef.current?.(loadActiveRides);
    const onRideUpdate = (event: AppEvent) => {
      const ride = event.extra;
      if (ride instanceof JQRide && isShownRide(ride)) setRides((current) => mergeRide(current, ride));
    };
    const onRideEnded = () => void loadActiveRides();
    const unsubscribes = [
      EventNotifier.subscribe(AppEventName.rideDidUpdate, onRideUpdate),
      EventNotifier.subscribe(AppEventName.driverRejected, onRideUpdate),
      EventNotifier.subscribe(AppEventName.rideDidFinish, onRideEnded),
      EventNotifier.subscribe(AppEventName.rideDidCancel, onRideEnded),
      EventNotifier.subscribe(AppEventName.rideDidCreated, onRideEnded),
    ];
    return () => {
      for (const unsubscribe of unsubscribes) unsubscribe();
    };
  }, [loadActiveRides]);

  const onRideSelected = async (ride: JQRide) => {
    void haptics.impact('light');
    await openRide(ride);
    await loadActiveRides();
  };

  if (rides.length === 0 || isLoading || error !== undefined) return null;
  return (
    <div data-testid="active_rides" style={{ padding: '10px 16px', ...(decoration ?? DEFAULT_DECORATION) }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {rides.map((ride) => (
          <ActiveRideItemView key={ride.objectId} ride={ride} onTap={() => void onRideSelected(ride)} />
        ))}
      </div>
    </div>
  );
}
