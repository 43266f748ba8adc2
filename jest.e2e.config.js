module.exports = {
  reporters: ['default', '<rootDir>/scripts/jest_summary_reporter.js'],
  displayName: 'e2e',
  testEnvironment: 'node',
  // The app's own modules are imported as '@/…' (the alias of tsconfig.json).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/support/global_teardown.ts',
  testTimeout: 60000,
  // One sandbox serves the suite and its fault switches are shared: files run one at a time.
  maxWorkers: 1,
};
