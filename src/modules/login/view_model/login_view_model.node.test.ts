/*
 * Runs the login view model against a recording HTTP server, so the request, the parsing of the
 * reply, the storage and the bearer header are exercised together without any screen. Each test
 * scripts the server's answer first, calls `onLogin`, then inspects the recorded request and the
 * stored session. Further tests cover the dialog raised by the HTTP layer on a 401 and the loading
 * of the version name.
 */
import { ApiClient } from '@/api/api_client';
import { installSessionUiPort } from '@/api/session_ui_port';
import type { RecordingServer } from '@/api/testing/recording_server';
import { withRecordingServer } from '@/api/testing/with_recording_server';
import { FlavorConfiguration } from '@/app/flavors/flavor_configuration';
import { overridePlatformServices } from '@/platform/platform_services';
import { StorageKey, StorageUtil } from '@/storage/storage_util';

import { LoginViewModel } from './login_view_model';

const USER = { id: 7, firstname: 'Demo', lastname: 'Employee', full_name: 'Demo Employee' };

let server: RecordingServer;

// The harness hands over the running server through this callback, so `server` may be used only
// inside tests and hooks.
withRecordingServer((started) => {
  server = started;
});

// Both overrides are global, so they are removed here to keep one test's dialog port or version
// from reaching the next.
afterEach(() => {
  installSessionUiPort(null);
  overridePlatformServices(null);
});

function storedSession() {
  return {
    token: StorageUtil.readFromStorage(StorageKey.accessToken),
    user: StorageUtil.readFromStorage(StorageKey.user),
  };
}

describe('LoginViewModel.onLogin', () => {
  test('a signed-in reply stores token and user and puts the token on later calls', async () => {
    server.respond(() => ({
      body: { code: 0, message: 'OK', data: { token: 'tok-1', user: USER } },
    }));
    const viewModel = new LoginViewModel();

    await expect(viewModel.onLogin(' demo@example.com ', 'p')).resolves.toBe(true);

    const login = server.single();
    expect(login.method).toBe('POST');
    expect(login.path).toBe('v1/auth/login');
    // Sent exactly as typed: spaces and a one-character password included.
    expect(login.json).toEqual({ personal_email: ' demo@example.com ', password: 'p' });
    // No token has been set yet, so the login request itself must go out without the header.
    expect(login.headers.authorization).toBeUndefined();
    const stored = storedSession();
    expect(stored.token).toBe('tok-1');
    expect(stored.user).toMatchObject({ id: 7, full_name: 'Demo Employee' });

    // Clears the login from the record, because `single()` below is meant to find the profile call
    // alone.
    server.reset();
    // Only the outgoing header matters here, so a reply that cannot be read as a profile is
    // ignored.
    await ApiClient.restClient()
      .getProfile()
      .catch(() => undefined);
    expect(server.single().headers.authorization).toBe('Bearer tok-1');
  });

  // Each body arrives as an ordinary reply but lacks something a sign-in needs. The row with code
  // 1 carries both token and user, which shows that the code is checked as well as the data.
  test.each<[string, object]>([
    ['code 0 and a user but no token', { code: 0, message: 'OK', data: { user: USER } }],
    ['code 0 and an empty token', { code: 0, message: 'OK', data: { token: '', user: USER } }],
    ['code 0 and a token but no user', { code: 0, message: 'OK', data: { token: 'tok-1' } }],
    ['code 0 without data', { code: 0, message: 'OK', data: null }],
    ['a non-zero code', { code: 1, message: 'No', data: { token: 'tok-1', user: USER } }],
    ['a reply that is not an envelope', { unexpected: true, code: 'zero' }],
  ])('%s: not signed in, nothing stored', async (_label, body) => {
    server.respond(() => ({ body }));
    const viewModel = new LoginViewModel();
    await expect(viewModel.onLogin('demo@example.com', 'secret')).resolves.toBe(false);
    expect(storedSession()).toEqual({ token: undefined, user: undefined });
  });

  // The rows hold functions because the table is built before the server is assigned; calling them
  // inside the test delays that access.
  test.each<[string, () => void]>([
    ['a failure status', () => server.respond(() => ({ status: 500, body: { message: 'x' } }))],
    ['a truncated body', () => server.respond(() => ({ body: '{"code": 0, "data": {"tok' }))],
  ])('%s: false', async (_label, arrange) => {
    arrange();
    await expect(new LoginViewModel().onLogin('demo@example.com', 'secret')).resolves.toBe(false);
    expect(storedSession()).toEqual({ token: undefined, user: undefined });
  });

  test('no server to reach: false, as any other failure', async () => {
    FlavorConfiguration.overrideForTests({ baseUrl: 'http://127.0.0.1:1/api/' });
    // Reset after the address is overridden, so that the next request uses a client built for the
    // new address.
    ApiClient.resetForTests();
    await expect(new LoginViewModel().onLogin('demo@example.com', 'secret')).resolves.toBe(false);
  });
});

describe('a refused sign-in (401 "Login Failed")', () => {
  test('the HTTP layer answers with the invalid-credentials dialog; OK ends on login', async () => {
    const events: string[] = [];
    // Starts as a no-op and is replaced by the dialog's own callback, which lets the test press OK
    // when it chooses.
    let confirm: () => void = () => undefined;
    installSessionUiPort({
      dismissLoading: () => events.push('dismiss loading'),
      showMessageDialog: async (message, onConfirm) => {
        events.push(`dialog: ${message}`);
        confirm = onConfirm;
      },
      closeDialog: () => events.push('close dialog'),
      resetToLogin: () => events.push('reset to login'),
    });
    server.respond(() => ({ status: 401, body: { error_message: 'Login Failed' } }));

    await expect(new LoginViewModel().onLogin('demo@example.com', 'wrong')).resolves.toBe(false);
    // The order matters: the loading overlay goes before the dialog appears. Nothing is reset
    // until the user confirms.
    expect(events).toEqual(['dismiss loading', 'dialog: Your username or password is incorrect.']);

    confirm();
    // The confirmation is not awaited, so one turn of the event loop lets its remaining steps run.
    await new Promise((resolve) => setImmediate(resolve));
    // Skips the two events already checked, leaving just what OK caused: the dialog closes before
    // the app returns to login.
    expect(events.slice(2)).toEqual(['close dialog', 'reset to login']);
    expect(storedSession()).toEqual({ token: undefined, user: undefined });
  });
});

describe('LoginViewModel.versionNameStream', () => {
  test('starts empty and takes the platform version once registered', async () => {
    overridePlatformServices({
      packageInfo: {
        read: async () => ({
          packageName: 'sg.vexa.hr',
          appName: 'Vexa HR SG',
          buildNumber: '41',
          appVersion: '1.4.2',
        }),
      },
    });
    const viewModel = new LoginViewModel();
    expect(viewModel.versionNameStream).toBe('');
    // No screen hosts the view model here, so the test calls the hook itself. It starts the read
    // without returning a promise, hence the wait on the next line.
    viewModel.onInit();
    await new Promise((resolve) => setImmediate(resolve));
    expect(viewModel.versionNameStream).toBe('1.4.2');
  });
});
