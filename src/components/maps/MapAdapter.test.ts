/*
 * Runs the real Leaflet adapter in jsdom and checks it through its events, its camera and the DOM
 * it leaves behind. The hooks at the top give every test a fresh 400 by 800 map and take it down
 * again. The later groups also build a map of their own, since they need a container whose size
 * can change or a replaced position service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../APISDK/Models/LatLng';
import { installPosition } from '../../platform/position';
import { createLeafletMapAdapter, type MapAdapter } from './MapAdapter';

let container: HTMLDivElement;
let map: MapAdapter;
beforeEach(() => {
  container = document.createElement('div');
  // jsdom lays nothing out: give the map a phone-sized box.
  Object.defineProperty(container, 'clientWidth', { value: 400 });
  Object.defineProperty(container, 'clientHeight', { value: 800 });
  document.body.appendChild(container);
  map = createLeafletMapAdapter();
  map.create(container, { center: new LatLng(10.77, 106.7), zoom: 15, interactive: true });
});
afterEach(() => {
  map.destroy();
  container.remove();
});

const icon = { url: 'data:image/png;base64,', width: 40, height: 40 };

describe('the Leaflet map adapter', () => {
  it('reports ready and an idle camera though it never moved', async () => {
    const ready = vi.fn();
    const idle = vi.fn();
    // Leaflet refuses a container that already holds a map, so the one from `beforeEach` goes
    // first. The handlers can be added before `create` because the adapter keeps them itself.
    map.destroy();
    map = createLeafletMapAdapter();
    map.on('ready', ready);
    map.on('idle', idle);
    map.create(container, { center: new LatLng(10.77, 106.7), zoom: 15 });
    expect(ready).not.toHaveBeenCalled();
    // `create` queues `ready` and the first `idle` as a microtask; this await resumes after it, so
    // both have been reported.
    await Promise.resolve();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(idle).toHaveBeenCalledTimes(1);
    expect(idle.mock.calls[0][0].zoom).toBe(15);
  });

  it('moves one marker layer frame after frame, turned around its anchor', () => {
    // The icon and anchor stay the same, so the first call makes the layer and the other nine only
    // move and turn it. The last has i = 9, hence 90 degrees.
    for (let i = 0; i < 10; i++)
      map.setMarker({
        id: 'driver_marker',
        position: new LatLng(10.77 + i * 0.0001, 106.7),
        icon,
        anchor: { u: 0.5, v: 0.5 },
        rotation: i * 10,
      });
    const images = container.querySelectorAll<HTMLElement>('[data-marker-id="driver_marker"]');
    expect(images).toHaveLength(1);
    expect(images[0].style.transform).toBe('rotate(90deg)');
    expect(images[0].style.transformOrigin).toBe('50% 50%');
    map.removeMarker('driver_marker');
    expect(container.querySelectorAll('[data-marker-id]')).toHaveLength(0);
  });

  it('anchors a picture above its point when v is above 1', () => {
    map.setMarker({
      id: 'label',
      position: new LatLng(10.77, 106.7),
      icon: { ...icon, height: 20 },
      anchor: { u: 0.5, v: 3 },
    });
    const wrapper = container.querySelector<HTMLElement>('[data-marker-id="label"]')?.parentElement;
    // The anchor offset is the fraction times the picture's size: 3 × 20 = 60 up and 0.5 × 40 = 20
    // to the left.
    expect(wrapper?.style.marginTop).toBe('-60px');
    expect(wrapper?.style.marginLeft).toBe('-20px');
  });

  it('keeps the camera target at the centre of the padded area', () => {
    const target = new LatLng(10.77, 106.7);
    map.jumpTo(target, 15);
    // The padded area's centre lies 380 / 2 = 190 pixels above the container's, so the adapter
    // pans Leaflet's centre down by 190 and the target stays the same.
    map.setPadding({ top: 0, right: 0, bottom: 380, left: 0 });
    const camera = map.camera();
    // Within a pixel: Leaflet pans by whole pixels.
    expect(camera?.target.latitude).toBeCloseTo(target.latitude, 4);
    expect(camera?.target.longitude).toBeCloseTo(target.longitude, 4);
    // A jump with padding already set must apply the same offset when it places the target.
    map.jumpTo(new LatLng(10.8, 106.72), 15);
    expect(map.camera()?.target.latitude).toBeCloseTo(10.8, 4);
  });

  it('tells a move by code from a move by the user', () => {
    const moveStart = vi.fn();
    map.on('moveStart', moveStart);
    map.jumpTo(new LatLng(10.78, 106.71), 15);
    // The jump is not animated, so its move start fires while the adapter still marks the move as
    // its own.
    expect(moveStart).toHaveBeenCalledWith({ byUser: false });
  });

  it('removes polylines by their prefix and reuses the layer of an id', () => {
    const line = (id: string) => ({
      id,
      points: [new LatLng(10.77, 106.7), new LatLng(10.78, 106.71)],
      color: '#000',
      width: 3,
    });
    for (const id of ['route', 'light_segment_1', 'light_segment_0']) map.setPolyline(line(id));
    // Setting a known id again changes the points and style of its path instead of adding a second
    // one.
    map.setPolyline({ ...line('route'), width: 7 });
    expect(container.querySelectorAll('path.map-polyline-route')).toHaveLength(1);
    map.removePolylines('light_');
    // Three ids were set and two start with `light_`, so only the route is left.
    expect(container.querySelectorAll('path.map-polyline')).toHaveLength(1);
  });
});

describe('a fit asked for before the map has its size', () => {
  // Read by the getters on `host`, so a test can change the container's size after the map exists.
  const size = { width: 0, height: 0 };
  let host: HTMLDivElement;
  let sized: MapAdapter;
  const pickup = new LatLng(10.7671, 106.6905);
  const destination = new LatLng(10.7725, 106.698);
  const bounds = { southwest: pickup, northeast: destination };
  const resize = (width: number, height: number) => {
    size.width = width;
    size.height = height;
    // Plays the part of the container's ResizeObserver, which tells the adapter of a new size.
    sized.invalidateSize();
  };
  beforeEach(() => {
    // The object is shared by the group's tests, so a size left by the one before must be cleared.
    size.width = 0;
    size.height = 0;
    host = document.createElement('div');
    Object.defineProperty(host, 'clientWidth', { get: () => size.width });
    Object.defineProperty(host, 'clientHeight', { get: () => size.height });
    document.body.appendChild(host);
    sized = createLeafletMapAdapter();
    sized.create(host, { center: pickup, zoom: 10 });
  });
  afterEach(() => {
    sized.destroy();
    host.remove();
  });

  it('waits for the size, then fits, and fits again when the size changes', () => {
    // With no size the adapter only remembers the fit, so the zoom stays at the 10 given to
    // `create`.
    sized.fitBounds(bounds, 50);
    // With no size Leaflet would take its highest zoom.
    expect(sized.camera()?.zoom).toBe(10);
    // The first real size makes the remembered fit, without animation, so the camera can be read
    // straight away.
    resize(400, 800);
    const fitted = sized.camera();
    expect(fitted?.zoom).toBeGreaterThan(13);
    expect(fitted?.zoom).toBeLessThan(17);
    expect(fitted?.target.latitude).toBeCloseTo((pickup.latitude + destination.latitude) / 2, 3);
    expect(fitted?.target.longitude).toBeCloseTo((pickup.longitude + destination.longitude) / 2, 3);
    // The fit still stands after it was made once. The new size differs from the one it was made
    // for, so it is made again, farther out.
    resize(200, 400);
    expect(sized.camera()?.zoom).toBeCloseTo((fitted?.zoom ?? 0) - 1, 1);
  });

  it('reads a size Leaflet has not been told of yet', () => {
    // Set without `resize`, so Leaflet still holds the zero size it read at creation; `fitBounds`
    // has to refresh it before it works out a zoom.
    size.width = 400;
    size.height = 800;
    sized.fitBounds(bounds, 50);
    expect(sized.camera()?.zoom).toBeLessThan(17);
  });

  it('gives the fit up once the camera is moved otherwise', () => {
    sized.fitBounds(bounds, 50);
    // A jump drops the remembered fit, so the resize below finds nothing to make and zoom 12
    // stays.
    sized.jumpTo(destination, 12);
    resize(400, 800);
    expect(sized.camera()?.zoom).toBe(12);
    expect(sized.camera()?.target.latitude).toBeCloseTo(destination.latitude, 3);
  });
});

describe('the device-location layer', () => {
  // Each row holds the permission, the expected number of position requests and whether the button
  // stays hidden. With `denied` the layer stops before asking for a position, and the button is
  // shown only after one arrives.
  it.each([
    ['whileInUse', 1, false],
    ['denied', 0, true],
  ] as const)(
    'with the permission %s asks for %s position(s); button hidden: %s',
    async (permission, asked, hidden) => {
      const getCurrentPosition = vi.fn(async () => ({
        latitude: 10.7769,
        longitude: 106.7009,
        accuracy: 5,
        altitude: 0,
        heading: 0,
        speed: 0,
        timestamp: 0,
      }));
      // Keeps the replaced position service so that it can be put back.
      const previous = installPosition({
        isLocationServiceEnabled: async () => true,
        checkPermission: async () => permission,
        requestPermission: async () => permission,
        getCurrentPosition,
      });
      try {
        const located = createLeafletMapAdapter();
        const host = document.createElement('div');
        document.body.appendChild(host);
        located.create(host, { center: new LatLng(10.77, 106.7), zoom: 15, locationButton: true });
        // The layer loads its position module asynchronously, so the button appears some time
        // after `create` returns.
        await vi.waitFor(() =>
          expect(host.querySelector('[data-testid="map.location_button"]')).not.toBeNull(),
        );
        // The button is added, still hidden, before the permission is checked. This pause lets the
        // check and the position request finish, and gives an unwanted request time to show up.
        await new Promise((resolve) => setTimeout(resolve, 10));
        expect(getCurrentPosition).toHaveBeenCalledTimes(asked);
        expect(host.querySelector<HTMLButtonElement>('[data-testid="map.location_button"]')?.hidden).toBe(
          hidden,
        );
        located.destroy();
        host.remove();
      } finally {
        // Runs even when an expectation fails, so the replacement does not reach the next test.
        installPosition(previous);
      }
    },
  );
});
