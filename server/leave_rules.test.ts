/*
 * Posts leave applications to a sandbox server and checks the status, the fields a refusal names
 * and the day count an accepted leave gets. One server and one session token, made before the
 * first case, serve the whole file, so an accepted leave stays in the database for the cases after
 * it. A refusal is read straight from its answer, while an accepted leave is looked up again
 * through the enquiry list by its first day.
 */
import type { TestSandbox } from './testing/test_sandbox';
import { dataOf, formWith, startTestSandbox } from './testing/test_sandbox';

let t: TestSandbox;
let token: string;

beforeAll(async () => {
  t = await startTestSandbox();
  token = await t.login();
});
afterAll(() => t.close());

const UNPAID = '6';

/** An unpaid leave, so no balance gets in the way; each case uses its own weeks of 2099. */
function apply(fields: Record<string, string>): ReturnType<TestSandbox['request']> {
  return t.request('POST', 'v1/auth/application/leave-apply', {
    token,
    form: formWith({ leave_type: UNPAID, description: 'Rules', ...fields }),
  });
}

/**
 * Field errors arrive as an object keyed by field name, other refusals as plain text, which gives
 * an empty list here. The names are sorted so that a comparison doesn't depend on the order in
 * which the server found the errors.
 */
function errorFields(answer: { json: unknown }): string[] {
  const message = (answer.json as { error_message?: unknown }).error_message;
  return message !== null && typeof message === 'object' ? Object.keys(message).sort() : [];
}

async function dayTakenOf(dateFrom: string): Promise<unknown> {
  const list = dataOf(await t.request('GET', 'v1/auth/application/leave-enquiry', { token }))
    .leave_enquiry as Record<string, unknown>[];
  // The list gives each first day as local midnight in milliseconds. The time part matters: a bare
  // date string would be parsed as UTC midnight and miss the entry in other time zones. Without a
  // match the result is undefined, which fails the caller's comparison.
  return list.find((item) => item.date_from === new Date(`${dateFrom}T00:00:00`).getTime())
    ?.day_taken;
}

// A leave over several days has to be continuous: the first day can be cut only to its afternoon
// and the last only to its morning. Starting with 'am' would leave a free afternoon in the middle,
// so half_from is the field refused.
describe('sessions of a leave over several days', () => {
  // 2099-01-05 and the weeks after it start on Mondays.
  test.each([
    ['am to full', '2099-01-05', '2099-01-06', 'am', 'full', ['half_from']],
    ['full to pm', '2099-01-12', '2099-01-13', 'full', 'pm', ['half_to']],
    ['am to pm', '2099-01-19', '2099-01-20', 'am', 'pm', ['half_from', 'half_to']],
  ])(
    '%s over two days is refused on the wrong side',
    async (_l, from, to, halfFrom, halfTo, bad) => {
      const answer = await apply({
        date_from: from,
        date_to: to,
        half_from: halfFrom,
        half_to: halfTo,
      });
      expect(answer.status).toBe(400);
      expect(errorFields(answer)).toEqual(bad);
    },
  );

  // A half session counts 0.5 and a full day 1, so pm to full is 0.5 + 1 = 1.5. The count comes
  // back as text with a decimal, hence '2.0' and not 2.
  test.each([
    ['pm to am', '2099-02-02', '2099-02-03', 'pm', 'am', '1.0'],
    ['pm to full', '2099-02-09', '2099-02-10', 'pm', 'full', '1.5'],
    ['full to am', '2099-02-16', '2099-02-17', 'full', 'am', '1.5'],
    ['full to full', '2099-02-23', '2099-02-24', 'full', 'full', '2.0'],
  ])('%s over two days is accepted', async (_l, from, to, halfFrom, halfTo, dayTaken) => {
    const answer = await apply({
      date_from: from,
      date_to: to,
      half_from: halfFrom,
      half_to: halfTo,
    });
    expect(answer.status).toBe(200);
    expect(await dayTakenOf(from)).toBe(dayTaken);
  });
});

describe('dates far from today', () => {
  test('two days at the end of year 9999 are refused at once as dates out of range', async () => {
    const answer = await apply({
      date_from: '9999-12-30',
      date_to: '9999-12-31',
      half_from: 'full',
      half_to: 'full',
    });
    expect(answer.status).toBe(400);
    expect(errorFields(answer)).toEqual(['date_from', 'date_to']);
    // The server stayed free for everyone else.
    expect((await t.request('GET', 'v1/constants')).status).toBe(200);
  });

  // Each end is checked by itself: 1900-01-02 lies inside the range, so only date_from is named in
  // the first case.
  test.each([
    ['1899-12-31', '1900-01-02', ['date_from']],
    ['2100-12-31', '2101-01-03', ['date_to']],
    ['0001-01-01', '0001-01-02', ['date_from', 'date_to']],
  ])('%s to %s is refused on %j', async (from, to, bad) => {
    const answer = await apply({
      date_from: from,
      date_to: to,
      half_from: 'full',
      half_to: 'full',
    });
    expect(answer.status).toBe(400);
    expect(errorFields(answer)).toEqual(bad);
  });

  test('the last days of the range are counted as working days', async () => {
    // A Thursday and a Friday.
    const answer = await apply({
      date_from: '2100-12-30',
      date_to: '2100-12-31',
      half_from: 'full',
      half_to: 'full',
    });
    expect(answer.status).toBe(200);
    expect(await dayTakenOf('2100-12-30')).toBe('2.0');
  });

  // The form below has a fixed 'date' entry, so another POST case would need that same field name.
  test.each([
    ['a claim', 'POST', 'v1/auth/application/claim-apply', 'date'],
    ['the attendance history', 'GET', 'v2/attendance/get-history', 'start_date'],
  ])('%s refuses a date before 1900 on its field', async (_label, method, path, field) => {
    const answer =
      method === 'GET'
        ? await t.request(method, path, { token, query: { [field]: '1899-06-01' } })
        : await t.request(method, path, {
            token,
            form: formWith({
              claim_type: '2',
              date: '1899-06-01',
              description: 'x',
              amount: '1.0',
            }),
          });
    expect(answer.status).toBe(400);
    expect(errorFields(answer)).toContain(field);
  });
});
