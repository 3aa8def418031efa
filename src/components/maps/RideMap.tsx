/*
 * Shows the in-ride map and joins React's lifecycle to one long-lived map state object. The state
 * is built once and reads the current props, adapter and mounted flag through refs, so a new
 * render never replaces it. The adapter reaches the state when the map reports ready; from then on
 * the state draws and moves the camera, while this component sets the padding and gestures.
 * Parents drive the same object through the ref.
 */
import { mdiArrowExpandAll, mdiArrowLeft, mdiCrosshairsGps } from '@mdi/js';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { JQRide } from '../../APISDK/Models/JQRide';
import { LatLng } from '../../APISDK/Models/LatLng';
import { toLatLng } from '../../extensions/ParseGeoPointExtension';
import { buildFloatingMapButton } from './FloatingMapButton';
import type { MapAdapter } from './MapAdapter';
import { type RideMapHandle, RideMapState } from './RideMapState';
import { useMapAdapter } from './useMapAdapter';
import './RideMap.css';

export type { RideMapHandle } from './RideMapState';

// Inline, since Leaflet makes a container it finds unpositioned relative.
const FILL = { position: 'absolute', inset: 0 } as const;

/** Keeps the map's centre and logo above the in-ride sheet. */
export const RIDE_MAP_BOTTOM_PADDING = 380;

export interface RideMapProps {
  ride: JQRide | undefined;
  /** The screen's waiting flag: no dragging or zooming, and the pulse over the map. */
  waiting: boolean;
  onBack: () => void;
  onProgress?: (tripLength: number, coveredLength: number) => void;
  ref?: Ref<RideMapHandle>;
}

/**
 * Tries the pickup, then the destination, then the driver's location, and ends at 0,0 when the
 * ride has none of them.
 */
function initialTarget(ride: JQRide | undefined): LatLng {
  const point = ride?.fromPoint ?? ride?.toGeoPoint() ?? ride?.activeDriver?.location;
  return point ? toLatLng(point) : new LatLng(0, 0);
}

/** The full-screen map of the rider's in-ride screen, with its three floating buttons. */
export function RideMap({ ride, waiting, onBack, onProgress, ref }: RideMapProps) {
  const container = useRef<HTMLDivElement>(null);
  // Rewritten on each render, so the state's callbacks see the newest ride and listener though
  // they were created with the first render.
  const latest = useRef({ ride, onProgress, mounted: false });
  latest.current.ride = ride;
  latest.current.onProgress = onProgress;
  const adapterRef = useRef<MapAdapter | undefined>(undefined);
  const [state] = useState(
    () =>
      new RideMapState({
        adapter: () => adapterRef.current,
        ride: () => latest.current.ride,
        mounted: () => latest.current.mounted,
        progressChanged: (trip, covered) => latest.current.onProgress?.(trip, covered),
      }),
  );
  useImperativeHandle(ref, () => state, [state]);

  useEffect(() => {
    // Set in the effect rather than at creation, so a cleanup followed by another run, as in
    // React's strict mode, turns it on again.
    latest.current.mounted = true;
    return () => {
      latest.current.mounted = false;
      state.dispose();
    };
  }, [state]);

  // The map can become ready after the flag has changed; the ref gives the handler the value of
  // that moment.
  const waitingRef = useRef(waiting);
  waitingRef.current = waiting;
  useMapAdapter(container, { center: initialTarget(ride), zoom: 10, zoomControl: false }, (adapter) => {
    adapter.setPadding({ top: 0, right: 0, bottom: RIDE_MAP_BOTTOM_PADDING, left: 0 });
    return adapter.on('ready', () => {
      // Must come before mapCreated(), which asks the host for the adapter and returns without
      // drawing if there is none.
      adapterRef.current = adapter;
      adapter.setGestures({ scroll: !waitingRef.current, zoom: !waitingRef.current });
      state.mapCreated();
    });
  });
  useEffect(() => {
    // Does nothing before the map is ready; the ready handler applies the flag then.
    adapterRef.current?.setGestures({ scroll: !waiting, zoom: !waiting });
  }, [waiting]);
  useEffect(
    () => () => {
      // Calls made through the handle after unmounting then find no map.
      adapterRef.current = undefined;
    },
    [],
  );

  return (
    <div className="ride-map" data-testid="ride_map">
      <div ref={container} className="ride-map-map" style={FILL} />
      {waiting && (
        <div className="ride-map-pulse-area" style={{ bottom: RIDE_MAP_BOTTOM_PADDING }}>
          <div className="ride-map-pulse" data-testid="ride_map.pulse" />
        </div>
      )}
      <div className="ride-map-button ride-map-button-left">
        {buildFloatingMapButton('back_btn', mdiArrowLeft, onBack)}
      </div>
      <div className="ride-map-button ride-map-button-right">
        {buildFloatingMapButton('location_btn', mdiCrosshairsGps, () => {
          // Without a pickup the button leaves the camera alone.
          const pickup = latest.current.ride?.fromPoint;
          if (pickup) state.moveCameraTo(toLatLng(pickup), 16);
        })}
        {buildFloatingMapButton('zoom_btn', mdiArrowExpandAll, () => state.updateCameraToMarkersBound())}
      </div>
    </div>
  );
}
