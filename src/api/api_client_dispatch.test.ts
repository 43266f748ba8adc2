/*
 * Checks, against a fake axios adapter, that a request reaches the transport synchronously, inside
 * the call that makes it, whether it is made alone or with others. Each test begins with in-memory
 * storage, a local base URL and a fresh `ApiClient`. The last test instead captures the underlying
 * axios client to read its cookie setting.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { FlavorConfiguration } from '@/app/flavors/flavor_configuration';
import { StorageUtil } from '@/storage/storage_util';

import { ApiClient } from './api_client';
import { AxiosHttpClient } from './axios_http_client';

/** The platform's transport, stood in for: it records what reaches it and answers later. */
function recordingTransport() {
  const sent: string[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    // Recorded before the promise is returned, so `sent` shows when the adapter was called, not
    // when the answer came.
    sent.push(`${config.method?.toUpperCase()} ${config.url}`);
    return Promise.resolve({
      data: '{"code":0,"message":"","data":{}}',
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
  };
  return { sent, adapter };
}

beforeEach(() => {
  StorageUtil.openInMemory();
  FlavorConfiguration.overrideForTests({ baseUrl: 'http://127.0.0.1:9/api/' });
  // The base URL is read when the client is built, so a client left from before would keep the old
  // one.
  ApiClient.resetForTests();
});
afterEach(() => {
  jest.restoreAllMocks();
  FlavorConfiguration.overrideForTests(null);
  ApiClient.resetForTests();
});

describe('requests leave in the call that makes them', () => {
  test.each([
    ['the constants', () => ApiClient.restClient().getConstants()],
    ['the unread count', () => ApiClient.restClient().getUnreadNotificationCount()],
    ['the announcements', () => ApiClient.restClient().getAnnouncementListing()],
  ])('%s: on the wire before the caller’s turn ends', async (_, call) => {
    const transport = recordingTransport();
    // `AxiosHttpClient` looks up the adapter on each request, so the spy has to be in place before
    // the call, not before the client is built.
    jest.spyOn(axios, 'getAdapter').mockReturnValue(transport.adapter);
    const answer = call();
    // Nothing has been awaited yet: a screen that starts its loads while drawing sends them
    // before the drawing is done.
    expect(transport.sent).toHaveLength(1);
    await answer;
  });

  test('three loads started together are all sent at once', () => {
    const transport = recordingTransport();
    jest.spyOn(axios, 'getAdapter').mockReturnValue(transport.adapter);
    const client = ApiClient.restClient();
    const answers = [
      client.getUnreadNotificationCount(),
      client.getAnnouncementListing(),
      client.getConstants(),
    ];
    expect(transport.sent).toHaveLength(3);
    return Promise.all(answers);
  });
});

test('no request waits for an XSRF cookie: the session is a bearer token', () => {
  let axiosClient: AxiosHttpClient | null = null;
  ApiClient.resetForTests({
    httpClient: (options) => (axiosClient = new AxiosHttpClient(options)),
  });
  // The factory runs only on first use; without this call `axiosClient` would stay null.
  ApiClient.httpClient();
  expect(axiosClient).not.toBeNull();
  expect(axiosClient!.instance.defaults.withXSRFToken).toBe(false);
});
