/*
 * Builds the Expo config from `app.json` under different environments and checks what comes out.
 * Every case goes through `build`, which gathers the warnings and plugin names beside the config.
 * The cases cover when push is included, which Android permissions are blocked, and the fixed
 * identity values.
 */
import type { ExpoConfig } from 'expo/config';

import {
  appConfig,
  type AppConfigEnvironment,
  BLOCKED_ANDROID_PERMISSIONS,
} from '../../app.config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const appJson = require('../../app.json') as { expo: Partial<ExpoConfig> };

/**
 * These paths are expected back unchanged as the `googleServicesFile` of each platform.
 */
const FIREBASE: AppConfigEnvironment = {
  GOOGLE_SERVICES_JSON: '/secrets/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: '/secrets/GoogleService-Info.plist',
};

/**
 * Each call works on its own clone, so nothing `appConfig` changes can leak into another case or
 * into the `appJson` that later checks compare against. A plugin entry is either a name or a pair
 * of name and options, and `pluginNames` reduces both forms to the name.
 */
function build(env: AppConfigEnvironment) {
  const warnings: string[] = [];
  const config = appConfig(structuredClone(appJson.expo), env, (message) => warnings.push(message));
  const pluginNames = (config.plugins ?? []).map((plugin) =>
    Array.isArray(plugin) ? plugin[0] : plugin,
  );
  return { config, warnings, pluginNames };
}

describe('the app config', () => {
  // The third row pins that an empty string counts as a missing file, the same as an unset
  // variable.
  test.each([
    ['with both Firebase files, push is in', FIREBASE, true],
    ['with neither, push is left out', {}, false],
    [
      'with empty values, push is left out',
      { GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICE_INFO_PLIST: '' },
      false,
    ],
  ] as [string, AppConfigEnvironment, boolean][])('%s', (_, env, push) => {
    const { config, warnings, pluginNames } = build(env);
    const firebase = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
    // Both Firebase plugins must come and go together with the entitlement, the background mode
    // and the service files checked below.
    for (const name of firebase) expect(pluginNames.includes(name)).toBe(push);
    expect(config.ios?.entitlements?.['aps-environment']).toBe(push ? 'production' : undefined);
    expect(config.ios?.infoPlist?.UIBackgroundModes).toEqual(
      push ? ['remote-notification'] : undefined,
    );
    expect(config.android?.googleServicesFile).toBe(
      push ? FIREBASE.GOOGLE_SERVICES_JSON : undefined,
    );
    expect(config.ios?.googleServicesFile).toBe(
      push ? FIREBASE.GOOGLE_SERVICE_INFO_PLIST : undefined,
    );
    if (push) expect(warnings).toEqual([]);
    else expect(warnings).toEqual([expect.stringContaining('Push notifications are left out')]);
  });

  // One file is enough to keep push in. With only `/g.json` set, for example, the messaging plugin
  // stays and the single warning names `GOOGLE_SERVICE_INFO_PLIST`.
  test.each([
    ['only the Android file', { GOOGLE_SERVICES_JSON: '/g.json' }, 'GOOGLE_SERVICE_INFO_PLIST'],
    ['only the iOS file', { GOOGLE_SERVICE_INFO_PLIST: '/g.plist' }, 'GOOGLE_SERVICES_JSON'],
  ] as [string, AppConfigEnvironment, string][])(
    'with %s, push stays and the missing file is named',
    (_, env, missing) => {
      const { warnings, pluginNames } = build(env);
      expect(pluginNames).toContain('@react-native-firebase/messaging');
      expect(warnings).toEqual([expect.stringContaining(missing)]);
    },
  );

  // `APS_ENVIRONMENT` overrides the "production" value that the first table expects when it is
  // unset.
  test('a development signing asks for the development push environment', () => {
    const { config } = build({ ...FIREBASE, APS_ENVIRONMENT: 'development' });
    expect(config.ios?.entitlements?.['aps-environment']).toBe('development');
  });

  test.each([
    ['without Firebase', {}],
    ['with Firebase', FIREBASE],
  ] as [string, AppConfigEnvironment][])(
    'Android never asks for the unused permissions, %s',
    (_, env) => {
      const { config, pluginNames } = build(env);
      expect(config.android?.blockedPermissions).toEqual(
        expect.arrayContaining([
          'android.permission.RECORD_AUDIO',
          'android.permission.SYSTEM_ALERT_WINDOW',
          'android.permission.VIBRATE',
        ]),
      );
      // `arrayContaining` tolerates extra entries, so the number of distinct permissions is also
      // held to the length of the exported list.
      expect(new Set(config.android?.blockedPermissions).size).toBe(
        BLOCKED_ANDROID_PERMISSIONS.length,
      );
      // Options exist only in the pair form. If the picker were listed by bare name, `picker`
      // would be undefined and the strict check for `false` below would fail.
      const picker = (config.plugins ?? []).find(
        (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-image-picker',
      ) as [string, { microphonePermission?: unknown }] | undefined;
      expect(picker?.[1].microphonePermission).toBe(false);
      // The plugins of app.json are kept, each once.
      for (const name of appJson.expo.plugins ?? []) expect(pluginNames).toContain(name);
      // A set drops repeats, so the sizes agree only when no plugin is listed twice.
      expect(new Set(pluginNames).size).toBe(pluginNames.length);
    },
  );

  test('the light-only app sets no interface style, which Android would need expo-system-ui for', () => {
    expect(build(FIREBASE).config.userInterfaceStyle).toBeUndefined();
  });

  test('the identity and the unused router root are set', () => {
    // An empty environment shows that these values do not depend on the Firebase files.
    const { config } = build({});
    expect(config.name).toBe('Vexa HR SG');
    expect(config.slug).toBe('vexa-hr-sg');
    expect(config.ios?.bundleIdentifier).toBe('sg.vexa.hr');
    expect(config.android?.package).toBe('sg.vexa.hr');
    expect(config.extra?.router).toEqual({ root: 'app' });
  });
});
