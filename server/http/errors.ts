/** Field name to the messages explaining what is wrong with it, in the order they were found. */
export type FieldErrors = Record<string, string[]>;

/**
 * A refusal with a status and the exact body the client reads. Failure bodies carry
 * "error_message" (text or field map) so the app can show a useful line; the one exception is
 * the unknown-session answer, which must carry "message" alone so the app ends the session.
 */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly body: Record<string, unknown>;
  readonly headers: Record<string, string>;

  constructor(
    statusCode: number,
    body: Record<string, unknown>,
    message?: string,
    headers: Record<string, string> = {},
  ) {
    super(message ?? `HTTP ${statusCode}`);
    this.name = 'ApiError';
    this.statusCode = statusCode;
    this.body = body;
    this.headers = headers;
  }
}

export function badRequest(message: string): ApiError {
  return new ApiError(400, { error_message: message }, message);
}

export function invalidFields(errors: FieldErrors): ApiError {
  return new ApiError(400, { error_message: errors }, 'Invalid input');
}

export function fieldError(field: string, message: string): ApiError {
  return invalidFields({ [field]: [message] });
}

export function notFound(message: string): ApiError {
  return new ApiError(404, { error_message: message }, message);
}

export function loginFailed(): ApiError {
  return new ApiError(401, { error_message: 'Login Failed' }, 'Login Failed');
}

export function unauthenticated(): ApiError {
  return new ApiError(401, { message: 'Unauthenticated.' }, 'Unauthenticated.');
}

/** 429, which the app shows as its own "Too many requests"; Retry-After tells when to come back. */
export function tooManyRequests(message: string, retryAfterMs?: number): ApiError {
  const headers: Record<string, string> =
    retryAfterMs === undefined
      ? {}
      : { 'retry-after': String(Math.max(1, Math.ceil(retryAfterMs / 1000))) };
  return new ApiError(429, { error_message: message }, message, headers);
}

export function signInLocked(retryAfterMs: number): ApiError {
  const minutes = Math.max(1, Math.ceil(retryAfterMs / 60000));
  return tooManyRequests(
    `Too many sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    retryAfterMs,
  );
}

export function serverBusy(): ApiError {
  return tooManyRequests('The server is busy. Please try again in a moment.', 1000);
}
