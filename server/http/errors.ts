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

  constructor(statusCode: number, body: Record<string, unknown>, message?: string) {
    super(message ?? `HTTP ${statusCode}`);
    this.name = 'ApiError';
    this.statusCode = statusCode;
    this.body = body;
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

export function tooManyRequests(message: string): ApiError {
  return new ApiError(429, { error_message: message }, message);
}
