/*
 * Drives the landing shell through failures of its dashboard loads, its attendance status,
 * check-in and check-out. openLanding() is the common way in: it waits for the first loads, so
 * that a row's trigger starts from a quiet page. The check-in and check-out groups also supply a
 * fixed status answer, which decides the label of the centre tab they tap. Two module variables
 * carry a value read before the fault to the check that runs after it: the badge is taken on
 * entering, the tab label at the start of the trigger.
 */
import type { Page } from 'playwright-core';

import { dialog, Mapping, openWithSession } from './fault_cells';
import {
  ANNOUNCEMENTS,
  APPOINTMENTS,
  awaitingCalls,
  button,
  CHECK_STATUS,
  firstProblem,
  type Group,
  LANDING_CALLS,
  matrixSession,
  PROFILE,
  settle,
  UNREAD,
} from './fault_matrix_kit';

/** The landing shell: the dashboard's three loads, the status, check-in and check-out. */

const BRANCHES = 'v1/branches/branches-listing';
const REMARK = 'Left for the dentist';

const centreTab = (page: Page) => page.getByTestId('landing-tab-bar-raised');

/** The status as the server gives it, chosen: the shell then offers what the group tries. */
function statusAnswer(needsCheckIn: boolean) {
  // True makes the shell offer "Check In" and false "Check Out"; labelOf() holds the same pairing,
  // so the two must change together.
  return {
    path: CHECK_STATUS,
    method: 'GET',
    status: 200,
    body: {
      code: 0,
      message: 'Attendance status retrieved.',
      data: { check_in_out_status: needsCheckIn },
    },
  };
}

const labelOf = (needsCheckIn: boolean) => (needsCheckIn ? 'Check In' : 'Check Out');

/** The landing shell on the stored sign-in, its first loads answered. */
function openLanding(label?: string) {
  return async (page: Page): Promise<void> => {
    // The five first loads are watched from before the page opens, so an early answer is not
    // missed. A group that fixes the status also passes the label it expects, and waiting for that
    // text shows the answer has reached the tab. Without a label that wait is skipped.
    await awaitingCalls(page, LANDING_CALLS, () =>
      openWithSession(page, matrixSession.stored, '/'),
    );
    await page.getByTestId('landing-screen').waitFor();
    if (label) await centreTab(page).getByText(label, { exact: true }).waitFor();
    await settle(page, 500);
  };
}

function labelKept(needsCheckIn: boolean) {
  return async (page: Page): Promise<string | null> => {
    const label = labelOf(needsCheckIn);
    if ((await centreTab(page).getByText(label, { exact: true }).count()) > 0) return null;
    return `the centre tab reads "${(await centreTab(page).innerText()).trim()}"`;
  };
}

/** A pull on the dashboard: its three loads run again. */
async function pullDashboard(page: Page): Promise<void> {
  // Raw touch events are sent over the Chromium DevTools protocol, since a mouse drag is not a
  // touch gesture. The finger moves from y 200 to y 420 in 24 steps of about 9 pixels, so step 12
  // is at 310, and takes at least 384 ms. The constant id makes the points one finger, and
  // touchEnd carries an empty list because no finger is left.
  const cdp = await page.context().newCDPSession(page);
  const steps = 24;
  const at = (step: number) => [{ x: 195, y: 200 + (220 * step) / steps, id: 1 }];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // Runs even when a step of the drag throws, so no session stays attached to the page.
    await cdp.detach();
  }
}

const DASHBOARD = [APPOINTMENTS, ANNOUNCEMENTS, UNREAD];

/**
 * A pull sends all three loads, so a row has to declare the two it is not testing: for
 * APPOINTMENTS these are ANNOUNCEMENTS and UNREAD.
 */
const others = (path: string) => DASHBOARD.filter((other) => other !== path);

/**
 * Written when HOME_UNREAD is entered and compared by its row. Null stands for no badge and is a
 * valid starting point: null before and null after counts as unchanged.
 */
let badgeShown: string | null = null;
const badge = async (page: Page) =>
  (await page.getByTestId('notification-badge').count()) > 0
    ? (await page.getByTestId('notification-badge').innerText()).trim()
    : null;

async function noPlaceholder(page: Page, testId: string, what: string): Promise<string | null> {
  return (await page.getByTestId(testId).count()) > 0 ? `${what} still shows placeholders` : null;
}

export const HOME: Group = {
  screen: 'home',
  frame: 'home-screen',
  enter: openLanding(),
  enterClaim: { reads: LANDING_CALLS },
  rows: [
    {
      call: 'getAppointmentListing',
      path: APPOINTMENTS,
      method: 'GET',
      mapping: Mapping.popup,
      trigger: pullDashboard,
      touches: others(APPOINTMENTS),
      kept: (page) => noPlaceholder(page, 'item-appointment-card-shimmer', 'the appointment strip'),
    },
    {
      call: 'getAnnouncementListing',
      path: ANNOUNCEMENTS,
      method: 'GET',
      mapping: Mapping.silent,
      trigger: pullDashboard,
      touches: others(ANNOUNCEMENTS),
      // The placeholders must be gone first; then either a news item or the empty-list text will
      // do, because a silent failure may leave the list filled or empty.
      kept: (page) =>
        firstProblem([
          () => noPlaceholder(page, 'item-news-shimmer', 'the latest news'),
          async () =>
            (await page.getByTestId('item-news').count()) > 0 ||
            (await page.getByText('No news and announcement yet', { exact: true }).count()) > 0
              ? null
              : 'neither news nor "No news and announcement yet" is shown',
        ]),
    },
  ],
};

export const HOME_UNREAD: Group = {
  screen: 'home',
  frame: 'home-screen',
  enter: async (page) => {
    await openLanding()(page);
    badgeShown = await badge(page);
  },
  enterClaim: { reads: LANDING_CALLS },
  rows: [
    {
      call: 'getUnreadNotificationCount',
      path: UNREAD,
      method: 'GET',
      mapping: Mapping.silent,
      trigger: pullDashboard,
      touches: others(UNREAD),
      kept: async (page) => {
        const now = await badge(page);
        return now === badgeShown ? null : `the badge went from ${badgeShown} to ${now}`;
      },
    },
  ],
};

let labelShown = '';

/**
 * The status with whatever the server or another browser's group answers: only this cell's
 * fault (which wins over them) reaches the page while it runs, so the label must not move.
 */
export const CHECK_STATUS_GROUP: Group = {
  screen: 'landing',
  frame: 'landing-screen',
  enter: openLanding(),
  enterClaim: { reads: LANDING_CALLS },
  rows: [
    {
      call: 'checkStatus',
      path: CHECK_STATUS,
      method: 'GET',
      mapping: Mapping.silent,
      // Back from the settings, the shell asks for the status again.
      trigger: async (page) => {
        // Read before leaving the shell, because the status request under test goes out on the way
        // back. The profile call made by the settings screen is awaited too, so it is finished
        // before Back is pressed.
        labelShown = (await centreTab(page).innerText()).trim();
        await awaitingCalls(page, [PROFILE], () =>
          page.getByTestId('landing-tab-bar-tab-2').click(),
        );
        await page.getByTestId('setting-screen').waitFor();
        await button(page, 'Back').click();
      },
      touches: [PROFILE],
      kept: async (page) => {
        const now = (await centreTab(page).innerText()).trim();
        return now === labelShown ? null : `the centre tab went from "${labelShown}" to "${now}"`;
      },
    },
  ],
};

export const CHECK_IN: Group = {
  screen: 'check-in',
  frame: 'landing-screen',
  answers: [statusAnswer(true)],
  enter: openLanding(labelOf(true)),
  enterClaim: { reads: LANDING_CALLS },
  rows: [
    {
      call: 'getBranchListing',
      path: BRANCHES,
      method: 'GET',
      mapping: Mapping.silent,
      trigger: (page) => centreTab(page).click(),
      // The expected result depends on the kind of fault: a refusal must open the sheet, any other
      // fault must leave it closed. An opened sheet is dismissed again, since it would otherwise
      // be in the way of the next tap on the centre tab. If it stays for more than 3 seconds the
      // wait throws instead of returning a problem.
      kept: async (page, fault) => {
        const sheet = page.getByTestId('branch-list-sheet');
        const shown = (await sheet.count()) > 0;
        // A refusal still opens the sheet, with the branches held so far: none yet.
        if (!fault.refusal) return shown ? 'the branch sheet opened' : null;
        if (!shown) return 'the branch sheet did not open';
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached', timeout: 3000 });
        return null;
      },
    },
    {
      call: 'checkIn',
      path: 'v2/attendance/check-in',
      method: 'POST',
      mapping: Mapping.apiText,
      trigger: async (page) => {
        // Here the branch list has to load normally, as the fault is aimed at the check-in that
        // follows from tapping a branch.
        await awaitingCalls(page, [BRANCHES], () => centreTab(page).click());
        await page.getByTestId('branch-list-sheet').waitFor();
        await settle(page);
        await page.getByTestId('item-branch-1').click();
      },
      touches: [BRANCHES, CHECK_STATUS],
      kept: labelKept(true),
    },
  ],
};

const remarkField = (page: Page) => page.getByLabel('Remark', { exact: true });

async function openRemark(page: Page): Promise<void> {
  await centreTab(page).click();
  await page.getByText('Would you like to add a remark?').waitFor();
  await button(page, 'Yes').click();
  await page.getByTestId('remark-form').waitFor();
}

export const CHECK_OUT: Group = {
  screen: 'check-out',
  frame: 'landing-screen',
  answers: [statusAnswer(false)],
  enter: openLanding(labelOf(false)),
  enterClaim: { reads: LANDING_CALLS },
  rows: [
    {
      call: 'checkOut',
      path: 'v2/attendance/check-out',
      method: 'POST',
      mapping: Mapping.apiText,
      trigger: async (page) => {
        await openRemark(page);
        // Typed once per shell; after a failure the form must still hold it.
        if ((await remarkField(page).inputValue()) === '') await remarkField(page).fill(REMARK);
        await button(page, 'Submit').click();
      },
      touches: [CHECK_STATUS],
      // The label is checked first, because the remark form can be reached again just while the
      // shell still offers check-out. The form is then reopened to read the remark and cancelled,
      // which leaves no dialog over the shell for the next trigger.
      kept: async (page) => {
        const label = await labelKept(false)(page);
        if (label) return label;
        await openRemark(page);
        const now = await remarkField(page).inputValue();
        await button(page, 'Cancel').click();
        await dialog(page).waitFor({ state: 'detached', timeout: 3000 });
        return now === REMARK ? null : `the remark form holds ${JSON.stringify(now)}`;
      },
    },
  ],
};
