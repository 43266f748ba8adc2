import { action, makeObservable, observableRef } from 'mobx';

import { ApiExceptions } from '@/api/api_exceptions';
import { BaseViewModel } from '@/base/base_view_model';
import { LatestRequest } from '@/base/latest_request';
import type {
  AppointmentDetailsModel,
  AppointmentModel,
} from '@/models/response/appointment_model';
import { BaseResponse } from '@/models/response/base_response';
import { logger } from '@/platform/logger';
import { AppointmentRepository } from '@/repository/appointment_repository';

import { isSameInstant, MONTH_PAGE_COUNT, startOfLocalDay } from './appointment_calendar';

/** The bookings of one month on a calendar, and the list of the day picked in it. */
export class AppointmentViewModel extends BaseViewModel<AppointmentModel> {
  /** A day of the month shown; only its year and month matter. */
  headerDateTimeStream: Date;
  /**
   * The picked day, at local midnight like the calendar's cells, so that the day highlighted
   * when the screen opens (today) is also the day whose bookings are listed.
   */
  selectedDateTimeStream: Date;
  appointmentListStream: readonly AppointmentModel[] = [];
  selectedDayAppointmentListStream: readonly AppointmentDetailsModel[] = [];
  readonly monthPageCount = MONTH_PAGE_COUNT;
  /** When the screen opened: the months of the pages and "today" are reckoned from it. */
  readonly openedAt: Date;

  // Months paged through quickly overlap; only the month asked for last may draw its dots.
  private readonly _monthRequests = new LatestRequest('latestRequest', () => this.isClosed);

  constructor(
    private readonly _repository = AppointmentRepository.instance(),
    now: () => Date = () => new Date(),
  ) {
    super();
    const today = now();
    this.openedAt = today;
    this.headerDateTimeStream = today;
    this.selectedDateTimeStream = startOfLocalDay(today);
    makeObservable<AppointmentViewModel, '_applyMonth'>(this, {
      headerDateTimeStream: observableRef,
      selectedDateTimeStream: observableRef,
      appointmentListStream: observableRef,
      selectedDayAppointmentListStream: observableRef,
      setHeaderDateTime: action,
      setSelectedDateTime: action,
      onGetSelectedDayAppointments: action,
      _applyMonth: action,
    });
  }

  /** Loads the bookings of the month of `headerDateTimeStream`. */
  async onGetAppointmentListing(): Promise<void> {
    const month = this.headerDateTimeStream.getMonth() + 1;
    const year = this.headerDateTimeStream.getFullYear();
    try {
      await this._monthRequests.run(
        () => this._repository.getAppointmentListing(year, month),
        (response) => {
          if (!BaseResponse.isSuccess(response)) return;
          const days = response.data?.appointmentList;
          if (days == null) throw new Error('The answer holds no appointment list');
          this._applyMonth(days);
        },
      );
    } catch (error) {
      logger.debug(`Appointments not loaded: ${ApiExceptions.fromError(error).message}`);
    }
  }

  setHeaderDateTime(date: Date): void {
    this.headerDateTimeStream = date;
    void this.onGetAppointmentListing();
  }

  setSelectedDateTime(date: Date): void {
    this.selectedDateTimeStream = date;
    this.onGetSelectedDayAppointments(date);
  }

  /** The bookings of the day whose booking date is exactly `date`; none when it has none. */
  onGetSelectedDayAppointments(date: Date): void {
    const day = this.appointmentListStream.find((item) => isSameInstant(item.bookingDate, date));
    this.selectedDayAppointmentListStream = day?.appointments ?? [];
  }

  /** Whether some day of the month shown has its booking date exactly at `date`. */
  hasAppointment(date: Date): boolean {
    return this.appointmentListStream.some((item) => isSameInstant(item.bookingDate, date));
  }

  private _applyMonth(days: readonly AppointmentModel[]): void {
    this.appointmentListStream = days;
    this.onGetSelectedDayAppointments(this.selectedDateTimeStream);
  }
}
