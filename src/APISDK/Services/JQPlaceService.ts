import { type Coordinate, distanceTo } from '../../extensions/LatLngExtension';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { JQAppConfig } from '../Models/JQAppConfig';
import type { JQGeoPoint } from '../Models/JQGeoPoint';
import { JQLocation, type JQLocationAddType } from '../Models/JQLocation';
import { JQUserPlaces } from '../Models/JQUserPlaces';
import { callCloudFunction, callCloudFunctionForResult } from './JQCloudFunction';
import { listOf, recordOf, requireResult } from './serviceResults';

/** Place search and naming, the user's saved places, and the saved place near a position. */
export class JQPlaceService {
  /** The last answer of `getUserPlaces`; kept for the process, also across a sign-out. */
  static userPlaces: JQUserPlaces | undefined;

  async autoCompletePlace(input: string, point?: JQGeoPoint): Promise<JQLocation[]> {
    const params = { input, point: point?.toJson() ?? null, version: 2 } as const;
    return listOf(await callCloudFunctionForResult('QueryAutoComplete', params), JQLocation.fromJson);
  }

  /** Resolves a suggestion to a place. */
  async geoPlace(placeId: string): Promise<JQLocation> {
    const params = { placeId, version: 2 } as const;
    return recordOf(await callCloudFunctionForResult('GeoPlace', params), JQLocation.fromJson);
  }

  /** The place at a map position. */
  async geoCode(coordinate: Coordinate): Promise<JQLocation> {
    const params = {
      lat: coordinate.latitude,
      long: coordinate.longitude,
      poiThreshold: 200,
      version: 2,
    } as const;
    return recordOf(await callCloudFunctionForResult('GeoCode', params), JQLocation.fromJson);
  }

  async getUserPlaces(): Promise<JQUserPlaces> {
    const places = recordOf(await callCloudFunctionForResult('GetUserPlaces'), JQUserPlaces.fromJson);
    JQPlaceService.userPlaces = places;
    return places;
  }

  /** Saves the place as home, work or a favourite; the kind's name is the "type" sent. */
  async addLocation(place: JQLocation, type: JQLocationAddType): Promise<JQLocation> {
    const result = await callCloudFunction('AddPlace', {
      name: place.name ?? null,
      address: place.address ?? null,
      address2: place.address2 ?? null,
      label: place.label ?? null,
      type,
      poiTypes: place.poiTypes ?? null,
      location: place.geoPoint?.toJson() ?? null,
      googlePlaceId: place.googlePlaceId ?? null,
    });
    return placeChanged('AddPlace', result);
  }

  async editLocation(placeId: string, place: JQLocation): Promise<JQLocation> {
    const result = await callCloudFunction('UpdatePlace', {
      placeId,
      name: place.name ?? null,
      address: place.address ?? null,
      address2: place.address2 ?? null,
      label: place.label ?? null,
      location: place.geoPoint?.toJson() ?? null,
      googlePlaceId: place.googlePlaceId ?? null,
    });
    return placeChanged('UpdatePlace', result);
  }

  /** Gives the removed place. */
  async removeLocation(placeId: string): Promise<JQLocation> {
    return placeChanged('RemovePlace', await callCloudFunction('RemovePlace', { placeId }));
  }

  /**
   * The first cached saved place closer to the coordinate than the configuration's suggestion radius
   * (metres); none without cached places or with a radius of 0 or less. Recent places never count.
   */
  static savedAddressAt(coordinate: Coordinate): JQLocation | undefined {
    const radius = JQAppConfig.current.value.autoSuggestRadius;
    const saved = JQPlaceService.userPlaces?.user ?? [];
    if (saved.length === 0 || !(radius > 0)) return undefined;
    return saved.find((place) => {
      const point = place.coordinate;
      return point !== undefined && distanceTo(point, coordinate) * 1000 < radius;
    });
  }

  /** Forgets the cached places (tests). */
  static reset(): void {
    JQPlaceService.userPlaces = undefined;
  }
}

/** The saved places changed on the server: announced before the answered place is read. */
function placeChanged(name: string, result: unknown): JQLocation {
  EventNotifier.post(AppEventName.placesDidUpdate);
  return recordOf(requireResult(name, result), JQLocation.fromJson);
}
