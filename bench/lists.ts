/**
 * `npm run bench:lists`: the attendance history over 5,000 days. The sandbox is seeded with
 * that many (SANDBOX_SEED_ATTENDANCE_DAYS), the demo employee signs in in headless Chromium at
 * 390×844 and opens the history, the list is paged to its end the way a user does (scrolling
 * to the bottom until the server says there is no next page), then scrolled from top to bottom
 * at a fixed speed, one step per animation frame. Prints the frame times (p50, p95, max), the
 * most rows mounted at once beside three screens' worth, and the budgets.
 *
 * BENCH_DAYS (default 5000), BENCH_SCROLL_PX_PER_FRAME (default 60, a brisk fling at 60 Hz),
 * BENCH_PORT (default 18396).
 */
import type { Page } from 'playwright-core';

import { percentile, signIn, startBenchApp, verdict } from './support/bench_app';

const DAYS = Number(process.env.BENCH_DAYS ?? 5000);
const STEP_PX = Number(process.env.BENCH_SCROLL_PX_PER_FRAME ?? 60);
const PORT = Number(process.env.BENCH_PORT ?? 18396);
const ROW = '[data-testid="item-attendance-history"]';
/** React Native's lists keep their first rows (initialNumToRender, 10) mounted for good. */
const KEPT_FIRST_ROWS = 10;

interface ScrollFigures {
  frames: number[];
  maxMounted: number;
  blankFrames: number;
  rowHeight: number;
  viewportHeight: number;
  scrolledPx: number;
}

/** The list's scrolling element: the list itself or the first scrollable element inside it. */
const FIND_SCROLLER = `
  window.__listScroller = () => {
    const list = document.querySelector('[data-testid="attendance-history-list"]');
    if (!list) return null;
    const candidates = [list, ...list.querySelectorAll('*')];
    return candidates.find((el) => el.scrollHeight > el.clientHeight + 1 &&
      ['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) ?? list;
  };
`;

async function pageToTheEnd(page: Page): Promise<{ pages: number; ms: number }> {
  let pages = 1;
  let lastCursor: string | null | undefined;
  page.on('response', (response) => {
    if (!response.url().includes('v2/attendance/get-history')) return;
    void response
      .json()
      .then((body: { data?: { paginate?: { next_cursor?: string | null } } }) => {
        pages += 1;
        lastCursor = body.data?.paginate?.next_cursor ?? null;
      })
      .catch(() => undefined);
  });
  const toTheEnd = () =>
    page.evaluate(() => {
      const scroller = (
        window as unknown as { __listScroller(): HTMLElement | null }
      ).__listScroller();
      if (scroller) {
        scroller.scrollTop = scroller.scrollHeight;
        scroller.dispatchEvent(new Event('scroll'));
      }
    });
  const started = Date.now();
  for (;;) {
    const before = pages;
    await toTheEnd();
    if (lastCursor === null) break;
    // A user keeps flinging while the list draws on to its last row and asks for the next page.
    const deadline = Date.now() + 10_000;
    let nextFling = Date.now() + 100;
    while (pages === before && Date.now() < deadline) {
      await page.waitForTimeout(10);
      if (Date.now() >= nextFling) {
        await toTheEnd();
        nextFling = Date.now() + 100;
      }
    }
    if (pages === before) throw new Error('The list asked for no further page within 10 s');
  }
  return { pages, ms: Date.now() - started };
}

// Written as text: tsx rewrites functions handed to the page with helpers the page lacks.
const SCROLL_THROUGH = `(async ({ step, row }) => new Promise((done) => {
  const scroller = window.__listScroller();
  scroller.scrollTop = 0;
  const rows = () => document.querySelectorAll(row);
  const frames = [];
  let maxMounted = 0;
  let blankFrames = 0;
  let last = 0;
  let rowHeight = 1;
  const tick = (now) => {
    if (last > 0) frames.push(now - last);
    last = now;
    const mounted = rows();
    maxMounted = Math.max(maxMounted, mounted.length);
    // Blank: some of the list's box shows no row (drawn rows end above its bottom or start below its top).
    const box = scroller.getBoundingClientRect();
    let top = Infinity;
    let bottom = -Infinity;
    for (const el of mounted) {
      const r = el.getBoundingClientRect();
      if (r.bottom < box.top || r.top > box.bottom) continue;
      top = Math.min(top, r.top);
      bottom = Math.max(bottom, r.bottom);
    }
    if (top > box.top + 24 || bottom < box.bottom - 24) blankFrames += 1;
    const end = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop >= end - 1) {
      done({ frames, maxMounted, blankFrames, rowHeight, viewportHeight: scroller.clientHeight,
        scrolledPx: scroller.scrollTop });
      return;
    }
    scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
    requestAnimationFrame(tick);
  };
  // Let the jump to the top settle, then measure a row (its top to the next one's) and time.
  setTimeout(() => {
    const [first, second] = rows();
    rowHeight = first && second
      ? second.getBoundingClientRect().top - first.getBoundingClientRect().top
      : (first ? first.offsetHeight : 1);
    requestAnimationFrame(tick);
  }, 500);
}))`;

async function scrollThrough(page: Page, step: number): Promise<ScrollFigures> {
  return page.evaluate(`${SCROLL_THROUGH}(${JSON.stringify({ step, row: ROW })})`);
}

async function main(): Promise<void> {
  const app = await startBenchApp('lists', PORT, { seedAttendanceDays: DAYS });
  try {
    const { page, context } = await app.newPhone();
    await page.addInitScript(FIND_SCROLLER);
    await signIn(page);
    await page.getByRole('button', { name: 'Attendance History', exact: true }).click();
    await page.locator(ROW).first().waitFor({ timeout: 30_000 });
    const paging = await pageToTheEnd(page);
    const mountedAfterPaging = await page.locator(ROW).count();
    const listHeight = await page.evaluate<number>('window.__listScroller().scrollHeight');
    console.log(
      `\nAttendance history, ${DAYS} days seeded: ${paging.pages} pages fetched to the end in ${(paging.ms / 1000).toFixed(1)} s; list ${Math.round(listHeight)} px tall; ${mountedAfterPaging} rows mounted at the end`,
    );
    const figures = await scrollThrough(page, STEP_PX);
    const screens = figures.viewportHeight / figures.rowHeight;
    const rowBudget = 3 * screens;
    const p50 = percentile(figures.frames, 50);
    const p95 = percentile(figures.frames, 95);
    const max = Math.max(...figures.frames);
    // A frame that took longer than one vsync and a half missed at least one.
    const long = figures.frames.filter((frame) => frame > 25).length;
    console.log(
      `Scroll top to bottom at ${STEP_PX} px a frame: ${figures.frames.length} frames over ${Math.round(figures.scrolledPx)} px`,
    );
    console.log(
      `  frame p50 ${p50.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${max.toFixed(1)} ms; ${long} frames missed a vsync (over 25 ms, ${((100 * long) / figures.frames.length).toFixed(1)} %)`,
    );
    console.log(
      `  rows mounted at most ${figures.maxMounted}: the window around the scroll position ${figures.maxMounted - KEPT_FIRST_ROWS}, and the first ${KEPT_FIRST_ROWS}, which the list never unmounts (kept for a scroll back to the top); a screen holds ${screens.toFixed(1)} rows (${figures.viewportHeight} px list, ${figures.rowHeight.toFixed(0)} px a row)`,
    );
    console.log(
      `  frames with part of the list blank (rows not drawn yet, over 24 px): ${figures.blankFrames} (${((100 * figures.blankFrames) / figures.frames.length).toFixed(1)} %)`,
    );
    console.log('\nBudgets');
    // rAF times jitter around the 16.67 ms vsync (16.6, 16.8 for frames on time), so the
    // p95 frame is within one frame when at most 5 % of the frames missed a vsync.
    console.log(
      verdict(
        'frames that missed a vsync (p95 ≤ one frame)',
        (100 * long) / figures.frames.length,
        5,
        ' %',
      ),
    );
    console.log(verdict('rows mounted at most', figures.maxMounted, Math.floor(rowBudget)));
    console.log(
      verdict(
        'rows mounted by the window, the kept first rows aside',
        figures.maxMounted - KEPT_FIRST_ROWS,
        Math.floor(rowBudget),
      ),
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
