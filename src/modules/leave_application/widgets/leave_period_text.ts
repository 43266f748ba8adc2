import { DatePattern, parseDateTimeByMillisecondsToString } from '@/extensions/date_time_extension';
import { ApprovalStatus } from '@/models/enums';
import type { LeaveModel } from '@/models/response/leave_model';

/** A day of a leave record: whole milliseconds shown "dd-MMM-yyyy", anything else as "-". */
function dayText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isInteger(value)) return '-';
  return parseDateTimeByMillisecondsToString(value, DatePattern.dashed);
}

/** "01-May-2026 - 03-May-2026" */
export function leavePeriodText(leave: LeaveModel): string {
  return `${dayText(leave.dateFrom)} - ${dayText(leave.dateTo)}`;
}

export interface StatusBadge {
  readonly text: string;
  readonly colors: readonly [string, string];
}

const GREEN: readonly [string, string] = ['#74CE00', '#109A50'];

/** The badge of a status: a fixed English word on its gradient, left to right. */
export function statusBadge(status: ApprovalStatus | null | undefined): StatusBadge {
  switch (status) {
    case ApprovalStatus.pending:
      return { text: 'Pending', colors: ['#FFE200', '#FF7600'] };
    case ApprovalStatus.approve:
      return { text: 'Approved', colors: GREEN };
    case ApprovalStatus.declined:
      return { text: 'Rejected', colors: ['#FF9A9A', '#C10000'] };
    case ApprovalStatus.withdraw:
      return { text: 'Withdrawn', colors: ['#FFE200', '#74CE00'] };
    default:
      return { text: '', colors: GREEN };
  }
}
