/**
 * `npm run bench:memory`: opens and closes the heavy screens again and again in headless
 * Chromium (390×844), as the demo employee: each cycle opens the leave form (Leave, then Apply
 * Leave) and backs out of both, then opens the attendance history, waits for its days and backs
 * out. After the first cycle and every BENCH_SAMPLE cycles the JS heap is measured after a
 * forced garbage collection (DevTools' collectGarbage, twice), a heap snapshot splits it by node
 * type, and the app's development hook (`window.__vexaBench`) is asked for the registry's view
 * models (none may belong to a route that has left the stack) and the page table's size.
 *
 * Each sample splits the snapshot into parts, each with its change since the sample before:
 * - what the app can leak: its JS data (objects, arrays, closures and their contexts, strings)
 *   and the DOM (Blink's elements, styles, layout);
 * - V8's own: compiled code, bytecode, feedback, shapes; it grows while functions get hot and
 *   V8 compiles them again at higher tiers, then levels off;
 * - the performance timeline's entries, which the browser caps per kind;
 * - DevTools': the copy of every request the inspector keeps while a client (Playwright, here)
 *   has the Network domain on; it grows with each request and no user's browser has it.
 * Beside them the places a leak hides without much data: performance entries by type,
 * listeners on window and document, DOM nodes, detached nodes, pending timers, mobx reactions
 * and React fibers (counted by an own property, the bundle's class names being minified).
 * At the end the first sample's snapshot is compared with the last's by node type and by the
 * 20 constructors that grew most, and V8's growth per cycle in the first half of the run is set
 * against the second half, so that it is seen to flatten.
 *
 * The budget ("within 10 % of the first cycle") is judged on what the app can leak, JS data +
 * DOM; the whole heap is printed and judged beside it for the record. The base is the first
 * cycle itself (BENCH_WARMUP=0): that cycle already loads the deferred screens and compiles
 * their bytecode (bytecode does not grow afterwards); what V8 adds later is optimised machine
 * code and its metadata, over some 150 cycles, which one warm-up cycle would not absorb.
 * BENCH_WARMUP=n runs n unmeasured cycles first.
 *
 * BENCH_CYCLES (default 200), BENCH_SAMPLE (default 25), BENCH_WARMUP (default 0),
 * BENCH_PORT (default 18396), BENCH_WEB_DIR (the export's folder), BENCH_SNAPSHOT_DIR (keeps
 * each sample's snapshot there, to open in DevTools' Memory panel).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import type { BenchHooks } from '@/routes/bench_hooks';

import { signIn, startBenchApp, verdict } from './support/bench_app';
import { growers, type HeapSummary, summarise, takeSnapshot } from './support/heap_snapshot';
import {
  countChanges,
  countsLine,
  type PageCounts,
  pageCounts,
  watchTimers,
} from './support/page_probes';

const CYCLES = Math.max(1, Number(process.env.BENCH_CYCLES ?? 200));
const SAMPLE = Math.max(1, Number(process.env.BENCH_SAMPLE ?? 25));
const WARMUP = Math.max(0, Number(process.env.BENCH_WARMUP ?? 0));
const PORT = Number(process.env.BENCH_PORT ?? 18396);
const SNAPSHOTS = process.env.BENCH_SNAPSHOT_DIR;

type Registrations = ReturnType<BenchHooks['registrations']>;

/** Own properties that mark instances whose class names the bundle minifies. */
const MARKERS = {
  /** mobx's Reaction (every observer, reaction and autorun has one). */
  reactions: 'onInvalidate_',
  /** React's fiber nodes: mounted components, twice (current and alternate). */
  fibers: 'memoizedProps',
} as const;

interface Sample {
  cycle: number;
  used: number;
  /** What the app can leak: its JS data and the DOM it builds. */
  app: number;
  heap: HeapSummary;
  page: PageCounts;
  registered: number;
  closed: number;
  pages: number;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KB`;
const signed = (percent: number) => `${percent >= 0 ? '+' : ''}${percent.toFixed(1)} %`;
const percent = (from: number, to: number) => (100 * (to - from)) / from;

async function measure(page: Page, cdp: CDPSession, cycle: number): Promise<Sample> {
  for (let round = 0; round < 2; round += 1) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const json = await takeSnapshot(cdp);
  if (SNAPSHOTS) writeFileSync(join(SNAPSHOTS, `cycle-${cycle}.heapsnapshot`), json);
  const heap = summarise(json, Object.values(MARKERS));
  const entries = await registrations(page);
  return {
    cycle,
    used: usage.usedSize,
    app: heap.parts.js + heap.parts.dom,
    heap,
    page: await pageCounts(page, cdp),
    registered: entries.length,
    closed: entries.filter((entry) => !entry.permanent && !entry.ownerOnStack).length,
    pages: await pageCount(page),
  };
}

function printSample(sample: Sample, before: Sample | undefined): void {
  const change = (now: number, then: number | undefined) =>
    then === undefined ? '' : ` (${kb(now - then)})`;
  const { page } = sample;
  const parts = sample.heap.parts;
  const was = before?.heap.parts;
  console.log(
    `  cycle ${String(sample.cycle).padStart(4)}: heap ${mb(sample.used)}${change(sample.used, before?.used)}; app's ${mb(sample.app)}${change(sample.app, before?.app)} = JS data ${mb(parts.js)}${change(parts.js, was?.js)} + DOM ${mb(parts.dom)}${change(parts.dom, was?.dom)}; V8's code and metadata ${mb(parts.v8)}${change(parts.v8, was?.v8)}; timeline ${mb(parts.timeline)}${change(parts.timeline, was?.timeline)}; DevTools' ${mb(parts.devtools)}${change(parts.devtools, was?.devtools)}`,
  );
  console.log(
    `              ${sample.registered} view models (${sample.closed} of closed screens), ${sample.pages} pages; reactions ${sample.heap.withProperty.get(MARKERS.reactions)}, fibers ${sample.heap.withProperty.get(MARKERS.fibers)}; DOM nodes ${page.dom.nodes}, detached ${sample.heap.detached.count}; JS listeners ${page.dom.jsEventListeners}; timers ${page.timers.timeouts} + intervals ${page.timers.intervals} + frames ${page.timers.frames}; entries ${countsLine(page.entries)}`,
  );
}

function printTable(title: string, rows: ReturnType<typeof growers>): void {
  console.log(`\n${title}`);
  for (const row of rows) {
    console.log(
      `  ${kb(row.bytes).padStart(9)} ${`${row.count >= 0 ? '+' : ''}${row.count}`.padStart(7)}  ${row.key}  (now ${row.countAfter}, ${(row.bytesAfter / 1024).toFixed(0)} KB)`,
    );
  }
}

/** V8's own by kind: bytecode, machine code, and what the optimising compilers keep beside it. */
const V8_KINDS = [
  ['bytecode', 'code system / BytecodeArray'],
  ['machine code', 'code system / InstructionStream'],
  ['deoptimisation data', 'code system / TrustedByteArray'],
  ['feedback', 'code system / FeedbackVector'],
] as const;

function printV8(samples: readonly Sample[]): void {
  const first = samples[0]!;
  const last = samples[samples.length - 1]!;
  const kinds = V8_KINDS.map(([label, key]) => {
    const from = first.heap.byName.get(key) ?? { count: 0, bytes: 0 };
    const to = last.heap.byName.get(key) ?? { count: 0, bytes: 0 };
    return `${label} ${(from.bytes / 1024).toFixed(0)} → ${(to.bytes / 1024).toFixed(0)} KB (${from.count} → ${to.count})`;
  });
  console.log(`\nV8's own, cycle ${first.cycle} → ${last.cycle}: ${kinds.join('; ')}`);
  if (samples.length < 3) return;
  const middle = samples[Math.floor((samples.length - 1) / 2)]!;
  const rate = (from: Sample, to: Sample, bytes: (sample: Sample) => number) =>
    `${((bytes(to) - bytes(from)) / (to.cycle - from.cycle)).toFixed(0)} B`;
  for (const [label, bytes] of [
    ["V8's own", (sample: Sample) => sample.heap.parts.v8],
    ['JS data', (sample: Sample) => sample.heap.parts.js],
    ['JS data + DOM', (sample: Sample) => sample.app],
  ] as const) {
    console.log(
      `  ${label} per cycle: ${rate(first, middle, bytes)} over cycles ${first.cycle}–${middle.cycle}, ${rate(middle, last, bytes)} over cycles ${middle.cycle}–${last.cycle}`,
    );
  }
}

function printComparison(first: Sample, last: Sample): void {
  const types = growers(first.heap.byType, last.heap.byType, Number.POSITIVE_INFINITY);
  printTable(
    `Snapshot, cycle ${last.cycle} against cycle ${first.cycle}, by node type (bytes, count):`,
    types.filter((row) => row.bytes !== 0 || row.count !== 0),
  );
  printTable(
    'The 20 constructors / names that grew most:',
    growers(first.heap.byName, last.heap.byName, 20),
  );
  const changes = [
    ...countChanges(first.page.entries, last.page.entries).map((line) => `entries: ${line}`),
    ...countChanges(first.page.windowListeners, last.page.windowListeners).map(
      (line) => `window listeners: ${line}`,
    ),
    ...countChanges(first.page.documentListeners, last.page.documentListeners).map(
      (line) => `document listeners: ${line}`,
    ),
  ];
  console.log(`\nWindow listeners at the last sample: ${countsLine(last.page.windowListeners)}`);
  console.log(`Document listeners at the last sample: ${countsLine(last.page.documentListeners)}`);
  console.log(
    `Changed from cycle ${first.cycle} to ${last.cycle}: ${changes.length === 0 ? 'nothing' : changes.join('; ')}`,
  );
}

async function registrations(page: Page): Promise<Registrations> {
  return page.evaluate(() => {
    const hooks = (window as unknown as { __vexaBench?: BenchHooks }).__vexaBench;
    if (!hooks) throw new Error('No bench hooks: the build is not a development web build');
    return hooks.registrations();
  });
}

async function pageCount(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { __vexaBench: BenchHooks }).__vexaBench.pageCount(),
  );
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
    await watchTimers(page);
    await signIn(page);
    const home = await stack(page);
    if (SNAPSHOTS) mkdirSync(SNAPSHOTS, { recursive: true });
    const started = Date.now();
    for (let n = 1; n <= WARMUP; n += 1) await cycle(page, home);
    if (WARMUP > 0) console.log(`  ${WARMUP} warm-up cycle(s), not measured`);
    const samples: Sample[] = [];
    for (let n = 1; n <= CYCLES; n += 1) {
      await cycle(page, home);
      if (n === 1 || n % SAMPLE === 0 || n === CYCLES) {
        const sample = await measure(page, cdp, n);
        printSample(sample, samples[samples.length - 1]);
        samples.push(sample);
      }
    }
    const first = samples[0]!;
    const last = samples[samples.length - 1]!;
    printComparison(first, last);
    printV8(samples);
    const growth = percent(first.used, last.used);
    const appGrowth = percent(first.app, last.app);
    const jsGrowth = percent(first.heap.parts.js, last.heap.parts.js);
    const v8Growth = percent(first.heap.parts.v8, last.heap.parts.v8);
    const worstClosed = Math.max(...samples.map((sample) => sample.closed));
    console.log(
      `\n${CYCLES} cycles (leave form + attendance history, opened and closed) in ${((Date.now() - started) / 1000).toFixed(0)} s, after ${WARMUP} warm-up: heap ${mb(first.used)} → ${mb(last.used)}: ${signed(growth)}; app's (JS data + DOM) ${mb(first.app)} → ${mb(last.app)}: ${signed(appGrowth)}, of it JS data ${mb(first.heap.parts.js)} → ${mb(last.heap.parts.js)}: ${signed(jsGrowth)}; V8's code and metadata ${mb(first.heap.parts.v8)} → ${mb(last.heap.parts.v8)}: ${signed(v8Growth)}`,
    );
    console.log('\nBudgets');
    console.log(
      verdict(
        'growth of what the app can leak (JS data + DOM), last sample against the first',
        appGrowth,
        10,
        ' %',
      ),
    );
    console.log(verdict('view models of closed screens, most seen', worstClosed, 0));
    console.log(
      verdict("(for the record) growth of the whole heap, V8's code included", growth, 10, ' %'),
    );
    await context.close();
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
