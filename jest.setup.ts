import 'react-native-gesture-handler/jestSetup';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Keep test output readable; tests that check logging install their own sink.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./src/platform/logger').logger.configureForTests({ sink: () => undefined });

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// Every test starts from a fresh process's singletons, overrides and navigation layer. Loaded
// on first use, from the test file's own module registry, so it resets the instances it used.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const kit = require('./src/testing/reset_app_state') as { resetAppState(): void };
  kit.resetAppState();
});
