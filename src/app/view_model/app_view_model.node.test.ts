/*
 * Drives `AppViewModel.onInitApp` through the real client and repository against a local recording
 * server, so the request on the wire and the handling of the answer are checked together.
 * `beforeEach` points the configuration at that server and captures pop-ups as "title: message"
 * strings, and the package info reports build 41. A test sets the server's answer, awaits the
 * registration, then reads the recorded request, `updateInfo` and `popups`.
 */
import { ApiClient } from '@/api/api_client';
import { RecordingServer } from '@/api/testing/recording_server';
import { FlavorConfiguration } from '@/app/flavors/flavor_configuration';
import { NavigationHelper } from '@/helpers/navigation_helper';
import { overridePlatformServices } from '@/platform/platform_services';

import { AppViewModel } from './app_view_model';

let server: RecordingServer;
let popups: string[];

beforeAll(async () => {
  // One server serves the whole file; `reset` before each test separates their recorded requests.
  server = await RecordingServer.start();
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  popups = [];
  FlavorConfiguration.overrideForTests({ baseUrl: server.baseUrl });
  // The address is overridden before the client is reset, and the unreachable-server case below
  // keeps the same order.
  ApiClient.resetForTests();
  NavigationHelper.installPresenter({
    showPopup: async (title, message) => {
      popups.push(`${title}: ${message}`);
    },
  });
  overridePlatformServices({
    packageInfo: {
      read: async () => ({
        packageName: 'p',
        appName: 'a',
        buildNumber: '41',
        appVersion: '1.4.2',
      }),
    },
  });
});

afterEach(() => {
  NavigationHelper.installPresenter(null);
  overridePlatformServices(null);
  FlavorConfiguration.overrideForTests(null);
});

describe('AppViewModel.onInitApp over HTTP', () => {
  test('posts the registration and keeps the notice of a newer forced build', async () => {
    // Build 41 is below version 42, `force_update` is the number 1, and both texts are filled in,
    // so the notice is kept.
    server.respond(() => ({
      body: {
        code: 0,
        message: 'Device registered.',
        data: {
          initApp: {
            force_update: 1,
            version: 42,
            url: 'https://apps.example.com',
            message: 'Update',
          },
        },
      },
    }));
    const viewModel = new AppViewModel();
    await viewModel.onInitApp('device-1', 'push-token', 2);
    const request = server.single();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('v1/auth/initApp');
    expect(request.json).toEqual({
      device_id: 'device-1',
      device_token: 'push-token',
      device_type: 2,
    });
    expect(viewModel.updateInfo).toEqual({
      title: 'New Update Available',
      message: 'Update',
      url: 'https://apps.example.com',
    });
    expect(popups).toEqual([]);
  });

  test.each<[string, () => void, string]>([
    [
      'a failure status',
      () => server.respond(() => ({ status: 500, body: { message: 'x' } })),
      'Failed: Internal server error',
    ],
    [
      'no server to reach',
      () => {
        // Replaces the address set in `beforeEach`, so this case never reaches the recording
        // server.
        FlavorConfiguration.overrideForTests({ baseUrl: 'http://127.0.0.1:1/api/' });
        ApiClient.resetForTests();
      },
      'Failed: No internet connection',
    ],
  ])('%s: the failure pop-up, nothing kept', async (_label, arrange, popup) => {
    arrange();
    const viewModel = new AppViewModel();
    await viewModel.onInitApp('device-1', 'push-token', 1);
    // `onInitApp` starts `handleError` without awaiting it, so it can resolve before the pop-up is
    // recorded. Waiting one `setImmediate` turn lets the pending promise callbacks run first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(popups).toEqual([popup]);
    expect(viewModel.updateInfo).toEqual({});
  });
});
