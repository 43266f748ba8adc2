/*
 * Checks the card's date line and unread rule as plain functions, without rendering.
 */
import { NotificationModel } from '@/models/response/notification_model';

import { isUnread, notificationDateText } from './notification_content';

describe('the notification card contents', () => {
  // Months count from 0, so 11 is December. Midnight is the edge of the 12-hour clock: hour 0 must
  // read 12:00 AM, not 0:00.
  test.each<[string, number | null, string]>([
    ['an afternoon time', new Date(2024, 2, 15, 14, 5).getTime(), '15 Mar 2024 2:05 PM'],
    ['midnight', new Date(2024, 11, 31, 0, 0).getTime(), '31 Dec 2024 12:00 AM'],
    ['absent', null, ''],
  ])('date line of %s', (_name, datetime, expected) => {
    expect(notificationDateText(datetime)).toBe(expected);
  });

  test.each<[number | null, boolean]>([
    [0, true],
    [1, false],
    [null, false],
  ])('is_read %p carries the dot: %p', (isRead, expected) => {
    expect(isUnread(NotificationModel.create({ isRead }))).toBe(expected);
  });
});
