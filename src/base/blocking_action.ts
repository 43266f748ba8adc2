import { GENERIC_FAILURE_TEXT } from '@/api/api_exceptions';
import { logger } from '@/platform/logger';
import { LoadingWidget } from '@/widgets/loading_widget';
import { ThemeDialog } from '@/widgets/theme/theme_dialog';

import { ViewModelResult } from './view_model_result';

export interface BlockingRunOptions {
  /** Whether the loading overlay covers the screen while the task runs (default true). */
  overlay?: boolean;
}

export interface ResultDialogOptions extends BlockingRunOptions {
  /** The dialog's OK after a success; by default OK only closes it. */
  onSuccessConfirmed?: () => void;
  /** The dialog's OK after a failure; by default OK only closes it. */
  onFailureConfirmed?: () => void;
  /** Whether a success shows its message (default true). */
  showSuccess?: boolean;
}

/**
 * One user action at a time for a screen: a second tap, key press or click while the first
 * action runs does nothing. The loading overlay covers the screen while the task runs and is
 * always taken down, whatever the task does.
 */
export class BlockingAction {
  private _running = false;

  get isRunning(): boolean {
    return this._running;
  }

  /**
   * Runs `task` unless an action is already running. Resolves with the task's value, or with
   * nothing when it was skipped or threw (a throw is logged and shown as the generic failure).
   */
  async run<T>(task: () => Promise<T>, options: BlockingRunOptions = {}): Promise<T | undefined> {
    if (this._running) return undefined;
    this._running = true;
    const overlay = options.overlay ?? true;
    if (overlay) LoadingWidget.showLoading();
    try {
      return await task();
    } catch (error) {
      logger.debug(`Action failed: ${error instanceof Error ? error.name : 'error'}`);
      if (overlay) LoadingWidget.dismissLoading();
      void ThemeDialog.show({ message: GENERIC_FAILURE_TEXT });
      return undefined;
    } finally {
      if (overlay) LoadingWidget.dismissLoading();
      this._running = false;
    }
  }

  /**
   * Runs a view-model operation and shows its result in the common one-button dialog: the
   * server's message on success, the failure text otherwise, nothing for no result. Resolves
   * with the result once the dialog is up (not when it closes).
   */
  async runAndShow(
    task: () => Promise<ViewModelResult>,
    options: ResultDialogOptions = {},
  ): Promise<ViewModelResult | undefined> {
    if (this._running) return undefined;
    const result = await this.run(task, options);
    if (result === undefined || result === null) return result;
    if (result.isSuccess) {
      if (options.showSuccess ?? true) {
        void ThemeDialog.show({
          message: result.message ?? '',
          positiveAction: options.onSuccessConfirmed,
        });
      } else {
        options.onSuccessConfirmed?.();
      }
    } else if (ViewModelResult.hasMessage(result)) {
      void ThemeDialog.show({
        message: result.message,
        positiveAction: options.onFailureConfirmed,
      });
    }
    return result;
  }
}
