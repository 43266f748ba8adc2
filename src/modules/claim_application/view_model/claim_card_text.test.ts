/*
 * Checks the pure functions that turn a claim's raw values into the list title and the card's
 * texts, and the rule for when Withdraw is offered. Tables pair each input with its exact output,
 * including null and malformed values. The badge's word and colours are checked here as well,
 * since the card shows them.
 */
import { ApprovalStatus } from '@/models/enums';
import { approvalBadgeStyle } from '@/widgets/approval_status_badge/approval_status_badge_style';

import {
  canWithdrawClaim,
  claimDateText,
  claimListTitle,
  claimRemarkText,
} from './claim_card_text';

describe('the claim card', () => {
  test.each<[ApprovalStatus | null, string]>([
    [null, 'All'],
    [ApprovalStatus.pending, 'Pending'],
    [ApprovalStatus.approve, 'Approved'],
    [ApprovalStatus.declined, 'Rejected'],
    [ApprovalStatus.withdraw, 'Withdrawn'],
  ])('the list filtered on %p is titled %p', (status, title) => {
    expect(claimListTitle(status)).toBe(title);
  });

  // Only the two final statuses block a withdrawal; a claim without a status can still be
  // withdrawn.
  test.each<[ApprovalStatus | null, boolean]>([
    [ApprovalStatus.pending, true],
    [ApprovalStatus.approve, true],
    [null, true],
    [ApprovalStatus.declined, false],
    [ApprovalStatus.withdraw, false],
  ])('a claim with status %p can be withdrawn: %p', (status, expected) => {
    expect(canWithdrawClaim(status)).toBe(expected);
  });

  test.each<[string | null, string]>([
    ['Taxi to client', 'Remarks: Taxi to client'],
    ['', 'Remarks: '],
    [null, 'Remarks: '],
  ])('the description %p gives the remark line %p', (description, line) => {
    expect(claimRemarkText(description)).toBe(line);
  });

  // Dates are built from local parts, so the expected day holds in any time zone. Months count
  // from 0, which makes (2026, 2, 5) 5 March, and the added 0.5 ms is floored away.
  test.each<[string, unknown, string]>([
    ['whole milliseconds', new Date(2026, 2, 5, 0, 0).getTime(), '05-Mar-2026'],
    ['late in the local day', new Date(2025, 11, 31, 23, 59).getTime(), '31-Dec-2025'],
    ['fractional milliseconds', new Date(2026, 0, 9).getTime() + 0.5, '09-Jan-2026'],
    ['absent', null, ''],
    ['a text', '2026-03-05', ''],
    ['not finite', Number.NaN, ''],
  ])('a date given as %s shows %p', (_name, date, text) => {
    expect(claimDateText(date)).toBe(text);
  });

  // A missing status gives an empty word on the same colours as Approved.
  test.each<[ApprovalStatus | null, string, readonly [string, string]]>([
    [ApprovalStatus.pending, 'Pending', ['#FFE200', '#FF7600']],
    [ApprovalStatus.approve, 'Approved', ['#74CE00', '#109A50']],
    [ApprovalStatus.declined, 'Rejected', ['#FF9A9A', '#C10000']],
    [ApprovalStatus.withdraw, 'Withdrawn', ['#FFE200', '#74CE00']],
    [null, '', ['#74CE00', '#109A50']],
  ])('the badge of %p reads %p on %p', (status, text, colors) => {
    expect(approvalBadgeStyle(status)).toEqual({ text, colors });
  });
});
