import { isJsonObject } from '@/models/record_codec';

import { JsonShapeError, parseGuardedJson } from './response_limits';
import { classifyTransportFailure, isSessionEnded, TransportFailureKind } from './transport';

/**
 * The one table that turns a failed call into a line of text. Each failure has two texts,
 * one for each place a text can end up, because the two places have always said different
 * things for some failures (a 404, a 503, an offline device).
 */
export enum FailureShownIn {
  /** Kept in the view model's result (`ApiExceptions`); the screen decides whether to show it. */
  screenResult = 'screenResult',
  /** Shown at once in the "Failed" pop-up (`ErrorHandlingHelper`); an empty text shows nothing. */
  failedPopup = 'failedPopup',
}

/** Every way a call can fail, as far as its text goes. */
export enum FailureCase {
  /** The 401 handling took the call over; its dialog already speaks for it. */
  sessionEnded = 'sessionEnded',
  /** Not the transport's: a decoding or programming error, a thrown text. */
  notTransport = 'notTransport',
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  cancel = 'cancel',
  /** The connection itself failed: offline, refused, unknown host. */
  offline = 'offline',
  /** Any other transport failure without an answer. */
  otherCause = 'otherCause',
  /** Classed as an answer, but no answer came with it. */
  noResponse = 'noResponse',
  status400 = 'status400',
  status401 = 'status401',
  status403 = 'status403',
  status404 = 'status404',
  status405 = 'status405',
  status429 = 'status429',
  status431 = 'status431',
  status500 = 'status500',
  status503 = 'status503',
  /** Every status without a row of its own, 502 among them. */
  otherStatus = 'otherStatus',
}

export const GENERIC_FAILURE_TEXT = 'Something went wrong';
const OOPS_TEXT = 'Oops.. Something went wrong';
const OTHER_STATUS_TEXT = 'Oops something went wrong';

/** A fixed text, or one read from the failure: the answer's body, or the error itself. */
type FailureText = string | ((detail: unknown) => string);

type FailureTextRow = Readonly<Record<FailureShownIn, FailureText>>;

/** A body that cannot be read the way its status promises. */
export class UnreadableBodyError extends Error {}

/** The body's member `key`, which must be text. */
export function textMember(body: unknown, key: string): string {
  if (isJsonObject(body)) {
    const value = body[key];
    if (typeof value === 'string') return value;
  }
  throw new UnreadableBodyError(`The failure body has no text "${key}"`);
}

// ---- Readers of the screen-result column -------------------------------------------------

/** Field-wise validation messages: every message of every field, each followed by " \n". */
function validationMessages(value: unknown): string {
  if (typeof value === 'string') return value;
  if (!isJsonObject(value)) throw new UnreadableBodyError('Validation messages are not an object');
  let text = '';
  for (const messages of Object.values(value)) {
    if (!Array.isArray(messages))
      throw new UnreadableBodyError('Validation messages are not lists');
    for (const message of messages) text += `${String(message)} \n`;
  }
  return text;
}

function decodedIfText(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return parseGuardedJson(body);
  } catch {
    throw new UnreadableBodyError('The failure body is text but not readable JSON');
  }
}

/**
 * A body that does not say what its status promises still ends as a text, so the caller's own
 * failure handling is never broken by it.
 */
function readOrGeneric(read: (body: unknown) => string): (body: unknown) => string {
  return (body) => {
    try {
      return read(body);
    } catch (error) {
      if (error instanceof UnreadableBodyError) return GENERIC_FAILURE_TEXT;
      throw error;
    }
  };
}

const resultOfBadRequest = readOrGeneric((body) => {
  const decoded = decodedIfText(body);
  return validationMessages(isJsonObject(decoded) ? decoded.error_message : undefined);
});

// ---- Readers of the pop-up column -----------------------------------------------------------

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

// A tag ("<p>", "</div>", "<br/>"), a comment, a doctype or an XML prolog; "a < b" is no tag.
const MARKUP = /<\/?[a-z][\w:-]*(?:\s[^<>]*)?\/?>|<!--|<!doctype\b|<\?xml\b/i;

/** Longer than any message a person would read in a pop-up: a dump, not a message. */
const MAX_SHOWN_BODY = 500;

/**
 * A text body as the pop-up shows it. An error page from a proxy or the web server would put
 * raw HTML in front of the user, so markup gives way to the generic text.
 */
function shownBodyText(text: string): string {
  if (text.trim().length === 0 || text.length > MAX_SHOWN_BODY || MARKUP.test(text))
    return OTHER_STATUS_TEXT;
  return text;
}

function popupOfBadRequest(body: unknown): string {
  if (body === null || body === undefined || body === '') return OTHER_STATUS_TEXT;
  let decoded: unknown = body;
  if (typeof body === 'string') {
    try {
      decoded = parseGuardedJson(body);
    } catch (error) {
      // JSON too deep or long to read is no message either.
      return error instanceof JsonShapeError ? OTHER_STATUS_TEXT : shownBodyText(body);
    }
  }
  if (typeof decoded === 'string') return shownBodyText(decoded);
  if (
    isJsonObject(decoded) &&
    decoded.error_message !== undefined &&
    decoded.error_message !== null
  ) {
    // Field-wise validation messages are not shown here; only a text message is.
    return typeof decoded.error_message === 'string' ? decoded.error_message : '';
  }
  return shownBodyText(bodyText(decoded));
}

// ---- The table ------------------------------------------------------------------------------

export const FAILURE_TEXTS: Readonly<Record<FailureCase, FailureTextRow>> = {
  [FailureCase.sessionEnded]: { screenResult: '', failedPopup: '' },
  [FailureCase.notTransport]: { screenResult: GENERIC_FAILURE_TEXT, failedPopup: errorText },
  [FailureCase.connectTimeout]: {
    screenResult: 'Connection timeout',
    failedPopup: 'Connection timeout',
  },
  [FailureCase.sendTimeout]: {
    screenResult: 'Send timeout in connection with server',
    failedPopup: 'Send timeout in connection with server',
  },
  [FailureCase.receiveTimeout]: {
    screenResult: 'Receive timeout in connection',
    failedPopup: 'Receive timeout in connection',
  },
  [FailureCase.cancel]: {
    screenResult: 'Request was cancelled',
    failedPopup: 'Request was cancelled',
  },
  [FailureCase.offline]: {
    screenResult: GENERIC_FAILURE_TEXT,
    failedPopup: 'No internet connection',
  },
  [FailureCase.otherCause]: { screenResult: GENERIC_FAILURE_TEXT, failedPopup: OOPS_TEXT },
  [FailureCase.noResponse]: { screenResult: GENERIC_FAILURE_TEXT, failedPopup: OOPS_TEXT },
  [FailureCase.status400]: { screenResult: resultOfBadRequest, failedPopup: popupOfBadRequest },
  [FailureCase.status401]: { screenResult: 'Unauthorized', failedPopup: 'Unauthorized' },
  [FailureCase.status403]: { screenResult: resultOfBadRequest, failedPopup: 'Forbidden' },
  [FailureCase.status404]: {
    screenResult: readOrGeneric((body) => textMember(body, 'error_message')),
    failedPopup: 'Method not found',
  },
  [FailureCase.status405]: {
    screenResult: 'Method not allowed',
    failedPopup: 'Method not allowed',
  },
  [FailureCase.status429]: { screenResult: 'Too many requests', failedPopup: 'Too many requests' },
  [FailureCase.status431]: {
    screenResult: 'Request headers field too large',
    failedPopup: 'Request headers field too large',
  },
  [FailureCase.status500]: {
    screenResult: 'Internal server error',
    failedPopup: 'Internal server error',
  },
  [FailureCase.status503]: {
    screenResult: readOrGeneric((body) => textMember(body, 'message')),
    failedPopup: 'Service unavailable',
  },
  // A bad gateway (502) reads like any other server fault in both places.
  [FailureCase.otherStatus]: { screenResult: OTHER_STATUS_TEXT, failedPopup: OTHER_STATUS_TEXT },
};

const STATUS_CASES: ReadonlyMap<number, FailureCase> = new Map([
  [400, FailureCase.status400],
  [401, FailureCase.status401],
  [403, FailureCase.status403],
  [404, FailureCase.status404],
  [405, FailureCase.status405],
  [429, FailureCase.status429],
  [431, FailureCase.status431],
  [500, FailureCase.status500],
  [503, FailureCase.status503],
]);

export interface ClassifiedFailure {
  readonly failureCase: FailureCase;
  /** The HTTP status, for failures that got an answer. */
  readonly statusCode: number | null;
  /** What a text may be read from: the answer's body, or the error when not the transport's. */
  readonly detail: unknown;
}

export function classifyFailure(error: unknown): ClassifiedFailure {
  const plain = (failureCase: FailureCase) => ({ failureCase, statusCode: null, detail: null });
  if (isSessionEnded(error)) return plain(FailureCase.sessionEnded);
  const failure = classifyTransportFailure(error);
  if (failure === null)
    return { failureCase: FailureCase.notTransport, statusCode: null, detail: error };
  switch (failure.kind) {
    case TransportFailureKind.connectTimeout:
      return plain(FailureCase.connectTimeout);
    case TransportFailureKind.sendTimeout:
      return plain(FailureCase.sendTimeout);
    case TransportFailureKind.receiveTimeout:
      return plain(FailureCase.receiveTimeout);
    case TransportFailureKind.cancel:
      return plain(FailureCase.cancel);
    case TransportFailureKind.other:
      return plain(
        failure.transportCause?.isSocketFailure ? FailureCase.offline : FailureCase.otherCause,
      );
    case TransportFailureKind.response: {
      const response = failure.response;
      if (response === null) return plain(FailureCase.noResponse);
      return {
        failureCase: STATUS_CASES.get(response.status) ?? FailureCase.otherStatus,
        statusCode: response.status,
        detail: response.data,
      };
    }
  }
}

/** The failure's text for the place it is shown in. */
export function failureText(failure: ClassifiedFailure, shownIn: FailureShownIn): string {
  const text = FAILURE_TEXTS[failure.failureCase][shownIn];
  return typeof text === 'string' ? text : text(failure.detail);
}
