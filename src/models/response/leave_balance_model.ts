/*
 * Declares a leave balance whose amounts are decimals, so both 7 and 7.5 are accepted.
 */
import type { RecordOf } from '@/models/record_codec';
import { defineRecord, f } from '@/models/record_codec';

const leaveBalanceFields = {
  leaveBalance: f.decimal('leave_balance'),
  totalLeave: f.decimal('total_leave'),
  leaveTypeName: f.text('leave_type_name'),
};

export const LeaveBalanceModel = defineRecord('LeaveBalanceModel', leaveBalanceFields);
export type LeaveBalanceModel = RecordOf<typeof leaveBalanceFields>;
