import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as packageVersion } from '../../package.json';
import { swappable } from './swappable';

/** The installed application's version and build number. */
export interface PackageInfo {
  version: string;
  /** Empty when the platform has none. */
  buildNumber: string;
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>;
}

const devicePackageInfo = {
  async get() {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  },
} satisfies PackageInfoSource;

// The web has no installed package: the build's own version, and no build number.
const webPackageInfo = {
  async get() {
    return { version: packageVersion, buildNumber: '' };
  },
} satisfies PackageInfoSource;

const platform = swappable<PackageInfoSource>(
  Capacitor.isNativePlatform() ? devicePackageInfo : webPackageInfo,
);

export const packageInfo: PackageInfoSource = {
  get: () => platform.current.get(),
};

/** Replaces the source (tests); returns the previous one. */
export const installPackageInfo = platform.install;
