import { CustomMarkers } from '../../theme/CustomMarkers';
import type { MapAdapter, MapMarkerSpec } from './MapAdapter';

/** The app-wide markers of `CustomMarkers.markers` that every map shows beside its own. */
export function sharedMarkerSpecs(): MapMarkerSpec[] {
  return [...CustomMarkers.markers].flatMap((marker) =>
    marker.icon
      ? [{ id: marker.id, position: marker.position, icon: marker.icon, anchor: { u: 0.5, v: 1 } }]
      : [],
  );
}

export function drawSharedMarkers(adapter: MapAdapter): void {
  for (const marker of sharedMarkerSpecs()) adapter.setMarker(marker);
}
