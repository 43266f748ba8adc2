/*
 * Checks sessions, device binding, public links and password changes through the HTTP API of a
 * running sandbox. Where a group shares one server, its state carries over from test to test, so
 * the device tests each use their own device id and the session tests sign in for fresh tokens.
 * Session ages are reached by advancing the sandbox's time instead of waiting. Device rows are
 * read straight from the database, because the status of a registration does not tell whether the
 * binding changed.
 */
import { request as httpRequest } from 'node:http';

import { DEFAULT_DEMO_PASSWORD } from './settings';
import type { TestSandbox } from './testing/test_sandbox';
import { startTestSandbox } from './testing/test_sandbox';

const DAY = 24 * 60 * 60 * 1000;

/** A JSON call with a Host header of our choosing, which fetch would not let us send. */
function callWithHost(
  t: TestSandbox,
  method: string,
  path: string,
  host: string,
  options: { token?: string; json?: unknown } = {},
): Promise<{ status: number; json: unknown }> {
  // The connection goes to the sandbox's real address; only the Host header carries the chosen
  // name, so the two can differ.
  const { hostname, port } = new URL(t.sandbox.url);
  const body = options.json === undefined ? undefined : JSON.stringify(options.json);
  const headers: Record<string, string> = { host, accept: 'application/json' };
  // Without a JSON option the body stays undefined: no content type is sent and the request ends
  // empty.
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path: `/api/${path}`, method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      // The answer may arrive in several chunks, so it is parsed only once the stream has ended.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('session lifetime', () => {
  let t: TestSandbox;

  beforeAll(async () => {
    // Set here so that the day counts in these tests do not depend on the default lifetime.
    t = await startTestSandbox({ settings: { tokenLifetimeMs: 30 * DAY } });
  });
  afterAll(() => t.close());

  const profileStatus = async (token: string): Promise<number> =>
    (await t.request('GET', 'v1/auth/profile/', { token })).status;

  test('an idle session ends after its lifetime with the session-expired answer', async () => {
    const token = await t.login();
    t.advance(30 * DAY - 60 * 1000);
    // Signed in one minute before the first session's end. Two minutes later the first token has
    // been idle for 30 days and one minute, while this one is two minutes old, so a 401 for the
    // first cannot come from the server refusing every token.
    const fresh = await t.login();
    t.advance(2 * 60 * 1000);
    const answer = await t.request('GET', 'v1/auth/profile/', { token });
    expect([answer.status, answer.json]).toEqual([401, { message: 'Unauthenticated.' }]);
    expect(await profileStatus(fresh)).toBe(200);
  });

  test('every use moves the end of the session forward', async () => {
    const token = await t.login();
    // Three steps of 29 days make 87 days since sign-in, well past the 30-day lifetime, yet no
    // single gap exceeds it. The session survives only if each request restarts the count.
    for (let month = 0; month < 3; month += 1) {
      t.advance(29 * DAY);
      expect(await profileStatus(token)).toBe(200);
    }
    // One millisecond more than the lifetime since the last use, which ends even a session that
    // was renewed three times.
    t.advance(30 * DAY + 1);
    expect(await profileStatus(token)).toBe(401);
  });
});

describe('device registration', () => {
  let t: TestSandbox;

  beforeAll(async () => {
    t = await startTestSandbox();
  });
  afterAll(() => t.close());

  const register = (deviceId: string, pushToken: string, token?: string) =>
    t.request('POST', 'v1/auth/initApp', {
      token,
      json: { device_id: deviceId, device_token: pushToken, device_type: 1 },
    });

  // Gives undefined when no row has this id; a null employee_id marks a device bound to nobody.
  const device = (deviceId: string) =>
    t.sandbox.context.db
      .prepare('SELECT device_token, employee_id FROM devices WHERE device_id = ?')
      .get(deviceId) as { device_token: string; employee_id: number | null } | undefined;

  test('a caller without a session cannot take over or unlink an employee’s device', async () => {
    const token = await t.login();
    expect((await register('phone-a', 'push-of-aisha', token)).status).toBe(200);
    const bound = device('phone-a');
    expect(bound?.employee_id).toEqual(expect.any(Number));
    // The call still answers 200, so the caller cannot tell that nothing was changed; only the
    // stored row shows it.
    expect((await register('phone-a', 'push-of-attacker')).status).toBe(200);
    // Comparing the whole row covers both harms: a replaced push token and a lost link to the
    // employee.
    expect(device('phone-a')).toEqual(bound);
  });

  test('a caller without a session registers and refreshes an unbound device', async () => {
    await register('phone-b', 'first');
    expect(device('phone-b')).toEqual({ device_token: 'first', employee_id: null });
    await register('phone-b', 'second');
    expect(device('phone-b')).toEqual({ device_token: 'second', employee_id: null });
  });

  test('a signed-in employee binds and refreshes a device', async () => {
    // Creates the row unbound first, so the signed-in call must change the token and the employee
    // of an existing device.
    await register('phone-c', 'before');
    const token = await t.login('part.timer@example.com');
    await register('phone-c', 'after', token);
    expect(device('phone-c')).toEqual({ device_token: 'after', employee_id: expect.any(Number) });
  });
});

describe('public addresses', () => {
  const hostile = 'evil.example.com';

  // The default prefix stops before the port, so it matches whichever port the server listens on.
  test.each([
    ['by default', null, 'http://127.0.0.1:'],
    ['when configured', 'https://hr.example.test', 'https://hr.example.test/'],
  ])('%s, links start with the public origin whatever the Host', async (_label, origin, prefix) => {
    const t = await startTestSandbox({ settings: { publicOrigin: origin } });
    try {
      const token = await t.login();
      const init = await callWithHost(t, 'POST', 'v1/auth/initApp', hostile, {
        json: { device_id: 'd', device_token: 'p', device_type: 1 },
      });
      const profile = await callWithHost(t, 'GET', 'v1/auth/profile/', hostile, { token });
      const news = await callWithHost(t, 'GET', 'v1/announcement/announcement-listing', hostile, {
        token,
      });
      const data = (answer: { json: unknown }): Record<string, unknown> =>
        (answer.json as { data: Record<string, unknown> }).data;
      const items = data(news).announcement_list as { image: string | null }[];
      // Announcements without an image are left out, as they carry no link to check.
      const links = [
        (data(init).initApp as { url: string }).url,
        (data(profile).user as { picture: string }).picture,
        ...items.flatMap((item) => (item.image ? [item.image] : [])),
      ];
      // The first two links are there in any case, so a third proves that at least one
      // announcement image was checked too.
      expect(links.length).toBeGreaterThan(2);
      for (const link of links) {
        expect(link).not.toContain(hostile);
        expect(link.startsWith(prefix)).toBe(true);
      }
    } finally {
      await t.close();
    }
  });

  // One case for each way to fail: a scheme other than http(s), a path after the origin, and text
  // that does not parse as a URL.
  test.each(['ftp://hr.example.test', 'https://hr.example.test/app', 'not a url'])(
    'the public origin %s is refused at start',
    async (origin) => {
      await expect(startTestSandbox({ settings: { publicOrigin: origin } })).rejects.toThrow(
        'SANDBOX_PUBLIC_URL must be an http(s) origin',
      );
    },
  );
});

describe('two sessions changing the password at once', () => {
  let t: TestSandbox;

  beforeAll(async () => {
    t = await startTestSandbox();
  });
  afterAll(() => t.close());

  test('one change goes through; the other session has ended by then and changes nothing', async () => {
    const email = 'part.timer@example.com';
    // Both sessions belong to the same account and are open before either change is sent.
    const [first, second] = [await t.login(email), await t.login(email)];
    const change = (token: string, password: string) =>
      t.request('PUT', 'v1/auth/password/change-password', {
        token,
        json: {
          old_password: DEFAULT_DEMO_PASSWORD,
          password,
          password_confirmation: password,
        },
      });
    // Both requests give the correct old password, so the loser can be turned away only because
    // its session has ended.
    const answers = await Promise.all([change(first, 'First#2027'), change(second, 'Second#2027')]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 401]);
    expect(answers.find((answer) => answer.status === 401)?.json).toEqual({
      message: 'Unauthenticated.',
    });
    const winner = answers[0]?.status === 200 ? 'First#2027' : 'Second#2027';
    const loser = winner === 'First#2027' ? 'Second#2027' : 'First#2027';
    const signIn = (password: string) =>
      t.request('POST', 'v1/auth/login', { json: { personal_email: email, password } });
    // The refused change must leave no trace: its password does not sign in, while the winner's
    // does.
    expect((await signIn(loser)).status).toBe(401);
    expect((await signIn(winner)).status).toBe(200);
  });
});
