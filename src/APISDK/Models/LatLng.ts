/**
 * A map coordinate in degrees. Building one clamps the latitude into [-90, 90] and wraps the
 * longitude into [-180, 180), so 180 becomes -180. Plain `{ latitude, longitude }` objects fit the
 * type too; use `new LatLng` (or `latLng`) wherever the values come from outside.
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.max(-90, Math.min(90, latitude));
    this.longitude =
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
}

export const latLng = (latitude: number, longitude: number) => new LatLng(latitude, longitude);

/** The rectangle of a south-west and a north-east corner. */
export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}
