import type { LatLng } from '../APISDK/Models/LatLng';
import { imageDecoder } from '../platform/imageSize';

export { coordinateFromString } from '../extensions/coordinateFromString';

/** A marker picture: its address and its size in CSS pixels. */
export interface MarkerImage {
  url: string;
  width: number;
  height: number;
}

/** A marker that every map view adds to its own. */
export interface MapMarker {
  id: string;
  position: LatLng;
  icon?: MarkerImage;
}

const FIXED_SIZE = 48;

const assetUrl = (assetPath: string) => `${import.meta.env.BASE_URL}${assetPath}`;

/** The pictures of the map views' markers; vehicle, station and store pins are decoded once. */
export class CustomMarkers {
  /** Extra markers for every map view; nothing in the app adds to it yet. */
  static readonly markers = new Set<MapMarker>();

  private static transitIcon: MarkerImage | undefined;
  private static storeIcon: MarkerImage | undefined;
  private static bikeIcon: MarkerImage | undefined;
  private static car4Icon: MarkerImage | undefined;
  private static car7Icon: MarkerImage | undefined;

  /** 3 above a pixel ratio of 2, else 2: the variant of the vehicle pictures. */
  static get assetScale(): 2 | 3 {
    return (globalThis.devicePixelRatio ?? 1) > 2 ? 3 : 2;
  }

  static startMarkerIcon(): Promise<MarkerImage> {
    return CustomMarkers.buildCustomMarker('assets/images/map/ic_pin_pickup@3x.png', { useFixedSize: true });
  }

  static endMarkerIcon(): Promise<MarkerImage> {
    return CustomMarkers.buildCustomMarker('assets/images/map/ic_pin_drop_off@3x.png', {
      useFixedSize: true,
    });
  }

  static async transitMarkerIcon(): Promise<MarkerImage> {
    if (CustomMarkers.transitIcon) return CustomMarkers.transitIcon;
    CustomMarkers.transitIcon = await CustomMarkers.buildCustomMarker(
      'assets/images/map/ic_pin_station_48x48@3x.png',
      { useFixedSize: true },
    );
    return CustomMarkers.transitIcon;
  }

  static async storeMarkerIcon(): Promise<MarkerImage> {
    if (CustomMarkers.storeIcon) return CustomMarkers.storeIcon;
    CustomMarkers.storeIcon = await CustomMarkers.buildCustomMarker(
      'assets/images/map/ic_pin_station_48x48@3x.png',
      { useFixedSize: true },
    );
    return CustomMarkers.storeIcon;
  }

  static driverMarkerIcon(vehicleType: string | null | undefined): Promise<MarkerImage> {
    if (vehicleType === 'car4') return CustomMarkers.car4MarkerIcon();
    if (vehicleType === 'car7') return CustomMarkers.car7MarkerIcon();
    return CustomMarkers.bikeMarkerIcon();
  }

  static async bikeMarkerIcon(): Promise<MarkerImage> {
    if (CustomMarkers.bikeIcon) return CustomMarkers.bikeIcon;
    CustomMarkers.bikeIcon = await CustomMarkers.buildCustomMarker(
      `assets/images/map/bike2@${CustomMarkers.assetScale}x.png`,
    );
    return CustomMarkers.bikeIcon;
  }

  static async car4MarkerIcon(): Promise<MarkerImage> {
    if (CustomMarkers.car4Icon) return CustomMarkers.car4Icon;
    CustomMarkers.car4Icon = await CustomMarkers.buildCustomMarker(
      `assets/images/map/car4@${CustomMarkers.assetScale}x.png`,
    );
    return CustomMarkers.car4Icon;
  }

  static async car7MarkerIcon(): Promise<MarkerImage> {
    if (CustomMarkers.car7Icon) return CustomMarkers.car7Icon;
    CustomMarkers.car7Icon = await CustomMarkers.buildCustomMarker(
      `assets/images/map/car7@${CustomMarkers.assetScale}x.png`,
    );
    return CustomMarkers.car7Icon;
  }

  /**
   * An app asset as a marker picture: 48 × 48 with `useFixedSize`, else its own size (pixels divided
   * by the "@Nx" of its name). A missing asset fails, and nothing is cached then.
   */
  static async buildCustomMarker(
    assetPath: string,
    { useFixedSize = false }: { useFixedSize?: boolean } = {},
  ): Promise<MarkerImage> {
    const url = assetUrl(assetPath);
    const natural = await imageDecoder.size(url);
    if (useFixedSize) return { url, width: FIXED_SIZE, height: FIXED_SIZE };
    const scale = Number(/@(\d+(?:\.\d+)?)x\.\w+$/.exec(assetPath)?.[1] ?? 1);
    return { url, width: natural.width / scale, height: natural.height / scale };
  }

  /** A downloaded picture as a 48 × 48 marker; any answer but 200 fails with "Failed to load image". */
  static async createBitmapDescriptorFromImageUrl(url: string): Promise<MarkerImage> {
    const response = await fetch(url);
    if (response.status !== 200) throw new Error('Failed to load image');
    const png = await imageDecoder.toPng(await response.blob(), FIXED_SIZE, FIXED_SIZE);
    return { url: png, width: FIXED_SIZE, height: FIXED_SIZE };
  }

  /** A hook for markers of the app's own places; it adds nothing. */
  static async loadCustomMarkers(): Promise<void> {}

  static async initCustomLocations(): Promise<void> {
    await CustomMarkers.loadCustomMarkers();
  }

  /** Forgets the cached pictures and the extra markers (tests). */
  static reset(): void {
    CustomMarkers.markers.clear();
    CustomMarkers.transitIcon = undefined;
    CustomMarkers.storeIcon = undefined;
    CustomMarkers.bikeIcon = undefined;
    CustomMarkers.car4Icon = undefined;
    CustomMarkers.car7Icon = undefined;
  }
}
