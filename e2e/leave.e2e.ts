/*
 * Takes leave applications from the form and calendar through to the request sent and the entry
 * listed. The first test makes one submission fail, checks that the form kept its contents, then
 * sends it again; the second checks that a one-day leave sends the same session for both ends. The
 * helpers follow the screens: openLeave, choose for menus, pickPeriod for the calendar and submit
 * for the confirmation. Dates are counted from today, and the two tests use different weeks of the
 * same month so that their leaves do not overlap.
 */
import type { Page } from 'playwright-core';

import { saveScreenshot, usePhones } from './support/browser';
import { sandbox } from './support/sandbox_client';
import { signIn } from './support/session';

/**
 * The first size is also the one that screenshots puts back when it is done.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/**
 * Just a PDF header, a tiny body and an end marker, built in memory so that no file on disk is
 * needed.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Uses the local date parts. toISOString would convert to UTC and could give the day before or
 * after. getMonth counts from 0, hence the added 1.
 */
const isoOf = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dashedOf = (date: Date) =>
  `${pad(date.getDate())}-${MONTHS[date.getMonth()]}-${date.getFullYear()}`;

/** The first Monday of the month `offset` months ahead: far from the seeded leave. */
function mondayOf(offset: number, week = 0): Date {
  const now = new Date();
  // Date carries months past December into the next year: in March 2026 an offset of 10 gives
  // month 12, which is January 2027.
  const day = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  // Takes at most six steps: 1 January 2027 is a Friday, so it stops at Monday the 4th.
  while (day.getDay() !== 1) day.setDate(day.getDate() + 1);
  // week counts from 0, so 2 means the third Monday: the 4th becomes the 18th. That is the 21st at
  // the latest, still in the same month.
  day.setDate(day.getDate() + week * 7);
  return day;
}

/**
 * Builds a new Date and leaves the one passed in unchanged. Days past the end of a month run into
 * the next: 30 April plus 2 is 2 May.
 */
function plusDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

async function screenshots(page: Page, name: string): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(400);
    await saveScreenshot(page, `leave_${name}_${size.width}x${size.height}`);
  }
  // Puts the first size back so that the steps after the pictures do not run on the small screen.
  await page.setViewportSize(SIZES[0]);
  await page.waitForTimeout(200);
}

/** Scrolls the month list up until the day is drawn, then taps it. */
async function tapDay(page: Page, date: Date): Promise<void> {
  const cell = page.getByTestId(`calendar-day-${isoOf(date)}`);
  const list = page.getByTestId('calendar-month-list');
  const box = await list.boundingBox();
  // boundingBox gives null for an element that is not visible, and the wheel needs a point inside
  // the list.
  if (box === null) throw new Error('No month list');
  // Days far from the view are not in the page, so the loop tests for presence. After 40 turns it
  // gives up, and the scroll below then times out instead of looping for ever.
  for (let step = 0; step < 40 && (await cell.count()) === 0; step += 1) {
    // Wheel events go to whatever is under the pointer, so it has to be over the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(120);
  }
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
  // The calendar applies a tap 100 ms later.
  await page.waitForTimeout(250);
}

async function openLeave(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await page.getByTestId('leave-screen').waitFor();
}

/**
 * Picks one entry of a dropdown field. The pause at the end gives the menu time to close before
 * the caller touches another field.
 */
async function choose(page: Page, fieldTestId: string, option: string): Promise<void> {
  await page.getByTestId(`${fieldTestId}-button`).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await page.waitForTimeout(300);
}

/**
 * Sets both ends in one visit to the calendar, opened from the From field, so the start is tapped
 * first. A one-day leave passes the same date twice and taps the same cell twice.
 */
async function pickPeriod(page: Page, from: Date, to: Date, shot?: string): Promise<void> {
  await page.getByTestId('date-from').click();
  await page.getByTestId('date-selection-screen').waitFor();
  // Let the opening scroll to the current month finish.
  await page.waitForTimeout(1300);
  await tapDay(page, from);
  await tapDay(page, to);
  if (shot) await screenshots(page, shot);
  await page.getByTestId('calendar-confirm').click();
  await page.getByTestId('apply-leave-screen').waitFor();
}

/**
 * Stops after confirming and leaves the outcome to the caller, so it serves both the failing
 * attempt and the successful one.
 */
async function submit(page: Page): Promise<void> {
  await page.getByTestId('submit-leave').click();
  await page.getByText('Confirm to submit your leave application?').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

const fieldText = (page: Page, testId: string) => page.getByTestId(`${testId}-text`).innerText();

describe('leave in the browser', () => {
  const phones = usePhones();

  // A test that stops early may leave its fault unused, and the next test would then run into it.
  afterEach(async () => {
    await sandbox.clearFaults();
  });

  test('a multi-day leave with a PDF: a failure keeps the form, then it is sent and listed', async () => {
    const { page } = await phones.open();
    await signIn(page);
    await openLeave(page);
    await page.getByTestId('leave-balance').first().waitFor();
    await screenshots(page, 'overview');

    await page.getByTestId('apply-leave-button').click();
    await page.getByTestId('apply-leave-screen').waitFor();
    await page.getByTestId('leave-type-button').waitFor();
    await screenshots(page, 'form_empty');

    const from = mondayOf(10);
    // Monday to Wednesday, for example 2027-01-04 to 2027-01-06, so no weekend falls inside the
    // period.
    const to = plusDays(from, 2);
    await choose(page, 'leave-type', 'Unpaid Leave');
    await pickPeriod(page, from, to, 'calendar_period');
    expect(await fieldText(page, 'date-from')).toBe(isoOf(from));
    expect(await fieldText(page, 'date-to')).toBe(isoOf(to));
    await choose(page, 'session-from', 'Full');
    await choose(page, 'session-to', 'AM');
    await page.getByLabel('Description', { exact: true }).fill('Family trip, ticket attached');

    await page.getByRole('button', { name: 'Attachment', exact: true }).click();
    // The wait starts before the tap that raises the event. setFiles then answers the chooser
    // without a system dialog.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Document', exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'ticket.pdf', mimeType: 'application/pdf', buffer: PDF });
    await page.getByTestId('attachment-document').waitFor();
    // count does not wait, so the attachment has to be on screen before the upload tile is
    // checked.
    expect(await page.getByTestId('upload-tile').count()).toBe(0);
    await screenshots(page, 'form_filled');

    // The server fails once: the message shows and everything stays as entered.
    await sandbox.addFault({ path: 'v1/auth/application/leave-apply', status: 500, times: 1 });
    // This attempt uses up the single fault, so the second submit gets the normal answer.
    await submit(page);
    await page.getByText('Internal server error').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    expect(await fieldText(page, 'date-from')).toBe(isoOf(from));
    expect(await fieldText(page, 'session-from')).toBe('Full');
    expect(await fieldText(page, 'session-to')).toBe('AM');
    expect(await page.getByLabel('Description', { exact: true }).inputValue()).toBe(
      'Family trip, ticket attached',
    );
    expect(await page.getByTestId('attachment-document').count()).toBe(1);

    // Set after the failed attempt, so that it catches the second request and not the first.
    const sent = page.waitForRequest((request) => request.url().includes('leave-apply'));
    await submit(page);
    // The browser keeps a body holding a file to itself; the header says what went.
    expect(await (await sent).headerValue('content-type')).toMatch(/^multipart\/form-data/);
    await page.getByText('Your leave application has been submitted.').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('landing-screen').waitFor();
    // Both leave screens must be removed, not left beneath the landing screen.
    expect(await page.getByTestId('leave-screen').count()).toBe(0);
    expect(await page.getByTestId('apply-leave-screen').count()).toBe(0);

    await openLeave(page);
    await page.getByRole('button', { name: 'Application', exact: true }).click();
    await page.getByTestId('leave-application-screen').waitFor();
    // The period singles out this application in the list, for example "04-Jan-2027 -
    // 06-Jan-2027".
    const entry = page
      .getByTestId('item-leave')
      .filter({ hasText: `${dashedOf(from)} - ${dashedOf(to)}` });
    await entry.waitFor();
    expect(await entry.getByTestId('item-leave-badge').innerText()).toBe('Pending');
    expect(await entry.innerText()).toContain('Remarks: Family trip, ticket attached');
    await screenshots(page, 'applications');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'History', exact: true }).click();
    await page.getByTestId('leave-history-screen').waitFor();
    await page.getByTestId('item-history').first().waitFor();
    await screenshots(page, 'history');
  });

  test('a single-day half-day leave sends one session twice', async () => {
    const { page } = await phones.open();
    await signIn(page);
    await openLeave(page);
    await page.getByTestId('apply-leave-button').click();
    await page.getByTestId('leave-type-button').waitFor();
    await choose(page, 'leave-type', 'Unpaid Leave');

    // The Friday of the third Monday's week: from Monday the 4th to the 18th, then the 22nd, clear
    // of the first test's days.
    const day = plusDays(mondayOf(10, 2), 4);
    await pickPeriod(page, day, day, 'calendar_single_day');
    expect(await fieldText(page, 'date-to')).toBe(isoOf(day));
    await choose(page, 'session-from', 'AM');
    // A single day has one session: the To session cannot be opened.
    await page.getByTestId('session-to-button').click({ force: true });
    // The forced tap skips the wait for an enabled control, which would time out on a disabled
    // one. No menu item in the page shows that nothing opened.
    expect(await page.getByRole('menuitem').count()).toBe(0);
    await page.getByLabel('Description', { exact: true }).fill('Dentist');

    const sent = page.waitForRequest((request) => request.url().includes('leave-apply'));
    await submit(page);
    // Without a file the body can be read as text. postData may be null, and the empty string then
    // fails the first check below.
    const body = (await sent).postData() ?? '';
    // In a multipart body a blank line parts a field's header from its value, hence the two line
    // breaks. "AM" in the menu is sent in lower case.
    expect(body).toContain('name="half_from"\r\n\r\nam');
    expect(body).toContain('name="half_to"\r\n\r\nam');
    expect(body).not.toContain('name="picture"');
    await page.getByText('Your leave application has been submitted.').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('landing-screen').waitFor();
  });
});
