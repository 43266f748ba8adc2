import { DatePattern, parseDateTimeByMillisecondsToString } from '@/dates/date_time_extension';
import type { NotificationModel } from '@/models/response/notification_model';

/** The card's second line: the time in milliseconds on a 12-hour clock; empty when absent. */
export function notificationDateText(datetime: number | null | undefined): string {
  if (datetime === null || datetime === undefined) return '';
  return parseDateTimeByMillisecondsToString(datetime, DatePattern.dateTime12);
}

/** Only a notification the server reports as unread (0) carries the dot. */
export function isUnread(model: NotificationModel): boolean {
  return model.isRead === 0;
}
