import { useCallback, useRef, useState } from 'react';
import { JQGeoPoint } from '../../APISDK/Models/JQGeoPoint';
import type { JQLocation } from '../../APISDK/Models/JQLocation';
import { LatLng } from '../../APISDK/Models/LatLng';
import { JQLocationService } from '../../APISDK/Services/JQLocationService';
import { JQPlaceService } from '../../APISDK/Services/JQPlaceService';
import { errorUI } from '../../components/dialogs/errorUI';
import type { MapAdapter } from '../../components/maps/MapAdapter';
import { showAsSnackbar } from '../../extensions/CopyToClipboardExtension';
import { distanceTo } from '../../extensions/LatLngExtension';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';

/** Kilometres within which a camera at rest still names the place it shows. */
export const PIN_TOLERANCE_KM = 0.005;
/** Where a result without a distance sorts. */
const NO_DISTANCE_KM = 100000;
const SELECTED_ZOOM = 14;

/** What differs between the screens that pick a place on a map. */
export interface PlacePickingOptions {
  /** The place the screen starts on (the picker's opening place). */
  initialPlace?: JQLocation;
  /** The first camera rest only arms the pin (the map settling at its start). */
  armOnFirstIdle: boolean;
  /** Search around the device position when the target place has no point. */
  searchAroundDevice: boolean;
  /** A failed pin naming clears the target place instead of keeping it. */
  clearTargetOnFailure: boolean;
  /** The place the pin names, once named. */
  onPlaceNamed?: (place: JQLocation) => void;
}

const service = new JQPlaceService();

const pointOf = (place: JQLocation | undefined) => {
  const coordinate = place?.coordinate;
  return coordinate && new LatLng(coordinate.latitude, coordinate.longitude);
};

/** Each result followed directly by its points of interest, which carry no distance. */
export function flattenSearchResults(results: readonly JQLocation[]): JQLocation[] {
  return results.flatMap((result) => {
    for (const poi of result.pois) poi.distance = undefined;
    return [result, ...result.pois];
  });
}

/** Gives every result with a point its distance from `device` and sorts them nearest first. */
export function sortByDistance(results: JQLocation[], device: LatLng): JQLocation[] {
  for (const result of results) {
    const point = pointOf(result);
    if (point && result.distance === undefined) result.distance = distanceTo(device, point);
  }
  return results
    .map((result, index) => ({ result, index }))
    .sort(
      (a, b) =>
        (a.result.distance ?? NO_DISTANCE_KM) - (b.result.distance ?? NO_DISTANCE_KM) || a.index - b.index,
    )
    .map(({ result }) => result);
}

/**
 * The rows of the result list: the search results; without any, the target place followed by its
 * points of interest; without a target place, none.
 */
export function listRows(results: readonly JQLocation[], target: JQLocation | undefined): JQLocation[] {
  if (results.length > 0) return [...results];
  return target ? [target, ...target.pois] : [];
}

/**
 * The place-picking machinery of the map screens: the device position, naming the place under the
 * pin, the search and the pick. Answers of superseded namings and searches are dropped, so a late
 * answer never replaces a newer one.
 */
export function usePlacePicking(options: PlacePickingOptions) {
  const mounted = useMountedRef();
  const latest = useRef(options);
  latest.current = options;
  const [devicePosition, setDevicePosition] = useState<LatLng>();
  const [mapStart, setMapStart] = useState<LatLng | undefined>(() => pointOf(options.initialPlace));
  const [target, setTargetState] = useState<JQLocation | undefined>(options.initialPlace);
  const targetRef = useRef(target);
  const [results, setResults] = useState<JQLocation[]>([]);
  const [loading, setLoading] = useState(false);
  const [listShown, setListShown] = useState(false);
  const lastQuery = useRef('');
  const cameraReady = useRef(false);
  const movedByUser = useRef(false);
  const naming = useRef(0);
  const searching = useRef(0);
  const deviceRef = useRef<LatLng>(undefined);
  const map = useRef<MapAdapter>(undefined);

  const setTarget = useCallback((place: JQLocation | undefined) => {
    targetRef.current = place;
    setTargetState(place);
  }, []);

  /** Names a map position: the geocoded place, or the saved place right there with its points of interest. */
  const loadPlaceDetails = useCallback(
    async (point: LatLng): Promise<JQLocation | undefined> => {
      const request = ++naming.current;
      const current = () => mounted.current && request === naming.current;
      setLoading(true);
      try {
        const geocoded = await service.geoCode(point);
        const saved = JQPlaceService.savedAddressAt(point);
        if (saved) saved.pois = geocoded.pois;
        if (!current()) return undefined;
        setLoading(false);
        return saved ?? geocoded;
      } catch (error) {
        if (!current()) return undefined;
        setLoading(false);
        showAsSnackbar(errorUI(error).message, { color: 'red' });
        throw error;
      }
    },
    [mounted],
  );

  /** The device position, once: it becomes the map's start when there is none yet. */
  const determinePosition = useCallback(async (): Promise<LatLng | undefined> => {
    let found: LatLng;
    try {
      const device = await JQLocationService.determinePosition();
      found = new LatLng(device.latitude, device.longitude);
    } catch {
      return undefined;
    }
    if (!mounted.current) return undefined;
    deviceRef.current = found;
    setDevicePosition(found);
    setMapStart((start) => start ?? found);
    return found;
  }, [mounted]);

  /** The booking screens' start: the device position, then the place there as the target place. */
  const determineCurrentPlace = useCallback(async (): Promise<JQLocation | undefined> => {
    const found = await determinePosition();
    if (!found) return undefined;
    try {
      const place = await loadPlaceDetails(found);
      if (place) setTarget(place);
      return place;
    } catch {
      if (latest.current.clearTargetOnFailure && mounted.current) setTarget(undefined);
      return undefined;
    }
  }, [determinePosition, loadPlaceDetails, setTarget, mounted]);

  /** The pin rule: a camera at rest away from the target place names the place under it. */
  const onCameraIdle = useCallback(
    (camera: LatLng) => {
      if (latest.current.armOnFirstIdle && !cameraReady.current) {
        cameraReady.current = true;
        // A map that settles without reporting it first rests only after the user's own move.
        if (!movedByUser.current) return;
      }
      const point = pointOf(targetRef.current);
      if (
        point &&
        ((point.latitude === camera.latitude && point.longitude === camera.longitude) ||
          distanceTo(camera, point) <= PIN_TOLERANCE_KM)
      ) {
        return;
      }
      void haptics.impact('light').catch(() => undefined);
      loadPlaceDetails(camera).then(
        (place) => {
          if (!place) return;
          setTarget(place);
          latest.current.onPlaceNamed?.(place);
        },
        () => {
          if (latest.current.clearTargetOnFailure) setTarget(undefined);
        },
      );
    },
    [loadPlaceDetails, setTarget],
  );

  const startSearch = useCallback(
    async (text: string) => {
      if (text === lastQuery.current || text.trim().length < 2) return;
      lastQuery.current = text;
      const request = ++searching.current;
      const around =
        targetRef.current?.geoPoint ??
        (latest.current.searchAroundDevice && deviceRef.current
          ? new JQGeoPoint(deviceRef.current.latitude, deviceRef.current.longitude)
          : undefined);
      let found: JQLocation[];
      try {
        found = await service.autoCompletePlace(text, around);
      } catch {
        // The rows stay as they were.
        return;
      }
      if (!mounted.current || request !== searching.current) return;
      const device = deviceRef.current;
      setResults(flattenSearchResults(device ? sortByDistance(found, device) : found));
    },
    [mounted],
  );

  /**
   * The common steps of a pick: a place without a point is resolved by its place id first (a failed
   * lookup leaves the pick without effect); it becomes the target and the camera goes there.
   */
  const selectPlace = useCallback(
    async (picked: JQLocation): Promise<JQLocation | undefined> => {
      // A naming still running must not replace the place picked now.
      naming.current += 1;
      let place = picked;
      if (!picked.coordinate && picked.googlePlaceId) {
        try {
          place = await service.geoPlace(picked.googlePlaceId);
        } catch {
          return undefined;
        }
        if (!mounted.current) return undefined;
      }
      setTarget(place);
      const point = pointOf(place);
      if (point) map.current?.jumpTo(point, SELECTED_ZOOM);
      setListShown(false);
      setLoading(false);
      return place;
    },
    [mounted, setTarget],
  );

  return {
    devicePosition,
    mapStart,
    setMapStart,
    target,
    setTarget,
    results,
    clearResults: useCallback(() => setResults([]), []),
    rows: listRows(results, target),
    loading,
    setLoading,
    listShown,
    showLocationList: useCallback(() => setListShown(true), []),
    hideLocationList: useCallback(() => setListShown(false), []),
    onMapCreated: useCallback((adapter: MapAdapter) => {
      map.current = adapter;
    }, []),
    onCameraIdle,
    /** The map's camera started moving; a move by the user is never the map settling. */
    onCameraMoveStarted: useCallback((event: { byUser: boolean }) => {
      if (event.byUser) movedByUser.current = true;
    }, []),
    loadPlaceDetails,
    determinePosition,
    determineCurrentPlace,
    startSearch,
    selectPlace,
  };
}

export type PlacePicking = ReturnType<typeof usePlacePicking>;
