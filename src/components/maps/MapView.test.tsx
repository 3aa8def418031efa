/*
 * Tests the place-picking map and the ride route map against a fake map adapter, with no real map
 * behind them. A factory installed before each test hands every component the shared fake, so a
 * test renders, fires map events by hand and reads back the options, markers, polylines and calls
 * the fake recorded. Events that change React state are fired inside act, so the assertions after
 * them see the updated page. The route map tests also vary whether the map or the markers are
 * ready first.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { LatLng } from '../../APISDK/Models/LatLng';
import { encodePolyline } from '../../devtools/encodePolyline';
import { installImageDecoder } from '../../platform/imageSize';
import { CustomMarkers } from '../../theme/CustomMarkers';
import { createFakeMapAdapter, type FakeMapAdapter } from './FakeMapAdapter';
import { installMapAdapterFactory } from './MapAdapter';
import { MapView } from './MapView';
import { RouteMapView } from './RouteMapView';

let map: FakeMapAdapter;
let restore: () => void;
beforeEach(() => {
  map = createFakeMapAdapter();
  // Both installers return what was in place before. Keeping those values lets restore undo the
  // setup, so the fakes do not leak into later tests.
  const previous = installMapAdapterFactory(() => map);
  const previousDecoder = installImageDecoder({
    size: async () => ({ width: 144, height: 144 }),
    toPng: async () => '',
  });
  restore = () => {
    installMapAdapterFactory(previous);
    installImageDecoder(previousDecoder);
  };
});
afterEach(() => {
  restore();
  CustomMarkers.reset();
});

const start = new LatLng(10.77, 106.7);

function showMapView() {
  const onCameraIdle = vi.fn();
  const onCameraMoveStarted = vi.fn();
  render(
    <MapView
      initialTarget={start}
      pinImage="assets/images/map/ic_pin_pickup@3x.png"
      onCameraIdle={onCameraIdle}
      onCameraMoveStarted={onCameraMoveStarted}
    />,
  );
  return { onCameraIdle, onCameraMoveStarted };
}

describe('MapView', () => {
  // The idle event carries a valid target here, yet nothing is reported: MapView takes the
  // position from move events, and none has come.
  it('reports nothing when the camera rests before it ever moved', () => {
    const { onCameraIdle } = showMapView();
    act(() => {
      map.fire('ready');
      map.fire('idle', { target: start, zoom: 15 });
    });
    expect(onCameraIdle).not.toHaveBeenCalled();
    expect(map.options).toMatchObject({ center: start, zoom: 15, locationButton: true });
  });

  it('lifts the pin while the map is dragged and drops it with the new centre', () => {
    const { onCameraIdle, onCameraMoveStarted } = showMapView();
    const pin = screen.getByTestId('center_pin');
    expect(pin).toHaveAttribute('data-lifted', 'false');
    const there = new LatLng(10.78, 106.71);
    act(() => {
      map.fire('moveStart', { byUser: true });
      map.fire('move', { target: there, zoom: 15 });
    });
    expect(pin).toHaveAttribute('data-lifted', 'true');
    expect(onCameraMoveStarted).toHaveBeenCalledWith({ byUser: true });
    // Idle gets its own act call so that the lifted state above can be checked before the pin
    // drops.
    act(() => map.fire('idle', { target: there, zoom: 15 }));
    expect(pin).toHaveAttribute('data-lifted', 'false');
    expect(onCameraIdle).toHaveBeenCalledWith(there);
  });

  // Both coordinates must be zero for a point to be held back. The second drag, to (0, 1), shows
  // that a single zero still gets through.
  it('never reports the point (0, 0)', () => {
    const { onCameraIdle } = showMapView();
    act(() => map.dragTo(new LatLng(0, 0)));
    expect(onCameraIdle).not.toHaveBeenCalled();
    act(() => map.dragTo(new LatLng(0, 1)));
    expect(onCameraIdle).toHaveBeenCalledWith(new LatLng(0, 1));
  });
});

describe('RouteMapView', () => {
  const route = encodePolyline([start, new LatLng(10.78, 106.71), new LatLng(10.79, 106.72)]);
  const ride = (actualDriverRoute?: string) =>
    JQRide.fromJson({
      objectId: 'r1',
      fromPoint: { __type: 'GeoPoint', latitude: 10.77, longitude: 106.7 },
      toCoordinate: '10.79,106.72',
      actualDriverRoute,
    });
  // The expected calls of fitBounds: one call, whose corners are the ride's two end points, with a
  // padding of 50.
  const fitted = [[{ southwest: start, northeast: new LatLng(10.79, 106.72) }, 50]];

  it('opens static and fits at 50 once the map exists, when the markers came first', async () => {
    render(<RouteMapView ride={ride(route)} />);
    // A zero timeout lets pending promises settle, so the markers are prepared before the map
    // fires ready. The empty call list below then shows that fitting also waits for the map.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(map.callsOf('fitBounds')).toEqual([]);
    act(() => map.fire('ready'));
    expect(map.options).toMatchObject({ center: start, zoom: 10, interactive: false });
    expect(map.callsOf('fitBounds')).toEqual(fitted);
    expect([...map.markers.keys()]).toEqual(['start_point', 'end_point']);
    expect(map.polylines.get('route')).toMatchObject({ width: 7 });
    expect(map.polylines.get('route')?.points).toHaveLength(3);
  });

  it('fits once the markers arrive, when the map came first', async () => {
    render(<RouteMapView ride={ride(route)} />);
    act(() => map.fire('ready'));
    expect(map.callsOf('fitBounds')).toEqual([]);
    // The markers arrive asynchronously, so the test polls until the single fit appears.
    await vi.waitFor(() => expect(map.callsOf('fitBounds')).toEqual(fitted));
  });

  // A missing route and one of blanks behave alike: no polyline is set, and the camera still fits
  // the two end points.
  it.each([undefined, '  '])('shows only the two markers for the driven route %j', async (blank) => {
    render(<RouteMapView ride={ride(blank)} />);
    act(() => map.fire('ready'));
    await vi.waitFor(() => expect(map.callsOf('fitBounds')).toEqual(fitted));
    expect([...map.markers.keys()]).toEqual(['start_point', 'end_point']);
    expect(map.polylines.size).toBe(0);
  });
});
