import { classifyFailure, FailureShownIn, failureText } from '@/api/failure_texts';
import { NavigationHelper } from '@/helpers/navigation_helper';

/** Turns a failure into text and shows it at once in the "Failed" pop-up. */
export class ErrorHandlingHelper {
  /** The text the pop-up would show; empty when nothing is shown. */
  static translate(error: unknown): string {
    return failureText(classifyFailure(error), FailureShownIn.failedPopup);
  }

  static async handleError(error: unknown): Promise<void> {
    const value = ErrorHandlingHelper.translate(error);
    if (value.length > 0) await NavigationHelper.showPopup(value);
  }
}
