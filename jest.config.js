/** Three layers: app units and screens (jest-expo), node-side HTTP/server tests, browser flows. */
const expoPreset = require('jest-expo/jest-preset');

// The app's own modules are imported as '@/…' (the alias of tsconfig.json).
const appAlias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  reporters: ['default', '<rootDir>/scripts/jest_summary_reporter.js'],
  // The suite runs many real servers and renderers at once; generous per-test limits keep a
  // busy machine from failing tests that are merely slow.
  testTimeout: 20000,
  projects: [
    {
      ...expoPreset,
      displayName: 'app',
      moduleNameMapper: { ...expoPreset.moduleNameMapper, ...appAlias },
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      // Real-HTTP tests need node's own network stack: they run in the node project.
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|react-native-svg|date-fns))',
      ],
    },
    {
      displayName: 'node',
      moduleNameMapper: appAlias,
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
        // The build's own checks: the web stand-ins and the code-shape scripts.
        '<rootDir>/metro/**/*.node.test.ts',
        '<rootDir>/scripts/**/*.node.test.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest.node.setup.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
