import type { ConfigContext, ExpoConfig } from 'expo/config';

type Plugins = NonNullable<ExpoConfig['plugins']>;

const PUSH_PLUGINS: Plugins = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

/**
 * Permissions that libraries add to the Android manifest and the app never uses: overlay
 * windows (a development-menu leftover) and the vibrator (Firebase's default notification
 * handling, which this app leaves to the system).
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // The picker only takes photos; its plugin is told so too (microphonePermission below).
  'android.permission.RECORD_AUDIO',
];

/** The environment the config reads: the Firebase service files, supplied per build. */
export interface AppConfigEnvironment {
  GOOGLE_SERVICES_JSON?: string;
  GOOGLE_SERVICE_INFO_PLIST?: string;
  /** "development" for builds signed with a development profile; production otherwise. */
  APS_ENVIRONMENT?: string;
}

/**
 * The app config for one build. The Firebase service files carry project keys: they are
 * supplied through the environment and never committed. Without them the build has no push
 * messaging (the Firebase plugins would stop the native build half-way), and `warn` says so.
 */
export function appConfig(
  config: Partial<ExpoConfig>,
  env: AppConfigEnvironment,
  // eslint-disable-next-line no-console -- the Expo CLI's own output is where a build says so
  warn: (message: string) => void = (message) => console.warn(message),
): ExpoConfig {
  const androidServices = env.GOOGLE_SERVICES_JSON || undefined;
  const iosServices = env.GOOGLE_SERVICE_INFO_PLIST || undefined;
  const withPush = androidServices !== undefined || iosServices !== undefined;
  if (!withPush) {
    warn(
      'Push notifications are left out of this build: set GOOGLE_SERVICES_JSON and ' +
        'GOOGLE_SERVICE_INFO_PLIST to the Firebase service files to include them.',
    );
  } else {
    if (androidServices === undefined)
      warn('GOOGLE_SERVICES_JSON is not set: an Android build of this config needs it for push.');
    if (iosServices === undefined)
      warn('GOOGLE_SERVICE_INFO_PLIST is not set: an iOS build of this config needs it for push.');
  }
  const plugins: Plugins = [
    ...(config.plugins ?? []),
    // Photos and pictures only: no microphone, so no RECORD_AUDIO on Android either.
    [
      'expo-image-picker',
      {
        cameraPermission: 'Allow $(PRODUCT_NAME) to take photos of receipts and documents.',
        photosPermission: 'Allow $(PRODUCT_NAME) to attach photos to leave and claim forms.',
        microphonePermission: false,
      },
    ],
    ...(withPush ? PUSH_PLUGINS : []),
  ];
  const ios = config.ios ?? {};
  const apsEnvironment = env.APS_ENVIRONMENT === 'development' ? 'development' : 'production';
  const backgroundModes = (ios.infoPlist?.UIBackgroundModes as string[] | undefined) ?? [];
  return {
    ...config,
    name: config.name ?? 'Vexa HR SG',
    slug: config.slug ?? 'vexa-hr-sg',
    // The app does not use Expo Router, but Expo's CLI takes a src/app folder for the router's
    // pages unless a root is named: naming the unused default keeps it from claiming ours.
    extra: { ...config.extra, router: { root: 'app' } },
    plugins,
    android: {
      ...config.android,
      blockedPermissions: [
        ...new Set([...(config.android?.blockedPermissions ?? []), ...BLOCKED_ANDROID_PERMISSIONS]),
      ],
      ...(androidServices ? { googleServicesFile: androidServices } : {}),
    },
    ios: {
      ...ios,
      ...(iosServices ? { googleServicesFile: iosServices } : {}),
      // An iPhone gets a push token only with the push entitlement, and a silent message wakes
      // the app only with the remote-notification background mode.
      ...(withPush
        ? {
            entitlements: { ...ios.entitlements, 'aps-environment': apsEnvironment },
            infoPlist: {
              ...ios.infoPlist,
              UIBackgroundModes: [...new Set([...backgroundModes, 'remote-notification'])],
            },
          }
        : {}),
    },
  };
}

// The web export has no push messaging at all: it is not told what its build leaves out.
const quietOnTheWeb = process.env.VEXA_WEB_EXPORT === '1' ? () => undefined : undefined;

export default ({ config }: ConfigContext): ExpoConfig =>
  appConfig(config, process.env as AppConfigEnvironment, quietOnTheWeb);
