import type { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import { LatLng, type LatLngBounds } from '../../APISDK/Models/LatLng';
import type { MapIcon, MapMarkerSpec } from '../../components/maps/MapAdapter';
import { boundsFromLatLngList } from '../../extensions/boundsFromLatLngList';

/** The ending of a map-only store's marker id: the camera fit leaves those markers out. */
export const MAP_ONLY_SUFFIX = '_optedout';
export const FIT_PADDING = 100;
export const USER_ZOOM = 16;
export const STORE_ZOOM = 15;

export const isMapOnly = (store: JQRestaurant): boolean => store.isOnMapOnly === true;

export const storeMarkerId = (store: JQRestaurant): string =>
  `${store.objectId ?? ''}${isMapOnly(store) ? MAP_ONLY_SUFFIX : ''}`;

export const pointOf = (store: JQRestaurant): LatLng | undefined =>
  store.coordinate && new LatLng(store.coordinate.latitude, store.coordinate.longitude);

/** One marker per store with a coordinate, in server order, standing on its bottom centre. */
export function storeMarkers(
  stores: readonly JQRestaurant[],
  icon: MapIcon,
  onTap: (store: JQRestaurant) => void,
): MapMarkerSpec[] {
  return stores.flatMap((store) => {
    const position = pointOf(store);
    if (!position) return [];
    return [
      { id: storeMarkerId(store), position, icon, anchor: { u: 0.5, v: 1 }, onTap: () => onTap(store) },
    ];
  });
}

/** The stores that have a card in the pager. */
export const pagerStores = (stores: readonly JQRestaurant[]): JQRestaurant[] =>
  stores.filter((store) => !isMapOnly(store));

export type CameraFit =
  { kind: 'bounds'; bounds: LatLngBounds; padding: number } | { kind: 'point'; target: LatLng; zoom: number };

/**
 * Where the camera goes once the map and the markers exist: over the markers of the stores with a card,
 * else to the user (when known) at zoom 16.
 */
export function cameraFit(
  markers: readonly MapMarkerSpec[],
  user: LatLng | undefined,
): CameraFit | undefined {
  const fitted = markers.filter((marker) => !marker.id.endsWith(MAP_ONLY_SUFFIX));
  if (fitted.length > 0)
    return {
      kind: 'bounds',
      bounds: boundsFromLatLngList(fitted.map((marker) => marker.position)),
      padding: FIT_PADDING,
    };
  return user ? { kind: 'point', target: user, zoom: USER_ZOOM } : undefined;
}

/** Metres as kilometres with one decimal: 1234 reads "1.2 km". */
export const distanceText = (metres: number): string => `${(metres / 1000).toFixed(1)} km`;

/** Four food cells with their gaps fill a card of this width. */
export const foodCellWidth = (cardWidth: number): number => (cardWidth - 24) / 4;
