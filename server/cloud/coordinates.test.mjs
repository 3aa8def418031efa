/*
 * Checks which values readCoordinate accepts or refuses, and that each accepted point survives the
 * trip through coordinateText and back.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText, readCoordinate } from './coordinates.mjs';

describe('readCoordinate', () => {
  it.each([
    ['10.7769,106.7009', { latitude: 10.7769, longitude: 106.7009 }],
    [' 10.5 , -106 ', { latitude: 10.5, longitude: -106 }],
  ])('reads %j', (text, point) => {
    expect(readCoordinate(text)).toEqual(point);
    expect(readCoordinate(coordinateText(point))).toEqual(point);
  });

  // "91,0" and "0,181" lie one degree past the latitude and longitude limits.
  it.each([
    [','],
    ['10.7,'],
    ['abc,def'],
    ['91,0'],
    ['0,181'],
    ['1,2,3'],
    [''],
    [undefined],
    [{ latitude: 1 }],
  ])('refuses %j', (value) => {
    expect(readCoordinate(value)).toBeUndefined();
  });
});
