/*
 * Holds one table of failures and checks each against both places that show them: the text kept
 * for a screen and the "Failed" pop-up. Each row is classified, turned into an `ApiExceptions`,
 * then passed to `ErrorHandlingHelper`, whose pop-ups a fake presenter collects in `shown`. A
 * final test compares the cases used in the table with the keys of `FAILURE_TEXTS`, so neither can
 * gain a case alone.
 */
import { ErrorHandlingHelper } from '@/base/error_handling_helper';
import { NavigationHelper } from '@/helpers/navigation_helper';

import { ApiExceptions } from './api_exceptions';
import { classifyFailure, FAILURE_TEXTS, FailureCase } from './failure_texts';
import { SessionEndedError, TransportFailure, TransportFailureKind } from './transport';

const failure = (kind: TransportFailureKind) => new TransportFailure(kind);
const answer = (status: number, data: unknown) =>
  new TransportFailure(TransportFailureKind.response, { response: { status, data } });
/**
 * The socket flag alone separates the two rows built from this: true is expected to classify as
 * `offline`, false as `otherCause`. The screen text is the same for both; only the pop-up tells
 * them apart.
 */
const other = (isSocketFailure: boolean) =>
  new TransportFailure(TransportFailureKind.other, {
    cause: { isSocketFailure, code: isSocketFailure ? 'ENETUNREACH' : null, message: 'cause' },
  });

/**
 * One failure with everything expected of it. The two texts are separate fields because the same
 * failure can read differently in each place.
 */
interface Row {
  /**
   * Typed unknown because rows also hold errors that are not transport failures, such as a
   * `TypeError`.
   */
  readonly error: unknown;
  readonly failureCase: FailureCase;
  /**
   * Null when no answer came, including a failure of kind `response` that carries none.
   */
  readonly statusCode: number | null;
  /** What the view model keeps for its screen (`ApiExceptions.message`). */
  readonly screenResult: string;
  /** What the "Failed" pop-up shows; null when it shows nothing. */
  readonly failedPopup: string | null;
}

/**
 * Keys serve as test names. The rows to study are those where the two texts differ: a 403 with
 * "Not yours" gives the screen that text but the pop-up "Forbidden". Field-wise messages run in
 * key order, each followed by a space and a newline, so `from: ['A'], to: ['B', 'C']` becomes `A
 * \nB \nC \n` on the screen, while no pop-up appears. Statuses without a case of their own, 502
 * and 418 here, share `otherStatus`, and the 418 body's `error_message` is ignored.
 */
const ROWS: Record<string, Row> = {
  'a call the session dialog took over': {
    error: new SessionEndedError(),
    failureCase: FailureCase.sessionEnded,
    statusCode: null,
    screenResult: '',
    failedPopup: null,
  },
  'an error of the app itself': {
    error: new TypeError('bad'),
    failureCase: FailureCase.notTransport,
    statusCode: null,
    screenResult: 'Something went wrong',
    failedPopup: 'TypeError: bad',
  },
  'connect time-out': {
    error: failure(TransportFailureKind.connectTimeout),
    failureCase: FailureCase.connectTimeout,
    statusCode: null,
    screenResult: 'Connection timeout',
    failedPopup: 'Connection timeout',
  },
  'send time-out': {
    error: failure(TransportFailureKind.sendTimeout),
    failureCase: FailureCase.sendTimeout,
    statusCode: null,
    screenResult: 'Send timeout in connection with server',
    failedPopup: 'Send timeout in connection with server',
  },
  'receive time-out': {
    error: failure(TransportFailureKind.receiveTimeout),
    failureCase: FailureCase.receiveTimeout,
    statusCode: null,
    screenResult: 'Receive timeout in connection',
    failedPopup: 'Receive timeout in connection',
  },
  cancel: {
    error: failure(TransportFailureKind.cancel),
    failureCase: FailureCase.cancel,
    statusCode: null,
    screenResult: 'Request was cancelled',
    failedPopup: 'Request was cancelled',
  },
  'airplane mode': {
    error: other(true),
    failureCase: FailureCase.offline,
    statusCode: null,
    screenResult: 'Something went wrong',
    failedPopup: 'No internet connection',
  },
  'another transport cause': {
    error: other(false),
    failureCase: FailureCase.otherCause,
    statusCode: null,
    screenResult: 'Something went wrong',
    failedPopup: 'Oops.. Something went wrong',
  },
  'an answer without a response': {
    error: failure(TransportFailureKind.response),
    failureCase: FailureCase.noResponse,
    statusCode: null,
    screenResult: 'Something went wrong',
    failedPopup: 'Oops.. Something went wrong',
  },
  '400 as JSON text with a text error_message': {
    error: answer(400, '{"error_message":"Bad date"}'),
    failureCase: FailureCase.status400,
    statusCode: 400,
    screenResult: 'Bad date',
    failedPopup: 'Bad date',
  },
  '400 with field-wise messages': {
    error: answer(400, { error_message: { from: ['A'], to: ['B', 'C'] } }),
    failureCase: FailureCase.status400,
    statusCode: 400,
    screenResult: 'A \nB \nC \n',
    failedPopup: null,
  },
  '401 that reached the caller': {
    error: answer(401, { message: 'x' }),
    failureCase: FailureCase.status401,
    statusCode: 401,
    screenResult: 'Unauthorized',
    failedPopup: 'Unauthorized',
  },
  '403 with a text error_message': {
    error: answer(403, { error_message: 'Not yours' }),
    failureCase: FailureCase.status403,
    statusCode: 403,
    screenResult: 'Not yours',
    failedPopup: 'Forbidden',
  },
  '404 with a text error_message': {
    error: answer(404, { error_message: 'No such leave' }),
    failureCase: FailureCase.status404,
    statusCode: 404,
    screenResult: 'No such leave',
    failedPopup: 'Method not found',
  },
  '404 without one': {
    error: answer(404, { message: 'x' }),
    failureCase: FailureCase.status404,
    statusCode: 404,
    screenResult: 'Something went wrong',
    failedPopup: 'Method not found',
  },
  '405': {
    error: answer(405, null),
    failureCase: FailureCase.status405,
    statusCode: 405,
    screenResult: 'Method not allowed',
    failedPopup: 'Method not allowed',
  },
  '429': {
    error: answer(429, null),
    failureCase: FailureCase.status429,
    statusCode: 429,
    screenResult: 'Too many requests',
    failedPopup: 'Too many requests',
  },
  '431': {
    error: answer(431, null),
    failureCase: FailureCase.status431,
    statusCode: 431,
    screenResult: 'Request headers field too large',
    failedPopup: 'Request headers field too large',
  },
  '500': {
    error: answer(500, null),
    failureCase: FailureCase.status500,
    statusCode: 500,
    screenResult: 'Internal server error',
    failedPopup: 'Internal server error',
  },
  '503 with a text message': {
    error: answer(503, { message: 'Down for upkeep' }),
    failureCase: FailureCase.status503,
    statusCode: 503,
    screenResult: 'Down for upkeep',
    failedPopup: 'Service unavailable',
  },
  '502': {
    error: answer(502, null),
    failureCase: FailureCase.otherStatus,
    statusCode: 502,
    screenResult: 'Oops something went wrong',
    failedPopup: 'Oops something went wrong',
  },
  '418': {
    error: answer(418, { error_message: 'teapot' }),
    failureCase: FailureCase.otherStatus,
    statusCode: 418,
    screenResult: 'Oops something went wrong',
    failedPopup: 'Oops something went wrong',
  },
};

let shown: string[];

beforeEach(() => {
  // A new array for each test, so one row's pop-up cannot count towards the next. The presenter
  // reads the variable when called and therefore writes to the current array.
  shown = [];
  NavigationHelper.installPresenter({
    // Title and message are joined into one string, which lets a single comparison check both.
    showPopup: async (title, message) => {
      shown.push(`${title}: ${message}`);
    },
  });
});

// The presenter is shared through `NavigationHelper`, so it is taken out again after each test.
afterEach(() => NavigationHelper.installPresenter(null));

describe('the failure texts, in both places they are shown', () => {
  // `Object.entries` lists whole-number keys such as '405' before the others, so rows run in a
  // different order from the one written; no row depends on another.
  test.each(Object.entries(ROWS))('%s', async (_name, row) => {
    expect(classifyFailure(row.error).failureCase).toBe(row.failureCase);
    expect(ApiExceptions.fromError(row.error)).toMatchObject({
      statusCode: row.statusCode,
      message: row.screenResult,
    });
    // Awaited so that a pop-up shown along the way is in `shown` before the comparison.
    await ErrorHandlingHelper.handleError(row.error);
    // Compares the whole list: a null row must show nothing, and any other row exactly one pop-up.
    // For a 405 that is `Failed: Method not allowed`.
    expect(shown).toEqual(row.failedPopup === null ? [] : [`Failed: ${row.failedPopup}`]);
  });

  test('every failure of the table has a case above', () => {
    // The set merges cases with several rows, such as the two for `status404`, since the keys it
    // is compared with occur once each.
    const covered = new Set(Object.values(ROWS).map((row) => row.failureCase));
    // Sorting both sides makes the order of rows and keys irrelevant. A case added to
    // `FAILURE_TEXTS` fails here until a row uses it.
    expect([...covered].sort()).toEqual(Object.keys(FAILURE_TEXTS).sort());
  });
});
