/*
 * Pins down which status code and line of text `ApiExceptions` produces for each kind of caught
 * value, from transport failures to thrown text. The first table goes through `fromError`, which
 * is expected to return a result for every row. The second pair of tables covers
 * `getBadRequestMessage`, which returns text or throws.
 */
import { ApiExceptions } from './api_exceptions';
import { SessionEndedError, TransportFailure, TransportFailureKind } from './transport';

const failure = (kind: TransportFailureKind) => new TransportFailure(kind);
/**
 * The body goes in as given, without passing through the decoding that `classifyAxiosFailure`
 * applies, so a row can hold either an object or JSON text.
 */
const answer = (status: number, data: unknown) =>
  new TransportFailure(TransportFailureKind.response, { response: { status, data } });

describe('ApiExceptions.fromError', () => {
  // Columns are test name, caught value, expected status code and expected text. A status is
  // expected only when the failure holds a response: the row of kind `response` without one
  // expects null. Field messages are joined with a space and a newline after each, so `[1, 2]`
  // becomes `1 \n2 \n`.
  test.each<[string, unknown, number | null, string]>([
    ['connect time-out', failure(TransportFailureKind.connectTimeout), null, 'Connection timeout'],
    [
      'send time-out',
      failure(TransportFailureKind.sendTimeout),
      null,
      'Send timeout in connection with server',
    ],
    [
      'receive time-out',
      failure(TransportFailureKind.receiveTimeout),
      null,
      'Receive timeout in connection',
    ],
    ['cancel', failure(TransportFailureKind.cancel), null, 'Request was cancelled'],
    [
      'offline',
      new TransportFailure(TransportFailureKind.other, {
        cause: { isSocketFailure: true, code: 'ECONNREFUSED', message: 'refused' },
      }),
      null,
      'Something went wrong',
    ],
    ['401', answer(401, { message: 'x' }), 401, 'Unauthorized'],
    ['400 text body', answer(400, 'plain words'), 400, 'Something went wrong'],
    ['400 with no error_message', answer(400, { message: 'x' }), 400, 'Something went wrong'],
    [
      '400 field messages of numbers',
      answer(400, { error_message: { a: [1, 2] } }),
      400,
      '1 \n2 \n',
    ],
    [
      '400 field messages not in lists',
      answer(400, { error_message: { a: 'x' } }),
      400,
      'Something went wrong',
    ],
    ['403 as text JSON', answer(403, '{"error_message":"No"}'), 403, 'No'],
    [
      'a response without one',
      new TransportFailure(TransportFailureKind.response),
      null,
      'Something went wrong',
    ],
    ['a decoding error', new TypeError('bad'), null, 'Something went wrong'],
    ['a thrown text', 'oops', null, 'Something went wrong'],
    ['a call the session dialog took over', new SessionEndedError(), null, ''],
  ])('%s', (_name, error, statusCode, message) => {
    expect(ApiExceptions.fromError(error)).toMatchObject({ statusCode, message });
  });
});

describe('ApiExceptions.getBadRequestMessage', () => {
  // A text body comes back unchanged, even when empty; an object has to hold the text under
  // `error_message`.
  test.each<[unknown, string]>([
    ['Login Failed', 'Login Failed'],
    ['', ''],
    [{ error_message: 'Login Failed' }, 'Login Failed'],
  ])('%p reads as %p', (body, message) => {
    expect(ApiExceptions.getBadRequestMessage(body)).toBe(message);
  });

  // Each inner array is one argument list, so `[[1]]` passes the array `[1]` as the body and
  // `[null]` passes null.
  test.each([[{ message: 'x' }], [{ error_message: { a: ['b'] } }], [null], [[1]], [42]])(
    '%p has no readable message',
    (body) => {
      // `ApiClient` relies on this throw: it catches it on a 401, takes the message as absent and
      // shows the session-expired dialog.
      expect(() => ApiExceptions.getBadRequestMessage(body)).toThrow();
    },
  );
});
