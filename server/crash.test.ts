/**
 * The sandbox as its own process, killed by its process id in the middle of writes and started
 * again on the same files: the database must be intact, every acknowledged write must be there
 * and no half-received upload may be left.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { TEST_BRANCH_POSITION } from './db/seed_catalogue';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './settings';
import type { ChildSandbox } from './testing/child_sandbox';
import { startChildSandbox } from './testing/child_sandbox';
import { formWith } from './testing/test_sandbox';

jest.setTimeout(60000);

const ACCOUNTS = [DEFAULT_DEMO_EMAIL, 'part.timer@example.com'];
const KILL_AFTER = 60;

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'vexa-crash-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

async function signIn(server: ChildSandbox, email: string): Promise<string> {
  const answer = await fetch(`${server.apiUrl}v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ personal_email: email, password: DEFAULT_DEMO_PASSWORD }),
  });
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

/** Starts an upload that sends half a file and then waits, so a partial file is on disk. */
/** Larger than any claim writer's file (16 KB and a header), smaller than the hanging upload. */
const WHOLE_CLAIM_FILE_BYTES = 32 * 1024;

function statSizeOr0(path: string): number {
  try {
    return statSync(path).size;
  } catch {
    return 0; // finished and renamed between the listing and the look
  }
}

function hangingUpload(server: ChildSandbox, token: string): void {
  const { hostname, port } = new URL(server.url);
  const req = httpRequest({
    hostname,
    port,
    method: 'POST',
    path: '/api/v1/auth/application/claim-apply',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'multipart/form-data; boundary=CUT',
    },
  });
  req.on('error', () => undefined);
  req.write(
    '--CUT\r\nContent-Disposition: form-data; name="picture"; filename="r.pdf"\r\n' +
      `Content-Type: application/pdf\r\n\r\n%PDF-1.4 ${'x'.repeat(64 * 1024)}`,
  );
}

interface Acknowledged {
  checkIns: Map<string, number>;
  checkOuts: Map<string, number>;
  claims: string[];
}

test('a kill mid-writes loses no acknowledged write and leaves no partial file', async () => {
  const dbPath = join(root, 'sandbox.sqlite');
  const uploads = join(root, 'uploads');
  const first = await startChildSandbox({ dbPath, reset: true });
  const tokens = await Promise.all(ACCOUNTS.map((email) => signIn(first, email)));
  const done: Acknowledged = { checkIns: new Map(), checkOuts: new Map(), claims: [] };
  const total = (): number =>
    done.claims.length +
    [...done.checkIns.values(), ...done.checkOuts.values()].reduce((sum, n) => sum + n, 0);
  let killed = false;

  const post = (token: string, path: string, body: FormData | object): Promise<Response> =>
    fetch(`${first.apiUrl}${path}`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        ...(body instanceof FormData ? {} : { 'content-type': 'application/json' }),
      },
      body: body instanceof FormData ? body : JSON.stringify(body),
    });

  async function attendanceWriter(email: string, token: string): Promise<void> {
    let checkedIn = false;
    while (!killed) {
      const answer = checkedIn
        ? await post(token, 'v2/attendance/check-out', { remark: null })
        : await post(token, 'v2/attendance/check-in', { branch_id: 1, ...TEST_BRANCH_POSITION });
      // The seeded day may start checked in: a refusal only tells us which way round we are.
      if (answer.status === 400) {
        checkedIn = !checkedIn;
        continue;
      }
      if (answer.status !== 200) throw new Error(`attendance answered ${answer.status}`);
      const counts = checkedIn ? done.checkOuts : done.checkIns;
      counts.set(email, (counts.get(email) ?? 0) + 1);
      checkedIn = !checkedIn;
    }
  }

  async function claimWriter(writer: number, token: string): Promise<void> {
    for (let index = 0; !killed; index += 1) {
      const description = `crash claim ${writer}-${index}`;
      const form = formWith(
        { claim_type: '2', date: '2026-01-05', description, amount: '1.5' },
        { name: 'r.pdf', bytes: Buffer.concat([Buffer.from('%PDF-1.4 '), Buffer.alloc(16384, 7)]) },
      );
      const answer = await post(token, 'v1/auth/application/claim-apply', form);
      if (answer.status !== 200)
        throw new Error(`claim answered ${answer.status}: ${await answer.text()}`);
      done.claims.push(description);
    }
  }

  const failures: unknown[] = [];
  const writers = [
    ...ACCOUNTS.map((email, index) => attendanceWriter(email, tokens[index] ?? '')),
    ...[0, 1, 2, 3].map((writer) => claimWriter(writer, tokens[0] ?? '')),
  ].map((writer) => writer.catch((error: unknown) => (killed ? undefined : failures.push(error))));
  while (total() < KILL_AFTER && failures.length === 0)
    await new Promise((resolve) => setTimeout(resolve, 5));
  if (failures.length > 0) {
    await first.kill();
    throw failures[0];
  }
  hangingUpload(first, tokens[0] ?? '');
  const claimsFolder = join(uploads, 'claims');
  // Wait for the hanging upload's own part file: it is the only one past the size of a whole
  // claim's file, and it never completes, so the kill is sure to find it half-way. (A writer's
  // part file seen a moment before the kill may already be finished and renamed.)
  const hangingPartWritten = (): boolean =>
    readdirSync(claimsFolder).some(
      (name) =>
        name.endsWith('.part') && statSizeOr0(join(claimsFolder, name)) > WHOLE_CLAIM_FILE_BYTES,
    );
  while (!hangingPartWritten()) await new Promise((resolve) => setTimeout(resolve, 5));
  killed = true;
  await first.kill();
  await Promise.all(writers);
  // The kill really did catch an upload half-way.
  expect(readdirSync(claimsFolder).filter((name) => name.endsWith('.part')).length).toBeGreaterThan(
    0,
  );

  const second = await startChildSandbox({ dbPath });
  try {
    // The restarted server answers with the data it had.
    expect(await signIn(second, DEFAULT_DEMO_EMAIL)).toEqual(expect.any(String));
    const db = new BetterSqlite3(dbPath, { readonly: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const stored = db
        .prepare(
          `SELECT c.description, a.stored_name FROM claims c JOIN attachments a ON a.id = c.attachment_id
           WHERE c.description LIKE 'crash claim %'`,
        )
        .all() as { description: string; stored_name: string }[];
      const storedNames = new Set(stored.map((row) => row.description));
      expect(done.claims.filter((description) => !storedNames.has(description))).toEqual([]);
      for (const row of stored) expect(existsSync(join(claimsFolder, row.stored_name))).toBe(true);
      const recorded = new Set(
        (db.prepare('SELECT stored_name FROM attachments').all() as { stored_name: string }[]).map(
          (row) => row.stored_name,
        ),
      );
      expect(readdirSync(claimsFolder).filter((name) => !recorded.has(name))).toEqual([]);
      for (const email of ACCOUNTS) {
        const rows = db
          .prepare(
            `SELECT COUNT(*) AS ins, COUNT(a.check_out_at) AS outs FROM attendance a
             JOIN employees e ON e.id = a.employee_id
             WHERE e.personal_email = ? AND a.check_in_at >= ?`,
          )
          .get(email, Date.now() - 10 * 60 * 1000) as { ins: number; outs: number };
        expect(rows.ins).toBeGreaterThanOrEqual(done.checkIns.get(email) ?? 0);
        expect(rows.outs).toBeGreaterThanOrEqual(done.checkOuts.get(email) ?? 0);
        // At most the one write in flight when the kill came was kept without an answer.
        expect(rows.ins + rows.outs).toBeLessThanOrEqual(
          (done.checkIns.get(email) ?? 0) + (done.checkOuts.get(email) ?? 0) + 1,
        );
      }
    } finally {
      db.close();
    }
  } finally {
    await second.stop();
  }
});
