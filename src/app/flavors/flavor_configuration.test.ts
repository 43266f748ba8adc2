import {
  AppEnvironment,
  appEnvironmentText,
  ConfigurationError,
  DEVELOPMENT_BASE_URL,
  resolveFlavorSettings,
} from './flavor_configuration';

describe('build settings', () => {
  test.each([
    ['development default', {}, AppEnvironment.development, DEVELOPMENT_BASE_URL],
    [
      'development with a sandbox address',
      { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9000/api/' },
      AppEnvironment.development,
      'http://127.0.0.1:9000/api/',
    ],
    [
      'production over HTTPS',
      {
        EXPO_PUBLIC_APP_ENV: 'production',
        EXPO_PUBLIC_API_BASE_URL: 'https://hr.example.com/api/',
      },
      AppEnvironment.production,
      'https://hr.example.com/api/',
    ],
  ])('%s', (_label, env, environment, baseUrl) => {
    const settings = resolveFlavorSettings(env);
    expect(settings.environment).toBe(environment);
    expect(settings.baseUrl).toBe(baseUrl);
  });

  test.each([
    ['no address', {}],
    ['cleartext HTTP', { EXPO_PUBLIC_API_BASE_URL: 'http://hr.example.com/api/' }],
    ['a path not ending in /api/', { EXPO_PUBLIC_API_BASE_URL: 'https://hr.example.com/v2/' }],
    ['not an address', { EXPO_PUBLIC_API_BASE_URL: 'hr.example.com/api/' }],
  ])('a production build refuses to start with %s', (_label, env) => {
    expect(() => resolveFlavorSettings({ EXPO_PUBLIC_APP_ENV: 'production', ...env })).toThrow(
      ConfigurationError,
    );
  });

  test('the default avatar lives beside the API unless configured', () => {
    expect(
      resolveFlavorSettings({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/api/' })
        .defaultAvatarUrl,
    ).toBe('http://127.0.0.1:8080/static/default_avatar.png');
    expect(
      resolveFlavorSettings({ EXPO_PUBLIC_DEFAULT_AVATAR_URL: 'https://cdn.example.com/a.png' })
        .defaultAvatarUrl,
    ).toBe('https://cdn.example.com/a.png');
  });

  test('the text form of an environment', () => {
    expect(appEnvironmentText(AppEnvironment.production)).toBe('AppEnvironment.production');
  });
});
