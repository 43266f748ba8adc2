/*
 * Tests three things a user sees while the server's answer is slow, refused or empty: news
 * pictures at their own shape, a one-time code that was not sent, and lists that must not claim to
 * be empty too early. Server answers are shaped by fault rules in the sandbox, while the pictures
 * themselves are answered by a route inside the browser. Rules and routes are put in place before
 * the step that triggers the request, and each group clears its rules after every test. Listeners
 * for responses are likewise started before the click that causes them.
 */
import type { Page, Route } from 'playwright-core';

import { encodePng } from '../server/images/png';
import { appUrl, openApp, saveScreenshot, usePhones } from './support/browser';
import { sandbox } from './support/sandbox_client';
import { signIn } from './support/session';

/**
 * The two paths carry no "/api/" prefix because they serve as fault rule paths. `REQUEST_OTP` is
 * also matched as a substring of response addresses, and gets its prefix when fetched directly.
 */
const ANNOUNCEMENTS = 'v1/announcement/announcement-listing';
const REQUEST_OTP = 'v1/auth/otp/request';

const SIZES: [number, number][] = [
  [390, 844],
  [360, 640],
];

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true });

/**
 * A test picture: a light field with a dark border two pixels wide and a dot in each corner,
 * so a picture drawn cropped loses something that can be seen.
 */
function picture(width: number, height: number): Buffer {
  // The corner marks are a tenth of the shorter side, but at least 6 pixels: 60 for the 600×800
  // picture and 40 for the 400×1000 one.
  const corner = Math.max(6, Math.round(Math.min(width, height) / 10));
  return encodePng(width, height, (x, y, sink) => {
    // Two pixels on each side: for a width of 600 these are columns 0, 1, 598 and 599.
    const border = x < 2 || y < 2 || x >= width - 2 || y >= height - 2;
    const nearX = x < corner || x >= width - corner;
    const nearY = y < corner || y >= height - corner;
    // The border is tested first, so it runs unbroken around the corner marks.
    if (border) sink(16, 154, 80, 255);
    else if (nearX && nearY) sink(229, 57, 53, 255);
    else sink(232, 245, 238, 255);
  });
}

/** The pictures the announcements below show, by file name, with the shape each gets. */
const PICTURES: Record<string, { width: number; height: number; frame: number }> = {
  'square.png': { width: 600, height: 600, frame: 1 },
  'portrait.png': { width: 600, height: 800, frame: 0.75 },
  // Taller than the tallest frame (2:3): drawn whole inside it.
  'tall.png': { width: 400, height: 1000, frame: 2 / 3 },
};

function announcements(): unknown {
  const now = Date.now();
  // `id` also sets the age in hours: card 1 is one hour old and card 3 three hours, so the list
  // runs from newest to oldest.
  const card = (id: number, title: string, file: string) => ({
    id,
    title,
    description: `The ${file.replace('.png', '')} picture should show whole, border and corners.`,
    full_name: 'HR Department',
    picture: null,
    image: `${appUrl()}/e2e-pictures/${file}`,
    created_at: now - id * 3_600_000,
  });
  return {
    code: 0,
    message: 'OK',
    data: {
      announcement_list: [
        card(1, 'Square picture', 'square.png'),
        card(2, 'Portrait poster', 'portrait.png'),
        card(3, 'Very tall infographic', 'tall.png'),
      ],
    },
  };
}

/** Serves the pictures; `held` keeps one back until its promise settles. */
async function servePictures(page: Page, held: Promise<void> = Promise.resolve()): Promise<void> {
  await page.route('**/e2e-pictures/*', async (route: Route) => {
    // Only the last path segment counts, so host and query do not matter. A name not in `PICTURES`
    // gets a 404.
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const size = PICTURES[name];
    if (!size) return route.fulfill({ status: 404 });
    // Only the square picture waits. The other two are answered at once, which lets one page show
    // a loading panel beside finished pictures.
    if (name === 'square.png') await held;
    return route.fulfill({
      status: 200,
      contentType: 'image/png',
      body: picture(size.width, size.height),
    });
  });
}

/** Width over height of each news picture's frame, in list order. */
async function frameShapes(page: Page): Promise<number[]> {
  // Measures the frame and not the image in it, so it also works for a picture that has not
  // arrived.
  const frames = page.getByTestId('announcement-list').getByTestId('news-picture');
  const boxes = await frames.evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return box.width / box.height;
    }),
  );
  return boxes;
}

describe('news pictures at their own shape', () => {
  const phones = usePhones();

  afterEach(async () => {
    await sandbox.clearFaults();
  });

  test.each(SIZES)(
    'at %i×%i: a banner-shaped panel while loading, then each picture whole',
    async (width, height) => {
      const { page } = await phones.open();
      await page.setViewportSize({ width, height });
      // A placeholder that satisfies the type. The promise's executor runs synchronously, so
      // `release` is already the real resolver on the next statement.
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The route and the rule must both exist before the announcements are opened, or the first
      // load would get the ordinary data.
      await servePictures(page, held);
      await sandbox.addFault({
        path: ANNOUNCEMENTS,
        method: 'GET',
        status: 200,
        body: announcements(),
      });
      await signIn(page);
      await button(page, 'News & Announcements').click();
      await page.getByTestId('announcement-screen').waitFor();
      const frames = page.getByTestId('announcement-list').getByTestId('news-picture');
      // The title of the last card shows that the listing has been drawn, so the first frame
      // exists when it is measured.
      await page.getByText('Very tall infographic', { exact: true }).waitFor();

      // The square picture is held back: its panel keeps the banner shape meanwhile.
      await page.waitForTimeout(800);
      const loading = await frameShapes(page);
      // One decimal means a tolerance of 0.05, so 16:9 (1.778) passes between about 1.73 and 1.83,
      // while the square's final 1.0 would fail.
      expect(loading[0]).toBeCloseTo(16 / 9, 1);

      release();
      // `naturalWidth` stays 0 until an image has loaded. The count of 3 is needed because `every`
      // is true for an empty list, and the address filter leaves out other images in the cards.
      await page.waitForFunction(
        () => {
          const images = Array.from(
            document.querySelectorAll<HTMLImageElement>('[data-testid="announcement-list"] img'),
          );
          const pictures = images.filter((image) => image.src.includes('/e2e-pictures/'));
          return pictures.length === 3 && pictures.every((image) => image.naturalWidth > 0);
        },
        undefined,
        { timeout: 10_000 },
      );
      await page.waitForTimeout(600);
      const shapes = await frameShapes(page);
      expect(shapes).toHaveLength(3);
      // Expected shapes in list order: 600/800 gives 0.75, but 400/1000 would be 0.4 and is held
      // at 2/3, so the tall picture has free space at its sides.
      const expected = ['square.png', 'portrait.png', 'tall.png'].map((name) => PICTURES[name]!);
      shapes.forEach((shape, index) => expect(shape).toBeCloseTo(expected[index]!.frame, 1));

      // Each picture is drawn whole inside its frame, never cropped to fill it.
      const fits = await frames.evaluateAll((nodes) =>
        nodes.map((node) => {
          const image = node.querySelector('img');
          return image ? getComputedStyle(image).objectFit : 'none';
        }),
      );
      // A frame without an image yields "none" and fails here too.
      expect(fits).toEqual(['contain', 'contain', 'contain']);
      // Card and first frame are compared in width: a card 358 wide should hold a frame of 358 −
      // 32 = 326, with less than 1.5 of slack.
      const cardWidth = await page
        .getByTestId('announcement-list')
        .getByTestId('item-news')
        .first()
        .evaluate((node) => {
          const box = node.getBoundingClientRect();
          return box.width;
        });
      const frameWidth = await frames
        .first()
        .evaluate((node) => node.getBoundingClientRect().width);
      // As wide as the card's content (the card's 16-unit padding either side).
      expect(Math.abs(cardWidth - 32 - frameWidth)).toBeLessThan(1.5);

      await saveScreenshot(page, `news-pictures-${width}x${height}`);
      await frames.nth(1).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await saveScreenshot(page, `news-pictures-portrait-${width}x${height}`);
      await frames.nth(2).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await saveScreenshot(page, `news-pictures-tall-${width}x${height}`);
    },
  );
});

/**
 * An eight-digit number starting with 8: a random 42 becomes "80000042". Being random, it is
 * unlikely to meet a limit already used up for another number.
 */
function someMobile(): string {
  return `8${String(Math.floor(Math.random() * 10_000_000)).padStart(7, '0')}`;
}

/** Asks for codes straight from the server until its hourly limit for the number is reached. */
async function useUpHourlyCodes(mobile: string): Promise<void> {
  // Only a 429 ends the loop early; other answers count as one more attempt. The cap of 40 turns a
  // limit that never comes into a clear error instead of an endless loop.
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const answer = await fetch(`${appUrl()}/api/${REQUEST_OTP}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ mobile_dial_code: '+65', mobile, otp_type: 'reset_password' }),
    });
    if (answer.status === 429) return;
  }
  throw new Error('the hourly limit was never reached');
}

async function openCodeScreen(page: Page, mobile: string): Promise<void> {
  await openApp(page, '/');
  await page.getByTestId('login-screen').waitFor();
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await page.getByTestId('forgot-password-screen').waitFor();
  await page.getByLabel('Mobile No.', { exact: true }).fill(mobile);
  // Started before the click and awaited after the code screen shows, so it does not matter which
  // of the two comes first.
  const sent = page.waitForResponse((response) => response.url().includes(REQUEST_OTP));
  await button(page, 'Send OTP').click();
  await page.getByTestId('otp-screen').waitFor();
  await sent;
  // The overlay has to be gone before callers read or press anything on the screen.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // A page says its controls cannot be used until it has finished opening.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="otp-screen"]')?.closest('[aria-disabled="true"]'),
  );
}

describe('a code that does not go out says so', () => {
  const phones = usePhones();

  // Every code of the suite comes from this machine's one address, which has an hourly limit
  // over all numbers: each case starts from a fresh seed.
  beforeEach(async () => {
    await sandbox.resetData();
  });

  afterEach(async () => {
    await sandbox.clearFaults();
  });

  test.each(SIZES)(
    "at %i×%i: past the server's hourly limit the screen says why, and resend stays usable",
    async (width, height) => {
      const mobile = someMobile();
      // The limit is used up from the test process before the page opens, so the app's own first
      // request is already the refused one.
      await useUpHourlyCodes(mobile);
      const { page } = await phones.open();
      await page.setViewportSize({ width, height });
      await openCodeScreen(page, mobile);
      const failure = page.getByTestId('otp-send-failure');
      await failure.waitFor();
      await expect(failure.innerText()).resolves.toBe('Too many requests');
      // No text claims that a code was sent and no dialog is raised: the failure is told on the
      // screen itself.
      await expect(page.getByText(/has been sent via WhatsApp/).count()).resolves.toBe(0);
      await expect(page.getByTestId('theme-dialog').count()).resolves.toBe(0);
      // After a failure no countdown runs, so the user can try again at once.
      await expect(button(page, 'Resend OTP').isEnabled()).resolves.toBe(true);
      await expect(page.getByText(/Resend code in/).isVisible()).resolves.toBe(false);
      await page.waitForTimeout(400);
      await saveScreenshot(page, `otp-send-failure-${width}x${height}`);
    },
  );

  test("a refusal shows the server's message; a resend that goes out says where", async () => {
    const { page } = await phones.open();
    // The refusal travels in the body, as `code` 1 under HTTP status 200. With `times: 1` it
    // applies to the first request only, so the resend gets through.
    const { id } = (await sandbox.addFault({
      path: REQUEST_OTP,
      method: 'POST',
      status: 200,
      body: { code: 1, message: 'This number cannot receive codes today.', data: null },
      times: 1,
    })) as { id: number };
    const mobile = someMobile();
    await openCodeScreen(page, mobile);
    const failure = page.getByTestId('otp-send-failure');
    await failure.waitFor();
    await expect(failure.innerText()).resolves.toBe('This number cannot receive codes today.');
    // The rule may already be gone once it is spent, so a failed removal is ignored.
    await sandbox.removeFault(id).catch(() => undefined);

    // `openCodeScreen` has already awaited the first answer, so this listener can only be met by
    // the resend.
    const resent = page.waitForResponse((response) => response.url().includes(REQUEST_OTP));
    await button(page, 'Resend OTP').click();
    await resent;
    await page
      .getByText(`A 6-digits code has been sent via WhatsApp to +65${mobile}`, { exact: true })
      .waitFor();
    await expect(failure.count()).resolves.toBe(0);
    // The countdown starts only now, after a code has really been sent.
    await page.getByText(/Resend code in/).waitFor();
  });
});

/** Starts noting when `text` first shows on the page, in the page's own clock. */
async function watchFor(page: Page, text: string): Promise<void> {
  // The text goes in as an argument because code run in the page cannot see variables of the test
  // process.
  await page.evaluate((watched) => {
    const state = window as unknown as { __shownAt?: number | null; __watch?: MutationObserver };
    // Null means "not shown yet". Once a time is set, `look` leaves it alone, so the first showing
    // is kept even if the text vanishes and returns.
    state.__shownAt = null;
    const look = () => {
      if (state.__shownAt === null && (document.body.innerText ?? '').includes(watched)) {
        state.__shownAt = performance.now();
      }
    };
    // The observer reports only later changes, so text already on the page needs this first look.
    look();
    state.__watch = new MutationObserver(look);
    state.__watch.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
}

/**
 * Stops watching. How long before the answer to `path` began to arrive the text first showed:
 * 0 when it showed only after, or not at all.
 */
async function shownAheadOfAnswer(page: Page, path: string): Promise<number> {
  return page.evaluate((watchedPath) => {
    const state = window as unknown as { __shownAt?: number | null; __watch?: MutationObserver };
    state.__watch?.disconnect();
    // `responseStart` and `performance.now()` count from the same origin, so they can be
    // subtracted. Text shown at 5200 with an answer at 6700 gives 1500; text shown at 6710 gives
    // 0.
    const answers = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(watchedPath)) as PerformanceResourceTiming[];
    // The latest matching request counts. If none is recorded the answer time is infinite, so text
    // that showed gives infinity and fails the check for 0.
    const answeredAt = answers.at(-1)?.responseStart ?? Number.POSITIVE_INFINITY;
    const shownAt = state.__shownAt ?? null;
    return shownAt === null ? 0 : Math.max(0, answeredAt - shownAt);
  }, path);
}

describe('lists never say they are empty before their first answer', () => {
  const phones = usePhones();

  afterEach(async () => {
    await sandbox.clearFaults();
  });

  test.each<[string, string, string, string, string]>([
    [
      'news and announcements',
      ANNOUNCEMENTS,
      'News & Announcements',
      'announcement-screen',
      'No news and announcement yet',
    ],
    [
      'claim applications',
      'v1/auth/application/claim-enquiry',
      'All',
      'claim-application-screen',
      'No record(s)',
    ],
  ])('%s: placeholders until the (empty) answer', async (_name, path, opener, frame, empty) => {
    const { page } = await phones.open();
    await signIn(page);
    // The button "All" is on the claim screen, so this case needs one step more before the list
    // can be opened.
    if (frame === 'claim-application-screen') {
      await button(page, 'Claim').click();
      await page.getByTestId('claim-screen').waitFor();
    }
    // The delay leaves 1.5 seconds in which a wrongly early empty text would be caught. The body
    // holds both list keys, so one answer serves both cases.
    await sandbox.addFault({
      path,
      method: 'GET',
      status: 200,
      delayMs: 1500,
      body: { code: 0, message: 'OK', data: { announcement_list: [], claim_enquiry: [] } },
    });
    const answered = page.waitForResponse((response) => response.url().includes(path), {
      timeout: 15_000,
    });
    // Watching starts before the list is opened. Its state lives on `window`, so it depends on the
    // app changing screens without loading a new document.
    await watchFor(page, empty);
    await button(page, opener).click();
    await page.getByTestId(frame).waitFor();
    await answered;
    // The text must really appear first, because `shownAheadOfAnswer` also returns 0 for text that
    // never showed.
    await page.getByText(empty, { exact: true }).waitFor();
    await expect(shownAheadOfAnswer(page, path)).resolves.toBe(0);
  });
});
