import { BaseModel } from '@/models/base_model';
import { CountryModel } from '@/models/country_model';
import type { RecordCodec } from '@/models/record_codec';
import { AnnouncementModel } from '@/models/response/announcement_model';
import {
  AppointmentDetailsModel,
  AppointmentModel,
  ServiceModel,
} from '@/models/response/appointment_model';
import {
  AttendanceData,
  AttendanceHistory,
  AttendanceHistoryModel,
} from '@/models/response/attendance_history_model';
import { BaseListModel } from '@/models/response/base_list_model';
import { BranchModel } from '@/models/response/branch_model';
import { CheckInModel } from '@/models/response/check_in_model';
import { CheckStatusModel } from '@/models/response/check_status_model';
import { ClaimModel } from '@/models/response/claim_model';
import { CommissionTrackerModel, CTDetailsModel } from '@/models/response/commission_tracker_model';
import { LeaveBalanceModel } from '@/models/response/leave_balance_model';
import { LeaveModel } from '@/models/response/leave_model';
import { LoginModel } from '@/models/response/login_model';
import { NotificationModel } from '@/models/response/notification_model';
import { PaginationModel } from '@/models/response/pagination_model';
import { UserModel } from '@/models/user_model';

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
