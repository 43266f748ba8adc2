/*
 * Checks the two kinds of bound apart from any server. checkJsonShape and parseGuardedJson are
 * given texts on either side of the depth and value limits. withResponseSizeLimit is wrapped
 * around small fake adapters with a limit of 10, which answer, throw, report progress or never
 * finish, so that each way a call can end is reached on its own.
 */
import {
  AxiosError,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import {
  checkJsonShape,
  JsonShapeError,
  parseGuardedJson,
  RESPONSE_TOO_LARGE,
} from './response_limits';
import { withResponseSizeLimit } from './response_size_limit';

/**
 * Small enough to count by hand: a container or a comma outside a string is one value each.
 */
const LIMITS = { maxDepth: 3, maxValues: 5 };

describe('checkJsonShape', () => {
  // The first row makes 4 values: two containers and two commas. The second makes 2, as what
  // stands inside strings is skipped. The last has no brackets or commas, so it passes here and
  // would fail later in JSON.parse.
  test.each([
    ['a flat object', '{"a":1,"b":[1,2]}'],
    ['brackets and commas inside strings', '{"a":"[[[[,,,,,,]]]]","b":"\\"[[[["}'],
    ['three levels', '[[[1]]]'],
    ['not JSON at all', 'Bad Request'],
  ])('accepts %s', (_name, text) => {
    expect(() => checkJsonShape(text, LIMITS)).not.toThrow();
  });

  // Six numbers count as 1 container plus 5 commas, which is 6. In the last row, taking the
  // escaped quote for the end of the string would make the next quote open a new one and hide the
  // brackets behind it.
  test.each([
    ['four levels', '[[[[1]]]]', 'nests deeper than 3 levels'],
    ['six values', '[1,2,3,4,5,6]', 'more than 5 values'],
    ['an escaped quote that does not end the string', '["\\"",[[[1]]]]', 'nests deeper'],
  ])('refuses %s', (_name, text, message) => {
    expect(() => checkJsonShape(text, LIMITS)).toThrow(message);
  });

  test('the default bounds refuse a list of 200,000 items and 100,000 levels', () => {
    // This comes to 400,000 values: 200,001 containers and 199,999 commas. JsonShapeError is a
    // SyntaxError, so naming the subclass proves that the guard refused the text and not
    // JSON.parse.
    expect(() => parseGuardedJson(`[${'{},'.repeat(199_999)}{}]`)).toThrow(JsonShapeError);
    expect(() => parseGuardedJson(`${'['.repeat(100_000)}${']'.repeat(100_000)}`)).toThrow(
      JsonShapeError,
    );
    expect(parseGuardedJson('{"code":0,"data":[[1]]}')).toEqual({ code: 0, data: [[1]] });
  });
});

describe('withResponseSizeLimit', () => {
  const config = { headers: {} } as InternalAxiosRequestConfig;

  function answer(data: unknown): AxiosResponse {
    return { data, status: 200, statusText: 'OK', headers: {}, config };
  }

  // Turns success and failure alike into a plain value, so one expectation can serve both rows of
  // a table.
  async function outcome(promise: Promise<AxiosResponse>): Promise<unknown> {
    return promise.then(
      (response) => response.data,
      (error: unknown) => error,
    );
  }

  test.each([
    ['within the limit', 'x'.repeat(10), 'x'.repeat(10)],
    ['past the limit', 'x'.repeat(11), RESPONSE_TOO_LARGE],
  ])('a body %s', async (_name, body, expected) => {
    // A body of exactly 10 passes, because the comparison is strictly greater.
    const limited = withResponseSizeLimit(async () => answer(body), 10);
    const result = await outcome(limited(config));
    expect(result instanceof AxiosError ? result.code : result).toBe(expected);
  });

  test('a failure status with a body past the limit fails without its body', async () => {
    const limited = withResponseSizeLimit(async (given) => {
      throw new AxiosError('400', AxiosError.ERR_BAD_REQUEST, given, null, {
        ...answer('y'.repeat(50)),
        status: 400,
      });
    }, 10);
    const error = await outcome(limited(config));
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe(RESPONSE_TOO_LARGE);
    // The replacement error is built without a response, so the oversized body is not carried
    // along with the failure.
    expect((error as AxiosError).response).toBeUndefined();
  });

  test.each<[string, Pick<AxiosProgressEvent, 'loaded'> & Partial<AxiosProgressEvent>]>([
    ['an announced length', { loaded: 0, total: 11 }],
    ['the bytes received so far', { loaded: 11 }],
  ])('%s past the limit aborts the download at once', async (_name, progress) => {
    let signal: AbortSignal | undefined;
    const seen: number[] = [];
    // The adapter's promise never settles, so the call can end only through the progress listener.
    const limited = withResponseSizeLimit(
      (given) =>
        new Promise<AxiosResponse>(() => {
          signal = given.signal as AbortSignal;
          given.onDownloadProgress?.({ loaded: 5, bytes: 5, lengthComputable: false });
          // The row is spread last, so its loaded and total win. Either one at 11 is past the
          // limit of 10.
          given.onDownloadProgress?.({ bytes: 0, lengthComputable: true, ...progress });
        }),
      10,
    );
    const error = await outcome(
      limited({ ...config, onDownloadProgress: (event) => seen.push(event.loaded) }),
    );
    expect((error as AxiosError).code).toBe(RESPONSE_TOO_LARGE);
    expect(signal?.aborted).toBe(true);
    // The caller's own listener heard the progress within the limit only.
    expect(seen).toEqual([5]);
  });

  test("the caller's cancel still reaches the adapter", () => {
    const caller = new AbortController();
    let signal: AbortSignal | undefined;
    const limited = withResponseSizeLimit(
      (given) =>
        new Promise<AxiosResponse>(() => {
          signal = given.signal as AbortSignal;
        }),
      10,
    );
    // Not awaited, since this promise never settles. The adapter runs synchronously inside the
    // call, so `signal` is already set on the next line.
    void limited({ ...config, signal: caller.signal });
    expect(signal?.aborted).toBe(false);
    caller.abort();
    // Abort listeners run synchronously, so the adapter's own signal is aborted as soon as the
    // caller's abort returns.
    expect(signal?.aborted).toBe(true);
  });
});
