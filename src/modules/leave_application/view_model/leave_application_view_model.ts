/*
 * Loads the leave applications through the shared list base class. A call to the public enquiry
 * method goes to the base class's load, which relies on the fetch method here to turn the server's
 * answer into a page.
 */
import { ApiExceptions } from '@/api/api_exceptions';
import { type ListPage, ListViewModel } from '@/base/list_view_model';
import type { ViewModelResult } from '@/base/view_model_result';
import { BaseResponse } from '@/models/response/base_response';
import type { LeaveModel } from '@/models/response/leave_model';
import { logger } from '@/platform/logger';
import { LeaveRepository } from '@/repository/leave_repository';

/** The employee's leave applications, asked for without a year. */
export class LeaveApplicationViewModel extends ListViewModel<LeaveModel> {
  constructor(private readonly _repository = LeaveRepository.instance()) {
    super();
  }

  get leaveListStream(): readonly LeaveModel[] {
    return this.itemsStream;
  }

  protected async fetchPage(): Promise<ListPage<LeaveModel, string> | null> {
    const response = await this._repository.getLeaveEnquiry();
    // An unsuccessful code and a missing body both yield null, which is different from a page with
    // no items.
    if (!BaseResponse.isSuccess(response) || !response.data) return null;
    // A successful answer without the list counts as an empty one, and a null next means there is
    // no further page to ask for.
    return { items: response.data.leaveEnquiry ?? [], next: null, message: response.message };
  }

  protected override onLoadFailed(error: unknown): void {
    logger.debug(`Leave applications not loaded: ${ApiExceptions.fromError(error).message}`);
  }

  onGetLeaveEnquiry(): Promise<ViewModelResult> {
    return this.load(undefined);
  }
}
