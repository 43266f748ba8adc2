/*
 * Declares one record that gathers the lists of several operations. Lists missing from an answer
 * read as null, which differs from an empty list that was sent.
 */
import type { RecordOf } from '@/models/record_codec';
import { defineRecord, f } from '@/models/record_codec';
import { UserModel } from '@/models/user_model';

import { AnnouncementModel } from './announcement_model';
import { AppointmentModel } from './appointment_model';
import { ClaimModel } from './claim_model';
import { LeaveBalanceModel } from './leave_balance_model';
import { LeaveModel } from './leave_model';
import { NotificationModel } from './notification_model';

/**
 * The record is not strict but some elements are: a bad claim still names ClaimModel and its key,
 * while a bad leave entry gives a plain type error.
 */
const baseListFields = {
  leaveEnquiry: f.listOf('leave_enquiry', LeaveModel),
  leaveBalance: f.listOf('leave_balance', LeaveBalanceModel),
  announcementList: f.listOf('announcement_list', AnnouncementModel),
  directoryList: f.listOf('directory_list', UserModel),
  claimEnquiry: f.listOf('claim_enquiry', ClaimModel),
  notification: f.listOf('notification', NotificationModel),
  appointmentList: f.listOf('appointment_list', AppointmentModel),
};

/** The payload of the list operations; each list is present only in its own answer. */
export const BaseListModel = defineRecord('BaseListModel', baseListFields);
export type BaseListModel = RecordOf<typeof baseListFields>;
