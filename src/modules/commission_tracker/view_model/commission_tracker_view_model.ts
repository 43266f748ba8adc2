/*
 * Keeps the chosen year and month and loads the commission rows for them. `onInit` fills the two
 * lists on offer, and the select methods only store a choice, so the rows don't change until
 * `onGetCommissionTracker` is called. That method turns the stored choices into a period and
 * passes it to the inherited `load`, for which `fetchPage` queries the repository and maps the
 * reply.
 */
import { action, makeObservable, observableRef } from 'mobx';

import type { ListPage } from '@/base/list_view_model';
import { ListViewModel } from '@/base/list_view_model';
import type { ViewModelResult } from '@/base/view_model_result';
import { BaseResponse } from '@/models/response/base_response';
import type { CTDetailsModel } from '@/models/response/commission_tracker_model';
import { GeneralUtil } from '@/platform/general_util';
import { CommissionTrackerRepository } from '@/repository/commission_tracker_repository';
import { type PeriodChoice, pickedOrFirst } from '@/widgets/period/period_choices';

/** The period a load asks for: a year always, a month only once one is picked. */
export interface CommissionPeriod {
  readonly year: number;
  readonly month: number | null;
}

/** The picked year, else the first offered (this year); the picked month, else none. */
export function commissionPeriod(
  years: readonly PeriodChoice[],
  selectedYear: PeriodChoice | null,
  selectedMonth: PeriodChoice | null,
  now: Date = new Date(),
): CommissionPeriod {
  // The clock's year is used only if `pickedOrFirst` yields no year. The month has no such
  // fallback: with nothing picked in March 2026 the result is 2026 and null, and with May picked
  // it is 2026 and 5.
  const year = pickedOrFirst(selectedYear, years) ?? now.getFullYear();
  return { year, month: selectedMonth?.value ?? null };
}

/** The sales commission by month for a chosen period. */
export class CommissionTrackerViewModel extends ListViewModel<CTDetailsModel, CommissionPeriod> {
  /**
   * Both lists are empty until `onInit` has run. A null selection means nothing has been picked
   * yet, which is not the same as the first entry being picked.
   */
  yearListStream: readonly PeriodChoice[] = [];
  monthListStream: readonly PeriodChoice[] = [];
  selectedYearStream: PeriodChoice | null = null;
  selectedMonthStream: PeriodChoice | null = null;

  /**
   * The clock is a function, so the time is read at each use and not frozen when the view model is
   * created. Both parameters can be replaced by a caller that needs its own repository or a fixed
   * date.
   */
  constructor(
    private readonly _repository = CommissionTrackerRepository.instance(),
    private readonly _now: () => Date = () => new Date(),
  ) {
    super();
    // `observableRef` tracks the reference alone: assigning a new list or choice notifies
    // observers, while changing an array in place would not.
    makeObservable(this, {
      yearListStream: observableRef,
      monthListStream: observableRef,
      selectedYearStream: observableRef,
      selectedMonthStream: observableRef,
      onSelectYear: action,
      onSelectMonth: action,
      onInit: action,
    });
  }

  override onInit(): void {
    this.yearListStream = GeneralUtil.getYearList(this._now());
    this.monthListStream = GeneralUtil.getMonthList();
  }

  /** The rows shown, in the server's order. */
  get commissionTrackerDetailsListStream(): readonly CTDetailsModel[] {
    return this.itemsStream;
  }

  onSelectYear(choice: PeriodChoice): void {
    this.selectedYearStream = choice;
  }

  onSelectMonth(choice: PeriodChoice): void {
    this.selectedMonthStream = choice;
  }

  /** Loads the chosen period; the rows stay on screen while it loads. */
  onGetCommissionTracker(): Promise<ViewModelResult> {
    // Built anew for each load from the choices as they stand, so a refresh without a pick repeats
    // the current period.
    const period = commissionPeriod(
      this.yearListStream,
      this.selectedYearStream,
      this.selectedMonthStream,
      this._now(),
    );
    return this.load(period, { skipLoading: true });
  }

  /**
   * Null means the reply was refused or had no data, and the rows on screen then stay. A success
   * whose `months` is null becomes an empty page instead, which clears them. `next` is null
   * because one reply holds the whole period, so there is no further page to ask for.
   */
  protected async fetchPage(
    period: CommissionPeriod,
  ): Promise<ListPage<CTDetailsModel, string> | null> {
    const response = await this._repository.getCommissionTracker(period.year, period.month);
    if (!BaseResponse.isSuccess(response) || !response.data) return null;
    return { items: response.data.months ?? [], next: null, message: response.message };
  }

  /**
   * Reached when the request throws, for instance on a connection timeout; a refused reply doesn't
   * come here, since `fetchPage` returns null for it.
   */
  protected override onLoadFailed(error: unknown): void {
    void this.handleError(error);
  }
}
