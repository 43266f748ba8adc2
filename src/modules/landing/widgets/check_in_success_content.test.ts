/*
 * Runs checkInTimeText over a table of models: the millisecond path, the fallback to the
 * date-time, and neither.
 */
import { CheckInModel } from '@/models/response/check_in_model';

import { checkInTimeText } from './check_in_success_content';

// Months count from zero in the Date constructor, so 2 is March and 11 is December. The hours 0
// and 18 pin the twelve-hour clock: 00:07 must read 12:07 AM and 18:40 must read 06:40 PM.
describe('the check-in time line', () => {
  test.each([
    [
      'milliseconds, in the morning',
      { checkInMs: new Date(2026, 2, 2, 9, 5).getTime() },
      '02 Mar 2026, 09:05 AM',
    ],
    [
      'milliseconds, in the afternoon',
      { checkInMs: new Date(2026, 11, 31, 18, 40).getTime() },
      '31 Dec 2026, 06:40 PM',
    ],
    [
      'no milliseconds: the reply date-time instead',
      { checkInMs: null, checkInDateTime: new Date(2026, 0, 5, 8, 0) },
      '05 Jan 2026, 08:00 AM',
    ],
    [
      'milliseconds, just after midnight',
      { checkInMs: new Date(2026, 2, 2, 0, 7).getTime() },
      '02 Mar 2026, 12:07 AM',
    ],
    ['neither: an empty line', { checkInMs: null, checkInDateTime: null }, ''],
  ])('%s', (_name, fields, expected) => {
    expect(checkInTimeText(CheckInModel.create(fields))).toBe(expected);
  });
});
