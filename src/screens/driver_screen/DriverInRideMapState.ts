/*
 * Holds what the driver's map shows (markers by id, the route line, the driver's last position)
 * apart from the map itself, which may not exist yet or may have gone. Each change is stored here
 * first and then drawn if an adapter is present; once a map is created, the stored state is drawn
 * on it in one go. The ride, driver and adapter are read through the host at the moment of use, so
 * nothing has to be passed in again when they change.
 */
import type { JQActiveDriver } from '../../APISDK/Models/JQActiveDriver';
import { JQAppConfig } from '../../APISDK/Models/JQAppConfig';
import type { JQRide } from '../../APISDK/Models/JQRide';
import type { MapAdapter, MapIcon, MapMarkerSpec, MapPolylineSpec } from '../../components/maps/MapAdapter';
import { drawSharedMarkers } from '../../components/maps/sharedMarkers';
import { boundsFromLatLngList } from '../../extensions/boundsFromLatLngList';
import { toLatLng } from '../../extensions/ParseGeoPointExtension';
import { PolylineDecoder } from '../../extensions/PolylineDecoder';
import { logger } from '../../Helpers/logger';
import { AppColors } from '../../theme/AppColors';
import { CustomMarkers } from '../../theme/CustomMarkers';
import { cameraPoints, driverRotation, isDirectWaitingStatus, type LatLng, samePoint } from './driverInRide';

export const FIT_PADDING = 100;
export const DIRECT_ZOOM = 15;

/** What the driver's map reads of its screen. */
export interface DriverMapHost {
  adapter(): MapAdapter | undefined;
  ride(): JQRide;
  activeDriver(): JQActiveDriver | undefined;
  mounted(): boolean;
}

/**
 * The driver's in-ride map: pickup and destination pins, the driver's marker set straight to each new
 * position (no glide) and turned to the heading, the latest route, and the camera rules of the screen.
 */
export class DriverInRideMapState {
  readonly markers = new Map<string, MapMarkerSpec>();
  route: MapPolylineSpec | undefined;
  driverIcon: MapIcon | undefined;
  lastDriverPosition: LatLng | undefined;
  private loadingIcon: Promise<MapIcon> | undefined;

  constructor(private readonly host: DriverMapHost) {}

  /** Draws what is known on the map just created and places the camera. */
  mapCreated(): void {
    const adapter = this.host.adapter();
    if (!adapter) return;
    drawSharedMarkers(adapter);
    for (const marker of this.markers.values()) adapter.setMarker(marker);
    if (this.route) adapter.setPolyline(this.route);
    this.updateMapCamera();
  }

  /**
   * A ride lacking its pickup or destination gets no markers, not even the driver's, since all of
   * them are placed by addMarkers.
   */
  updateMarkers(): Promise<void> {
    const ride = this.host.ride();
    const destination = ride.toGeoPoint();
    if (!ride.fromPoint || !destination) return Promise.resolve();
    return this.addMarkers(toLatLng(ride.fromPoint), toLatLng(destination));
  }

  async addMarkers(pickup: LatLng, destination: LatLng): Promise<void> {
    let icons: [MapIcon, MapIcon];
    try {
      icons = await Promise.all([CustomMarkers.startMarkerIcon(), CustomMarkers.endMarkerIcon()]);
    } catch (failure) {
      logger.warning('[DriverInRide] the pins could not be drawn', failure);
      return;
    }
    // Loading the icons can outlast the screen, so the mount check is repeated after each await.
    if (!this.host.mounted()) return;
    const driver = this.host.activeDriver();
    const location = driver?.location ? toLatLng(driver.location) : undefined;
    // An unmoved driver skips this block: the marker already set stays, and only the two pins are
    // set again.
    if (location && !samePoint(this.lastDriverPosition, location)) {
      this.markers.clear();
      // Worked out before lastDriverPosition is overwritten, because it needs the place the driver
      // came from.
      const rotation = driverRotation(driver?.bearing, this.lastDriverPosition, location);
      this.lastDriverPosition = location;
      const icon = await this.loadDriverIcon();
      if (!this.host.mounted()) return;
      if (icon) {
        this.setMarker({
          id: 'driver_marker',
          position: location,
          icon,
          anchor: { u: 0.5, v: 0.5 },
          rotation,
        });
      }
    }
    const [start, end] = icons;
    this.setMarker({ id: 'start_point', position: pickup, icon: start, anchor: { u: 0.5, v: 1 } });
    this.setMarker({ id: 'end_point', position: destination, icon: end, anchor: { u: 0.5, v: 1 } });
  }

  /** The driver's image, loaded once: the ride's map icon, else (none, or it fails) the vehicle type's. */
  private loadDriverIcon(): Promise<MapIcon | undefined> {
    if (this.driverIcon) return Promise.resolve(this.driverIcon);
    const ride = this.host.ride();
    // Calls that overlap share one pending promise, so a second position arriving during the
    // download does not start another.
    this.loadingIcon ??= (async () => {
      const url = ride.mapIconUrl;
      if (url) {
        try {
          // The await keeps a failed download inside this try; a bare returned promise would
          // reject past the catch and skip the vehicle type's icon.
          return await CustomMarkers.createBitmapDescriptorFromImageUrl(url);
        } catch (failure) {
          logger.warning('[DriverInRide] the map icon could not be loaded', failure);
        }
      }
      return CustomMarkers.driverMarkerIcon(ride.vehicleType);
    })();
    return this.loadingIcon.then(
      (icon) => {
        this.driverIcon = icon;
        return icon;
      },
      () => {
        // Forgets the failed attempt so that the next new position tries again; the caller gets
        // undefined and still draws the pins.
        this.loadingIcon = undefined;
        return undefined;
      },
    );
  }

  setRoute(encoded: string): void {
    this.route = {
      id: 'route',
      points: PolylineDecoder.decode(encoded),
      color: AppColors.mapRouteColor.toCss(),
      width: JQAppConfig.current.value.mapLineWidth,
      cap: 'butt',
      join: 'miter',
    };
    this.host.adapter()?.setPolyline(this.route);
  }

  updateMapCamera(): void {
    const ride = this.host.ride();
    if (isDirectWaitingStatus(ride)) {
      if (ride.fromPoint) this.moveCameraTo(toLatLng(ride.fromPoint), DIRECT_ZOOM);
    } else {
      this.updateCameraToMarkersBound();
    }
  }

  updateCameraToMarkersBound(): void {
    const adapter = this.host.adapter();
    if (!adapter) return;
    let points = cameraPoints(this.host.ride(), this.host.activeDriver());
    // With one point or none from the ride and driver, the stored markers are framed; if those too
    // are fewer than two, the camera stays where it is.
    if (points.length < 2) points = [...this.markers.values()].map((marker) => marker.position);
    if (points.length >= 2) adapter.fitBounds(boundsFromLatLngList(points), FIT_PADDING);
  }

  moveCameraTo(point: LatLng, zoom: number): void {
    this.host.adapter()?.animateTo(point, zoom);
  }

  private setMarker(marker: MapMarkerSpec): void {
    this.markers.set(marker.id, marker);
    this.host.adapter()?.setMarker(marker);
  }
}
