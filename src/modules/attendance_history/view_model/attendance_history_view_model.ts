import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { BaseViewModel } from '@/base/base_view_model';
import { type ListPage, ListViewModel } from '@/base/list_view_model';
import type { ViewModelResult } from '@/base/view_model_result';
import { dateFormat, DatePattern } from '@/dates/date_time_extension';
import { JsonDecodeError } from '@/models/record_codec';
import type { AttendanceHistory } from '@/models/response/attendance_history_model';
import { BaseResponse } from '@/models/response/base_response';
import { AttendanceRepository } from '@/repository/attendance_repository';

interface DateFilter {
  readonly startDate: Date | null;
  readonly endDate: Date | null;
}

function serverDate(date: Date | null): string | null {
  return date === null ? null : dateFormat(date, DatePattern.server);
}

/** One mode's pages: each page appends, and its cursor is this mode's alone. */
class AttendancePages extends ListViewModel<AttendanceHistory, DateFilter, string> {
  private _atFirstPage = true;

  constructor(private readonly _repository: AttendanceRepository) {
    super();
  }

  protected async fetchPage(
    filter: DateFilter,
    cursor: string | null,
  ): Promise<ListPage<AttendanceHistory, string> | null> {
    const response = await this._repository.getAttendanceHistory({
      startDate: serverDate(filter.startDate),
      endDate: serverDate(filter.endDate),
      cursor,
    });
    if (!BaseResponse.isSuccess(response) || response.data === null) return null;
    const days = response.data.attendanceHistoryList;
    if (days === null) throw new JsonDecodeError('The attendance page has no day list');
    return {
      items: days,
      next: response.data.pagination?.nextCursor ?? null,
      message: response.message,
    };
  }

  /** The first page after a restart, the next page by the cursor otherwise. */
  nextPage(filter: DateFilter): Promise<ViewModelResult> {
    if (!this._atFirstPage) return this.loadMore();
    this._atFirstPage = false;
    return this.load(filter);
  }

  /** Empties the list and forgets the cursor; the next page asked for is the first. */
  restart(): void {
    this.clear();
    this._atFirstPage = true;
  }
}

/**
 * The attendance history, day by day: the unfiltered list and the list of a date range, each
 * paged by its own cursor. Switching modes empties the list and starts that mode from its
 * first page; the other mode's cursor is left alone.
 */
export class AttendanceHistoryViewModel extends BaseViewModel<AttendanceHistory> {
  startDateStream: Date | null = null;
  endDateStream: Date | null = null;
  isFilterModeStream = false;

  private readonly _unfiltered: AttendancePages;
  private readonly _filtered: AttendancePages;

  constructor(repository = AttendanceRepository.instance()) {
    super();
    this._unfiltered = new AttendancePages(repository);
    this._filtered = new AttendancePages(repository);
    makeObservable(this, {
      startDateStream: observableRef,
      endDateStream: observableRef,
      isFilterModeStream: observable,
      cursorStream: computed,
      filterCursorStream: computed,
      totalAttendanceHistoryListStream: computed,
      setFilterMode: action,
      setStartDate: action,
      setEndDate: action,
      setDateRange: action,
    });
  }

  /** Where the next unfiltered page starts; none once its last page is in. */
  get cursorStream(): string | null {
    return this._unfiltered.cursorStream;
  }

  /** Where the next page of the range starts; none once its last page is in. */
  get filterCursorStream(): string | null {
    return this._filtered.cursorStream;
  }

  /** The days loaded so far in the mode on screen, in the order received. */
  get totalAttendanceHistoryListStream(): readonly AttendanceHistory[] {
    return (this.isFilterModeStream ? this._filtered : this._unfiltered).itemsStream;
  }

  /** Whether the mode on screen has a further page to ask for. */
  get hasMorePages(): boolean {
    return (this.isFilterModeStream ? this._filtered : this._unfiltered).hasMore;
  }

  /**
   * Enters or leaves the range mode with an empty list. The chosen mode starts again from its
   * first page, so its cursor goes too; a page of it still on its way is dropped.
   */
  setFilterMode(value: boolean): void {
    this.isFilterModeStream = value;
    (value ? this._filtered : this._unfiltered).restart();
  }

  setStartDate(): void {
    this.startDateStream = null;
  }

  setEndDate(): void {
    this.endDateStream = null;
  }

  setDateRange(start: Date, end: Date): void {
    this.startDateStream = start;
    this.endDateStream = end;
  }

  /** The next unfiltered page (the first after a reset). */
  onGetAttendanceHistory(): Promise<ViewModelResult> {
    return this._unfiltered.nextPage(this._dates());
  }

  /** The next page of the range (the first after a reset). */
  onFilterAttendanceHistory(): Promise<ViewModelResult> {
    return this._filtered.nextPage(this._dates());
  }

  /** The next page of the mode on screen; nothing once its last page is in. */
  onLoadNextPage(): Promise<ViewModelResult> {
    if (!this.hasMorePages) return Promise.resolve(null);
    return this.isFilterModeStream
      ? this.onFilterAttendanceHistory()
      : this.onGetAttendanceHistory();
  }

  /** A confirmed range: range mode, its first page. */
  onApplyDateRange(start: Date, end: Date): Promise<ViewModelResult> {
    this.setFilterMode(true);
    this.setDateRange(start, end);
    return this.onFilterAttendanceHistory();
  }

  /** The clear action: back to the unfiltered list, its first page. */
  onClearDateRange(): Promise<ViewModelResult> {
    this.setFilterMode(false);
    this.setStartDate();
    this.setEndDate();
    return this.onGetAttendanceHistory();
  }

  override onClose(): void {
    this._unfiltered.close();
    this._filtered.close();
  }

  private _dates(): DateFilter {
    return { startDate: this.startDateStream, endDate: this.endDateStream };
  }
}
