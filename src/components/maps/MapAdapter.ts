import 'leaflet/dist/leaflet.css';
import './maps.css';
import L from 'leaflet';
import { LatLng, type LatLngBounds } from '../../APISDK/Models/LatLng';
import { swappable } from '../../platform/swappable';

export interface MapIcon {
  /** A picture address, or an element drawn as the marker (one of the two). */
  url?: string;
  element?: HTMLElement;
  /** CSS pixels. */
  width: number;
  height: number;
}

export interface MapMarkerSpec {
  id: string;
  position: LatLng;
  icon: MapIcon;
  /** Fractions of the picture: (0.5, 1) is its bottom centre; v above 1 lifts the picture above the point. */
  anchor?: { u: number; v: number };
  /** Degrees clockwise, around the anchor. */
  rotation?: number;
  opacity?: number;
  zIndex?: number;
  /** A tap on the marker; a marker without one lets taps through to the map. */
  onTap?: () => void;
}

export interface MapPolylineSpec {
  id: string;
  points: readonly LatLng[];
  /** Any CSS colour. */
  color: string;
  opacity?: number;
  /** CSS pixels. */
  width: number;
  cap?: 'butt';
  join?: 'miter';
}

export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapCreateOptions {
  center: LatLng;
  zoom: number;
  /** Off: a static map (no gestures, no controls), for maps inside scrolling pages. */
  interactive?: boolean;
  zoomControl?: boolean;
  /** The device's position as a dot, with a button that recentres on it. */
  locationButton?: boolean;
  /** The device's position as a dot only, without the button. */
  locationDot?: boolean;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

export interface MapEvents {
  ready: () => void;
  moveStart: (event: { byUser: boolean }) => void;
  move: (camera: CameraPosition) => void;
  /** After every move, and once after `ready` even when the camera never moved. */
  idle: (camera: CameraPosition) => void;
}

/** The one surface through which the app draws on a map. */
export interface MapAdapter {
  create(container: HTMLElement, options: MapCreateOptions): void;
  destroy(): void;
  setMarker(marker: MapMarkerSpec): void;
  removeMarker(id: string): void;
  setPolyline(polyline: MapPolylineSpec): void;
  removePolyline(id: string): void;
  /** Removes every polyline whose id starts with `prefix`. */
  removePolylines(prefix: string): void;
  animateTo(center: LatLng, zoom: number): void;
  jumpTo(center: LatLng, zoom: number): void;
  fitBounds(bounds: LatLngBounds, paddingPx: number): void;
  setPadding(padding: MapPadding): void;
  setGestures(gestures: { scroll: boolean; zoom: boolean }): void;
  on<E extends keyof MapEvents>(event: E, handler: MapEvents[E]): () => void;
  invalidateSize(): void;
  /** The camera target (the centre of the padded area) and zoom. */
  camera(): CameraPosition | undefined;
}

export type MapAdapterFactory = () => MapAdapter;

const factory = swappable<MapAdapterFactory>(() => createLeafletMapAdapter());

/** A new map adapter: Leaflet in the app, the installed fake in tests. */
export const createMapAdapter = (): MapAdapter => factory.current();

/** Replaces the adapter factory (tests); returns the previous one. */
export const installMapAdapterFactory = factory.install;

export const NO_PADDING: MapPadding = { top: 0, right: 0, bottom: 0, left: 0 };

const TILE_URL: string | undefined = import.meta.env.VITE_TILE_URL || undefined;

const toLeaflet = (point: LatLng): L.LatLngExpression => [point.latitude, point.longitude];

interface MarkerEntry {
  layer: L.Marker;
  image: HTMLElement;
  iconKey: string;
  onTap?: () => void;
}

function markerElement(spec: MapMarkerSpec): HTMLElement {
  const image = spec.icon.element ?? document.createElement('img');
  if (image instanceof HTMLImageElement && spec.icon.url) {
    image.src = spec.icon.url;
    image.alt = '';
    image.draggable = false;
  }
  image.classList.add('map-marker-image');
  image.dataset.markerId = spec.id;
  image.style.width = `${spec.icon.width}px`;
  image.style.height = `${spec.icon.height}px`;
  return image;
}

function iconKey(spec: MapMarkerSpec): string {
  const anchor = spec.anchor ?? { u: 0.5, v: 0.5 };
  return [spec.icon.url ?? '', spec.icon.width, spec.icon.height, anchor.u, anchor.v].join('|');
}

function styleMarkerImage(image: HTMLElement, spec: MapMarkerSpec): void {
  const anchor = spec.anchor ?? { u: 0.5, v: 0.5 };
  image.style.transformOrigin = `${anchor.u * 100}% ${anchor.v * 100}%`;
  image.style.transform = `rotate(${spec.rotation ?? 0}deg)`;
  image.dataset.rotation = String(spec.rotation ?? 0);
}

/** Leaflet behind the adapter's surface: rotation and padding are ours, Leaflet has neither. */
export function createLeafletMapAdapter(): MapAdapter {
  let map: L.Map | undefined;
  let container: HTMLElement | undefined;
  let padding: MapPadding = NO_PADDING;
  let movingByCode = false;
  // A resize keeps the camera where it is: no move to report.
  let resizing = false;
  let locationControl: HTMLElement | undefined;
  const markers = new Map<string, MarkerEntry>();
  const polylines = new Map<string, L.Polyline>();
  const handlers: { [E in keyof MapEvents]: Set<MapEvents[E]> } = {
    ready: new Set(),
    moveStart: new Set(),
    move: new Set(),
    idle: new Set(),
  };
  const emit = <E extends keyof MapEvents>(event: E, ...args: Parameters<MapEvents[E]>) => {
    for (const handler of handlers[event]) (handler as (...a: Parameters<MapEvents[E]>) => void)(...args);
  };

  // The camera target sits at the centre of the padded area, so Leaflet's centre is offset from it.
  const offset = () => L.point((padding.left - padding.right) / 2, (padding.top - padding.bottom) / 2);
  const leafletCenterFor = (target: LatLng, zoom: number): L.LatLng => {
    if (!map) return L.latLng(target.latitude, target.longitude);
    const projected = map.project(toLeaflet(target), zoom);
    return map.unproject(projected.subtract(offset()), zoom);
  };
  const camera = (): CameraPosition | undefined => {
    if (!map) return undefined;
    const zoom = map.getZoom();
    const target = map.unproject(map.project(map.getCenter(), zoom).add(offset()), zoom);
    return { target: new LatLng(target.lat, target.lng), zoom };
  };
  const byCode = (move: () => void) => {
    movingByCode = true;
    try {
      move();
    } finally {
      movingByCode = false;
    }
  };
  // A fit asked for while the map has no size (its page not laid out yet) would take the highest zoom
  // and leave everything off screen: it stands, made once the map has a size and again whenever the size
  // changes, until another camera move or the user's replaces it.
  let standingFit: { box: L.LatLngBounds; paddingPx: number } | undefined;
  let fittedAt: L.Point | undefined;
  const hasSize = () => (container?.clientWidth ?? 0) > 0 && (container?.clientHeight ?? 0) > 0;
  // Leaflet keeps the size it last read; the ResizeObserver's call may not have come yet.
  const syncSize = () => {
    resizing = true;
    try {
      map?.invalidateSize({ pan: true, animate: false, debounceMoveend: false });
    } finally {
      resizing = false;
    }
  };
  const makeFit = (fit: { box: L.LatLngBounds; paddingPx: number }, animate: boolean) =>
    moveCamera((target) => {
      fittedAt = target.getSize();
      target.fitBounds(fit.box, {
        paddingTopLeft: [padding.left + fit.paddingPx, padding.top + fit.paddingPx],
        paddingBottomRight: [padding.right + fit.paddingPx, padding.bottom + fit.paddingPx],
        animate: animate && target.options.zoomAnimation !== false,
      });
    });
  // Leaflet drops a camera move asked for while it animates a zoom; the latest one waits for its end.
  let pendingMove: (() => void) | undefined;
  const moveCamera = (move: (target: L.Map) => void) => {
    const target = map;
    if (!target) return;
    if (!(target as unknown as { _animatingZoom?: boolean })._animatingZoom) {
      byCode(() => move(target));
      return;
    }
    const waiting = pendingMove !== undefined;
    pendingMove = () => move(target);
    if (waiting) return;
    target.once('zoomend', () => {
      const next = pendingMove;
      pendingMove = undefined;
      if (next && map === target) byCode(next);
    });
  };

  const addLocationLayer = async (target: L.Map, host: HTMLElement, withButton: boolean) => {
    const { position } = await import('../../platform/position');
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'map-location-button';
    button.dataset.testid = 'map.location_button';
    button.setAttribute('aria-label', 'My location');
    button.hidden = true;
    L.DomEvent.disableClickPropagation(button);
    host.appendChild(button);
    locationControl = button;
    let dot: L.CircleMarker | undefined;
    let here: LatLng | undefined;
    const locate = async () => {
      const permission = await position.checkPermission();
      if (permission !== 'whileInUse' && permission !== 'always') return;
      const current = await position.getCurrentPosition();
      if (map !== target) return;
      here = new LatLng(current.latitude, current.longitude);
      dot ??= L.circleMarker(toLeaflet(here), {
        radius: 7,
        color: '#ffffff',
        weight: 2,
        fillColor: '#2a7bf6',
        fillOpacity: 1,
        interactive: false,
        className: 'map-location-dot',
      }).addTo(target);
      dot.setLatLng(toLeaflet(here));
      button.hidden = !withButton;
    };
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      void locate().then(() => {
        if (here && map) adapter.animateTo(here, Math.max(map.getZoom(), 15));
      });
    });
    await locate().catch(() => undefined);
  };

  const adapter: MapAdapter = {
    create(host, options) {
      container = host;
      const interactive = options.interactive ?? true;
      map = L.map(host, {
        center: toLeaflet(options.center),
        zoom: options.zoom,
        zoomControl: interactive && (options.zoomControl ?? true),
        attributionControl: false,
        dragging: interactive,
        touchZoom: interactive,
        scrollWheelZoom: interactive,
        doubleClickZoom: interactive,
        boxZoom: interactive,
        keyboard: interactive,
        zoomAnimation: interactive,
        fadeAnimation: interactive,
        markerZoomAnimation: interactive,
        zoomSnap: 0,
        // The container's ResizeObserver calls invalidateSize.
        trackResize: false,
        zoomDelta: 1,
      });
      host.classList.add('vellom-map');
      if (TILE_URL) {
        const tiles = L.tileLayer(TILE_URL, { maxZoom: 20, maxNativeZoom: 19 });
        // A tile that fails leaves the map's own neutral background.
        tiles.on('tileerror', (event: L.TileErrorEvent) => {
          event.tile.style.visibility = 'hidden';
        });
        tiles.addTo(map);
      }
      map.on('movestart', () => {
        if (resizing) return;
        if (!movingByCode) standingFit = undefined;
        emit('moveStart', { byUser: !movingByCode });
      });
      map.on('move', () => {
        const position = camera();
        if (position && !resizing) emit('move', position);
      });
      map.on('moveend', () => {
        const position = camera();
        if (position && !resizing) emit('idle', position);
      });
      const created = map;
      if (options.locationButton || options.locationDot) {
        void addLocationLayer(created, host, options.locationButton === true).catch(() => undefined);
      }
      queueMicrotask(() => {
        if (map !== created) return;
        emit('ready');
        const position = camera();
        if (position) emit('idle', position);
      });
    },
    destroy() {
      pendingMove = undefined;
      standingFit = undefined;
      fittedAt = undefined;
      locationControl?.remove();
      locationControl = undefined;
      map?.remove();
      map = undefined;
      container?.classList.remove('vellom-map');
      container = undefined;
      markers.clear();
      polylines.clear();
      for (const set of Object.values(handlers)) set.clear();
    },
    setMarker(spec) {
      if (!map) return;
      const key = iconKey(spec);
      const existing = markers.get(spec.id);
      if (existing && existing.iconKey === key && !spec.icon.element) {
        existing.onTap = spec.onTap;
        existing.layer.setLatLng(toLeaflet(spec.position));
        styleMarkerImage(existing.image, spec);
        existing.layer.setOpacity(spec.opacity ?? 1);
        existing.layer.setZIndexOffset(spec.zIndex ?? 0);
        return;
      }
      const image = markerElement(spec);
      styleMarkerImage(image, spec);
      const anchor = spec.anchor ?? { u: 0.5, v: 0.5 };
      const icon = L.divIcon({
        html: image,
        className: 'map-marker',
        iconSize: [spec.icon.width, spec.icon.height],
        iconAnchor: [anchor.u * spec.icon.width, anchor.v * spec.icon.height],
      });
      if (existing) {
        existing.layer.setIcon(icon);
        existing.layer.setLatLng(toLeaflet(spec.position));
        existing.layer.setOpacity(spec.opacity ?? 1);
        existing.layer.setZIndexOffset(spec.zIndex ?? 0);
        markers.set(spec.id, { layer: existing.layer, image, iconKey: key, onTap: spec.onTap });
        return;
      }
      const layer = L.marker(toLeaflet(spec.position), {
        icon,
        interactive: spec.onTap !== undefined,
        keyboard: false,
        opacity: spec.opacity ?? 1,
        zIndexOffset: spec.zIndex ?? 0,
      }).addTo(map);
      const entry: MarkerEntry = { layer, image, iconKey: key, onTap: spec.onTap };
      // The entry's tap is read at the tap, so a marker set again with another one keeps its layer.
      layer.on('click', () => markers.get(spec.id)?.onTap?.());
      markers.set(spec.id, entry);
    },
    removeMarker(id) {
      markers.get(id)?.layer.remove();
      markers.delete(id);
    },
    setPolyline(spec) {
      if (!map) return;
      const style: L.PolylineOptions = {
        color: spec.color,
        opacity: spec.opacity ?? 1,
        weight: spec.width,
        lineCap: 'butt',
        lineJoin: 'miter',
      };
      const points = spec.points.map(toLeaflet);
      const existing = polylines.get(spec.id);
      if (existing) {
        existing.setLatLngs(points);
        existing.setStyle(style);
        return;
      }
      const layer = L.polyline(points, {
        ...style,
        interactive: false,
        smoothFactor: 0,
        className: `map-polyline map-polyline-${spec.id}`,
      }).addTo(map);
      polylines.set(spec.id, layer);
    },
    removePolyline(id) {
      polylines.get(id)?.remove();
      polylines.delete(id);
    },
    removePolylines(prefix) {
      for (const id of [...polylines.keys()]) if (id.startsWith(prefix)) adapter.removePolyline(id);
    },
    animateTo(center, zoom) {
      standingFit = undefined;
      moveCamera((target) => target.setView(leafletCenterFor(center, zoom), zoom, { animate: true }));
    },
    jumpTo(center, zoom) {
      standingFit = undefined;
      moveCamera((target) => target.setView(leafletCenterFor(center, zoom), zoom, { animate: false }));
    },
    fitBounds(bounds, paddingPx) {
      const fit = {
        box: L.latLngBounds(toLeaflet(bounds.southwest), toLeaflet(bounds.northeast)),
        paddingPx,
      };
      standingFit = fit;
      if (!map || !hasSize()) return;
      syncSize();
      makeFit(fit, true);
    },
    setPadding(next) {
      const before = offset();
      padding = { ...next };
      const target = map;
      if (!target) return;
      const shift = before.subtract(offset());
      if (shift.x !== 0 || shift.y !== 0) byCode(() => target.panBy(shift, { animate: false }));
    },
    setGestures({ scroll, zoom }) {
      if (!map) return;
      const toggle = (handler: L.Handler, on: boolean) => (on ? handler.enable() : handler.disable());
      toggle(map.dragging, scroll);
      toggle(map.keyboard, scroll);
      for (const handler of [map.touchZoom, map.scrollWheelZoom, map.doubleClickZoom, map.boxZoom])
        toggle(handler, zoom);
      container?.classList.toggle('map-gestures-off', !scroll && !zoom);
    },
    on(event, handler) {
      handlers[event].add(handler);
      return () => {
        handlers[event].delete(handler);
      };
    },
    invalidateSize() {
      syncSize();
      const fit = standingFit;
      if (map && fit && hasSize() && !(fittedAt && map.getSize().equals(fittedAt))) makeFit(fit, false);
    },
    camera,
  };
  return adapter;
}
