// The one stored form of a ride's destination: "toCoordinate" is the text "latitude,longitude" the ride's
// reader reads; wherever an answer holds a geo point instead (a recent place's "location", the driver's
// target) it is read from that text here.

/**
 * "latitude,longitude" (spaces allowed around the comma) → its numbers; undefined for anything else.
 * @param {unknown} value
 * @returns {{ latitude: number, longitude: number } | undefined}
 */
export function readCoordinate(value) {
  if (typeof value !== 'string') return undefined;
  const parts = value.split(',').map((part) => part.trim());
  if (parts.length !== 2 || parts.some((part) => part === '')) return undefined;
  const [latitude, longitude] = parts.map(Number);
  const valid = Number.isFinite(latitude) && Number.isFinite(longitude);
  return valid && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
    ? { latitude, longitude }
    : undefined;
}

/** The stored text of a coordinate. @param {{ latitude: number, longitude: number }} point */
export const coordinateText = ({ latitude, longitude }) => `${latitude},${longitude}`;
