/*
 * Gathers the app's identity from the native build, with the Expo config as the second choice.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface PackageInfo {
  packageName: string;
  appName: string;
  buildNumber: string;
  appVersion: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

export const expoPackageInfo: PackageInfoSource = {
  async read() {
    // Native builds know their own identity; the web build falls back to the app config.
    const config = Constants.expoConfig;
    // The Android version code wins over the iOS build number: with 42 and "7" the result is "42".
    // Comparing with `undefined` keeps a code of 0, which becomes "0".
    const configBuild =
      config?.android?.versionCode !== undefined
        ? String(config.android.versionCode)
        : (config?.ios?.buildNumber ?? '');
    // `??` passes over null and undefined alone, so an empty native value would be kept.
    return {
      packageName: Application.applicationId ?? config?.android?.package ?? config?.slug ?? '',
      appName: Application.applicationName ?? config?.name ?? '',
      buildNumber: Application.nativeBuildVersion ?? configBuild,
      appVersion: Application.nativeApplicationVersion ?? config?.version ?? '',
    };
  },
};
