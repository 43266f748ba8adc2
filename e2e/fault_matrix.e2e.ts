import type { Page } from 'playwright-core';

import { openApp, type Phone, usePhones } from './support/browser';
import {
  callSettled,
  closeDialog,
  crashOf,
  describeOutcome,
  type Fault,
  FAULTS,
  Mapping,
  openWithSession,
  outcomeOf,
  outcomeProblem,
  overlayLeft,
  type StoredSession,
  storedSession,
  withFault,
} from './support/fault_cells';
import { DEMO_EMAIL, DEMO_PASSWORD, sandbox } from './support/sandbox_client';
import { signIn } from './support/session';

/**
 * Every server call of every screen against every failure answer of the sandbox, in one table:
 * the specified dialog and text (or nothing), no error page or blank screen, the loading overlay
 * gone, and the form as it was. A screen's calls are rows of its group; lanes of groups run side
 * by side in their own browsers, since their calls never share a path.
 */

type PageStep = (page: Page) => Promise<void>;

interface Row {
  call: string;
  path: string;
  method: 'GET' | 'POST' | 'PUT';
  mapping: Mapping;
  /** Makes the screen send the call (the screen is open). */
  trigger: PageStep;
  /** What a failure must leave as it was: the problem found, or null. */
  kept?: (page: Page) => Promise<string | null>;
}

interface Group {
  screen: string;
  frame: string;
  /** Opens the screen on a page, ready for its first trigger (also after a session ended). */
  enter: PageStep;
  rows: Row[];
}

let session: StoredSession = {};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A screen opened from the gallery on the stored sign-in, away from the landing shell. */
function fromGallery(link: string, frame: string, ready?: PageStep): PageStep {
  return async (page) => {
    await openWithSession(page, session, '/gallery');
    await page.getByTestId('gallery-screen').waitFor();
    await button(page, link).click();
    await page.getByTestId(frame).waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await ready?.(page);
  };
}

/** Leaves the screen for the gallery and opens it again: its loads run once more. */
function reopen(link: string, frame: string): PageStep {
  return async (page) => {
    await button(page, 'Back').click();
    await page.getByTestId('gallery-screen').waitFor();
    await button(page, link).click();
    await page.getByTestId(frame).waitFor();
  };
}

/** A list screen whose one load runs when it opens. */
function listGroup(screen: string, link: string, frame: string, call: string, path: string): Group {
  return {
    screen,
    frame,
    enter: fromGallery(link, frame),
    rows: [{ call, path, method: 'GET', mapping: Mapping.silent, trigger: reopen(link, frame) }],
  };
}

function fieldsKept(values: Record<string, string>) {
  return async (page: Page): Promise<string | null> => {
    for (const [label, value] of Object.entries(values)) {
      const now = await page.getByLabel(label, { exact: true }).inputValue();
      if (now !== value) return `the field "${label}" holds ${JSON.stringify(now)}`;
    }
    return null;
  };
}

async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
}

const SIGN_IN = { Email: DEMO_EMAIL, Password: DEMO_PASSWORD };
// Never reaches the server's route: every cell answers from a fault rule.
const NEW_PASSWORD = {
  'Current Password': DEMO_PASSWORD,
  'New Password': 'Faults#2026x',
  'Confirm Password': 'Faults#2026x',
};

const LOGIN: Group = {
  screen: 'login',
  frame: 'login-screen',
  enter: async (page) => {
    await openApp(page, '/');
    await page.evaluate(() => localStorage.removeItem('access_token'));
    await openApp(page, '/');
    await page.getByTestId('login-screen').waitFor();
    await fill(page, SIGN_IN);
  },
  rows: [
    {
      call: 'login',
      path: 'v1/auth/login',
      method: 'POST',
      mapping: Mapping.signIn,
      trigger: (page) => button(page, 'Sign In').click(),
      kept: fieldsKept(SIGN_IN),
    },
  ],
};

const CHANGE_PASSWORD: Group = {
  screen: 'change password',
  frame: 'change-password-screen',
  enter: fromGallery('Change password screen', 'change-password-screen', (page) =>
    fill(page, NEW_PASSWORD),
  ),
  rows: [
    {
      call: 'changePassword',
      path: 'v1/auth/password/change-password',
      method: 'PUT',
      mapping: Mapping.apiText,
      trigger: (page) => button(page, 'Update').click(),
      kept: fieldsKept(NEW_PASSWORD),
    },
  ],
};

const SETTINGS: Group = {
  screen: 'settings',
  frame: 'setting-screen',
  enter: fromGallery('Settings screen', 'setting-screen'),
  rows: [
    {
      call: 'getProfile',
      path: 'v1/auth/profile/',
      method: 'GET',
      mapping: Mapping.silent,
      trigger: reopen('Settings screen', 'setting-screen'),
    },
    {
      call: 'logout',
      path: 'v1/auth/logout',
      method: 'POST',
      mapping: Mapping.apiText,
      trigger: (page) => button(page, 'Log out').click(),
      // A failed sign-out keeps the employee signed in.
      kept: async (page) =>
        (await page.evaluate(() => localStorage.getItem('access_token'))) === null
          ? 'the stored sign-in is gone'
          : null,
    },
  ],
};

const APPLY_LEAVE: Group = {
  screen: 'apply leave',
  frame: 'apply-leave-screen',
  enter: fromGallery('Apply leave screen', 'apply-leave-screen'),
  rows: [
    {
      call: 'getLeaveTypeBasedOnRole',
      path: 'v1/auth/leave',
      method: 'GET',
      mapping: Mapping.silent,
      trigger: reopen('Apply leave screen', 'apply-leave-screen'),
      kept: async (page) =>
        (await page.getByTestId('leave-type-button').count()) > 0
          ? 'the Leave Type field is shown without types'
          : null,
    },
  ],
};

const APPLY_CLAIM: Group = {
  screen: 'apply claim',
  frame: 'apply-claim-screen',
  enter: fromGallery('Apply claim screen', 'apply-claim-screen'),
  rows: [
    {
      call: 'getClaimTypeBasedOnRole',
      path: 'v1/auth/claim',
      method: 'GET',
      mapping: Mapping.silent,
      trigger: reopen('Apply claim screen', 'apply-claim-screen'),
      kept: async (page) =>
        (await page.getByTestId('claim-type-button').count()) > 0
          ? 'the Claim Type field is shown without types'
          : null,
    },
  ],
};

const COMMISSION: Group = {
  screen: 'commission tracker',
  frame: 'commission-tracker-screen',
  enter: fromGallery('Commission tracker screen', 'commission-tracker-screen'),
  rows: [
    {
      call: 'getCommissionTracker',
      path: 'v1/staff-commission/tracker-list',
      method: 'GET',
      mapping: Mapping.popup,
      trigger: reopen('Commission tracker screen', 'commission-tracker-screen'),
    },
  ],
};

/** Groups of one lane run one after another; lanes share no path. */
const LANES: Group[][] = [
  [
    LOGIN,
    listGroup(
      'news',
      'News screen',
      'announcement-screen',
      'getAnnouncementListing',
      'v1/announcement/announcement-listing',
    ),
  ],
  [
    listGroup(
      'attendance history',
      'Attendance history screen',
      'attendance-history-screen',
      'getAttendanceHistory',
      'v2/attendance/get-history',
    ),
    listGroup(
      'notifications',
      'Notifications screen',
      'notification-screen',
      'getNotificationListing',
      'v1/auth/notification',
    ),
    listGroup(
      'appointments',
      'Appointments screen',
      'appointment-screen',
      'getAppointmentListing',
      'v1/appointment/appointment-listing',
    ),
  ],
  [
    listGroup(
      'leave',
      'Leave screen',
      'leave-screen',
      'getLeaveBalance',
      'v1/auth/application/leave-balance',
    ),
    APPLY_LEAVE,
    listGroup(
      'claim applications',
      'Claim applications screen',
      'claim-application-screen',
      'getClaimEnquiry',
      'v1/auth/application/claim-enquiry',
    ),
  ],
  [APPLY_CLAIM, COMMISSION, CHANGE_PASSWORD],
  [SETTINGS],
];

interface CellResult {
  name: string;
  problem: string | null;
}

async function runCell(page: Page, group: Group, row: Row, fault: Fault): Promise<CellResult> {
  const outcome = outcomeOf(row.mapping, fault);
  const name = `${group.screen} · ${row.call} · ${fault.name} → ${describeOutcome(outcome)}`;
  const problems: string[] = [];
  try {
    await withFault({ path: row.path, method: row.method, ...fault.rule }, async () => {
      const settled = callSettled(page, row.path, row.method);
      await row.trigger(page);
      await settled;
    });
    const shown = await outcomeProblem(page, outcome);
    if (shown) problems.push(shown);
    if (await overlayLeft(page)) problems.push('the loading overlay stays');
    if (outcome.kind === 'session') {
      await closeDialog(page);
      await page.getByTestId('login-screen').waitFor({ timeout: 5000 });
      const crash = await crashOf(page, 'login-screen');
      if (crash) problems.push(crash);
      // The store is cleared token first, then user; restore only once both removals are done.
      const cleared = await page
        .waitForFunction(
          () =>
            localStorage.getItem('access_token') === null && localStorage.getItem('user') === null,
          undefined,
          { timeout: 3000 },
        )
        .then(() => true)
        .catch(() => false);
      if (!cleared) problems.push('the token or the user is still stored after the session ended');
      await group.enter(page);
    } else {
      const crash = await crashOf(page, group.frame);
      if (crash) problems.push(crash);
      await closeDialog(page);
      const lost = await row.kept?.(page);
      if (lost) problems.push(lost);
    }
  } catch (error) {
    problems.push(
      `the cell broke: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
    );
    // Start the screen afresh so the next cell is not judged on this one's leftovers.
    await group.enter(page).catch(() => undefined);
  }
  return { name, problem: problems.length > 0 ? problems.join('; ') : null };
}

async function runLane(phone: Phone, lane: Group[]): Promise<CellResult[]> {
  const results: CellResult[] = [];
  for (const group of lane) {
    await group.enter(phone.page);
    for (const row of group.rows) {
      for (const fault of FAULTS) {
        const result = await runCell(phone.page, group, row, fault);
        if (process.env.FAULT_MATRIX_TRACE)
          process.stderr.write(
            `${result.problem ? 'FAIL' : 'ok  '} ${result.name} ${result.problem ?? ''}\n`,
          );
        results.push(result);
      }
    }
  }
  return results;
}

describe('the fault matrix', () => {
  const phones = usePhones();

  afterAll(async () => {
    await sandbox.clearFaults();
  });

  test('every call of every screen against every failure answer', async () => {
    const first = await phones.open();
    await signIn(first.page);
    session = await storedSession(first.page);
    const lanePhones = [first, ...(await Promise.all(LANES.slice(1).map(() => phones.open())))];
    const results = (
      await Promise.all(LANES.map((lane, index) => runLane(lanePhones[index] as Phone, lane)))
    ).flat();

    const failed = results.filter((result) => result.problem !== null);
    process.stdout.write(
      `\nFault matrix: ${results.length} cells, ${results.length - failed.length} passed\n` +
        failed.map((result) => `  FAILED ${result.name}: ${result.problem}\n`).join(''),
    );
    expect(failed.map((result) => `${result.name}: ${result.problem}`)).toEqual([]);
  }, 300_000);
});
