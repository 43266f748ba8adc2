/*
 * Checks over HTTP how sign-ins are limited: by account, by calling address, and by the number of
 * password hashes that may run or wait. Each group starts its own sandbox with small limits, so a
 * handful of calls reaches them. Time is moved with the sandbox's `advance` instead of waiting,
 * and the throttle is cleared before each test in the groups that count failures. The hashing
 * tests occupy the gate with a promise they control, which makes the queue's state predictable
 * before the next call is sent.
 */
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './settings';
import { postFrom } from './testing/from_address';
import type { TestSandbox } from './testing/test_sandbox';
import { startTestSandbox } from './testing/test_sandbox';

const MINUTE = 60 * 1000;
/**
 * 15 × 60 × 1000 = 900,000 ms. It serves as both the counting window and the lock time, so one
 * advance past it ends either.
 */
const LOCK = 15 * MINUTE;
const WRONG = 'Wrong#2026';

/**
 * Shared by the first two groups. Its clock moves forward and is not set back between tests, so a
 * test must not rely on absolute time.
 */
let t: TestSandbox;

beforeAll(async () => {
  // The address limit is twice the account limit, so five failures on one account trip the
  // account's lock while the address still has room.
  t = await startTestSandbox({
    settings: {
      signInAccountLimit: 5,
      signInAddressLimit: 10,
      signInWindowMs: LOCK,
      signInLockMs: LOCK,
    },
  });
});
afterAll(() => t.close());
// The calls made through `t` come from the same machine, so without this the failures of one test
// would count against the address in the next.
beforeEach(() => t.sandbox.context.signInThrottle.clear());

const signIn = (email: string, password: string) =>
  t.request('POST', 'v1/auth/login', { json: { personal_email: email, password } });

async function failTimes(times: number, email: string): Promise<number[]> {
  const statuses: number[] = [];
  // One at a time, so the statuses are in the order of the attempts and each failure is counted
  // before the next is sent.
  for (let index = 0; index < times; index += 1) statuses.push((await signIn(email, WRONG)).status);
  return statuses;
}

describe('sign-in throttle', () => {
  test.each([
    ['a real account', DEFAULT_DEMO_EMAIL],
    ['an unknown e-mail', 'nobody@example.com'],
  ])('%s is locked after five wrong passwords, whatever comes next', async (_label, email) => {
    // The fifth failure still gets the ordinary 401; the lock shows from the sixth call on. An
    // unknown e-mail gives the same sequence, so the answers do not tell whether an account
    // exists.
    expect(await failTimes(5, email)).toEqual([401, 401, 401, 401, 401]);
    const locked = await signIn(email, DEFAULT_DEMO_PASSWORD);
    expect(locked.status).toBe(429);
    expect(locked.json).toEqual({
      error_message: 'Too many sign-in attempts. Please try again in 15 minutes.',
    });
  });

  test('the right password does not get through a lock, which ends by itself', async () => {
    // Uses fetch directly because `Answer` does not carry the `retry-after` header.
    const response = async () =>
      fetch(`${t.sandbox.apiUrl}v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          personal_email: DEFAULT_DEMO_EMAIL,
          password: DEFAULT_DEMO_PASSWORD,
        }),
      });
    await failTimes(5, DEFAULT_DEMO_EMAIL);
    const locked = await response();
    expect([locked.status, locked.headers.get('retry-after')]).toEqual([429, String(LOCK / 1000)]);
    // One second before the end the lock must still hold; two more seconds land one second past
    // it. The 200 also shows that the attempt refused in between did not extend the lock.
    t.advance(LOCK - 1000);
    expect((await response()).status).toBe(429);
    t.advance(2000);
    expect((await response()).status).toBe(200);
  });

  test('the e-mail is one account whatever its case and spaces', async () => {
    // Three failures in upper case and two with spaces around make five only if both forms are
    // counted as the same account.
    await failTimes(3, DEFAULT_DEMO_EMAIL.toUpperCase());
    await failTimes(2, ` ${DEFAULT_DEMO_EMAIL} `);
    expect((await signIn(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).status).toBe(429);
  });

  test('a right password clears the count of its account', async () => {
    // Four failures stay one below the limit. Without the clearing, the next four would bring the
    // count to eight and the lock would show among them.
    await failTimes(4, DEFAULT_DEMO_EMAIL);
    expect((await signIn(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).status).toBe(200);
    expect(await failTimes(4, DEFAULT_DEMO_EMAIL)).toEqual([401, 401, 401, 401]);
    expect((await signIn(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).status).toBe(200);
  });

  test('failures older than the window are forgotten', async () => {
    await failTimes(4, DEFAULT_DEMO_EMAIL);
    // One millisecond past the window. If the old four still counted, the first new failure would
    // be the fifth and the following ones would get 429.
    t.advance(LOCK + 1);
    expect(await failTimes(4, DEFAULT_DEMO_EMAIL)).toEqual([401, 401, 401, 401]);
    expect((await signIn(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).status).toBe(200);
  });

  test('one address guessing across many accounts is locked out of all of them', async () => {
    // Each account gets a single failure, far from its limit of five, but together they reach the
    // address limit of ten. The demo account is then refused without any failure of its own.
    for (let index = 0; index < 10; index += 1) await failTimes(1, `guess${index}@example.com`);
    expect((await signIn(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).status).toBe(429);
    t.advance(LOCK + 1);
    expect((await signIn(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).status).toBe(200);
  });

  test('parallel guesses stop at the lock too', async () => {
    // All thirty are sent without waiting for one another. A count taken only after hashing would
    // let many of them through before the first failure was recorded.
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => signIn(DEFAULT_DEMO_EMAIL, WRONG)),
    );
    const guessed = answers.filter((answer) => answer.status === 401).length;
    // Each guess takes its place in the count before hashing: exactly the limit get checked.
    expect(guessed).toBe(5);
    // The remaining 25 must be orderly 429 refusals, not server errors.
    expect(answers.every((answer) => answer.status === 401 || answer.status === 429)).toBe(true);
  });
});

describe('the current password of a password change', () => {
  const change = (token: string, oldPassword: string) =>
    t.request('PUT', 'v1/auth/password/change-password', {
      token,
      json: {
        old_password: oldPassword,
        password: 'Fresh#2027',
        password_confirmation: 'Fresh#2027',
      },
    });

  test('is throttled with the sign-in of the same account', async () => {
    // This account is used in this test alone, since the last call really changes its password.
    const token = await t.login('part.timer@example.com');
    const statuses: number[] = [];
    for (let index = 0; index < 5; index += 1) statuses.push((await change(token, WRONG)).status);
    // A wrong old password answers 400 where a sign-in answers 401, yet both feed the same count,
    // as the refused sign-in below shows.
    expect(statuses).toEqual([400, 400, 400, 400, 400]);
    expect((await change(token, DEFAULT_DEMO_PASSWORD)).status).toBe(429);
    expect((await signIn('part.timer@example.com', DEFAULT_DEMO_PASSWORD)).status).toBe(429);
    t.advance(LOCK + 1);
    // The token taken before the lock is still accepted after the clock has moved on.
    expect((await change(token, DEFAULT_DEMO_PASSWORD)).status).toBe(200);
  });
});

describe('bounded password hashing', () => {
  let busy: TestSandbox;

  beforeAll(async () => {
    // One hash may run and one may wait, so a third must be refused.
    busy = await startTestSandbox({ settings: { hashConcurrency: 1, hashQueueLimit: 1 } });
  });
  afterAll(() => busy.close());

  test('past the queue a sign-in is refused at once, and the queued one still succeeds', async () => {
    const gate = busy.sandbox.context.hashGate;
    // A placeholder until the gate runs the task, which swaps in the promise's own resolver. Until
    // that is called, the only hashing slot stays taken.
    let release = (): void => undefined;
    const held = gate.run(() => new Promise<void>((resolve) => (release = resolve)));
    const queued = busy.request('POST', 'v1/auth/login', {
      json: { personal_email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD },
    });
    // Waits until the first sign-in is really in the queue. Sent too early, the second could take
    // the place and the wrong one would be refused.
    while (gate.queued === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    const refused = await busy.request('POST', 'v1/auth/login', {
      json: { personal_email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD },
    });
    expect([refused.status, refused.json]).toEqual([
      429,
      { error_message: 'The server is busy. Please try again in a moment.' },
    ]);
    // Other routes do not wait for hashing at all.
    expect((await busy.request('GET', 'v1/constants')).status).toBe(200);
    release();
    await held;
    expect((await queued).status).toBe(200);
    // Both counters back at zero show that finished work gives its slot back.
    expect([gate.running, gate.queued]).toEqual([0, 0]);
  });
});

describe('a sign-in flood from other addresses', () => {
  let flooded: TestSandbox;
  const FLOODER = '127.0.0.2';
  const EMPLOYEE = '127.0.0.3';

  beforeAll(async () => {
    // Three waiting places let the flood fill the queue, and six failures per address leave room
    // for three queued guesses plus three refusals.
    flooded = await startTestSandbox({
      settings: { hashConcurrency: 1, hashQueueLimit: 3, signInAddressLimit: 6 },
    });
  });
  afterAll(() => flooded.close());
  beforeEach(() => flooded.sandbox.context.signInThrottle.clear());

  const signInFrom = (address: string, email: string, password: string) =>
    postFrom(flooded.sandbox.url, address, 'v1/auth/login', { personal_email: email, password });

  async function holdHashing(): Promise<() => Promise<void>> {
    let release = (): void => undefined;
    const held = flooded.sandbox.context.hashGate.run(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    // Hands back a function rather than the held promise: returned from an async function, the
    // promise would be awaited by the caller and never settle.
    return async () => {
      release();
      await held;
    };
  }

  async function untilQueued(count: number): Promise<void> {
    while (flooded.sandbox.context.hashGate.queued < count)
      await new Promise((resolve) => setTimeout(resolve, 5));
  }

  test('does not shut out an employee from a quiet address', async () => {
    const release = await holdHashing();
    // Different e-mails keep each account at one failure, so what the test sees comes from the
    // queue and not from an account lock.
    const flood = [0, 1, 2].map((index) => signInFrom(FLOODER, `guess${index}@example.com`, WRONG));
    await untilQueued(3);
    const employee = signInFrom(EMPLOYEE, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    // The employee's call takes the place of the flood's latest, which is refused as busy.
    const refused = await Promise.race(flood);
    expect(refused.status).toBe(429);
    await release();
    expect((await employee).status).toBe(200);
    // Two guesses reach the password check and get 401; the displaced one keeps its 429.
    const statuses = (await Promise.all(flood)).map((answer) => answer.status).sort();
    expect(statuses).toEqual([401, 401, 429]);
  });

  test('counts a busy refusal against the flooding address', async () => {
    const release = await holdHashing();
    const queued = [0, 1, 2].map((index) =>
      signInFrom(FLOODER, `queued${index}@example.com`, WRONG),
    );
    await untilQueued(3);
    const refusals: string[] = [];
    // The queue is full and the gate is held, so each call must be refused at once; one that
    // waited would hang the loop.
    for (let index = 0; index < 3; index += 1)
      refusals.push((await signInFrom(FLOODER, `busy${index}@example.com`, WRONG)).text);
    // The set folds three equal answers into one, and the text tells a busy refusal from a lock,
    // which has the same status.
    expect(new Set(refusals)).toEqual(
      new Set([
        JSON.stringify({ error_message: 'The server is busy. Please try again in a moment.' }),
      ]),
    );
    await release();
    await Promise.all(queued);
    // Three wrong passwords and three busy refusals reach the address limit of six.
    const locked = await signInFrom(FLOODER, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    expect([locked.status, JSON.parse(locked.text)]).toEqual([
      429,
      { error_message: 'Too many sign-in attempts. Please try again in 15 minutes.' },
    ]);
    // The lock belongs to the flooding address: the same account still signs in from another one.
    expect((await signInFrom(EMPLOYEE, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).status).toBe(
      200,
    );
  });
});
