/*
 * Covers the path of a coordinate through the helpers: normalised on construction, measured
 * against another, turned into a geo point or text and back, decoded from a polyline, and gathered
 * into bounds. Since `LatLng` clamps and wraps its input, expectations further on compare
 * normalised values. Computed distances, bearings and decoded points are compared within a
 * tolerance, because they carry floating-point error.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../APISDK/Models/LatLng';
import { boundsFromLatLngList } from './boundsFromLatLngList';
import { coordinateFromString } from './coordinateFromString';
import { calculateBearingTo, coordinateText, distanceTo, toGeoPoint } from './LatLngExtension';
import { toLatLng } from './ParseGeoPointExtension';
import { decode } from './PolylineDecoder';

describe('LatLng', () => {
  // Latitude is clamped to -90..90, while longitude wraps by full turns: 200 - 360 = -160. The
  // range includes -180 but not 180, so 180 and 540 both become -180.
  it.each([
    [95, 200, 90, -160],
    [-91, -181, -90, 179],
    [10, 180, 10, -180],
    [10, 540, 10, -180],
    [10, -180, 10, -180],
    [10.5, 106.7, 10.5, 106.7],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, latitude, longitude) => {
    expect(new LatLng(lat, lng)).toEqual({ latitude, longitude });
  });
});

describe('distanceTo and calculateBearingTo', () => {
  it('is 0 between equal coordinates', () => {
    expect(distanceTo(new LatLng(10.77, 106.7), new LatLng(10.77, 106.7))).toBe(0);
  });

  it('gives about 111.19 km for one degree on the equator', () => {
    // One degree of a circle with radius 6371 km is 6371 × π / 180 ≈ 111.195 km.
    expect(distanceTo(new LatLng(0, 0), new LatLng(0, 1))).toBeCloseTo(111.195, 3);
  });

  it('matches the great-circle distance from Hanoi to Ho Chi Minh City', () => {
    // Haversine on 6,371 km between (21.0285, 105.8542) and (10.8231, 106.6297).
    expect(distanceTo(new LatLng(21.0285, 105.8542), new LatLng(10.8231, 106.6297))).toBeCloseTo(1137.6, 0);
  });

  // For opposite points, rounding can push the haversine term slightly above 1, and a root or
  // arcsine taken from it would then be NaN. The right answer is π × 6371 ≈ 20015 km.
  it('gives half the circumference, not NaN, between antipodes that round past 1', () => {
    expect(distanceTo(new LatLng(0.08, 0), new LatLng(-0.08, -180))).toBeCloseTo(Math.PI * 6371, 6);
  });

  // Bearings run clockwise from north within 0 to 360, so west is 270 and not -90.
  it.each([
    [1, 0, 0],
    [0, 1, 90],
    [-1, 0, 180],
    [0, -1, 270],
  ])('heads %d° towards (%d, %d) from the origin', (lat, lng, bearing) => {
    expect(calculateBearingTo(new LatLng(0, 0), new LatLng(lat, lng))).toBeCloseTo(bearing, 9);
  });
});

describe('geo points and coordinate texts', () => {
  it('turns a coordinate into the backend geo point and back', () => {
    expect(toGeoPoint(new LatLng(10.5, 106.7))).toEqual({
      __type: 'GeoPoint',
      latitude: 10.5,
      longitude: 106.7,
    });
    // Values outside the range are normalised on the way back as well: 95 is clamped to 90 and 200
    // wraps to -160.
    expect(toLatLng({ latitude: 95, longitude: 200 })).toEqual({ latitude: 90, longitude: -160 });
  });

  it('writes whole numbers with ".0" and no blank', () => {
    expect(coordinateText(new LatLng(10, 106.7))).toBe('10.0,106.7');
    // The text form must be readable by `coordinateFromString`, including its ".0" and the minus
    // sign.
    expect(coordinateFromString(coordinateText(new LatLng(10, -106)))).toEqual({
      latitude: 10,
      longitude: -106,
    });
  });
});

describe('PolylineDecoder.decode', () => {
  it('decodes the published worked example', () => {
    const points = decode('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    expect(points).toHaveLength(3);
    const expected = [
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ];
    // Each point is a sum of differences, so small errors add up and exact equality would be too
    // strict.
    points.forEach((point, i) => {
      expect(point.latitude).toBeCloseTo(expected[i][0], 9);
      expect(point.longitude).toBeCloseTo(expected[i][1], 9);
    });
  });

  it('keeps the previous longitude when the text ends after a latitude', () => {
    // "_p~iF~ps|U" is (38.5, -120.2); "_ulL" adds 2.2 to the latitude only.
    const points = decode('_p~iF~ps|U_ulL');
    expect(points).toHaveLength(2);
    expect(points[1].latitude).toBeCloseTo(40.7, 9);
    expect(points[1].longitude).toBeCloseTo(-120.2, 9);
  });

  it('gives no points for an empty text and does not fail on garbage', () => {
    expect(decode('')).toEqual([]);
    expect(() =>
      decode('\u0000\u0001 ~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~'),
    ).not.toThrow();
  });
});

describe('boundsFromLatLngList', () => {
  it('takes the smallest and largest latitude and longitude', () => {
    // The corners need not be points of the list: south and east come from the first point, north
    // and west from the second.
    const bounds = boundsFromLatLngList([new LatLng(10, 107), new LatLng(11, 106), new LatLng(10.5, 106.5)]);
    expect(bounds).toEqual({
      southwest: { latitude: 10, longitude: 106 },
      northeast: { latitude: 11, longitude: 107 },
    });
  });

  it('gives a single point as both corners', () => {
    const point = new LatLng(10, 106);
    expect(boundsFromLatLngList([point])).toEqual({ southwest: point, northeast: point });
  });

  it('rejects an empty list', () => {
    expect(() => boundsFromLatLngList([])).toThrow(RangeError);
  });
});

describe('coordinateFromString', () => {
  // These cover both separators, braces, blanks around the numbers and a leading plus sign.
  it.each(['10.77, 106.70', '{10.77,106.70}', '10.77;106.70', '  10.77 ,  106.70 ', '+10.77,106.7'])(
    'reads %j',
    (text) => {
      expect(coordinateFromString(text)).toEqual({ latitude: 10.77, longitude: 106.7 });
    },
  );

  it('clamps the latitude and wraps the longitude', () => {
    expect(coordinateFromString('95, 200')).toEqual({ latitude: 90, longitude: -160 });
  });

  // The rows fail at different steps: no separator or three numbers give the wrong count of
  // pieces, "10.77," leaves a blank piece, "0x10" and "NaN" are not decimals, and "1e400"
  // overflows to Infinity.
  it.each([
    '10.77 106.70',
    '1,2,3',
    '',
    'abc,def',
    '10.77,',
    ',',
    '0x10,5',
    'NaN,1',
    'Infinity,1',
    '1e400,2',
  ])('gives none for %j', (text) => {
    expect(coordinateFromString(text)).toBeUndefined();
  });

  it('gives none for a value that is not a text', () => {
    expect(coordinateFromString(undefined)).toBeUndefined();
    expect(coordinateFromString(null)).toBeUndefined();
  });
});
