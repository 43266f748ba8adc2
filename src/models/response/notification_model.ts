/*
 * Declares a notification in which isRead is an integer, not a boolean, so a JSON true would be
 * refused.
 */
import type { RecordOf } from '@/models/record_codec';
import { defineRecord, f } from '@/models/record_codec';

const notificationFields = {
  id: f.integer('id'),
  employeeId: f.integer('employee_id'),
  type: f.text('type'),
  description: f.text('description'),
  datetime: f.integer('datetime'),
  isRead: f.integer('is_read'),
};

export const NotificationModel = defineRecord('NotificationModel', notificationFields);
export type NotificationModel = RecordOf<typeof notificationFields>;
