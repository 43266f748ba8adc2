/**
 * `npm run bench:memory`: opens and closes the heavy screens again and again in headless
 * Chromium (390×844), as the demo employee: each cycle opens the leave form (Leave, then Apply
 * Leave) and backs out of both, then opens the attendance history, waits for its days and backs
 * out. After the first cycle and every BENCH_SAMPLE cycles the JS heap is measured after a
 * forced garbage collection (DevTools' collectGarbage, twice), and the app's development hook
 * (`window.__vexaBench`) is asked for the registry's view models: none may belong to a route
 * that has left the stack. Prints the heap per sample, the last against the first, and the
 * budgets.
 *
 * BENCH_CYCLES (default 200), BENCH_SAMPLE (default 25), BENCH_PORT (default 18396).
 */
import type { CDPSession, Page } from 'playwright-core';

import type { BenchHooks } from '@/routes/bench_hooks';

import { signIn, startBenchApp, verdict } from './support/bench_app';

const CYCLES = Math.max(1, Number(process.env.BENCH_CYCLES ?? 200));
const SAMPLE = Math.max(1, Number(process.env.BENCH_SAMPLE ?? 25));
const PORT = Number(process.env.BENCH_PORT ?? 18396);

type Registrations = ReturnType<BenchHooks['registrations']>;

/** Heap node types that are the program's own data, not V8's compiled code or its metadata. */
const DATA_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'heap number',
  'bigint',
  'symbol',
]);

interface HeapFigures {
  /** The whole V8 heap in use, compiled code included. */
  used: number;
  /** The bytes of the program's objects, arrays, closures and strings (from a heap snapshot). */
  data: number;
}

/**
 * After a forced collection: the heap in use, and from a snapshot the part that is data. The
 * rest is mostly code V8 compiles as functions get hot, which grows for a while on its own.
 */
async function heapAfterGc(cdp: CDPSession): Promise<HeapFigures> {
  for (let round = 0; round < 2; round += 1) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let data = 0;
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    if (DATA_TYPES.has(typeNames[snapshot.nodes[node + typeAt]!]!)) {
      data += snapshot.nodes[node + sizeAt]!;
    }
  }
  return { used: usage.usedSize, data };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const signed = (percent: number) => `${percent >= 0 ? '+' : ''}${percent.toFixed(1)} %`;

async function registrations(page: Page): Promise<Registrations> {
  return page.evaluate(() => {
    const hooks = (window as unknown as { __vexaBench?: BenchHooks }).__vexaBench;
    if (!hooks) throw new Error('No bench hooks: the build is not a development web build');
    return hooks.registrations();
  });
}

async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __vexaBench: BenchHooks }).__vexaBench.stack(),
  );
}

/** Waits until the stack reads `expected` (the back animation has finished). */
async function waitForStack(page: Page, expected: string[]): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const now = await stack(page);
    if (now.join('>') === expected.join('>')) return;
    if (Date.now() > deadline) throw new Error(`Stack ${now.join('>')}, expected ${expected}`);
    await page.waitForTimeout(20);
  }
}

async function back(page: Page, screenTestId: string): Promise<void> {
  await page.getByTestId(screenTestId).getByRole('button', { name: 'Back', exact: true }).click();
}

async function cycle(page: Page, home: string[]): Promise<void> {
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await page.getByTestId('leave-screen').waitFor();
  await page.getByRole('button', { name: 'Apply Leave', exact: true }).click();
  await page.getByTestId('apply-leave-screen').waitFor();
  await waitForStack(page, [...home, 'LeaveScreen', 'ApplyLeaveScreen']);
  await back(page, 'apply-leave-screen');
  await waitForStack(page, [...home, 'LeaveScreen']);
  await back(page, 'leave-screen');
  await waitForStack(page, home);

  await page.getByRole('button', { name: 'Attendance History', exact: true }).click();
  await page.locator('[data-testid="item-attendance-history"]').first().waitFor();
  await waitForStack(page, [...home, 'AttendanceHistoryScreen']);
  await back(page, 'attendance-history-screen');
  await waitForStack(page, home);
}

async function main(): Promise<void> {
  const app = await startBenchApp('memory', PORT);
  try {
    const { page, context } = await app.newPhone();
    const cdp = await context.newCDPSession(page);
    await signIn(page);
    const home = await stack(page);
    const samples: { cycle: number; heap: HeapFigures; registered: number; closed: number }[] = [];
    const started = Date.now();
    for (let n = 1; n <= CYCLES; n += 1) {
      await cycle(page, home);
      if (n === 1 || n % SAMPLE === 0 || n === CYCLES) {
        const heap = await heapAfterGc(cdp);
        const entries = await registrations(page);
        const closed = entries.filter((entry) => !entry.permanent && !entry.ownerOnStack).length;
        samples.push({ cycle: n, heap, registered: entries.length, closed });
        console.log(
          `  cycle ${String(n).padStart(4)}: after GC heap ${mb(heap.used)}, of it data ${mb(heap.data)}; ${entries.length} view models registered, ${closed} of closed screens`,
        );
      }
    }
    const first = samples[0]!;
    const last = samples[samples.length - 1]!;
    const growth = (100 * (last.heap.used - first.heap.used)) / first.heap.used;
    const dataGrowth = (100 * (last.heap.data - first.heap.data)) / first.heap.data;
    const worstClosed = Math.max(...samples.map((sample) => sample.closed));
    console.log(
      `\n${CYCLES} cycles (leave form + attendance history, opened and closed) in ${((Date.now() - started) / 1000).toFixed(0)} s; heap ${mb(first.heap.used)} after the first, ${mb(last.heap.used)} after the last: ${signed(growth)}; data ${mb(first.heap.data)} → ${mb(last.heap.data)}: ${signed(dataGrowth)}`,
    );
    console.log('\nBudgets');
    console.log(verdict('heap growth, last cycle against the first', growth, 10, ' %'));
    console.log(verdict('growth of the data in the heap (code left out)', dataGrowth, 10, ' %'));
    console.log(verdict('view models of closed screens, most seen', worstClosed, 0));
    await context.close();
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
