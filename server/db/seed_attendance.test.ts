/*
 * Checks the seeding of past attendance at three levels: the generated plan, the environment
 * setting that asks for a number of days, and a running sandbox whose history is paged over HTTP.
 * The plan tests start no sandbox; they pass a fixed day and a fixed random seed, so a failure
 * repeats with the same input. The last group starts one sandbox with 60 days and follows
 * next_cursor until it is null.
 */
import { addDays, dateText, isWeekend, parseDateText } from '../core/dates';
import { SeededRandom } from '../core/random';
import { settingsFromEnv } from '../settings';
import type { TestSandbox } from '../testing/test_sandbox';
import { dataOf, startTestSandbox } from '../testing/test_sandbox';
import { attendancePlan } from './seed_activity';

const envOf = (values: Record<string, string>): NodeJS.ProcessEnv => ({
  NODE_ENV: 'test',
  ...values,
});

// A Wednesday, so that yesterday is a weekday and the weekend comes two days further back.
const TODAY = { year: 2026, month: 3, day: 18 };

describe('a long attendance seed', () => {
  test('gives exactly the asked number of weekdays, newest first, from yesterday back', () => {
    const plan = attendancePlan(TODAY, [], new SeededRandom(7), 5000);
    const dates = plan.map((record) => record.workDate);
    expect(plan).toHaveLength(5000);
    expect(new Set(dates).size).toBe(5000);
    expect(dates[0]).toBe(dateText(addDays(TODAY, -1)));
    expect(dates.every((text) => !isWeekend(parseDateText(text)!))).toBe(true);
    // sort() compares as text, so this holds for newest-first dates as long as the text order of
    // dateText is also date order.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(plan.every((record) => record.checkOutAt > record.checkInAt)).toBe(true);
  });

  test('without the option the seed keeps its three months', () => {
    const plan = attendancePlan(TODAY, [], new SeededRandom(7));
    expect(plan.length).toBeGreaterThan(40);
    // The last record is the oldest, as the plan runs backwards. For 18 March 2026 the limit is 13
    // December 2025.
    expect(plan.at(-1)!.workDate >= dateText(addDays(TODAY, -95))).toBe(true);
  });

  test.each([
    [{}, undefined],
    [{ SANDBOX_SEED_ATTENDANCE_DAYS: '5000' }, 5000],
    [{ SANDBOX_SEED_ATTENDANCE_DAYS: ' 12.5 ' }, 13],
  ])('the environment %p asks for %p days', (env, days) => {
    expect(settingsFromEnv(envOf(env)).seedAttendanceDays).toBe(days);
  });

  test.each(['0', '-3', 'many'])('%p days is refused', (value) => {
    expect(() => settingsFromEnv(envOf({ SANDBOX_SEED_ATTENDANCE_DAYS: value }))).toThrow(
      'SANDBOX_SEED_ATTENDANCE_DAYS must be a positive number',
    );
  });
});

describe('a sandbox seeded with 60 days', () => {
  let t: TestSandbox;
  beforeAll(async () => {
    t = await startTestSandbox({ settings: { seedAttendanceDays: 60 } });
  });
  afterAll(() => t.close());

  test('pages through all 60 to the end of the history', async () => {
    const token = await t.login();
    const days: string[] = [];
    let cursor: string | null = null;
    do {
      const query: Record<string, string> = cursor === null ? {} : { cursor };
      const answer = await t.request('GET', 'v2/attendance/get-history', { token, query });
      const page = dataOf(answer) as unknown as {
        attendance_history: { date: string }[];
        paginate: { next_cursor: string | null };
      };
      days.push(...page.attendance_history.map((day) => day.date));
      cursor = page.paginate.next_cursor;
      // Fails a cursor that keeps handing out rows as soon as the count passes 60, instead of
      // looping on.
      expect(days.length).toBeLessThanOrEqual(60);
    } while (cursor !== null);
    expect(days).toHaveLength(60);
    expect(new Set(days).size).toBe(60);
  });
});
