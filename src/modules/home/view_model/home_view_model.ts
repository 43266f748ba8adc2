/*
 * Feeds the home dashboard from three independent loads: bookings, announcements and the unread
 * count. Each load first asks HomeFirstLoads for a request and turns to its repository only when
 * there is none. The two lists keep their own items and loading state, which HomeViewModel exposes
 * through computed getters, while the count is a plain observable on the view model itself. onInit
 * reads the stored user, starts the loads and subscribes to push events that refresh the count;
 * onClose undoes the subscription and closes both lists.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { ApiExceptions } from '@/api/api_exceptions';
import { BaseViewModel } from '@/base/base_view_model';
import type { ConnectionStateType } from '@/base/connection_state_type';
import { LatestRequest } from '@/base/latest_request';
import { type ListPage, ListViewModel } from '@/base/list_view_model';
import type { AnnouncementModel } from '@/models/response/announcement_model';
import type { AppointmentDetailsModel } from '@/models/response/appointment_model';
import { BaseResponse } from '@/models/response/base_response';
import { UserModel } from '@/models/user_model';
import { NotificationPush } from '@/modules/notification/notification_push';
import { logger } from '@/platform/logger';
import { AnnouncementRepository } from '@/repository/announcement_repository';
import { AppointmentRepository } from '@/repository/appointment_repository';
import { NotificationRepository } from '@/repository/notification_repository';
import { StorageHelper } from '@/storage/storage_helper';

import { HomeFirstLoads } from './home_first_loads';
import { upcomingAppointments } from './upcoming_appointments';

/** This month's bookings from today on; a failure shows the common pop-up. */
class UpcomingAppointmentList extends ListViewModel<AppointmentDetailsModel> {
  constructor(
    private readonly _repository: AppointmentRepository,
    private readonly _now: () => Date,
    private readonly _onFailure: (error: unknown) => void,
  ) {
    super();
  }

  protected async fetchPage(): Promise<ListPage<AppointmentDetailsModel, string> | null> {
    // The clock is read once, so the month asked for and the later filter agree. A request begun
    // on 31 January at 23:59 is still filtered as of that moment, even if the answer arrives in
    // February.
    const now = this._now();
    // getMonth() counts from 0, hence the + 1: January is requested as 1, December as 12.
    const response = await (HomeFirstLoads.takeAppointments(now) ??
      this._repository.getAppointmentListing(now.getFullYear(), now.getMonth() + 1));
    if (!BaseResponse.isSuccess(response)) return null;
    const days = response.data?.appointmentList;
    // A missing list gives null, whereas an empty one goes on and becomes a page with no items.
    if (days == null) return null;
    return { items: upcomingAppointments(days, now), next: null };
  }

  protected override onLoadFailed(error: unknown): void {
    this._onFailure(error);
  }
}

/** The news, of which the dashboard shows the first; failures are silent. */
class AnnouncementList extends ListViewModel<AnnouncementModel> {
  constructor(private readonly _repository: AnnouncementRepository) {
    super();
  }

  protected async fetchPage(): Promise<ListPage<AnnouncementModel, string> | null> {
    const response = await (HomeFirstLoads.takeAnnouncements() ??
      this._repository.getAnnouncementListing());
    if (!BaseResponse.isSuccess(response)) return null;
    const list = response.data?.announcementList;
    return list == null ? null : { items: list, next: null };
  }
}

/** The integer under "total_notification_unread", or nothing when the answer has none. */
export function unreadCountOf(data: unknown): number | null {
  // typeof null is also 'object', so null needs its own test before the property is read.
  if (typeof data !== 'object' || data === null) return null;
  const value = (data as Record<string, unknown>).total_notification_unread;
  // 0 is a valid count and is kept; "7", 7.5 and NaN all give null.
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The dashboard: the employee, the bell's count, the coming bookings and the latest news. */
export class HomeViewModel extends BaseViewModel<UserModel> {
  userStream: UserModel = UserModel.create();
  unreadNotificationCountStream = 0;

  /** The strip's bookings, with their own loading state. */
  readonly appointments: UpcomingAppointmentList;
  /** The news, with their own loading state. */
  readonly announcements: AnnouncementList;

  /**
   * Closing is passed as a function, so isClosed is read when it is called, not once at
   * construction.
   */
  private readonly _countRequests = new LatestRequest('latestRequest', () => this.isClosed);
  private _stopListeningForStaleCount: (() => void) | null = null;

  constructor(
    appointmentRepository = AppointmentRepository.instance(),
    announcementRepository = AnnouncementRepository.instance(),
    private readonly _notificationRepository = NotificationRepository.instance(),
    now: () => Date = () => new Date(),
  ) {
    super();
    this.appointments = new UpcomingAppointmentList(appointmentRepository, now, (error) => {
      void this.handleError(error);
    });
    this.announcements = new AnnouncementList(announcementRepository);
    // The private _setUnreadCount has to be named in the type argument, or TypeScript rejects its
    // key here. userStream is tracked by reference: observers react to a new user object, not to a
    // changed field inside it.
    makeObservable<HomeViewModel, '_setUnreadCount'>(this, {
      userStream: observableRef,
      unreadNotificationCountStream: observable,
      appointmentList: computed,
      announcementList: computed,
      appointmentConnectionStateStream: computed,
      announcementConnectionStateStream: computed,
      onInit: action,
      _setUnreadCount: action,
    });
  }

  get appointmentList(): readonly AppointmentDetailsModel[] {
    return this.appointments.itemsStream;
  }

  get announcementList(): readonly AnnouncementModel[] {
    return this.announcements.itemsStream;
  }

  get appointmentConnectionStateStream(): ConnectionStateType {
    return this.appointments.connectionStateTypeStream;
  }

  get announcementConnectionStateStream(): ConnectionStateType {
    return this.announcements.connectionStateTypeStream;
  }

  override onInit(): void {
    try {
      this.userStream = StorageHelper.getUser();
    } catch (error) {
      // The blank user from the field initializer stays in place, and the loads below still start.
      // Only the error's name is logged.
      logger.debug(`No stored user: ${error instanceof Error ? error.name : 'error'}`);
    }
    this.initCall();
    // A push message in the foreground may mean new notifications: the badge asks again.
    this._stopListeningForStaleCount = NotificationPush.listenForStaleUnreadCount(() => {
      void this.onGetUnreadNotificationCount();
    });
  }

  override onClose(): void {
    this._stopListeningForStaleCount?.();
    // Clearing the field makes a repeated onClose skip the unsubscribe, and the optional call
    // above covers a close without onInit.
    this._stopListeningForStaleCount = null;
    this.appointments.close();
    this.announcements.close();
  }

  /** The three loads, started together and not waited for. */
  initCall(): void {
    void this.onGetRecentAppointmentListing();
    void this.onGetAnnouncementListing();
    void this.onGetUnreadNotificationCount();
  }

  async onGetRecentAppointmentListing(): Promise<void> {
    await this.appointments.load(undefined);
  }

  async onGetAnnouncementListing(): Promise<void> {
    await this.announcements.load(undefined);
  }

  async onGetUnreadNotificationCount(): Promise<void> {
    try {
      await this._countRequests.run(
        () =>
          HomeFirstLoads.takeUnreadCount() ??
          this._notificationRepository.getUnreadNotificationCount(),
        (response) => {
          if (!BaseResponse.isSuccess(response)) return;
          const count = unreadCountOf(response.data);
          // A failed or unreadable answer leaves the badge as it was: with 3 showing, an answer
          // without a count keeps 3, while a count of 0 replaces it.
          if (count !== null) this._setUnreadCount(count);
        },
      );
    } catch (error) {
      // Errors end here, so callers may drop the promise, and a failed count raises no pop-up as
      // failed bookings do.
      logger.debug(`Unread count not loaded: ${ApiExceptions.fromError(error).message}`);
    }
  }

  /**
   * The answer arrives after an await, outside any running action, so the write goes through this
   * method to be a MobX action of its own.
   */
  private _setUnreadCount(count: number): void {
    this.unreadNotificationCountStream = count;
  }
}
