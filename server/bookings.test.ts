/*
 * Tests leave and claim bookings against one sandbox whose limits are set low enough to reach in a
 * few requests. The tests build on each other in file order: the overlap cases need the two half
 * days booked first, and the list test needs the leaves of the tests before it. The last group
 * sends its uploads by hand over a raw HTTP request, so that a session can end while the body is
 * still on its way.
 */
import { readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';

import { dateText, localDateOf } from './core/dates';
import { DEFAULT_DEMO_EMAIL } from './settings';
import type { Answer, TestSandbox } from './testing/test_sandbox';
import { dataOf, formWith, ONE_PIXEL_PNG, startTestSandbox } from './testing/test_sandbox';

const UNPAID = '6';
const MEAL = '2';

let t: TestSandbox;
let token: string;

beforeAll(async () => {
  // Three open leaves a year and four records a list, so that both limits are passed with the
  // handful of bookings made below.
  t = await startTestSandbox({ settings: { maxLeaveApplicationsPerYear: 3, maxListRecords: 4 } });
  token = await t.login();
});
afterAll(() => t.close());

/**
 * The given fields are spread last and so override the defaults. The token default is read at call
 * time, after beforeAll has set it.
 */
function applyLeave(fields: Record<string, string>, as = token): Promise<Answer> {
  return t.request('POST', 'v1/auth/application/leave-apply', {
    token: as,
    form: formWith({ leave_type: UNPAID, description: 'Bookings', ...fields }),
  });
}

/**
 * Both ends carry the same half, so 'am' or 'pm' books half of the day and 'full' all of it.
 */
const oneDay = (date: string, half: string): Record<string, string> => ({
  date_from: date,
  date_to: date,
  half_from: half,
  half_to: half,
});

async function leaveList(query: Record<string, number> = {}): Promise<Record<string, unknown>[]> {
  const answer = await t.request('GET', 'v1/auth/application/leave-enquiry', { token, query });
  return dataOf(answer).leave_enquiry as Record<string, unknown>[];
}

/**
 * Builds a new form on each call, dated today in local time. Two calls without fields give equal
 * claims, which the duplicate test relies on.
 */
function claimForm(fields: Record<string, string> = {}): FormData {
  return formWith(
    {
      claim_type: MEAL,
      date: dateText(localDateOf(Date.now())),
      description: 'Team lunch',
      amount: '42.5',
      ...fields,
    },
    { name: 'receipt.png', bytes: ONE_PIXEL_PNG, type: 'image/png' },
  );
}

const applyClaim = (form: FormData): Promise<Answer> =>
  t.request('POST', 'v1/auth/application/claim-apply', { token, form });

describe('half-day leave', () => {
  // 2096-03-05 is a Monday.
  test('a morning and then an afternoon of the same day both book', async () => {
    expect((await applyLeave(oneDay('2096-03-05', 'am'))).status).toBe(200);
    expect((await applyLeave(oneDay('2096-03-05', 'pm'))).status).toBe(200);
    const days = (await leaveList({ year: 2096 })).map((leave) => leave.day_taken);
    expect(days).toEqual(['0.5', '0.5']);
  });

  // These cases need both halves booked by the test above. That makes two leaves in 2096, one
  // under the yearly limit of three, so a refusal comes from the overlap and not from the limit.
  // The last case starts on the Friday before and touches the taken day only with its morning.
  test.each([
    ['the same morning again', oneDay('2096-03-05', 'am')],
    ['the whole day', oneDay('2096-03-05', 'full')],
    [
      'a leave from the day before to that morning',
      { date_from: '2096-03-02', date_to: '2096-03-05', half_from: 'full', half_to: 'am' },
    ],
  ])('%s is refused as overlapping once both halves are taken', async (_label, fields) => {
    const answer = await applyLeave(fields);
    expect([answer.status, answer.json]).toEqual([
      400,
      { error_message: 'You already have a leave application in this period.' },
    ]);
  });
});

describe('what one employee can book and one answer holds', () => {
  test('open leave starting in one year is bounded', async () => {
    // 2095-01-03 and 2095-01-10 are Mondays.
    for (const date of ['2095-01-03', '2095-01-04', '2095-01-05'])
      expect((await applyLeave(oneDay(date, 'full'))).status).toBe(200);
    // The fourth leave of 2095 lies clear of the first three, so only the yearly limit can refuse
    // it. The error is reported under the start date, whose year is the one counted.
    const refused = await applyLeave(oneDay('2095-01-10', 'full'));
    expect(refused.status).toBe(400);
    expect(Object.keys((refused.json as { error_message: object }).error_message)).toEqual([
      'date_from',
    ]);
    // Another year has room of its own.
    expect((await applyLeave(oneDay('2094-01-04', 'full'))).status).toBe(200);
  });

  test('the leave list holds the newest records up to its cap, in the shape the app reads', async () => {
    // By now six leaves are booked here (two in 2096, three in 2095, one in 2094), more than the
    // cap of four.
    const all = await leaveList();
    expect(all).toHaveLength(4);
    const firstDays = all.map((leave) => leave.date_from as number);
    expect([...firstDays].sort((a, b) => b - a)).toEqual(firstDays);
    // The app gets days as milliseconds at local midnight. Text with a time but no zone is read as
    // local time, so both sides agree.
    expect(firstDays[0]).toBe(new Date('2096-03-05T00:00:00').getTime());
    expect(Object.keys(all[0] ?? {}).sort()).toEqual(Object.keys(all[3] ?? {}).sort());
  });

  test('the overlap check reads an index, not the whole table', () => {
    const plan = t.sandbox.context.db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT 1 FROM leave_applications
         WHERE employee_id = 1 AND date_from BETWEEN '2095-01-01' AND '2095-02-01' AND date_to >= '2095-01-01'`,
      )
      .all() as { detail: string }[];
    // SQLite words a lookup that needs only the index as USING COVERING INDEX, which this pattern
    // would not match.
    expect(plan.map((step) => step.detail).join('\n')).toMatch(/USING INDEX/);
  });
});

describe('claims sent twice', () => {
  test('two identical claims sent at once book once', async () => {
    // Both requests are under way together, so either may win. Sorting the statuses makes the
    // check independent of which one did.
    const answers = await Promise.all([applyClaim(claimForm()), applyClaim(claimForm())]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
    expect(answers.find((answer) => answer.status === 400)?.json).toEqual({
      error_message: 'You have already submitted this claim.',
    });
  });

  test('a claim that differs in its amount is another claim', async () => {
    expect((await applyClaim(claimForm({ amount: '42.6' }))).status).toBe(200);
  });

  test('open claims dated in one year are bounded', async () => {
    const year = localDateOf(Date.now()).year;
    const open = t.sandbox.context.db
      .prepare(
        `SELECT COUNT(*) AS count FROM claims c JOIN employees e ON e.id = c.employee_id
         WHERE e.personal_email = ? AND c.date BETWEEN ? AND ? AND c.status IN (0, 1)`,
      )
      .get(DEFAULT_DEMO_EMAIL, `${year}-01-01`, `${year}-12-31`) as { count: number };
    // The employee's open claims of this year just fill the bound: one more is refused.
    t.sandbox.context.settings.maxClaimsPerYear = open.count;
    // The limit is changed on the running server's settings, so it is put back even when an
    // expectation fails; otherwise the held claim below would meet a full year. The amount 42.7 is
    // new, which rules out a refusal as a duplicate.
    try {
      const refused = await applyClaim(claimForm({ amount: '42.7' }));
      expect(refused.status).toBe(400);
      expect(Object.keys((refused.json as { error_message: object }).error_message)).toEqual([
        'date',
      ]);
    } finally {
      t.sandbox.context.settings.maxClaimsPerYear = 1000;
    }
  });
});

function filesIn(folder: string): string[] {
  try {
    return readdirSync(join(t.sandbox.context.uploadsDir, folder)).sort();
  } catch {
    // A folder that can't be read, for instance because nothing was uploaded to it yet, counts as
    // empty.
    return [];
  }
}

/** A multipart request whose last bytes are held back until `finish` is called. */
function heldUpload(
  as: string,
  path: string,
  fields: Record<string, string>,
): { answer: Promise<Answer>; finish: () => void } {
  const boundary = 'held-upload-boundary';
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  // Opens the file part but doesn't close it: the image bytes follow this head, and only the tail
  // holds the closing boundary.
  const head = Buffer.from(
    `${parts.join('')}--${boundary}\r\nContent-Disposition: form-data; name="picture"; filename="note.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const { hostname, port } = new URL(t.sandbox.url);
  // A placeholder for the compiler. The promise body runs at once, so the real function is in
  // place before this one returns.
  let finish = (): void => undefined;
  const answer = new Promise<Answer>((resolve, reject) => {
    // No content length is given, so Node sends the body in chunks and the server can't know it is
    // complete until end is called.
    const req = httpRequest(
      {
        hostname,
        port,
        method: 'POST',
        path: `/api/${path}`,
        headers: {
          authorization: `Bearer ${as}`,
          accept: 'application/json',
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
      },
      (res) => {
        let text = '';
        // Decodes across chunks, so a character split between two of them stays whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            text,
            json: JSON.parse(text) as unknown,
            contentType: String(res.headers['content-type']),
          }),
        );
      },
    );
    req.on('error', reject);
    req.write(head);
    req.write(ONE_PIXEL_PNG);
    finish = () => req.end(tail);
  });
  return { answer, finish };
}

describe('a booking whose upload finishes after the session ended', () => {
  // Both would book (the employee's other sessions go on): only the ended session stops them.
  test.each([
    [
      'a leave',
      'v1/auth/application/leave-apply',
      { leave_type: UNPAID, description: 'Held', ...oneDay('2093-06-01', 'full') },
      'leave',
      "SELECT COUNT(*) AS count FROM leave_applications WHERE date_from = '2093-06-01'",
    ],
    [
      'a claim',
      'v1/auth/application/claim-apply',
      {
        claim_type: MEAL,
        date: dateText(localDateOf(Date.now())),
        description: 'Held',
        amount: '17.3',
      },
      'claims',
      "SELECT COUNT(*) AS count FROM claims WHERE description = 'Held'",
    ],
  ])(
    '%s is refused with the session-expired answer and leaves nothing behind',
    async (_label, path, fields, folder, bookedQuery) => {
      // Uses a session of its own, because the shared token must outlive the logout.
      const session = await t.login();
      // Taken before the upload starts, so files from earlier bookings don't count as left behind.
      const before = filesIn(folder);
      const upload = heldUpload(session, path, fields);
      // Give the server the first bytes before the session ends.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // The order is the point here: the request begins with a valid session, which ends before
      // the last bytes arrive. A check made only at the start would let the booking through.
      const logout = await t.request('POST', 'v1/auth/logout', { token: session, json: {} });
      expect(logout.status).toBe(200);
      upload.finish();
      const answer = await upload.answer;
      expect([answer.status, answer.json]).toEqual([401, { message: 'Unauthenticated.' }]);
      // Status alone would not show a booking written before the refusal, so the row count and the
      // upload folder are checked too.
      const booked = t.sandbox.context.db.prepare(bookedQuery).get() as { count: number };
      expect(booked.count).toBe(0);
      expect(filesIn(folder)).toEqual(before);
    },
  );
});
