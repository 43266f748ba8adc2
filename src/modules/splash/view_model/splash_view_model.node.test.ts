/*
 * Drives the splash view model through its real load path against a recording HTTP server, and
 * judges the loads by the boolean returned, the text left in storage and the lines logged. Hooks
 * replace the shared `server` and `logLines`, so a test that depends on the answer scripts it with
 * `server.respond` before the request goes out. The last group starts the load before a view model
 * exists, then checks when `getConstants` uses that outcome and when it sends a request of its
 * own.
 */
import { ApiClient } from '@/api/api_client';
import { installSessionUiPort } from '@/api/session_ui_port';
import type { RecordingServer, ScriptedReply } from '@/api/testing/recording_server';
import { withRecordingServer } from '@/api/testing/with_recording_server';
import { FlavorConfiguration } from '@/app/flavors/flavor_configuration';
import { logger } from '@/platform/logger';
import { StorageKey, StorageUtil } from '@/storage/storage_util';

import { requestConstantsEarly, takeEarlyConstants } from './early_constants';
import { SplashViewModel } from './splash_view_model';

/**
 * A numeric radius is enough for `isConstantsDocument`; the country list may be absent.
 */
const CONSTANTS = JSON.stringify({ code: 0, message: 'OK', data: { check_in_radius: 100 } });

let server: RecordingServer;
let logLines: string[];

withRecordingServer((started) => {
  server = started;
});

beforeEach(() => {
  logLines = [];
  logger.configureForTests({ sink: (line) => logLines.push(line), enabled: true });
});

afterEach(() => {
  logger.configureForTests({ sink: () => undefined });
});

describe('SplashViewModel.getConstants', () => {
  test('the constants: stored whole and true', async () => {
    server.respond(() => ({ body: CONSTANTS, contentType: 'application/json' }));
    await expect(new SplashViewModel().getConstants()).resolves.toBe(true);
    expect(server.single().path).toBe('v1/constants');
    expect(StorageUtil.readFromStorage(StorageKey.constant)).toBe(CONSTANTS);
  });

  // The replies are turned down at different points: the envelope parses but has no "data", the
  // page and the plain text fail in `JSON.parse`, and the list is refused because `isObject`
  // excludes arrays.
  test.each<[string, ScriptedReply]>([
    [
      'an error envelope under a 2xx status',
      { status: 200, body: '{"code": 500, "message": "maintenance"}' },
    ],
    [
      'a captive portal page',
      {
        status: 200,
        body: '<!DOCTYPE html><html><body>Sign in to Wi-Fi</body></html>',
        contentType: 'text/html',
      },
    ],
    ['text that is not JSON at all', { status: 203, body: 'hello' }],
    ['an answer whose data is a list', { status: 200, body: '{"code": 0, "data": []}' }],
  ])('%s: false, and the constants stored earlier stay', async (_label, reply) => {
    // Stored first, so that the check after the load can tell constants left alone from constants
    // never written.
    await StorageUtil.saveIntoStorage(StorageKey.constant, CONSTANTS);
    server.respond(() => reply);
    await expect(new SplashViewModel().getConstants()).resolves.toBe(false);
    expect(StorageUtil.readFromStorage(StorageKey.constant)).toBe(CONSTANTS);
    expect(logLines).toContain('Get Constants failed: the answer is not the constants');
  });

  // An empty text returns before the document check, with a null failure and without the log line
  // that other unusable answers produce.
  test('an empty body: false and nothing stored', async () => {
    server.respond(() => ({ status: 200, body: '' }));
    await expect(new SplashViewModel().getConstants()).resolves.toBe(false);
    expect(StorageUtil.readFromStorage(StorageKey.constant)).toBeUndefined();
  });

  test('a failure status: false, with the failure logged', async () => {
    server.respond(() => ({ status: 503, body: { message: 'down' } }));
    await expect(new SplashViewModel().getConstants()).resolves.toBe(false);
    expect(StorageUtil.readFromStorage(StorageKey.constant)).toBeUndefined();
    // `describe` joins the error's name and message, so a change to either one changes this line.
    expect(logLines).toContain('Get Constants failed: TransportFailure: HTTP 503');
  });

  test('no server: false, with the failure logged', async () => {
    FlavorConfiguration.overrideForTests({ baseUrl: 'http://127.0.0.1:1/api/' });
    ApiClient.resetForTests();
    await expect(new SplashViewModel().getConstants()).resolves.toBe(false);
    // Only the prefix is compared, since the rest is the text of whatever connection error was
    // raised.
    expect(logLines.some((line) => line.startsWith('Get Constants failed: '))).toBe(true);
  });
});

describe('SplashViewModel.resumeSession', () => {
  test('a stored token goes onto every later request', async () => {
    await StorageUtil.saveIntoStorage(StorageKey.accessToken, 'stored-token');
    expect(new SplashViewModel().resumeSession()).toBe(true);
    // Sent through the shared client rather than the view model, which shows that the token
    // reached the client itself.
    await ApiClient.restClient().getConstants();
    expect(server.single().headers.authorization).toBe('Bearer stored-token');
  });

  test('no stored token: false, and requests carry no authorization', async () => {
    expect(new SplashViewModel().resumeSession()).toBe(false);
    await ApiClient.restClient().getConstants();
    expect(server.single().headers.authorization).toBeUndefined();
  });
});

describe('the constants requested early in the start-up', () => {
  // An early load nobody took stays under its module-wide key, and would become the outcome of the
  // next test's first `getConstants`.
  afterEach(() => {
    void takeEarlyConstants();
  });

  test('the first load takes the early answer: one request for the start, a retry sends its own', async () => {
    server.respond(() => ({ body: CONSTANTS, contentType: 'application/json' }));
    requestConstantsEarly();
    // The second call finds the first still held under the same key and must send nothing; the
    // count of one below depends on it.
    requestConstantsEarly();
    await server.waitForRequests(1);
    const viewModel = new SplashViewModel();
    await expect(viewModel.getConstants()).resolves.toBe(true);
    expect(server.requests).toHaveLength(1);
    expect(StorageUtil.readFromStorage(StorageKey.constant)).toBe(CONSTANTS);
    // The early outcome is handed out once, so this call gets null from `takeEarlyConstants` and
    // loads for itself, making the second request.
    await expect(viewModel.getConstants()).resolves.toBe(true);
    expect(server.requests).toHaveLength(2);
  });

  test('an early request that failed is the first load’s failure; the retry asks again', async () => {
    server.respond(() => ({ status: 503, body: { message: 'Down' } }));
    requestConstantsEarly();
    await server.waitForRequests(1);
    // Nothing has taken it yet: a failure waiting to be read is no unhandled rejection.
    await new Promise((resolve) => setImmediate(resolve));
    const viewModel = new SplashViewModel();
    await expect(viewModel.getConstants()).resolves.toBe(false);
    // The reply changes only after the first load has reported its failure, so the true below can
    // come only from a new request.
    server.respond(() => ({ body: CONSTANTS, contentType: 'application/json' }));
    await expect(viewModel.getConstants()).resolves.toBe(true);
    expect(server.requests).toHaveLength(2);
  });

  test('a 401 that came before the app could say so is asked again, and the session dialog shows', async () => {
    server.respond(() => ({ status: 401, body: { message: 'Unauthenticated.' } }));
    requestConstantsEarly();
    await server.waitForRequests(1);
    await new Promise((resolve) => setImmediate(resolve));
    // The dialog port is installed after the early 401, which therefore had no dialog to show.
    const dialogs: string[] = [];
    installSessionUiPort({
      dismissLoading: () => undefined,
      showMessageDialog: (message) => {
        dialogs.push(message);
        // Never settles, like a dialog the user leaves open: `getConstants` has to finish without
        // waiting for it.
        return new Promise<void>(() => undefined);
      },
      closeDialog: () => undefined,
      resetToLogin: () => undefined,
    });
    try {
      await expect(new SplashViewModel().getConstants()).resolves.toBe(false);
    } finally {
      installSessionUiPort(null);
    }
    // One early request and one repeat. The repeat gets a 401 too, so the load still ends false,
    // but this time the message reaches the port.
    expect(server.requests).toHaveLength(2);
    expect(dialogs).toEqual(['Your session is expired. Please login again.']);
  });

  test('a build whose configuration cannot start sends nothing', async () => {
    // The early call builds the client before it starts loading, so this throw comes ahead of any
    // request. It must neither escape `requestConstantsEarly` nor leave an outcome to take.
    const restClient = jest.spyOn(ApiClient, 'restClient').mockImplementation(() => {
      throw new Error('This production build cannot start');
    });
    try {
      requestConstantsEarly();
      expect(takeEarlyConstants()).toBeNull();
    } finally {
      restClient.mockRestore();
    }
    expect(server.requests).toHaveLength(0);
  });
});
