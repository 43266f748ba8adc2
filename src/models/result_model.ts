/** The outcome a view model hands to its screen. */
export class ResultModel {
  readonly isSuccess: boolean;
  /** On success the server's message; on failure the failure text. */
  readonly message: string | null;

  constructor(isSuccess: boolean, message: string | null = null) {
    this.isSuccess = isSuccess;
    this.message = message;
  }
}
