/*
 * Declares a leave application that is not strict, so errors lack its name. Both dates are kept
 * unchecked, and leaveBalance is text here, not a number.
 */
import { approvalStatusType } from '@/models/enums';
import type { RecordOf } from '@/models/record_codec';
import { defineRecord, f } from '@/models/record_codec';

const leaveFields = {
  id: f.integer('id'),
  leaveTypeName: f.text('leave_type_name'),
  dateFrom: f.any('date_from'),
  dateTo: f.any('date_to'),
  description: f.text('description'),
  status: f.of('status', approvalStatusType),
  dayTaken: f.text('day_taken'),
  leaveBalance: f.text('leave_balance'),
};

/** One leave application. */
export const LeaveModel = defineRecord('LeaveModel', leaveFields);
export type LeaveModel = RecordOf<typeof leaveFields>;
