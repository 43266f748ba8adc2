import { MemoryTextStore } from '../platform/key_value_store';
import { overridePlatformServices } from '../platform/platform_services';
import { MemorySecureStore } from '../platform/secure_store';
import { logger } from '../utilities/logger';
import { StorageKey, StorageUtil } from '../utilities/storage_util';
import { FlavorConfiguration } from './flavors/flavor_configuration';
import { startUp } from './start_up';

function recordingPlatform(steps: string[]) {
  overridePlatformServices({
    statusBar: { makeTransparent: () => steps.push('status bar') },
    packageInfo: {
      read: async () => {
        steps.push('package info');
        return { packageName: 'p', appName: 'a', buildNumber: '1', appVersion: '1.0.0' };
      },
    },
    orientation: {
      lockPortraitUp: async () => {
        steps.push('portrait');
      },
    },
  });
}

afterEach(() => {
  overridePlatformServices(null);
  FlavorConfiguration.overrideForTests(null);
});

describe('start-up', () => {
  test('runs its steps in order and opens the store before the app starts', async () => {
    const steps: string[] = [];
    recordingPlatform(steps);
    const ordinary = new MemoryTextStore();
    const secure = new MemorySecureStore();
    secure.data.set('access_token', 'stored-token');
    const readAll = ordinary.readAll.bind(ordinary);
    ordinary.readAll = (keys) => {
      steps.push('store');
      return readAll(keys);
    };
    FlavorConfiguration.overrideForTests({});

    await startUp(
      () => {
        steps.push('app');
        expect(StorageUtil.readFromStorage(StorageKey.accessToken)).toBe('stored-token');
      },
      { ordinary, secure },
    );

    expect(steps).toEqual(['status bar', 'package info', 'portrait', 'store', 'app']);
  });

  test('a store that cannot be opened is logged and the app starts signed out', async () => {
    recordingPlatform([]);
    const ordinary = new MemoryTextStore();
    ordinary.failOnRead = new Error('storage corrupted');
    const secure = new MemorySecureStore();
    secure.data.set('access_token', 'unreachable');
    const lines: string[] = [];
    logger.configureForTests({ sink: (line) => lines.push(line), enabled: true });
    FlavorConfiguration.overrideForTests({});
    const startApp = jest.fn();

    await startUp(startApp, { ordinary, secure });

    expect(startApp).toHaveBeenCalledTimes(1);
    expect(StorageUtil.readFromStorage(StorageKey.accessToken)).toBeUndefined();
    expect(lines).toContain('Storage failed to open: storage corrupted');
    // Writes after a failed open still serve reads for this run.
    await StorageUtil.saveIntoStorage(StorageKey.lang, 'en');
    expect(StorageUtil.readFromStorage(StorageKey.lang)).toBe('en');
    logger.configureForTests({ sink: () => undefined });
  });
});
