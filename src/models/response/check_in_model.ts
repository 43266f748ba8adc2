/*
 * Declares a strict check-in record whose check_in text becomes a Date, while check_in_ms stays a
 * separate integer that is not compared with it.
 */
import type { RecordOf } from '@/models/record_codec';
import { defineRecord, f } from '@/models/record_codec';

const checkInFields = {
  id: f.integer('id'),
  employeeId: f.integer('employee_id'),
  branchId: f.integer('branch_id'),
  branchName: f.text('branch_name'),
  checkInDateTime: f.dateTime('check_in'),
  checkInMs: f.integer('check_in_ms'),
};

export const CheckInModel = defineRecord('CheckInModel', checkInFields, { strict: true });
export type CheckInModel = RecordOf<typeof checkInFields>;
