import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import capacitorConfig from '../../capacitor.config';
import { version as packageVersion } from '../../package.json';
import { swappable } from './swappable';

/** What the app reports about itself and the device (device session, analytics). */
export interface DeviceDetails {
  /** The application's package identifier. */
  packageId: string;
  appName: string;
  appVersion: string;
  manufacturer: string;
  model: string;
  operatingSystem: string;
  osVersion: string;
  /** Language and country joined by "_" ("vi_VN"). */
  locale: string;
  /** The time-zone name at the moment of asking. */
  timeZone: string;
}

export interface DeviceInfoSource {
  getDetails(): Promise<DeviceDetails>;
}

const timeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

async function deviceParts() {
  const [info, tag] = await Promise.all([Device.getInfo(), Device.getLanguageTag()]);
  return {
    manufacturer: info.manufacturer,
    model: info.model,
    operatingSystem: info.operatingSystem,
    osVersion: info.osVersion,
    locale: tag.value.replace('-', '_'),
    timeZone: timeZone(),
  };
}

// On a device the package information comes from the installed app.
const nativeDevice = {
  async getDetails() {
    const [app, device] = await Promise.all([App.getInfo(), deviceParts()]);
    return { packageId: app.id, appName: app.name, appVersion: app.version, ...device };
  },
} satisfies DeviceInfoSource;

// The web has no installed package: the build's own identity stands in for it.
const webDevice = {
  async getDetails() {
    return {
      packageId: capacitorConfig.appId,
      appName: capacitorConfig.appName,
      appVersion: packageVersion,
      ...(await deviceParts()),
    };
  },
} satisfies DeviceInfoSource;

const platform = swappable<DeviceInfoSource>(Capacitor.isNativePlatform() ? nativeDevice : webDevice);

export const deviceInfo: DeviceInfoSource = {
  getDetails: () => platform.current.getDetails(),
};

/** Replaces the source (tests install a fake); returns the previous one. */
export const installDeviceInfo = platform.install;
