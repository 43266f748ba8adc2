/*
 * Checks three lists in the browser: attendance history with cursor paging and a date filter,
 * notifications with their unread badge, and news. Waits for a response are set up before the tap
 * that causes it, and what the screen shows is then compared with that answer. Empty notifications
 * and news come from sandbox faults that replace the server's answer, while an empty history comes
 * from a range before the first attendance. Reading a notification changes server data, so that
 * suite resets the seed first.
 */
import type { CDPSession, Page, Response } from 'playwright-core';

import { openApp, saveScreenshot, usePhones } from './support/browser';
import { sandbox } from './support/sandbox_client';
import { signIn } from './support/session';

const HISTORY = 'v2/attendance/get-history';
/**
 * Compared with the whole path, not searched for like the other addresses: the unread count and
 * the read call contain the same text and would match as well.
 */
const NOTIFICATIONS = '/api/v1/auth/notification';
const UNREAD = 'v1/auth/notification/unread';
const ANNOUNCEMENTS = 'v1/announcement/announcement-listing';

/**
 * test.each spreads each pair into width and height, and the same two numbers fill the test's
 * title.
 */
const SIZES: [number, number][] = [
  [390, 844],
  [360, 640],
];

/**
 * Only the fields these tests read. A null next_cursor marks the last page and ends the scrolling.
 */
interface HistoryPage {
  data: {
    attendance_history: { date: string }[];
    paginate: { next_cursor: string | null };
  };
}

/**
 * Playwright ignores exact when the name is a regular expression, so a pattern such as BELL has to
 * carry its own start and end anchors.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true });
/** The bell is named with the unread count it shows, when it shows one. */
const BELL = /^Notifications(, \d+ unread)?$/;

const isHistory = (response: Response) => response.url().includes(HISTORY);

/**
 * pathname leaves out the query, so a listing with parameters still counts. The method check keeps
 * other calls to the same path from passing as a listing.
 */
const isListing = (response: Response) =>
  new URL(response.url()).pathname === NOTIFICATIONS && response.request().method() === 'GET';

function monthShort(date: Date): string {
  return date.toLocaleString('en-GB', { month: 'short' });
}

/**
 * Gives the name of a day button in the picker and each half of the filter text, such as "01 Feb
 * 2026".
 */
function dayLabel(date: Date): string {
  return `${String(date.getDate()).padStart(2, '0')} ${monthShort(date)} ${date.getFullYear()}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2026-09-16" as the app writes it, "16 Sep 2026" (the browser's own names may differ). */
function dayMonthYear(isoDate: string): string {
  // Works on the text alone, so no time zone can shift the day. slice drops a time part if there
  // is one, and the month less one is the index: "09" gives 8, which is Sep.
  const [year, month, day] = isoDate.slice(0, 10).split('-');
  return `${day} ${MONTHS[Number(month) - 1]} ${year}`;
}

/**
 * Built from local parts, as toISOString could move a local midnight to the day before.
 */
function isoDay(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * Passes at once when there is no overlay, so call it after the response has arrived, not before
 * the load has begun.
 */
async function overlayGone(page: Page): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** Signs in, then opens the attendance history from the gallery on the stored session. */
async function openHistory(page: Page): Promise<HistoryPage> {
  await signIn(page);
  await openApp(page, '/gallery');
  await page.getByTestId('gallery-screen').waitFor();
  // Set only once the gallery is drawn, so a history response from an earlier screen is not taken
  // for this one. The answer is returned because it arrives before a caller could listen for it.
  const first = page.waitForResponse(isHistory);
  await button(page, 'Attendance history screen').click();
  const answer = (await (await first).json()) as HistoryPage;
  await page.getByTestId('attendance-history-screen').waitFor();
  await overlayGone(page);
  return answer;
}

/**
 * Sends raw touch events over the browser's DevTools protocol, since a pull needs a finger and the
 * mouse wheel cannot give one. The finger moves straight down or up from fromY, by the given
 * distance in equal steps.
 */
async function touchDrag(
  page: Page,
  cdp: CDPSession,
  fromY: number,
  by: number,
  steps = 20,
): Promise<void> {
  // From 260 by 240 in 20 steps, the finger is at 272 after the first step and at 500 after the
  // last. The constant id makes it one finger throughout.
  const at = (step: number) => [{ x: 190, y: fromY + (by * step) / steps, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    // About one frame per move, so the page sees a drag and not a single jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('attendance history in the browser', () => {
  const phones = usePhones();

  test('scrolling to the end loads every page, and the last day of the last page is drawn', async () => {
    const { page } = await phones.open();
    const first = await openHistory(page);
    // The first page arrived before the listener below was attached, so it is put in by hand.
    const answers: HistoryPage[] = [first];
    page.on('response', (response) => {
      if (isHistory(response)) void response.json().then((body: HistoryPage) => answers.push(body));
    });
    // Reads the array anew on each call, so the loop sees pages that arrive while it runs. The
    // array starts with one entry and only grows, so there is a last one.
    const latest = () => answers[answers.length - 1]!;
    const list = page.getByTestId('attendance-history-list');
    const box = await list.boundingBox();
    if (box === null) throw new Error('the list is not drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The wheel stands in for a user scrolling on: each turn goes on from what is drawn so far.
    for (let turn = 0; turn < 200 && latest().data.paginate.next_cursor !== null; turn += 1) {
      await page.mouse.wheel(0, 4000);
      // Gives the next page time to arrive before its cursor is tested. The loop is bounded at 200
      // turns, and the check after it fails if a cursor is still left.
      await page.waitForTimeout(300);
    }
    expect(latest().data.paginate.next_cursor).toBeNull();
    // With a single page the cursor would be null from the start, and the test would pass without
    // any scrolling having loaded data.
    expect(answers.length).toBeGreaterThan(1);
    await overlayGone(page);
    const lastDay = latest().data.attendance_history.at(-1);
    if (lastDay === undefined) throw new Error('the last page holds no day');
    // Rows are drawn a little ahead of the scroll position: keep scrolling, as a user would.
    const lastRow = list.getByText(dayMonthYear(lastDay.date), { exact: true });
    // count does not wait, so the row is looked for again after each turn. If 40 turns do not
    // bring it, the wait below fails.
    for (let turn = 0; turn < 40 && (await lastRow.count()) === 0; turn += 1) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(300);
    }
    await lastRow.waitFor();
  });

  test('a picked range is loaded and shown, and clearing it returns to the full list', async () => {
    const { page } = await phones.open();
    await openHistory(page);
    const now = new Date();
    // In January the month becomes -1, which Date turns into December of the year before. The 1st
    // and the 15th exist in every month and, a month back, lie wholly in the past.
    const start = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const end = new Date(now.getFullYear(), now.getMonth() - 1, 15);

    await button(page, 'Filter by date range').click();
    await page.getByTestId('date-range-sheet').waitFor();
    // One step back from the current month brings up the month of start and end, whose day buttons
    // are tapped next.
    await button(page, 'Previous month').click();
    await button(page, dayLabel(start)).click();
    await button(page, dayLabel(end)).click();
    const filtered = page.waitForResponse(isHistory);
    await button(page, 'OK').click();
    const response = await filtered;
    const query = new URL(response.url()).searchParams;
    // get gives null for an absent parameter: a new filter must start at its first page and carry
    // no cursor over from the full list.
    expect([query.get('start_date'), query.get('end_date'), query.get('cursor')]).toEqual([
      isoDay(start),
      isoDay(end),
      null,
    ]);
    const body = (await response.json()) as HistoryPage;
    await overlayGone(page);
    await expect(page.getByTestId('date-filter-range').innerText()).resolves.toBe(
      `${dayLabel(start)} - ${dayLabel(end)}`,
    );
    for (const day of body.data.attendance_history) {
      // Year-first dates with padded parts sort as text in date order, so "2026-02-09" comes
      // before "2026-02-15". Both ends of the range are included.
      expect(day.date >= isoDay(start) && day.date <= isoDay(end)).toBe(true);
    }
    const firstDay = body.data.attendance_history[0];
    // An empty answer has no row to look for. The added time makes Date read the day as local; a
    // bare date is read as UTC and would show the day before west of Greenwich.
    if (firstDay)
      await page
        .getByText(dayLabel(new Date(`${firstDay.date}T00:00:00`)))
        .first()
        .waitFor();

    const cleared = page.waitForResponse(isHistory);
    await button(page, 'Clear date range').click();
    // An empty query string shows that neither the dates nor a cursor were kept.
    expect(new URL((await cleared).url()).search).toBe('');
    await overlayGone(page);
    await expect(page.getByTestId('date-filter-range').count()).resolves.toBe(0);
  });

  test.each(SIZES)('at %i×%i: days, the picker and an empty range', async (width, height) => {
    const { page } = await phones.open();
    // Sized before the history opens, so the screen is laid out at this size from the start.
    await page.setViewportSize({ width, height });
    await openHistory(page);
    await page.waitForTimeout(400);
    await saveScreenshot(page, `attendance-history-${width}x${height}`);

    await button(page, 'Filter by date range').click();
    await page.getByTestId('date-range-sheet').waitFor();
    // Two years back: before the demo employee's first attendance.
    await button(page, 'Previous year').click();
    // Each tap goes back one year, so two are needed to reach the year of start: 2026 becomes
    // 2024.
    await button(page, 'Previous year').click();
    const now = new Date();
    const start = new Date(now.getFullYear() - 2, now.getMonth(), 1);
    await button(page, dayLabel(start)).click();
    await button(page, dayLabel(new Date(now.getFullYear() - 2, now.getMonth(), 14))).click();
    await page.waitForTimeout(400);
    await saveScreenshot(page, `attendance-range-picker-${width}x${height}`);
    const filtered = page.waitForResponse(isHistory);
    await button(page, 'OK').click();
    await filtered;
    await overlayGone(page);
    await page
      .getByTestId('attendance-history-list')
      .getByText('No record(s)', { exact: true })
      .waitFor();
    await page.waitForTimeout(400);
    await saveScreenshot(page, `attendance-history-empty-${width}x${height}`);
  });
});

describe('notifications in the browser', () => {
  const phones = usePhones();

  beforeAll(async () => {
    // A fresh seed has unread notifications, whatever earlier flows read.
    await sandbox.resetData();
  });

  afterEach(async () => {
    await sandbox.clearFaults();
  });

  test('opening an unread notification takes its dot away and the badge drops by one', async () => {
    const { page } = await phones.open();
    // Set before sign-in, because the count is requested as the landing screen opens and a later
    // wait could miss it.
    const firstCount = page.waitForResponse((response) => response.url().includes(UNREAD));
    await signIn(page);
    const before = (
      (await (await firstCount).json()) as { data: { total_notification_unread: number } }
    ).data.total_notification_unread;
    // With nothing unread there would be no card to open and no number to drop.
    expect(before).toBeGreaterThan(0);
    await expect(page.getByTestId('notification-badge').innerText()).resolves.toBe(String(before));

    const listed = page.waitForResponse(isListing);
    await button(page, BELL).click();
    await listed;
    const unreadCard = page
      .getByTestId('item-notification')
      .filter({ has: page.getByTestId('notification-dot') })
      .first();
    await unreadCard.waitFor();
    // unreadCard is looked up again at each use, and once its dot is gone it would match the next
    // unread card. The name is kept to find this same card after the reload.
    const label = (await unreadCard.getAttribute('aria-label')) ?? '';
    const read = page.waitForResponse((response) => response.url().includes('notification/read/'));
    // One tap causes two calls, marking as read and then listing again, so both waits are in place
    // before it.
    const reloaded = page.waitForResponse(isListing);
    await unreadCard.click();
    await read;
    await reloaded;
    const card = page.getByRole('button', { name: label, exact: true });
    await expect(card.getByTestId('notification-dot').count()).resolves.toBe(0);
    // No placeholder cards may be left: the check is on the reloaded list, not on a loading state.
    await expect(page.getByTestId('item-notification-shimmer').count()).resolves.toBe(0);

    const recount = page.waitForResponse((response) => response.url().includes(UNREAD));
    // last takes the button latest in the document, in case a screen beneath has a Back button
    // too.
    await button(page, 'Back').last().click();
    await recount;
    await page.getByRole('heading', { name: 'Hi, Aisha Tan' }).waitFor();
    const badge = page.getByTestId('notification-badge');
    // Going from 1 to 0 removes the badge instead of showing "0"; from 5 it would read "4".
    if (before === 1) await expect(badge.count()).resolves.toBe(0);
    else await expect(badge.innerText()).resolves.toBe(String(before - 1));
  });

  test.each(SIZES)('at %i×%i: the list and the empty list', async (width, height) => {
    const { page } = await phones.open();
    await page.setViewportSize({ width, height });
    await signIn(page);
    const listed = page.waitForResponse(isListing);
    await button(page, BELL).click();
    await listed;
    await page.getByTestId('item-notification').first().waitFor();
    await page.waitForTimeout(800);
    await saveScreenshot(page, `notifications-${width}x${height}`);

    // The body has the shape of a successful listing with nothing in it, so the app shows its
    // empty state and not an error.
    await sandbox.addFault({
      path: 'v1/auth/notification',
      method: 'GET',
      status: 200,
      body: { code: 0, message: 'OK', data: { notification: [] } },
    });
    // Cards already on screen would not change, so the list is left and opened again to load the
    // replaced answer.
    await button(page, 'Back').last().click();
    await page.getByRole('heading', { name: 'Hi, Aisha Tan' }).waitFor();
    await button(page, BELL).click();
    await page.getByText('No record(s)', { exact: true }).waitFor();
    // The text is checked again after a pause, so a message that only flashes up before cards
    // appear would fail.
    await page.waitForTimeout(1200);
    await expect(page.getByText('No record(s)', { exact: true }).isVisible()).resolves.toBe(true);
    await saveScreenshot(page, `notifications-empty-${width}x${height}`);
  });
});

describe('news and announcements in the browser', () => {
  const phones = usePhones();

  afterEach(async () => {
    await sandbox.clearFaults();
  });

  // Looks inside the announcement list only, so a news item elsewhere in the page is not counted.
  const newsCards = (page: Page) => page.getByTestId('announcement-list').getByTestId('item-news');

  async function openNews(page: Page): Promise<void> {
    await signIn(page);
    // Set after sign-in, so that news loaded by then is not taken for the listing this screen asks
    // for.
    const listed = page.waitForResponse((response) => response.url().includes(ANNOUNCEMENTS));
    await button(page, 'News & Announcements').click();
    await page.getByTestId('announcement-screen').waitFor();
    await listed;
    await newsCards(page).first().waitFor();
  }

  test('pulling the list down loads the news again', async () => {
    const { page, context } = await phones.open();
    await openNews(page);
    // The session gives direct access to the DevTools protocol, which Playwright offers for
    // Chromium-based browsers only.
    const cdp = await context.newCDPSession(page);
    // openNews has already used up the first listing, so only the pull can satisfy this wait.
    const again = page.waitForResponse((response) => response.url().includes(ANNOUNCEMENTS));
    await touchDrag(page, cdp, 260, 240);
    await again;
    await newsCards(page).first().waitFor();
    await expect(
      page.getByTestId('announcement-list').getByTestId('item-news-shimmer').count(),
    ).resolves.toBe(0);
  });

  test.each(SIZES)('at %i×%i: the cards and the empty list', async (width, height) => {
    const { page } = await phones.open();
    await page.setViewportSize({ width, height });
    await openNews(page);
    await page.waitForTimeout(1200);
    await saveScreenshot(page, `news-${width}x${height}`);

    // Added after the picture of the cards, so the first load shows seeded news and only the next
    // visit is empty.
    await sandbox.addFault({
      path: 'v1/announcement/announcement-listing',
      method: 'GET',
      status: 200,
      body: { code: 0, message: 'OK', data: { announcement_list: [] } },
    });
    await button(page, 'Back').last().click();
    await page.getByRole('heading', { name: 'Hi, Aisha Tan' }).waitFor();
    await button(page, 'News & Announcements').click();
    await page.getByText('No news and announcement yet', { exact: true }).waitFor();
    await page.waitForTimeout(1200);
    await saveScreenshot(page, `news-empty-${width}x${height}`);
  });
});
