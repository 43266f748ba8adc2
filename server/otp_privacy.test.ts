/*
 * Checks what a caller at one address can learn about, or spoil for, an employee who uses codes
 * from another. Requests leave from different loopback addresses, which the server tells apart
 * when it counts requests and guesses. One group compares complete transcripts of answers for
 * usable and unusable numbers; the others run into the limits per address, per number and overall.
 * Every test starts a fresh server, so the counts begin at zero.
 */
import { DEMO_MOBILE } from './db/seed';
import { type PlainAnswer, postFrom as postFromAddress } from './testing/from_address';
import type { TestSandbox } from './testing/test_sandbox';
import { startTestSandbox } from './testing/test_sandbox';

let t: TestSandbox;

beforeEach(async () => {
  // Small limits keep the tests short: three requests an hour for one number from one address, and
  // five for one number from all addresses together.
  t = await startTestSandbox({ settings: { otpMaxPerHour: 3, otpMaxPerHourGlobal: 5 } });
});
afterEach(() => t.close());

const EMPLOYEE = '127.0.0.1';
const STRANGER = '127.0.0.2';

const registered = {
  mobile_dial_code: DEMO_MOBILE.dialCode,
  mobile: DEMO_MOBILE.number,
  otp_type: 'reset_password',
};
/**
 * Both variants differ from the registered target in a single field, so a difference in the
 * answers can only come from that field.
 */
const unknown = { ...registered, mobile: '99990000' };
const wrongFlow = { ...registered, otp_type: 'update_password' };

/** A JSON POST sent from a chosen loopback address, as a caller on another machine would be. */
function postFrom(address: string, path: string, json: unknown): Promise<PlainAnswer> {
  return postFromAddress(t.sandbox.url, address, path, json);
}

/**
 * Call this right after the request whose code is wanted: the query names the number but no
 * address, and a request from elsewhere can have a code of its own.
 */
async function sentCode(): Promise<string> {
  const sent = await t.request('GET', '/__faults/otp', {
    query: { mobile_dial_code: registered.mobile_dial_code, mobile: registered.mobile },
  });
  return (sent.json as { code: string }).code;
}

/** Everything a caller can see of a request and six wrong codes, then the hourly limit. */
async function transcript(target: Record<string, string>): Promise<string[]> {
  const lines: string[] = [];
  const seen = (answer: { status: number; text: string }): void => {
    lines.push(`${answer.status} ${answer.text}`);
  };
  seen(await postFrom(STRANGER, 'v1/auth/otp/request', target));
  for (let index = 0; index < 6; index += 1)
    seen(await postFrom(STRANGER, 'v1/auth/otp/verify', { ...target, code: '000000' }));
  // The opening request used one of the three allowed, so two of these pass and the last gets 429,
  // the tenth line of the transcript.
  for (let index = 0; index < 3; index += 1)
    seen(await postFrom(STRANGER, 'v1/auth/otp/request', target));
  return lines;
}

describe('numbers nobody may use', () => {
  test.each([
    ['an unregistered number', unknown],
    ['a registered number in the other flow', wrongFlow],
  ])('%s answers exactly like a registered one, limits included', async (_label, target) => {
    const real = await transcript(registered);
    // Both transcripts come from the same address, and one target shares the number too. Without
    // this pause the second run would start with its hourly requests already used up.
    t.advance(2 * 60 * 60 * 1000);
    const other = await transcript(target);
    expect(other).toEqual(real);
    // The transcript reaches the wrong-code texts and the hourly limit, so it compares something.
    expect(real.join('\n')).toContain('The code is incorrect');
    expect(real.join('\n')).toContain('Too many wrong attempts');
    expect(real[real.length - 1]).toMatch(/^429 /);
  });
});

describe('a stranger who knows an employee’s number', () => {
  test('cannot use up the employee’s hourly codes', async () => {
    const refused = [];
    for (let index = 0; index < 4; index += 1)
      refused.push((await postFrom(STRANGER, 'v1/auth/otp/request', registered)).status);
    expect(refused).toEqual([200, 200, 200, 429]);
    // The stranger's three accepted requests and this one make four, still under the cap of five
    // for the number.
    expect((await postFrom(EMPLOYEE, 'v1/auth/otp/request', registered)).status).toBe(200);
    const code = await sentCode();
    const verified = await postFrom(EMPLOYEE, 'v1/auth/otp/verify', { ...registered, code });
    expect(verified.status).toBe(200);
  });

  test('cannot close the employee’s code with wrong guesses or new requests', async () => {
    expect((await postFrom(EMPLOYEE, 'v1/auth/otp/request', registered)).status).toBe(200);
    const code = await sentCode();
    // Six guesses are enough to reach the attempt limit, but they count against the stranger
    // alone. The request after them doesn't replace the employee's code either.
    for (let index = 0; index < 6; index += 1)
      await postFrom(STRANGER, 'v1/auth/otp/verify', { ...registered, code: '000000' });
    await postFrom(STRANGER, 'v1/auth/otp/request', registered);
    const verified = await postFrom(EMPLOYEE, 'v1/auth/otp/verify', { ...registered, code });
    expect(verified.status).toBe(200);
  });

  test('cannot use a code that was requested from another address', async () => {
    await postFrom(EMPLOYEE, 'v1/auth/otp/request', registered);
    const code = await sentCode();
    // Number, flow and code are all right here; only the address differs from the one that asked.
    const answer = await postFrom(STRANGER, 'v1/auth/otp/verify', { ...registered, code });
    expect(answer.status).toBe(400);
  });

  test('many addresses together stop at the cap per number', async () => {
    const statuses: number[] = [];
    // No address asks more than twice, so the limit of three stays out of play. The five together
    // fill the cap for the number, and the next address is refused on its very first request.
    for (const address of ['127.0.0.2', '127.0.0.2', '127.0.0.3', '127.0.0.3', '127.0.0.4'])
      statuses.push((await postFrom(address, 'v1/auth/otp/request', registered)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200]);
    expect((await postFrom('127.0.0.5', 'v1/auth/otp/request', registered)).status).toBe(429);
    t.advance(60 * 60 * 1000 + 1);
    expect((await postFrom('127.0.0.5', 'v1/auth/otp/request', registered)).status).toBe(200);
  });
});

describe('one address asking for codes', () => {
  test('is limited over all numbers together, not only per number', async () => {
    const limit = t.sandbox.context.settings.otpMaxPerHourPerAddress;
    // Each index gives its own number, 7 becoming 90000007, so the limit per number is never
    // reached and a refusal must come from the count per address.
    const ask = (address: string, index: number) =>
      postFrom(address, 'v1/auth/otp/request', {
        ...registered,
        mobile: `9${String(index).padStart(7, '0')}`,
      });
    const statuses: number[] = [];
    for (let index = 0; index < limit; index += 1)
      statuses.push((await ask(STRANGER, index)).status);
    expect(statuses.every((status) => status === 200)).toBe(true);
    expect((await ask(STRANGER, limit)).status).toBe(429);
    // Other callers are not held back by it, and the hour passes.
    expect((await ask(EMPLOYEE, limit)).status).toBe(200);
    t.advance(60 * 60 * 1000 + 1);
    expect((await ask(STRANGER, limit + 1)).status).toBe(200);
  });
});
