/*
 * Checks that the application draws its splash and readies navigation whether font loading hangs
 * or fails. The font library's loader is replaced by a mock whose outcome each case chooses, and
 * the constants request never settles, so the splash stays on screen.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { logger } from '@/platform/logger';
import { MemoryTextStore } from '@/platform/storage/key_value_store';
import { MemorySecureStore } from '@/platform/storage/secure_store';
import { ConfigurationRepository } from '@/repository/configuration_repository';
import { navigationRef } from '@/routes/navigation_ref';
import { StorageUtil } from '@/storage/storage_util';

import { App } from './app';

// Fonts that are still loading, or that never load, must not hold back the first picture.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  loadAsync: jest.fn(),
  // Reports the faces as not loaded, so a screen that waited for them would never draw and the
  // test would fail.
  useFonts: () => [false, null],
  isLoaded: () => false,
}));

/**
 * Only the type changes here; it is the same mock, now with its mock methods visible to
 * TypeScript.
 */
const loadFonts = loadAsync as jest.MockedFunction<typeof loadAsync>;

beforeEach(async () => {
  jest
    .spyOn(ConfigurationRepository.instance(), 'requestGetConstants')
    .mockReturnValue(new Promise<string>(() => undefined));
  await StorageUtil.open({ ordinary: new MemoryTextStore(), secure: new MemorySecureStore() });
});

describe('fonts at start', () => {
  test.each([
    ['still loading', () => new Promise<void>(() => undefined)],
    ['failed', () => Promise.reject(new Error('font file unreadable'))],
  ])('the splash draws while the fonts are %s', async (state, outcome) => {
    // The outcome is a function, so the rejected promise is created only when the app asks for
    // fonts and its handler is attached at once.
    loadFonts.mockImplementation(outcome);
    const debug = jest.spyOn(logger, 'debug');
    render(<App />);
    await screen.findByTestId('splash-screen');
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // The loader's first argument maps face names to files; the comparison covers the names and
    // their order.
    expect(Object.keys(loadFonts.mock.calls[0]?.[0] ?? {})).toEqual([
      'Montserrat_400Regular',
      'Montserrat_500Medium',
      'Montserrat_600SemiBold',
      'Montserrat_700Bold',
    ]);
    if (state === 'failed') {
      await waitFor(() =>
        expect(debug).toHaveBeenCalledWith('Fonts failed to load', expect.any(Error)),
      );
    }
  });
});
