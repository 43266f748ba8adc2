/**
 * `npm run bench:sandbox-load [-- --unbounded]`: the sandbox HR server as its own process under
 * load on loopback, with a small host's limit of open files. N clients, each signed in on an
 * account of its own, run a mix of reads, check-ins and check-outs and small profile uploads for
 * a bounded time: first alone; then beside slow clients that announce a 100,000-byte body and
 * trickle it a byte a second from a few addresses (reconnecting when dropped); then beside a
 * flood of sign-ins with wrong passwords from many addresses. A real employee signs in from a
 * quiet address every 250 ms throughout. Prints throughput, p50/p99 per operation, errors, how
 * much the slow clients and the flood slowed the other routes, the real employee's sign-in
 * success rate, and a consistency check of attendance rows against acknowledged check-ins.
 *
 * --unbounded lifts the sign-in throttle and the bound on parallel hashing, for comparison.
 * BENCH_CLIENTS (40), BENCH_FLOODERS (50), BENCH_SLOW_CLIENTS (400), BENCH_SLOW_ADDRESSES (8),
 * BENCH_FILE_LIMIT (256) and BENCH_SECONDS (8, per phase) size the run. All traffic goes to
 * 127.0.0.x and stops when its phase ends.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import type { Socket } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { TEST_BRANCH_POSITION } from '../server/db/seed_catalogue';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/settings';
import type { ChildSandbox } from '../server/testing/child_sandbox';
import { startChildSandbox } from '../server/testing/child_sandbox';
import { ONE_PIXEL_PNG } from '../server/testing/test_sandbox';

/**
 * Only an unset variable takes the default; an empty string passes through `??` and becomes 0.
 */
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 40);
/**
 * Each flooder binds 127.0.0.(10 + index), so the last octet stays within 255 for up to 246
 * flooders.
 */
const FLOODERS = Number(process.env.BENCH_FLOODERS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const SLOW_CLIENTS = Number(process.env.BENCH_SLOW_CLIENTS ?? 400);
const SLOW_ADDRESSES = Number(process.env.BENCH_SLOW_ADDRESSES ?? 8);
const FILE_LIMIT = Number(process.env.BENCH_FILE_LIMIT ?? 256);
const UNBOUNDED = process.argv.includes('--unbounded');

type Operation = 'check-status' | 'history' | 'news' | 'unread' | 'attendance' | 'upload';

/** Weighted mix of what a client does next. */
const MIX: ReadonlyArray<readonly [Operation, number]> = [
  ['check-status', 30],
  ['history', 15],
  ['news', 10],
  ['unread', 10],
  ['attendance', 25],
  ['upload', 10],
];

/** A 20 KB picture: a real PNG followed by padding, which image readers ignore. */
const PICTURE = Buffer.concat([ONE_PIXEL_PNG, Buffer.alloc(20 * 1024 - ONE_PIXEL_PNG.length)]);

/**
 * One signed-in account, owned by a single loop in `runPhase` and changed in place by `call`. The
 * same objects pass through all three phases, so the attendance state and the tally carry over and
 * can be compared with the database once at the end.
 */
interface Client {
  email: string;
  token: string;
  checkedIn: boolean;
  acknowledgedCheckIns: number;
}

/**
 * Tallies of one phase. The client, flood, slow-client and probe loops all write into the same
 * object while they run, and it is complete only once `runPhase` has awaited every one of them.
 */
interface PhaseResult {
  latencies: Map<Operation, number[]>;
  /**
   * Keyed by operation and status, such as `upload 503`, or by operation and network error code
   * when no answer came.
   */
  errors: Map<string, number>;
  requests: number;
  seconds: number;
  /**
   * Number of attempts by HTTP status; 0 stands for a request that failed without an answer.
   */
  flood: Map<number, number>;
  realSignIns: number[];
  realSignInRefused: number;
  /** The real employee's refusals, by status and body. */
  realSignInRefusals: Map<string, number>;
  slow: SlowTally;
}

/**
 * Shared by all slow clients of a phase; it stays at zero in the other phases, which is how
 * `report` knows to leave the section out.
 */
interface SlowTally {
  connections: number;
  /** Closed by the server: over a cap, or past the request deadline (then answered 408). */
  dropped: number;
  timedOut: number;
}

type Pressure = 'none' | 'slow clients' | 'sign-in flood';

/**
 * Takes the value at index floor(p / 100 × n) of a sorted copy, so callers' arrays keep their
 * order. With 200 values p99 reads index 198, the second largest. The clamp matters for p = 100,
 * which would otherwise index past the end, and an empty list gives 0.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/**
 * Draws an operation in proportion to its weight by subtracting weights from a roll until it goes
 * below zero. The weights add up to 100, so a roll of 47 becomes 17, then 2, then -8, and `news`
 * is returned.
 */
function pick(random: () => number): Operation {
  const total = MIX.reduce((sum, [, weight]) => sum + weight, 0);
  let roll = random() * total;
  for (const [operation, weight] of MIX) {
    roll -= weight;
    if (roll < 0) return operation;
  }
  // Satisfies the return type; a `random` that stays below 1 keeps the roll under the total, so
  // the loop has already returned.
  return 'check-status';
}

/** A small seeded generator, so runs draw the same mix. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before `>>> 0` cuts it to 32 bits. Seed 1
    // gives 1015568748, which is returned as about 0.236 and makes `pick` choose `check-status`. A
    // larger multiplier could lose low bits and change the sequence.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function addAccounts(dbPath: string, count: number): string[] {
  const db = new BetterSqlite3(dbPath);
  try {
    const copy = db.prepare(
      `INSERT INTO employees (firstname, lastname, mobile_dial_code, mobile, personal_email, password_hash,
         role, type, status, branch_id, needs_check_in, created_at, updated_at)
       SELECT firstname, 'Load ' || ?, mobile_dial_code, ?, ?, password_hash, role, type, 1, branch_id, 1,
         created_at, updated_at FROM employees WHERE personal_email = ?`,
    );
    const emails = Array.from({ length: count }, (_, index) => `load.${index}@example.com`);
    // One transaction for all the rows: a single commit instead of one per account, and a failure
    // part-way leaves none of them behind.
    db.transaction(() => {
      emails.forEach((email, index) =>
        copy.run(String(index), `7${String(index).padStart(7, '0')}`, email, DEFAULT_DEMO_EMAIL),
      );
    })();
    return emails;
  } finally {
    db.close();
  }
}

/**
 * Hands back the response with its body unread and whatever its status; callers read the body and
 * judge the result themselves.
 */
async function signIn(server: ChildSandbox, email: string): Promise<Response> {
  return fetch(`${server.apiUrl}v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ personal_email: email, password: DEFAULT_DEMO_PASSWORD }),
  });
}

/**
 * Performs one operation as the client and resolves to its HTTP status, whatever that is. It
 * rejects only when no complete answer arrives, which `runPhase` turns into an error count.
 */
async function call(server: ChildSandbox, client: Client, operation: Operation): Promise<number> {
  const headers = { authorization: `Bearer ${client.token}`, accept: 'application/json' };
  const json = { ...headers, 'content-type': 'application/json' };
  const api = server.apiUrl;
  let response: Response;
  switch (operation) {
    case 'check-status':
      response = await fetch(`${api}v2/attendance/check-status`, { headers });
      break;
    case 'history':
      response = await fetch(`${api}v2/attendance/get-history`, { headers });
      break;
    case 'news':
      response = await fetch(`${api}v1/announcement/announcement-listing`, { headers });
      break;
    case 'unread':
      response = await fetch(`${api}v1/auth/notification/unread`, { headers });
      break;
    case 'attendance':
      // Attendance alternates: a client that is checked in checks out next, and the other way
      // round.
      response = client.checkedIn
        ? await fetch(`${api}v2/attendance/check-out`, {
            method: 'POST',
            headers: json,
            body: JSON.stringify({ remark: null }),
          })
        : await fetch(`${api}v2/attendance/check-in`, {
            method: 'POST',
            headers: json,
            body: JSON.stringify({ branch_id: 1, ...TEST_BRANCH_POSITION }),
          });
      // The state flips only on a 200, so after a refusal the same step is tried again the next
      // time attendance is drawn. Check-ins are counted here and check-outs are not, because the
      // final check compares the count with attendance rows, one per check-in.
      if (response.status === 200) {
        if (!client.checkedIn) client.acknowledgedCheckIns += 1;
        client.checkedIn = !client.checkedIn;
      }
      break;
    case 'upload': {
      // Sent with `headers` rather than `json`: fetch must set the multipart content type itself,
      // since it includes the boundary it generated.
      const form = new FormData();
      form.append('picture', new Blob([new Uint8Array(PICTURE)], { type: 'image/png' }), 'me.png');
      response = await fetch(`${api}v1/auth/profile/update-profile/image`, {
        method: 'POST',
        headers,
        body: form,
      });
      break;
    }
  }
  // Reading the body to its end makes the measured time cover the whole answer and lets the
  // connection be used again.
  await response.arrayBuffer();
  return response.status;
}

/** One flooder: wrong passwords for made-up accounts, as fast as answers come, from its address. */
async function flood(
  server: ChildSandbox,
  address: string,
  until: number,
  statuses: Map<number, number>,
): Promise<void> {
  const { hostname, port } = new URL(server.url);
  // One kept-alive connection per flooder, bound to its own source address, so the server sees
  // each flooder as a separate address and little time goes into reconnecting.
  const agent = new Agent({ keepAlive: true, localAddress: address, maxSockets: 1 });
  for (let attempt = 0; Date.now() < until; attempt += 1) {
    const body = JSON.stringify({
      personal_email: `guess.${address}.${attempt}@example.com`,
      password: `Guess#${attempt}`,
    });
    const status = await new Promise<number>((resolve) => {
      const req = httpRequest(
        {
          hostname,
          port,
          agent,
          method: 'POST',
          path: '/api/v1/auth/login',
          headers: { 'content-type': 'application/json', accept: 'application/json' },
        },
        (res) => {
          // The body has to be consumed, or `end` would not fire and the flooder would wait
          // forever on this attempt.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      // A failed request is counted as status 0 and the loop goes on, so a dropped connection does
      // not end the phase.
      req.on('error', () => resolve(0));
      req.end(body);
    });
    statuses.set(status, (statuses.get(status) ?? 0) + 1);
  }
  agent.destroy();
}

/**
 * One slow client: announces a body of 100,000 bytes and sends a byte of it a second. When the
 * server drops it, it comes back 100 ms later, as a determined attacker would, until `until`.
 */
async function slowClient(
  server: ChildSandbox,
  address: string,
  until: number,
  tally: SlowTally,
): Promise<void> {
  const { hostname, port } = new URL(server.url);
  while (Date.now() < until) {
    // Counted before connecting, so failed attempts are included.
    tally.connections += 1;
    await new Promise<void>((resolve) => {
      let answer = '';
      let byServer = true;
      const socket: Socket = connect({ host: hostname, port: Number(port), localAddress: address });
      // At a byte a second the announced body would need more than 27 hours, so it cannot complete
      // within a phase of ordinary length.
      const trickle = setInterval(() => socket.write('a'), 1000);
      // Ends the connection when the phase does. Clearing `byServer` first keeps this close out of
      // the dropped count.
      const stop = setTimeout(
        () => {
          byServer = false;
          socket.destroy();
        },
        Math.max(0, until - Date.now()),
      );
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (answer += chunk));
      // A socket error without a listener would be thrown and end the process. Nothing needs doing
      // here, because `close` follows and does the clean-up.
      socket.on('error', () => undefined);
      socket.on('connect', () =>
        socket.write(
          'POST /api/v1/auth/login HTTP/1.1\r\nHost: sandbox\r\nContent-Type: application/json\r\n' +
            'Content-Length: 100000\r\n\r\n{',
        ),
      );
      // The only place that settles the promise, reached however the connection ends. Both timers
      // must be cleared here, or the interval would keep writing to a dead socket and keep the
      // process alive.
      socket.on('close', () => {
        clearInterval(trickle);
        clearTimeout(stop);
        if (byServer) tally.dropped += 1;
        if (answer.startsWith('HTTP/1.1 408')) tally.timedOut += 1;
        resolve();
      });
    });
    if (Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Runs every client loop, the chosen pressure and the real employee's sign-ins side by side until
 * one shared deadline. Loops check the deadline only between requests, so a request under way is
 * allowed to finish.
 */
async function runPhase(
  server: ChildSandbox,
  clients: Client[],
  pressure: Pressure,
  seed: number,
): Promise<PhaseResult> {
  const result: PhaseResult = {
    latencies: new Map(MIX.map(([operation]) => [operation, []])),
    errors: new Map(),
    requests: 0,
    seconds: SECONDS,
    flood: new Map(),
    realSignIns: [],
    realSignInRefused: 0,
    realSignInRefusals: new Map(),
    slow: { connections: 0, dropped: 0, timedOut: 0 },
  };
  const started = Date.now();
  const until = started + SECONDS * 1000;
  const work = clients.map(async (client, index) => {
    // Each client gets its own sequence: with seed 2, client 5 draws from seed 7 on every run.
    const random = seededRandom(seed + index);
    while (Date.now() < until) {
      const operation = pick(random);
      const start = performance.now();
      // A failed connection is an error to count (by its cause), not the end of the run.
      const status = await call(server, client, operation).catch((error: unknown) => {
        // fetch reports a network failure as a general error and puts the underlying one, with a
        // code such as ECONNRESET, in `cause`.
        const cause =
          error instanceof Error ? (error.cause as { code?: string } | undefined) : undefined;
        return cause?.code ?? 'failed';
      });
      // Failed and refused requests are timed as well, so the percentiles cover every attempt and
      // not just the successes.
      result.latencies.get(operation)?.push(performance.now() - start);
      result.requests += 1;
      if (status !== 200) {
        const key = `${operation} ${status}`;
        result.errors.set(key, (result.errors.get(key) ?? 0) + 1);
      }
    }
  });
  const floods =
    pressure === 'sign-in flood'
      ? Array.from({ length: FLOODERS }, (_, index) =>
          flood(server, `127.0.0.${10 + index}`, until, result.flood),
        )
      : [];
  const slowClients =
    pressure === 'slow clients'
      ? Array.from({ length: SLOW_CLIENTS }, (_, index) =>
          slowClient(server, `127.0.1.${10 + (index % SLOW_ADDRESSES)}`, until, result.slow),
        )
      : [];
  // A real employee signing in now and then, to see what the flood costs them.
  const probe = (async () => {
    // No new try starts in the last 500 ms, which leaves the final one some time to finish under
    // the same pressure as the others.
    while (Date.now() < until - 500) {
      const start = performance.now();
      // Status and body are joined into one string so that it can serve as the key of the refusals
      // map; identical refusals then add up on one line.
      const answer = await signIn(server, 'part.timer@example.com')
        .then(async (response) => `${response.status} ${await response.text()}`)
        .catch(() => 'no answer');
      if (answer.startsWith('200 ')) {
        result.realSignIns.push(performance.now() - start);
      } else {
        result.realSignInRefused += 1;
        result.realSignInRefusals.set(answer, (result.realSignInRefusals.get(answer) ?? 0) + 1);
      }
      // The pause begins after the answer, so tries are 250 ms plus the sign-in's own duration
      // apart.
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  })();
  await Promise.all([...work, ...floods, ...slowClients, probe]);
  // Replaces the planned length with the real one, since requests finishing after the deadline are
  // counted too and would otherwise inflate the rate.
  result.seconds = (Date.now() - started) / 1000;
  return result;
}

function allLatencies(result: PhaseResult): number[] {
  return [...result.latencies.values()].flat();
}

function report(label: string, result: PhaseResult): void {
  console.log(
    `\n${label}: ${result.requests} requests in ${result.seconds.toFixed(1)} s, ` +
      `${(result.requests / result.seconds).toFixed(0)} req/s`,
  );
  for (const [operation, times] of result.latencies) {
    console.log(
      `  ${operation.padEnd(13)} n=${String(times.length).padStart(5)}  p50 ${percentile(times, 50).toFixed(1).padStart(6)} ms  p99 ${percentile(times, 99).toFixed(1).padStart(6)} ms`,
    );
  }
  const all = allLatencies(result);
  console.log(
    `  ${'all'.padEnd(13)} n=${String(all.length).padStart(5)}  p50 ${percentile(all, 50).toFixed(1).padStart(6)} ms  p99 ${percentile(all, 99).toFixed(1).padStart(6)} ms`,
  );
  const errors = [...result.errors].map(([key, count]) => `${key}: ${count}`).join(', ');
  console.log(`  errors: ${errors || 'none'}`);
  const signIns = result.realSignIns;
  // Can be 0 when the phase is 500 ms or shorter, hence the guard in the percentage below.
  const tries = signIns.length + result.realSignInRefused;
  console.log(
    `  real employee's sign-in (quiet address): ${signIns.length} of ${tries} succeeded ` +
      `(${tries === 0 ? 0 : ((100 * signIns.length) / tries).toFixed(0)}%), ` +
      `p50 ${percentile(signIns, 50).toFixed(1)} ms, max ${percentile(signIns, 100).toFixed(1)} ms`,
  );
  for (const [answer, count] of result.realSignInRefusals)
    console.log(`    refused ${count}x: ${answer}`);
  if (result.slow.connections > 0) {
    console.log(
      `  slow clients: ${SLOW_CLIENTS} at a time from ${SLOW_ADDRESSES} addresses, ${result.slow.connections} connections opened, ` +
        `${result.slow.dropped} dropped by the server (${result.slow.timedOut} of them answered 408)`,
    );
  }
  if (result.flood.size > 0) {
    const total = [...result.flood.values()].reduce((sum, count) => sum + count, 0);
    const byStatus = [...result.flood].map(([status, count]) => `${status}: ${count}`).join(', ');
    console.log(
      `  sign-in flood: ${total} attempts, ${(total / result.seconds).toFixed(0)}/s (${byStatus})`,
    );
  }
}

async function main(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'vexa-load-'));
  const dbPath = join(root, 'sandbox.sqlite');
  // Passed to the child process only; without the flag the map is empty and the server keeps its
  // own limits.
  const env: Record<string, string> = UNBOUNDED
    ? {
        SANDBOX_SIGNIN_LIMIT: '1000000000',
        SANDBOX_SIGNIN_ADDRESS_LIMIT: '1000000000',
        SANDBOX_HASH_CONCURRENCY: '100000',
      }
    : {};
  // Has to come before `addAccounts`: the folder is new, so there is no database with a demo
  // employee to copy until the server has created it.
  const server = await startChildSandbox({
    dbPath,
    reset: true,
    env,
    openFileLimit: FILE_LIMIT,
  });
  try {
    // Lower bound for the attendance query at the end, taken before any client can check in, so
    // that older rows are not counted.
    const benchStart = Date.now();
    const emails = addAccounts(dbPath, CLIENTS);
    const clients: Client[] = [];
    // A few at a time: sign-ins share the bounded hashing with everyone else.
    for (let index = 0; index < emails.length; index += 4) {
      const batch = await Promise.all(
        emails.slice(index, index + 4).map(async (email) => {
          const response = await signIn(server, email);
          const { data } = (await response.json()) as { data: { token: string } };
          return { email, token: data.token, checkedIn: false, acknowledgedCheckIns: 0 };
        }),
      );
      clients.push(...batch);
    }
    console.log(
      `sandbox load: ${CLIENTS} clients, ${SECONDS} s per phase, ${SLOW_CLIENTS} slow clients, ` +
        `${FLOODERS} flooding addresses, open-file limit ${FILE_LIMIT}` +
        (UNBOUNDED ? ', throttle and hashing bound lifted' : ''),
    );
    // The quiet phase goes first because it is the baseline for both ratios below. The phases run
    // one after another, so the two kinds of pressure do not overlap.
    const quiet = await runPhase(server, clients, 'none', 1);
    report('quiet', quiet);
    const slowed = await runPhase(server, clients, 'slow clients', 2);
    report('with slow clients', slowed);
    const flooded = await runPhase(server, clients, 'sign-in flood', 3);
    report('with sign-in flood', flooded);
    const quietP99 = percentile(allLatencies(quiet), 99);
    for (const [label, phase] of [
      ['slow clients', slowed],
      ['the flood', flooded],
    ] as const) {
      const p99 = percentile(allLatencies(phase), 99);
      console.log(
        `\nother routes under ${label}: p99 ${p99.toFixed(1)} ms vs ${quietP99.toFixed(1)} ms quiet = ${(p99 / quietP99).toFixed(2)}x (goal: within 2x)`,
      );
      for (const [operation] of MIX) {
        // The operation's p99 here over its quiet p99: 30 ms against 20 ms prints 1.50x.
        // `percentile` gives 0 for an empty list, so an operation with no quiet samples has no
        // finite ratio.
        const ratio =
          percentile(phase.latencies.get(operation) ?? [], 99) /
          percentile(quiet.latencies.get(operation) ?? [], 99);
        console.log(`  ${operation.padEnd(13)} p99 ${ratio.toFixed(2)}x`);
      }
    }
    const tries = (phase: PhaseResult): string =>
      `${phase.realSignIns.length} of ${phase.realSignIns.length + phase.realSignInRefused}`;
    console.log(
      `\nreal employee signed in: ${tries(slowed)} beside slow clients, ${tries(flooded)} during the flood (goal: every try)`,
    );
    // A second, read-only connection, opened while the server still runs but after all the loops
    // have ended, so no check-in is under way while the rows are counted.
    const db = new BetterSqlite3(dbPath, { readonly: true });
    try {
      const rows = db.prepare(
        `SELECT COUNT(*) AS count FROM attendance a JOIN employees e ON e.id = a.employee_id
         WHERE e.personal_email = ? AND a.check_in_at >= ?`,
      );
      let mismatches = 0;
      let acknowledged = 0;
      for (const client of clients) {
        const { count } = rows.get(client.email, benchStart) as { count: number };
        acknowledged += client.acknowledgedCheckIns;
        // Either direction is a mismatch: an acknowledged check-in without a row, or a row whose
        // answer never reached the client.
        if (count !== client.acknowledgedCheckIns) mismatches += 1;
      }
      console.log(
        `\nconsistency: ${acknowledged} acknowledged check-ins over ${clients.length} accounts, ${mismatches} mismatches; integrity ${String(db.pragma('integrity_check', { simple: true }))}`,
      );
    } finally {
      db.close();
    }
  } finally {
    // The server is stopped before its folder is deleted, because it has the database open. Being
    // in `finally`, this also happens when a phase throws, so no child process is left running.
    await server.stop();
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
