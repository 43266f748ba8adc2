/*
 * Drives the whole start-up with fake platform services and in-memory backends, and checks the
 * order of its steps and what the store holds when the app starts. Platform steps, the store's
 * read and the app callback all push into one list, so their relative order can be compared
 * directly. Each test replaces the process-wide configuration before starting, because that object
 * remembers an opening already made.
 */
import { logger } from '@/platform/logger';
import { overridePlatformServices } from '@/platform/platform_services';
import { MemoryTextStore } from '@/platform/storage/key_value_store';
import { MemorySecureStore } from '@/platform/storage/secure_store';
import { StorageKey, StorageUtil } from '@/storage/storage_util';

import { FlavorConfiguration } from './flavors/flavor_configuration';
import { startUp } from './start_up';

type PreparationStep = 'status bar' | 'package info' | 'portrait';

/** Records the platform steps; the one named in `failing` throws after being recorded. */
function recordingPlatform(steps: string[], failing?: PreparationStep) {
  // The step is recorded before it throws, so a failing step still shows its place in the order.
  const record = (step: PreparationStep) => {
    steps.push(step);
    if (step === failing) throw new Error(`${step} unavailable`);
  };
  overridePlatformServices({
    statusBar: { makeTransparent: () => record('status bar') },
    packageInfo: {
      read: async () => {
        record('package info');
        return { packageName: 'p', appName: 'a', buildNumber: '1', appVersion: '1.0.0' };
      },
    },
    orientation: {
      // Being async, this one turns a throw into a rejected promise, as the package read does,
      // while the status bar step throws directly. The start-up has to survive both kinds.
      lockPortraitUp: async () => {
        record('portrait');
      },
    },
  });
}

// Both overrides are process-wide. Dropping the configuration also drops its remembered store
// opening, which would otherwise keep the next test's backends from being opened.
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
    // The original method is bound before it is replaced; the wrapper would otherwise call itself
    // without end.
    const readAll = ordinary.readAll.bind(ordinary);
    ordinary.readAll = (keys) => {
      steps.push('store');
      return readAll(keys);
    };
    // An empty override takes the development defaults, so no build variables are read, and gives
    // a new instance that has not opened a store yet.
    FlavorConfiguration.overrideForTests({});

    await startUp(
      () => {
        steps.push('app');
        // Reading inside the callback proves the token is available at the moment the app starts,
        // not merely once the start-up has finished.
        expect(StorageUtil.readFromStorage(StorageKey.accessToken)).toBe('stored-token');
      },
      { ordinary, secure },
    );

    expect(steps).toEqual(['status bar', 'package info', 'portrait', 'store', 'app']);
  });

  test('a store opened earlier in the start-up (for the constants) is not opened again', async () => {
    const steps: string[] = [];
    recordingPlatform(steps);
    const ordinary = new MemoryTextStore();
    const readAll = ordinary.readAll.bind(ordinary);
    ordinary.readAll = (keys) => {
      steps.push('store');
      return readAll(keys);
    };
    FlavorConfiguration.overrideForTests({});
    const backends = { ordinary, secure: new MemorySecureStore() };

    await FlavorConfiguration.instance().openStore(backends);
    // Written between the two openings, so the final read shows that the value survives the
    // start-up that follows.
    await StorageUtil.saveIntoStorage(StorageKey.constant, '{"data":{}}');
    await startUp(() => steps.push('app'), backends);

    // A single 'store', ahead of the platform steps, shows that the start-up reused the first
    // opening.
    expect(steps).toEqual(['store', 'status bar', 'package info', 'portrait', 'app']);
    // What the constants load stored is there for the app.
    expect(StorageUtil.readFromStorage(StorageKey.constant)).toBe('{"data":{}}');
  });

  test.each<PreparationStep>(['status bar', 'package info', 'portrait'])(
    'a failing %s step is logged and the store still opens before the app starts',
    async (failing) => {
      const steps: string[] = [];
      recordingPlatform(steps, failing);
      const ordinary = new MemoryTextStore();
      const secure = new MemorySecureStore();
      // The token's text differs for each case, so a value left over from the previous case cannot
      // satisfy the check.
      secure.data.set('access_token', `token before a failing ${failing}`);
      const lines: string[] = [];
      logger.configureForTests({ sink: (line) => lines.push(line), enabled: true });
      FlavorConfiguration.overrideForTests({});
      // Captured in the callback and compared after the start-up, which pins the value to the
      // moment the app started.
      let tokenAtStart: unknown;

      await startUp(
        () => {
          steps.push('app');
          tokenAtStart = StorageUtil.readFromStorage(StorageKey.accessToken);
        },
        { ordinary, secure },
      );

      // This store's read is not wrapped, so 'store' is missing from the list; the token check
      // below proves the opening instead.
      expect(steps).toEqual(['status bar', 'package info', 'portrait', 'app']);
      expect(tokenAtStart).toBe(`token before a failing ${failing}`);
      // The match is on the thrown error's message, because the step's label in the log may be
      // worded differently: 'portrait' is logged as "portrait orientation".
      expect(lines.some((line) => line.includes(`${failing} unavailable`))).toBe(true);
      // The opened store keeps what the app writes afterwards.
      await StorageUtil.saveIntoStorage(StorageKey.lang, 'zh');
      // The backend holds JSON text, so the saved language appears there with its quotes.
      expect(ordinary.data.get('lang')).toBe(JSON.stringify('zh'));
      logger.configureForTests({ sink: () => undefined });
    },
  );

  test('a store that cannot be opened is logged and the app starts signed out', async () => {
    recordingPlatform([]);
    const ordinary = new MemoryTextStore();
    // The failed read makes the opening reject, which sends the configuration to its in-memory
    // fallback.
    ordinary.failOnRead = new Error('storage corrupted');
    const secure = new MemorySecureStore();
    secure.data.set('access_token', 'unreachable');
    const lines: string[] = [];
    logger.configureForTests({ sink: (line) => lines.push(line), enabled: true });
    FlavorConfiguration.overrideForTests({});
    const startApp = jest.fn();

    await startUp(startApp, { ordinary, secure });

    expect(startApp).toHaveBeenCalledTimes(1);
    // The token is still in the secure backend, but the fallback does not read it, so the app sees
    // no session.
    expect(StorageUtil.readFromStorage(StorageKey.accessToken)).toBeUndefined();
    expect(lines).toContain('Storage failed to open: storage corrupted');
    // Writes after a failed open still serve reads for this run.
    await StorageUtil.saveIntoStorage(StorageKey.lang, 'en');
    expect(StorageUtil.readFromStorage(StorageKey.lang)).toBe('en');
    logger.configureForTests({ sink: () => undefined });
  });
});
