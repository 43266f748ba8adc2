import { ApiExceptions } from '@/api/api_exceptions';
import { type ListPage, ListViewModel } from '@/base/list_view_model';
import type { ViewModelResult } from '@/base/view_model_result';
import { BaseResponse } from '@/models/response/base_response';
import type { LeaveBalanceModel } from '@/models/response/leave_balance_model';
import { logger } from '@/platform/logger';
import { LeaveRepository } from '@/repository/leave_repository';

/**
 * A number of days as the balances show it: the shortest decimal that reads back the same,
 * always with a fractional part (7 → "7.0", 7.5 → "7.5"); empty when absent.
 */
export function leaveDaysNumberText(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}

/** The leave balances, one per leave type, in the server's order. */
export class LeaveViewModel extends ListViewModel<LeaveBalanceModel> {
  constructor(private readonly _repository = LeaveRepository.instance()) {
    super();
  }

  get leaveBalanceListStream(): readonly LeaveBalanceModel[] {
    return this.itemsStream;
  }

  protected async fetchPage(): Promise<ListPage<LeaveBalanceModel, string> | null> {
    const response = await this._repository.getLeaveBalance();
    if (!BaseResponse.isSuccess(response) || !response.data) return null;
    return { items: response.data.leaveBalance ?? [], next: null, message: response.message };
  }

  protected override onLoadFailed(error: unknown): void {
    logger.debug(`Leave balances not loaded: ${ApiExceptions.fromError(error).message}`);
  }

  onGetLeaveBalance(): Promise<ViewModelResult> {
    return this.load(undefined);
  }
}
