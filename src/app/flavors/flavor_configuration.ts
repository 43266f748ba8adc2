import { logger } from '@/platform/logger';
import { type StorageBackends, StorageUtil } from '@/storage/storage_util';

export enum AppEnvironment {
  production = 'production',
  development = 'development',
}

/** Text form of an environment, e.g. "AppEnvironment.production". */
export function appEnvironmentText(environment: AppEnvironment): string {
  return `AppEnvironment.${environment}`;
}

export const DEVELOPMENT_BASE_URL = 'http://localhost:8080/api/';

export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

export interface FlavorSettings {
  environment: AppEnvironment;
  baseUrl: string;
  defaultAvatarUrl: string;
}

/**
 * The environment a build asked for. Without an explicit choice only a development bundle (the
 * dev server) counts as development: a release build is production unless told otherwise.
 */
function parseEnvironment(raw: string | undefined, developmentBundle: boolean): AppEnvironment {
  const asked = raw?.trim() ?? '';
  if (asked === '')
    return developmentBundle ? AppEnvironment.development : AppEnvironment.production;
  if (asked === AppEnvironment.production) return AppEnvironment.production;
  if (asked === AppEnvironment.development) return AppEnvironment.development;
  throw new ConfigurationError(
    `This build cannot start: EXPO_PUBLIC_APP_ENV must be "production" or "development" (got "${asked}").`,
  );
}

function isProductionBaseUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.pathname.endsWith('/api/');
  } catch {
    return false;
  }
}

function defaultAvatarFor(baseUrl: string): string {
  try {
    return new URL('/static/default_avatar.png', baseUrl).toString();
  } catch {
    return '';
  }
}

/**
 * Resolves the build's settings from its environment variables and the kind of bundle
 * (`developmentBundle`: made by the dev server rather than exported for release). A production
 * build must talk to the HR server over HTTPS: anything else is refused rather than silently
 * sent in the clear.
 */
export function resolveFlavorSettings(
  env: Record<string, string | undefined>,
  developmentBundle: boolean,
): FlavorSettings {
  const environment = parseEnvironment(env.EXPO_PUBLIC_APP_ENV, developmentBundle);
  const configuredUrl = env.EXPO_PUBLIC_API_BASE_URL?.trim();
  const baseUrl =
    configuredUrl && configuredUrl.length > 0
      ? configuredUrl
      : environment === AppEnvironment.production
        ? ''
        : DEVELOPMENT_BASE_URL;
  if (environment === AppEnvironment.production && !isProductionBaseUrl(baseUrl)) {
    throw new ConfigurationError(
      `This production build cannot start: EXPO_PUBLIC_API_BASE_URL must be an https:// address ending in /api/ (got "${baseUrl}").`,
    );
  }
  const avatar = env.EXPO_PUBLIC_DEFAULT_AVATAR_URL?.trim();
  return {
    environment,
    baseUrl,
    defaultAvatarUrl: avatar && avatar.length > 0 ? avatar : defaultAvatarFor(baseUrl),
  };
}

// Expo inlines EXPO_PUBLIC_* only when read as literal `process.env.NAME` members.
function buildTimeEnv(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV,
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_DEFAULT_AVATAR_URL: process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL,
  };
}

declare const __DEV__: boolean | undefined;

/** Metro marks dev-server bundles with `__DEV__`; outside Metro, Node's own switch decides. */
function isDevelopmentBundle(): boolean {
  return typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
}

/** The build's configuration: one process-wide instance, created on first use. */
export class FlavorConfiguration {
  private static _instance: FlavorConfiguration | null = null;

  readonly environment: AppEnvironment;
  readonly baseUrl: string;
  readonly defaultAvatarUrl: string;

  private constructor(settings: FlavorSettings) {
    this.environment = settings.environment;
    this.baseUrl = settings.baseUrl;
    this.defaultAvatarUrl = settings.defaultAvatarUrl;
  }

  private storeOpening: Promise<void> | null = null;

  /** Opens the store, then starts the application. */
  async run(startApp: () => void, backends?: StorageBackends): Promise<void> {
    await this.openStore(backends);
    startApp();
  }

  /**
   * Opens the store once: the start-up's constants load may open it before the application is
   * started, and the start-up then uses the same opening.
   */
  openStore(backends?: StorageBackends): Promise<void> {
    this.storeOpening ??= this._initStorage(backends);
    return this.storeOpening;
  }

  /** Opens the store; a store that cannot be opened is logged and the app starts signed out. */
  async _initStorage(backends?: StorageBackends): Promise<void> {
    try {
      await StorageUtil.open(backends);
      logger.debug('Storage opened');
    } catch (error) {
      StorageUtil.openInMemory();
      logger.debug(
        `Storage failed to open: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  static instance(): FlavorConfiguration {
    if (FlavorConfiguration._instance === null) {
      FlavorConfiguration._instance = new FlavorConfiguration(
        resolveFlavorSettings(buildTimeEnv(), isDevelopmentBundle()),
      );
    }
    return FlavorConfiguration._instance;
  }

  /** Test hook: replaces the process-wide instance. */
  static overrideForTests(settings: Partial<FlavorSettings> | null): void {
    FlavorConfiguration._instance =
      settings === null
        ? null
        : new FlavorConfiguration({
            environment: AppEnvironment.development,
            baseUrl: DEVELOPMENT_BASE_URL,
            defaultAvatarUrl: defaultAvatarFor(DEVELOPMENT_BASE_URL),
            ...settings,
          });
  }
}
