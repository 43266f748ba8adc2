/*
 * Checks `commissionPeriod` with year and month lists built from fixed dates, so the results don't
 * depend on the day the tests run.
 */
import { GeneralUtil } from '@/platform/general_util';

import { commissionPeriod } from './commission_tracker_view_model';

const MARCH_2026 = new Date(2026, 2, 15);
const YEARS = GeneralUtil.getYearList(MARCH_2026);
const MONTHS = GeneralUtil.getMonthList();

describe('the period a load asks for', () => {
  // `MONTHS[4]` is the fifth month, value 5. `YEARS[1]` is the second year offered, 2025, because
  // the list starts with the current one.
  test.each([
    ['nothing picked: this year and no month', null, null, { year: 2026, month: null }],
    ['a month picked: this year and that month', null, MONTHS[4], { year: 2026, month: 5 }],
    ['last year picked', YEARS[1], null, { year: 2025, month: null }],
    ['a month then a year', YEARS[1], MONTHS[11], { year: 2025, month: 12 }],
  ])('%s', (_name, year, month, period) => {
    expect(commissionPeriod(YEARS, year ?? null, month ?? null, MARCH_2026)).toEqual(period);
  });

  test('in January the year list offers the new year and the year before', () => {
    // Five minutes into 1 January, local time, so the new year must already come first.
    const january = new Date(2027, 0, 1, 0, 5);
    const years = GeneralUtil.getYearList(january);
    expect(years.map((entry) => entry.description)).toEqual(['2027', '2026']);
    expect(commissionPeriod(years, null, null, january)).toEqual({ year: 2027, month: null });
  });
});
