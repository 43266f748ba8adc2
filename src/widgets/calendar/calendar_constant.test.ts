/*
 * Checks the two labels of each weekday and the order in which the shared list gives the days.
 */
import { DAY_TYPES_IN_WEEK_ORDER, DayType, DayTypeExtension } from './calendar_constant';

test.each([
  [DayType.monday, 'Monday', 'Mon'],
  [DayType.tuesday, 'Tuesday', 'Tue'],
  [DayType.wednesday, 'Wednesday', 'Wed'],
  [DayType.thursday, 'Thursday', 'Thu'],
  [DayType.friday, 'Friday', 'Fri'],
  [DayType.saturday, 'Saturday', 'Sat'],
  [DayType.sunday, 'Sunday', 'Sun'],
])('%s reads %s and %s', (day, short, three) => {
  expect(DayTypeExtension.toShortString(day)).toBe(short);
  expect(DayTypeExtension.toFirstThreeLetter(day)).toBe(three);
});

test('the week starts on Monday', () => {
  // The method can be passed bare because it calls DayTypeExtension by name, not through this; the
  // index that map adds is ignored.
  expect(DAY_TYPES_IN_WEEK_ORDER.map(DayTypeExtension.toFirstThreeLetter)).toEqual([
    'Mon',
    'Tue',
    'Wed',
    'Thu',
    'Fri',
    'Sat',
    'Sun',
  ]);
});
