/*
 * Runs the one-time-code flows over HTTP: ask for a code, verify it, set a password with it and
 * sign in. Each test gets a fresh server, so codes, attempt counts, hourly limits and changed
 * passwords never carry over to the next one. Expiry and rate limits are reached by moving the
 * sandbox clock forward instead of waiting. Since the answers don't contain the code, the tests
 * read it back through the sandbox's own `/__faults/otp` route.
 */
import { DEMO_MOBILE, FIRST_TIME_EMAIL, FIRST_TIME_MOBILE } from './db/seed';
import { DEFAULT_SETTINGS } from './settings';
import type { TestSandbox } from './testing/test_sandbox';
import { startTestSandbox } from './testing/test_sandbox';

let t: TestSandbox;

/**
 * The otp_type has to fit the employee: the demo employee can only reset a password, and the
 * first-time employee below can only set a first one. A mismatch still answers 200 but sends
 * nothing.
 */
const reset = {
  mobile_dial_code: DEMO_MOBILE.dialCode,
  mobile: DEMO_MOBILE.number,
  otp_type: 'reset_password',
};
const firstLogin = {
  mobile_dial_code: FIRST_TIME_MOBILE.dialCode,
  mobile: FIRST_TIME_MOBILE.number,
  otp_type: 'update_password',
};

beforeEach(async () => {
  t = await startTestSandbox();
});
afterEach(() => t.close());

/**
 * Requests a code and reads it back by number. The answer text is returned as well, so that a test
 * can check that the code isn't in it. The status alone doesn't prove that a code exists, because
 * unregistered numbers get 200 too.
 */
async function requestCode(
  target: Record<string, string>,
): Promise<{ code: string; answerText: string }> {
  const answer = await t.request('POST', 'v1/auth/otp/request', { json: target });
  expect(answer.status).toBe(200);
  const sent = await t.request('GET', '/__faults/otp', {
    query: { mobile_dial_code: target.mobile_dial_code ?? '', mobile: target.mobile ?? '' },
  });
  return { code: (sent.json as { code: string }).code, answerText: answer.text };
}

/**
 * A six-digit code that is sure to differ from the given one: 000041 becomes 000042, and 999999
 * wraps round to 000000. The padding restores the leading zeros lost in the conversion to a
 * number.
 */
function wrong(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

test('a six-digit code goes to the console, never into the answer', async () => {
  const { code, answerText } = await requestCode(reset);
  expect(code).toMatch(/^\d{6}$/);
  expect(answerText).not.toContain(code);
  expect(t.logs.some((line) => line.includes(code) && line.includes('+6591234567'))).toBe(true);
});

test('a first-time employee sets a password with the code and can then sign in', async () => {
  const { code } = await requestCode(firstLogin);
  expect(
    (await t.request('POST', 'v1/auth/otp/verify', { json: { ...firstLogin, code } })).status,
  ).toBe(200);
  // Verifying doesn't use the code up; the same code is sent again here to set the password.
  const set = await t.request('POST', 'v1/auth/password/update-password', {
    json: { ...firstLogin, code, password: 'First#Login1', password_confirmation: 'First#Login1' },
  });
  expect(set.status).toBe(200);
  await expect(t.login(FIRST_TIME_EMAIL, 'First#Login1')).resolves.toEqual(expect.any(String));
});

test.each([
  ['a reset for the first-time employee', { ...firstLogin, otp_type: 'reset_password' }],
  ['a first login for the demo employee', { ...reset, otp_type: 'update_password' }],
  ['an unregistered number', { ...reset, mobile: '99999999' }],
])('%s answers like success but sends no code', async (_label, target) => {
  const answer = await t.request('POST', 'v1/auth/otp/request', { json: target });
  expect(answer.status).toBe(200);
  const sent = await t.request('GET', '/__faults/otp', {
    query: { mobile_dial_code: target.mobile_dial_code, mobile: target.mobile },
  });
  // Only this route shows the difference: with no code on record it answers 404.
  expect(sent.status).toBe(404);
});

test('a code expires', async () => {
  const { code } = await requestCode(reset);
  // One millisecond past the lifetime, so the result doesn't depend on whether the last moment
  // still counts.
  t.advance(DEFAULT_SETTINGS.otpTtlMs + 1);
  const verify = await t.request('POST', 'v1/auth/otp/verify', { json: { ...reset, code } });
  expect(verify.status).toBe(400);
  expect(verify.json).toEqual({ error_message: expect.stringContaining('expired') });
});

test('wrong attempts are limited, after which even the right code is refused', async () => {
  const { code } = await requestCode(reset);
  const messages: string[] = [];
  for (let attempt = 0; attempt < DEFAULT_SETTINGS.otpMaxAttempts; attempt += 1) {
    const answer = await t.request('POST', 'v1/auth/otp/verify', {
      json: { ...reset, code: wrong(code) },
    });
    expect(answer.status).toBe(400);
    messages.push((answer.json as { error_message: string }).error_message);
  }
  // The attempt that reaches the limit already carries the final message, and the ones before it
  // say only that the code is incorrect.
  expect(messages.at(-1)).toMatch(/Too many wrong attempts/);
  expect(messages.slice(0, -1).every((message) => message.includes('incorrect'))).toBe(true);
  expect((await t.request('POST', 'v1/auth/otp/verify', { json: { ...reset, code } })).status).toBe(
    400,
  );
});

test('a code sets a password once only', async () => {
  const { code } = await requestCode(reset);
  const body = { ...reset, code, password: 'Reset#Pass22', password_confirmation: 'Reset#Pass22' };
  expect((await t.request('POST', 'v1/auth/password/update-password', { json: body })).status).toBe(
    200,
  );
  // The replay brings a different password, so the sign-in with the first one also shows that the
  // replay changed nothing.
  const replay = await t.request('POST', 'v1/auth/password/update-password', {
    json: { ...body, password: 'Other#Pass33', password_confirmation: 'Other#Pass33' },
  });
  expect(replay.status).toBe(400);
  await expect(t.login(undefined, 'Reset#Pass22')).resolves.toEqual(expect.any(String));
});

// The password rules must be checked before the code is spent; otherwise a weak choice would force
// the employee to request a new code.
test('a refused new password leaves the code usable', async () => {
  const { code } = await requestCode(reset);
  const weak = await t.request('POST', 'v1/auth/password/update-password', {
    json: { ...reset, code, password: 'weak', password_confirmation: 'weak' },
  });
  expect(weak.status).toBe(400);
  const strong = await t.request('POST', 'v1/auth/password/update-password', {
    json: { ...reset, code, password: 'Strong#Pass1', password_confirmation: 'Strong#Pass1' },
  });
  expect(strong.status).toBe(200);
});

test('a new request replaces the previous code', async () => {
  const first = await requestCode(reset);
  const second = await requestCode(reset);
  // Two separate requests can happen to draw the same code. The first would then still be valid,
  // and expecting a refusal would fail the test by chance.
  if (first.code !== second.code) {
    expect(
      (await t.request('POST', 'v1/auth/otp/verify', { json: { ...reset, code: first.code } }))
        .status,
    ).toBe(400);
  }
  expect(
    (await t.request('POST', 'v1/auth/otp/verify', { json: { ...reset, code: second.code } }))
      .status,
  ).toBe(200);
});

test('requests for one number are rate limited', async () => {
  for (let index = 0; index < DEFAULT_SETTINGS.otpMaxPerHour; index += 1) {
    expect((await t.request('POST', 'v1/auth/otp/request', { json: reset })).status).toBe(200);
  }
  expect((await t.request('POST', 'v1/auth/otp/request', { json: reset })).status).toBe(429);
  // Just over an hour later the earlier requests no longer count, and the number can be used
  // again.
  t.advance(60 * 60 * 1000 + 1);
  expect((await t.request('POST', 'v1/auth/otp/request', { json: reset })).status).toBe(200);
});
