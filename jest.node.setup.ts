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
