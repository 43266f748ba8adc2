/*
 * Pins down the word and gradient of each status badge and the text of a leave period, including
 * the values that cannot be shown as a day.
 */
import { ApprovalStatus } from '@/models/enums';
import { LeaveModel } from '@/models/response/leave_model';

import { leavePeriodText, statusBadge } from './leave_period_text';

// A null status has no word but shares the gradient of an approved one.
test.each<[ApprovalStatus | null, string, [string, string]]>([
  [ApprovalStatus.pending, 'Pending', ['#FFE200', '#FF7600']],
  [ApprovalStatus.approve, 'Approved', ['#74CE00', '#109A50']],
  [ApprovalStatus.declined, 'Rejected', ['#FF9A9A', '#C10000']],
  [ApprovalStatus.withdraw, 'Withdrawn', ['#FFE200', '#74CE00']],
  [null, '', ['#74CE00', '#109A50']],
])('status %p: "%s" on %p', (status, text, colors) => {
  expect(statusBadge(status)).toEqual({ text, colors });
});

test.each<[unknown, unknown, string]>([
  [new Date(2026, 4, 1).getTime(), new Date(2026, 4, 3, 12).getTime(), '01-May-2026 - 03-May-2026'],
  [null, new Date(2026, 0, 9).getTime(), '- - 09-Jan-2026'],
  ['2026-05-01', 1.5, '- - -'],
])('period of %p and %p', (dateFrom, dateTo, text) => {
  expect(leavePeriodText(LeaveModel.create({ dateFrom, dateTo }))).toBe(text);
});
