import { parseGuardedJson } from './response_limits';

/**
 * Every way a call to the HR server can fail below the envelope, in one place.
 *
 * The clients' own whole-request timers are off; each has an inactivity window that starts
 * with the request and starts over on every report of upload or download progress. When it
 * runs out the call fails as a receive time-out: also when nothing was sent yet, since no
 * platform says whether the connection was up by then.
 *
 * What each platform can tell apart:
 * - Node (the jest environment, axios' http adapter) reports system error codes, so offline is
 *   told from everything else, and the operating system's own connect time-out is a connect
 *   time-out.
 * - The browser and React Native use XMLHttpRequest: there is no event for the connection or
 *   for the answer's head, so every time-out is a receive time-out, and any failure without an
 *   answer (offline, refused, DNS, blocked by CORS) is the same "Network Error", a socket
 *   failure.
 * - No client reports a send time-out (a stalled upload runs out the same window and is a
 *   receive time-out); the kind exists so the failure tables stay complete.
 */
export enum TransportFailureKind {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  response = 'response',
  cancel = 'cancel',
  other = 'other',
}

/** A status outside 200..299 and its body: parsed when it was labelled JSON, text otherwise. */
export interface FailureResponse {
  readonly status: number;
  /** Parsed JSON, the body text, or null when the body was empty. */
  readonly data: unknown;
}

/** What lies under an "other" failure. */
export interface TransportCause {
  /** True when the connection itself failed: offline, refused, reset, unknown host. */
  readonly isSocketFailure: boolean;
  readonly code: string | null;
  readonly message: string;
}

export class TransportFailure extends Error {
  override readonly name = 'TransportFailure';
  readonly kind: TransportFailureKind;
  readonly response: FailureResponse | null;
  readonly transportCause: TransportCause | null;

  constructor(
    kind: TransportFailureKind,
    options: { response?: FailureResponse | null; cause?: TransportCause | null } = {},
  ) {
    super(
      kind === TransportFailureKind.response && options.response
        ? `HTTP ${options.response.status}`
        : `Transport failure: ${kind}`,
    );
    this.kind = kind;
    this.response = options.response ?? null;
    this.transportCause = options.cause ?? null;
  }
}

/**
 * The call was answered with a 401 and the session dialog took over. The caller is released
 * with this so nothing waits for ever; both failure translations turn it into no text.
 */
export class SessionEndedError extends Error {
  override readonly name = 'SessionEndedError';

  constructor() {
    super('The session ended; the sign-in dialog is handling it');
  }
}

export function isSessionEnded(error: unknown): error is SessionEndedError {
  return error instanceof SessionEndedError;
}

/** A failure body as received: JSON when labelled so, text otherwise, null when empty. */
export function decodeFailureBody(body: unknown, contentType: string): unknown {
  if (typeof body !== 'string') return body ?? null;
  if (body.length === 0) return null;
  if (/[/+]json\b/i.test(contentType)) {
    try {
      return parseGuardedJson(body);
    } catch {
      return body;
    }
  }
  return body;
}

/**
 * The classified failure under a call's rejection, or null for anything that did not come from
 * the transport (a decoding error, a programming error). Both HTTP clients classify their own
 * failures before a caller sees them.
 */
export function classifyTransportFailure(error: unknown): TransportFailure | null {
  return error instanceof TransportFailure ? error : null;
}
