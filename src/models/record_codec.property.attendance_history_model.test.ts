/*
 * Runs the shared record-family properties on `AttendanceHistoryModel` in its own jest file.
 */
import { AttendanceHistoryModel } from './response/attendance_history_model';
import { describeRecordFamily } from './testing/record_properties';

describeRecordFamily(AttendanceHistoryModel);
