/*
 * Checks the map screen with a fake map adapter and an image decoder that waits for the test. Two
 * things must happen before the camera moves, the map's 'ready' event and the decoding of the
 * marker picture, and the test plays them in both orders. The adapter factory and decoder are
 * global, so each test puts the previous ones back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JQUser } from '../../APISDK/Models/JQUser';
import { LatLng } from '../../APISDK/Models/LatLng';
import { createFakeMapAdapter, type FakeMapAdapter } from '../../components/maps/FakeMapAdapter';
import { installMapAdapterFactory } from '../../components/maps/MapAdapter';
import { installImageDecoder } from '../../platform/imageSize';
import { CustomMarkers } from '../../theme/CustomMarkers';
import { UserMapScreen } from './UserMapScreen';

let map: FakeMapAdapter;
/**
 * Assigned only when the screen asks for the picture's size, so it can be called only after
 * rendering has got that far.
 */
let decoded: () => void;
let restore: () => void;
beforeEach(() => {
  map = createFakeMapAdapter();
  const previous = installMapAdapterFactory(() => map);
  const previousDecoder = installImageDecoder({
    // The marker's picture is ready when the test says so.
    size: () =>
      new Promise((resolve) => {
        decoded = () => resolve({ width: 144, height: 144 });
      }),
    toPng: async () => '',
  });
  restore = () => {
    installMapAdapterFactory(previous);
    installImageDecoder(previousDecoder);
  };
});
afterEach(() => {
  restore();
  // Clears `CustomMarkers` between tests, so that each one starts without markers left by the
  // last.
  CustomMarkers.reset();
});

const seen = JQUser.fromJson({
  objectId: 'u',
  lastSeenAt: { __type: 'GeoPoint', latitude: 10.7769, longitude: 106.7009 },
});
const where = new LatLng(10.7769, 106.7009);

describe('UserMapScreen', () => {
  it.each([
    ['the map, then the marker', ['map', 'marker']],
    ['the marker, then the map', ['marker', 'map']],
  ])('opens at zoom 10 and moves to zoom 16 on the marker once both are ready: %s', async (_label, order) => {
    render(<UserMapScreen user={seen} />);
    expect(map.options).toMatchObject({ center: where, zoom: 10 });
    expect(map.options?.locationDot ?? false).toBe(false);
    expect(map.options?.locationButton ?? false).toBe(false);
    for (const step of order) {
      // Checked before each step, so the first of the two events alone must not move the camera.
      expect(map.callsOf('animateTo')).toEqual([]);
      if (step === 'map') act(() => map.fire('ready'));
      else await act(async () => decoded());
    }
    expect(map.callsOf('animateTo')).toEqual([[where, 16]]);
    // The 144 by 144 picture is drawn at 48 by 48. Anchor u 0.5, v 1 puts the middle of its bottom
    // edge on the position.
    expect(map.markers.get('start_point')).toMatchObject({
      position: where,
      anchor: { u: 0.5, v: 1 },
      icon: { url: expect.stringContaining('ic_pin_pickup'), width: 48, height: 48 },
    });
  });

  it('says there is no position, and draws no map, without "lastSeenAt"', () => {
    render(<UserMapScreen user={JQUser.fromJson({ objectId: 'u' })} />);
    expect(screen.getByTestId('user_map.none').textContent).toBe('No location information');
    // Options still undefined show that the fake adapter was never asked to open a map.
    expect(map.options).toBeUndefined();
  });
});
