/*
 * Draws a map whose markers, animated route and camera are driven by the host through a
 * controller. One state object per mounted widget holds everything: mounting links it to the
 * controller, the map's ready event gives it an adapter, and only then does the host receive the
 * controller. Adding a route runs a chain of drawing, pause and repeating light sweep, each stage
 * started by the one before. Clearing, unmounting or a newer route stops running animations, and
 * callbacks check a shown flag before touching the map.
 */
import { useEffect, useRef, useState } from 'react';
import type { LatLng } from '../../APISDK/Models/LatLng';
import { boundsFromLatLngList } from '../../extensions/boundsFromLatLngList';
import { PolylineDecoder } from '../../extensions/PolylineDecoder';
import { AppColors } from '../../theme/AppColors';
import type { HexColor } from '../../theme/HexColor';
import { type MapAdapter, type MapMarkerSpec, type MapPadding, NO_PADDING } from './MapAdapter';
import { type CameraUpdate, MapController, type MapWidgetOperations } from './MapController';
import { drawSharedMarkers } from './sharedMarkers';
import { Tween } from './tween';
import { useMapAdapter } from './useMapAdapter';

export const ANIMATED_ROUTE_ID = 'animated_route';
/**
 * Ids of the light layers must start with this, since they are removed by prefix. The route's id
 * must not, or each light step would remove the route too.
 */
const LIGHT_PREFIX = 'light_';
const ROUTE_WIDTH = 7;
const DRAW_MS = 2000;
const PAUSE_MS = 500;
const LIGHT_MS = 4000;
const LIGHT_PERIOD_MS = 4800;
const FIT_PADDING = 150;

/** How many route points the drawing shows at progress t (0..1): at least 2, at most all. */
export function drawnPointCount(pointCount: number, t: number): number {
  // Cutting the fraction gives 6 of 7 points at t = 0.99. The upper limit is applied last, so a
  // route of one point yields 1 and not 2.
  return Math.min(pointCount, Math.max(2, Math.trunc(pointCount * t)));
}

/**
 * The first and last index of the light at progress p over n points, or none: a window of 18 points
 * that grows over the first 15 % of the run and shrinks over the last 15 %.
 */
export function calculateLightSegment(p: number, n: number): [number, number] | undefined {
  if (n < 2) return undefined;
  let window = 18;
  // The window grows in proportion to p: at 0.12 it is ceil(0.8 * 18) = 15. The floor of 3 keeps
  // half at 1 or more, so the light still has two points at either end of the route.
  if (p <= 0.15) window = Math.max(3, Math.ceil((p / 0.15) * 18));
  else if (p >= 0.85) window = Math.max(3, Math.ceil(((1 - p) / 0.15) * 18));
  const centre = Math.round(p * (n - 1));
  const half = Math.trunc(window / 2);
  // At p = 0.9 over 100 points the window is 12, half is 6 and the centre is round(89.1) = 89,
  // giving 83 to 95. Clamping here and below keeps both indices on the route.
  const start = Math.max(0, centre - half);
  const end = Math.min(centre + half, n - 1);
  return start < end ? [start, end] : undefined;
}

/**
 * Indexed by layer number n, so the first factor belongs to the white core.
 */
const LIGHT_FACTORS = [0.8, 0.5, 0.3, 0.2];
const lightColor = (n: number): HexColor | 'white' =>
  n === 0 ? 'white' : n === 1 ? AppColors.secondaryColor : AppColors.primaryColor;

/** The four light layers, outermost (n = 3) first. */
export function lightPolylineStyles(): { id: string; color: string; opacity: number; width: number }[] {
  // The order of this array is the order in which the layers are put on the map, with the core
  // last.
  return [3, 2, 1, 0].map((n) => {
    const color = lightColor(n);
    return {
      id: `light_segment_${n}`,
      color: color === 'white' ? '#ffffff' : color.toCss(),
      opacity: ((4 - n) / 4) * LIGHT_FACTORS[n],
      width: Math.max(2, 5 - 2 * n),
    };
  });
}

/** The map state behind a `MapWidget`: its markers, the drawn route and the sweeping light. */
class MapWidgetState implements MapWidgetOperations {
  readonly controller = new MapController();
  adapter: MapAdapter | undefined;
  /**
   * True between mount and dispose. Timer and animation callbacks check it, as they can outlive
   * the call that set them up.
   */
  shown = false;
  /**
   * The widget's own markers by id, so adding an id again replaces the marker. Shared markers are
   * not kept here, which leaves them out of camera fitting and clearing.
   */
  private readonly markers = new Map<string, MapMarkerSpec>();
  /**
   * Ids of the polylines this widget has set, which clearMap uses to remove them one by one.
   */
  private readonly polylineIds = new Set<string>();
  private points: LatLng[] = [];
  private routeDrawing: Tween | undefined;
  private light: Tween | undefined;
  private lightTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Timeouts between a finished drawing and its light. This is a set because a newer route can
   * finish its drawing while an earlier pause is still pending.
   */
  private readonly pauses = new Set<ReturnType<typeof setTimeout>>();
  private progress = 0;

  /**
   * Undoes what dispose did to the flag and the controller link, so the same state object works
   * when React runs the effect, cleans it up and runs it again, as Strict Mode does in
   * development.
   */
  mount(): void {
    this.shown = true;
    this.controller.state = this;
  }

  dispose(): void {
    this.shown = false;
    this.stopLight();
    this.routeDrawing?.stop();
    this.routeDrawing = undefined;
    for (const pause of this.pauses) clearTimeout(pause);
    this.pauses.clear();
    this.adapter = undefined;
    this.controller.detach();
  }

  mapCreated(adapter: MapAdapter): void {
    this.adapter = adapter;
    drawSharedMarkers(adapter);
    // Markers are remembered even while no adapter is attached, and are put on the map here.
    for (const marker of this.markers.values()) adapter.setMarker(marker);
  }

  addMarkers(markers: Iterable<MapMarkerSpec>): void {
    for (const marker of markers) {
      this.markers.set(marker.id, marker);
      this.adapter?.setMarker(marker);
    }
  }

  addRoute(encodedPolyline: string): void {
    this.points = PolylineDecoder.decode(encodedPolyline);
    this.routeDrawing?.stop();
    // The drawing keeps its own reference to this route, so its steps do not depend on the field,
    // which a later route replaces.
    const points = this.points;
    this.routeDrawing = new Tween(
      DRAW_MS,
      (t) => {
        if (!this.shown || points.length < 2) return;
        this.setPolyline({
          id: ANIMATED_ROUTE_ID,
          points: points.slice(0, drawnPointCount(points.length, t)),
          color: AppColors.mapRouteColor.toCss(),
          width: ROUTE_WIDTH,
        });
      },
      () => {
        // The timeout takes itself out of the set when it fires, so dispose cancels just those
        // still waiting. It then lights the route held in the field at that moment.
        const pause = setTimeout(() => {
          this.pauses.delete(pause);
          if (this.shown && this.points.length >= 1) this.startLight();
        }, PAUSE_MS);
        this.pauses.add(pause);
      },
    );
    this.routeDrawing.forward();
  }

  animateCamera(update: CameraUpdate): void {
    if (!this.adapter) return;
    if ('bounds' in update) this.adapter.fitBounds(update.bounds, update.padding);
    else this.adapter.animateTo(update.target, update.zoom);
  }

  updateCameraPositionToFitAllMarkers(): void {
    // Fitting needs at least two markers, since one alone gives bounds without any extent.
    if (!this.adapter || this.markers.size < 2) return;
    const positions = [...this.markers.values()].map((marker) => marker.position);
    this.adapter.fitBounds(boundsFromLatLngList(positions), FIT_PADDING);
  }

  clearMap(): void {
    this.routeDrawing?.stop();
    this.routeDrawing = undefined;
    this.stopLight();
    for (const id of this.markers.keys()) this.adapter?.removeMarker(id);
    this.markers.clear();
    for (const id of this.polylineIds) this.adapter?.removePolyline(id);
    this.polylineIds.clear();
  }

  private setPolyline(polyline: Parameters<MapAdapter['setPolyline']>[0]): void {
    this.polylineIds.add(polyline.id);
    // The defaults come before the spread, so a cap or join given in the polyline wins.
    this.adapter?.setPolyline({ cap: 'butt', join: 'miter', ...polyline });
  }

  private startLight(): void {
    if (this.points.length === 0) return;
    // Ends any earlier light first, so at most one interval and one sweep exist however many
    // routes were added.
    this.stopLight();
    const light = new Tween(LIGHT_MS, (p) => {
      if (!this.shown) return;
      this.progress = p;
      this.updateLightPolylines();
    });
    this.light = light;
    // A sweep lasts 4000 ms and the period is 4800 ms, so the light rests for about 800 ms before
    // it runs again.
    this.lightTimer = setInterval(() => {
      // The identity check ties the interval to its own sweep; once another light has taken its
      // place, a tick does nothing.
      if (this.light === light && this.shown) light.forward();
    }, LIGHT_PERIOD_MS);
    this.updateLightPolylines();
    light.forward();
  }

  private stopLight(): void {
    if (this.lightTimer !== undefined) clearInterval(this.lightTimer);
    this.lightTimer = undefined;
    this.light?.stop();
    this.light = undefined;
  }

  private updateLightPolylines(): void {
    if (!this.shown) return;
    // The ids are forgotten here and the lines removed from the map below, so the set keeps
    // matching what is drawn. The route's id stays in it.
    for (const id of [...this.polylineIds]) if (id.startsWith(LIGHT_PREFIX)) this.polylineIds.delete(id);
    this.adapter?.removePolylines(LIGHT_PREFIX);
    const segment = calculateLightSegment(this.progress, this.points.length);
    if (!segment) return;
    // The segment's last index is inclusive while the end of slice is exclusive, hence the extra
    // one: 5 to 19 gives 15 points.
    const points = this.points.slice(segment[0], segment[1] + 1);
    for (const style of lightPolylineStyles()) this.setPolyline({ ...style, points });
  }
}

export interface MapWidgetProps {
  initialCameraPosition: { target: LatLng; zoom: number };
  /** Called once the map exists, with the widget's controller. */
  onMapCreated: (controller: MapController) => void;
  /** Insets in CSS pixels; the camera centres in the area they leave. */
  padding?: MapPadding;
  testId?: string;
}

/** The full-screen map whose host draws through a `MapController`. */
export function MapWidget({ initialCameraPosition, onMapCreated, padding, testId }: MapWidgetProps) {
  // The initializer runs on the first render alone, so later renders share one state object and
  // one controller.
  const [state] = useState(() => new MapWidgetState());
  const container = useRef<HTMLDivElement>(null);
  const latestPadding = useRef(padding);
  latestPadding.current = padding;
  const created = useRef(onMapCreated);
  created.current = onMapCreated;

  // Must come before useMapAdapter: the ready handler ignores a state that is not shown, and React
  // runs a component's effects in the order they are declared.
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  useMapAdapter(
    container,
    { center: initialCameraPosition.target, zoom: initialCameraPosition.zoom, zoomControl: true },
    (adapter) => {
      adapter.setPadding(latestPadding.current ?? NO_PADDING);
      return adapter.on('ready', () => {
        if (!state.shown) return;
        // Applied again because the padding may have changed between setup and ready, when the
        // effect further down has no adapter to pass it to.
        adapter.setPadding(latestPadding.current ?? NO_PADDING);
        // The adapter must be in place before the host gets the controller, so that calls made
        // inside onMapCreated already reach the map.
        state.mapCreated(adapter);
        created.current(state.controller);
      });
    },
  );

  // Split into four numbers because effect dependencies are compared by identity: a host that
  // passes a new object with equal sides does not trigger another update.
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding ?? NO_PADDING;
  useEffect(() => {
    state.adapter?.setPadding({ top, right, bottom, left });
  }, [state, top, right, bottom, left]);

  return (
    <div
      ref={container}
      className="map-widget"
      data-testid={testId ?? 'map_widget'}
      // Inline, since Leaflet makes a container it finds unpositioned relative.
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}
