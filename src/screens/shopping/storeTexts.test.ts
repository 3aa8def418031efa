/*
 * Checks the store page's wording, positions and status colour, then the rule for the held cover
 * offset. The functions under test are pure: stores are built from JSON and the device position is
 * passed as an argument, so no location service has to be prepared. The offset cases feed a series
 * of scroll positions through the rule, since its answer depends on what was held before.
 */
import { describe, expect, it } from 'vitest';
import { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import { JQStoreChain } from '../../APISDK/Models/JQStoreChain';
import { distanceTo } from '../../extensions/LatLngExtension';
import { FAKE_POSITION } from '../../test/fakePosition';
import {
  badgeLeft,
  chainLinkText,
  mapTitle,
  nextParallaxOffset,
  ratingText,
  storePlaceText,
  storeSummaryText,
  workingStatusColor,
} from './storeTexts';

/**
 * Stores come from `fromJson`, so a row lists just the fields it needs. The spread comes last and
 * could replace the default id.
 */
const store = (json: Record<string, unknown>) => JQRestaurant.fromJson({ objectId: 'S1', ...json });
/**
 * A hundredth of a degree north on the same meridian, roughly 1.1 km away, so the computed
 * distance is clearly not zero.
 */
const POINT = {
  __type: 'GeoPoint',
  latitude: FAKE_POSITION.latitude + 0.01,
  longitude: FAKE_POSITION.longitude,
};

describe('the store page texts', () => {
  // Computed with the same `distanceTo` as the code, so the row checks which source is chosen and
  // how it is written, not the distance formula.
  const greatCircle = `${distanceTo(FAKE_POSITION, POINT).toFixed(2)} km`;
  it.each([
    [
      'the server’s distance',
      { distanceToUser: 1234, address: '12 Lê Lợi' },
      FAKE_POSITION,
      '1.23 km • 12 Lê Lợi',
    ],
    [
      'the great circle without it',
      { coordinate: POINT, address: '12 Lê Lợi' },
      FAKE_POSITION,
      `${greatCircle} • 12 Lê Lợi`,
    ],
    ['the address without a position', { coordinate: POINT, address: '12 Lê Lợi' }, undefined, '12 Lê Lợi'],
    ['the address without a coordinate', { address: '12 Lê Lợi' }, FAKE_POSITION, '12 Lê Lợi'],
    ['nothing at all', {}, undefined, ''],
    ['a distance and no address', { distanceToUser: 500 }, undefined, '0.50 km • '],
  ])('place text from %s', (_case, json, position, expected) => {
    expect(storePlaceText(store(json), position)).toBe(expected);
  });

  it.each([
    [{ objectId: 'C', storeCount: 5 }, 'Xem toàn bộ 5 cửa hàng'],
    [{ objectId: 'C' }, 'Xem toàn bộ cửa hàng'],
  ])('chain link of %j', (json, expected) => {
    expect(chainLinkText(JQStoreChain.fromJson(json))).toBe(expected);
  });

  it.each([
    ['a rating without count', { rating: 4.56 }, '4.6 (0)'],
    [
      'a rating, count and sold text',
      { rating: 4, ratingCount: 12, soldCountText: '300+ đã bán' },
      '4.0 (12) • 300+ đã bán',
    ],
    ['a sold text alone', { soldCountText: '300+ đã bán' }, '300+ đã bán'],
    ['a blank sold text alone', { soldCountText: '  ' }, undefined],
    ['neither', {}, undefined],
  ])('action bar summary with %s', (_case, json, expected) => {
    expect(storeSummaryText(store(json))).toBe(expected);
  });

  it('writes the chip’s rating with one decimal', () => {
    expect(ratingText(4.56)).toBe('4.6');
  });

  it.each([
    [{ scoreLevel: 3, badge: 'Mới' }, 64],
    [{ badge: 'Mới' }, 16],
  ])('puts the badge of %j at %d', (json, left) => {
    expect(badgeLeft(store(json))).toBe(left);
  });

  it.each([
    ['no status', {}, '#4CAF50'],
    ['a status without colour', { workingStatus: { string: 'Mở cửa' } }, '#4CAF50'],
    ['a colour that cannot be read', { workingStatus: { color: 'green' } }, '#4CAF50'],
    ['its own colour', { workingStatus: { color: '#C62828' } }, '#C62828'],
  ])('status colour with %s', (_case, json, expected) => {
    // The expected text goes through the same function, so two `HexColor` values are compared by
    // `equals` and not by object identity.
    expect(
      workingStatusColor(store(json)).equals(
        workingStatusColor(store({ workingStatus: { color: expected } })),
      ),
    ).toBe(true);
  });

  it.each([
    [{ name: 'Quán A', address: '12 Lê Lợi' }, 'Quán A'],
    [{ name: ' ', address: '12 Lê Lợi' }, '12 Lê Lợi'],
    [{}, 'Điểm đến'],
  ])('map title of %j', (json, expected) => {
    expect(mapTitle(store(json))).toBe(expected);
  });

  it('uses the caller’s last fallback for the map title', () => {
    expect(mapTitle(store({}), 'Destination')).toBe('Destination');
  });
});

describe('the parallax offset', () => {
  // `reduce` passes the held value and the next offset in the parameter order of
  // `nextParallaxOffset`; its extra arguments are ignored. For 120, 800, 250 the held value goes
  // 0, 120, 120, 250.
  const run = (offsets: number[]) => offsets.reduce(nextParallaxOffset, 0);
  it.each([
    ['a jump past the limit keeps the last value within it', [120, 800], 120],
    ['a jump from the top past the limit keeps the start', [800], 0],
    ['back within the limit moves again', [120, 800, 250], 250],
    ['exactly the limit counts', [300], 300],
    ['a change of one pixel is ignored', [100, 101], 100],
    ['a change of two pixels is not', [100, 102], 102],
  ])('%s', (_case, offsets, held) => {
    expect(run(offsets)).toBe(held);
  });
});
