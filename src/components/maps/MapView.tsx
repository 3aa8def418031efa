/*
 * Shows a map that moves under a fixed pin and tells the host which coordinate the pin rests on.
 * Map events drive it: a move start lifts the pin, moves record the camera, and idle drops the pin
 * and reports the last recorded target. Polylines from the host are kept in step with the map by a
 * separate effect that compares ids.
 */
import { useEffect, useRef, useState } from 'react';
import type { LatLng } from '../../APISDK/Models/LatLng';
import { CenterPin } from './CenterPin';
import type { CameraPosition, MapAdapter, MapPolylineSpec } from './MapAdapter';
import { drawSharedMarkers } from './sharedMarkers';
import { useMapAdapter } from './useMapAdapter';

export interface MapViewProps {
  initialTarget: LatLng;
  pinImage: string;
  pinSize?: number;
  polylines?: readonly MapPolylineSpec[];
  onMapCreated?: (adapter: MapAdapter) => void;
  /** The coordinate under the pin each time the camera comes to rest after a move. */
  onCameraIdle: (target: LatLng) => void;
  onCameraMoveStarted?: (event: { byUser: boolean }) => void;
}

/** The place-picking map: the user drags the map under a pin fixed at its centre. */
export function MapView({
  initialTarget,
  pinImage,
  pinSize = 40,
  polylines,
  onMapCreated,
  onCameraIdle,
  onCameraMoveStarted,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [lifted, setLifted] = useState(false);
  // Refreshed on each render, so the map listeners, which read through this ref, call the host's
  // latest functions and not those from when they subscribed.
  const callbacks = useRef({ onMapCreated, onCameraIdle, onCameraMoveStarted });
  callbacks.current = { onMapCreated, onCameraIdle, onCameraMoveStarted };
  // Ids of the lines set by the last run of the effect below, needed to tell which ones the host
  // has since dropped.
  const drawn = useRef(new Set<string>());

  const adapter = useMapAdapter(
    container,
    { center: initialTarget, zoom: 15, zoomControl: true, locationButton: true },
    (map) => {
      // Until the camera first moves, the last position reads as (0, 0) and is never reported.
      let current: CameraPosition | undefined;
      const unsubscribe = [
        map.on('ready', () => {
          drawSharedMarkers(map);
          callbacks.current.onMapCreated?.(map);
        }),
        map.on('moveStart', (event) => {
          callbacks.current.onCameraMoveStarted?.(event);
          setLifted(true);
        }),
        map.on('move', (camera) => {
          current = camera;
        }),
        map.on('idle', () => {
          setLifted(false);
          const target = current?.target;
          // The first check covers an idle before any move. A target with just one zero
          // coordinate, such as (0, 1), is still reported.
          if (target && !(target.latitude === 0 && target.longitude === 0))
            callbacks.current.onCameraIdle(target);
        }),
      ];
      return () => {
        for (const off of unsubscribe) off();
      };
    },
  );

  useEffect(() => {
    const map = adapter.current;
    if (!map) return;
    const next = new Set((polylines ?? []).map((line) => line.id));
    // With a and b drawn and b and c wanted, a is removed here, then b and c are set below.
    for (const id of drawn.current) if (!next.has(id)) map.removePolyline(id);
    for (const line of polylines ?? []) map.setPolyline(line);
    drawn.current = next;
  }, [adapter, polylines]);

  return (
    <div className="map-view" data-testid="map_view">
      <div ref={container} className="map-view-map" style={{ position: 'absolute', inset: 0 }} />
      <CenterPin pinImage={pinImage} pinSize={pinSize} lifted={lifted} />
    </div>
  );
}
