/*
 * Drives XhrHttpClient without a network: ScriptedXhr stands where the browser's XMLHttpRequest
 * would, records what the client did to it, and fires the client's own handlers when a test says
 * so. A test starts a request, takes the instance from ScriptedXhr.made, scripts progress or an
 * answer, and advances jest's timers to see when the call settles. The list of instances is
 * shared, so it is emptied before each test and index 0 is that test's first request.
 */
import { startScreenClock } from '@/testing/screen_clock';

import type { HttpAnswer, HttpRequest } from './http_client';
import { TransportFailure, TransportFailureKind } from './transport';
import { type XhrConstructor, XhrHttpClient } from './xhr_http_client';

type Handler = ((event: ProgressEvent) => void) | null;

/** A browser request the test drives by hand: progress, the answer, and what it was given. */
class ScriptedXhr {
  /**
   * The client constructs its requests internally, so this list, in order of construction, is how
   * a test gets hold of them.
   */
  static made: ScriptedXhr[] = [];
  opened: string | null = null;
  sent = false;
  aborted = false;
  headers: Record<string, string> = {};
  /**
   * Starts as null so that a test can tell whether the client attached an upload listener.
   */
  upload: { onprogress: Handler } = { onprogress: null };
  onprogress: Handler = null;
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  status = 0;
  responseText = '';

  constructor() {
    ScriptedXhr.made.push(this);
  }

  open(method: string, url: string): void {
    this.opened = `${method} ${url}`;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(): void {
    this.sent = true;
  }
  /**
   * Only noted: unlike a browser, this fires no onabort. The client settles a call before it
   * aborts, so a late abort event would change nothing there either.
   */
  abort(): void {
    this.aborted = true;
  }
  /**
   * Whatever header is asked for, the answer counts as JSON, which sends failure bodies through
   * the JSON branch of decodeFailureBody.
   */
  getResponseHeader(): string | null {
    return 'application/json';
  }

  uploaded(loaded: number): void {
    // The client takes any upload event as movement and does not look at the figures. With no
    // listener attached the call does nothing.
    this.upload.onprogress?.({ loaded, total: 0, lengthComputable: false } as ProgressEvent);
  }
  received(loaded: number, total?: number): void {
    // A total counts only when lengthComputable is true; left out, the client can judge by the
    // loaded bytes alone.
    const event = { loaded, total: total ?? 0, lengthComputable: total !== undefined };
    this.onprogress?.(event as ProgressEvent);
  }
  answer(status: number, text: string): void {
    // Status and text must be in place before onload fires, since the client reads both inside
    // that handler.
    this.status = status;
    this.responseText = text;
    this.onload?.({} as ProgressEvent);
  }
}

const IDLE_MS = 15000;
const MAX_BYTES = 1000;

function client(): XhrHttpClient {
  return new XhrHttpClient({
    baseUrl: 'https://hr.example.test/api/',
    idleMs: IDLE_MS,
    maxResponseBytes: MAX_BYTES,
    XMLHttpRequest: ScriptedXhr as unknown as XhrConstructor,
  });
}

/** The call's outcome so far: the answer, the failure's kind, or "pending". */
function watch(call: Promise<HttpAnswer>): () => unknown {
  let outcome: unknown = 'pending';
  // Handlers on both paths let a test look at a call that is still pending, and keep a rejection
  // from going unhandled. They run as microtasks, so a test has to await something before reading
  // the outcome.
  call.then(
    (answer) => (outcome = answer),
    (error: unknown) => (outcome = error instanceof TransportFailure ? error.kind : error),
  );
  return () => outcome;
}

const GET: HttpRequest = { method: 'GET', url: 'v1/constants' };
const UPLOAD: HttpRequest = { method: 'POST', url: 'v1/auth/application/claim-apply', data: 'x' };

beforeEach(() => {
  ScriptedXhr.made = [];
  startScreenClock();
});

test('three loads started together are all on the wire before the caller’s turn ends', () => {
  const http = client();
  void http.request(GET);
  void http.request({ method: 'GET', url: 'v1/auth/notification/unread' });
  void http.request({ method: 'GET', url: 'v1/announcement/announcement-listing' });
  // Nothing was awaited since the first call, so this holds only while request() opens and sends
  // synchronously.
  expect(ScriptedXhr.made.map((xhr) => [xhr.opened, xhr.sent])).toEqual([
    ['GET https://hr.example.test/api/v1/constants', true],
    ['GET https://hr.example.test/api/v1/auth/notification/unread', true],
    ['GET https://hr.example.test/api/v1/announcement/announcement-listing', true],
  ]);
});

test('a bodiless request has no upload listener, which would make it preflighted', () => {
  void client().request(GET);
  void client().request(UPLOAD);
  expect(ScriptedXhr.made.map((xhr) => xhr.upload.onprogress !== null)).toEqual([false, true]);
});

describe('the inactivity window', () => {
  test('a server that sends nothing is given up exactly one window after the start', async () => {
    const outcome = watch(client().request(GET));
    // At 14999 ms the call is still open; the single millisecond that follows completes the 15000
    // ms window.
    await jest.advanceTimersByTimeAsync(IDLE_MS - 1);
    expect(outcome()).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome()).toBe(TransportFailureKind.receiveTimeout);
    expect(ScriptedXhr.made[0]?.aborted).toBe(true);
  });

  test.each([
    ['an upload', (xhr: ScriptedXhr, step: number) => xhr.uploaded(step * 100)],
    ['a download', (xhr: ScriptedXhr, step: number) => xhr.received(step * 10)],
  ])('%s that keeps moving is never cut off; standing still then is', async (_name, move) => {
    // UPLOAD serves both rows because a request with a body gets both listeners; with GET the
    // upload events would reach nobody.
    const outcome = watch(client().request(UPLOAD));
    const xhr = ScriptedXhr.made[0]!;
    // Each step arrives 1 ms before the window closes. Four of them span 59996 ms, almost four
    // windows, so the call survives only if every event restarts the timer. The download row
    // reaches 40 bytes, well under the size limit.
    for (let step = 1; step <= 4; step += 1) {
      await jest.advanceTimersByTimeAsync(IDLE_MS - 1);
      move(xhr, step);
    }
    expect(outcome()).toBe('pending');
    await jest.advanceTimersByTimeAsync(IDLE_MS);
    expect(outcome()).toBe(TransportFailureKind.receiveTimeout);
  });

  test('an answer stops the timer', async () => {
    const outcome = watch(client().request(GET));
    ScriptedXhr.made[0]!.answer(200, '{"code":0}');
    // Two more windows pass to show that the settled call is neither aborted nor given another
    // outcome.
    await jest.advanceTimersByTimeAsync(IDLE_MS * 2);
    expect(outcome()).toEqual({ status: 200, data: '{"code":0}' });
    expect(ScriptedXhr.made[0]?.aborted).toBe(false);
  });
});

describe('the size limit', () => {
  // With a limit of 1000, the first row announces 1001 after 10 bytes and the second has received
  // 1001 with no total. The last two send no progress event, so the length check on the finished
  // text has to catch them.
  test.each<[string, (xhr: ScriptedXhr) => void]>([
    ['an announced length', (xhr) => xhr.received(10, MAX_BYTES + 1)],
    ['the bytes received so far', (xhr) => xhr.received(MAX_BYTES + 1)],
    ['a body handed over whole', (xhr) => xhr.answer(200, 'x'.repeat(MAX_BYTES + 1))],
    ['a failure body', (xhr) => xhr.answer(400, 'x'.repeat(MAX_BYTES + 1))],
  ])('%s past the limit fails the call as no answer', async (_name, script) => {
    const call = client().request(GET);
    // The script may reject the call before catch is attached; both happen in the same synchronous
    // turn, so the rejection is still handled.
    script(ScriptedXhr.made[0]!);
    const error = await call.catch((failure: unknown) => failure);
    // Size is checked before status, so even the oversized 400 carries no response.
    expect(error).toMatchObject({
      kind: TransportFailureKind.other,
      response: null,
      transportCause: { code: 'ERR_RESPONSE_TOO_LARGE', isSocketFailure: false },
    });
  });

  test('a download within the limit goes on', async () => {
    const outcome = watch(client().request(GET));
    // Exactly 1000 of 1000 passes, because the client refuses only what is greater than the limit.
    ScriptedXhr.made[0]!.received(MAX_BYTES, MAX_BYTES);
    ScriptedXhr.made[0]!.answer(200, 'x'.repeat(MAX_BYTES));
    // Advancing by nothing still lets the promise handlers in watch run.
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome()).toEqual({ status: 200, data: 'x'.repeat(MAX_BYTES) });
  });
});

describe('headers', () => {
  test('JSON is always asked for, and a declared multipart type never goes out as it is', () => {
    const http = client();
    // Set on the client after construction: common headers are merged anew at each request.
    http.commonHeaders.Authorization = 'Bearer t';
    void http.request({
      ...UPLOAD,
      data: new FormData(),
      headers: { 'Content-Type': 'multipart/form-data', Accept: 'multipart/form-data' },
    });
    // The exact comparison also proves that Content-Type is absent. A declared one would lack the
    // boundary, without which the parts cannot be told apart.
    expect(ScriptedXhr.made[0]?.headers).toEqual({
      Authorization: 'Bearer t',
      Accept: 'application/json',
    });
  });

  test('a page load broken off by the page itself is no socket failure', async () => {
    const call = client().request(GET);
    // Fired while the call is still open and without the client having aborted, which is how it
    // tells a break-off from its own time-out or cancel.
    ScriptedXhr.made[0]!.onabort?.({} as ProgressEvent);
    expect(await call.catch((failure: unknown) => failure)).toMatchObject({
      kind: TransportFailureKind.other,
      transportCause: { isSocketFailure: false },
    });
  });
});
