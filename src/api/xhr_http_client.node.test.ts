import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { JSDOM, VirtualConsole } from 'jsdom';

import { FlavorConfiguration } from '@/app/flavors/flavor_configuration';
import { ErrorHandlingHelper } from '@/base/error_handling_helper';
import { NavigationHelper } from '@/helpers/navigation_helper';

import { ApiClient } from './api_client';
import { ApiExceptions } from './api_exceptions';
import { AxiosHttpClient } from './axios_http_client';
import type { HttpClient, HttpClientOptions } from './http_client';
import { installSessionUiPort } from './session_ui_port';
import type { RecordingServer, ScriptedReply } from './testing/recording_server';
import { withRecordingServer } from './testing/with_recording_server';
import { SessionEndedError, TransportFailure, TransportFailureKind } from './transport';
import { type XhrConstructor, XhrHttpClient } from './xhr_http_client';

/**
 * The web's client under a browser's XMLHttpRequest (jsdom's, which does real HTTP) against a
 * real local server on the page's own origin.
 */

let server: RecordingServer;
let dom: JSDOM;
withRecordingServer((started) => {
  server = started;
  // A silent console: jsdom would print the refused connection that one test makes on purpose.
  dom = new JSDOM('', {
    url: new URL(started.baseUrl).origin + '/',
    virtualConsole: new VirtualConsole(),
  });
});
afterAll(() => dom.window.close());

let popups: string[];

function useXhr(options: { timeoutMs?: number; xhr?: XhrConstructor } = {}): void {
  ApiClient.resetForTests({
    timeoutMs: options.timeoutMs,
    httpClient: (clientOptions) =>
      new XhrHttpClient({
        ...clientOptions,
        XMLHttpRequest: options.xhr ?? (dom.window.XMLHttpRequest as XhrConstructor),
      }),
  });
}

beforeEach(() => {
  useXhr();
  popups = [];
  NavigationHelper.installPresenter({
    showPopup: async (title, message) => {
      popups.push(`${title}: ${message}`);
    },
  });
});
afterEach(() => {
  jest.useRealTimers();
  NavigationHelper.installPresenter(null);
  installSessionUiPort(null);
});

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('The call was expected to fail');
    },
    (error: unknown) => error,
  );
}

async function popupFor(error: unknown): Promise<string[]> {
  await ErrorHandlingHelper.handleError(error);
  return popups;
}

const clients: [string, (options: HttpClientOptions) => HttpClient][] = [
  [
    'the web client',
    (options) =>
      new XhrHttpClient({
        ...options,
        XMLHttpRequest: dom.window.XMLHttpRequest as XhrConstructor,
      }),
  ],
  ['axios, as before', (options) => new AxiosHttpClient(options)],
];

describe.each(clients)('what the server receives from %s', (_name, httpClient) => {
  beforeEach(() => ApiClient.resetForTests({ httpClient }));

  test('a query in its order, encoded as the server has always read it', async () => {
    await ApiClient.restClient().getAttendanceHistory({
      startDate: '2024-03-01',
      endDate: '2024-03-31',
      cursor: 'a b:c,$+/&=?é',
    });
    const request = server.single();
    expect(request.method).toBe('GET');
    expect(request.path).toBe('v2/attendance/get-history');
    expect(request.query).toBe(
      'start_date=2024-03-01&end_date=2024-03-31&cursor=a+b:c,$%2B%2F%26%3D%3F%C3%A9',
    );
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBeUndefined();
  });

  test('a JSON body with its type, and the bearer token once set', async () => {
    ApiClient.updateAccessToken('tok-9');
    await ApiClient.restClient().changePassword({
      old_password: 'old',
      password: 'new-1',
      password_confirmation: 'new-1',
    });
    const request = server.single();
    expect(request.method).toBe('PUT');
    expect(request.path).toBe('v1/auth/password/change-password');
    expect(request.headers['content-type']).toMatch(/^application\/json\b/);
    expect(request.headers.authorization).toBe('Bearer tok-9');
    expect(request.json).toEqual({
      old_password: 'old',
      password: 'new-1',
      password_confirmation: 'new-1',
    });
  });
});

describe('what the server receives from the web client', () => {
  test('a form with a picture: the browser writes the boundary, JSON is asked for', async () => {
    const saved = { FormData: globalThis.FormData, Blob: globalThis.Blob };
    // The page's own form and file types, as in a browser.
    Object.assign(globalThis, { FormData: dom.window.FormData, Blob: dom.window.Blob });
    try {
      const picture = new dom.window.File([new Uint8Array(300).fill(7)], 'receipt.png', {
        type: 'image/png',
      });
      await ApiClient.restClient().applyClaim({
        claimType: 2,
        date: '2024-03-01',
        description: 'Taxi',
        amount: 12.5,
        picture,
      });
    } finally {
      Object.assign(globalThis, saved);
    }
    const request = server.single();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.accept).toBe('application/json');
    expect(request.parts?.map((part) => [part.name, part.fileName, part.content.length])).toEqual([
      ['claim_type', null, 1],
      ['date', null, 10],
      ['description', null, 4],
      ['amount', null, 4],
      ['picture', 'receipt.png', 300],
    ]);
  });
});

describe('answers', () => {
  test('a success is read as the envelope', async () => {
    server.respond(() => ({ body: { code: 0, message: 'Count', data: { unread: 4 } } }));
    const answer = await ApiClient.restClient().getUnreadNotificationCount();
    expect(answer).toMatchObject({ code: 0, message: 'Count', data: { unread: 4 } });
  });

  test.each<[string, number, ScriptedReply, string, string | null]>([
    ['400 text message', 400, { body: { error_message: 'Bad input' } }, 'Bad input', 'Bad input'],
    [
      '400 field messages',
      400,
      { body: { error_message: { leave_type: ['A'], date_to: ['B'] } } },
      'A \nB \n',
      null,
    ],
    [
      '400 as JSON text',
      400,
      { body: '{"error_message":"Sent as text"}', contentType: 'text/plain' },
      'Sent as text',
      'Sent as text',
    ],
    [
      '400 as an HTML page',
      400,
      { body: '<html><h1>400</h1></html>', contentType: 'text/html' },
      'Something went wrong',
      'Oops something went wrong',
    ],
    ['429', 429, { body: {} }, 'Too many requests', 'Too many requests'],
    ['503', 503, { body: { message: 'Down' } }, 'Down', 'Service unavailable'],
  ])('%s', async (_name, status, reply, apiText, shown) => {
    server.respond(() => (reply === 'hang' ? reply : { ...reply, status }));
    const error = await failureOf(ApiClient.restClient().getLeaveBalance());
    expect(error).toBeInstanceOf(TransportFailure);
    expect(ApiExceptions.fromError(error)).toMatchObject({ statusCode: status, message: apiText });
    expect(await popupFor(error)).toEqual(shown === null ? [] : [`Failed: ${shown}`]);
  });

  test('a 401 releases the call and asks once through the session dialog', async () => {
    const dialogs: string[] = [];
    installSessionUiPort({
      dismissLoading: () => undefined,
      showMessageDialog: (message) => {
        dialogs.push(message);
        return new Promise<void>(() => undefined);
      },
      closeDialog: () => undefined,
      resetToLogin: () => undefined,
    });
    server.respond(() => ({ status: 401, body: { message: 'Unauthenticated.' } }));
    const errors = await Promise.all([
      failureOf(ApiClient.restClient().getProfile()),
      failureOf(ApiClient.restClient().checkStatus()),
    ]);
    expect(errors.map((error) => error instanceof SessionEndedError)).toEqual([true, true]);
    expect(dialogs).toEqual(['Your session is expired. Please login again.']);
  });

  test('an answer past the size limit fails the call as no answer', async () => {
    server.respond(() => ({
      body: { code: 0, data: { notification: [{ id: 1, title: 'x'.repeat(5 * 1024 * 1024) }] } },
    }));
    const error = await failureOf(ApiClient.restClient().getNotificationListing());
    expect(error).toMatchObject({
      kind: TransportFailureKind.other,
      transportCause: { isSocketFailure: false, code: 'ERR_RESPONSE_TOO_LARGE' },
    });
    expect(ApiExceptions.fromError(error).message).toBe('Something went wrong');
  });
});

describe('failures without an answer', () => {
  test('a closed port reads as no internet connection', async () => {
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    FlavorConfiguration.overrideForTests({ baseUrl: `http://127.0.0.1:${port}/api/` });
    useXhr();

    const error = await failureOf(ApiClient.restClient().checkStatus());
    expect(error).toMatchObject({
      kind: TransportFailureKind.other,
      transportCause: { isSocketFailure: true },
    });
    expect(await popupFor(error)).toEqual(['Failed: No internet connection']);
  });

  test('a server that never answers ends in a receive time-out', async () => {
    useXhr({ timeoutMs: 150 });
    server.respond(() => 'hang');
    const error = await failureOf(ApiClient.restClient().getNotificationListing());
    expect(error).toMatchObject({ kind: TransportFailureKind.receiveTimeout });
    expect(await popupFor(error)).toEqual(['Failed: Receive timeout in connection']);
  });

  test('a cancelled request stays a cancel', async () => {
    server.respond(() => 'hang');
    const controller = new AbortController();
    const call = failureOf(
      ApiClient.httpClient().request({
        method: 'GET',
        url: 'v1/constants',
        signal: controller.signal,
      }),
    );
    await server.waitForRequests(1);
    controller.abort();
    const error = await call;
    expect(error).toMatchObject({ kind: TransportFailureKind.cancel });
    expect(await popupFor(error)).toEqual(['Failed: Request was cancelled']);
  });
});
