import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { launcher } from './launcher';
import { swappable } from './swappable';

/** A navigation application that can take a destination. */
export interface MapApp {
  /** Stable key: "google", "apple", "waze", "web". */
  readonly id: string;
  readonly name: string;
}

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Hands navigation to a destination over to an outside map application. */
export interface MapLauncher {
  /** The map applications that can be opened, the preferred one first when present. */
  installedMaps(): Promise<MapApp[]>;
  showDirections(app: MapApp, point: MapPoint, title: string): Promise<void>;
}

/** The navigation application asked for first. */
export const PREFERRED_MAP_ID = 'google';

interface DeviceMap extends MapApp {
  /** The address that opens directions to the point; `probe` answers whether the app is installed. */
  address(point: MapPoint, title: string): string;
  probe: string;
}

const coordinates = ({ latitude, longitude }: MapPoint) => `${latitude},${longitude}`;

function deviceMaps(): DeviceMap[] {
  const ios = Capacitor.getPlatform() === 'ios';
  const google: DeviceMap = ios
    ? {
        id: 'google',
        name: 'Google Maps',
        probe: 'comgooglemaps://',
        address: (point) => `comgooglemaps://?daddr=${coordinates(point)}&directionsmode=driving`,
      }
    : {
        id: 'google',
        name: 'Google Maps',
        probe: 'google.navigation:q=0,0',
        address: (point) => `google.navigation:q=${coordinates(point)}`,
      };
  const waze: DeviceMap = {
    id: 'waze',
    name: 'Waze',
    probe: 'waze://',
    address: (point) => `waze://?ll=${coordinates(point)}&navigate=yes`,
  };
  const apple: DeviceMap = {
    id: 'apple',
    name: 'Apple Maps',
    probe: 'maps://',
    address: (point, title) => `maps://?daddr=${coordinates(point)}&q=${encodeURIComponent(title)}`,
  };
  return ios ? [google, apple, waze] : [google, waze];
}

const deviceMapLauncher = {
  async installedMaps() {
    const found: MapApp[] = [];
    for (const app of deviceMaps()) {
      const { value } = await AppLauncher.canOpenUrl({ url: app.probe }).catch(() => ({ value: false }));
      if (value) found.push({ id: app.id, name: app.name });
    }
    return found;
  },
  async showDirections(app, point, title) {
    const known = deviceMaps().find((candidate) => candidate.id === app.id);
    if (known) await launcher.openExternal(known.address(point, title));
  },
} satisfies MapLauncher;

/** The web's one "application": the directions page of `VITE_DIRECTIONS_URL`, with {lat}, {lng} and {title}. */
export function directionsAddress(template: string, point: MapPoint, title: string): string {
  return template
    .replaceAll('{lat}', encodeURIComponent(String(point.latitude)))
    .replaceAll('{lng}', encodeURIComponent(String(point.longitude)))
    .replaceAll('{title}', encodeURIComponent(title));
}

const WEB_MAP: MapApp = { id: 'web', name: 'Bản đồ' };

const webMapLauncher = {
  async installedMaps() {
    return import.meta.env.VITE_DIRECTIONS_URL ? [WEB_MAP] : [];
  },
  async showDirections(_app, point, title) {
    const template = import.meta.env.VITE_DIRECTIONS_URL;
    if (template) await launcher.openExternal(directionsAddress(template, point, title));
  },
} satisfies MapLauncher;

const platform = swappable<MapLauncher>(Capacitor.isNativePlatform() ? deviceMapLauncher : webMapLauncher);

export const mapLauncher: MapLauncher = {
  installedMaps: () => platform.current.installedMaps(),
  showDirections: (app, point, title) => platform.current.showDirections(app, point, title),
};

/** Replaces the map launcher (tests); returns the previous one. */
export const installMapLauncher = platform.install;
