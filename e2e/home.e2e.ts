/*
 * Checks the dashboard and the appointment calendar against the server's own answers instead of
 * fixed texts where the data can vary. Each test signs in through openDashboard, which catches the
 * three first answers and hands back their contents. Request counters and lists are attached after
 * that, so they hold what a gesture or a visit causes and not the first load. Swipes and pulls are
 * sent as raw touch events, because the tests are about how the app reacts to a moving finger.
 */
import type { CDPSession, Page, Response } from 'playwright-core';

import { isSameDay } from '@/dates/date_time_extension';
import { AppointmentModel } from '@/models/response/appointment_model';
import { upcomingAppointments } from '@/modules/home/view_model/upcoming_appointments';

import { saveScreenshot, usePhones } from './support/browser';
import { signIn } from './support/session';

const APPOINTMENTS = 'v1/appointment/appointment-listing';
const ANNOUNCEMENTS = 'v1/announcement/announcement-listing';
const UNREAD = 'v1/auth/notification/unread';

/**
 * Playwright ignores exact when the name is a regular expression, which is why BELL brings its own
 * anchors.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true });
/** The bell is named with the unread count it shows, when it shows one. */
const BELL = /^Notifications(, \d+ unread)?$/;
const monthTitle = (page: Page) => page.getByTestId('appointment-month');

/**
 * Counting begins at the call, not at page load, and the returned function reads the number so
 * far. The path is matched as a part of the address, so query parameters do not matter.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes(path)) count += 1;
  });
  return () => count;
}

async function json(response: Response): Promise<Record<string, unknown>> {
  return (await response.json()) as Record<string, unknown>;
}

/** A finger drag through the DevTools protocol, one move per frame. */
async function touchDrag(
  page: Page,
  cdp: CDPSession,
  from: { x: number; y: number },
  by: { x: number; y: number },
  steps = 16,
): Promise<void> {
  // Places the finger evenly along the way: for a drag from y 200 by 220 in 30 steps, step 15 is
  // at 200 + 220 × 15 / 30 = 310. The id stays the same so that the points belong to one finger.
  const at = (step: number) => [
    { x: from.x + (by.x * step) / steps, y: from.y + (by.y * step) / steps, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    // Without the pause all moves would arrive at nearly the same moment, and the app would see a
    // jump and not a drag. Thirty steps take about half a second.
    await page.waitForTimeout(16);
  }
  // The protocol wants the list of touch points empty when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Signs in, waiting for the dashboard's three first answers. */
async function openDashboard(page: Page) {
  // The waits must exist before signing in, since the dashboard may get its answers before signIn
  // returns.
  const answers = Promise.all([
    page.waitForResponse((r) => r.url().includes(APPOINTMENTS)),
    page.waitForResponse((r) => r.url().includes(ANNOUNCEMENTS)),
    page.waitForResponse((r) => r.url().includes(UNREAD)),
  ]);
  await signIn(page);
  const [appointmentAnswer, announcementAnswer, unreadAnswer] = await answers;
  const [appointments, announcements, unread] = await Promise.all([
    json(appointmentAnswer),
    json(announcementAnswer),
    json(unreadAnswer),
  ]);
  return { appointments, announcements, unread };
}

function monthText(date: Date): string {
  return date.toLocaleString('en-US', { month: 'long', year: 'numeric' });
}

describe('home dashboard and appointments in the browser', () => {
  const phones = usePhones();

  test.each([
    [390, 844],
    [360, 640],
  ])('at %i×%i the dashboard shows the demo data', async (width, height) => {
    const { page } = await phones.open();
    await page.setViewportSize({ width, height });
    const { appointments, announcements, unread } = await openDashboard(page);
    await page.getByRole('heading', { name: 'Hi, Aisha Tan' }).waitFor();

    const count = (unread.data as { total_notification_unread: number }).total_notification_unread;
    const badge = page.getByTestId('notification-badge');
    // With nothing unread the badge is absent altogether; it does not show a 0.
    if (count === 0) await expect(badge.count()).resolves.toBe(0);
    else await expect(badge.innerText()).resolves.toBe(String(count));

    // This month's bookings from today on, flattened, without today's that have begun (the
    // strip drops those): a count taken by the strip's own rule, so the check holds at any hour.
    const days = (appointments.data as { appointment_list: unknown[] }).appointment_list.map(
      (day) => AppointmentModel.fromJson(day),
    );
    // One moment serves both counts, so a booking that begins between the two calls cannot make
    // them disagree.
    const now = new Date();
    const expected = upcomingAppointments(days, now).length;
    // Today's bookings are labelled "Today" while one has yet to begin (late in the day, none has).
    const todayLeft = upcomingAppointments(
      days.filter((day) => day.bookingDate != null && isSameDay(day.bookingDate, now)),
      now,
    ).length;
    // count() does not wait, so the first card has to be there before the cards are counted.
    await page
      .getByTestId(/^item-appointment-card-\d+$/)
      .first()
      .waitFor();
    await expect(page.getByTestId(/^item-appointment-card-\d+$/).count()).resolves.toBe(expected);
    const strip = await page.getByTestId('appointment-strip').innerText();
    if (todayLeft > 0) expect(strip).toContain('Today');
    else expect(strip).not.toContain('Today');

    const news = (announcements.data as { announcement_list: { title: string }[] })
      .announcement_list;
    // The dashboard shows a single announcement, the first of the list, however many the server
    // sent.
    await expect(page.getByTestId('item-news').count()).resolves.toBe(1);
    await page.getByTestId('item-news').getByText(news[0]!.title, { exact: true }).waitFor();
    await page.waitForTimeout(800);
    await saveScreenshot(page, `home-dashboard-${width}x${height}`);
  });

  test('a pull reloads all three loads', async () => {
    const { page, context } = await phones.open();
    await openDashboard(page);
    await page.getByTestId('item-news').waitFor();
    // The counters start after the first load is answered, so each 1 expected below comes from the
    // pull alone.
    const counts = [APPOINTMENTS, ANNOUNCEMENTS, UNREAD].map((path) => countRequests(page, path));
    const cdp = await context.newCDPSession(page);
    await touchDrag(page, cdp, { x: 195, y: 200 }, { x: 0, y: 220 }, 30);
    // A fixed pause, not a wait for the answers, so that a surplus second request would also be
    // counted.
    await page.waitForTimeout(1500);
    expect(counts.map((read) => read())).toEqual([1, 1, 1]);
    await page.getByTestId('item-news').waitFor();
  });

  test.each<[string | RegExp, string]>([
    ['Leave', 'Leave'],
    ['Claim', 'Claim'],
    ['Commission Tracker', 'Commission Tracker'],
    ['Attendance History', 'Attendance History'],
    [BELL, 'Notifications'],
    ['News & Announcements', 'News & Announcements'],
  ])('"%s" opens its screen and back returns to the dashboard', async (label, title) => {
    const { page } = await phones.open();
    await openDashboard(page);
    // Attached once the dashboard has loaded, so the first unread request is left out. Coming back
    // from the notifications must ask for the count again, exactly once.
    const unread = countRequests(page, UNREAD);
    await button(page, label).click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    // The screen opened last comes last in the document, so its Back button is taken should there
    // be more than one.
    await button(page, 'Back').last().click();
    await page.getByRole('heading', { name: 'Hi, Aisha Tan' }).waitFor();
    if (title === 'Notifications') {
      await page.waitForTimeout(500);
      expect(unread()).toBe(1);
    }
  });

  test('the calendar pages with the arrows and by swiping, and lists a day', async () => {
    const { page, context } = await phones.open();
    await openDashboard(page);
    // Listening starts before the calendar opens, so its own first request is the first entry.
    const monthsAsked: string[] = [];
    page.on('request', (request) => {
      if (!request.url().includes(APPOINTMENTS)) return;
      const url = new URL(request.url());
      monthsAsked.push(`${url.searchParams.get('year')}-${url.searchParams.get('month')}`);
    });
    await button(page, 'Appointment').click();
    await page.getByTestId('appointment-screen').waitFor();
    const now = new Date();
    await expect(monthTitle(page).innerText()).resolves.toBe(monthText(now));
    // Today is picked and its bookings are listed (the sandbox books three for today).
    const list = page.getByTestId('appointment-day-list');
    await list
      .getByTestId(/^item-appointment-\d+$/)
      .first()
      .waitFor();
    await expect(list.getByTestId(/^item-appointment-\d+$/).count()).resolves.toBe(3);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'appointment-calendar-390x844');

    // The arrow turns over one second.
    await button(page, 'Next month').click();
    await page.waitForTimeout(400);
    // Shortly after the tap the title must still name the old month; the next wait then gives the
    // turn up to three seconds to finish.
    await expect(monthTitle(page).innerText()).resolves.toBe(monthText(now));
    // Day 1 exists in each month, so the date cannot spill over as the 31st would. In December the
    // month index becomes 12, which Date turns into January of the next year.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    await page
      .getByTestId('appointment-month')
      .getByText(monthText(next))
      .waitFor({ timeout: 3000 });
    // The day list scrolls under the calendar: no bookings, only the empty text in its panel.
    await expect(list.getByTestId(/^item-appointment-\d+$/).count()).resolves.toBe(0);
    await expect(list.getByTestId('no-record').innerText()).resolves.toBe('No record(s)');

    // A finger swipe to the right goes back to this month.
    const cdp = await context.newCDPSession(page);
    // The pager's place depends on the layout, so the height of the swipe is taken from its
    // middle. The few pixels of vertical drift in the drags imitate a real finger.
    const pager = await page.getByTestId('month-pager').boundingBox();
    const y = pager!.y + pager!.height / 2;
    await touchDrag(page, cdp, { x: 60, y }, { x: 250, y: 8 });
    await page
      .getByTestId('appointment-month')
      .getByText(monthText(now))
      .waitFor({ timeout: 3000 });
    // And one to the left turns forward again.
    await touchDrag(page, cdp, { x: 320, y }, { x: -250, y: -8 });
    await page
      .getByTestId('appointment-month')
      .getByText(monthText(next))
      .waitFor({ timeout: 3000 });
    await button(page, 'Previous month').click();
    await page
      .getByTestId('appointment-month')
      .getByText(monthText(now))
      .waitFor({ timeout: 3000 });
    // Leaves time for a late or doubled request to reach the list before it is compared.
    await page.waitForTimeout(500);
    const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}`;
    // One request for opening and one for each of the four turns: arrow forward, swipe back, swipe
    // forward, arrow back. A month seen before is asked for again, and key() writes the month
    // without a leading zero, as the query does.
    expect(monthsAsked).toEqual([key(now), key(next), key(now), key(next), key(now)]);

    // Tapping a booked day lists its bookings.
    const dot = page.getByTestId(/^dot-\d{4}-\d{2}-\d{2}$/).first();
    // The dot and the cell of a day share the date in their ids, so swapping the prefix leads from
    // the mark to the cell that can be tapped.
    const dayId = (await dot.getAttribute('data-testid'))!.replace('dot-', '');
    await page.getByTestId(`day-${dayId}`).click();
    await list
      .getByTestId(/^item-appointment-\d+$/)
      .first()
      .waitFor();
    await page.setViewportSize({ width: 360, height: 640 });
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'appointment-calendar-360x640');
  });
});
