import { isJsonObject } from '@/models/record_codec';

import { parseGuardedJson } from './response_limits';
import {
  classifyTransportFailure,
  isSessionEnded,
  type TransportFailure,
  TransportFailureKind,
} from './transport';

export const GENERIC_FAILURE_TEXT = 'Something went wrong';

/** A body that cannot be read the way its status promises. */
class UnreadableBodyError extends Error {}

function memberText(body: unknown, key: string): string {
  if (isJsonObject(body)) {
    const value = body[key];
    if (typeof value === 'string') return value;
  }
  throw new UnreadableBodyError(`The failure body has no text "${key}"`);
}

/** Field-wise validation messages: every message of every field, each followed by " \n". */
function badRequestText(value: unknown): string {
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

function statusMessage(status: number, body: unknown): string {
  switch (status) {
    case 400:
    case 403: {
      const decoded = decodedIfText(body);
      return badRequestText(isJsonObject(decoded) ? decoded.error_message : undefined);
    }
    case 401:
      return 'Unauthorized';
    case 404:
      return memberText(body, 'error_message');
    case 405:
      return 'Method not allowed';
    case 429:
      return 'Too many requests';
    case 431:
      return 'Request headers field too large';
    case 500:
      return 'Internal server error';
    case 503:
      return memberText(body, 'message');
    default:
      return 'Oops something went wrong';
  }
}

function failureMessage(failure: TransportFailure): string {
  switch (failure.kind) {
    case TransportFailureKind.connectTimeout:
      return 'Connection timeout';
    case TransportFailureKind.sendTimeout:
      return 'Send timeout in connection with server';
    case TransportFailureKind.receiveTimeout:
      return 'Receive timeout in connection';
    case TransportFailureKind.cancel:
      return 'Request was cancelled';
    case TransportFailureKind.other:
      return GENERIC_FAILURE_TEXT;
    case TransportFailureKind.response: {
      const response = failure.response;
      if (response === null) return GENERIC_FAILURE_TEXT;
      try {
        return statusMessage(response.status, response.data);
      } catch (error) {
        // A body that does not say what its status promises still ends as a text, so the
        // caller's own failure handling is never broken by it.
        if (error instanceof UnreadableBodyError) return GENERIC_FAILURE_TEXT;
        throw error;
      }
    }
  }
}

/** A caught failure as the one line of text that view models hand to their screens. */
export class ApiExceptions {
  /** The HTTP status, for failures that got an answer. */
  readonly statusCode: number | null;
  readonly message: string;

  private constructor(statusCode: number | null, message: string) {
    this.statusCode = statusCode;
    this.message = message;
  }

  static fromError(error: unknown): ApiExceptions {
    // The session dialog already speaks for a call the 401 handling took over.
    if (isSessionEnded(error)) return new ApiExceptions(null, '');
    const failure = classifyTransportFailure(error);
    if (failure === null) return new ApiExceptions(null, GENERIC_FAILURE_TEXT);
    const statusCode =
      failure.kind === TransportFailureKind.response ? (failure.response?.status ?? null) : null;
    return new ApiExceptions(statusCode, failureMessage(failure));
  }

  /** A failure body's message: the body itself when text, else its text "error_message". */
  static getBadRequestMessage(body: unknown): string {
    if (typeof body === 'string') return body;
    return memberText(body, 'error_message');
  }
}
