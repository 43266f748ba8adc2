import { PART_TIME_EMAIL } from './db/seed';
import type { TestSandbox } from './testing/test_sandbox';
import { formWith, startTestSandbox } from './testing/test_sandbox';

let t: TestSandbox;

beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

/** A full-day leave from the first to the last day; every case uses dates no other case uses. */
function apply(token: string, leaveType: string, dateFrom: string, dateTo: string) {
  return t.request('POST', 'v1/auth/application/leave-apply', {
    token,
    form: formWith({
      leave_type: leaveType,
      date_from: dateFrom,
      date_to: dateTo,
      half_from: 'full',
      half_to: 'full',
      description: 'Limits',
    }),
  });
}

describe('the leave balance', () => {
  // The part-timer's annual leave: 7 days a year, none taken in 2099.
  const PART_TIME_ANNUAL = '7';

  test('approved leave is deducted, and a request for exactly the days left is accepted', async () => {
    const token = await t.login(PART_TIME_EMAIL);
    // Monday and Tuesday, 2 and 3 March 2099, approved by the back office.
    expect((await apply(token, PART_TIME_ANNUAL, '2099-03-02', '2099-03-03')).status).toBe(200);
    t.sandbox.context.db
      .prepare("UPDATE leave_applications SET status = 1 WHERE date_from = '2099-03-02'")
      .run();

    // Six working days (Monday 9 to Monday 16 March) are one more than the five left.
    const tooMany = await apply(token, PART_TIME_ANNUAL, '2099-03-09', '2099-03-16');
    expect(tooMany.status).toBe(400);
    expect(tooMany.text).toContain('5.0 day(s) left');
    // Monday 9 to Friday 13 March: the five days left.
    expect((await apply(token, PART_TIME_ANNUAL, '2099-03-09', '2099-03-13')).status).toBe(200);
  });
});

describe('the length of a leave', () => {
  const UNPAID = '6';

  test.each([
    ['366 days is accepted', '2097-01-01', '2098-01-01', 200, 'has been submitted'],
    ['367 days is refused', '2095-01-01', '2096-01-02', 400, 'at most 366 days'],
  ])('%s', async (_name, dateFrom, dateTo, status, said) => {
    const answer = await apply(await t.login(), UNPAID, dateFrom, dateTo);
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(said);
  });
});
