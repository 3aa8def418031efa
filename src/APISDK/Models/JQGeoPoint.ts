/** A backend geo point, in degrees. */
export class JQGeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** The Parse REST form. */
  toJson(): { __type: 'GeoPoint'; latitude: number; longitude: number } {
    return { __type: 'GeoPoint', latitude: this.latitude, longitude: this.longitude };
  }
}
