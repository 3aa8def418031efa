// Harness screens of the map kit: each map piece on its own, driven by buttons a journey clicks.
// Loaded by the test entries only when one is opened.
import { IonContent, IonPage } from '@ionic/react';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { JQActiveDriver } from '../../APISDK/Models/JQActiveDriver';
import { JQRide } from '../../APISDK/Models/JQRide';
import { LatLng } from '../../APISDK/Models/LatLng';
import { DraggableSheet } from '../../components/DraggableSheet';
import type { MapMarkerSpec } from '../../components/maps/MapAdapter';
import type { MapController } from '../../components/maps/MapController';
import { MapView } from '../../components/maps/MapView';
import { MapWidget } from '../../components/maps/MapWidget';
import { RideMap, type RideMapHandle } from '../../components/maps/RideMap';
import { RouteMapView } from '../../components/maps/RouteMapView';
import { createCustomMarkerBitmap } from '../../components/maps/ShadowLabelMarker';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { CustomMarkers } from '../../theme/CustomMarkers';
import { encodePolyline } from '../encodePolyline';

/**
 * The map harnesses here share this point: the drawn routes start at it, and the in-ride map uses
 * it as the pickup.
 */
const CENTRE = new LatLng(10.7725, 106.698);
const geo = (point: LatLng) => ({ __type: 'GeoPoint', latitude: point.latitude, longitude: point.longitude });
/**
 * Points on a straight line, with `from` itself as point 0. The last lies `count - 1` steps away,
 * so 30 points at 0.0003 of latitude span 0.0087. A count of 0 gives an empty array.
 */
const routePoints = (from: LatLng, count: number, step: { lat: number; lng: number }) =>
  Array.from(
    { length: count },
    (_, i) => new LatLng(from.latitude + i * step.lat, from.longitude + i * step.lng),
  );

/**
 * Gives each harness a box that fills the page, against which its absolutely placed parts are laid
 * out. The page's test id comes from `name`: "X" becomes "screen.X".
 */
export function HarnessPage({ name, children }: { name: string; children: ReactNode }) {
  return (
    <IonPage data-testid={`screen.${name}`}>
      <IonContent scrollY={false}>
        <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
      </IonContent>
    </IonPage>
  );
}

/** The fare screen's arrangement: a route map under a sheet whose size sets the map's bottom padding. */
export function MapWidgetHarness({ pointCount }: { pointCount: number }) {
  const host = useRef<HTMLDivElement>(null);
  const [bottom, setBottom] = useState(0);
  const [ready, setReady] = useState<MapController | undefined>(undefined);
  // Rebuilt on each render, but with equal values while `pointCount` is unchanged, so the markers
  // and the button's polyline agree. The count must be at least 1, since both end markers take
  // their positions from this array.
  const route = routePoints(CENTRE, pointCount, { lat: 0.0001, lng: 0.0003 });
  // All three pictures are awaited before any marker is built, because the label's anchor is
  // worked out from the heights of both the pin and the label.
  const onMapCreated = async (controller: MapController) => {
    const pin = await CustomMarkers.startMarkerIcon();
    const end = await CustomMarkers.endMarkerIcon();
    const label = await createCustomMarkerBitmap('Chợ Bến Thành', { fontSize: 27, fontWeight: 500 });
    // Anchors are fractions of the picture, with v = 1 at its bottom edge. For a pin 40 high and a
    // label 20 high, the label gets v = 1 + 40 / 20 = 3, a point 60 below its top and so 40 below
    // its bottom.
    const markers: MapMarkerSpec[] = [
      { id: 'start_point', position: route[0], icon: pin, anchor: { u: 0.5, v: 1 } },
      { id: 'end_point', position: route[route.length - 1], icon: end, anchor: { u: 0.5, v: 1 } },
      // The label floats above the pin: its anchor lies the pin's height below the picture.
      {
        id: 'start_label',
        position: route[0],
        icon: label,
        anchor: { u: 0.5, v: 1 + pin.height / label.height },
      },
    ];
    // The markers go in before the camera call, which fits the view to the markers already there.
    controller.addMarkers(markers);
    controller.updateCameraPositionToFitAllMarkers();
    // Set last, so the appearance of the "Draw route" button tells a journey that the markers are
    // placed.
    setReady(controller);
  };
  // The sheet reports its size as a fraction, while the map's padding is in pixels: at 0.3 of an
  // 800 px host, the bottom padding becomes 240. It stays 0 while the host is not mounted.
  return (
    <div ref={host} style={{ position: 'absolute', inset: 0 }}>
      {ready && (
        <button
          type="button"
          data-testid="map_widget_harness.draw_route"
          style={{ position: 'absolute', top: 8, left: 8, zIndex: 900 }}
          onClick={() => ready.addRoute(encodePolyline(route))}
        >
          Draw route
        </button>
      )}
      <MapWidget
        initialCameraPosition={{ target: CENTRE, zoom: 10 }}
        onMapCreated={(controller) => void onMapCreated(controller)}
        padding={{ top: 0, right: 0, bottom, left: 0 }}
      />
      <DraggableSheet
        initialSize={0.3}
        minSize={0.2}
        maxSize={0.8}
        onSizeChange={(fraction) => setBottom((host.current?.clientHeight ?? 0) * fraction)}
      >
        {Array.from({ length: 20 }, (_, i) => (
          <p key={String(i)} style={{ margin: 0, padding: '12px 16px' }}>
            Row {i + 1}
          </p>
        ))}
      </DraggableSheet>
    </div>
  );
}

/**
 * Shows the centre reported by the map's idle callback as text with six decimals, so a journey can
 * read where the camera stopped. The text is empty until the first report.
 */
export function MapViewHarness() {
  const [centre, setCentre] = useState<LatLng | undefined>(undefined);
  return (
    <>
      <MapView
        initialTarget={CENTRE}
        pinImage="assets/images/map/ic_pin_pickup@3x.png"
        onCameraIdle={setCentre}
      />
      <output
        data-testid="map_view_harness.centre"
        style={{ position: 'absolute', left: 8, top: 8, zIndex: 900, background: '#fff', padding: 4 }}
      >
        {centre ? `${centre.latitude.toFixed(6)},${centre.longitude.toFixed(6)}` : ''}
      </output>
    </>
  );
}

export function RouteMapHarness() {
  const points = routePoints(CENTRE, 30, { lat: 0.0003, lng: 0.0002 });
  // Built through `fromJson` from wire-form values: the start as a geo point map, the destination
  // as "latitude,longitude" text and the driven route as an encoded polyline.
  const ride = JQRide.fromJson({
    objectId: 'harness',
    fromPoint: geo(points[0]),
    toCoordinate: `${points[29].latitude},${points[29].longitude}`,
    actualDriverRoute: encodePolyline(points),
  });
  return (
    <div style={{ padding: 16 }}>
      <div style={{ position: 'relative', height: 240, borderRadius: 12, overflow: 'hidden' }}>
        <RouteMapView ride={ride} padding={50} />
      </div>
    </div>
  );
}

const PICKUP = CENTRE;
const DESTINATION = new LatLng(10.7875, 106.7055);
/**
 * South-west of the pickup. Nineteen steps of 0.0005 lead from here to 10.773, 106.699, just past
 * the pickup.
 */
const DRIVER_START = new LatLng(10.7635, 106.6895);

/**
 * A negative position gives a waiting ride without a driver; 0 to 19 give an accepted one with the
 * driver at that point of the path.
 */
function rideFor(position: number): JQRide {
  const location =
    position < 0 ? undefined : routePoints(DRIVER_START, 20, { lat: 0.0005, lng: 0.0005 })[position];
  return JQRide.fromJson({
    objectId: 'harness',
    status: position < 0 ? 'waiting' : 'accepted',
    vehicleType: 'bike',
    fromPoint: geo(PICKUP),
    toCoordinate: `${DESTINATION.latitude},${DESTINATION.longitude}`,
    activeDriver: location ? { objectId: 'driver', location: geo(location), speed: 36 } : undefined,
  });
}

/** The in-ride map with the driver played by buttons: acceptance, then positions towards the pickup. */
export function RideMapHarness() {
  const navigator = useNavigator();
  const map = useRef<RideMapHandle>(null);
  const [step, setStep] = useState(-1);
  // Keeps one ride object per step, so a render for another reason neither parses the ride again
  // nor reruns the effect below.
  const ride = useMemo(() => rideFor(step), [step]);
  // Runs after the map's ref is attached. Every step passes on the driver, undefined while
  // waiting, but only step 0 also moves the camera; later positions update the markers alone.
  useEffect(() => {
    const handle = map.current;
    if (!handle) return;
    handle.updateMarkers(ride.activeDriver as JQActiveDriver | undefined);
    if (step === 0) handle.updateMapCamera();
  }, [step, ride]);
  // "Next position" pressed while waiting goes from -1 to 0, the same as "Accept", and it stops at
  // 19, the last index of the driver's path.
  return (
    <>
      <RideMap ref={map} ride={ride} waiting={step < 0} onBack={() => void navigator.pop()} />
      <div style={{ position: 'absolute', left: 16, bottom: 24, zIndex: 900, display: 'flex', gap: 8 }}>
        <button type="button" data-testid="ride_map_harness.accept" onClick={() => setStep(0)}>
          Accept
        </button>
        <button
          type="button"
          data-testid="ride_map_harness.next"
          onClick={() => setStep((s) => Math.min(19, s + 1))}
        >
          Next position
        </button>
      </div>
    </>
  );
}
