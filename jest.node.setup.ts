// Device modules are ESM and need a device: under plain node they are stood in for, and the
// store runs on its in-memory copy alone. Real-HTTP tests of view models and repositories run here.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));
jest.mock('expo-secure-store', () => ({}));
jest.mock('@react-native-async-storage/async-storage', () => ({}));
jest.mock('expo-status-bar', () => ({}));
jest.mock('expo-screen-orientation', () => ({}));
jest.mock('expo-file-system', () => ({}));
jest.mock('expo-constants', () => ({}));
jest.mock('expo-application', () => ({}));
jest.mock('expo-location', () => ({}));

// Every test starts from a fresh process's singletons and overrides. Loaded on first use, from
// the test file's own module registry, so it resets the instances it used.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const kit = require('./src/testing/reset_services') as { resetServices(): void };
  kit.resetServices();
});
