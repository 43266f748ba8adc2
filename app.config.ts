import type { ConfigContext, ExpoConfig } from 'expo/config';

// The Firebase service files carry project keys: they are supplied per build through the
// environment and are never committed.
export default ({ config }: ConfigContext): ExpoConfig => {
  const androidServices = process.env.GOOGLE_SERVICES_JSON;
  const iosServices = process.env.GOOGLE_SERVICE_INFO_PLIST;
  return {
    ...config,
    name: config.name ?? 'Vexa HR SG',
    slug: config.slug ?? 'vexa-hr-sg',
    // The app does not use Expo Router, but Expo's CLI takes a src/app folder for the router's
    // pages unless a root is named: naming the unused default keeps it from claiming ours.
    extra: { ...config.extra, router: { root: 'app' } },
    android: {
      ...config.android,
      ...(androidServices ? { googleServicesFile: androidServices } : {}),
    },
    ios: {
      ...config.ios,
      ...(iosServices ? { googleServicesFile: iosServices } : {}),
    },
  };
};
