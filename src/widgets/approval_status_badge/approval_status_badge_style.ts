import { ApprovalStatus } from '@/models/enums';

/** What a status badge shows: its word and its left-to-right gradient. */
export interface ApprovalBadgeStyle {
  readonly text: string;
  readonly colors: readonly [string, string];
}

const GREEN: readonly [string, string] = ['#74CE00', '#109A50'];

// The badges use these English words whatever the language, like the list titles.
const BADGES: Readonly<Record<ApprovalStatus, ApprovalBadgeStyle>> = {
  [ApprovalStatus.pending]: { text: 'Pending', colors: ['#FFE200', '#FF7600'] },
  [ApprovalStatus.approve]: { text: 'Approved', colors: GREEN },
  [ApprovalStatus.declined]: { text: 'Rejected', colors: ['#FF9A9A', '#C10000'] },
  [ApprovalStatus.withdraw]: { text: 'Withdrawn', colors: ['#FFE200', '#74CE00'] },
};

/** The badge of a leave or claim record; a record without a status gets an empty green one. */
export function approvalBadgeStyle(status: ApprovalStatus | null | undefined): ApprovalBadgeStyle {
  return status ? BADGES[status] : { text: '', colors: GREEN };
}

/** The fixed English word of a status. */
export function approvalStatusWord(status: ApprovalStatus): string {
  return BADGES[status].text;
}
