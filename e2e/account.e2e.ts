/*
 * Walks the account flows as a user would, from password reset and first login to password change,
 * photo, logout, country picker and commission tracker. The tests act through the page and confirm
 * results from server responses, visible text and local storage; one-time codes are read through
 * the sandbox client. Both the reset and the first login go through one shared flow that ends on
 * the login screen. Server state outlives a test, so those that change the demo employee's
 * password put it back over HTTP in a `finally` block.
 */
import type { Page } from 'playwright-core';

import { appUrl, openApp, PHONE_VIEWPORT, saveScreenshot, usePhones } from './support/browser';
import { DEMO_EMAIL, DEMO_PASSWORD, sandbox } from './support/sandbox_client';

/**
 * Has to belong to the `DEMO_EMAIL` account: the first test resets the password through this
 * number and then signs in with that address. It is typed without the country code.
 */
const DEMO_MOBILE = '91234567';
/**
 * The same pairing holds for the joiner: the code goes to the mobile number below, and the sign-in
 * uses this address.
 */
const JOINER_EMAIL = 'new.joiner@example.com';
const JOINER_MOBILE = '81234567';
const INVALID_CREDENTIALS = 'Your username or password is incorrect.';
/** A 1×1 PNG, enough for the sandbox to take it as a picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Lets a page slide or dialog fade finish before a screenshot. */
const settleAnimations = (page: Page) => page.waitForTimeout(600);

/** The screen at both phone sizes. */
async function photograph(page: Page, name: string): Promise<void> {
  // The first picture is taken at the current size, so the page must already be at the 390x844 its
  // name promises. Each resize is followed by a pause, including the last, so the caller's next
  // step meets a settled layout.
  await settleAnimations(page);
  await saveScreenshot(page, `${name}-390x844`);
  await page.setViewportSize({ width: 360, height: 640 });
  await settleAnimations(page);
  await saveScreenshot(page, `${name}-360x640`);
  await page.setViewportSize(PHONE_VIEWPORT);
  await settleAnimations(page);
}

/**
 * Calls the server straight from the test process. An error status is returned for the caller to
 * judge, but an answer that is not JSON throws. A body is sent each time, so GET cannot be used:
 * `fetch` rejects that combination.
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
  // Nothing was changed in this case, so no request is made; one caller relies on this for a
  // fallback that does nothing.
  if (current === DEMO_PASSWORD) return;
  const login = await api('v1/auth/login', 'POST', {
    personal_email: DEMO_EMAIL,
    password: current,
  });
  const token = (login.body.data as { token?: string } | undefined)?.token;
  // Optional chaining turns a refused sign-in without `data` into a missing token, so the error
  // names the status instead of failing on a property access.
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
 * Stops at the click without waiting for an outcome, so it serves both accepted and refused
 * sign-ins; the caller waits for the result it expects.
 */
async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-screen').waitFor();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

async function signInAs(page: Page, email: string, password: string): Promise<void> {
  await openApp(page, '/');
  await fillLogin(page, email, password);
  await page.getByTestId('landing-screen').waitFor();
}

async function openSettings(page: Page): Promise<void> {
  // Listening starts before the tap because the answer could otherwise arrive unnoticed. It is
  // awaited last, so callers get a settings screen whose profile request has been answered.
  const profile = page.waitForResponse((response) => response.url().includes('v1/auth/profile/'));
  await page.getByTestId('landing-tab-bar-tab-2').click();
  await page.getByTestId('setting-screen').waitFor();
  await profile;
}

/**
 * Shared by the reset form and the change form, which use the same two labels. Exact matching
 * keeps other password fields out.
 */
async function fillNewPassword(page: Page, password: string): Promise<void> {
  await page.getByLabel('New Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm Password', { exact: true }).fill(password);
}

/**
 * From the login screen's link through the mobile number, the code (read through the sandbox's
 * test hook) and the new password, back to the login screen.
 */
async function runCodeFlow(
  page: Page,
  link: string,
  mobile: string,
  password: string,
  shots: string | null,
): Promise<string> {
  await openApp(page, '/');
  await page.getByTestId('login-screen').waitFor();
  await page.getByRole('link', { name: link }).click();
  await page.getByTestId('forgot-password-screen').waitFor();
  const send = page.getByRole('button', { name: 'Send OTP' });
  // Checked before the number is typed: with an empty field no code can be requested.
  expect(await send.isDisabled()).toBe(true);
  await page.getByLabel('Mobile No.', { exact: true }).fill(mobile);
  if (shots) await photograph(page, `${shots}-mobile-number`);
  // The wait is set up before the click and awaited after the next screen appears, so a fast
  // answer is not missed and its status is still checked.
  const requested = page.waitForResponse((response) => response.url().includes('otp/request'));
  await send.click();
  await page.getByTestId('otp-screen').waitFor();
  expect((await requested).status()).toBe(200);
  await page.getByText('Resend code in').waitFor();
  // Read only after the request has succeeded, since an earlier read could find no code or an
  // older one. The country code is a separate argument, here the form's default +65.
  const otp = (await sandbox.lastOtp('+65', mobile)) as { code: string };
  if (shots) await photograph(page, `${shots}-otp`);
  // No button is pressed for this step: filling in the code sends the verification itself, so the
  // listener must exist before the fill.
  const verified = page.waitForResponse((response) => response.url().includes('otp/verify'));
  await page.getByTestId('otp-code-input').fill(otp.code);
  expect((await verified).status()).toBe(200);
  await page.getByTestId('reset-password-screen').waitFor();
  await fillNewPassword(page, password);
  if (shots) await photograph(page, `${shots}-new-password`);
  // Both links lead through the same screens, but the last button reads "Update" for a first login
  // and "Reset" for a forgotten password.
  await page
    .getByRole('button', { name: link === 'First Time Login' ? 'Update' : 'Reset' })
    .click();
  const dialog = page.getByTestId('theme-dialog');
  await dialog.waitFor();
  // Taken before OK closes the dialog. It is the text of the whole dialog, so callers look for a
  // sentence within it.
  const message = (await dialog.innerText()).trim();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByTestId('login-screen').waitFor();
  return message;
}

describe('account flows in the browser', () => {
  const phones = usePhones();
  let page: Page;

  beforeEach(async () => {
    page = (await phones.open()).page;
  });

  test('a forgotten password is reset through the code and the new one signs in', async () => {
    const password = 'Reset#2026a';
    try {
      const message = await runCodeFlow(
        page,
        'Forgot Password?',
        DEMO_MOBILE,
        password,
        'account-forgot',
      );
      expect(message).toContain('Your password has been reset.');
      await fillLogin(page, DEMO_EMAIL, password);
      await page.getByTestId('landing-screen').waitFor();
    } finally {
      // If the flow failed before the reset, signing in with the new password throws. The fallback
      // then returns at once, because the demo password needs no restoring, and the test's own
      // error is reported instead of one from the cleanup.
      await restoreDemoPassword(password).catch(() => restoreDemoPassword(DEMO_PASSWORD));
    }
  });

  // Uses the joiner's account, so the password set here does not affect the tests that sign in as
  // the demo employee and nothing is put back.
  test('the new joiner sets a first password and signs in with it', async () => {
    const password = 'Joiner#2026a';
    const message = await runCodeFlow(
      page,
      'First Time Login',
      JOINER_MOBILE,
      password,
      'account-first',
    );
    expect(message).toContain('Your password has been set.');
    await fillLogin(page, JOINER_EMAIL, password);
    await page.getByTestId('landing-screen').waitFor();
  });

  test('a password changed in the settings: the old one is refused, the new one signs in', async () => {
    const password = 'Change#2026a';
    let changed = false;
    try {
      await signInAs(page, DEMO_EMAIL, DEMO_PASSWORD);
      await openSettings(page);
      await page.getByRole('button', { name: 'Change Password', exact: true }).click();
      await page.getByTestId('change-password-screen').waitFor();
      await page.getByLabel('Current Password', { exact: true }).fill(DEMO_PASSWORD);
      await fillNewPassword(page, password);
      await photograph(page, 'account-change-password');
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await page.getByText('Your password has been changed.').waitFor();
      // Set only once the app has confirmed the change. After an earlier failure the cleanup would
      // try to sign in with a password that was never set, and its error would hide the real one.
      changed = true;
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByTestId('login-screen').waitFor();
      // A changed password also ends the session: the stored token must be gone, not merely the
      // login screen shown.
      expect(await page.evaluate(() => window.localStorage.getItem('access_token'))).toBeNull();

      await fillLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
      await page.getByText(INVALID_CREDENTIALS).waitFor();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      // The refusal dialog must have left before the form is filled again, or it could block the
      // second attempt.
      await page.getByTestId('theme-dialog').waitFor({ state: 'detached' });
      await fillLogin(page, DEMO_EMAIL, password);
      await page.getByTestId('landing-screen').waitFor();
    } finally {
      if (changed) await restoreDemoPassword(password);
    }
  });

  test('the profile photo is replaced through the file chooser', async () => {
    await signInAs(page, DEMO_EMAIL, DEMO_PASSWORD);
    await openSettings(page);
    await page.getByTestId('profile-name').getByText('Aisha Tan', { exact: true }).waitFor();
    await photograph(page, 'account-setting');
    await page.getByRole('button', { name: 'Change profile photo' }).click();
    // The chooser event fires during the click and the upload follows the file choice, so each
    // wait is created before the action that sets it off.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    const uploaded = page.waitForResponse((response) =>
      response.url().includes('update-profile/image'),
    );
    // The picture is passed from memory, so the test needs no file on disk.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    expect((await uploaded).status()).toBe(200);
    // A 200 shows only that the upload was accepted. This polls until an avatar image points at a
    // stored profile file, whether the test id is on the image or on an element around it.
    await page.waitForFunction(
      () =>
        Array.from(
          document.querySelectorAll(
            '[data-testid="avatar-photo"] img, img[data-testid="avatar-photo"]',
          ),
        ).some((image) => (image as HTMLImageElement).src.includes('/files/profile/')),
      undefined,
      { timeout: 10000 },
    );
  });

  test('logging out leaves the login screen alone: back does not return to the shell', async () => {
    await signInAs(page, DEMO_EMAIL, DEMO_PASSWORD);
    await openSettings(page);
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await page.getByTestId('login-screen').waitFor();
    // Logging out clears what belongs to the person, the token and the user, but keeps `constant`,
    // so an implementation that wiped all of local storage would fail here.
    const kept = await page.evaluate(() => ({
      token: window.localStorage.getItem('access_token'),
      user: window.localStorage.getItem('user'),
      constant: window.localStorage.getItem('constant'),
    }));
    expect(kept.token).toBeNull();
    expect(kept.user).toBeNull();
    expect(kept.constant).not.toBeNull();
    // Going back may reject when the navigation cannot complete, which does not matter here; what
    // counts is the screen shown afterwards.
    await page.goBack().catch(() => null);
    // Absence has no event to wait for and `count()` answers immediately, so the shell is given a
    // second in which it could wrongly reappear.
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('landing-screen').count()).toBe(0);
    expect(await page.getByTestId('setting-screen').count()).toBe(0);
  });
  test('the country picker hides 251, searches by name, and a pick changes the prefix', async () => {
    await openApp(page, '/');
    await page.getByTestId('login-screen').waitFor();
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await page.getByTestId('forgot-password-screen').waitFor();
    await page.getByRole('button', { name: 'Country code +65' }).click();
    await page.getByTestId('country-code-sheet').waitFor();
    // Shows that the list has been drawn; without it, the check for no "Others" entry would also
    // pass on an empty sheet.
    await page.getByRole('button', { name: 'Singapore +65' }).waitFor();
    expect(await page.getByRole('button', { name: /^Others/ }).count()).toBe(0);
    // The spaces and capitals are deliberate: "  MALAY " finds Malaysia only if the search trims
    // its input and ignores case.
    await page.getByLabel('Search Country / Region').fill('  MALAY ');
    await page.getByRole('button', { name: 'Malaysia +60' }).waitFor();
    expect(await page.getByRole('button', { name: 'Singapore +65' }).count()).toBe(0);
    await photograph(page, 'account-country-picker');
    await page.getByRole('button', { name: 'Malaysia +60' }).click();
    await page.getByRole('button', { name: 'Country code +60' }).waitFor();
  });

  test('the commission tracker loads this year, then the month picked', async () => {
    await signInAs(page, DEMO_EMAIL, DEMO_PASSWORD);
    // Read from the test process, so its clock and the browser's must agree on the year, which
    // matters around New Year.
    const year = new Date().getFullYear();
    const first = page.waitForResponse((response) => response.url().includes('tracker-list'));
    await page.getByRole('button', { name: 'Commission Tracker', exact: true }).click();
    await page.getByTestId('commission-tracker-screen').waitFor();
    const firstQuery = new URL((await first).url()).searchParams;
    expect(firstQuery.get('year')).toBe(String(year));
    // The parameter must be missing altogether, not empty: the first load asks for the whole year.
    expect(firstQuery.has('month')).toBe(false);
    await page.getByTestId('commission-row').first().waitFor();
    await photograph(page, 'account-commission-tracker');
    // A new wait is needed because the first one is already settled. Created before the menu
    // opens, it catches the request that picking the month sends.
    const picked = page.waitForResponse((response) => response.url().includes('tracker-list'));
    await page.getByRole('button', { name: 'Month', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Jan', exact: true }).click();
    const pickedQuery = new URL((await picked).url()).searchParams;
    expect(pickedQuery.get('year')).toBe(String(year));
    // Months are sent counting from 1, so Jan is "1"; a raw JavaScript month index would send "0".
    expect(pickedQuery.get('month')).toBe('1');
  });
});
