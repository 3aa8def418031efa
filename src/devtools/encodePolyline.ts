import type { LatLng } from '../APISDK/Models/LatLng';

/** Points as an encoded polyline at 1e5 (for test fixtures and harness screens). */
export function encodePolyline(points: readonly LatLng[]): string {
  let last = [0, 0];
  let text = '';
  const encodeValue = (value: number) => {
    let rest = value < 0 ? ~(value << 1) : value << 1;
    let chunk = '';
    while (rest >= 0x20) {
      chunk += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
      rest >>= 5;
    }
    return chunk + String.fromCharCode(rest + 63);
  };
  for (const point of points) {
    const next = [Math.round(point.latitude * 1e5), Math.round(point.longitude * 1e5)];
    text += encodeValue(next[0] - last[0]) + encodeValue(next[1] - last[1]);
    last = next;
  }
  return text;
}

/** `count` points due east from `start`, `stepDegrees` apart. */
export function straightRoute(start: LatLng, count: number, stepDegrees = 0.0005): LatLng[] {
  return Array.from({ length: count }, (_, index) => ({
    latitude: start.latitude,
    longitude: start.longitude + index * stepDegrees,
  })) as LatLng[];
}
