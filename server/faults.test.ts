/*
 * Drives the fault switches over HTTP against a running sandbox: a test adds a rule through
 * /__faults, sends an ordinary API request and checks how the answer was changed. The first group
 * shares one sandbox, with rules cleared after each test, while sign-ins and database changes last
 * until reset-data. The second group starts a sandbox with the switches off and expects 404 for
 * their paths while the API still answers.
 */
import { LONG_TEXTS } from './db/seed_long_texts';
import type { TestSandbox } from './testing/test_sandbox';
import { dataOf, startTestSandbox } from './testing/test_sandbox';

describe('fault switches', () => {
  let t: TestSandbox;

  beforeAll(async () => {
    t = await startTestSandbox({ faults: true });
  });
  afterAll(() => t.close());
  // A rule without `times` stays until it is cleared and would spoil the next test. This request
  // gets through even then, because the hook skips paths under /__faults.
  afterEach(() => t.request('DELETE', '/__faults'));

  const addRule = (rule: Record<string, unknown>) => t.request('POST', '/__faults', { json: rule });

  test.each([
    [
      'an object body',
      { status: 503, body: { message: 'Down for maintenance' } },
      503,
      '{"message":"Down for maintenance"}',
    ],
    ['a text body', { status: 400, body: 'plain refusal' }, 400, 'plain refusal'],
    [
      'a session-expired answer',
      { status: 401, body: { message: 'Unauthenticated.' } },
      401,
      '{"message":"Unauthenticated."}',
    ],
  ])('a path answers a chosen status with %s', async (_label, rule, status, text) => {
    expect((await addRule({ path: 'v1/constants', ...rule })).status).toBe(201);
    const answer = await t.request('GET', 'v1/constants');
    expect([answer.status, answer.text]).toEqual([status, text]);
  });

  test('a rule can be limited to a method and a number of requests', async () => {
    await addRule({
      path: '/api/v1/auth/login',
      method: 'POST',
      status: 500,
      body: { error_message: 'boom' },
      times: 1,
    });
    const login = { personal_email: 'demo.employee@example.com', password: 'Demo#2026' };
    // The GET passes the rule by and does not use it up, since take() checks the method before it
    // counts. The first POST lowers `remaining` from 1 to 0, which removes the rule, so the second
    // POST reaches the real login.
    expect((await t.request('GET', 'v1/auth/login')).status).toBe(404);
    expect((await t.request('POST', 'v1/auth/login', { json: login })).status).toBe(500);
    expect((await t.request('POST', 'v1/auth/login', { json: login })).status).toBe(200);
  });

  test('a prefix rule covers every path under it', async () => {
    await addRule({ path: 'v1/auth/*', status: 429, body: {} });
    expect((await t.request('GET', 'v1/auth/notification')).status).toBe(429);
    expect((await t.request('GET', 'v1/constants')).status).toBe(200);
  });

  test('a delayed answer outlasts a client time-out', async () => {
    // The client gives up after 200 ms, but the sandbox's 60-second timer stays in the FaultBook
    // until it fires or cancelDelays() ends it.
    await addRule({ path: 'v1/constants', delayMs: 60000 });
    const pending = fetch(`${t.sandbox.apiUrl}v1/constants`, { signal: AbortSignal.timeout(200) });
    await expect(pending).rejects.toThrow(/abort|timeout/i);
  });

  test('a delayed answer still arrives, after faster ones', async () => {
    await addRule({ path: 'v1/constants', delayMs: 400 });
    const order: string[] = [];
    const slow = t
      .request('GET', 'v1/constants')
      .then((answer) => order.push(`slow ${answer.status}`));
    // Requests under /__faults are not matched against rules, so this one comes back while the
    // earlier request still waits out its 400 ms.
    await t.request('GET', '/__faults').then(() => order.push('fast'));
    await slow;
    expect(order).toEqual(['fast', 'slow 200']);
  });

  test('a dropped connection fails the call without an answer', async () => {
    await addRule({ path: 'v1/constants', drop: true });
    await expect(fetch(`${t.sandbox.apiUrl}v1/constants`)).rejects.toThrow(/fetch failed/);
  });

  test('a malformed answer is not JSON', async () => {
    await addRule({ path: 'v1/constants', malformed: true });
    const answer = await t.request('GET', 'v1/constants');
    expect(answer.status).toBe(200);
    expect(answer.contentType).toMatch(/application\/json/);
    // The body breaks off inside a string, so it cannot be parsed even though the status and
    // content type look normal.
    expect(answer.json).toBeUndefined();
  });

  test('rules are listed and removed one by one', async () => {
    // Ids keep counting up after clear(), so the id is read from the answer rather than taken as
    // 1.
    const { id } = (await addRule({ path: 'v1/constants', status: 500 })).json as { id: number };
    expect(((await t.request('GET', '/__faults')).json as { rules: unknown[] }).rules).toHaveLength(
      1,
    );
    expect((await t.request('DELETE', `/__faults/${id}`)).status).toBe(200);
    expect((await t.request('GET', 'v1/constants')).status).toBe(200);
  });

  test('reset-data brings back the seeded state', async () => {
    const token = await t.login();
    const checkIn = await t.request('POST', 'v2/attendance/check-in', {
      token,
      json: { branch_id: 1, latitude: 1.3, longitude: 103.8 },
    });
    expect(checkIn.status).toBe(200);
    expect(
      dataOf(await t.request('GET', 'v2/attendance/check-status', { token })).check_in_out_status,
    ).toBe(false);
    expect((await t.request('POST', '/__faults/reset-data', { json: {} })).status).toBe(200);
    // The reseed ends the old session too, so the check below needs a fresh login. The status is
    // false after a check-in and true again in the seeded state.
    expect((await t.request('GET', 'v1/auth/profile/', { token })).status).toBe(401);
    const fresh = await t.login();
    expect(
      dataOf(await t.request('GET', 'v2/attendance/check-status', { token: fresh }))
        .check_in_out_status,
    ).toBe(true);
  });
  test('long-texts gives the demo data its long texts until reset-data', async () => {
    const token = await t.login();
    // The default is the token from before the reset; the last call passes a new one because
    // reset-data makes the old one invalid.
    const branchNames = async (session = token) => {
      const answer = await t.request('GET', 'v1/branches/branches-listing', { token: session });
      return (answer.json as { data: { name: string }[] }).data.map((branch) => branch.name);
    };
    expect(await branchNames()).not.toContain(LONG_TEXTS.branch);
    expect((await t.request('POST', '/__faults/long-texts', { json: {} })).status).toBe(200);
    expect(LONG_TEXTS.branch).toHaveLength(40);
    expect(await branchNames()).toContain(LONG_TEXTS.branch);
    const { user } = dataOf(await t.request('GET', 'v1/auth/profile/', { token }));
    expect((user as { full_name: string }).full_name).toBe(
      `${LONG_TEXTS.employee.firstname} ${LONG_TEXTS.employee.lastname}`,
    );
    const year = new Date().getFullYear();
    const claims = dataOf(
      await t.request('GET', `v1/auth/application/claim-enquiry?year=${year}`, { token }),
    ).claim_enquiry as { claim_type: string }[];
    expect(claims.length).toBeGreaterThan(0);
    // One name is left because applyLongTexts moves all claims of the demo employee to claim type
    // 4 and renames that type.
    expect(new Set(claims.map((claim) => claim.claim_type))).toEqual(
      new Set([LONG_TEXTS.claimType]),
    );

    expect((await t.request('POST', '/__faults/reset-data', { json: {} })).status).toBe(200);
    expect(await branchNames(await t.login())).not.toContain(LONG_TEXTS.branch);
  });
});

describe('without the switch', () => {
  let t: TestSandbox;

  beforeAll(async () => {
    t = await startTestSandbox({ faults: false });
  });
  afterAll(() => t.close());

  test.each([
    ['POST', '/__faults'],
    ['GET', '/__faults/otp?mobile_dial_code=%2B65&mobile=91234567'],
    ['POST', '/__faults/revoke-tokens'],
    ['POST', '/__faults/reset-data'],
    ['POST', '/__faults/long-texts'],
  ])('%s %s does not exist', async (method, path) => {
    // The POST cases carry a complete rule for v1/constants, so the 200 below also shows that none
    // was stored.
    const answer = await t.request(method, path, {
      json: method === 'POST' ? { path: 'v1/constants', status: 500 } : undefined,
    });
    expect(answer.status).toBe(404);
    expect((await t.request('GET', 'v1/constants')).status).toBe(200);
  });
});
