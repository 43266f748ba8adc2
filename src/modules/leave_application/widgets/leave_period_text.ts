import { DatePattern, parseDateTimeByMillisecondsToString } from '@/dates/date_time_extension';
import { ApprovalStatus } from '@/models/enums';
import type { LeaveModel } from '@/models/response/leave_model';
import { approvalBadgeColors } from '@/widgets/approval_status_badge/approval_status_badge_style';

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

/** The badge of a status: a fixed English word on its gradient, left to right. */
export function statusBadge(status: ApprovalStatus | null | undefined): StatusBadge {
  const colors = approvalBadgeColors(status);
  switch (status) {
    case ApprovalStatus.pending:
      return { text: 'Pending', colors };
    case ApprovalStatus.approve:
      return { text: 'Approved', colors };
    case ApprovalStatus.declined:
      return { text: 'Rejected', colors };
    case ApprovalStatus.withdraw:
      return { text: 'Withdrawn', colors };
    default:
      return { text: '', colors };
  }
}
