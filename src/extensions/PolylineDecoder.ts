import { LatLng } from '../APISDK/Models/LatLng';

/**
 * Encoded Polyline Algorithm Format at 1e5. Plain arithmetic instead of 32-bit shifts keeps long
 * values exact; a text that ends inside a pair leaves the missing delta at 0.
 */
export function decode(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;

  const readDelta = () => {
    let result = 0;
    let factor = 1;
    let chunk = 0;
    do {
      if (index >= encoded.length) break;
      chunk = encoded.charCodeAt(index++) - 63;
      result += (chunk & 0x1f) * factor;
      factor *= 32;
    } while (chunk >= 0x20);
    const half = Math.floor(result / 2);
    return result % 2 === 1 ? -half - 1 : half;
  };

  while (index < encoded.length) {
    latitude += readDelta();
    longitude += readDelta();
    points.push(new LatLng(latitude / 1e5, longitude / 1e5));
  }
  return points;
}

export const PolylineDecoder = { decode };
