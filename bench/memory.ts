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

import type { BenchHooks } from '../src/routes/bench_hooks';
import { signIn, startBenchApp, verdict } from './support/bench_app';

const CYCLES = Math.max(1, Number(process.env.BENCH_CYCLES ?? 200));
const SAMPLE = Math.max(1, Number(process.env.BENCH_SAMPLE ?? 25));
const PORT = Number(process.env.BENCH_PORT ?? 18396);

type Registrations = ReturnType<BenchHooks['registrations']>;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let round = 0; round < 2; round += 1) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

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
    const samples: { cycle: number; heap: number; registered: number; closed: number }[] = [];
    const started = Date.now();
    for (let n = 1; n <= CYCLES; n += 1) {
      await cycle(page, home);
      if (n === 1 || n % SAMPLE === 0 || n === CYCLES) {
        const heap = await heapAfterGc(cdp);
        const entries = await registrations(page);
        const closed = entries.filter((entry) => !entry.permanent && !entry.ownerOnStack).length;
        samples.push({ cycle: n, heap, registered: entries.length, closed });
        console.log(
          `  cycle ${String(n).padStart(4)}: heap ${(heap / 1024 / 1024).toFixed(2)} MB after GC, ${entries.length} view models registered, ${closed} of closed screens`,
        );
      }
    }
    const first = samples[0]!;
    const last = samples[samples.length - 1]!;
    const growth = (100 * (last.heap - first.heap)) / first.heap;
    const worstClosed = Math.max(...samples.map((sample) => sample.closed));
    console.log(
      `\n${CYCLES} cycles (leave form + attendance history, opened and closed) in ${((Date.now() - started) / 1000).toFixed(0)} s; heap ${(first.heap / 1024 / 1024).toFixed(2)} MB after the first, ${(last.heap / 1024 / 1024).toFixed(2)} MB after the last: ${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %`,
    );
    console.log('\nBudgets');
    console.log(verdict('heap growth, last cycle against the first', growth, 10, ' %'));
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
