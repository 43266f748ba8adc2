import { DatePattern, parseDateTimeByMillisecondsToString } from '@/dates/date_time_extension';
import { tr, trParams } from '@/languages/messages';
import { ApprovalStatus } from '@/models/enums';
import { approvalStatusWord } from '@/widgets/approval_status_badge/approval_status_badge_style';

/** The list's title: the filter's fixed English word, or "All" in the user's language. */
export function claimListTitle(status: ApprovalStatus | null): string {
  return status === null ? tr('all') : approvalStatusWord(status);
}

/**
 * The expense date, "dd-MMM-yyyy" in local time. The server sends whole milliseconds; a
 * fractional number is still a moment and is shown by its whole milliseconds, while text or
 * anything else is no date we can trust and shows nothing.
 */
export function claimDateText(date: unknown): string {
  if (typeof date !== 'number' || !Number.isFinite(date)) return '';
  return parseDateTimeByMillisecondsToString(Math.floor(date), DatePattern.dashed);
}

/** The remark line is always there, empty after "Remarks: " when there is no description. */
export function claimRemarkText(description: string | null | undefined): string {
  return trParams('format_remark', { value: description ?? '' });
}

/** Rejected and withdrawn claims are final; everything else (a claim without status too) may go. */
export function canWithdrawClaim(status: ApprovalStatus | null | undefined): boolean {
  return status !== ApprovalStatus.declined && status !== ApprovalStatus.withdraw;
}
