/*
 * Sends oversized and misshapen answers through the whole client stack over real HTTP, once for
 * each client under test, and checks that the call fails with a generic message. A failure is
 * followed from the rejected call through ApiExceptions to the popup that ErrorHandlingHelper
 * shows, which a stub presenter collects in `popups`. Two further tests cover an operation that
 * returns raw text and a large answer that must still be read.
 */
import type { JSDOM } from 'jsdom';

import { ErrorHandlingHelper } from '@/base/error_handling_helper';
import { NavigationHelper } from '@/helpers/navigation_helper';

import { ApiClient } from './api_client';
import { ApiExceptions } from './api_exceptions';
import { MAX_RESPONSE_BYTES } from './response_limits';
import { clientsUnderTest, withServerAndBrowserPage } from './testing/clients_under_test';
import type { RecordingServer, ScriptedReply } from './testing/recording_server';

let server: RecordingServer;
let page: JSDOM;
withServerAndBrowserPage((started, startedPage) => {
  server = started;
  page = startedPage;
});

let popups: string[];
beforeEach(() => {
  popups = [];
  NavigationHelper.installPresenter({
    showPopup: async (title, message) => {
      popups.push(`${title}: ${message}`);
    },
  });
});
// The presenter is installed globally, so it is taken out again to keep later popups from reaching
// this list.
afterEach(() => NavigationHelper.installPresenter(null));

const item = (id: number) => ({ id, title: 'Leave approved', is_read: 0 });
const listing = (items: unknown[]) => ({ code: 0, message: 'OK', data: { notification: items } });

/**
 * The throw sits in the success handler of the same `then`, so the error handler beside it does
 * not catch it, and a call that wrongly succeeds fails the test.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('The call was expected to fail');
    },
    (error: unknown) => error,
  );
}

// The table of clients is built while tests are collected, before a page exists, hence the
// function.
describe.each(clientsUnderTest(() => page))('over %s', (_client, httpClient) => {
  beforeEach(() => ApiClient.resetForTests({ httpClient }));

  describe('hostile answers fail the call instead of being read', () => {
    // The replies are functions so that the 50 MB strings are built when their test runs, not at
    // collection. The nested bodies are about 200,000 characters, well under 4 MiB, so it is the
    // depth bound of 64 that refuses them and not the size limit.
    test.each<[string, () => ScriptedReply]>([
      ['a 50 MB body', () => ({ body: listing([{ id: 1, title: 'x'.repeat(50 * 1024 * 1024) }]) })],
      ['a list of 200,000 items', () => ({ body: listing(Array.from({ length: 200_000 }, item)) })],
      [
        'JSON nested 100,000 levels deep',
        () => ({
          body: `{"code":0,"data":{"notification":[${'['.repeat(100_000)}${']'.repeat(100_000)}]}}`,
          contentType: 'application/json',
        }),
      ],
      [
        'a 400 whose 50 MB body is a JSON text',
        () => ({
          status: 400,
          body: JSON.stringify({ error_message: 'y'.repeat(50 * 1024 * 1024) }),
          contentType: 'text/plain',
        }),
      ],
      [
        'a 400 nested 100,000 levels deep',
        () => ({
          status: 400,
          body: `{"error_message":${'['.repeat(100_000)}${']'.repeat(100_000)}}`,
          contentType: 'application/json',
        }),
      ],
    ])('%s', async (_name, reply) => {
      // Built once up front, so the server's handler only hands over a ready reply.
      const scripted = reply();
      server.respond(() => scripted);
      const error = await failureOf(ApiClient.restClient().getNotificationListing());
      expect(ApiExceptions.fromError(error).message).toBe('Something went wrong');
      await ErrorHandlingHelper.handleError(error);
      expect(popups).toHaveLength(1);
      // The wording depends on which bound was hit and how the failure was reported, so the
      // pattern allows the generic texts and the shape error's own.
      expect(popups[0]).toMatch(
        /^Failed: (Oops\.\. Something went wrong|Oops something went wrong|JsonDecodeError: The answer (nests|holds) .+)$/,
      );
    });

    test('raw-text answers are held to the same shape', async () => {
      // About 1.2 MB, so within the byte limit. Each element counts twice, for its brace and its
      // comma, which gives some 200,000 values against a bound of 100,000.
      server.respond(() => ({
        body: `{"code":0,"data":[${'{"key":"a"},'.repeat(100_000)}{}]}`,
        contentType: 'application/json',
      }));
      const error = await failureOf(ApiClient.restClient().getLeaveTypeBasedOnRole());
      expect(ApiExceptions.fromError(error).message).toBe('Something went wrong');
    });

    test('answers near the limit that real lists could reach are still read', async () => {
      // A few hundred long items: far more text than any real answer, within every bound.
      const long = 'Quarterly town hall, agenda attached. '.repeat(100);
      // Each content is 3,800 characters, so 500 items make about 1.9 million: over a third of the
      // 4,194,304 limit and under the whole. They hold only some 2,500 values.
      const items = Array.from({ length: 500 }, (_unused, id) => ({ ...item(id), content: long }));
      const body = listing(items);
      expect(JSON.stringify(body).length).toBeLessThan(MAX_RESPONSE_BYTES);
      expect(JSON.stringify(body).length).toBeGreaterThan(MAX_RESPONSE_BYTES / 3);
      server.respond(() => ({ body }));
      const answer = await ApiClient.restClient().getNotificationListing();
      expect(answer.data?.notification).toHaveLength(500);
    });
  });
});
