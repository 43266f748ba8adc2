import { ApiExceptions } from '@/api/api_exceptions';
import { BaseResponse } from '@/models/response/base_response';
import { ResultModel } from '@/models/result_model';

/**
 * What every view-model operation a screen awaits hands back. Operations never throw.
 *
 * - `ResultModel(true, message)`: done; `message` is the server's text (may be absent).
 * - `ResultModel(false, message)`: refused or failed; `message` is the text to show. An empty
 *   message means something else has spoken already (the session-ended dialog) and nothing
 *   more is shown.
 * - `null`: nothing to show, as when the server answers with a non-zero "code".
 */
export type ViewModelResult = ResultModel | null;

export const ViewModelResult = {
  success(message: string | null = null): ResultModel {
    return new ResultModel(true, message);
  },

  refusal(message: string): ResultModel {
    return new ResultModel(false, message);
  },

  /** A failure caught in a view model, as the text of the HTTP layer's failure table. */
  failure(error: unknown): ResultModel {
    return new ResultModel(false, ApiExceptions.fromError(error).message);
  },

  nothing: null,

  /**
   * Runs one server request: success carries the server's message (and `onSuccess` sees the
   * answer first), a non-zero code is nothing, a failure is its text.
   */
  async ofRequest<T>(
    request: () => Promise<BaseResponse<T>>,
    onSuccess?: (response: BaseResponse<T>) => void,
  ): Promise<ViewModelResult> {
    try {
      const response = await request();
      if (!BaseResponse.isSuccess(response)) return null;
      onSuccess?.(response);
      return new ResultModel(true, response.message);
    } catch (error) {
      return ViewModelResult.failure(error);
    }
  },

  /** Whether the result has a text the screen should show. */
  hasMessage(result: ViewModelResult): result is ResultModel & { message: string } {
    return result !== null && typeof result.message === 'string' && result.message.length > 0;
  },
};
