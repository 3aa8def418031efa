/*
 * Holds what the in-ride map shows and passes it to the map adapter, if there is one. A driver
 * update draws the two pins, settles the heading and icon, starts a glide, may pull the camera
 * along and ends by measuring the trip. Markers and route are stored before they are drawn, so
 * updates that arrive before the map exists appear once mapCreated runs. Icon loading is
 * asynchronous, so the mounted flag is checked again after each wait.
 */
import type { JQActiveDriver } from '../../APISDK/Models/JQActiveDriver';
import { JQAppConfig } from '../../APISDK/Models/JQAppConfig';
import { type JQRide, JQRideStatus } from '../../APISDK/Models/JQRide';
import { LatLng } from '../../APISDK/Models/LatLng';
import { boundsFromLatLngList } from '../../extensions/boundsFromLatLngList';
import { calculateBearingTo, distanceTo } from '../../extensions/LatLngExtension';
import { toLatLng } from '../../extensions/ParseGeoPointExtension';
import { PolylineDecoder } from '../../extensions/PolylineDecoder';
import { AppColors } from '../../theme/AppColors';
import { CustomMarkers } from '../../theme/CustomMarkers';
import type { MapAdapter, MapIcon, MapMarkerSpec, MapPolylineSpec } from './MapAdapter';
import { Tween } from './tween';

/** Metres; a driver farther than this from where the marker last arrived pulls the camera along. */
export const FOLLOW_DISTANCE_M = 20;
export const FOLLOW_ZOOM = 16.5;
const FIT_PADDING = 100;
/**
 * While the ride has one of these statuses the camera centres on the pickup; with any other it
 * fits points.
 */
const WAITING_STATUSES: readonly string[] = [
  JQRideStatus.direct,
  JQRideStatus.waiting,
  JQRideStatus.assigned,
];

/**
 * The helper's result is in kilometres, hence the factor.
 */
const metres = (from: LatLng, to: LatLng) => distanceTo(from, to) * 1000;

/** How long the marker takes from `from` to `to` at `speed` km/h: the travel time within 0.2–3 s. */
export function calculateAnimationDuration(from: LatLng, to: LatLng, speed: number | undefined): number {
  const distance = metres(from, to);
  // Short hops take a fixed time whatever the speed.
  if (distance < 5) return 500;
  // Written as a negation so that NaN is caught along with zero and negative speeds.
  if (speed === undefined || !(speed > 0)) return 800;
  // 36 km/h is 10 m/s, so 20 m give 2000 ms, while 100 m give 10,000 and are cut to 3000 below.
  const travel = Math.round((distance / ((speed * 1000) / 3600)) * 1000);
  return Math.min(3000, Math.max(200, travel));
}

/** Straight interpolation of both numbers; the longitude wraps into −180..180. */
export function lerpLatLng(from: LatLng, to: LatLng, t: number): LatLng {
  const latitude = Math.max(-90, Math.min(90, from.latitude + (to.latitude - from.latitude) * t));
  let longitude = from.longitude + (to.longitude - from.longitude) * t;
  // For 181: 361 % 360 is 1, minus 180 is −179. The second modulo is there because % keeps the
  // sign of a negative number. Exactly 180 becomes −180.
  if (longitude < -180 || longitude >= 180) longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return new LatLng(latitude, longitude);
}

const samePoint = (a: LatLng, b: LatLng) => a.latitude === b.latitude && a.longitude === b.longitude;

/** What the ride map needs of its screen. */
export interface RideMapHost {
  /**
   * Asked anew at each use, as the map can appear late and go away again.
   */
  adapter(): MapAdapter | undefined;
  ride(): JQRide | undefined;
  mounted(): boolean;
  /** The trip and covered lengths changed. */
  progressChanged?(tripLength: number, coveredLength: number): void;
}

/** The operations the in-ride screen calls on its map. */
export interface RideMapHandle {
  updateMarkers(activeDriver: JQActiveDriver | undefined): void;
  setRoute(encodedPolyline: string): void;
  updateMapCamera(): void;
  moveCameraTo(target: LatLng, zoom: number): void;
  updateCameraToMarkersBound(): void;
  readonly tripLength: number;
  readonly coveredLength: number;
}

/**
 * The rider's in-ride map: pickup and drop-off markers, the route, and the driver's marker gliding
 * from one reported position to the next, turned to the driver's heading.
 */
export class RideMapState implements RideMapHandle {
  /**
   * Keyed by marker id, so setting a marker again replaces the earlier one.
   */
  readonly markers = new Map<string, MapMarkerSpec>();
  route: MapPolylineSpec | undefined;
  /**
   * Loaded with the first located driver and reused by later updates; it stays unset after a
   * failed load.
   */
  driverIcon: MapIcon | undefined;
  /**
   * Where the marker was last drawn, which is partway along during a glide.
   */
  markerPosition: LatLng | undefined;
  /**
   * Where the last finished glide ended, or the first sighting. It stays put during a glide, and
   * headings and the follow distance are measured from it.
   */
  lastReachedPosition: LatLng | undefined;
  lastBearing: number | undefined;
  tripLength = 0;
  coveredLength = 0;
  /**
   * The glide now running. Its callbacks compare themselves with this field, so a replaced or
   * disposed glide can no longer change anything.
   */
  private animation: Tween | undefined;
  /**
   * Kept after arrival, so the same position reported again starts no new glide.
   */
  private animationTarget: LatLng | undefined;

  constructor(private readonly host: RideMapHost) {}

  /** The pickup and destination of the ride shown, when it has them. */
  private places(): { pickup?: LatLng; destination?: LatLng } {
    const ride = this.host.ride();
    const destination = ride?.toGeoPoint();
    return {
      pickup: ride?.fromPoint ? toLatLng(ride.fromPoint) : undefined,
      destination: destination ? toLatLng(destination) : undefined,
    };
  }

  /** Draws what is known so far on a map that has just been created. */
  mapCreated(): void {
    const adapter = this.host.adapter();
    if (!adapter) return;
    for (const marker of this.markers.values()) adapter.setMarker(marker);
    if (this.route) adapter.setPolyline(this.route);
    this.updateMapCamera();
  }

  dispose(): void {
    this.animation?.stop();
    this.animation = undefined;
  }

  updateMarkers(activeDriver: JQActiveDriver | undefined): void {
    const { pickup, destination } = this.places();
    // Unless both places are known, the driver's marker isn't updated either.
    if (pickup && destination) void this.addMarkers(pickup, destination, activeDriver);
  }

  async addMarkers(pickup: LatLng, destination: LatLng, driver: JQActiveDriver | undefined): Promise<void> {
    let startIcon: MapIcon;
    let endIcon: MapIcon;
    try {
      // Both icons are needed: if one fails, the update ends before any marker changes.
      [startIcon, endIcon] = await Promise.all([
        CustomMarkers.startMarkerIcon(),
        CustomMarkers.endMarkerIcon(),
      ]);
    } catch {
      return;
    }
    if (!this.host.mounted()) return;
    this.setMarker({ id: 'start_point', position: pickup, icon: startIcon, anchor: { u: 0.5, v: 1 } });
    this.setMarker({ id: 'end_point', position: destination, icon: endIcon, anchor: { u: 0.5, v: 1 } });

    const location = driver?.location ? toLatLng(driver.location) : undefined;
    if (location) {
      let bearing = driver?.bearing;
      // A reported 0 counts as no heading, and the direction from the last reached position is
      // used instead.
      if ((bearing === undefined || bearing === 0) && this.lastReachedPosition) {
        bearing = calculateBearingTo(this.lastReachedPosition, location);
        // A computed 0 can mean due north or no movement, so the marker keeps its last heading.
        if (bearing === 0) bearing = this.lastBearing;
      }
      this.lastBearing = bearing;
      if (!this.driverIcon) {
        const ride = this.host.ride();
        try {
          // The vehicle icon is for rides without a picture URL. A failed download goes to the
          // catch instead, which also skips the glide and the lengths.
          if (ride?.mapIconUrl)
            this.driverIcon = await CustomMarkers.createBitmapDescriptorFromImageUrl(ride.mapIconUrl);
          this.driverIcon ??= await CustomMarkers.driverMarkerIcon(ride?.vehicleType);
        } catch {
          // Tried again with the next update.
          return;
        }
        // The screen may have gone while the picture was loading.
        if (!this.host.mounted()) return;
      }
      this.animateDriverMarkerTo(location, bearing, driver?.speed);
      // Comes after the glide call, which on a first sighting sets the last reached position to
      // this very location; the distance is then 0 and the camera stays.
      if (this.lastReachedPosition && metres(this.lastReachedPosition, location) > FOLLOW_DISTANCE_M)
        this.moveCameraTo(location, FOLLOW_ZOOM);
    }
    this.updateDistanceProgress();
  }

  animateDriverMarkerTo(target: LatLng, bearing: number | undefined, speed: number | undefined): void {
    // Starting from the drawn position lets a new target take over mid-glide without a jump.
    const start = this.markerPosition ?? this.lastReachedPosition ?? target;
    if (!this.markerPosition && !this.lastReachedPosition) {
      this.markerPosition = target;
      this.lastReachedPosition = target;
      this.updateDriverMarkerPosition(target, bearing);
      return;
    }
    if (this.animationTarget && samePoint(target, this.animationTarget)) return;
    this.animationTarget = target;
    this.animation?.stop();
    const from = start;
    const animation = new Tween(
      calculateAnimationDuration(start, target, speed),
      (value) => {
        if (!this.host.mounted() || this.animation !== animation) return;
        this.markerPosition = lerpLatLng(from, target, value);
        this.updateDriverMarkerPosition(this.markerPosition, bearing);
      },
      () => {
        if (this.animation !== animation) return;
        // Stores the target itself, since interpolating to the end can leave a rounding
        // difference.
        this.markerPosition = target;
        this.lastReachedPosition = target;
        this.animation = undefined;
      },
    );
    // Must be set before forward(), because the callbacks ignore any glide that isn't the current
    // one.
    this.animation = animation;
    animation.forward();
  }

  updateDriverMarkerPosition(position: LatLng, bearing: number | undefined): void {
    if (!this.driverIcon) return;
    this.setMarker({
      id: 'driver_marker',
      position,
      icon: this.driverIcon,
      anchor: { u: 0.5, v: 0.5 },
      rotation: bearing ?? this.lastBearing ?? 0,
    });
  }

  moveCameraTo(target: LatLng, zoom: number): void {
    // Without a map the move is dropped, not kept for later; mapCreated chooses the camera afresh.
    this.host.adapter()?.animateTo(target, zoom);
  }

  updateMapCamera(): void {
    // A missing ride or status becomes '', which isn't a waiting status, so the camera fits
    // points.
    const status = this.host.ride()?.status ?? '';
    if (WAITING_STATUSES.includes(status)) {
      const { pickup } = this.places();
      if (pickup) this.moveCameraTo(pickup, 15);
    } else {
      this.updateCameraToMarkersBound();
    }
  }

  updateCameraToMarkersBound(): void {
    const adapter = this.host.adapter();
    if (!adapter) return;
    const ride = this.host.ride();
    const { pickup, destination } = this.places();
    let points: LatLng[] = [];
    const location = ride?.activeDriver?.location;
    if (location) points.push(toLatLng(location));
    // Once the ride is ongoing the driver heads for the destination; before that, the pickup is
    // what matters.
    const reference = ride?.status === JQRideStatus.ongoing ? destination : pickup;
    if (reference) points.push(reference);
    // With the driver or the place unknown, all drawn markers are fitted instead; if these are
    // fewer than two as well, the camera stays.
    if (points.length < 2) points = [...this.markers.values()].map((marker) => marker.position);
    if (points.length >= 2) adapter.fitBounds(boundsFromLatLngList(points), FIT_PADDING);
  }

  setRoute(encodedPolyline: string): void {
    this.route = {
      id: 'route',
      points: PolylineDecoder.decode(encodedPolyline),
      color: AppColors.mapRouteColor.toCss(),
      width: JQAppConfig.current.value.mapLineWidth,
      cap: 'butt',
      join: 'miter',
    };
    this.host.adapter()?.setPolyline(this.route);
  }

  updateDistanceProgress(): void {
    const ride = this.host.ride();
    const location = ride?.activeDriver?.location;
    const { pickup, destination } = this.places();
    // With anything missing, the earlier lengths stay and no one is notified.
    if (!location || !pickup || !destination) return;
    const reference = ride?.status === JQRideStatus.ongoing ? destination : pickup;
    this.tripLength = metres(pickup, destination);
    // Straight-line metres: a 3000 m trip with the driver 500 m from the reference gives 2500. The
    // result is negative when the driver is farther away than the trip is long.
    this.coveredLength = this.tripLength - metres(toLatLng(location), reference);
    this.host.progressChanged?.(this.tripLength, this.coveredLength);
  }

  private setMarker(marker: MapMarkerSpec): void {
    this.markers.set(marker.id, marker);
    this.host.adapter()?.setMarker(marker);
  }
}
