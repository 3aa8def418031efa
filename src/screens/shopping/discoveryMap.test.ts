/*
 * Checks the helpers behind a map of stores: markers, pager cards, camera placement, distance text
 * and food cell width. The camera tests pass the output of `storeMarkers` to `cameraFit`, because
 * the fit recognises map-only stores solely by the ending of the marker id.
 */
import { describe, expect, it } from 'vitest';
import { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import { LatLng } from '../../APISDK/Models/LatLng';
import { cameraFit, distanceText, foodCellWidth, pagerStores, storeMarkers } from './discoveryMap';

const ICON = { url: 'pin.png', width: 48, height: 48 };
const USER = new LatLng(10.77, 106.7);
const store = (objectId: string, more: Record<string, unknown> = {}) =>
  JQRestaurant.fromJson({ objectId, ...more });
const at = (latitude: number, longitude: number) => ({
  coordinate: { __type: 'GeoPoint', latitude, longitude },
});

const A = store('A', at(10.1, 106.1));
/**
 * Lies north-east of A and C, so counting it would stretch the bounds to 10.9, 106.9; the expected
 * corner of 10.3, 106.5 shows that it is left out.
 */
const B = store('B', { ...at(10.9, 106.9), isOnMapOnly: true });
const C = store('C', at(10.3, 106.5));
const NOWHERE = store('D');

describe('the nearby-store map', () => {
  it('marks every placed store, cards the ones not on the map only and fits the camera over those', () => {
    const tapped: string[] = [];
    const markers = storeMarkers([A, B, C], ICON, (tappedStore) => tapped.push(String(tappedStore.objectId)));
    expect(markers.map((marker) => marker.id)).toEqual(['A', 'B_optedout', 'C']);
    expect(markers.every((marker) => marker.anchor?.u === 0.5 && marker.anchor.v === 1)).toBe(true);
    expect(pagerStores([A, B, C])).toEqual([A, C]);
    expect(cameraFit(markers, USER)).toEqual({
      kind: 'bounds',
      bounds: { southwest: new LatLng(10.1, 106.1), northeast: new LatLng(10.3, 106.5) },
      padding: 100,
    });
    markers[2].onTap?.();
    expect(tapped).toEqual(['C']);
  });

  it('gives a store without a place a card and no marker', () => {
    expect(storeMarkers([NOWHERE], ICON, () => {})).toEqual([]);
    expect(pagerStores([NOWHERE])).toEqual([NOWHERE]);
  });

  it.each([
    ['no stores', []],
    ['only map-only stores', [B]],
  ])('with %s takes the camera to the user at zoom 16', (_case, stores) => {
    const markers = storeMarkers(stores, ICON, () => {});
    expect(cameraFit(markers, USER)).toEqual({ kind: 'point', target: USER, zoom: 16 });
    // With no marker to fit and no known user there is no camera target at all.
    expect(cameraFit(markers, undefined)).toBeUndefined();
  });

  // 1250 m is exactly 1.25 km, a tie that `toFixed(1)` rounds up to 1.3.
  it.each([
    [1234, '1.2 km'],
    [0, '0.0 km'],
    [1250, '1.3 km'],
    [15_049, '15.0 km'],
  ])('reads %d m as %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it('fits four food cells into a card: 81.5 wide in a card of 350', () => {
    // (350 − 24) / 4 = 81.5.
    expect(foodCellWidth(350)).toBe(81.5);
  });
});
