import type { JQGeoPoint } from '../Models/JQGeoPoint';
import { JQRoute } from '../Models/JQRoute';
import { callCloudFunctionForResult } from './JQCloudFunction';
import { recordOf } from './serviceResults';

/** Routes between places, with the fares of each vehicle or service option. */
export class JQRouteService {
  async findRoute(
    from: JQGeoPoint,
    service: string,
    to: JQGeoPoint,
    options: { subService?: string; waypoints?: readonly JQGeoPoint[] } = {},
  ): Promise<JQRoute> {
    const { subService, waypoints } = options;
    const params = {
      from: from.toJson(),
      to: to.toJson(),
      service,
      subService: subService ?? null,
      includeFare: true,
      version: 2,
      // No key at all without stops.
      ...(waypoints?.length ? { waypoints: waypoints.map((point) => point.toJson()) } : {}),
    } as const;
    return recordOf(await callCloudFunctionForResult('FindRoute', params), JQRoute.fromJson);
  }
}
