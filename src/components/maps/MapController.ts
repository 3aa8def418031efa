import type { LatLng, LatLngBounds } from '../../APISDK/Models/LatLng';
import type { MapMarkerSpec } from './MapAdapter';

/** A camera move: to a target at a zoom, or onto bounds with a padding in CSS pixels. */
export type CameraUpdate = { target: LatLng; zoom: number } | { bounds: LatLngBounds; padding: number };

/** What a shown `MapWidget` does for its controller. */
export interface MapWidgetOperations {
  addMarkers(markers: Iterable<MapMarkerSpec>): void;
  addRoute(encodedPolyline: string): void;
  animateCamera(update: CameraUpdate): void;
  updateCameraPositionToFitAllMarkers(): void;
  clearMap(): void;
}

/** The host's handle on a `MapWidget`; every call does nothing once no widget is attached. */
export class MapController implements MapWidgetOperations {
  state: MapWidgetOperations | undefined;

  addMarkers(markers: Iterable<MapMarkerSpec>): void {
    this.state?.addMarkers(markers);
  }

  addRoute(encodedPolyline: string): void {
    this.state?.addRoute(encodedPolyline);
  }

  animateCamera(update: CameraUpdate): void {
    this.state?.animateCamera(update);
  }

  updateCameraPositionToFitAllMarkers(): void {
    this.state?.updateCameraPositionToFitAllMarkers();
  }

  clearMap(): void {
    this.state?.clearMap();
  }

  detach(): void {
    this.state = undefined;
  }
}
