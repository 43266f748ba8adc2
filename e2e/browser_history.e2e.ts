/*
 * Drives the app with the browser's Back, Forward and reload and compares three things after a
 * move: the screen drawn, the route names in the app's stack and the address in the bar. Most
 * tests go through expectScreen, which polls for these and then makes sure no error page is up. A
 * script installed before the first load notes the splash on each page load, so reload tests can
 * ask for it afterwards. The two password tests change the demo account on the server, which the
 * other tests sign in with, and put it back in a finally block. Stack names come from a hook on
 * window, so a build without that hook cannot run these checks.
 */
import type { Page } from 'playwright-core';

import { appUrl, openApp, PHONE_VIEWPORT, saveScreenshot, usePhones } from './support/browser';
import { DEMO_EMAIL, DEMO_PASSWORD, sandbox } from './support/sandbox_client';
import { signIn } from './support/session';

/**
 * Typed into the reset form as it stands; the sandbox is asked for the code with the prefix +65
 * passed separately, so no country code belongs in here.
 */
const DEMO_MOBILE = '91234567';
/** Long enough for a page's slide and a browser history round trip on a busy machine. */
const SETTLE_MS = 900;

/** The texts of the error page, in both the raw keys and English. */
const ERROR_TEXTS = [
  'oops_something_went_wrong',
  'error_general_message',
  'Oops, something went wrong',
];

/** Every screen with an address: its path, the screen's frame and the stack beneath it. */
const ADDRESSED: readonly { path: string; frame: string; stack: string[] }[] = [
  { path: '/home', frame: 'landing-screen', stack: ['LandingScreen'] },
  { path: '/leave', frame: 'leave-screen', stack: ['LandingScreen', 'LeaveScreen'] },
  {
    path: '/leave/applications',
    frame: 'leave-application-screen',
    stack: ['LandingScreen', 'LeaveScreen', 'LeaveApplicationScreen'],
  },
  {
    path: '/leave/history',
    frame: 'leave-history-screen',
    stack: ['LandingScreen', 'LeaveScreen', 'LeaveHistoryScreen'],
  },
  {
    path: '/leave/apply',
    frame: 'apply-leave-screen',
    stack: ['LandingScreen', 'LeaveScreen', 'ApplyLeaveScreen'],
  },
  { path: '/claims', frame: 'claim-screen', stack: ['LandingScreen', 'ClaimScreen'] },
  {
    path: '/claims/applications',
    frame: 'claim-application-screen',
    stack: ['LandingScreen', 'ClaimScreen', 'ClaimApplicationScreen'],
  },
  {
    path: '/claims/applications?status=withdrawn',
    frame: 'claim-application-screen',
    stack: ['LandingScreen', 'ClaimScreen', 'ClaimApplicationScreen'],
  },
  {
    path: '/claims/apply',
    frame: 'apply-claim-screen',
    stack: ['LandingScreen', 'ClaimScreen', 'ApplyClaimScreen'],
  },
  {
    path: '/attendance',
    frame: 'attendance-history-screen',
    stack: ['LandingScreen', 'AttendanceHistoryScreen'],
  },
  { path: '/news', frame: 'announcement-screen', stack: ['LandingScreen', 'AnnouncementScreen'] },
  {
    path: '/notifications',
    frame: 'notification-screen',
    stack: ['LandingScreen', 'NotificationScreen'],
  },
  {
    path: '/appointments',
    frame: 'appointment-screen',
    stack: ['LandingScreen', 'AppointmentScreen'],
  },
  {
    path: '/commission',
    frame: 'commission-tracker-screen',
    stack: ['LandingScreen', 'CommissionTrackerScreen'],
  },
  { path: '/settings', frame: 'setting-screen', stack: ['LandingScreen', 'SettingScreen'] },
  {
    path: '/settings/password',
    frame: 'change-password-screen',
    stack: ['LandingScreen', 'SettingScreen', 'ChangePasswordScreen'],
  },
];

/** Notes whether the splash was drawn since the page (re)loaded. */
function recordSplash(): void {
  // This function is handed to addInitScript and runs inside the page, so it can use only browser
  // globals, not constants or helpers of this module. Its result is left on window for splashSeen
  // to pick up.
  const marker = window as unknown as { __splashSeen: boolean };
  // Set afresh on each document load, so a reload starts from false and a splash seen before it
  // does not count.
  marker.__splashSeen = false;
  // The splash may be gone by the time a test looks, so the flag is set once and never cleared
  // within a load. The observer hangs on the document itself because an init script runs before
  // the page's own scripts, when there may be no body to watch yet.
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="splash-screen"]')) marker.__splashSeen = true;
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Answers for the latest page load only, since the flag lives on that load's window.
 */
const splashSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __splashSeen: boolean }).__splashSeen);

/** The stack's route names, bottom first (the development build's read-only hook). */
const stackNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __vexaBench: { stack(): string[] } }).__vexaBench.stack(),
  );

/**
 * Leaves out the origin and any hash but keeps the query, so '/claims/applications?status=pending'
 * and '/claims/applications' count as different addresses.
 */
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Waits until `read` gives `expected` (a page's slide or a history move may lag a little). */
async function settlesTo<T>(read: () => Promise<T>, expected: T, timeout = 10000): Promise<void> {
  // The deadline bounds the waiting, not the number of reads: there is at least one read, even
  // with a timeout of 0.
  const until = Date.now() + timeout;
  let seen = await read();
  // Compared as JSON because a read such as stackNames returns a new array each time, which ===
  // would never find equal. Order counts: ['LandingScreen', 'LeaveScreen'] does not match the same
  // names reversed.
  while (JSON.stringify(seen) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    seen = await read();
  }
  // Reached both on a match and on timeout; in the second case it fails with the last value read
  // beside the expected one, which says more than a bare timeout.
  expect(seen).toEqual(expected);
}

/**
 * These checks look once and do not wait, so call this after the page has settled. Counting 0
 * right after a click could pass before the error page is drawn.
 */
async function expectNoErrorPage(page: Page): Promise<void> {
  expect(await page.getByTestId('error-404').count()).toBe(0);
  expect(await page.getByTestId('unknown-screen').count()).toBe(0);
  const text = await page.evaluate(() => document.body.innerText);
  for (const errorText of ERROR_TEXTS) expect(text).not.toContain(errorText);
}

/** The screen in view is the top of this stack, at this address, with no error page. */
async function expectScreen(
  page: Page,
  frame: string,
  stack: string[],
  address: string,
): Promise<void> {
  // Screens lower in the stack may still be in the document, and a locator that matches several
  // elements makes waitFor throw; last() narrows it to one, the latest in document order.
  await page.getByTestId(frame).last().waitFor();
  await settlesTo(() => stackNames(page), stack);
  // addressOf is synchronous, so it is wrapped in a promise to fit settlesTo. It is called anew on
  // each poll, which lets an address that changes slightly after the stack still pass.
  await settlesTo(() => Promise.resolve(addressOf(page)), address);
  await expectNoErrorPage(page);
}

async function back(page: Page): Promise<void> {
  // With nothing to go back to, goBack gives null, and a rejected navigation is turned into null
  // as well. Neither fails here: the caller judges the move by where the page ends up. Waiting
  // only for the commit avoids depending on a full load event.
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  // A fixed pause, because a correct move may change nothing on screen, as on the login page, and
  // then there is no event to wait for.
  await page.waitForTimeout(SETTLE_MS);
}

async function forward(page: Page): Promise<void> {
  await page.goForward({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForTimeout(SETTLE_MS);
}

/** Back and Forward, in turn, each leaving the login screen alone in the stack. */
async function expectHistoryKeepsLogin(page: Page): Promise<void> {
  // Counted from the starting entry, and if the app adds none itself, these moves lead to -1, 0,
  // -1, -2 and -1. So a second entry behind the login is tried as well as the nearest one.
  for (const move of [back, forward, back, back, forward]) {
    await move(page);
    // Back may run out of the app's entries (to the tab's blank start): then there is no app.
    if (!new URL(page.url()).protocol.startsWith('http')) break;
    await expectScreen(page, 'login-screen', ['LoginScreen'], '/');
    expect(await page.getByTestId('landing-screen').count()).toBe(0);
  }
}

/**
 * Sends the request from the test process, not the page, so the browser's session plays no part
 * and the token must be passed in. A refusal such as 401 does not throw; the caller has to check
 * the status. An answer that is not JSON does reject.
 */
async function api(path: string, method: string, body: unknown, token?: string) {
  const response = await fetch(`${appUrl()}/api/${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Puts the demo employee's password back, so the files after this one sign in as usual. */
async function restoreDemoPassword(current: string): Promise<void> {
  // The changed password must already be in force, since this sign-in supplies the token the
  // change request needs.
  const login = await api('v1/auth/login', 'POST', {
    personal_email: DEMO_EMAIL,
    password: current,
  });
  const token = (login.body.data as { token?: string } | undefined)?.token;
  if (!token) throw new Error(`Sign-in with the changed password answered ${login.status}`);
  const changed = await api(
    'v1/auth/password/change-password',
    'PUT',
    { old_password: current, password: DEMO_PASSWORD, password_confirmation: DEMO_PASSWORD },
    token,
  );
  if (changed.status !== 200) throw new Error(`Restoring the password answered ${changed.status}`);
}

/**
 * Shared by the reset and the change form, which use the same two labels. Exact matching keeps a
 * label from also matching longer ones that contain it.
 */
async function fillNewPassword(page: Page, password: string): Promise<void> {
  await page.getByLabel('New Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm Password', { exact: true }).fill(password);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('landing-tab-bar-tab-2').click();
  await expectScreen(page, 'setting-screen', ['LandingScreen', 'SettingScreen'], '/settings');
}

describe('browser history and addresses', () => {
  const phones = usePhones();
  let page: Page;

  beforeEach(async () => {
    page = (await phones.open()).page;
    // Init scripts take effect from the next navigation, so this has to come before a test's first
    // signIn or openApp; otherwise splashSeen would find no flag.
    await page.addInitScript(recordSplash);
  });

  test('after Log out, Back and Forward stay on the login screen', async () => {
    await signIn(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await expectScreen(page, 'login-screen', ['LoginScreen'], '/');
    await expectHistoryKeepsLogin(page);
  });

  test('after Log out, Back onto an earlier page load shows the login at its own address', async () => {
    await signIn(page);
    // Each address opened by hand is a new page load in the same tab: Back into an earlier one
    // loads the app afresh, with no session left to open its screen.
    await openApp(page, '/leave');
    await expectScreen(page, 'leave-screen', ['LandingScreen', 'LeaveScreen'], '/leave');
    await openApp(page, '/settings');
    await expectScreen(page, 'setting-screen', ['LandingScreen', 'SettingScreen'], '/settings');
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await expectScreen(page, 'login-screen', ['LoginScreen'], '/');
    await back(page);
    // The entry behind was loaded at another address, yet '/' is expected: after a log out the
    // login must not hold on to the address it was reached by. A bookmark opened signed out is the
    // opposite case, tested further down, where the login keeps the address.
    await expectScreen(page, 'login-screen', ['LoginScreen'], '/');
    await back(page);
    await expectScreen(page, 'login-screen', ['LoginScreen'], '/');
    // Nor is the screen of the entry Back led to opened after signing in again.
    await page.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    // Landing on '/home' rather than '/leave' or '/settings' shows that no target was remembered
    // from the earlier entries.
    await expectScreen(page, 'landing-screen', ['LandingScreen'], '/home');
  }, 120000);

  test('after a finished password reset, Back and Forward stay on the login screen', async () => {
    const password = 'History#2026a';
    // Tells the finally block whether the server holds the new password. Restoring without that
    // would fail at its own sign-in, because the old password would still be the valid one.
    let changed = false;
    // A fresh seed forgets the codes other files sent, so the hourly limit cannot refuse this one.
    await sandbox.resetData();
    try {
      await openApp(page, '/');
      await page.getByTestId('login-screen').waitFor();
      await page.getByRole('link', { name: 'Forgot Password?' }).click();
      await page.getByTestId('forgot-password-screen').waitFor();
      await page.getByLabel('Mobile No.', { exact: true }).fill(DEMO_MOBILE);
      await page.getByRole('button', { name: 'Send OTP' }).click();
      await page.getByTestId('otp-screen').waitFor();
      await page.getByText('Resend code in').waitFor();
      const otp = (await sandbox.lastOtp('+65', DEMO_MOBILE)) as { code: string };
      // Filling in the code is enough to move on: no button is pressed before the reset screen is
      // awaited.
      await page.getByTestId('otp-code-input').fill(otp.code);
      await page.getByTestId('reset-password-screen').waitFor();
      await fillNewPassword(page, password);
      await page.getByRole('button', { name: 'Reset', exact: true }).click();
      await page.getByTestId('theme-dialog').waitFor();
      // Set as soon as the dialog confirms the reset and before any further step, so a failure in
      // the history checks still restores the password.
      changed = true;
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expectScreen(page, 'login-screen', ['LoginScreen'], '/');
      await expectHistoryKeepsLogin(page);
    } finally {
      if (changed) await restoreDemoPassword(password);
    }
  });

  test('after a password change, Back and Forward stay on the login screen', async () => {
    const password = 'History#2026b';
    let changed = false;
    try {
      await signIn(page);
      await openSettings(page);
      await page.getByRole('button', { name: 'Change Password', exact: true }).click();
      await expectScreen(
        page,
        'change-password-screen',
        ['LandingScreen', 'SettingScreen', 'ChangePasswordScreen'],
        '/settings/password',
      );
      await page.getByLabel('Current Password', { exact: true }).fill(DEMO_PASSWORD);
      await fillNewPassword(page, password);
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await page.getByText('Your password has been changed.').waitFor();
      // Set between the success message and the OK click, for the same reason as in the reset
      // test: whatever fails from here on, the account is put back.
      changed = true;
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expectScreen(page, 'login-screen', ['LoginScreen'], '/');
      await expectHistoryKeepsLogin(page);
    } finally {
      if (changed) await restoreDemoPassword(password);
    }
  });

  test('inside the app Back goes back and Forward opens the page again', async () => {
    await signIn(page);
    const home = ['LandingScreen'];
    const leave = [...home, 'LeaveScreen'];
    const history = [...leave, 'LeaveHistoryScreen'];
    await expectScreen(page, 'landing-screen', home, '/home');
    await page.getByRole('button', { name: 'Leave', exact: true }).click();
    await expectScreen(page, 'leave-screen', leave, '/leave');
    await page.getByRole('button', { name: 'History', exact: true }).click();
    await expectScreen(page, 'leave-history-screen', history, '/leave/history');

    await back(page);
    await expectScreen(page, 'leave-screen', leave, '/leave');
    await forward(page);
    await expectScreen(page, 'leave-history-screen', history, '/leave/history');
    // The browser now holds /home, /leave and /leave/history in that order. Two moves back reach
    // the first and two forward return to the last, each with its own pause so that the second
    // starts from a settled page.
    await back(page);
    await back(page);
    await expectScreen(page, 'landing-screen', home, '/home');
    await forward(page);
    await forward(page);
    await expectScreen(page, 'leave-history-screen', history, '/leave/history');

    // The screen's own back button moves the browser back too, and Forward opens it again.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expectScreen(page, 'leave-screen', leave, '/leave');
    // This works only if the screen's button stepped back in the history. Had it added a new entry
    // for /leave, there would be nothing ahead to go forward to.
    await forward(page);
    await expectScreen(page, 'leave-history-screen', history, '/leave/history');
  });

  test('Back closes a dismissible sheet, and Forward does not open it again', async () => {
    await signIn(page);
    await openApp(page, '/leave/apply');
    const form = ['LandingScreen', 'LeaveScreen', 'ApplyLeaveScreen'];
    await expectScreen(page, 'apply-leave-screen', form, '/leave/apply');
    await page.getByRole('button', { name: 'Attachment', exact: true }).click();
    await page.getByRole('button', { name: 'Document', exact: true }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    // The sheet has no address of its own: the form's stays in the address bar.
    expect(addressOf(page)).toBe('/leave/apply');
    await back(page);
    // A single count is enough here, because back() has already paused for the sheet to close. The
    // form's stack and address are checked next, so Back must have used up the sheet and not the
    // form under it.
    expect(await page.getByRole('button', { name: 'Document', exact: true }).count()).toBe(0);
    await expectScreen(page, 'apply-leave-screen', form, '/leave/apply');
    await forward(page);
    expect(await page.getByRole('button', { name: 'Document', exact: true }).count()).toBe(0);
    await expectScreen(page, 'apply-leave-screen', form, '/leave/apply');
  });

  test.each(ADDRESSED)(
    'a reload at $path runs the splash and lands on that screen',
    async ({ path, frame, stack }) => {
      await signIn(page);
      await openApp(page, path);
      await expectScreen(page, frame, stack, path);
      await page.reload();
      await expectScreen(page, frame, stack, path);
      // The openApp above showed its own load, but the flag was reset by the reload, so a true
      // here belongs to the reload alone.
      expect(await splashSeen(page)).toBe(true);
    },
  );

  test('a reloaded deep screen: its back button leads to its parent', async () => {
    await signIn(page);
    await openApp(page, '/leave/history');
    const history = ['LandingScreen', 'LeaveScreen', 'LeaveHistoryScreen'];
    await expectScreen(page, 'leave-history-screen', history, '/leave/history');
    await page.reload();
    await expectScreen(page, 'leave-history-screen', history, '/leave/history');
    await page.waitForTimeout(SETTLE_MS);
    await saveScreenshot(page, 'history-reloaded-leave-history-390x844');
    await page.setViewportSize({ width: 360, height: 640 });
    await page.waitForTimeout(SETTLE_MS);
    await saveScreenshot(page, 'history-reloaded-leave-history-360x640');
    // Put back before the click so that the remaining steps run at the usual phone size.
    await page.setViewportSize(PHONE_VIEWPORT);

    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expectScreen(page, 'leave-screen', ['LandingScreen', 'LeaveScreen'], '/leave');
    // Back in the browser reaches the page loaded before the reload, here the same history.
    await back(page);
    await expectNoErrorPage(page);
    await forward(page);
    await expectNoErrorPage(page);
  });

  test('a screen opened over one with an address reloads on that parent', async () => {
    await signIn(page);
    await openApp(page, '/leave/apply');
    const form = ['LandingScreen', 'LeaveScreen', 'ApplyLeaveScreen'];
    await expectScreen(page, 'apply-leave-screen', form, '/leave/apply');
    await page.getByTestId('date-from').click();
    await page.getByTestId('date-selection-screen').waitFor();
    // The date selection is in the stack although the address does not change, so the address
    // alone cannot tell the two states apart; after the reload only the part with an address is
    // rebuilt.
    await settlesTo(() => stackNames(page), [...form, 'DateSelectionScreen']);
    expect(addressOf(page)).toBe('/leave/apply');
    await page.reload();
    await expectScreen(page, 'apply-leave-screen', form, '/leave/apply');
    expect(await page.getByTestId('date-selection-screen').count()).toBe(0);
  });

  test('a bookmarked address opened signed out: login, then that screen after signing in', async () => {
    await openApp(page, '/claims/applications?status=pending');
    await expectScreen(
      page,
      'login-screen',
      ['LoginScreen'],
      '/claims/applications?status=pending',
    );
    expect(await splashSeen(page)).toBe(true);
    // A reload of the login screen keeps the address it waits to open.
    await page.reload();
    // The same four values as before the reload: the login stays on top while the bar still shows
    // the claims address with its query, which is where the sign-in below must lead.
    await expectScreen(
      page,
      'login-screen',
      ['LoginScreen'],
      '/claims/applications?status=pending',
    );
    await page.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expectScreen(
      page,
      'claim-application-screen',
      ['LandingScreen', 'ClaimScreen', 'ClaimApplicationScreen'],
      '/claims/applications?status=pending',
    );
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    // Signing in built the parents under the opened screen too, so its back button has the claims
    // screen to return to, and the status query is gone from the address.
    await expectScreen(page, 'claim-screen', ['LandingScreen', 'ClaimScreen'], '/claims');
    // Back to the login entry from before the sign-in does not show the login again.
    await back(page);
    await expectNoErrorPage(page);
    expect(await page.getByTestId('login-screen').count()).toBe(0);
  });

  test('an unknown address still shows page-not-found, signed in or not', async () => {
    await openApp(page, '/leave/nothing');
    await page.getByTestId('unknown-screen').waitFor();
    await signIn(page);
    // The path is a known one and only the status is not: 'pending' and 'withdrawn' open the list
    // in other tests, while 'lost' makes the whole address count as unknown.
    await openApp(page, '/claims/applications?status=lost');
    await page.getByTestId('unknown-screen').waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expectScreen(page, 'landing-screen', ['LandingScreen'], '/home');
  });
});
