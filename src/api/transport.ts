import { AxiosError, isCancel } from 'axios';

import { parseGuardedJson } from './response_limits';

/**
 * Every way a call to the HR server can fail below the envelope, in one place.
 *
 * The adapters' own whole-request timers are off; the client's timer is an inactivity window
 * (`withInactivityTimeout`) that starts with the request and starts over on every report of
 * upload or download progress (axios passes on at most three reports a second, far inside the
 * 15 s window). When it runs out the call fails as ETIMEDOUT without a system cause, which is
 * a receive time-out here: also when nothing was sent yet, since no platform says whether the
 * connection was up by then.
 *
 * What each platform can tell apart:
 * - Node (the jest environment) uses the http adapter: a closed port, reset, unknown host or
 *   unreachable network arrives as a system error code, so offline is told from everything
 *   else; the operating system's own connect time-out (ETIMEDOUT from `connect`) is a connect
 *   time-out. Upload progress comes from the body stream as it goes into the socket.
 * - The browser and React Native use XMLHttpRequest: upload progress comes from `xhr.upload`
 *   and download progress from `xhr`; there is no event for the connection or for the
 *   answer's head, so every time-out is a receive time-out. Any failure without an answer
 *   (offline, refused, DNS, blocked by CORS) arrives as the same "Network Error" and counts as
 *   a socket failure.
 * - No adapter reports a send time-out (a stalled upload runs out the same window and is a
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

const SOCKET_ERROR_CODES: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENETRESET',
  'EPIPE',
  'ENOTCONN',
  // XMLHttpRequest and fetch report every connection failure this way.
  AxiosError.ERR_NETWORK,
]);

function errorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

function syscall(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const value = (error as { syscall?: unknown }).syscall;
  return typeof value === 'string' ? value : null;
}

function headerText(headers: unknown, name: string): string {
  if (typeof headers !== 'object' || headers === null) return '';
  const value = (headers as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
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

function describeCause(error: AxiosError): TransportCause {
  const root: unknown = error.cause ?? error;
  const code = errorCode(root) ?? error.code ?? null;
  return {
    isSocketFailure: code !== null && SOCKET_ERROR_CODES.has(code),
    code,
    message: root instanceof Error ? root.message : error.message,
  };
}

/**
 * Classifies a failure of the HTTP client. Returns null for anything that did not come from
 * the transport (a decoding error, a programming error).
 */
export function classifyTransportFailure(error: unknown): TransportFailure | null {
  if (error instanceof TransportFailure) return error;
  if (isCancel(error)) return new TransportFailure(TransportFailureKind.cancel);
  if (!(error instanceof AxiosError)) return null;

  const { response } = error;
  if (response) {
    const contentType = headerText(response.headers, 'content-type');
    return new TransportFailure(TransportFailureKind.response, {
      response: { status: response.status, data: decodeFailureBody(response.data, contentType) },
    });
  }
  if (error.code === AxiosError.ERR_CANCELED) {
    return new TransportFailure(TransportFailureKind.cancel);
  }
  if (error.code === AxiosError.ETIMEDOUT) {
    // The operating system gave up connecting, or the client's own timer ran out.
    const connecting = syscall(error.cause) === 'connect';
    return new TransportFailure(
      connecting ? TransportFailureKind.connectTimeout : TransportFailureKind.receiveTimeout,
    );
  }
  if (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message)) {
    return new TransportFailure(TransportFailureKind.receiveTimeout);
  }
  return new TransportFailure(TransportFailureKind.other, { cause: describeCause(error) });
}
