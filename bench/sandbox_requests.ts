/**
 * `npx tsx bench/sandbox_requests.ts`: request latency of the sandbox HR server on loopback, over
 * a throw-away database. Bounded: a fixed number of sequential requests per operation.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox } from '../server/app';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/settings';

/**
 * Upper bound per operation; the login measurement caps it further at 50.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);

/**
 * Expects values already in ascending order, which `measure` sees to. With 200 values p95 reads
 * index 190; an empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/**
 * Sends the requests one at a time, so each figure is the latency of a lone request and not of a
 * server under load.
 */
async function measure(
  label: string,
  rounds: number,
  call: () => Promise<Response>,
): Promise<void> {
  const times: number[] = [];
  for (let index = 0; index < rounds; index += 1) {
    const start = process.hrtime.bigint();
    const response = await call();
    // The body is read before the clock stops, so the time covers the complete answer.
    await response.arrayBuffer();
    // One failed answer aborts the benchmark, which keeps quick error replies out of the figures.
    if (!response.ok) throw new Error(`${label}: HTTP ${response.status}`);
    // Nanoseconds to milliseconds; the subtraction is done in bigint, so no precision is lost
    // before the conversion.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  // The rate comes from the summed latencies: 200 requests taking 400 ms together print 500 req/s.
  const total = times.reduce((sum, time) => sum + time, 0);
  console.log(
    `${label.padEnd(28)} n=${String(rounds).padStart(4)}  p50 ${percentile(times, 50).toFixed(2)} ms  p95 ${percentile(times, 95).toFixed(2)} ms  ${(rounds / (total / 1000)).toFixed(0)} req/s`,
  );
}

async function main(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'vexa-bench-'));
  const sandbox = await startSandbox({
    port: 0,
    dbPath: join(root, 'bench.sqlite'),
    // Discards the server's log lines so that printing them does not mix with the results.
    log: () => undefined,
  });
  try {
    const api = sandbox.apiUrl;
    const loginBody = JSON.stringify({
      personal_email: DEFAULT_DEMO_EMAIL,
      password: DEFAULT_DEMO_PASSWORD,
    });
    const login = (): Promise<Response> =>
      fetch(`${api}v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: loginBody,
      });
    // One sign-in outside the measurements supplies the token that the later authorised calls
    // share.
    const token = ((await (await login()).json()) as { data: { token: string } }).data.token;
    const auth = { authorization: `Bearer ${token}` };
    await measure('login (scrypt)', Math.min(ROUNDS, 50), login);
    await measure('getConstants', ROUNDS, () => fetch(`${api}v1/constants`));
    await measure('getProfile', ROUNDS, () => fetch(`${api}v1/auth/profile/`, { headers: auth }));
    await measure('getAttendanceHistory p1', ROUNDS, () =>
      fetch(`${api}v2/attendance/get-history`, { headers: auth }),
    );
    await measure('getLeaveEnquiry', ROUNDS, () =>
      fetch(`${api}v1/auth/application/leave-enquiry`, { headers: auth }),
    );
    const now = new Date();
    await measure('getAppointmentListing', ROUNDS, () =>
      fetch(
        `${api}v1/appointment/appointment-listing?year=${now.getFullYear()}&month=${now.getMonth() + 1}`,
        { headers: auth },
      ),
    );
  } finally {
    // Closed before the folder is removed, since the server is still using the database in it.
    await sandbox.close();
    rmSync(root, { recursive: true, force: true });
  }
}

void main();
