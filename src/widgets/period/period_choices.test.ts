/*
 * Checks the choices offered for a period and the number a load derives from them. The current
 * moment is passed in as `now`, so the cases at the turn of the year do not depend on the day the
 * tests run.
 */
import { monthChoices, type PeriodChoice, pickedOrFirst, yearChoices } from './period_choices';

const year = (value: number): PeriodChoice => ({
  key: String(value),
  value,
  description: String(value),
  isSelected: false,
});

describe('year choices', () => {
  test.each([
    ['mid-year', new Date(2025, 5, 15), [2025, 2024]],
    ['the first minute of January', new Date(2026, 0, 1, 0, 0, 1), [2026, 2025]],
    ['New Year’s Eve', new Date(2024, 11, 31, 23, 59), [2024, 2023]],
  ])('on %s: this year, then last year', (_when, now, years) => {
    expect(yearChoices(now)).toEqual(years.map(year));
  });
});

describe('month choices', () => {
  test.each([
    [0, { key: '1', value: 1, description: 'Jan', isSelected: false }],
    [4, { key: '5', value: 5, description: 'May', isSelected: false }],
    [11, { key: '12', value: 12, description: 'Dec', isSelected: false }],
  ])('entry %i', (index, entry) => {
    // The value is the index plus one: entry 4 is May with value 5.
    expect(monthChoices()[index]).toEqual(entry);
  });

  test('twelve, each call fresh', () => {
    const first = monthChoices();
    // Marking an entry of the first list would show in the next one if calls shared their objects.
    first[0]!.isSelected = true;
    expect(monthChoices()).toHaveLength(12);
    expect(monthChoices()[0]!.isSelected).toBe(false);
  });
});

describe('the number a load asks for', () => {
  const offered = [year(2026), year(2025)];
  test.each<[string, PeriodChoice | null, readonly PeriodChoice[], number | null]>([
    ['nothing picked: the first offered', null, offered, 2026],
    ['a pick wins over the first offered', year(2025), offered, 2025],
    ['a pick stands even when not offered', year(2019), offered, 2019],
    ['nothing picked and nothing offered: none', null, [], null],
  ])('%s', (_name, picked, choices, asked) => {
    // The pick is not looked up among the choices, so 2019 stands beside 2026 and 2025.
    expect(pickedOrFirst(picked, choices)).toBe(asked);
  });
});
