/*
 * Sends claims, leave requests and profile pictures to a running sandbox over HTTP, then looks at
 * the answers, the database and the upload folders. One sandbox and one signed-in employee serve
 * all the tests, and what a test stores stays for those after it. Some rely on that: the
 * overlapping leave needs the morning accepted earlier, and the refused picture expects the one
 * uploaded just before. Run alone or in another order, those tests would not mean the same.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { addDays, dateText, isWeekend, localDateOf } from './core/dates';
import type { TestSandbox } from './testing/test_sandbox';
import { dataOf, formWith, ONE_PIXEL_PNG, startTestSandbox } from './testing/test_sandbox';

let t: TestSandbox;
let token: string;

beforeAll(async () => {
  // A small upload limit, so that a 5000-byte file is enough to go over it.
  t = await startTestSandbox({ settings: { maxUploadBytes: 4096 } });
  token = await t.login();
});
afterAll(() => t.close());

const today = (): string => dateText(localDateOf(Date.now()));

/**
 * The date that many days from today, moved on to Monday when it falls on a weekend. Offsets a day
 * or two apart can therefore give the same date, which is why separate periods below use offsets
 * well apart.
 */
function workingDay(offset: number): string {
  let day = addDays(localDateOf(Date.now()), offset);
  while (isWeekend(day)) day = addDays(day, 1);
  return dateText(day);
}

/**
 * Takes and returns year-month-day text; a Friday gives the following Monday. The defaults in the
 * destructuring only satisfy the type checker, as the callers pass complete dates.
 */
function nextWorkingDayAfter(text: string): string {
  const [year = 0, month = 1, day = 1] = text.split('-').map(Number);
  let next = addDays({ year, month, day }, 1);
  while (isWeekend(next)) next = addDays(next, 1);
  return dateText(next);
}

/**
 * Counts steps and not days covered: 0 returns the date itself, and 4 from a Monday gives that
 * week's Friday, a period of five working days with both ends.
 */
function workingDaysLater(text: string, count: number): string {
  let day = text;
  for (let index = 0; index < count; index += 1) day = nextWorkingDayAfter(day);
  return day;
}

/**
 * A folder that cannot be read counts as empty, so a test can take its "before" list even if
 * nothing has been stored there yet.
 */
function listFiles(folder: string): string[] {
  try {
    return readdirSync(join(t.sandbox.context.uploadsDir, folder));
  } catch {
    return [];
  }
}

/**
 * PNG bytes under a .jpg name; the claim route accepts the pair, as the tests that expect 200
 * show.
 */
const RECEIPT = { name: 'receipt.jpg', bytes: ONE_PIXEL_PNG };

/**
 * A valid claim with the given fields replaced. A field set to undefined is left out of the form
 * altogether, and null as the file sends no receipt, while omitting that argument sends the usual
 * one. It is also called while the test tables are built, before beforeAll has run, so it must not
 * use the sandbox or the token.
 */
function claimForm(
  fields: Partial<Record<string, string>>,
  file: { name: string; bytes: Buffer } | null = RECEIPT,
): FormData {
  const merged: Record<string, string | undefined> = {
    claim_type: '2',
    date: today(),
    description: 'Lunch',
    amount: '12.5',
    ...fields,
  };
  const present = Object.entries(merged).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  );
  return formWith(Object.fromEntries(present), file ?? undefined);
}

/**
 * The signed-in employee's claims for the current year only, so a claim dated in another year
 * would not be found here.
 */
async function claims(): Promise<Record<string, unknown>[]> {
  const answer = await t.request('GET', 'v1/auth/application/claim-enquiry', {
    token,
    query: { year: localDateOf(Date.now()).year },
  });
  return dataOf(answer).claim_enquiry as Record<string, unknown>[];
}

describe('claims', () => {
  test('a claim is stored under a generated name, whatever the client calls its file', async () => {
    const before = readdirSync(t.root);
    const answer = await t.request('POST', 'v1/auth/application/claim-apply', {
      token,
      form: claimForm(
        { description: 'Traversal' },
        { name: '../../../../etc/passwd.pdf', bytes: Buffer.from('%PDF-1.4 not a secret') },
      ),
    });
    expect(answer.status).toBe(200);
    // A path taken from the client's name could add an entry outside the upload folder, so the
    // sandbox's top folder must list the same names as before. Both lists are sorted because the
    // order of reading is not promised.
    expect(readdirSync(t.root).sort()).toEqual(before.sort());
    const stored = t.sandbox.context.db
      .prepare(
        "SELECT stored_name, original_name FROM attachments WHERE purpose = 'claim' ORDER BY id DESC LIMIT 1",
      )
      .get() as { stored_name: string; original_name: string };
    expect(stored.stored_name).toMatch(/^[a-f0-9]{32}\.pdf$/);
    expect(stored.original_name).not.toContain('/');
    expect(listFiles('claims')).toContain(stored.stored_name);
  });

  test('text that looks like SQL is stored literally', async () => {
    // Put unescaped into an INSERT, this would close the string and start a second statement.
    // Reading the claims back shows both that the table still exists and that the text is
    // unchanged.
    const injection = "x'); DROP TABLE claims; --";
    const answer = await t.request('POST', 'v1/auth/application/claim-apply', {
      token,
      form: claimForm({ description: injection }),
    });
    expect(answer.status).toBe(200);
    expect((await claims()).map((claim) => claim.description)).toContain(injection);
  });

  // Each row spoils one thing in an otherwise valid claim and names the field that the answer must
  // blame. A missing receipt and one that is too large, 5000 bytes against the limit of 4096, are
  // both reported under picture.
  test.each([
    ['no receipt', claimForm({}, null), 'picture'],
    ['an amount with a comma', claimForm({ amount: '12,50' }), 'amount'],
    ['a zero amount', claimForm({ amount: '0' }), 'amount'],
    ['a future date', claimForm({ date: dateText(addDays(localDateOf(Date.now()), 3)) }), 'date'],
    ['a claim type of another role', claimForm({ claim_type: '7' }), 'claim_type'],
    ['a missing description', claimForm({ description: undefined }), 'description'],
    [
      'a file over the size limit',
      claimForm({}, { name: 'big.pdf', bytes: Buffer.alloc(5000, 1) }),
      'picture',
    ],
  ])('%s is refused and leaves no file behind', async (_label, form, field) => {
    const before = listFiles('claims');
    const answer = await t.request('POST', 'v1/auth/application/claim-apply', { token, form });
    expect(answer.status).toBe(400);
    // For field errors error_message is an object keyed by field name, not the plain sentence that
    // a wrong body type gets.
    expect(
      Object.keys((answer.json as { error_message: Record<string, unknown> }).error_message),
    ).toContain(field);
    expect(listFiles('claims')).toEqual(before);
  });

  test('a JSON body instead of a form is refused', async () => {
    const answer = await t.request('POST', 'v1/auth/application/claim-apply', {
      token,
      json: { claim_type: 2 },
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({
      error_message: 'The request must be sent as multipart/form-data.',
    });
  });

  // Statuses 0 and 1 can still be withdrawn, 2 and 3 cannot. A withdrawn claim ends in status 3,
  // so the last row is a second withdrawal.
  test.each([
    [0, 200],
    [1, 200],
    [2, 400],
    [3, 400],
  ])('withdrawing a claim in status %i answers %i', async (status, expected) => {
    // Written straight into the table so that the claim can begin in any status. Employee 1 is the
    // one signed in, since the claim has to show up in that employee's own list.
    const { lastInsertRowid } = t.sandbox.context.db
      .prepare(
        `INSERT INTO claims (employee_id, claim_type_id, date, description, amount, status, created_at, updated_at)
         VALUES (1, 1, ?, 'withdraw test', 5, ?, 0, 0)`,
      )
      .run(today(), status);
    const answer = await t.request(
      'PUT',
      `v1/auth/application/claim-withdraw/${String(lastInsertRowid)}`,
      { token, json: {} },
    );
    expect(answer.status).toBe(expected);
    const after = (await claims()).find((item) => item.id === Number(lastInsertRowid));
    // A refusal must leave the row alone: a claim in status 2 is still in 2 after the 400.
    expect(after?.status).toBe(expected === 200 ? 3 : status);
  });

  test("another employee's claim cannot be withdrawn", async () => {
    const other = await t.login('part.timer@example.com');
    // Uses a claim left pending by the earlier tests; its status of 0 means that its owner could
    // withdraw it, so the refusal comes from who is asking.
    const claim = (await claims()).find((item) => item.status === 0);
    const answer = await t.request(
      'PUT',
      `v1/auth/application/claim-withdraw/${String(claim?.id)}`,
      { token: other, json: {} },
    );
    expect(answer.status).toBe(404);
  });
});

describe('leave', () => {
  // Whole days of leave type 1 unless the fields say otherwise; the dates have no default and must
  // be given.
  const leaveForm = (
    fields: Record<string, string>,
    file?: { name: string; bytes: Buffer },
  ): FormData =>
    formWith(
      { leave_type: '1', half_from: 'full', half_to: 'full', description: 'Trip', ...fields },
      file,
    );

  // Half sessions take half a day off an end of the period. One morning is 0.5; an afternoon and a
  // full day are 0.5 + 1 = 1.5; four full days and a morning are 4 + 0.5 = 4.5. The start dates
  // lie far enough apart for the three requests not to collide, and the first stays stored for the
  // overlap case below.
  test.each([
    [
      'a single morning',
      { date_from: workingDay(60), date_to: workingDay(60), half_from: 'am', half_to: 'am' },
      '0.5',
    ],
    [
      'an afternoon start over two days',
      {
        date_from: workingDay(70),
        date_to: workingDaysLater(workingDay(70), 1),
        half_from: 'pm',
        half_to: 'full',
      },
      '1.5',
    ],
    [
      'a working week ending in the morning',
      {
        date_from: workingDay(120),
        date_to: workingDaysLater(workingDay(120), 4),
        half_from: 'full',
        half_to: 'am',
      },
      '4.5',
    ],
  ])('%s is counted in working days', async (_label, fields, dayTaken) => {
    const answer = await t.request('POST', 'v1/auth/application/leave-apply', {
      token,
      form: leaveForm(fields, { name: 'mc.pdf', bytes: Buffer.from('%PDF') }),
    });
    expect(answer.status).toBe(200);
    const list = dataOf(await t.request('GET', 'v1/auth/application/leave-enquiry', { token }))
      .leave_enquiry as Record<string, unknown>[];
    // The list gives dates as milliseconds at local midnight. Text with a time but no zone is
    // parsed as local time, so both sides agree in whatever zone the tests run.
    const entry = list.find(
      (item) => item.date_from === new Date(`${fields.date_from}T00:00:00`).getTime(),
    );
    expect(entry).toMatchObject({
      status: 0,
      day_taken: dayTaken,
      leave_type_name: 'Annual Leave',
    });
  });

  // The first row asks for the day already taken by the single morning above. In the sixth, 262
  // steps are 52 weeks of five plus two more working days, so the period ends at least 366
  // calendar days after it starts and passes a year even when that year is a leap year.
  test.each([
    ['an overlapping period', { date_from: workingDay(60), date_to: workingDay(60) }],
    ['a reversed period', { date_from: workingDay(90), date_to: workingDay(80) }],
    [
      'mixed sessions on one day',
      { date_from: workingDay(95), date_to: workingDay(95), half_from: 'am', half_to: 'pm' },
    ],
    ['more days than the balance', { date_from: workingDay(100), date_to: workingDay(160) }],
    [
      'a leave type of another role',
      { leave_type: '7', date_from: workingDay(170), date_to: workingDay(170) },
    ],
    [
      'an unpaid leave longer than a year',
      {
        leave_type: '6',
        date_from: workingDay(200),
        date_to: workingDaysLater(workingDay(200), 262),
      },
    ],
    [
      'an unpaid leave of eight thousand years',
      { leave_type: '6', date_from: workingDay(200), date_to: '9999-12-31' },
    ],
  ])('%s is refused', async (_label, fields) => {
    const answer = await t.request('POST', 'v1/auth/application/leave-apply', {
      token,
      form: leaveForm(fields),
    });
    expect(answer.status).toBe(400);
  });

  // Unpaid leave is among the types but has no balance entry. The balances are still 7 of 7
  // because no test here requests leave as the part-timer. The order of both lists is checked too.
  test('leave types and balances follow the role', async () => {
    const partTimer = await t.login('part.timer@example.com');
    const types = JSON.parse(
      (await t.request('GET', 'v1/auth/leave', { token: partTimer })).text,
    ) as { data: { description: string }[] };
    expect(types.data.map((type) => type.description)).toEqual([
      'Annual Leave (Part Time)',
      'Medical Leave (Part Time)',
      'Unpaid Leave',
    ]);
    const balances = dataOf(
      await t.request('GET', 'v1/auth/application/leave-balance', { token: partTimer }),
    ).leave_balance;
    expect(balances).toEqual([
      { leave_balance: 7, total_leave: 7, leave_type_name: 'Annual Leave (Part Time)' },
      { leave_balance: 7, total_leave: 7, leave_type_name: 'Medical Leave (Part Time)' },
    ]);
  });
});

describe('profile picture', () => {
  test('an uploaded picture is served back from the address in the profile', async () => {
    const upload = await t.request('POST', 'v1/auth/profile/update-profile/image', {
      token,
      form: formWith({}, { name: 'me.jpg', bytes: ONE_PIXEL_PNG }),
    });
    const picture = (dataOf(upload).user as { picture: string }).picture;
    // Fetched without a token, as an image element would do: the address alone must be enough.
    const served = await fetch(picture);
    // Uploaded as me.jpg, yet served as the PNG that its bytes are.
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(ONE_PIXEL_PNG)).toBe(true);
  });

  test('a file that is not a picture is refused', async () => {
    const answer = await t.request('POST', 'v1/auth/profile/update-profile/image', {
      token,
      form: formWith({}, { name: 'evil.png', bytes: Buffer.from('<script>alert(1)</script>') }),
    });
    expect(answer.status).toBe(400);
    // The one file is the picture stored by the test before; the refused upload must not add a
    // second.
    expect(listFiles('profile')).toHaveLength(1);
  });
});

describe('malformed forms', () => {
  // The opening of a file part with no closing boundary, so that a body ending after it stops in
  // the middle of the file.
  const part =
    '--XX\r\nContent-Disposition: form-data; name="picture"; filename="a.png"\r\n' +
    'Content-Type: image/png\r\n\r\n';
  // Three routes with two broken bodies each make six cases: one content type names no boundary,
  // the other names one but the body ends early.
  test.each(
    ['leave-apply', 'claim-apply', 'profile-image'].flatMap((route) => [
      [route, 'without a boundary', 'multipart/form-data', 'xxx'],
      [route, 'cut off inside a file', 'multipart/form-data; boundary=XX', `${part}abc`],
    ]),
  )('%s %s is a bad request and leaves no file behind', async (route, _label, type, body) => {
    const path =
      route === 'profile-image'
        ? 'v1/auth/profile/update-profile/image'
        : `v1/auth/application/${route}`;
    const folders = ['leave', 'claims', 'profile'];
    const before = folders.map(listFiles);
    // Sent with fetch directly, so that the faulty content type and body go out exactly as
    // written; FormData would supply a correct boundary.
    const response = await fetch(`${t.sandbox.apiUrl}${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': type },
      body,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      error_message: 'The form could not be read as multipart/form-data.',
    });
    expect(folders.map(listFiles)).toEqual(before);
    // A half-written file must not turn up once its stream has finished closing either.
    await t.request('GET', 'v1/constants');
    // The request in between gives the server time to finish its clean-up before the folders are
    // listed again.
    expect(folders.map(listFiles)).toEqual(before);
  });
});
