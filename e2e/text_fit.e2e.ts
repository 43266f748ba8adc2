/*
 * Walks the app in a real browser at each size in FIT_SCREENS and fails when a text is not shown
 * whole. Each flow drives one area of the app in a fresh browser context and hands the screens and
 * states it stops at to a FitReport, which measures them and keeps what it found. Before each case
 * the sandbox data is reset, filled with long texts and given a fixed unread count, so a flow does
 * not build on data left by another. A case asserts after its whole flow, so one failure lists the
 * clipped texts of all its states.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { NARROWEST_PHONE_WIDTH } from '@/widgets/zoomed_layout';

import { launchBrowser, openApp } from './support/browser';
import { sandbox } from './support/sandbox_client';
import { signIn } from './support/session';
import { FIT_SCREENS, FitReport, HEADER_SKIP, newFitContext } from './support/text_fit';

/** Where the long-named branch stands, and a place far from every branch. */
const AT_BRANCH = { latitude: 1.3, longitude: 103.8 };
/**
 * Roughly 28 km from AT_BRANCH: 0.15° of latitude is about 17 km, and 0.2° of longitude this close
 * to the equator about 22 km.
 */
const FAR_AWAY = { latitude: 1.45, longitude: 103.6 };
/**
 * Used both in the faulted unread answer and in the badge assertion, so the two stay in step. Five
 * digits make the badge wide.
 */
const BADGE_COUNT = 12345;
const LONG_REMARK =
  'Covered the evening shift at the Marina Bay outlet because the colourist called in sick';
const LONG_FILE = 'Medical_Certificate_Tan_Tock_Seng_Hospital_December_2026.pdf';
/**
 * Kept in memory and given to the file chooser with a name and a MIME type, so the flows need no
 * attachment files on disk.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Without exact, Playwright matches names as case-insensitive substrings, and 'Claim' would also
 * find 'Apply Claim'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const byTestId = (id: string) => `[data-testid="${id}"]`;
/**
 * The scope for a screen whose header title may end in an ellipsis. Sheets, menus and dialogs are
 * passed as a bare root, with nothing skipped.
 */
const screenRoot = (id: string) => ({ root: byTestId(id), skip: HEADER_SKIP });

/**
 * screenId names the screen being left, not the one returned to. Waiting until it is gone keeps
 * the next step from finding elements of the old screen.
 */
async function back(page: Page, screenId: string): Promise<void> {
  await button(page, 'Back').first().click();
  await page.getByTestId(screenId).waitFor({ state: 'detached' });
}

async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId('dropdown-menu').waitFor({ state: 'detached' });
}

/**
 * Takes the field's test id without its suffix: 'session-from' clicks 'session-from-button'. A
 * string option matches as a substring, and the first matching entry wins. The final wait keeps
 * the next click from landing on the closing menu.
 */
async function pickFromMenu(page: Page, fieldTestId: string, option: string | RegExp) {
  await page.getByTestId(`${fieldTestId}-button`).click();
  await page.getByRole('menuitem', { name: option }).first().click();
  await page.getByTestId('dropdown-menu').waitFor({ state: 'detached' });
}

/**
 * The unread badge stands on the bell's lower right corner whatever its number: the bell's left
 * and upper halves stay in view, and the badge stays on the screen.
 */
async function expectBadgeBesideBell(page: Page): Promise<void> {
  const bell = await page.getByTestId('notification-bell-icon').boundingBox();
  const badge = await page.getByTestId('notification-badge').boundingBox();
  if (bell === null || badge === null) throw new Error('The bell or its badge is not drawn');
  expect(await page.getByTestId('notification-badge').innerText()).toBe(String(BADGE_COUNT));
  // For a bell 24 px square at x 300, y 20, the badge must start at x 312 or further right and at
  // y 31 or lower; the vertical limit allows one pixel of tolerance.
  expect(badge.x).toBeGreaterThanOrEqual(bell.x + bell.width / 2);
  expect(badge.y).toBeGreaterThanOrEqual(bell.y + bell.height / 2 - 1);
  // An unknown viewport size counts as width 0, which fails the check instead of letting it pass
  // unnoticed.
  expect(badge.x + badge.width).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
}

/**
 * The context is handed over so that a flow can move the phone while it runs; flows that stay in
 * place leave the parameter out.
 */
type Flow = (page: Page, report: FitReport, context: BrowserContext) => Promise<void>;

/**
 * Visits the screens that can be reached without signing in, from the splash to the password
 * reset. It stops at the mismatch message and submits no new password.
 */
const signedOut: Flow = async (page, report) => {
  // Held unanswered, so the splash stays up while it is measured.
  await page.route('**/api/v1/constants', () => undefined);
  await openApp(page, '/');
  await page.getByTestId('splash-screen').waitFor();
  await report.check(page, 'splash', 'waiting', { root: byTestId('splash-screen') });
  // Must come before the next page load, whose constants request would otherwise be held as well
  // and keep the splash up.
  await page.unroute('**/api/v1/constants');
  await openApp(page, '/noSuchScreen');
  await page.getByTestId('unknown-screen').waitFor();
  await report.check(page, 'unknown', 'page not found', { root: byTestId('unknown-screen') });
  await button(page, 'Close').click();

  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  await report.check(page, 'login', 'empty', { root: byTestId('login-screen') });
  // The domain has no dot, so the form answers with the 'Invalid email' message awaited below. The
  // address is also long enough to test the field.
  await page.getByLabel('Email', { exact: true }).fill('nurul.syafiqah.abdullah@vexa');
  await button(page, 'Sign In').click();
  await page.getByText('Invalid email').waitFor();
  await report.check(page, 'login', 'messages', { root: byTestId('login-screen') });

  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await page.getByTestId('forgot-password-screen').waitFor();
  await report.check(page, 'forgot password', 'empty', screenRoot('forgot-password-screen'));
  await page.getByRole('button', { name: /^Country code/ }).click();
  await page.getByTestId('country-code-sheet').waitFor();
  await report.check(page, 'forgot password', 'country sheet', {
    root: byTestId('country-code-sheet'),
  });
  await page.getByRole('button', { name: 'Singapore +65' }).click();
  await page.getByTestId('country-code-sheet').waitFor({ state: 'detached' });
  await page.getByLabel('Mobile No.', { exact: true }).fill('91234567');
  await report.check(page, 'forgot password', 'number typed', screenRoot('forgot-password-screen'));
  await button(page, 'Send OTP').click();
  await page.getByTestId('otp-screen').waitFor();
  // The state to measure is the running countdown, so its text must be there first.
  await page.getByText('Resend code in').waitFor();
  await report.check(page, 'otp', 'counting down', screenRoot('otp-screen'));
  // The sandbox looks the code up by dial code and number, so both must equal what was chosen and
  // typed above.
  const otp = (await sandbox.lastOtp('+65', '91234567')) as { code: string };
  // No button is pressed after this: filling in the code is what leads to the reset screen.
  await page.getByTestId('otp-code-input').fill(otp.code);
  await page.getByTestId('reset-password-screen').waitFor();
  await report.check(page, 'reset password', 'empty', screenRoot('reset-password-screen'));
  await page.getByLabel('New Password', { exact: true }).fill('Longer#Password2026');
  // Differs from the new password in its last digit only, which is enough to bring up the mismatch
  // message.
  await page.getByLabel('Confirm Password', { exact: true }).fill('Longer#Password2025');
  await page.getByTestId('password-mismatch').waitFor();
  await report.check(page, 'reset password', 'messages', screenRoot('reset-password-screen'));
};

/**
 * Depends on the phone's position and on order. The context starts at FAR_AWAY, so the first
 * check-in is refused; after the move to AT_BRANCH the same branch accepts it, and only then does
 * the raised tab offer a check-out. The remark is cancelled, so the check-out is not completed.
 */
const homeAndAttendance: Flow = async (page, report, context) => {
  await signIn(page);
  await page.getByTestId('item-news').waitFor();
  // The badge shows the count from the faulted answer, so it has to be drawn before
  // expectBadgeBesideBell asks for its box.
  await page.getByTestId('notification-badge').waitFor();
  await report.check(page, 'home', 'loaded', {
    root: byTestId('landing-screen'),
    skip: {
      ...HEADER_SKIP,
      [byTestId('appointment-strip')]: 'cards of a fixed width in a strip that scrolls',
    },
  });

  await expectBadgeBesideBell(page);

  // On every phone the four menu entries share one row (a zoomed page may wrap them).
  if ((page.viewportSize()?.width ?? 0) >= NARROWEST_PHONE_WIDTH) {
    const tops = await page
      .getByTestId('home-menu')
      .getByRole('button')
      .evaluateAll((entries) => entries.map((entry) => entry.getBoundingClientRect().top));
    expect(tops).toHaveLength(4);
    // Rounding hides sub-pixel differences: tops of 409.8 and 410.2 both become 410, leaving one
    // value in the set. An entry wrapped to a second row would add another.
    expect(new Set(tops.map(Math.round)).size).toBe(1);
  }

  // Too far from the branch: the refusal names it.
  await page.getByTestId('landing-tab-bar-raised').click();
  await page.getByTestId('branch-list-sheet').waitFor();
  await report.check(page, 'check-in', 'branch sheet', { root: byTestId('branch-list-sheet') });
  await page.getByTestId('item-branch-1').click();
  await page.getByTestId('theme-dialog').getByText('Check-in failed!', { exact: false }).waitFor();
  await report.check(page, 'check-in', 'refused', { root: byTestId('theme-dialog') });
  await button(page, 'OK').click();
  await page.getByTestId('theme-dialog').waitFor({ state: 'detached' });

  await context.setGeolocation(AT_BRANCH);
  await page.getByTestId('landing-tab-bar-raised').click();
  await page.getByTestId('item-branch-1').click();
  await page.getByTestId('check-in-success').waitFor();
  await report.check(page, 'check-in', 'success', { root: byTestId('check-in-success') });
  // Clicks near the barrier's corner, because the default click goes to its centre, where the
  // success card may lie on top.
  await page.getByTestId('overlay-barrier').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('check-in-success').waitFor({ state: 'detached' });
  // The next click has to start a check-out, so the label must have changed first.
  await page.getByTestId('landing-tab-bar-raised').getByText('Check Out').waitFor();
  await page.getByTestId('landing-tab-bar-raised').click();
  await page.getByText('Would you like to add a remark?').waitFor();
  await report.check(page, 'check-out', 'ask remark', { root: byTestId('theme-dialog') });
  await button(page, 'Yes').click();
  await page.getByTestId('remark-form').waitFor();
  // Submitted empty on purpose, to bring up the message that asks for a remark.
  await button(page, 'Submit').click();
  await page.getByText('Please insert remark').waitFor();
  await report.check(page, 'check-out', 'remark message', { root: byTestId('remark-form') });
  await page.getByLabel('Remark', { exact: true }).fill(LONG_REMARK);
  await report.check(page, 'check-out', 'remark typed', { root: byTestId('remark-form') });
  await button(page, 'Cancel').click();
  await page.getByTestId('remark-form').waitFor({ state: 'detached' });

  await button(page, 'Attendance History').click();
  await page.getByTestId('item-attendance-status').first().waitFor();
  await report.check(page, 'attendance history', 'loaded', screenRoot('attendance-history-screen'));
  await button(page, 'Filter by date range').click();
  await page.getByTestId('date-range-sheet').waitFor();
  await report.check(page, 'attendance history', 'range sheet', {
    root: byTestId('date-range-sheet'),
  });
};

/**
 * Fills in a leave application as far as the confirm dialog and cancels it there, so none is
 * submitted. Each back() before the next list returns to the leave screen, which holds the
 * Application and History buttons.
 */
const leave: Flow = async (page, report) => {
  await signIn(page);
  await button(page, 'Leave').click();
  await page.getByTestId('leave-balance').first().waitFor();
  await report.check(page, 'leave', 'balances', screenRoot('leave-screen'));

  await page.getByTestId('apply-leave-button').click();
  await page.getByTestId('leave-type-button').waitFor();
  await report.check(page, 'apply leave', 'empty', screenRoot('apply-leave-screen'));
  await page.getByTestId('leave-type-button').click();
  await page.getByTestId('dropdown-menu').waitFor();
  await report.check(page, 'apply leave', 'type menu', { root: byTestId('dropdown-menu') });
  await page.getByRole('menuitem', { name: /Extended Childcare/ }).click();
  await page.getByTestId('dropdown-menu').waitFor({ state: 'detached' });
  await page.getByTestId('date-from').click();
  await page.getByTestId('date-selection-screen').waitFor();
  // Waits 1300 ms instead of the default SETTLE_MS of 600, giving the calendar longer to come to
  // rest before it is measured.
  await report.check(page, 'date selection', 'months', screenRoot('date-selection-screen'), 1300);
  // No day is tapped, so whatever the calendar has selected on opening is what gets confirmed.
  await page.getByTestId('calendar-confirm').click();
  await page.getByTestId('apply-leave-screen').waitFor();
  await pickFromMenu(page, 'session-from', 'Full');
  await page.getByLabel('Description', { exact: true }).fill(LONG_REMARK);
  await button(page, 'Attachment').click();
  await page.getByTestId('sheet-overlay').waitFor();
  await report.check(page, 'apply leave', 'attachment sheet', { root: byTestId('sheet-overlay') });
  // The listener has to exist before the click: the event fires as a result of it and would be
  // missed by a later wait.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Document').click();
  await (await chooser).setFiles({ name: LONG_FILE, mimeType: 'application/pdf', buffer: PDF });
  await page.getByTestId('attachment-document').waitFor();
  await report.check(page, 'apply leave', 'filled', screenRoot('apply-leave-screen'));
  await page.getByTestId('submit-leave').click();
  await page.getByText('Confirm to submit your leave application?').waitFor();
  await report.check(page, 'apply leave', 'confirm', { root: byTestId('theme-dialog') });
  await button(page, 'Cancel').click();
  await page.getByTestId('theme-dialog').waitFor({ state: 'detached' });
  await back(page, 'apply-leave-screen');

  await button(page, 'Application').click();
  await page.getByTestId('item-leave').first().waitFor();
  await report.check(page, 'leave applications', 'loaded', screenRoot('leave-application-screen'));
  await back(page, 'leave-application-screen');
  await button(page, 'History').click();
  await page.getByTestId('item-history').first().waitFor();
  await report.check(page, 'leave history', 'loaded', screenRoot('leave-history-screen'));
  await page.getByTestId('history-year-button').click();
  await page.getByTestId('dropdown-menu').waitFor();
  await report.check(page, 'leave history', 'year menu', { root: byTestId('dropdown-menu') });
  await closeMenu(page);
};

/**
 * Looks at the claim lists first, then fills in a claim and cancels it at the confirm dialog, so
 * the lists are measured without a claim added by this flow.
 */
const claims: Flow = async (page, report) => {
  await signIn(page);
  await button(page, 'Claim').click();
  await page.getByTestId('claim-screen').waitFor();
  await report.check(page, 'claim', 'tiles', screenRoot('claim-screen'));
  // The name serves twice: in lower case it forms the test id ('Withdrawn' clicks
  // claim-tile-withdrawn), and as written it names the state in the report. The year menu is
  // measured under 'All' only.
  for (const tile of ['All', 'Withdrawn']) {
    await page.getByTestId(`claim-tile-${tile.toLowerCase()}`).click();
    // The anchored pattern accepts item-claim-12 but not an id that goes on after the number.
    await page
      .getByTestId(/^item-claim-\d+$/)
      .first()
      .waitFor();
    await report.check(page, 'claim applications', tile, screenRoot('claim-application-screen'));
    if (tile === 'All') {
      await page.getByTestId('claim-year-button').click();
      await page.getByTestId('dropdown-menu').waitFor();
      await report.check(page, 'claim applications', 'year menu', {
        root: byTestId('dropdown-menu'),
      });
      await closeMenu(page);
    }
    await back(page, 'claim-application-screen');
  }

  await button(page, 'Apply Claim').click();
  await page.getByTestId('claim-type-button').waitFor();
  await report.check(page, 'apply claim', 'empty', screenRoot('apply-claim-screen'));
  await page.getByTestId('claim-type-button').click();
  await page.getByTestId('dropdown-menu').waitFor();
  await report.check(page, 'apply claim', 'type menu', { root: byTestId('dropdown-menu') });
  await page.getByRole('menuitem', { name: /Professional Training/ }).click();
  await page.getByTestId('dropdown-menu').waitFor({ state: 'detached' });
  await button(page, 'Date').click();
  await page.getByTestId('date-selection-screen').waitFor();
  // The calendar is not measured again here, so no check brings its own delay; this gives it the
  // same 1300 ms as in the leave flow.
  await page.waitForTimeout(1300);
  await page.getByTestId('calendar-confirm').click();
  await page.getByTestId('apply-claim-screen').waitFor();
  await page.getByLabel('Description', { exact: true }).fill(LONG_REMARK);
  await page.getByLabel('Amount', { exact: true }).fill('12345.60');
  await button(page, 'Upload attachment').click();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Gallery').click();
  await (
    await chooser
  ).setFiles({
    name: 'Receipt_Grab_Taxi_Changi_Airport_to_Marina_Bay.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  // The button's name goes on after 'Remove ', hence the prefix match. Waiting for it ensures that
  // the attachment is part of the filled form when it is measured.
  await page.getByRole('button', { name: /^Remove / }).waitFor();
  await report.check(page, 'apply claim', 'filled', screenRoot('apply-claim-screen'));
  await button(page, 'Submit').click();
  await page.getByText('Confirm to submit your claim application?').waitFor();
  await report.check(page, 'apply claim', 'confirm', { root: byTestId('theme-dialog') });
  await button(page, 'Cancel').click();
};

/**
 * Opens each screen from home and goes back before the next one. The last screen is left open,
 * since the context is closed after the flow.
 */
const information: Flow = async (page, report) => {
  await signIn(page);
  await button(page, 'News & Announcements').click();
  // Home has item-news entries too, so the search is limited to the announcement list; otherwise
  // home could satisfy the wait before the screen opens.
  await page.getByTestId('announcement-list').getByTestId('item-news').first().waitFor();
  await report.check(page, 'news', 'loaded', screenRoot('announcement-screen'));
  await back(page, 'announcement-screen');

  await button(page, 'Appointment').click();
  await page.getByTestId('appointment-screen').waitFor();
  await page
    .getByTestId(/^item-appointment-\d+$/)
    .first()
    .waitFor();
  await report.check(page, 'appointments', 'month', screenRoot('appointment-screen'));
  await back(page, 'appointment-screen');

  await button(page, 'Commission Tracker').click();
  await page.getByTestId('commission-row').first().waitFor();
  await report.check(page, 'commission', 'loaded', screenRoot('commission-tracker-screen'));
  await page.getByTestId('commission-month-button').click();
  await page.getByTestId('dropdown-menu').waitFor();
  await report.check(page, 'commission', 'month menu', { root: byTestId('dropdown-menu') });
  // Closed before going back, so the open menu cannot get in the way of the Back button.
  await closeMenu(page);
  await back(page, 'commission-tracker-screen');

  await page.getByTestId('notification-bell').click();
  await page.getByTestId('item-notification').first().waitFor();
  await report.check(page, 'notifications', 'loaded', screenRoot('notification-screen'));
};

/**
 * Covers the profile tab and the password form. Nothing is submitted: the sheet is dismissed and
 * the passwords differ, so the password that signIn types for the demo account stays valid.
 */
const settings: Flow = async (page, report) => {
  await signIn(page);
  await page.getByTestId('landing-tab-bar-tab-2').click();
  await page.getByTestId('profile-name').waitFor();
  await report.check(page, 'settings', 'profile', screenRoot('setting-screen'));
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  await page.getByTestId('sheet-overlay').waitFor();
  await report.check(page, 'settings', 'photo sheet', { root: byTestId('sheet-overlay') });
  await page.keyboard.press('Escape');
  await page.getByTestId('sheet-overlay').waitFor({ state: 'detached' });

  await button(page, 'Change Password').click();
  await page.getByTestId('change-password-screen').waitFor();
  await report.check(page, 'change password', 'empty', screenRoot('change-password-screen'));
  await page.getByLabel('Current Password', { exact: true }).fill('Demo#2026');
  await page.getByLabel('New Password', { exact: true }).fill('Longer#Password2026');
  await page.getByLabel('Confirm Password', { exact: true }).fill('Longer#Password2025');
  await page.getByTestId('password-mismatch').waitFor();
  await report.check(page, 'change password', 'messages', screenRoot('change-password-screen'));
};

/**
 * The keys become part of the test names and are used to look the flow up again. A new entry adds
 * one case per screen size.
 */
const FLOWS: Readonly<Record<string, Flow>> = {
  'signed out': signedOut,
  'home and attendance': homeAndAttendance,
  leave,
  claims,
  'news, appointments, commission and notifications': information,
  settings,
};

/**
 * Every size is paired with every flow: 4 sizes and 6 flows make 24 cases, starting with
 * 'zoom-200' and 'signed out'.
 */
const CASES = Object.keys(FIT_SCREENS).flatMap((size) =>
  Object.keys(FLOWS).map((flow) => [size, flow] as const),
);

describe('every screen shows its texts whole, with long server texts, on phones and at 200 % zoom', () => {
  let browser: Browser | null = null;
  // Shared by all cases and read in afterAll to print the totals.
  const reports: FitReport[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    await sandbox.resetData();
    // Must follow resetData, which would put the normal texts back.
    await sandbox.longTexts();
    // A fault that answers with success: it replaces the unread count, so the badge has a known
    // number to show.
    await sandbox.addFault({
      path: 'v1/auth/notification/unread',
      method: 'GET',
      status: 200,
      body: {
        code: 0,
        message: 'Unread notifications counted.',
        data: { total_notification_unread: BADGE_COUNT },
      },
    });
  });
  afterAll(async () => {
    await browser?.close();
    await sandbox.resetData();
    // Names repeat from size to size, so sets count them once while checks are summed. 'login:
    // empty' measured at four sizes is one state but four checks.
    const screens = new Set(reports.flatMap((report) => report.screens));
    const states = new Set(reports.flatMap((report) => report.states));
    const checks = reports.reduce((sum, report) => sum + report.checks, 0);
    console.log(
      `Text fit: ${screens.size} screens, ${states.size} states, at ` +
        `${Object.keys(FIT_SCREENS).length} sizes (${Object.keys(FIT_SCREENS).join(', ')}): ` +
        `${checks} checks.\nScreens: ${[...screens].join(', ')}`,
    );
  });

  // The limit of 180000 ms is three minutes per case, because a flow makes many checks and each
  // waits for the page to settle first.
  test.each(CASES)(
    'at %s: %s',
    async (size, flow) => {
      const context = await newFitContext(browser!, size, FAR_AWAY);
      const report = new FitReport(`fit-${size}`);
      // Added before the flow runs, so a flow that breaks off halfway still counts the checks it
      // made.
      reports.push(report);
      try {
        const page = await context.newPage();
        await FLOWS[flow]!(page, report, context);
      } finally {
        await context.close();
      }
      // Reached when the flow ran to its end; a failed step throws past it. Comparing with an
      // empty object makes the failure print each state with its clipped texts.
      expect(report.found).toEqual({});
    },
    180000,
  );
});
