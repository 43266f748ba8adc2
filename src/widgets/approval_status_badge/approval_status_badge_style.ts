import { ColorConfig } from '@/configurations/colors';
import { ApprovalStatus } from '@/models/enums';

/** What a status badge shows: its word and its left-to-right gradient. */
export interface ApprovalBadgeStyle {
  readonly text: string;
  readonly colors: readonly [string, string];
}

// The badges use these English words whatever the language, like the list titles.
const WORDS: Readonly<Record<ApprovalStatus, string>> = {
  [ApprovalStatus.pending]: 'Pending',
  [ApprovalStatus.approve]: 'Approved',
  [ApprovalStatus.declined]: 'Rejected',
  [ApprovalStatus.withdraw]: 'Withdrawn',
};

/** A status's gradient in the active palette; no status is drawn as approved. */
export function approvalBadgeColors(
  status: ApprovalStatus | null | undefined,
): readonly [string, string] {
  switch (status) {
    case ApprovalStatus.pending:
      return [ColorConfig.pendingBadgeStart, ColorConfig.pendingBadgeEnd];
    case ApprovalStatus.declined:
      return [ColorConfig.rejectedBadgeStart, ColorConfig.rejectedBadgeEnd];
    case ApprovalStatus.withdraw:
      return [ColorConfig.withdrawnBadgeStart, ColorConfig.withdrawnBadgeEnd];
    default:
      return [ColorConfig.approvedBadgeStart, ColorConfig.approvedBadgeEnd];
  }
}

/** The badge of a leave or claim record; a record without a status gets an empty green one. */
export function approvalBadgeStyle(status: ApprovalStatus | null | undefined): ApprovalBadgeStyle {
  return { text: status ? WORDS[status] : '', colors: approvalBadgeColors(status) };
}

/** The fixed English word of a status. */
export function approvalStatusWord(status: ApprovalStatus): string {
  return WORDS[status];
}
