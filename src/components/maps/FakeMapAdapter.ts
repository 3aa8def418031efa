/*
 * Keeps in memory what a caller draws and asks of a map, so a test can read it back without
 * Leaflet. Apart from reading the camera, an adapter operation first appends its name and
 * arguments to one log, then may update the plain state beside it. Operations raise no events:
 * handlers run only through `fire`, which `dragTo` also uses, so code that waits for `ready` or
 * `idle` goes on once the test fires it.
 */
import type { LatLng } from '../../APISDK/Models/LatLng';
import type {
  CameraPosition,
  MapAdapter,
  MapCreateOptions,
  MapEvents,
  MapMarkerSpec,
  MapPadding,
  MapPolylineSpec,
} from './MapAdapter';

/**
 * A union with one member per operation, so the name fixes the type of the arguments: `jumpTo`
 * goes with `[LatLng, number]`.
 */
type Call = { [K in keyof MapAdapter]: { name: K; args: Parameters<MapAdapter[K]> } }[keyof MapAdapter];

/** A map adapter for jsdom: it records every call and lets the test fire the map's events. */
export interface FakeMapAdapter extends MapAdapter {
  readonly calls: Call[];
  readonly markers: Map<string, MapMarkerSpec>;
  readonly polylines: Map<string, MapPolylineSpec>;
  options: MapCreateOptions | undefined;
  padding: MapPadding;
  gestures: { scroll: boolean; zoom: boolean };
  destroyed: boolean;
  /** Calls of the named operations, in order. */
  callsOf<K extends keyof MapAdapter>(name: K): Parameters<MapAdapter[K]>[];
  fire<E extends keyof MapEvents>(event: E, ...args: Parameters<MapEvents[E]>): void;
  /** A user drag: move start (by the user), one move to `target`, then idle. */
  dragTo(target: LatLng, zoom?: number): void;
}

export function createFakeMapAdapter(): FakeMapAdapter {
  const handlers = new Map<keyof MapEvents, Set<(...args: never[]) => void>>();
  let camera: CameraPosition | undefined;
  // Uses `fake` before its declaration, which works because no operation can run until the object
  // exists.
  const record = (call: Call) => fake.calls.push(call);
  const fake: FakeMapAdapter = {
    calls: [],
    markers: new Map(),
    polylines: new Map(),
    options: undefined,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
    gestures: { scroll: true, zoom: true },
    destroyed: false,
    create(container, options) {
      record({ name: 'create', args: [container, options] });
      fake.options = options;
      camera = { target: options.center, zoom: options.zoom };
    },
    destroy() {
      record({ name: 'destroy', args: [] });
      fake.destroyed = true;
      // Handlers go, but calls, markers and polylines stay readable after the destroy.
      handlers.clear();
    },
    setMarker(marker) {
      record({ name: 'setMarker', args: [marker] });
      fake.markers.set(marker.id, marker);
    },
    removeMarker(id) {
      record({ name: 'removeMarker', args: [id] });
      fake.markers.delete(id);
    },
    setPolyline(polyline) {
      record({ name: 'setPolyline', args: [polyline] });
      fake.polylines.set(polyline.id, polyline);
    },
    removePolyline(id) {
      record({ name: 'removePolyline', args: [id] });
      fake.polylines.delete(id);
    },
    removePolylines(prefix) {
      record({ name: 'removePolylines', args: [prefix] });
      for (const id of [...fake.polylines.keys()]) if (id.startsWith(prefix)) fake.polylines.delete(id);
    },
    animateTo(center, zoom) {
      record({ name: 'animateTo', args: [center, zoom] });
      camera = { target: center, zoom };
    },
    jumpTo(center, zoom) {
      record({ name: 'jumpTo', args: [center, zoom] });
      camera = { target: center, zoom };
    },
    // Only recorded: the camera keeps its last position, as no bounds are turned into a zoom here.
    fitBounds(bounds, paddingPx) {
      record({ name: 'fitBounds', args: [bounds, paddingPx] });
    },
    setPadding(padding) {
      record({ name: 'setPadding', args: [padding] });
      fake.padding = padding;
    },
    setGestures(gestures) {
      record({ name: 'setGestures', args: [gestures] });
      fake.gestures = gestures;
    },
    on(event, handler) {
      record({ name: 'on', args: [event, handler] as never });
      // One set per event, so the same handler added twice runs once and is removed by either
      // unsubscribe function.
      const set = handlers.get(event) ?? new Set();
      handlers.set(event, set);
      set.add(handler as (...args: never[]) => void);
      return () => set.delete(handler as (...args: never[]) => void);
    },
    invalidateSize() {
      record({ name: 'invalidateSize', args: [] });
    },
    // Not recorded, so reading the camera adds nothing to `calls`.
    camera: () => camera,
    callsOf(name) {
      return fake.calls.filter((call) => call.name === name).map((call) => call.args) as never;
    },
    fire(event, ...args) {
      for (const handler of handlers.get(event) ?? []) (handler as (...a: typeof args) => void)(...args);
    },
    // Without a zoom the drag keeps the current one, or takes 15 before `create`. The camera
    // changes after `moveStart`, so a handler of that event still reads the old position.
    dragTo(target, zoom = camera?.zoom ?? 15) {
      fake.fire('moveStart', { byUser: true });
      camera = { target, zoom };
      fake.fire('move', camera);
      fake.fire('idle', camera);
    },
  };
  return fake;
}
