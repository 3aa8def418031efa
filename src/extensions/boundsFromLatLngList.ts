/*
 * Reduces a list of points to its bounding box in one pass, refusing an empty list because it has
 * no corners.
 */
import { LatLng, type LatLngBounds } from '../APISDK/Models/LatLng';

/** The south-west and north-east corners of the points (no account of the 180° meridian). */
export function boundsFromLatLngList(points: readonly LatLng[]): LatLngBounds {
  if (points.length === 0) throw new RangeError('boundsFromLatLngList needs at least one point');
  // Seeding from the first point gives a lone point as both corners and needs no infinite start
  // values.
  let south = points[0].latitude;
  let north = south;
  let west = points[0].longitude;
  let east = west;
  for (const { latitude, longitude } of points) {
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
  }
  return { southwest: new LatLng(south, west), northeast: new LatLng(north, east) };
}
