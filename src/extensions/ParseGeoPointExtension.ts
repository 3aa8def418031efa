import { LatLng } from '../APISDK/Models/LatLng';
import type { Coordinate } from './LatLngExtension';

/** A backend geo point as a map coordinate (clamped and wrapped like every coordinate). */
export function toLatLng(point: Coordinate): LatLng {
  return new LatLng(point.latitude, point.longitude);
}

export const ParseGeoPointExtension = { toLatLng };
