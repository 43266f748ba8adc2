/*
 * Drives the landing screen through check-in and check-out in a browser, with the ways a check-in
 * can be refused: too far away, no geolocation permission, a revoked token. Each test opens a
 * phone with its own position and permissions, signs in, and passes the label from signIn to
 * readyToCheckIn, so that the steps start from a checked-out employee. The centre tab's label is
 * the sign of the attendance state, and helpers wait for it before the next action. Request
 * counters and waits are set up before the tap they observe.
 */
import type { Page } from 'playwright-core';

import { BRANCHES, TEST_BRANCH_POSITION } from '../server/db/seed_catalogue';
import { type PhoneOptions, saveScreenshot, usePhones } from './support/browser';
import { sandbox } from './support/sandbox_client';
import { SETTLE_MS, signIn } from './support/session';

/** A colleague of the demo employee; only this file ends her sessions. */
const PART_TIME_EMAIL = 'part.timer@example.com';
/**
 * The tests pick branch id 1 and expect this name in the dialogs, so the first seeded branch must
 * be the one with id 1.
 */
const ORCHARD = BRANCHES[0]!.name;
/** About 1.1 km north of the Orchard branch, far outside its 100 m radius. */
const OUTSIDE_RADIUS = { latitude: 1.31, longitude: 103.8 };
const SESSION_EXPIRED = 'Your session is expired. Please login again.';

/**
 * A locator is looked up again at each use, so these helpers still work after the screen redraws.
 */
const centreTab = (page: Page) => page.getByTestId('landing-tab-bar-raised');
const dialog = (page: Page) => page.getByTestId('theme-dialog');
/**
 * Without exact, a role name matches any part of a longer name and ignores case, so "No" could hit
 * another button.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The label names the next action, not the current state: "Check Out" shows while the employee is
 * checked in.
 */
async function waitForCentreLabel(page: Page, label: 'Check In' | 'Check Out'): Promise<void> {
  await centreTab(page).getByText(label, { exact: true }).waitFor();
}

/** Checks out without a remark, so that the next action is a check-in. */
async function checkOutQuietly(page: Page): Promise<void> {
  await centreTab(page).click();
  await page.getByText('Would you like to add a remark?').waitFor();
  await button(page, 'No').click();
  await dialog(page).getByText('Check-out successful.').waitFor();
  await button(page, 'OK').click();
  // Returning before the label changes would let the next tap on the centre tab start another
  // check-out.
  await waitForCentreLabel(page, 'Check In');
}

/** Other files use the same employee: start from a check-in whatever state they left. */
async function readyToCheckIn(page: Page, label: string): Promise<void> {
  // A label without "Check Out" skips straight to the wait, which times out if "Check In" never
  // appears.
  if (label.includes('Check Out')) await checkOutQuietly(page);
  await waitForCentreLabel(page, 'Check In');
}

/**
 * Opens the branch sheet, compares the whole list with the seed, then taps one row. It returns
 * right after the tap, so each caller has to wait for the outcome it expects.
 */
async function pickBranch(page: Page, branchId: number, screenshot?: string): Promise<void> {
  await centreTab(page).click();
  await page.getByTestId('branch-list-sheet').waitFor();
  // evaluateAll reads the rows once and does not retry, so the sheet needs time to settle first.
  await page.waitForTimeout(SETTLE_MS);
  // Every branch, in the server's order.
  await expect(
    page.getByTestId(/^item-branch-/).evaluateAll((rows) => rows.map((row) => row.textContent)),
  ).resolves.toEqual(BRANCHES.map((branch) => `Branch ${branch.id}\n${branch.name}`));
  // Each row is named with what it shows, in the same order.
  await expect(
    page
      .getByTestId(/^item-branch-/)
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))),
  ).resolves.toEqual(BRANCHES.map((branch) => `Branch ${branch.id}, ${branch.name}`));
  if (screenshot) await saveScreenshot(page, screenshot);
  await page.getByTestId(`item-branch-${branchId}`).click();
}

/**
 * Counts from the moment it is called, so call it before the action under test. It returns a
 * function because a plain number would stay at 0; the function reads the running total.
 */
function countCheckIns(page: Page): () => number {
  let sent = 0;
  page.on('request', (request) => {
    // A request counts when it is sent, so one the server refuses would count too.
    if (request.url().includes('v2/attendance/check-in')) sent += 1;
  });
  return () => sent;
}

describe('landing shell, check-in and check-out in the browser', () => {
  const phones = usePhones();
  let page: Page;

  async function openPhone(options: PhoneOptions): Promise<void> {
    // The parentheses are required: a statement starting with a brace would be read as a block,
    // not as an assignment to the shared page.
    ({ page } = await phones.open(options));
  }

  test('checks in at the branch within the radius, then checks out with a remark', async () => {
    await openPhone({ geolocation: TEST_BRANCH_POSITION, permissions: ['geolocation'] });
    await readyToCheckIn(page, await signIn(page));
    await expect(page.getByText('Hi, Aisha Tan').isVisible()).resolves.toBe(true);
    await saveScreenshot(page, 'landing_shell');

    await pickBranch(page, 1, 'landing_branch_sheet');
    const success = page.getByTestId('check-in-success');
    await success.getByText('Check-in successful.').waitFor();
    await expect(success.getByText(ORCHARD, { exact: true }).isVisible()).resolves.toBe(true);
    await expect(success.getByText('Date and Time').isVisible()).resolves.toBe(true);
    // The moment differs on each run, so only its shape is checked: "05 Mar 2026, 09:07 AM"
    // passes, "5 Mar 2026, 13:07" does not.
    await expect(
      page
        .getByTestId('check-in-success-time')
        .innerText()
        .then((text) => /^\d{2} [A-Z][a-z]{2} \d{4}, (0\d|1[0-2]):\d{2} (AM|PM)$/.test(text)),
    ).resolves.toBe(true);
    await page.waitForTimeout(SETTLE_MS);
    await saveScreenshot(page, 'landing_check_in_success');

    // The success dialog is dismissible: a tap outside closes it.
    await page.getByTestId('overlay-barrier').click({ position: { x: 10, y: 10 } });
    await success.waitFor({ state: 'detached' });
    await waitForCentreLabel(page, 'Check Out');

    await centreTab(page).click();
    await page.getByText('Would you like to add a remark?').waitFor();
    await button(page, 'Yes').click();
    await page.getByTestId('remark-form').waitFor();
    // The first Submit goes with an empty field: the form asks for a remark and stays open to be
    // filled.
    await button(page, 'Submit').click();
    await page.getByText('Please insert remark').waitFor();
    await page.getByLabel('Remark', { exact: true }).fill('Client visit in Jurong');
    // waitForRequest sees only what is sent after it is called, so it starts before the tap on
    // Submit.
    const checkOut = page.waitForRequest((request) =>
      request.url().includes('v2/attendance/check-out'),
    );
    await button(page, 'Submit').click();
    expect((await checkOut).postDataJSON()).toEqual({ remark: 'Client visit in Jurong' });
    await dialog(page).getByText('Check-out successful.').waitFor();
    await button(page, 'OK').click();
    await waitForCentreLabel(page, 'Check In');
  });

  test('Enter pressed again on the centre tab while the branches load does nothing more', async () => {
    await openPhone({ geolocation: TEST_BRANCH_POSITION, permissions: ['geolocation'] });
    await readyToCheckIn(page, await signIn(page));
    // Counting starts after sign-in, so a listing requested earlier cannot add to it.
    let listings = 0;
    page.on('request', (request) => {
      if (request.url().includes('v1/branches/branches-listing')) listings += 1;
    });
    // The delay keeps the loading overlay up long enough for the extra key presses to fall within
    // the load.
    await sandbox.addFault({ path: 'v1/branches/branches-listing', delayMs: 1500, times: 1 });
    try {
      await centreTab(page).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('loading-overlay').waitFor();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Space');
      await page.getByTestId('branch-list-sheet').waitFor();
      // A second request or sheet would need a moment to show, so the counts are read only after
      // this pause.
      await page.waitForTimeout(SETTLE_MS);
      expect(listings).toBe(1);
      await expect(page.getByTestId('branch-list-sheet').count()).resolves.toBe(1);
    } finally {
      // Runs when the test fails too, so an unused delay cannot slow a later listing.
      await sandbox.clearFaults();
    }
  });

  test('a position outside the radius is refused on the device, naming the branch', async () => {
    await openPhone({ geolocation: OUTSIDE_RADIUS, permissions: ['geolocation'] });
    // Set before sign-in so that the whole test is covered. A check-out made by readyToCheckIn
    // does not match the counted address.
    const checkIns = countCheckIns(page);
    await readyToCheckIn(page, await signIn(page));

    await pickBranch(page, 1);
    await dialog(page)
      .getByText(
        `Check-in failed! Please ensure you are in the vicinity of ${ORCHARD} and try again.`,
      )
      .waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await saveScreenshot(page, 'landing_outside_radius');
    expect(checkIns()).toBe(0);
    await button(page, 'OK').click();
    await waitForCentreLabel(page, 'Check In');
  });

  test('geolocation refused by the browser reads "Something went wrong"', async () => {
    // The position is inside the radius but permission is missing, so distance cannot be the cause
    // of the failure.
    await openPhone({ geolocation: TEST_BRANCH_POSITION, permissions: [] });
    const checkIns = countCheckIns(page);
    await readyToCheckIn(page, await signIn(page));

    await pickBranch(page, 1);
    await dialog(page).getByText('Something went wrong', { exact: true }).waitFor();
    expect(checkIns()).toBe(0);
    await button(page, 'OK').click();
    await waitForCentreLabel(page, 'Check In');
  });

  test('a token revoked during a check-in ends the session on a fresh login screen', async () => {
    await openPhone({ geolocation: TEST_BRANCH_POSITION, permissions: ['geolocation'] });
    await readyToCheckIn(page, await signIn(page, PART_TIME_EMAIL));

    await centreTab(page).click();
    await page.getByTestId('branch-list-sheet').waitFor();
    // Revoked only once the sheet is open: the branches still load with a good token, and the
    // check-in is the call that meets the 401.
    await sandbox.revokeTokens(PART_TIME_EMAIL);
    await page.waitForTimeout(SETTLE_MS);
    const refused = page.waitForResponse((response) =>
      response.url().includes('v2/attendance/check-in'),
    );
    await page.getByTestId('item-branch-1').click();
    expect((await refused).status()).toBe(401);

    await dialog(page).getByText(SESSION_EXPIRED).waitFor();
    await expect(page.getByTestId('loading-overlay').count()).resolves.toBe(0);
    await page.waitForTimeout(SETTLE_MS);
    await saveScreenshot(page, 'landing_session_expired');
    await button(page, 'OK').click();

    await page.getByTestId('login-screen').waitFor();
    // Detached is stricter than hidden: the signed-in screen must not remain beneath the login
    // screen.
    await page.getByTestId('landing-screen').waitFor({ state: 'detached' });
    await expect(page.getByLabel('Email', { exact: true }).inputValue()).resolves.toBe('');
    // getItem gives null only when the key is absent, so an empty string left in storage would
    // fail here.
    await expect(
      page.evaluate(() => window.localStorage.getItem('access_token')),
    ).resolves.toBeNull();
  });
});
