/*
 * Declares one page of attendance as days that hold check-in and check-out pairs, with paging data
 * beside them. The records here are strict, and an error keeps the name given by the innermost
 * one.
 */
import type { RecordOf } from '@/models/record_codec';
import { defineRecord, f } from '@/models/record_codec';

import { PaginationModel } from './pagination_model';

/**
 * Both times stay text, so a number such as 900 is refused.
 */
const attendanceDataFields = {
  branchName: f.text('branch_name'),
  checkIn: f.text('checkin'),
  checkOut: f.text('checkout'),
};

/** One check-in/check-out pair. */
export const AttendanceData = defineRecord('AttendanceData', attendanceDataFields, {
  strict: true,
});
export type AttendanceData = RecordOf<typeof attendanceDataFields>;

/**
 * The day is plain text too, so its format is not checked.
 */
const attendanceHistoryFields = {
  date: f.text('date'),
  data: f.listOf('data', AttendanceData),
};

/** One day of the history. */
export const AttendanceHistory = defineRecord('AttendanceHistory', attendanceHistoryFields, {
  strict: true,
});
export type AttendanceHistory = RecordOf<typeof attendanceHistoryFields>;

/**
 * A null or absent paginate member reads as null, so callers must handle a page without paging
 * data.
 */
const attendanceHistoryModelFields = {
  attendanceHistoryList: f.listOf('attendance_history', AttendanceHistory),
  pagination: f.of('paginate', PaginationModel),
};

/** One page of the attendance history. */
export const AttendanceHistoryModel = defineRecord(
  'AttendanceHistoryModel',
  attendanceHistoryModelFields,
  { strict: true },
);
export type AttendanceHistoryModel = RecordOf<typeof attendanceHistoryModelFields>;
