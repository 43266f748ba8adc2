/*
 * Checks who gets in and what is refused, over HTTP and, for stored secrets, by reading the
 * sandbox database directly. One server serves the whole file, so tests that end sessions affect
 * the tokens of earlier tests; each test that needs a session therefore signs in for itself. The
 * password test changes the shared demo account and has to put the old password back before it
 * ends.
 */
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './settings';
import type { TestSandbox } from './testing/test_sandbox';
import { startTestSandbox } from './testing/test_sandbox';

let t: TestSandbox;

beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

// Every operation except the constants, sign-in, device registration and the code flows.
const PROTECTED: ReadonlyArray<readonly [string, string]> = [
  ['POST', 'v1/auth/logout'],
  ['GET', 'v1/auth/profile/'],
  ['POST', 'v1/auth/profile/update-profile/image'],
  ['PUT', 'v1/auth/password/change-password'],
  ['GET', 'v2/attendance/check-status'],
  ['POST', 'v2/attendance/check-in'],
  ['POST', 'v2/attendance/check-out'],
  ['GET', 'v2/attendance/get-history'],
  ['GET', 'v1/branches/branches-listing'],
  ['GET', 'v1/auth/application/leave-balance'],
  ['GET', 'v1/auth/application/leave-enquiry'],
  ['GET', 'v1/auth/leave'],
  ['POST', 'v1/auth/application/leave-apply'],
  ['GET', 'v1/auth/claim'],
  ['POST', 'v1/auth/application/claim-apply'],
  ['GET', 'v1/auth/application/claim-enquiry'],
  ['PUT', 'v1/auth/application/claim-withdraw/1'],
  ['GET', 'v1/announcement/announcement-listing'],
  ['GET', 'v1/appointment/appointment-listing'],
  ['GET', 'v1/staff-commission/tracker-list'],
  ['GET', 'v1/auth/notification'],
  ['PUT', 'v1/auth/notification/read/1'],
  ['GET', 'v1/auth/notification/unread'],
];

/**
 * Signs in and straight out again, so the token was once valid and has a proper form. It differs
 * from the unknown token only in its history.
 */
async function revokedToken(): Promise<string> {
  const token = await t.login();
  await t.request('POST', 'v1/auth/logout', { token, json: {} });
  return `Bearer ${token}`;
}

describe('sessions', () => {
  // The table holds functions, not header values, because it is built before beforeAll has started
  // the sandbox. Each one runs inside its test, when a sign-in is possible.
  test.each([
    ['no header', async () => undefined],
    ['an unknown token', async () => 'Bearer not-a-token-we-issued'],
    ['another scheme', async () => 'Token abc'],
    ['a revoked token', revokedToken],
  ])('%s answers the session-expired 401 on every protected operation', async (_label, make) => {
    const header = await make();
    for (const [method, path] of PROTECTED) {
      // The header is passed raw instead of through the token option, so that a foreign scheme or
      // no header at all can be sent. The empty body would fail validation on routes such as
      // check-in, so a 401 shows that the session is checked first.
      const answer = await t.request(method, path, {
        headers: header === undefined ? {} : { authorization: header },
        json: method === 'GET' ? undefined : {},
      });
      // Method and path are part of the compared value so that a failure inside the loop names the
      // operation that caused it.
      expect([method, path, answer.status, answer.json]).toEqual([
        method,
        path,
        401,
        { message: 'Unauthenticated.' },
      ]);
    }
  });

  // Two sign-ins of the same employee give two independent sessions. Ending the first must leave
  // the second working, unlike a password change, which ends them all.
  test('logout revokes only the token it was called with', async () => {
    const first = await t.login();
    const second = await t.login();
    expect((await t.request('POST', 'v1/auth/logout', { token: first, json: {} })).status).toBe(
      200,
    );
    expect((await t.request('GET', 'v1/auth/profile/', { token: first })).json).toEqual({
      message: 'Unauthenticated.',
    });
    expect((await t.request('GET', 'v1/auth/profile/', { token: second })).status).toBe(200);
  });

  test('tokens are stored hashed, never as issued', async () => {
    const token = await t.login();
    const rows = t.sandbox.context.db.prepare('SELECT token_hash FROM access_tokens').all() as {
      token_hash: string;
    }[];
    // An empty table would satisfy the check on every row, so at least one row is required first.
    expect(rows.length).toBeGreaterThan(0);
    // The pattern alone would also accept a token that happened to be 64 hex digits and was stored
    // as issued, hence the second comparison.
    expect(
      rows.every((row) => /^[a-f0-9]{64}$/.test(row.token_hash) && row.token_hash !== token),
    ).toBe(true);
  });

  test('the test switch revokes an employee’s sessions', async () => {
    const token = await t.login();
    const revoke = await t.request('POST', '/__faults/revoke-tokens', {
      json: { personal_email: DEFAULT_DEMO_EMAIL },
    });
    // The count covers sessions left open by earlier tests too, so only a lower bound can be
    // expected.
    expect((revoke.json as { revoked: number }).revoked).toBeGreaterThan(0);
    expect((await t.request('GET', 'v1/auth/profile/', { token })).status).toBe(401);
  });
});

describe('sign-in', () => {
  // All four cases must give the same status and body, so the answer doesn't tell whether the
  // address exists, has no password yet or was given a wrong one.
  test.each([
    ['a wrong password', DEFAULT_DEMO_EMAIL, 'Demo#2025'],
    ['an unknown e-mail', 'nobody@example.com', DEFAULT_DEMO_PASSWORD],
    ['a first-time employee without a password', 'new.joiner@example.com', ''],
    ['an injection in the e-mail', "' OR '1'='1", "' OR '1'='1"],
  ])('%s answers 401 Login Failed', async (_label, email, password) => {
    // The first-time employee's empty password is sent as 'x', so the request always carries a
    // non-empty one.
    const answer = await t.request('POST', 'v1/auth/login', {
      json: { personal_email: email, password: password || 'x' },
    });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ error_message: 'Login Failed' });
  });

  test('the e-mail is matched without case and surrounding spaces', async () => {
    // The stored address is sent in capitals with one space at each end and must still find the
    // account.
    const answer = await t.request('POST', 'v1/auth/login', {
      json: {
        personal_email: ` ${DEFAULT_DEMO_EMAIL.toUpperCase()} `,
        password: DEFAULT_DEMO_PASSWORD,
      },
    });
    expect(answer.status).toBe(200);
  });

  test('the demo password is stored as a salted scrypt hash', () => {
    // Employees who have not set a password yet hold NULL and are left out.
    const rows = t.sandbox.context.db
      .prepare('SELECT password_hash FROM employees WHERE password_hash IS NOT NULL')
      .all() as {
      password_hash: string;
    }[];
    // The part before the first $ names the algorithm. Mapping the rows to a constant builds an
    // expected list of the same length, so each row is checked.
    expect(rows.map((row) => row.password_hash.split('$')[0])).toEqual(rows.map(() => 'scrypt'));
    // The salt makes hashes differ even where two employees share a password, so no value may
    // occur twice.
    expect(new Set(rows.map((row) => row.password_hash)).size).toBe(rows.length);
  });
});

describe('bad input', () => {
  // The last column is the complete set of fields expected in the answer: a numeric password
  // beside a valid e-mail may report the password alone, while the OTP case must report all three
  // of its fields at once. Where any array is accepted, the wording of the message is left open.
  // The password cases are all refused, so the demo password survives them.
  test.each([
    [
      'login without fields',
      'POST',
      'v1/auth/login',
      {},
      { personal_email: expect.any(Array), password: expect.any(Array) },
    ],
    [
      'login with a numeric password',
      'POST',
      'v1/auth/login',
      { personal_email: 'a@b.c', password: 5 },
      { password: ['The password must be a string.'] },
    ],
    [
      'check-in without a position',
      'POST',
      'v2/attendance/check-in',
      { branch_id: 1 },
      { latitude: expect.any(Array), longitude: expect.any(Array) },
    ],
    [
      'check-in at an unknown branch',
      'POST',
      'v2/attendance/check-in',
      { branch_id: 99, latitude: 1.3, longitude: 103.8 },
      { branch_id: ['The selected branch id is invalid.'] },
    ],
    [
      'check-in with a text branch',
      'POST',
      'v2/attendance/check-in',
      { branch_id: 'one', latitude: 1.3, longitude: 103.8 },
      { branch_id: ['The branch id must be an integer.'] },
    ],
    [
      'history with an impossible date',
      'GET',
      'v2/attendance/get-history?start_date=2025-02-30',
      undefined,
      { start_date: expect.any(Array) },
    ],
    [
      'history with a reversed range',
      'GET',
      'v2/attendance/get-history?start_date=2025-03-15&end_date=2025-03-01',
      undefined,
      { end_date: expect.any(Array) },
    ],
    [
      'history with a forged cursor',
      'GET',
      'v2/attendance/get-history?cursor=abc',
      undefined,
      { cursor: ['The cursor is invalid.'] },
    ],
    [
      'claims without a year',
      'GET',
      'v1/auth/application/claim-enquiry',
      undefined,
      { year: ['The year field is required.'] },
    ],
    [
      'claims with status 7',
      'GET',
      'v1/auth/application/claim-enquiry?year=2025&status=7',
      undefined,
      { status: expect.any(Array) },
    ],
    [
      'withdrawing claim "abc"',
      'PUT',
      'v1/auth/application/claim-withdraw/abc',
      {},
      { id: ['The id must be an integer.'] },
    ],
    [
      'a weak new password',
      'PUT',
      'v1/auth/password/change-password',
      { old_password: DEFAULT_DEMO_PASSWORD, password: 'short', password_confirmation: 'short' },
      { password: expect.any(Array) },
    ],
    [
      'a mismatched confirmation',
      'PUT',
      'v1/auth/password/change-password',
      {
        old_password: DEFAULT_DEMO_PASSWORD,
        password: 'Another#Pass1',
        password_confirmation: 'Another#Pass2',
      },
      { password_confirmation: expect.any(Array) },
    ],
    [
      'a wrong current password',
      'PUT',
      'v1/auth/password/change-password',
      {
        old_password: 'Wrong#Pass1',
        password: 'Another#Pass1',
        password_confirmation: 'Another#Pass1',
      },
      { old_password: ['The current password is incorrect.'] },
    ],
    [
      'an OTP request with letters',
      'POST',
      'v1/auth/otp/request',
      { mobile_dial_code: '65', mobile: 'abc', otp_type: 'reset' },
      {
        mobile_dial_code: expect.any(Array),
        mobile: expect.any(Array),
        otp_type: expect.any(Array),
      },
    ],
  ])('%s answers 400 with field messages', async (_label, method, path, body, fields) => {
    // A session is sent with every case, even sign-in, so that protected routes get past the
    // session check and reach their validation.
    const token = await t.login();
    const answer = await t.request(method, path, { token, json: body });
    expect(answer.status).toBe(400);
    // Field errors arrive as an object keyed by field name under error_message; the tests of
    // unreadable bodies below expect plain text under the same key.
    expect(answer.json).toEqual({ error_message: fields });
  });

  test.each([
    ['a body that is not JSON', '{"personal_email": ', 'The request body is not valid JSON.'],
    ['an empty JSON body', '', 'The request body is empty; send a JSON object.'],
  ])('%s answers 400 with a text message', async (_label, raw, message) => {
    // Uses fetch directly because the body has to go out as raw text, broken or empty, under a
    // JSON content type. The address is joined without a slash, so apiUrl has to end in one.
    const response = await fetch(`${t.sandbox.apiUrl}v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: raw,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error_message: message });
  });

  // No token is sent: an unknown path answers 404 rather than the session-expired 401.
  test('an unknown API path answers a JSON 404', async () => {
    const answer = await t.request('GET', 'v1/nothing-here');
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ error_message: expect.stringContaining('No route') });
  });
});

describe('change password', () => {
  // Follows two sessions through the change: one makes it, the other only shows that it was ended
  // as well.
  test('needs the old password, then replaces it and ends every session', async () => {
    const token = await t.login();
    const other = await t.login();
    const change = await t.request('PUT', 'v1/auth/password/change-password', {
      token,
      json: {
        old_password: DEFAULT_DEMO_PASSWORD,
        password: 'Changed#Pass9',
        password_confirmation: 'Changed#Pass9',
      },
    });
    expect(change.status).toBe(200);
    expect((await t.request('GET', 'v1/auth/profile/', { token: other })).status).toBe(401);
    // The sandbox login rejects with the status in its message, so the old password is seen to
    // fail with 401.
    await expect(t.login(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).rejects.toThrow('401');
    const back = await t.login(DEFAULT_DEMO_EMAIL, 'Changed#Pass9');
    // Restores the demo password for later sign-ins. It needs the new session, since the change
    // ended the earlier ones, and the changed password as the old one.
    await t.request('PUT', 'v1/auth/password/change-password', {
      token: back,
      json: {
        old_password: 'Changed#Pass9',
        password: DEFAULT_DEMO_PASSWORD,
        password_confirmation: DEFAULT_DEMO_PASSWORD,
      },
    });
  });
});
