import { JsonShapeError, parseGuardedJson } from '@/api/response_limits';
import {
  classifyTransportFailure,
  isSessionEnded,
  type TransportFailure,
  TransportFailureKind,
} from '@/api/transport';
import { isJsonObject } from '@/models/record_codec';

import { NavigationHelper } from './navigation_helper';

const OOPS_TEXT = 'Oops.. Something went wrong';
const OTHER_STATUS_TEXT = 'Oops something went wrong';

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

function badRequestValue(body: unknown): string {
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

function statusValue(status: number, body: unknown): string {
  switch (status) {
    case 400:
      return badRequestValue(body);
    case 401:
      return 'Unauthorized';
    case 403:
      return 'Forbidden';
    case 404:
      return 'Method not found';
    case 405:
      return 'Method not allowed';
    case 429:
      return 'Too many requests';
    case 431:
      return 'Request headers field too large';
    case 500:
      return 'Internal server error';
    case 503:
      return 'Service unavailable';
    default:
      // 502 included: a bad gateway reads like any other server fault.
      return OTHER_STATUS_TEXT;
  }
}

function failureValue(failure: TransportFailure): string {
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
      return failure.transportCause?.isSocketFailure ? 'No internet connection' : OOPS_TEXT;
    case TransportFailureKind.response:
      return failure.response === null
        ? OOPS_TEXT
        : statusValue(failure.response.status, failure.response.data);
  }
}

/** Turns a failure into text and shows it at once in the "Failed" pop-up. */
export class ErrorHandlingHelper {
  /** The text the pop-up would show; empty when nothing is shown. */
  static translate(error: unknown): string {
    if (isSessionEnded(error)) return '';
    const failure = classifyTransportFailure(error);
    return failure === null ? errorText(error) : failureValue(failure);
  }

  static async handleError(error: unknown): Promise<void> {
    const value = ErrorHandlingHelper.translate(error);
    if (value.length > 0) await NavigationHelper.showPopup(value);
  }
}
