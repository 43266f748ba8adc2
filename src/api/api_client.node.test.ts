/*
 * Runs ApiClient over real sockets against a scripted RecordingServer, once for each HTTP client
 * that clientsUnderTest supplies. A test scripts the reply, lets failureOf catch the rejection,
 * and then checks two separate translations of it: the text from ApiExceptions.fromError and the
 * popup shown by ErrorHandlingHelper. A 401 takes another path, through a fake session port that
 * logs its calls in order. Server and page are shared by all tests, while the client, storage,
 * presenter and configuration are global state, which the hooks set up and undo around each test.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { JSDOM } from 'jsdom';

import { FlavorConfiguration } from '@/app/flavors/flavor_configuration';
import { ErrorHandlingHelper } from '@/base/error_handling_helper';
import { NavigationHelper } from '@/helpers/navigation_helper';
import { StorageKey, StorageUtil } from '@/storage/storage_util';

import { ApiClient, RECEIVE_TIMEOUT_MS } from './api_client';
import { ApiExceptions } from './api_exceptions';
import { installSessionUiPort, type SessionUiPort } from './session_ui_port';
import {
  browserPageFor,
  clientsUnderTest,
  type HttpClientFactory,
} from './testing/clients_under_test';
import { RecordingServer, type ScriptedReply } from './testing/recording_server';
import { SessionEndedError, TransportFailure, TransportFailureKind } from './transport';

let server: RecordingServer;
/**
 * Each popup as "title: message", in the order shown; replaced by a new array before each test.
 */
let popups: string[];
let page: JSDOM;
/**
 * The client factory of the current describe.each row, read by pointAt whenever it resets
 * ApiClient.
 */
let httpClient: HttpClientFactory;

beforeAll(async () => {
  server = await RecordingServer.start();
  // Needs the server's address, so the server has to be listening first.
  page = browserPageFor(server.baseUrl);
});

afterAll(async () => {
  page.window.close();
  await server.close();
});

/**
 * Sends the app to another address and resets ApiClient with the current factory. Leaving
 * timeoutMs out passes undefined on, so ApiClient's own limit applies; the 15 s test depends on
 * that.
 */
function pointAt(baseUrl: string, timeoutMs?: number): void {
  FlavorConfiguration.overrideForTests({ baseUrl });
  ApiClient.resetForTests({ timeoutMs, httpClient });
}

// The page goes in as a function because this table is built while tests are being collected,
// before beforeAll has assigned it.
describe.each(clientsUnderTest(() => page))('over %s', (_client, factory) => {
  beforeEach(() => {
    // Has to come before pointAt, which would otherwise reset ApiClient with the previous row's
    // factory.
    httpClient = factory;
    server.reset();
    StorageUtil.openInMemory();
    pointAt(server.baseUrl);
    popups = [];
    NavigationHelper.installPresenter({
      showPopup: async (title, message) => {
        popups.push(`${title}: ${message}`);
      },
    });
  });

  afterEach(() => {
    // Done after every test, so one that fails halfway cannot leave its fake clock to the next.
    jest.useRealTimers();
    installSessionUiPort(null);
    NavigationHelper.installPresenter(null);
    FlavorConfiguration.overrideForTests(null);
  });

  /** The failure a call rejects with; fails the test when the call succeeds. */
  async function failureOf(call: Promise<unknown>): Promise<unknown> {
    // Both handlers go to a single then, so the error thrown for an unexpected success is not
    // caught by the second one. With a separate catch, that error would be returned as if the call
    // had failed.
    return call.then(
      () => {
        throw new Error('The call was expected to fail');
      },
      (error: unknown) => error,
    );
  }

  // Returns the whole shared list, so popups raised earlier in the same test are included.
  async function popupFor(error: unknown): Promise<string[]> {
    await ErrorHandlingHelper.handleError(error);
    return popups;
  }

  describe('HTTP failure statuses through both translations', () => {
    const json = (body: object): ScriptedReply => ({ body });

    // The last two columns are the text from ApiExceptions and the popup text, null meaning no
    // popup. They often differ: a 404 with "No such leave" keeps that text in the first, while the
    // popup says "Method not found".
    test.each<[string, number, ScriptedReply, string, string | null]>([
      ['400 text message', 400, json({ error_message: 'Bad input' }), 'Bad input', 'Bad input'],
      [
        '400 field messages',
        400,
        json({ error_message: { leave_type: ['A'], date_to: ['B', 'C'] } }),
        'A \nB \nC \n',
        null,
      ],
      [
        '400 as JSON text',
        400,
        { body: '{"error_message":"Sent as text"}', contentType: 'text/plain' },
        'Sent as text',
        'Sent as text',
      ],
      ['403', 403, json({ error_message: 'Not yours' }), 'Not yours', 'Forbidden'],
      ['404', 404, json({ error_message: 'No such leave' }), 'No such leave', 'Method not found'],
      ['405', 405, json({}), 'Method not allowed', 'Method not allowed'],
      ['429', 429, json({}), 'Too many requests', 'Too many requests'],
      ['431', 431, json({}), 'Request headers field too large', 'Request headers field too large'],
      ['500', 500, json({}), 'Internal server error', 'Internal server error'],
      ['502', 502, json({}), 'Oops something went wrong', 'Oops something went wrong'],
      [
        '503',
        503,
        json({ message: 'Down for upgrade' }),
        'Down for upgrade',
        'Service unavailable',
      ],
      [
        '400 as an HTML error page',
        400,
        { body: '<html><body><h1>400 Bad Request</h1></body></html>', contentType: 'text/html' },
        'Something went wrong',
        'Oops something went wrong',
      ],
      ['402', 402, json({}), 'Oops something went wrong', 'Oops something went wrong'],
      ['418', 418, json({}), 'Oops something went wrong', 'Oops something went wrong'],
      ['430', 430, json({}), 'Oops something went wrong', 'Oops something went wrong'],
      ['499', 499, json({}), 'Oops something went wrong', 'Oops something went wrong'],
      ['501', 501, json({}), 'Oops something went wrong', 'Oops something went wrong'],
      ['504', 504, json({}), 'Oops something went wrong', 'Oops something went wrong'],
    ])('%s', async (_name, status, reply, apiText, shown) => {
      // "hang" is the one scripted reply that is not an object and cannot take a status, so the
      // check is there for the type; the rows here are all objects.
      server.respond(() => (reply === 'hang' ? reply : { ...reply, status }));
      const error = await failureOf(ApiClient.restClient().getLeaveBalance());
      expect(error).toBeInstanceOf(TransportFailure);
      const exception = ApiExceptions.fromError(error);
      expect(exception.statusCode).toBe(status);
      // Field messages are flattened in order, each followed by a space and a line break: A, then
      // B and C give "A \nB \nC \n".
      expect(exception.message).toBe(apiText);
      expect(await popupFor(error)).toEqual(shown === null ? [] : [`Failed: ${shown}`]);
    });

    // Bodies that yield no usable message fall back to a fixed text. The JSON sent as text/plain
    // is read for a 400 in the table above, but not for the 404 here.
    test.each<[string, number, ScriptedReply]>([
      ['400 with plain text that is not JSON', 400, { body: 'Bad Request' }],
      ['404 without a text error_message', 404, { body: { error_message: 7 } }],
      ['404 sent as text', 404, { body: '{"error_message":"x"}', contentType: 'text/plain' }],
      ['503 without a message', 503, { body: null }],
    ])('%s still gives a text', async (_name, status, reply) => {
      server.respond(() => (reply === 'hang' ? reply : { ...reply, status }));
      const error = await failureOf(ApiClient.restClient().getLeaveBalance());
      expect(ApiExceptions.fromError(error)).toMatchObject({
        statusCode: status,
        message: 'Something went wrong',
      });
    });
  });

  describe('the 401 answer', () => {
    // Log of the port calls; their order is part of what the tests check.
    let events: string[];
    // The OK action of the latest dialog, kept so that a test can press it when it chooses.
    let confirm: (() => void) | null;
    let closeDialog: () => void;

    function installFakePort(): void {
      events = [];
      confirm = null;
      let resolveOpen: (() => void) | null = null;
      // Looks resolveOpen up when called, so it closes the dialog opened last and does nothing
      // before there is one.
      closeDialog = () => resolveOpen?.();
      const port: SessionUiPort = {
        dismissLoading: () => events.push('dismissLoading'),
        showMessageDialog: (message, onConfirm) => {
          events.push(`dialog: ${message}`);
          confirm = onConfirm;
          // Stays pending as long as the dialog is open; closeDialog settles it.
          return new Promise<void>((resolve) => {
            resolveOpen = resolve;
          });
        },
        closeDialog: () => {
          events.push('closeDialog');
          // Calls the outer variable, not this method, so it does not recurse.
          closeDialog();
        },
        resetToLogin: () => {
          // Records what storage holds at this very moment, which proves that token and user were
          // removed before the move to the login screen and not after it.
          events.push(
            `resetToLogin (token ${String(StorageUtil.readFromStorage(StorageKey.accessToken))}, ` +
              `user ${String(StorageUtil.readFromStorage(StorageKey.user))})`,
          );
        },
      };
      installSessionUiPort(port);
    }

    beforeEach(async () => {
      installFakePort();
      await StorageUtil.saveIntoStorage(StorageKey.accessToken, 'expired');
      await StorageUtil.saveIntoStorage(StorageKey.user, { id: 1 });
      // Not part of the session: it is stored so that a test can show that it survives the logout.
      await StorageUtil.saveIntoStorage(StorageKey.constant, '{"data":{}}');
    });

    // Presses OK and lets the follow-up work finish. setImmediate fires after the promise queue
    // has drained, so a chain of in-memory removals is done by then, however many awaits it has.
    async function confirmed(): Promise<void> {
      expect(confirm).not.toBeNull();
      confirm?.();
      // The confirm action awaits the store's removals before leaving for the login screen.
      await new Promise((resolve) => setImmediate(resolve));
    }

    // The text "Login Failed" in error_message selects the credentials dialog; another text, no
    // text or no body means an expired session.
    test.each<[string, ScriptedReply, string]>([
      [
        'wrong credentials',
        { body: { error_message: 'Login Failed: wrong password' } },
        'Your username or password is incorrect.',
      ],
      [
        'a body without a text error_message',
        { body: { message: 'Unauthenticated.' } },
        'Your session is expired. Please login again.',
      ],
      [
        'a readable text without "Login Failed"',
        { body: { error_message: 'Token revoked' } },
        'Your session is expired. Please login again.',
      ],
      ['an empty body', { body: null }, 'Your session is expired. Please login again.'],
    ])('%s: one dialog, the call released, OK ends the session', async (_name, reply, text) => {
      server.respond(() => (reply === 'hang' ? reply : { ...reply, status: 401 }));
      const error = await failureOf(ApiClient.restClient().getProfile());

      expect(error).toBeInstanceOf(SessionEndedError);
      // The empty message and the missing popup belong together: the dialog has already told the
      // user, and a second notice would repeat it.
      expect(ApiExceptions.fromError(error).message).toBe('');
      expect(await popupFor(error)).toEqual([]);
      expect(events).toEqual(['dismissLoading', `dialog: ${text}`]);

      await confirmed();
      // Skips the two events checked above, leaving those that OK caused.
      expect(events.slice(2)).toEqual([
        'closeDialog',
        'resetToLogin (token undefined, user undefined)',
      ]);
      expect(StorageUtil.readFromStorage(StorageKey.constant)).toBe('{"data":{}}');
    });

    test('several 401s in flight show one dialog and release every call', async () => {
      server.respond(() => ({ status: 401, body: { message: 'Unauthenticated.' } }));
      const client = ApiClient.restClient();
      const errors = await Promise.all([
        failureOf(client.getAnnouncementListing()),
        failureOf(client.getUnreadNotificationCount()),
        failureOf(client.getAppointmentListing(2024, 3)),
      ]);
      // Every caller must be released, not just the one whose answer opened the dialog; a call
      // left pending would keep its screen waiting.
      expect(errors.map((error) => error instanceof SessionEndedError)).toEqual([true, true, true]);
      expect(events.filter((event) => event.startsWith('dialog'))).toHaveLength(1);
    });

    test('after the dialog has closed, a later 401 asks again', async () => {
      server.respond(() => ({ status: 401, body: { message: 'Unauthenticated.' } }));
      await failureOf(ApiClient.restClient().checkStatus());
      // Without this step the second 401 would meet an open dialog and add none, as in the test
      // before.
      await confirmed();
      await failureOf(ApiClient.restClient().checkStatus());
      expect(events.filter((event) => event.startsWith('dialog'))).toHaveLength(2);
    });

    test('a 401 while OK is still clearing the session asks nothing more', async () => {
      // A device store whose removal of the token waits until the test lets it finish.
      let finishRemoval: () => void = () => undefined;
      // The executor runs at once, so finishRemoval is the real resolver from here on; the empty
      // function only gives the variable a first value.
      const slowRemoval = new Promise<void>((resolve) => {
        finishRemoval = resolve;
      });
      const memoryStore = {
        readAll: async () => ({}),
        write: async () => undefined,
        remove: async () => undefined,
      };
      // Replaces the in-memory store opened by the hook, so that removing the token hangs on
      // slowRemoval.
      await StorageUtil.open({
        ordinary: memoryStore,
        secure: {
          read: async () => 'expired',
          write: async () => undefined,
          remove: () => slowRemoval,
        },
      });
      server.respond(() => ({ status: 401, body: { message: 'Unauthenticated.' } }));

      await failureOf(ApiClient.restClient().checkStatus());
      confirm?.();
      await new Promise((resolve) => setImmediate(resolve));
      // resetToLogin is still missing, because it waits for the removal.
      expect(events.slice(-1)).toEqual(['closeDialog']);

      // The dialog is closed but the login screen is not there yet.
      await failureOf(ApiClient.restClient().getNotificationListing());
      // The call was rejected like the others, but it opened no second dialog: the guard lasts
      // until the login screen is reached, not just until the dialog closes.
      expect(events.filter((event) => event.startsWith('dialog'))).toHaveLength(1);

      finishRemoval();
      await new Promise((resolve) => setImmediate(resolve));
      expect(events.slice(-1)).toEqual(['resetToLogin (token undefined, user undefined)']);

      // Once the login screen is shown, a new session's 401 is answered again.
      await failureOf(ApiClient.restClient().checkStatus());
      expect(events.filter((event) => event.startsWith('dialog'))).toHaveLength(2);
    });

    // Nothing is awaited before the check, so both port calls must happen within logOutUser
    // itself.
    test('logOutUser shows the session-expired dialog', () => {
      ApiClient.logOutUser();
      expect(events).toEqual([
        'dismissLoading',
        'dialog: Your session is expired. Please login again.',
      ]);
    });
  });

  describe('failures without an answer', () => {
    test('a closed port reads as no internet connection', async () => {
      // Listening on port 0 lets the system pick a free port. Once the probe has closed, a
      // connection to that port should be refused, without guessing a number that might be in use.
      const probe = createServer();
      await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
      const { port } = probe.address() as AddressInfo;
      await new Promise<void>((resolve) => probe.close(() => resolve()));
      pointAt(`http://127.0.0.1:${port}/api/`);

      const error = await failureOf(ApiClient.restClient().checkStatus());
      // Node names the refusal; a browser only says "Network Error".
      expect(error).toMatchObject({
        kind: TransportFailureKind.other,
        transportCause: { isSocketFailure: true },
      });
      expect((error as TransportFailure).transportCause?.code).toMatch(
        /^(ECONNREFUSED|ERR_NETWORK)$/,
      );
      // The two translations part here: the API text stays general, and only the popup names the
      // connection.
      expect(ApiExceptions.fromError(error).message).toBe('Something went wrong');
      expect(await popupFor(error)).toEqual(['Failed: No internet connection']);
    });

    test('a server that never answers ends in a receive time-out', async () => {
      // 150 ms in place of the production limit keeps this test short on real timers.
      pointAt(server.baseUrl, 150);
      server.respond(() => 'hang');
      const error = await failureOf(ApiClient.restClient().getNotificationListing());
      expect(error).toMatchObject({ kind: TransportFailureKind.receiveTimeout });
      expect(ApiExceptions.fromError(error).message).toBe('Receive timeout in connection');
      expect(await popupFor(error)).toEqual(['Failed: Receive timeout in connection']);
    });

    test('production waits 15 s for an answer, then gives up', async () => {
      expect(RECEIVE_TIMEOUT_MS).toBe(15000);
      // The client's timers are the test's; the sockets' own turns (jsdom's among them) are not.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      server.respond(() => 'hang');
      // A promise cannot be asked for its state, so the outcome is copied here once it arrives;
      // "pending" means that the call has not settled.
      let settled: unknown = 'pending';
      const call = ApiClient.restClient()
        .checkStatus()
        .then(
          () => 'answered',
          (error: unknown) => error,
        );
      void call.then((outcome) => {
        settled = outcome;
      });
      // The clock may move only after the request has reached the server; before that, the client
      // might not have started its timer.
      await server.waitForRequests(1);
      // Tests the limit from both sides: still pending at 14,999 ms, given up at 15,000.
      await jest.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1);
      expect(settled).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      const error = await call;
      expect(ApiExceptions.fromError(error).message).toBe('Receive timeout in connection');
    });

    test('a cancelled request', async () => {
      server.respond(() => 'hang');
      const controller = new AbortController();
      // failureOf attaches its handlers before the abort, so the rejection is never left
      // unhandled.
      const call = failureOf(
        ApiClient.httpClient().request({
          method: 'GET',
          url: 'v1/constants',
          signal: controller.signal,
        }),
      );
      // Makes sure that a request already in flight is cancelled, not one that was never sent.
      await server.waitForRequests(1);
      controller.abort();
      const error = await call;
      expect(error).toMatchObject({ kind: TransportFailureKind.cancel });
      expect(ApiExceptions.fromError(error).message).toBe('Request was cancelled');
      expect(await popupFor(error)).toEqual(['Failed: Request was cancelled']);
    });
  });

  describe('the access token', () => {
    test('is sent on later requests and stored', async () => {
      ApiClient.updateAccessToken('abc');
      await ApiClient.restClient().checkStatus();
      expect(server.single().headers.authorization).toBe('Bearer abc');
      expect(StorageUtil.readFromStorage(StorageKey.accessToken)).toBe('abc');
    });

    test('an empty token clears the header and the stored token', async () => {
      ApiClient.updateAccessToken('abc');
      ApiClient.updateAccessToken('');
      await ApiClient.restClient().checkStatus();
      // The header has to be gone altogether; "Bearer " with nothing after it would still be a
      // header.
      expect(server.single().headers.authorization).toBeUndefined();
      expect(StorageUtil.readFromStorage(StorageKey.accessToken)).toBeUndefined();
    });

    // The token lives in two places, the client and the store, and updateAccessToken changes both.
    // Removing the stored key alone leaves the client sending the old one.
    test('stays on the client when the session is cleared in the store', async () => {
      ApiClient.updateAccessToken('abc');
      await StorageUtil.removeByKey(StorageKey.accessToken);
      await ApiClient.restClient().checkStatus();
      expect(server.single().headers.authorization).toBe('Bearer abc');
    });
  });
});
