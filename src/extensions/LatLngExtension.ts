import { doubleText } from './doubleText';

/** The backend's geo point in its wire form; records read the same two values. */
export interface GeoPointJson {
  __type: 'GeoPoint';
  latitude: number;
  longitude: number;
}

export type Coordinate = { readonly latitude: number; readonly longitude: number };

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine on a sphere of 6,371 km). */
export function distanceTo(from: Coordinate, to: Coordinate): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push a near-antipodal a just above 1, where asin gives NaN.
  return 2 * Math.asin(Math.min(1, Math.sqrt(a))) * EARTH_RADIUS_KM;
}

/** Initial bearing in degrees, 0 (north) to below 360; 90 is east. */
export function calculateBearingTo(from: Coordinate, to: Coordinate): number {
  const lat1 = radians(from.latitude);
  const lat2 = radians(to.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const theta = Math.atan2(
    Math.sin(dLng) * Math.cos(lat2),
    Math.cos(lat1) * Math.sin(lat2) - Math.sin(lat1) * Math.cos(lat2) * Math.cos(dLng),
  );
  return ((theta * 180) / Math.PI + 360) % 360;
}

export function toGeoPoint(coordinate: Coordinate): GeoPointJson {
  return { __type: 'GeoPoint', latitude: coordinate.latitude, longitude: coordinate.longitude };
}

/** "10.77,106.7", each number as its shortest text with ".0" kept on whole numbers ("10.0,106.0"). */
export function coordinateText(coordinate: Coordinate): string {
  return `${doubleText(coordinate.latitude)},${doubleText(coordinate.longitude)}`;
}

export const LatLngExtension = { distanceTo, calculateBearingTo, toGeoPoint, coordinateText };
