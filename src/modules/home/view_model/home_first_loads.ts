import { EarlyCalls } from '@/base/early_calls';
import type { BaseListModel } from '@/models/response/base_list_model';
import type { BaseResponse } from '@/models/response/base_response';
import { AnnouncementRepository } from '@/repository/announcement_repository';
import { AppointmentRepository } from '@/repository/appointment_repository';
import { NotificationRepository } from '@/repository/notification_repository';

function appointmentsKey(now: Date): string {
  return `home.appointments.${now.getFullYear()}-${now.getMonth() + 1}`;
}

const ANNOUNCEMENTS = 'home.announcements';
const UNREAD_COUNT = 'home.unreadCount';

/**
 * The home's three first loads, sent as soon as a sign-in has succeeded: their answers travel
 * while the shell's code comes in and the home is drawn, and the home takes them as its first
 * loads. The shell's code is not needed to send them.
 */
export const HomeFirstLoads = {
  send(now: Date = new Date()): void {
    EarlyCalls.send(appointmentsKey(now), () =>
      AppointmentRepository.instance().getAppointmentListing(now.getFullYear(), now.getMonth() + 1),
    );
    EarlyCalls.send(ANNOUNCEMENTS, () =>
      AnnouncementRepository.instance().getAnnouncementListing(),
    );
    EarlyCalls.send(UNREAD_COUNT, () =>
      NotificationRepository.instance().getUnreadNotificationCount(),
    );
  },

  /** This month's bookings sent early for the month of `now`, if any. */
  takeAppointments(now: Date): Promise<BaseResponse<BaseListModel>> | null {
    return EarlyCalls.take(appointmentsKey(now));
  },

  takeAnnouncements(): Promise<BaseResponse<BaseListModel>> | null {
    return EarlyCalls.take(ANNOUNCEMENTS);
  },

  takeUnreadCount(): Promise<BaseResponse<unknown>> | null {
    return EarlyCalls.take(UNREAD_COUNT);
  },
};
