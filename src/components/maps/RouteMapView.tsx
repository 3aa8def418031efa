import { useEffect, useRef } from 'react';
import { JQAppConfig } from '../../APISDK/Models/JQAppConfig';
import type { JQRide } from '../../APISDK/Models/JQRide';
import { LatLng } from '../../APISDK/Models/LatLng';
import { boundsFromLatLngList } from '../../extensions/boundsFromLatLngList';
import { toLatLng } from '../../extensions/ParseGeoPointExtension';
import { PolylineDecoder } from '../../extensions/PolylineDecoder';
import { AppColors } from '../../theme/AppColors';
import { CustomMarkers } from '../../theme/CustomMarkers';
import type { MapAdapter, MapMarkerSpec, MapPolylineSpec } from './MapAdapter';
import { drawSharedMarkers } from './sharedMarkers';
import { useMapAdapter } from './useMapAdapter';

export interface RouteMapViewProps {
  ride: JQRide;
  /** CSS pixels around the fitted markers. */
  padding?: number;
}

const pinMarker = (id: string, position: LatLng, icon: MapMarkerSpec['icon']): MapMarkerSpec => ({
  id,
  position,
  icon,
  anchor: { u: 0.5, v: 1 },
  rotation: 0,
  opacity: 1,
  zIndex: 0,
});

/**
 * The small static map of a past ride: pickup, drop-off and the route the driver drove. A ride without
 * its pickup has nothing to open on and shows the map's blank ground.
 */
export function RouteMapView({ ride, padding = 50 }: RouteMapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const start = ride.fromPoint ? toLatLng(ride.fromPoint) : undefined;
  const map = useRef<{ adapter?: MapAdapter; markers: MapMarkerSpec[]; route?: MapPolylineSpec }>({
    markers: [],
  });

  // Runs when the map is created and when the markers arrive, so whichever comes last fits the camera.
  const drawAndFit = () => {
    const { adapter, markers, route } = map.current;
    if (!adapter) return;
    for (const marker of markers) adapter.setMarker(marker);
    if (route) adapter.setPolyline(route);
    if (markers.length < 2) return;
    adapter.fitBounds(boundsFromLatLngList(markers.map((marker) => marker.position)), padding);
  };
  const drawRef = useRef(drawAndFit);
  drawRef.current = drawAndFit;

  useMapAdapter(
    container,
    { center: start ?? new LatLng(0, 0), zoom: 10, interactive: false, zoomControl: false },
    (adapter) =>
      adapter.on('ready', () => {
        map.current.adapter = adapter;
        drawSharedMarkers(adapter);
        drawRef.current();
      }),
  );

  // Markers and route are placed once; the ride is not watched for changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: placed once per view
  useEffect(() => {
    let active = true;
    const state = map.current;
    const route = ride.actualDriverRoute;
    if (route && route.trim() !== '') {
      state.route = {
        id: 'route',
        points: PolylineDecoder.decode(route),
        color: AppColors.mapRouteColor.toCss(),
        width: JQAppConfig.current.value.mapLineWidth,
        cap: 'butt',
        join: 'miter',
      };
      drawRef.current();
    }
    const end = ride.toGeoPoint();
    if (start && end) {
      void Promise.all([CustomMarkers.startMarkerIcon(), CustomMarkers.endMarkerIcon()])
        .then(([startIcon, endIcon]) => {
          if (!active) return;
          state.markers = [
            pinMarker('start_point', start, startIcon),
            pinMarker('end_point', toLatLng(end), endIcon),
          ];
          drawRef.current();
        })
        .catch(() => undefined);
    }
    return () => {
      active = false;
    };
  }, []);

  return (
    <div className="route-map-view" data-testid="route_map_view">
      <div ref={container} style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}
