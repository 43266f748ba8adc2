import {
  classifyFailure,
  FailureShownIn,
  failureText,
  GENERIC_FAILURE_TEXT,
  textMember,
} from './failure_texts';

export { GENERIC_FAILURE_TEXT };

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
    const failure = classifyFailure(error);
    return new ApiExceptions(failure.statusCode, failureText(failure, FailureShownIn.screenResult));
  }

  /** A failure body's message: the body itself when text, else its text "error_message". */
  static getBadRequestMessage(body: unknown): string {
    if (typeof body === 'string') return body;
    return textMember(body, 'error_message');
  }
}
