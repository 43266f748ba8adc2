/*
 * Runs the attendance routes end to end against one sandbox server and one signed-in session, both
 * set up once and shared by the tests below. Later tests see what earlier ones wrote: the check-in
 * test writes into the same history that the paging tests walk. Those tests therefore take their
 * expected days from the database or from a full walk of the pages, not from a fixed list of
 * dates.
 */
import { haversineMetres } from './routes/attendance_routes';
import type { TestSandbox } from './testing/test_sandbox';
import { dataOf, startTestSandbox } from './testing/test_sandbox';

interface Page {
  attendance_history: {
    date: string;
    data: { branch_name: string; checkin: string; checkout: string | null }[];
  }[];
  paginate: { previous_cursor: string | null; next_cursor: string | null; per_page: number };
}

let t: TestSandbox;
let token: string;

beforeAll(async () => {
  t = await startTestSandbox();
  token = await t.login();
});
afterAll(() => t.close());

async function page(query: Record<string, string> = {}): Promise<Page> {
  const answer = await t.request('GET', 'v2/attendance/get-history', { token, query });
  expect(answer.status).toBe(200);
  return dataOf(answer) as unknown as Page;
}

async function allPages(query: Record<string, string> = {}): Promise<Page[]> {
  const pages = [await page(query)];
  // The cursor comes from the page pushed last, and a null one ends the walk. The query is sent
  // again beside each cursor, so a date range stays in force on later pages.
  for (
    let cursor = pages[0]?.paginate.next_cursor;
    cursor;
    cursor = pages.at(-1)?.paginate.next_cursor
  ) {
    pages.push(await page({ ...query, cursor }));
    // Bounds a walk whose cursors never run out: the 50th page fails the test instead of looping
    // on.
    expect(pages.length).toBeLessThan(50);
  }
  return pages;
}

test.each([
  [1.3, 103.8, 1.3, 103.8, 0],
  [1.3, 103.8, 1.3, 103.8009, 100.19],
  [1.3, 103.8, 1.3009, 103.8, 100.19],
])('distance from (%f, %f) to (%f, %f) is about %f m', (lat1, lon1, lat2, lon2, metres) => {
  // Zero digits means within 0.5 m. At latitude 1.3 a degree of longitude is only about 0.03%
  // shorter than one of latitude, so both steps of 0.0009 degrees can share the figure 100.19.
  expect(haversineMetres(lat1, lon1, lat2, lon2)).toBeCloseTo(metres, 0);
});

describe('check-in and check-out', () => {
  // True means the employee can check in, false that a check-in is still open.
  const status = async (): Promise<unknown> =>
    dataOf(await t.request('GET', 'v2/attendance/check-status', { token })).check_in_out_status;

  test('toggle the status and write the day into the history', async () => {
    expect(await status()).toBe(true);
    // Measured from longitude 103.8, 0.0011 degrees is about 122 m, while the 0.0005 accepted
    // further down is about 56 m. The refusal must also leave the status unchanged.
    const far = await t.request('POST', 'v2/attendance/check-in', {
      token,
      json: { branch_id: 1, latitude: 1.3, longitude: 103.8011 },
    });
    expect(far.status).toBe(400);
    expect(await status()).toBe(true);

    const checkIn = await t.request('POST', 'v2/attendance/check-in', {
      token,
      json: { branch_id: 1, latitude: 1.3, longitude: 103.8005 },
    });
    expect(checkIn.status).toBe(200);
    expect(await status()).toBe(false);
    expect(
      (
        await t.request('POST', 'v2/attendance/check-in', {
          token,
          json: { branch_id: 1, latitude: 1.3, longitude: 103.8 },
        })
      ).status,
    ).toBe(400);

    // Days come newest first, so index 0 is the day just written. Exact equality also shows that
    // neither refused check-in left an entry.
    const first = await page();
    expect(first.attendance_history[0]?.data).toEqual([
      { branch_name: 'Vexa HQ Orchard', checkin: expect.stringMatching(/M$/), checkout: null },
    ]);

    expect(
      (
        await t.request('POST', 'v2/attendance/check-out', {
          token,
          json: { remark: 'Done for the day' },
        })
      ).status,
    ).toBe(200);
    expect(await status()).toBe(true);
    expect(
      (await t.request('POST', 'v2/attendance/check-out', { token, json: { remark: '' } })).status,
    ).toBe(400);
    expect((await page()).attendance_history[0]?.data[0]?.checkout).toMatch(/^\d\d:\d\d [AP]M$/);
  });
});

describe('history paging', () => {
  test('cursors walk every day once, newest first, to a last page without a next cursor', async () => {
    const pages = await allPages();
    expect(pages.length).toBeGreaterThanOrEqual(4);
    const dates = pages.flatMap((p) => p.attendance_history.map((day) => day.date));
    // Counts days over the whole table without an employee filter, so the match holds only while
    // no other employee has a day that this one lacks.
    const { days } = t.sandbox.context.db
      .prepare('SELECT COUNT(DISTINCT work_date) AS days FROM attendance')
      .get() as { days: number };
    expect(dates).toHaveLength(days);
    expect(new Set(dates).size).toBe(days);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(pages.at(-1)?.paginate.next_cursor).toBeNull();
    expect(pages[0]?.paginate.previous_cursor).toBeNull();
    // Only the last page may be short. The page size counts days, not single check-ins.
    expect(
      pages.slice(0, -1).every((p) => p.attendance_history.length === p.paginate.per_page),
    ).toBe(true);
  });

  test('a previous cursor leads back to the page before', async () => {
    const [first, second] = await allPages();
    const previous = second?.paginate.previous_cursor;
    expect(previous).toEqual(expect.any(String));
    expect(await page({ cursor: previous ?? '' })).toEqual(first);
  });

  test('a date range keeps to its days and pages within them', async () => {
    const pages = await allPages();
    const all = pages.flatMap((p) => p.attendance_history.map((day) => day.date));
    // Newest first, so the later bound sits near the front. With 31 days, indexes 3 to 28 remain:
    // 26 days, which still fill three pages of 10.
    const end = all[3] ?? '';
    const start = all[all.length - 3] ?? '';
    const filtered = await allPages({ start_date: start, end_date: end });
    const dates = filtered.flatMap((p) => p.attendance_history.map((day) => day.date));
    expect(dates).toEqual(all.filter((date) => date >= start && date <= end));
    expect(filtered.length).toBeGreaterThan(1);
  });

  test('a range without attendance answers an empty last page', async () => {
    expect(await page({ start_date: '1990-01-01', end_date: '1990-12-31' })).toEqual({
      attendance_history: [],
      paginate: { previous_cursor: null, next_cursor: null, per_page: 10 },
    });
  });
});
