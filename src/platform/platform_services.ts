/*
 * Gives the app one place to fetch its device services and lets tests replace some of them. The
 * defaults are the Expo-backed objects; a module variable holds the set in force, and callers get
 * that object itself. An override builds a new set, so code that kept the earlier object goes on
 * using the earlier services.
 */
import type { DeviceIdSource } from './device_id';
import { expoDeviceId } from './device_id';
import type { OrientationControl } from './orientation';
import { expoOrientation } from './orientation';
import type { PackageInfoSource } from './package_info';
import { expoPackageInfo } from './package_info';
import type { StatusBarControl } from './status_bar';
import { expoStatusBar } from './status_bar';
import type { TempFolderService } from './temp_folder';
import { expoTempFolder } from './temp_folder';

/** Device services the app uses, each behind a small interface so tests can swap them. */
export interface PlatformServices {
  statusBar: StatusBarControl;
  orientation: OrientationControl;
  packageInfo: PackageInfoSource;
  deviceId: DeviceIdSource;
  tempFolder: TempFolderService;
}

const defaults: PlatformServices = {
  statusBar: expoStatusBar,
  orientation: expoOrientation,
  packageInfo: expoPackageInfo,
  deviceId: expoDeviceId,
  tempFolder: expoTempFolder,
};

let current: PlatformServices = defaults;

export function platformServices(): PlatformServices {
  return current;
}

export function overridePlatformServices(overrides: Partial<PlatformServices> | null): void {
  // Built from the defaults and not from the set in force, so overrides do not add up: replacing
  // `deviceId` and then, in a second call, `statusBar` brings the default `deviceId` back.
  current = overrides === null ? defaults : { ...defaults, ...overrides };
}
