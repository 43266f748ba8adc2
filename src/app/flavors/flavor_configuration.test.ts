/*
 * Pins down how build settings become an environment, a base address and an avatar address, and
 * which combinations stop the app from starting. Most tests hand resolveFlavorSettings a plain
 * settings object and the kind of bundle, so they touch no global state. The last group goes
 * through FlavorConfiguration.instance(), which depends on process.env and the __DEV__ flag; it
 * saves, sets and restores both around each test. The rule throughout is that a release bundle
 * counts as production unless it asks for development by name.
 */
import {
  AppEnvironment,
  appEnvironmentText,
  ConfigurationError,
  DEVELOPMENT_BASE_URL,
  FlavorConfiguration,
  resolveFlavorSettings,
} from './flavor_configuration';

/**
 * Names for the second argument of resolveFlavorSettings, which is true for a bundle from the dev
 * server.
 */
const DEV_SERVER = true;
const RELEASE = false;

describe('build settings', () => {
  // An environment asked for by name wins over the kind of bundle, as the third and last rows show
  // from either side; with none given, the bundle decides. Only the development rows get by with
  // no address or a cleartext one.
  test.each([
    [
      'a dev-server bundle with nothing set',
      {},
      DEV_SERVER,
      AppEnvironment.development,
      DEVELOPMENT_BASE_URL,
    ],
    [
      'a dev-server bundle with a sandbox address',
      { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9000/api/' },
      DEV_SERVER,
      AppEnvironment.development,
      'http://127.0.0.1:9000/api/',
    ],
    [
      'a release bundle that asks for development',
      {
        EXPO_PUBLIC_APP_ENV: 'development',
        EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/api/',
      },
      RELEASE,
      AppEnvironment.development,
      'http://127.0.0.1:8080/api/',
    ],
    [
      'a release bundle with nothing asked',
      { EXPO_PUBLIC_API_BASE_URL: 'https://hr.example.com/api/' },
      RELEASE,
      AppEnvironment.production,
      'https://hr.example.com/api/',
    ],
    [
      'a release bundle that asks for production',
      {
        EXPO_PUBLIC_APP_ENV: 'production',
        EXPO_PUBLIC_API_BASE_URL: 'https://hr.example.com/api/',
      },
      RELEASE,
      AppEnvironment.production,
      'https://hr.example.com/api/',
    ],
    [
      'a dev-server bundle that asks for production',
      {
        EXPO_PUBLIC_APP_ENV: 'production',
        EXPO_PUBLIC_API_BASE_URL: 'https://hr.example.com/api/',
      },
      DEV_SERVER,
      AppEnvironment.production,
      'https://hr.example.com/api/',
    ],
  ])('%s', (_label, env, developmentBundle, environment, baseUrl) => {
    const settings = resolveFlavorSettings(env, developmentBundle);
    expect(settings.environment).toBe(environment);
    expect(settings.baseUrl).toBe(baseUrl);
  });

  test.each([
    ['no address', {}],
    ['cleartext HTTP', { EXPO_PUBLIC_API_BASE_URL: 'http://hr.example.com/api/' }],
    ['a path not ending in /api/', { EXPO_PUBLIC_API_BASE_URL: 'https://hr.example.com/v2/' }],
    ['not an address', { EXPO_PUBLIC_API_BASE_URL: 'hr.example.com/api/' }],
  ])('a production build refuses to start with %s', (_label, env) => {
    // DEV_SERVER is passed on purpose: the refusal must follow from asking for production, even in
    // a bundle that would otherwise default to development. The call sits in an arrow so that
    // expect can catch what it throws.
    expect(() =>
      resolveFlavorSettings({ EXPO_PUBLIC_APP_ENV: 'production', ...env }, DEV_SERVER),
    ).toThrow(ConfigurationError);
  });

  test.each([
    ['no address', {}],
    ['cleartext HTTP', { EXPO_PUBLIC_API_BASE_URL: 'http://hr.example.com/api/' }],
    [
      'an empty environment',
      { EXPO_PUBLIC_APP_ENV: ' ', EXPO_PUBLIC_API_BASE_URL: 'http://a/api/' },
    ],
  ])(
    'a release bundle that does not ask for development is production: %s is refused',
    (_label, env) => {
      // No row asks for development, and the blank environment in the last one does not count as
      // asking, so its cleartext address is refused like the others.
      expect(() => resolveFlavorSettings(env, RELEASE)).toThrow(ConfigurationError);
    },
  );

  test.each([DEV_SERVER, RELEASE])(
    'an environment that is neither production nor development is refused (dev server: %s)',
    (developmentBundle) => {
      // The address would pass for production, which leaves the environment as the only thing to
      // refuse. Given a string, toThrow looks for it in the message, so the accepted values and
      // the offending one must both be named there.
      expect(() =>
        resolveFlavorSettings(
          {
            EXPO_PUBLIC_APP_ENV: 'staging',
            EXPO_PUBLIC_API_BASE_URL: 'https://hr.example.com/api/',
          },
          developmentBundle,
        ),
      ).toThrow('EXPO_PUBLIC_APP_ENV must be "production" or "development" (got "staging")');
    },
  );

  test('the default avatar lives beside the API unless configured', () => {
    // The final api/ of the base address gives way to static/default_avatar.png, so the picture is
    // looked for next to the API path, not under it.
    expect(
      resolveFlavorSettings({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/api/' }, DEV_SERVER)
        .defaultAvatarUrl,
    ).toBe('http://127.0.0.1:8080/static/default_avatar.png');
    // A configured avatar address is used as given, and no base address is needed for it on the
    // dev server.
    expect(
      resolveFlavorSettings(
        { EXPO_PUBLIC_DEFAULT_AVATAR_URL: 'https://cdn.example.com/a.png' },
        DEV_SERVER,
      ).defaultAvatarUrl,
    ).toBe('https://cdn.example.com/a.png');
  });

  describe('the process-wide instance follows the kind of bundle', () => {
    const globals = globalThis as { __DEV__?: boolean };
    // Read while the tests are collected, before any hook has changed the flag or the variables.
    const devFlag = globals.__DEV__;
    const saved = {
      appEnv: process.env.EXPO_PUBLIC_APP_ENV,
      baseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    };

    function restore(name: string, value: string | undefined): void {
      // Assigning undefined to a process.env entry would store the text "undefined", so a variable
      // that was not set has to be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }

    // Each test starts with no environment and a cleartext address, which only development
    // accepts, so the outcome shows which environment was chosen. The flag is left for the test to
    // set before it asks for the instance.
    beforeEach(() => {
      delete process.env.EXPO_PUBLIC_APP_ENV;
      process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:8080/api/';
      FlavorConfiguration.overrideForTests(null);
    });

    afterEach(() => {
      globals.__DEV__ = devFlag;
      restore('EXPO_PUBLIC_APP_ENV', saved.appEnv);
      restore('EXPO_PUBLIC_API_BASE_URL', saved.baseUrl);
      // Cleared again after the variables are back, so no configuration made from these settings
      // is carried into later tests.
      FlavorConfiguration.overrideForTests(null);
    });

    test('a release bundle with an http:// address and no environment is refused', () => {
      globals.__DEV__ = false;
      expect(() => FlavorConfiguration.instance()).toThrow(ConfigurationError);
    });

    test.each([
      ['the dev server', true, undefined],
      ['a release bundle that asks for it', false, 'development'],
    ])('%s gives development', (_label, developmentBundle, appEnv) => {
      globals.__DEV__ = developmentBundle;
      // The dev-server row passes undefined and leaves the variable deleted, so there the flag
      // alone has to give development.
      if (appEnv !== undefined) process.env.EXPO_PUBLIC_APP_ENV = appEnv;
      expect(FlavorConfiguration.instance().environment).toBe(AppEnvironment.development);
    });
  });

  test('the text form of an environment', () => {
    // The text carries the enum's name as a prefix, not just the bare value.
    expect(appEnvironmentText(AppEnvironment.production)).toBe('AppEnvironment.production');
  });
});
