/*
 * Plays the web page against the client: an XMLHttpRequest is sent from a jsdom page and put in a
 * global list, then getConstants is called to see whether the client takes that request over or
 * sends its own. The length of server.requests tells the two apart, since a takeover adds no
 * entry. The order matters: the page must send before the client's first look, because that look
 * closes the list. The global list is therefore removed after each test, and the client is reset
 * before it. The last group calls takePageRequest directly on plain holder objects, with no
 * network.
 */
import type { JSDOM } from 'jsdom';

import { FlavorConfiguration } from '@/app/flavors/flavor_configuration';

import { ApiClient } from './api_client';
import { takePageRequest } from './page_requests';
import { browserClient, withServerAndBrowserPage } from './testing/clients_under_test';
import type { RecordingServer } from './testing/recording_server';
import { type TransportFailure, TransportFailureKind } from './transport';

/**
 * The constants request the web page sends before the start-up script has loaded, taken over
 * by the web's client: over real HTTP, from a browser page (jsdom's XMLHttpRequest).
 */

const CONSTANTS = JSON.stringify({ code: 0, message: 'OK', data: { check_in_radius: 100 } });

/**
 * Both are assigned by the helper's callback, so nothing may read them while the describe blocks
 * are still being collected.
 */
let server: RecordingServer;
let page: JSDOM;
withServerAndBrowserPage((started, startedPage) => {
  server = started;
  page = startedPage;
});

/**
 * The property is optional so that TypeScript accepts the delete in afterEach.
 */
type Scope = { vexaPageRequests?: unknown };
const scope = globalThis as Scope;

// The client gets a function rather than the page itself, so `page` is read when needed and not
// when the closure is made.
beforeEach(() => ApiClient.resetForTests({ httpClient: browserClient(() => page) }));
afterEach(() => {
  // takePageRequest leaves null under this name. Deleting it gives the next test a scope with no
  // list at all.
  delete scope.vexaPageRequests;
});

/**
 * What the page's inline script (scripts/page_start_constants.js) does: the request sent, and
 * listed for the app.
 */
function pageSends(url: string): XMLHttpRequest {
  // Built from the page's window, so this is jsdom's XMLHttpRequest, with the page as its origin.
  const xhr = new page.window.XMLHttpRequest();
  xhr.open('GET', url);
  xhr.setRequestHeader('Accept', 'application/json');
  xhr.send(null);
  // Listed after open and send, so its readyState is already above 0; takePageRequest refuses one
  // that is still at 0. The url must be the very string the client will build, as the two are
  // compared for equality.
  scope.vexaPageRequests = [{ method: 'GET', url, xhr }];
  return xhr;
}

/**
 * loadend follows success and failure alike, so this also resolves when there is no server. It has
 * to be called before the event fires, or it would wait forever.
 */
const over = (xhr: XMLHttpRequest) =>
  new Promise<void>((resolve) => xhr.addEventListener('loadend', () => resolve()));

/**
 * A function, because the base URL is known only once the server has started. It is joined without
 * a slash, so it must end in one.
 */
const constantsUrl = () => `${server.baseUrl}v1/constants`;

describe('the page’s constants request, taken over by the web client', () => {
  test.each([
    ['still on its way', false],
    ['already answered', true],
  ])('%s: its answer is the call’s, and the server is asked once', async (_label, waitForIt) => {
    server.respond(() => ({ body: CONSTANTS, contentType: 'application/json' }));
    const xhr = pageSends(constantsUrl());
    // A finished request fires no more events. In the second row the client must read the answer
    // already there, while in the first it has to wait for it.
    if (waitForIt) await over(xhr);
    await expect(ApiClient.restClient().getConstants()).resolves.toBe(CONSTANTS);
    expect(server.requests).toHaveLength(1);
    // Taken once: the next call is a request of its own.
    await ApiClient.restClient().getConstants();
    // The first takeover replaced the list with null, so this call finds nothing to take and adds
    // the second entry.
    expect(server.requests).toHaveLength(2);
  });

  test('a failure status that came before it was taken fails the call as the client’s own would', async () => {
    server.respond(() => ({ status: 503, body: { message: 'down' } }));
    await over(pageSends(constantsUrl()));
    const failure = (await ApiClient.restClient()
      .getConstants()
      .catch((error: unknown) => error)) as TransportFailure;
    expect([failure.kind, failure.response?.status]).toEqual([TransportFailureKind.response, 503]);
    expect(server.requests).toHaveLength(1);
  });

  // Both the page's URL and the client's base come from `nowhere`, so the two requests still match
  // and the failed one is taken over.
  test('no server: a network failure, with no second attempt', async () => {
    const nowhere = 'http://127.0.0.1:1/api/';
    FlavorConfiguration.overrideForTests({ baseUrl: nowhere });
    ApiClient.resetForTests({ httpClient: browserClient(() => page) });
    await over(pageSends(`${nowhere}v1/constants`));
    const failure = (await ApiClient.restClient()
      .getConstants()
      .catch((error: unknown) => error)) as TransportFailure;
    expect([failure.kind, failure.transportCause?.isSocketFailure]).toEqual([
      TransportFailureKind.other,
      true,
    ]);
    // The recording server is not at the overridden address, so a request here would mean that the
    // old base URL was still in use.
    expect(server.requests).toHaveLength(0);
  });

  test('an answer that stops coming: the inactivity window runs from the takeover', async () => {
    ApiClient.resetForTests({ httpClient: browserClient(() => page), timeoutMs: 200 });
    server.respond(() => 'hang');
    pageSends(constantsUrl());
    // The takeover starts once the server holds the request, so what runs out is the wait for an
    // answer. The 200 ms window keeps the test short.
    await server.waitForRequests(1);
    const failure = (await ApiClient.restClient()
      .getConstants()
      .catch((error: unknown) => error)) as TransportFailure;
    expect(failure.kind).toBe(TransportFailureKind.receiveTimeout);
    expect(server.requests).toHaveLength(1);
  });

  test('a first call that is not the very same request sends its own, and no later call takes the page’s', async () => {
    server.respond(() => ({ body: CONSTANTS, contentType: 'application/json' }));
    const xhr = pageSends(constantsUrl());
    await over(xhr);
    // Under a session the request carries the bearer header, which the page's did not.
    ApiClient.updateAccessToken('tok-1');
    await ApiClient.restClient().getConstants();
    expect(server.requests).toHaveLength(2);
    expect(server.requests[1]?.headers.authorization).toBe('Bearer tok-1');
    // A retry later in the start is a request of its own, never the page's old answer.
    ApiClient.updateAccessToken('');
    // With the token cleared the request looks like the page's again, yet it makes a third entry:
    // the earlier call has already closed the list.
    await ApiClient.restClient().getConstants();
    expect(server.requests).toHaveLength(3);
  });
});

describe('takePageRequest', () => {
  const url = 'https://hr.example/api/v1/constants';
  // readyState is the one member of the request that takePageRequest reads, so a bare object will
  // do.
  const sent = { readyState: 1 } as XMLHttpRequest;

  test.each<[string, unknown, XMLHttpRequest | null]>([
    ['no list', undefined, null],
    ['a list of something else', [{ method: 'GET', url }], null],
    ['another address', [{ method: 'GET', url: `${url}?x=1`, xhr: sent }], null],
    ['another method', [{ method: 'POST', url, xhr: sent }], null],
    ['one never opened', [{ method: 'GET', url, xhr: { readyState: 0 } }], null],
    ['the very request', [{ method: 'GET', url, xhr: sent }], sent],
  ])('%s', (_label, list, expected) => {
    const holder = { vexaPageRequests: list };
    // toBe compares identity: the caller gets the listed object itself, not a copy.
    expect(takePageRequest('GET', url, holder)).toBe(expected);
    // Once only.
    expect(takePageRequest('GET', url, holder)).toBeNull();
  });

  test('the first look closes the list: the page’s request is not taken by a later look', () => {
    const holder = { vexaPageRequests: [{ method: 'GET', url, xhr: sent }] };
    expect(takePageRequest('GET', `${url}?other`, holder)).toBeNull();
    expect(takePageRequest('GET', url, holder)).toBeNull();
    // The mark left behind is null, not a missing property, so a closed list can be told from one
    // that was never made.
    expect(holder.vexaPageRequests).toBeNull();
  });
});
