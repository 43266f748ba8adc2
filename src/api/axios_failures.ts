import { AxiosError, isCancel } from 'axios';

import {
  decodeFailureBody,
  type TransportCause,
  TransportFailure,
  TransportFailureKind,
} from './transport';

/**
 * How axios reports failures, read into the app's failure kinds.
 *
 * Node (the jest environment) uses the http adapter: a closed port, reset, unknown host or
 * unreachable network arrives as a system error code, so offline is told from everything else;
 * the operating system's own connect time-out (ETIMEDOUT from `connect`) is a connect time-out.
 * React Native uses XMLHttpRequest, where any failure without an answer is the same "Network
 * Error", a socket failure.
 */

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
 * Classifies a failure of axios. Returns null for anything that did not come from the
 * transport (a decoding error, a programming error).
 */
export function classifyAxiosFailure(error: unknown): TransportFailure | null {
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
