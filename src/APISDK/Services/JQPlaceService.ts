import { type Coordinate, distanceTo } from '../../extensions/LatLngExtension';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { JQAppConfig } from '../Models/JQAppConfig';
import type { JQGeoPoint } from '../Models/JQGeoPoint';
import { JQLocation } from '../Models/JQLocation';
import { JQUserPlaces } from '../Models/JQUserPlaces';
import { callCloudFunction, callCloudFunctionForResult } from './JQCloudFunction';
import { listOf, recordOf, requireResult } from './serviceResults';

/** The kind a place is saved as; its name is the "type" sent. */
export type PlaceAddType = 'home' | 'work' | 'favorite';

/** The fields of a place that the place methods send or read. */
interface PlaceFields {
  name?: string;
  address?: string;
  address2?: string;
  label?: string;
  googlePlaceId?: string;
  poiTypes?: string[];
  geoPoint?: JQGeoPoint;
}

/** The saved places (under "user") of the user's places. */
interface SavedPlaces {
  user?: readonly PlaceFields[];
}

/** Place search and naming, the user's saved places, and the saved place near a position. */
export class JQPlaceService {
  /** The last answer of `getUserPlaces`; kept for the process, also across a sign-out. */
  static userPlaces: JQUserPlaces | undefined;

  async autoCompletePlace(input: string, point: JQGeoPoint): Promise<JQLocation[]> {
    const params = { input, point: point.toJson(), version: 2 } as const;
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

  async addLocation(place: JQLocation, type: PlaceAddType): Promise<JQLocation> {
    const fields: PlaceFields = place;
    const result = await callCloudFunction('AddPlace', {
      name: fields.name ?? null,
      address: fields.address ?? null,
      address2: fields.address2 ?? null,
      label: fields.label ?? null,
      type,
      poiTypes: fields.poiTypes ?? null,
      location: fields.geoPoint?.toJson() ?? null,
      googlePlaceId: fields.googlePlaceId ?? null,
    });
    return placeChanged('AddPlace', result);
  }

  async editLocation(placeId: string, place: JQLocation): Promise<JQLocation> {
    const fields: PlaceFields = place;
    const result = await callCloudFunction('UpdatePlace', {
      placeId,
      name: fields.name ?? null,
      address: fields.address ?? null,
      address2: fields.address2 ?? null,
      label: fields.label ?? null,
      location: fields.geoPoint?.toJson() ?? null,
      googlePlaceId: fields.googlePlaceId ?? null,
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
    const saved = (JQPlaceService.userPlaces as SavedPlaces | undefined)?.user ?? [];
    if (saved.length === 0 || !(radius > 0)) return undefined;
    const found = saved.find((place) => {
      const point = place.geoPoint;
      return point !== undefined && distanceTo(point, coordinate) * 1000 < radius;
    });
    return found as JQLocation | undefined;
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
