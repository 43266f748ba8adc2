/*
 * Pulls the gallery's lists with a finger, a mouse and a wheel, and checks when that leads to a
 * refresh. A refresh is recognised by its request for the constants, counted from before the page
 * is opened, and by the status text on the list. Touch pulls are built from protocol events, so
 * one pull can be split in two and inspected while the finger is still down. Frame times are
 * recorded in the page and printed for comparison; no test asserts them.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import {
  appUrl,
  launchBrowser,
  openApp,
  PHONE_VIEWPORT,
  saveScreenshot,
  usePhones,
} from './support/browser';
import { sandbox } from './support/sandbox_client';

/** Long enough for a spring-back, the readiness slide and the header's closing step. */
const SETTLE_MS = 2500;
const LIST_X = PHONE_VIEWPORT.width / 2;
const LIST_TOP_Y = 220;

/**
 * Times are gaps between animation frames in milliseconds; `over16` and `over20` count the gaps
 * above 16.7 and 20.
 */
interface FrameStats {
  frames: number;
  median: number;
  longest: number;
  over16: number;
  over20: number;
}

/**
 * Counts from the moment of the call, so it has to come before `openList`. A total of 1 after a
 * refresh then also shows that opening the list made no such request. The returned function reads
 * the live count.
 */
function countConstantRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/constants') count += 1;
  });
  return () => count;
}

async function openList(page: Page, header: 'Material list' | 'Classic list'): Promise<void> {
  await openApp(page, '/gallery');
  await page.getByTestId('gallery-screen').waitFor();
  await page.getByRole('button', { name: header, exact: true }).click();
  await page.getByTestId('refresh-list').waitFor();
  // Matched exactly, since "Row 1" is also the start of "Row 10".
  await page.getByText('Row 1', { exact: true }).waitFor();
}

/** A finger drag through the DevTools protocol, one touch move per frame. */
async function touchDrag(
  page: Page,
  cdp: CDPSession,
  distance: number,
  options: { startY?: number; release?: boolean; steps?: number } = {},
): Promise<void> {
  // About 6 pixels a step and at least 6 steps: 100 pixels give 17 steps of roughly 5.9 each, and
  // 60 give 10.
  const startY = options.startY ?? LIST_TOP_Y;
  const steps = options.steps ?? Math.max(6, Math.round(Math.abs(distance) / 6));
  const point = (y: number) => [{ x: LIST_X, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(startY) });
  // Starts at 1 because the touch start already covers the first point; the last step lands
  // exactly on `startY + distance`.
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(startY + (distance * step) / steps),
    });
    await page.waitForTimeout(16);
  }
  // With `release: false` the finger stays down and the caller must end the touch, either through
  // a later drag or through `releaseTouch`. A following drag should start where this one stopped.
  if (options.release ?? true)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function releaseTouch(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function mouseDrag(page: Page, distance: number): Promise<void> {
  await page.mouse.move(LIST_X, LIST_TOP_Y);
  await page.mouse.down();
  // Expects a downward, positive distance: 220 gives 37 moves, while a negative one would give
  // none.
  const steps = Math.round(distance / 6);
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(LIST_X, LIST_TOP_Y + (distance * step) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

async function startFrameRecorder(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames: number[] = [];
    (window as unknown as { __frames: number[] }).__frames = frames;
    // A negative value means no frame has been seen yet. The first tick only sets the starting
    // time, so n ticks give n − 1 gaps.
    let last = -1;
    const tick = (time: number) => {
      if (last >= 0) frames.push(time - last);
      last = time;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function readFrames(page: Page): Promise<FrameStats> {
  const frames = await page.evaluate(() => {
    // `splice(0)` empties the very array the recorder keeps filling, so each read covers only the
    // time since the one before. Handing the recorder's page a new array here would leave `tick`
    // writing to the old one.
    const recorded = (window as unknown as { __frames: number[] }).__frames;
    return recorded.splice(0);
  });
  // Sorted as numbers on a copy. For an even count the median is the upper of the two middle gaps:
  // with 4 gaps it is index 2. Without any frames both values fall back to 0.
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frames: frames.length,
    median: sorted[Math.floor(sorted.length / 2)] ?? 0,
    longest: sorted[sorted.length - 1] ?? 0,
    over16: frames.filter((gap) => gap > 16.7).length,
    over20: frames.filter((gap) => gap > 20).length,
  };
}

function printFrames(label: string, stats: FrameStats): void {
  process.stdout.write(
    `[pull-to-refresh frames] ${label}: ${stats.frames} frames, median ${stats.median.toFixed(1)} ms, ` +
      `longest ${stats.longest.toFixed(1)} ms, ${stats.over16} over 16.7 ms, ${stats.over20} over 20 ms\n`,
  );
}

const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Refresh' });

describe('pull to refresh in the browser', () => {
  const phones = usePhones();
  let page: Page;
  let cdp: CDPSession;

  beforeEach(async () => {
    const phone = await phones.open();
    page = phone.page;
    cdp = await phone.context.newCDPSession(page);
  });

  afterEach(async () => {
    await sandbox.clearFaults();
  });

  test('a long touch pull refreshes once, and the spinner shows while pulling', async () => {
    const requests = countConstantRequests(page);
    await openList(page, 'Material list');
    await expect(spinner(page).isVisible()).resolves.toBe(false);
    await startFrameRecorder(page);
    // The same stretch of time with nothing moving: what the headless browser does on its own.
    await page.waitForTimeout(2000);
    printFrames('idle, for comparison', await readFrames(page));
    // First half of one pull, from y 220 to 320 with the finger kept down, so the spinner can be
    // checked midway. The second half goes on from 320 to 420 and lets go.
    await touchDrag(page, cdp, 100, { release: false });
    await expect(spinner(page).isVisible()).resolves.toBe(true);
    await touchDrag(page, cdp, 100, { startY: LIST_TOP_Y + 100 });
    printFrames('touch pull of 200 px', await readFrames(page));
    await page.getByText('Refreshed 1 times', { exact: false }).waitFor();
    // Besides letting the header close, this leaves time for an unwanted second request to show up
    // before the count is read.
    await page.waitForTimeout(SETTLE_MS);
    expect(requests()).toBe(1);
    await expect(spinner(page).isVisible()).resolves.toBe(false);
  });

  test.each([60, 100])('a touch pull of %i px stays short of the trigger', async (distance) => {
    const requests = countConstantRequests(page);
    await openList(page, 'Material list');
    await touchDrag(page, cdp, distance);
    // There is no event to wait for when nothing should happen, so a fixed time has to pass before
    // zero means anything.
    await page.waitForTimeout(SETTLE_MS);
    expect(requests()).toBe(0);
    await expect(page.getByTestId('refresh-status').textContent()).resolves.toContain(
      'Refreshed 0 times',
    );
  });

  test('a drag that starts below the top of a scrolled list just scrolls it', async () => {
    const requests = countConstantRequests(page);
    await openList(page, 'Material list');
    // Takes the first `div` whose content exceeds its height by more than 100 pixels and whose
    // overflow is not visible. If there is none it returns −1, which fails the check below.
    const scrollTop = () =>
      page.evaluate(() => {
        const nodes = Array.from(document.querySelectorAll<HTMLElement>('div'));
        const list = nodes.find(
          (node) =>
            node.scrollHeight > node.clientHeight + 100 &&
            getComputedStyle(node).overflowY !== 'visible',
        );
        return list?.scrollTop ?? -1;
      });
    // A wheel turn goes to whatever lies under the pointer, so the pointer is placed over the list
    // first.
    await page.mouse.move(LIST_X, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(400);
    const before = await scrollTop();
    // With more than 300 pixels scrolled, the 200-pixel drag by itself cannot bring the list back
    // to its top, where a pull would begin.
    expect(before).toBeGreaterThan(300);
    await touchDrag(page, cdp, 200, { startY: 300 });
    await page.waitForTimeout(SETTLE_MS);
    expect(await scrollTop()).toBeLessThan(before);
    expect(requests()).toBe(0);
    await expect(spinner(page).isVisible()).resolves.toBe(false);
  });

  test('a mouse drag at the top refreshes once', async () => {
    const requests = countConstantRequests(page);
    await openList(page, 'Classic list');
    await startFrameRecorder(page);
    await mouseDrag(page, 220);
    printFrames('mouse pull of 220 px', await readFrames(page));
    await page.getByText('Refreshed 1 times', { exact: false }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    expect(requests()).toBe(1);
  });

  test.each(['Material list', 'Classic list'] as const)(
    'screenshots of the %s header in each state',
    async (header) => {
      const name = header === 'Material list' ? 'material' : 'classic';
      await openList(page, header);
      // Hold the server's answer so the refreshing state stays on screen.
      await sandbox.addFault({ path: 'v1/constants', delayMs: 1500, times: 1 });
      // The pull is split at 70 pixels, short of the trigger, for the first picture. The next 130
      // bring it to 200, the length that refreshes in the long-pull test.
      await touchDrag(page, cdp, 70, { release: false });
      await saveScreenshot(page, `pull_to_refresh_${name}_pulling`);
      await touchDrag(page, cdp, 130, { startY: LIST_TOP_Y + 70, release: false });
      // The classic header names its states in words, which can be waited for; for the other
      // header the test relies on short pauses.
      if (name === 'classic') await page.getByText('Release to refresh').waitFor();
      await saveScreenshot(page, `pull_to_refresh_${name}_armed`);
      await releaseTouch(cdp);
      if (name === 'classic') await page.getByText('Refreshing\u2026').waitFor();
      // Still inside the 1500 ms delay, so the picture shows the refresh under way.
      await page.waitForTimeout(700);
      await saveScreenshot(page, `pull_to_refresh_${name}_refreshing`);
      await page.getByText('Refreshed 1 times', { exact: false }).waitFor();
      if (name === 'classic') await page.getByText('Refresh completed').waitFor();
      else await page.waitForTimeout(120);
      await saveScreenshot(page, `pull_to_refresh_${name}_completed`);
      await page.waitForTimeout(SETTLE_MS);
    },
  );
});

describe('pull to refresh on a desktop browser', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser.close();
  });

  test('a mouse wheel at the top of the list does not refresh it', async () => {
    // Sets only a viewport and a base address, so the page has no touch support, as on a desktop.
    // The browser is shared by the group, the context belongs to this test.
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, baseURL: appUrl() });
    try {
      const page = await context.newPage();
      const requests = countConstantRequests(page);
      await openList(page, 'Material list');
      await page.mouse.move(LIST_X, 400);
      // Five upward turns of 200 pixels, 1000 in all, on a list already at its top: far more than
      // the distance that triggers a refresh by touch.
      for (let turn = 0; turn < 5; turn += 1) {
        await page.mouse.wheel(0, -200);
        await page.waitForTimeout(50);
      }
      await page.waitForTimeout(SETTLE_MS);
      expect(requests()).toBe(0);
      await expect(spinner(page).isVisible()).resolves.toBe(false);
    } finally {
      // Runs after a failed check as well, so the context does not outlive the test in the shared
      // browser.
      await context.close();
    }
  });
});
