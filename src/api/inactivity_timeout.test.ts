/*
 * Runs the inactivity wrapper around an adapter that the tests drive by hand, with jest's timers
 * moved forward step by step. `start` makes the wrapped call and writes its end into the shared
 * `outcome`, while the scripted adapter keeps the config it was handed. A test then reports
 * progress, answers or aborts, and reads `outcome` at chosen moments. `start` has to come first,
 * because the progress and answer methods work through the kept config and promise callbacks.
 */
import {
  type AxiosAdapter,
  AxiosHeaders,
  type AxiosProgressEvent,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

import { startScreenClock } from '@/testing/screen_clock';

import { classifyAxiosFailure } from './axios_failures';
import { withInactivityTimeout } from './inactivity_timeout';
import { TransportFailureKind } from './transport';

const WINDOW_MS = 15000;

/** An adapter the test drives by hand: progress, the answer, and what it was given. */
class ScriptedAdapter {
  seen: InternalAxiosRequestConfig | null = null;
  private answer: ((response: AxiosResponse) => void) | null = null;
  private fail: ((error: unknown) => void) | null = null;

  readonly adapter: AxiosAdapter = (config) => {
    this.seen = config;
    // Rejects on abort with axios's own cancel error. When the window runs out, the wrapper has
    // already marked the call settled before it aborts, so this rejection is ignored and the
    // time-out stands. The listener hears only aborts that come after the call has started.
    config.signal?.addEventListener?.('abort', () => this.fail?.(new CanceledError()));
    // The promise body runs at once, so both callbacks are set by the time `start` returns and a
    // test may answer straight away.
    return new Promise<AxiosResponse>((resolve, reject) => {
      this.answer = resolve;
      this.fail = reject;
    });
  };

  upload(loaded: number): void {
    this.seen?.onUploadProgress?.({
      loaded,
      total: 100,
      bytes: 1,
      lengthComputable: true,
      upload: true,
    });
  }

  download(loaded: number): void {
    this.seen?.onDownloadProgress?.({ loaded, bytes: 1, lengthComputable: false, download: true });
  }

  respond(): void {
    const config = this.seen as InternalAxiosRequestConfig;
    this.answer?.({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config });
  }
}

/**
 * The non-zero `timeout` matters: the later check for 0 then shows that the wrapper replaced it.
 */
const baseConfig = (extra: Partial<InternalAxiosRequestConfig> = {}) =>
  ({ headers: new AxiosHeaders(), timeout: 15000, ...extra }) as InternalAxiosRequestConfig;

let scripted: ScriptedAdapter;
let outcome: unknown;

/** Starts a call and records how it ends: 'pending', the response's data, or the failure. */
function start(config: InternalAxiosRequestConfig): void {
  outcome = 'pending';
  // Both endings are handled here, so an expected failure becomes a value to inspect and not an
  // unhandled rejection.
  void withInactivityTimeout(
    scripted.adapter,
    WINDOW_MS,
  )(config).then(
    (response) => {
      outcome = response.data;
    },
    (error: unknown) => {
      outcome = error;
    },
  );
}

function outcomeKind(): TransportFailureKind | null | undefined {
  return classifyAxiosFailure(outcome)?.kind;
}

beforeEach(() => {
  startScreenClock();
  scripted = new ScriptedAdapter();
});

afterEach(() => {
  // Some tests end with the call still open and its window timer set; leaving the fake clock keeps
  // that timer out of the next test.
  jest.useRealTimers();
});

describe('the inactivity window', () => {
  test('a call nothing happens to ends one window after it starts, as a receive time-out', async () => {
    start(baseConfig());
    // One millisecond short of the window, at 14999, the call must still be open; the next step
    // reaches 15000 and ends it.
    await jest.advanceTimersByTimeAsync(WINDOW_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcomeKind()).toBe(TransportFailureKind.receiveTimeout);
    // No caller signal was passed, so the aborted one is the wrapper's own, which tells the
    // adapter to drop the request.
    expect(scripted.seen?.signal?.aborted).toBe(true);
  });

  test('an upload that reports progress more often than the window is never cut off', async () => {
    start(baseConfig({ data: 'form' }));
    // Each round waits 14000 ms, so every upload event restarts the timer with 1000 ms to spare.
    // The loop alone covers 140000 ms, far more than one window.
    for (let sent = 1; sent <= 10; sent += 1) {
      await jest.advanceTimersByTimeAsync(WINDOW_MS - 1000);
      scripted.upload(sent * 10);
    }
    // Ten windows' worth of time has passed; the body is in and the answer follows in time.
    await jest.advanceTimersByTimeAsync(WINDOW_MS - 1);
    scripted.respond();
    // Moves no time, but lets the promise callbacks run so that `outcome` is filled in.
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toBe('ok');
  });

  test('once the body is in, the answer must come within one window', async () => {
    start(baseConfig({ data: 'form' }));
    await jest.advanceTimersByTimeAsync(10000);
    // The event at 10000 ms moves the deadline from 15000 to 25000, so the call is open at 24999
    // and fails one millisecond later.
    scripted.upload(100);
    await jest.advanceTimersByTimeAsync(WINDOW_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcomeKind()).toBe(TransportFailureKind.receiveTimeout);
  });

  test('an answer still coming in keeps the call alive', async () => {
    start(baseConfig());
    // The downloads land at 14999 and 29998 ms, each one millisecond before the deadline; with no
    // third one the call ends at 44998.
    await jest.advanceTimersByTimeAsync(WINDOW_MS - 1);
    scripted.download(10);
    await jest.advanceTimersByTimeAsync(WINDOW_MS - 1);
    scripted.download(20);
    await jest.advanceTimersByTimeAsync(WINDOW_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcomeKind()).toBe(TransportFailureKind.receiveTimeout);
  });

  test('no timer is left once the call is answered', async () => {
    start(baseConfig());
    scripted.respond();
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toBe('ok');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('what the adapter is given', () => {
  test("the adapter's own timer is off and the caller's progress still arrives", () => {
    const uploads: AxiosProgressEvent[] = [];
    const downloads: AxiosProgressEvent[] = [];
    start(
      baseConfig({
        data: 'form',
        // The wrapper puts its own listeners in the config, so these get events only because it
        // passes them on.
        onUploadProgress: (event) => uploads.push(event),
        onDownloadProgress: (event) => downloads.push(event),
      }),
    );
    scripted.upload(50);
    scripted.download(5);
    expect(scripted.seen?.timeout).toBe(0);
    expect(uploads.map((event) => event.loaded)).toEqual([50]);
    expect(downloads.map((event) => event.loaded)).toEqual([5]);
  });

  test('a call without a body gets no upload listener', () => {
    start(baseConfig());
    expect(scripted.seen?.onUploadProgress).toBeUndefined();
  });
});

describe("the caller's own cancel", () => {
  test('during the call stays a cancel', async () => {
    const controller = new AbortController();
    start(baseConfig({ data: 'form', signal: controller.signal }));
    await jest.advanceTimersByTimeAsync(1000);
    // The abort travels from the caller's signal to the wrapper's, and the adapter's cancel error
    // comes back before anything has settled the call, so it is passed on unchanged and the timer
    // is cleared.
    controller.abort();
    await jest.advanceTimersByTimeAsync(0);
    expect(outcomeKind()).toBe(TransportFailureKind.cancel);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('made before the call starts reaches the adapter as an aborted signal', () => {
    const controller = new AbortController();
    controller.abort();
    start(baseConfig({ signal: controller.signal }));
    // Only the signal is checked: it was aborted before the scripted adapter began listening, so
    // this call stays pending.
    expect(scripted.seen?.signal?.aborted).toBe(true);
  });
});
