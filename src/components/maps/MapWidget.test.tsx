/*
 * Tests the animated map widget on a fake adapter and a fake clock, and its two pure helpers with
 * plain numbers. The widget tests render it, fire ready to obtain the controller, call that
 * controller and then advance time to see what the route drawing and the light leave on the map.
 * The setup order matters: the clock is faked and the adapter factory installed before anything
 * renders.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../APISDK/Models/LatLng';
import { encodePolyline, straightRoute } from '../../devtools/encodePolyline';
import { CustomMarkers } from '../../theme/CustomMarkers';
import { createFakeMapAdapter, type FakeMapAdapter } from './FakeMapAdapter';
import { installMapAdapterFactory, type MapMarkerSpec } from './MapAdapter';
import type { MapController } from './MapController';
import { calculateLightSegment, drawnPointCount, lightPolylineStyles, MapWidget } from './MapWidget';

const start = new LatLng(10.77, 106.7);
const marker = (id: string, latitude: number, longitude: number): MapMarkerSpec => ({
  id,
  position: new LatLng(latitude, longitude),
  icon: { url: 'x.png', width: 48, height: 48 },
});
/**
 * Ids of the light layers now on the fake map, in the order they were added; the route's own id
 * does not match the prefix.
 */
const lightIds = (map: FakeMapAdapter) => [...map.polylines.keys()].filter((id) => id.startsWith('light_'));

let map: FakeMapAdapter;
let previous: ReturnType<typeof installMapAdapterFactory>;
beforeEach(() => {
  // Animation frames and performance are faked along with the timers, so one advance moves the
  // drawing, the pause and the light period on the same clock.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  map = createFakeMapAdapter();
  previous = installMapAdapterFactory(() => map);
});
afterEach(() => {
  installMapAdapterFactory(previous);
  CustomMarkers.reset();
  vi.useRealTimers();
});

/**
 * With ready set to false the map never reports that it exists, so no controller is handed over.
 */
function showWidget({ ready = true } = {}) {
  let controller: MapController | undefined;
  const view = render(
    <MapWidget
      initialCameraPosition={{ target: start, zoom: 10 }}
      onMapCreated={(created) => {
        controller = created;
      }}
    />,
  );
  if (ready) act(() => map.fire('ready'));
  return {
    view,
    // A getter, so the controller is looked up when a test uses it; reading it before ready
    // throws.
    get controller() {
      if (!controller) throw new Error('the map was not created');
      return controller;
    },
  };
}

/**
 * Wrapped in act because timer callbacks may update React state.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the light segment and the drawn prefix', () => {
  // For p = 0.12 the window is ceil(0.8 * 18) = 15, so half is 7. The centre is round(0.12 * 99) =
  // 12, which gives 5 to 19. At 0 and 1 the minimum window of 3 is cut off by the end of the
  // route, leaving two points.
  it.each([
    [0, [0, 1]],
    [0.12, [5, 19]],
    [0.5, [41, 59]],
    [1, [98, 99]],
  ])('at p = %s over 100 points covers %j', (p, segment) => {
    expect(calculateLightSegment(p, 100)).toEqual(segment);
  });

  // With two points at p = 0.5 the centre is round(0.5) = 1 and half is 9; clamping to the valid
  // indices gives 0 to 1.
  it('is empty for fewer than two points and covers a two-point route whole', () => {
    expect(calculateLightSegment(0.5, 1)).toBeUndefined();
    expect(calculateLightSegment(0.5, 0)).toBeUndefined();
    expect(calculateLightSegment(0.5, 2)).toEqual([0, 1]);
  });

  // Fractions are cut, not rounded: 100 * 0.257 = 25.7 draws 25 points and 7 * 0.99 = 6.93 draws
  // 6. Products below 2, such as 1.3, are raised to 2.
  it.each([
    [100, 0, 2],
    [100, 0.013, 2],
    [100, 0.257, 25],
    [100, 0.5, 50],
    [100, 1, 100],
    [2, 0, 2],
    [7, 0.99, 6],
  ])('of %s points at t = %s draws %s', (n, t, shown) => {
    expect(drawnPointCount(n, t)).toBe(shown);
  });

  // Opacity is (4 - n) / 4 times the layer's factor, so n = 1 gives 0.75 * 0.5 = 0.375. Width is 5
  // - 2n but at least 2, which is why n = 3 and n = 2 share the width 2.
  it('layers the light from the faint outside (n = 3) to the white core (n = 0)', () => {
    expect(lightPolylineStyles().map(({ id, opacity, width }) => [id, opacity, width])).toEqual([
      ['light_segment_3', 0.05, 2],
      ['light_segment_2', 0.15, 2],
      ['light_segment_1', 0.375, 3],
      ['light_segment_0', 0.8, 5],
    ]);
  });
});

describe('MapWidget', () => {
  it('hands over its controller when the map is created, not before', () => {
    const onMapCreated = vi.fn();
    render(<MapWidget initialCameraPosition={{ target: start, zoom: 10 }} onMapCreated={onMapCreated} />);
    expect(onMapCreated).not.toHaveBeenCalled();
    act(() => map.fire('ready'));
    expect(onMapCreated).toHaveBeenCalledTimes(1);
    expect(map.options).toMatchObject({ center: start, zoom: 10, zoomControl: true });
  });

  it('grows a route over 2 s at width 7, pauses 500 ms, then sweeps the light every 4.8 s', () => {
    const widget = showWidget();
    act(() => widget.controller.addRoute(encodePolyline(straightRoute(start, 100))));
    advance(1000);
    const halfway = map.polylines.get('animated_route');
    expect(halfway?.width).toBe(7);
    expect(halfway?.points.length).toBeGreaterThan(40);
    expect(halfway?.points.length).toBeLessThan(60);
    // At 2100 ms the drawing is complete but the 500 ms pause is still running, so no light exists
    // yet. It shows by 2600 ms.
    advance(1100);
    expect(map.polylines.get('animated_route')?.points).toHaveLength(100);
    expect(lightIds(map)).toEqual([]);
    advance(500);
    expect(lightIds(map)).toEqual([
      'light_segment_3',
      'light_segment_2',
      'light_segment_1',
      'light_segment_0',
    ]);
    // Now at 6500 ms, about 4 s after the light set off, so its window has reached the last point.
    advance(3900);
    expect(map.polylines.get('light_segment_0')?.points.at(-1)).toEqual(straightRoute(start, 100)[99]);
    // Rests at the end, then starts again from the first point.
    advance(1000);
    expect(map.polylines.get('light_segment_0')?.points[0]).toEqual(straightRoute(start, 100)[0]);
  });

  // Neither case reaches the two points a line needs. A single point does get as far as starting
  // the light, but its segment is empty and nothing is drawn.
  it.each([
    ['one point', encodePolyline([start])],
    ['no points', ''],
  ])('draws neither route nor light for a route of %s', (_, encoded) => {
    const widget = showWidget();
    act(() => widget.controller.addRoute(encoded));
    advance(10_000);
    expect([...map.polylines.keys()]).toEqual([]);
  });

  // Started intervals minus cleared ones leaves those still running. The second route arrives at
  // 3000 ms, when the first light is already sweeping; 3 s later its own light has replaced that
  // one. Four layers, not eight, show that the old polylines went too.
  it('keeps one light timer when a second route comes while a light runs', () => {
    const intervals = new Set<unknown>();
    const setIntervalSpy = vi.spyOn(globalThis, 'setInterval');
    const clearIntervalSpy = vi.spyOn(globalThis, 'clearInterval');
    const widget = showWidget();
    act(() => widget.controller.addRoute(encodePolyline(straightRoute(start, 30))));
    advance(3000);
    act(() => widget.controller.addRoute(encodePolyline(straightRoute(start, 50, 0.001))));
    advance(3000);
    for (const result of setIntervalSpy.mock.results) intervals.add(result.value);
    for (const [id] of clearIntervalSpy.mock.calls) intervals.delete(id);
    expect(intervals.size).toBe(1);
    expect(lightIds(map)).toHaveLength(4);
  });

  it('fits the camera at 150 around its own markers only, and only with two of them on a created map', () => {
    // A shared marker lies outside the bounds expected below, so counting it by mistake would
    // either cause a fit too early or stretch the corners.
    CustomMarkers.markers.add({
      id: 'shared',
      position: new LatLng(11, 107),
      icon: { url: 's.png', width: 1, height: 1 },
    });
    const early = showWidget({ ready: false });
    expect(map.callsOf('fitBounds')).toEqual([]);
    early.view.unmount();

    const widget = showWidget();
    act(() => widget.controller.addMarkers([marker('a', 10.7, 106.6)]));
    act(() => widget.controller.updateCameraPositionToFitAllMarkers());
    expect(map.callsOf('fitBounds')).toEqual([]);
    // The shared marker is on the map, yet the widget with one marker of its own did not fit.
    expect(map.markers.has('shared')).toBe(true);

    act(() => widget.controller.addMarkers([marker('b', 10.8, 106.8)]));
    act(() => widget.controller.updateCameraPositionToFitAllMarkers());
    expect(map.callsOf('fitBounds')).toEqual([
      [{ southwest: new LatLng(10.7, 106.6), northeast: new LatLng(10.8, 106.8) }, 150],
    ]);
  });

  it('clears its markers and polylines and stops both animations', () => {
    const widget = showWidget();
    act(() => widget.controller.addMarkers([marker('a', 10.7, 106.6)]));
    act(() => widget.controller.addRoute(encodePolyline(straightRoute(start, 20))));
    // At 3000 ms the route is fully drawn and the light is running, so both kinds of polyline are
    // there to clear.
    advance(3000);
    act(() => widget.controller.clearMap());
    expect(map.markers.size).toBe(0);
    expect(map.polylines.size).toBe(0);
    // Ten seconds span two light periods of 4.8 s, so a timer left running would have drawn again
    // by now.
    advance(10_000);
    expect(map.polylines.size).toBe(0);
  });

  it.each(['detach', 'unmount'])('changes nothing after %s', (how) => {
    const widget = showWidget();
    // Taken out beforehand, because the test goes on calling the same controller after its widget
    // is gone.
    const controller = widget.controller;
    act(() => controller.addRoute(encodePolyline(straightRoute(start, 20))));
    advance(100);
    if (how === 'detach') controller.detach();
    else widget.view.unmount();
    // Counted after the detach or unmount, so calls made during teardown are not held against the
    // controller.
    const recorded = map.calls.length;
    act(() => {
      controller.addMarkers([marker('a', 1, 1), marker('b', 2, 2)]);
      controller.addRoute(encodePolyline(straightRoute(start, 5)));
      controller.animateCamera({ target: start, zoom: 12 });
      controller.updateCameraPositionToFitAllMarkers();
      controller.clearMap();
    });
    if (how === 'unmount') {
      advance(10_000);
      expect(map.calls.length).toBe(recorded);
    } else {
      // Detaching cuts the controller's link but leaves the widget mounted, and its drawing may go
      // on setting the route. Those calls are left out; calls of any other kind would fail the
      // test. Unmounting, by contrast, must silence the adapter completely.
      expect(map.calls.slice(recorded).filter((call) => call.name !== 'setPolyline')).toEqual([]);
    }
  });

  it('passes camera updates on and follows its padding', () => {
    const onMapCreated = vi.fn();
    const { rerender } = render(
      <MapWidget initialCameraPosition={{ target: start, zoom: 10 }} onMapCreated={onMapCreated} />,
    );
    act(() => map.fire('ready'));
    const controller: MapController = onMapCreated.mock.calls[0][0];
    act(() => controller.animateCamera({ target: start, zoom: 14 }));
    expect(map.callsOf('animateTo')).toEqual([[start, 14]]);
    // The new padding arrives by a render alone; the map is not created again and no controller
    // call is made.
    rerender(
      <MapWidget
        initialCameraPosition={{ target: start, zoom: 10 }}
        onMapCreated={onMapCreated}
        padding={{ top: 0, right: 0, bottom: 300, left: 0 }}
      />,
    );
    expect(map.padding).toEqual({ top: 0, right: 0, bottom: 300, left: 0 });
  });
});
