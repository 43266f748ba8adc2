/*
 * Checks which text, if any, a failure puts in the pop-up, from handleError down to the presenter.
 * A stub presenter collects title and message pairs in a list that starts empty for each test. The
 * first table goes through kinds of failure, the second through text bodies of a 400 answer.
 */
import { SessionEndedError, TransportFailure, TransportFailureKind } from '@/api/transport';
import { NavigationHelper } from '@/helpers/navigation_helper';

import { ErrorHandlingHelper } from './error_handling_helper';

/**
 * Carries no response and no cause, so the kind alone decides the text.
 */
const failure = (kind: TransportFailureKind) => new TransportFailure(kind);
const answer = (status: number, data: unknown) =>
  new TransportFailure(TransportFailureKind.response, { response: { status, data } });
/**
 * Only the socket flag varies between the two uses: true gives the offline text, false the general
 * one.
 */
const other = (isSocketFailure: boolean) =>
  new TransportFailure(TransportFailureKind.other, {
    cause: { isSocketFailure, code: null, message: 'cause' },
  });

let shown: [string, string][];

beforeEach(() => {
  shown = [];
  NavigationHelper.installPresenter({
    // Resolves at once, so awaiting handleError does not wait for a dialog to be closed.
    showPopup: async (title, message) => {
      shown.push([title, message]);
    },
  });
});

afterEach(() => NavigationHelper.installPresenter(null));

// Null in the last column means that no pop-up appears. The two "Oops" wordings are distinct: the
// one with dots answers an unknown cause or a missing response, the one without dots a 400 whose
// body gives nothing to show.
test.each<[string, unknown, string | null]>([
  ['connect time-out', failure(TransportFailureKind.connectTimeout), 'Connection timeout'],
  [
    'send time-out',
    failure(TransportFailureKind.sendTimeout),
    'Send timeout in connection with server',
  ],
  [
    'receive time-out',
    failure(TransportFailureKind.receiveTimeout),
    'Receive timeout in connection',
  ],
  ['cancel', failure(TransportFailureKind.cancel), 'Request was cancelled'],
  ['offline', other(true), 'No internet connection'],
  ['another cause', other(false), 'Oops.. Something went wrong'],
  ['a response without one', failure(TransportFailureKind.response), 'Oops.. Something went wrong'],
  ['401', answer(401, null), 'Unauthorized'],
  ['400 without a body', answer(400, null), 'Oops something went wrong'],
  ['400 text that is not JSON', answer(400, 'Bad Request'), 'Bad Request'],
  ['400 object without error_message', answer(400, { message: 'x' }), '{"message":"x"}'],
  ['400 array body', answer(400, ['a', 'b']), '["a","b"]'],
  ['400 number error_message', answer(400, { error_message: 5 }), null],
  ['a non-transport error', new RangeError('out of range'), 'RangeError: out of range'],
  ['a thrown text', 'plain failure', 'plain failure'],
  ['an empty thrown text', '', null],
  ['a call the session dialog took over', new SessionEndedError(), null],
])('%s', async (_name, error, text) => {
  await ErrorHandlingHelper.handleError(error);
  // handleError skips the presenter for an empty text, so null expects an empty list, not a pair
  // with an empty message. The helper passes only the text; the title is added on the way to the
  // presenter.
  expect(shown).toEqual(text === null ? [] : [['Failed', text]]);
});

describe('a 400 text body in the pop-up', () => {
  const htmlPage =
    '<!DOCTYPE html>\n<html><head><title>400 Bad Request</title></head>' +
    '<body><h1>Bad Request</h1></body></html>';

  // The length limit lies between 500 characters, shown as they are, and 501, replaced by the
  // fallback. The object with the trace is 612 characters as text and falls under the same limit,
  // but the nested brackets make only 200, so there it is the depth that counts. A lone "<" is not
  // enough to be taken for markup, and a quoted JSON text is judged by its content.
  test.each<[string, string, string]>([
    ['an HTML page', htmlPage, 'Oops something went wrong'],
    [
      'an HTML page without a doctype',
      '<html><body>Bad</body></html>',
      'Oops something went wrong',
    ],
    ['a fragment', '<p>x</p>', 'Oops something went wrong'],
    ['a self-closing tag among words', 'Line one<br/>line two', 'Oops something went wrong'],
    ['an XML document', '<?xml version="1.0"?><error>x</error>', 'Oops something went wrong'],
    ['markup inside a JSON text', '"<b>Bad</b>"', 'Oops something went wrong'],
    ['plain text with a "<"', 'a < b', 'a < b'],
    ['plain text with both angle brackets', 'use 1 < x > 0', 'use 1 < x > 0'],
    ['a JSON text of plain words', '"Bad date"', 'Bad date'],
    ['blank text', '  \n', 'Oops something went wrong'],
    ['empty text', '', 'Oops something went wrong'],
    ['a 500-character message', 'm'.repeat(500), 'm'.repeat(500)],
    ['a dump longer than a message', 'd'.repeat(501), 'Oops something went wrong'],
    [
      'a long object rendered as text',
      JSON.stringify({ trace: 't'.repeat(600) }),
      'Oops something went wrong',
    ],
    [
      'JSON text nested past the bounds',
      `${'['.repeat(100)}${']'.repeat(100)}`,
      'Oops something went wrong',
    ],
  ])('%s', async (_name, body, text) => {
    await ErrorHandlingHelper.handleError(answer(400, body));
    // Here every row expects exactly one pop-up: even a blank body yields the fallback, not
    // silence.
    expect(shown).toEqual([['Failed', text]]);
  });
});
