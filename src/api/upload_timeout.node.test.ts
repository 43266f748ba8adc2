/*
 * Checks the inactivity time-out against a real local server with real timers: a slow upload that
 * keeps moving gets through, silence ends in a receive time-out, and a caller's abort stays a
 * cancel. Before each test ApiClient is reset with a factory that also keeps the AxiosHttpClient
 * it builds, so slowLine can add a speed limit to that very instance. slowLine therefore has to
 * run after the reset and before the call it should slow down. The never-answering group swaps in
 * a shorter window and leaves the speed alone.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { ApiClient } from './api_client';
import { ApiExceptions } from './api_exceptions';
import { AxiosHttpClient } from './axios_http_client';
import type { RecordingServer } from './testing/recording_server';
import { withRecordingServer } from './testing/with_recording_server';
import { TransportFailureKind } from './transport';

// Long enough that axios' progress reports (at most three a second) fall well inside it.
const IDLE_MS = 1000;
// The picture goes out at 8 KiB/s: about two time-outs' worth for the whole form.
const UPLOAD_BYTES_PER_SECOND = 8192;
/**
 * 16384 bytes at 8192 a second take about 2 seconds, twice the 1000 ms window, so a limit on the
 * whole request would cut the upload off.
 */
const PICTURE_BYTES = 16 * 1024;

let server: RecordingServer;
withRecordingServer((started) => {
  server = started;
});

let axiosClient: AxiosHttpClient | null = null;
beforeEach(() => {
  axiosClient = null;
  ApiClient.resetForTests({
    timeoutMs: IDLE_MS,
    // The assignment is also the arrow's return value: ApiClient gets the client and the test
    // keeps a reference to it.
    httpClient: (options) => (axiosClient = new AxiosHttpClient(options)),
  });
});

/** Holds every upload of the app's client to a slow line; node's adapter paces the body. */
function slowLine(): void {
  // Asked for first because the factory is what fills axiosClient. Were it still null, the
  // optional chaining below would skip the interceptor silently and the upload would run at full
  // speed.
  ApiClient.httpClient();
  axiosClient?.instance.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    // The pair is upload rate, then download rate; 0 leaves the answer unpaced.
    config.maxRate = [UPLOAD_BYTES_PER_SECOND, 0];
    return config;
  });
}

function claimWithPicture() {
  const picture = new File([new Uint8Array(PICTURE_BYTES).fill(7)], 'receipt.png', {
    type: 'image/png',
  });
  return ApiClient.restClient().applyClaim({
    claimType: 2,
    date: '2024-03-01',
    description: 'Taxi',
    amount: 12.5,
    picture,
  });
}

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one then, so the error thrown on an unexpected success is not caught by
  // the second handler and fails the test instead of being returned as the failure.
  return call.then(
    () => {
      throw new Error('The call was expected to fail');
    },
    (error: unknown) => error,
  );
}

describe('a slow upload', () => {
  test('that keeps moving is not cut off, however long the whole form takes', async () => {
    slowLine();
    const response = await claimWithPicture();
    expect(response.code).toBe(0);
    const picture = server.single().parts?.find((part) => part.name === 'picture');
    expect(picture?.content.length).toBe(PICTURE_BYTES);
  });

  test('answered by silence once the body is in ends in a receive time-out', async () => {
    slowLine();
    server.respond(() => 'hang');
    const error = await failureOf(claimWithPicture());
    // The whole form reached the server before the client gave up.
    const picture = server.single().parts?.find((part) => part.name === 'picture');
    expect(picture?.content.length).toBe(PICTURE_BYTES);
    expect(error).toMatchObject({ kind: TransportFailureKind.receiveTimeout });
    expect(ApiExceptions.fromError(error).message).toBe('Receive timeout in connection');
  });
});

describe('a server that never answers', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and replaces its client, so these cases wait 150 ms, not a
    // second, and use the client ApiClient builds by default.
    ApiClient.resetForTests({ timeoutMs: 150 });
  });

  // The rows hold functions because restClient() must be asked for after the resets, not while the
  // table is built.
  test.each<[string, () => Promise<unknown>]>([
    ['a call without a body', () => ApiClient.restClient().getLeaveBalance()],
    ['a call with a JSON body', () => ApiClient.restClient().checkOut({ remark: 'Bye' })],
    ['a form sent at full speed', claimWithPicture],
  ])('%s ends in a receive time-out', async (_name, call) => {
    server.respond(() => 'hang');
    const error = await failureOf(call());
    expect(server.requests).toHaveLength(1);
    expect(error).toMatchObject({ kind: TransportFailureKind.receiveTimeout });
  });
});

test("a caller's cancel during an upload stays a cancel", async () => {
  slowLine();
  const controller = new AbortController();
  const call = failureOf(
    ApiClient.httpClient().request({
      method: 'POST',
      url: 'v1/auth/application/claim-apply',
      data: 'x'.repeat(8192),
      signal: controller.signal,
    }),
  );
  // At 250 ms roughly a quarter of the 8192 bytes can have left, and the 1000 ms window is still
  // open, so neither completion nor a time-out can come before the abort.
  setTimeout(() => controller.abort(), IDLE_MS / 4);
  const error = await call;
  expect(error).toMatchObject({ kind: TransportFailureKind.cancel });
  expect(server.requests).toHaveLength(0);
});
