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
