/*
 * Drags a simulated finger over the home appointment strip and checks which gesture wins: sideways
 * movement must scroll the strip without a refresh, and downward movement must refresh once.
 * openHome first plants a listing long enough to overflow the strip, then signs in and waits for
 * the cards. Refreshes are observed as requests to the listing path, and counting starts only
 * after openHome so that the first load is not included.
 */
import type { CDPSession, Page } from 'playwright-core';

import { saveScreenshot, usePhones } from './support/browser';
import { sandbox } from './support/sandbox_client';
import { signIn } from './support/session';

const APPOINTMENTS = 'v1/appointment/appointment-listing';
/** Long enough for a spring-back, the readiness slide and the header's closing step. */
const SETTLE_MS = 2500;
/**
 * Ids run from 9000 to 9007 with this count, and openHome waits for card 9007, so the two must
 * change together.
 */
const BOOKINGS = 8;

const pad = (value: number) => String(value).padStart(2, '0');

/** Eight bookings a month ahead: the strip is wider than any phone, whatever today is. */
function upcomingBookings(): Record<string, unknown> {
  const day = new Date();
  // setDate rolls over month ends: on 20 January the day becomes 50, which is 19 February.
  day.setDate(day.getDate() + 30);
  const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  const appointments = Array.from({ length: BOOKINGS }, (_, index) => {
    const hour = 9 + index;
    // Built in local time, while toISOString writes the same instant in UTC: on a machine at
    // UTC+8, 09:00 becomes 01:00Z.
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 0);
    return {
      id: 9000 + index,
      booking_number: `BKSWIPE${pad(index + 1)}`,
      book_date: start.toISOString(),
      book_start_time: `${pad(hour)}:00`,
      timeslot: `${pad(hour)}:00 - ${pad(hour)}:45`,
      duration_in_minutes: 45,
      price: 80,
      stylist_id: 1,
      stylist_name: 'Aisha Tan',
      member_id: `M${1000 + index}`,
      customer_name: `Customer ${index + 1}`,
      customer_phone_no: '+6591234567',
      booking_status: 'confirmed',
      services: [{ id: 1, name: 'Haircut' }],
      customer_remarks: null,
      internal_remarks: null,
    };
  });
  return {
    code: 0,
    message: 'Appointments retrieved.',
    data: { appointment_list: [{ booking_date: date, appointments }] },
  };
}

/**
 * Counts from the moment of the call and returns a function, because a plain number would stay at
 * zero. Matching part of the address lets query parameters vary.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes(path)) count += 1;
  });
  return () => count;
}

/** A finger drag through the DevTools protocol, one move per frame. */
async function touchDrag(
  page: Page,
  cdp: CDPSession,
  from: { x: number; y: number },
  by: { x: number; y: number },
  steps = 16,
): Promise<void> {
  // The finger's position after a share of the way: with x at -220 and 16 steps, each move covers
  // 13.75 pixels and step 8 is 110 pixels left of the start. The constant id makes it one
  // continuous touch.
  const at = (step: number) => [
    { x: from.x + (by.x * step) / steps, y: from.y + (by.y * step) / steps, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    await page.waitForTimeout(16);
  }
  // The list is empty because no finger remains on the screen once the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The strip's own sideways scroller: how far it is scrolled, or null when it has none. */
function stripScroll(page: Page): Promise<number | null> {
  return page.getByTestId('appointment-strip').evaluate((strip) => {
    // Takes the first overflowing element in document order, beginning with the strip itself. The
    // 20-pixel margin ignores slight overflows that are not real scrolling.
    const scroller = [strip, ...Array.from(strip.querySelectorAll<HTMLElement>('*'))].find(
      (node) => node instanceof HTMLElement && node.scrollWidth > node.clientWidth + 20,
    );
    return scroller instanceof HTMLElement ? scroller.scrollLeft : null;
  });
}

function resetStripScroll(page: Page): Promise<void> {
  return page.getByTestId('appointment-strip').evaluate((strip) => {
    // Resets every element, so the scroller need not be found first; on one that cannot scroll the
    // assignment has no effect.
    for (const node of [strip, ...Array.from(strip.querySelectorAll<HTMLElement>('*'))]) {
      if (node instanceof HTMLElement) node.scrollLeft = 0;
    }
  });
}

async function openHome(page: Page): Promise<void> {
  // Planted before the sign-in so that the home screen's first listing call can already receive
  // it.
  await sandbox.addFault({ path: APPOINTMENTS, status: 200, body: upcomingBookings() });
  await signIn(page);
  await page.getByTestId('item-appointment-card-9007').waitFor({ state: 'attached' });
}

describe('swipes on the home appointment strip', () => {
  const phones = usePhones();

  afterEach(async () => {
    await sandbox.clearFaults();
  });

  test.each([
    [390, 844],
    [360, 640],
  ])('at %i×%i a sideways swipe scrolls the strip and never pulls', async (width, height) => {
    const { page, context } = await phones.open();
    await page.setViewportSize({ width, height });
    await openHome(page);
    const cdp = await context.newCDPSession(page);
    const refreshes = countRequests(page, APPOINTMENTS);
    const box = await page.getByTestId('appointment-strip').boundingBox();
    if (box === null) throw new Error('the appointment strip is not drawn');
    // Starts 40 pixels inside the right edge: at width 390 the finger travels from 350 to 130, at
    // 360 from 320 to 100, so it stays on screen.
    const from = { x: width - 40, y: box.y + box.height / 2 };

    // Leftwards with each drift; the last one runs back rightwards from where it was left.
    const swipes = [0, 4, -4, 12, -12].map((drift) => ({ x: -220, y: drift }));
    // A null distance means no scroller was found; it is read as 0 below and fails. Over 100
    // pixels of scroll from a 220-pixel drag is enough to pass.
    const scrolled: { drift: number; by: number | null }[] = [];
    for (const swipe of swipes) {
      // Each drag starts from zero, so the offset read afterwards is that drag's own distance.
      await resetStripScroll(page);
      await touchDrag(page, cdp, from, swipe);
      await page.waitForTimeout(400);
      scrolled.push({ drift: swipe.y, by: await stripScroll(page) });
    }
    // The whole table at once, so a failure names every drift that did not scroll.
    expect(scrolled.map(({ drift, by }) => ({ drift, scrolls: (by ?? 0) > 100 }))).toEqual(
      scrolled.map(({ drift }) => ({ drift, scrolls: true })),
    );
    await saveScreenshot(page, `home_strip_swiped_${width}x${height}`);

    // The last swipe is not reset, so there is room to scroll back. From an offset of 220, the
    // 150-pixel drag must leave less than 140.
    const back = (await stripScroll(page)) ?? 0;
    await touchDrag(page, cdp, { x: 40, y: from.y }, { x: 150, y: 12 });
    await page.waitForTimeout(400);
    expect(await stripScroll(page)).toBeLessThan(back - 80);

    // A refresh may start late; waiting first makes a count of zero mean that none came.
    await page.waitForTimeout(SETTLE_MS);
    expect(refreshes()).toBe(0);
    await expect(page.getByRole('progressbar', { name: 'Refresh' }).isVisible()).resolves.toBe(
      false,
    );
  });

  test.each([
    { name: 'straight down', by: { x: 0, y: 220 } },
    { name: 'down with a sideways drift', by: { x: 40, y: 220 } },
  ])('a pull $name on the strip still refreshes once', async ({ by }) => {
    const { page, context } = await phones.open();
    await openHome(page);
    const cdp = await context.newCDPSession(page);
    const refreshes = countRequests(page, APPOINTMENTS);
    const box = await page.getByTestId('appointment-strip').boundingBox();
    if (box === null) throw new Error('the appointment strip is not drawn');
    // 30 steps make the pull slower than the sideways swipes: about 7.3 pixels a move over 220.
    await touchDrag(page, cdp, { x: 200, y: box.y + box.height / 2 }, by, 30);
    await page.waitForTimeout(SETTLE_MS);
    // Exactly one, so both a missed pull and a doubled refresh fail.
    expect(refreshes()).toBe(1);
    // A null fails here too, so the strip must still have its overflowing scroller after the
    // refresh.
    expect(await stripScroll(page)).toBe(0);
  });
});
