import { action, computed, makeObservable, observableRef } from 'mobx';

import { ApiExceptions } from '@/api/api_exceptions';
import { type ListPage, ListViewModel } from '@/base/list_view_model';
import { ViewModelResult } from '@/base/view_model_result';
import type { ApprovalStatus } from '@/models/enums';
import { BaseResponse } from '@/models/response/base_response';
import type { ClaimModel } from '@/models/response/claim_model';
import { GeneralUtil } from '@/platform/general_util';
import { logger } from '@/platform/logger';
import { ClaimRepository } from '@/repository/claim_repository';
import { type PeriodChoice, pickedOrFirst } from '@/widgets/period/period_choices';

/** What one load asks the server for. */
export interface ClaimEnquiry {
  readonly year: number;
  readonly status: ApprovalStatus | null;
}

/** The employee's claims of one year, optionally of one status, with withdrawal. */
export class ClaimApplicationViewModel extends ListViewModel<ClaimModel, ClaimEnquiry> {
  yearListStream: readonly PeriodChoice[] = [];
  selectedYearStream: PeriodChoice | null = null;

  constructor(
    readonly approvalStatus: ApprovalStatus | null = null,
    private readonly _repository = ClaimRepository.instance(),
  ) {
    super();
    makeObservable(this, {
      yearListStream: observableRef,
      selectedYearStream: observableRef,
      claimListStream: computed,
      onInit: action,
      onSelectYear: action,
    });
  }

  get claimListStream(): readonly ClaimModel[] {
    return this.itemsStream;
  }

  override onInit(): void {
    this.yearListStream = GeneralUtil.getYearList();
  }

  onSelectYear(option: PeriodChoice): void {
    this.selectedYearStream = option;
  }

  /** The chosen year, or the first offered (this year) until one is chosen. */
  get enquiry(): ClaimEnquiry {
    const year =
      pickedOrFirst(this.selectedYearStream, this.yearListStream) ?? new Date().getFullYear();
    return { year, status: this.approvalStatus };
  }

  /** Loads the list for the current year and filter; a failure only reaches the debug log. */
  async onGetClaimEnquiry(): Promise<void> {
    await this.load(this.enquiry);
  }

  /** Withdraws one claim: the server's message, its failure text, or nothing for a refusal. */
  async onWithdrawClaim(id: number): Promise<ViewModelResult> {
    const result = await ViewModelResult.ofRequest(() => this._repository.withdrawClaim(id));
    if (result !== null && !result.isSuccess) {
      logger.debug(`Claim not withdrawn: ${result.message ?? ''}`);
    }
    return result;
  }

  protected async fetchPage(enquiry: ClaimEnquiry): Promise<ListPage<ClaimModel, string> | null> {
    const response = await this._repository.getClaimEnquiry(enquiry.year, enquiry.status);
    const list = BaseResponse.isSuccess(response) ? response.data?.claimEnquiry : null;
    if (!list) return null;
    return { items: list, next: null, message: response.message };
  }

  protected override onLoadFailed(error: unknown): void {
    logger.debug(`Claims not loaded: ${ApiExceptions.fromError(error).message}`);
  }
}
