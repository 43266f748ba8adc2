/*
 * Holds the choice of year for the leave history and loads that year's records through the shared
 * list base class. Initialising fills the list of years, selecting stores a choice, and the
 * enquiry derives the year from both before passing it to load. The base class hands the year on
 * to the fetch method, so initialising has to come before the first enquiry.
 */
import { action, makeObservable, observableRef } from 'mobx';

import { ApiExceptions } from '@/api/api_exceptions';
import { type ListPage, ListViewModel } from '@/base/list_view_model';
import type { ViewModelResult } from '@/base/view_model_result';
import { BaseResponse } from '@/models/response/base_response';
import type { LeaveModel } from '@/models/response/leave_model';
import { GeneralUtil } from '@/platform/general_util';
import { logger } from '@/platform/logger';
import { LeaveRepository } from '@/repository/leave_repository';
import { type PeriodChoice, pickedOrFirst } from '@/widgets/period/period_choices';

/** The leave of one year, the current or the previous one. */
export class LeaveHistoryViewModel extends ListViewModel<LeaveModel, number> {
  /**
   * Empty until onInit has run.
   */
  yearListStream: readonly PeriodChoice[] = [];
  /**
   * Null means that nothing has been picked yet, not that there is no year to show.
   */
  selectedYearStream: PeriodChoice | null = null;

  constructor(private readonly _repository = LeaveRepository.instance()) {
    super();
    makeObservable(this, {
      yearListStream: observableRef,
      selectedYearStream: observableRef,
      onInit: action,
      onSelectYear: action,
    });
  }

  get leaveListStream(): readonly LeaveModel[] {
    return this.itemsStream;
  }

  override onInit(): void {
    this.yearListStream = GeneralUtil.getYearList();
  }

  /**
   * Only stores the choice; the caller has to start the enquiry itself. Passing null goes back to
   * the default year.
   */
  onSelectYear(option: PeriodChoice | null): void {
    this.selectedYearStream = option;
  }

  /** The year asked for: the chosen one, or the current year before any choice. */
  get yearAsked(): number | null {
    // With 2026 and 2025 in the list and nothing picked this gives 2026; after picking the second
    // entry it gives 2025.
    return pickedOrFirst(this.selectedYearStream, this.yearListStream);
  }

  /**
   * The year comes in as an argument and is not read from the selection, so a choice made during
   * the request cannot change what this request asks for.
   */
  protected async fetchPage(year: number): Promise<ListPage<LeaveModel, string> | null> {
    const response = await this._repository.getLeaveEnquiry({ year });
    // Null marks an answer that could not be used, whereas a successful one without a list becomes
    // an empty page.
    if (!BaseResponse.isSuccess(response) || !response.data) return null;
    return { items: response.data.leaveEnquiry ?? [], next: null, message: response.message };
  }

  protected override onLoadFailed(error: unknown): void {
    logger.debug(`Leave history not loaded: ${ApiExceptions.fromError(error).message}`);
  }

  /** Reloads the year asked for; the rows stay on screen meanwhile (the overlay shows progress). */
  async onGetLeaveEnquiry(): Promise<ViewModelResult> {
    const year = this.yearAsked;
    // Without a year there is nothing to ask for, so it ends before the repository is called or
    // the list is touched.
    if (year === null) return null;
    return this.load(year, { skipLoading: true });
  }
}
