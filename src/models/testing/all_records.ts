import { BaseModel } from '../base_model';
import { CountryModel } from '../country_model';
import type { RecordCodec } from '../record_codec';
import { AnnouncementModel } from '../response/announcement_model';
import {
  AppointmentDetailsModel,
  AppointmentModel,
  ServiceModel,
} from '../response/appointment_model';
import {
  AttendanceData,
  AttendanceHistory,
  AttendanceHistoryModel,
} from '../response/attendance_history_model';
import { BaseListModel } from '../response/base_list_model';
import { BranchModel } from '../response/branch_model';
import { CheckInModel } from '../response/check_in_model';
import { CheckStatusModel } from '../response/check_status_model';
import { ClaimModel } from '../response/claim_model';
import { CommissionTrackerModel, CTDetailsModel } from '../response/commission_tracker_model';
import { LeaveBalanceModel } from '../response/leave_balance_model';
import { LeaveModel } from '../response/leave_model';
import { LoginModel } from '../response/login_model';
import { NotificationModel } from '../response/notification_model';
import { PaginationModel } from '../response/pagination_model';
import { UserModel } from '../user_model';

/** Test support: every record codec of the app, by name. */
export const ALL_RECORDS: readonly RecordCodec<unknown>[] = [
  BaseModel,
  BaseListModel,
  PaginationModel,
  LoginModel,
  UserModel,
  CheckStatusModel,
  CheckInModel,
  BranchModel,
  AttendanceHistoryModel,
  AttendanceHistory,
  AttendanceData,
  LeaveBalanceModel,
  LeaveModel,
  ClaimModel,
  AnnouncementModel,
  AppointmentModel,
  AppointmentDetailsModel,
  ServiceModel,
  CommissionTrackerModel,
  CTDetailsModel,
  NotificationModel,
  CountryModel,
] as readonly RecordCodec<unknown>[];

/** The top-level families: each one's generator covers its nested records. */
export const RECORD_FAMILIES: readonly RecordCodec<unknown>[] = [
  BaseModel,
  BaseListModel,
  PaginationModel,
  LoginModel,
  CheckStatusModel,
  CheckInModel,
  BranchModel,
  AttendanceHistoryModel,
  CommissionTrackerModel,
  CountryModel,
] as readonly RecordCodec<unknown>[];
