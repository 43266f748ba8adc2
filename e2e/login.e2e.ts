/*
 * Drives the app in a real browser through splash, login and landing, checking both what is drawn
 * and what is kept in local storage. Before each test a phone is opened and a recorder is
 * injected, which has to happen before `openApp` loads a document. The recorder leaves its
 * findings on the page's `window`, where `screensSeen` reads them back after the screens have
 * changed. Most steps wait for a test id or text first and then read the state once.
 */
import type { Page } from 'playwright-core';

import { openApp, saveScreenshot, usePhones } from './support/browser';
import { DEMO_EMAIL, DEMO_PASSWORD, sandbox } from './support/sandbox_client';

const INVALID_CREDENTIALS = 'Your username or password is incorrect.';
const RETRY_TEXT = "Server's configuration failed to initialize. Please retry again.";

/** Remembers every screen frame that was ever drawn, so a test can tell what was skipped. */
function recordScreens(): void {
  // The set hangs on `window` because later `evaluate` calls can reach only page globals. The
  // script runs again for each new document, so a reload starts with an empty set.
  const seen = new Set<string>();
  (window as unknown as { __screensSeen: Set<string> }).__screensSeen = seen;
  // A set keeps the order of first insertion and ignores repeats, so the ids come out in the order
  // the screens first appeared.
  const note = () => {
    for (const id of ['splash-screen', 'login-screen', 'landing-screen']) {
      if (document.querySelector(`[data-testid="${id}"]`)) seen.add(id);
    }
  };
  // Observes `document` because the script runs before the page's own elements exist. Callbacks
  // come after a batch of changes, so a screen added and removed within one batch is not noted.
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
}

function screensSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...(window as unknown as { __screensSeen: Set<string> }).__screensSeen,
  ]);
}

function stored(page: Page): Promise<{ token: string | null; user: string | null }> {
  // `getItem` gives null for a missing key, so a signed-out page yields null for both fields.
  return page.evaluate(() => ({
    token: window.localStorage.getItem('access_token'),
    user: window.localStorage.getItem('user'),
  }));
}

/** Lets a page slide or dialog fade finish before a screenshot. */
function settleAnimations(page: Page): Promise<void> {
  return page.waitForTimeout(500);
}

async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  // `fill` replaces the whole value, so a second call in the same test does not append to the
  // first.
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

describe('splash and login in the browser', () => {
  const phones = usePhones();
  let page: Page;

  beforeEach(async () => {
    const phone = await phones.open();
    // Init scripts apply only to documents loaded afterwards, so this must precede the test's
    // `openApp`.
    await phone.context.addInitScript(recordScreens);
    page = phone.page;
  });

  test('a fresh start shows the splash, then the login screen', async () => {
    await openApp(page, '/');
    await page.getByTestId('splash-screen').waitFor();
    const splashShown = Date.now();
    await page.getByTestId('login-screen').waitFor();
    console.log(`splash to login: ${Date.now() - splashShown} ms`);
    // The login screen may be present while the splash is still leaving. `isVisible` below answers
    // at once without retrying, so the splash has to be gone first.
    await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
    await expect(page.getByText('Sign In', { exact: true }).isVisible()).resolves.toBe(true);
    await page
      .getByTestId('login-version')
      .getByText(/^Version \d/)
      .waitFor();
    await settleAnimations(page);
    await saveScreenshot(page, 'login');
  });

  test('a wrong password: the invalid-credentials dialog over the filled form, then a fresh login', async () => {
    await openApp(page, '/');
    await page.getByTestId('login-screen').waitFor();
    await fillLogin(page, DEMO_EMAIL, 'not-the-password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText(INVALID_CREDENTIALS).waitFor();
    await settleAnimations(page);
    await saveScreenshot(page, 'login_invalid_credentials');
    await expect(page.getByLabel('Email', { exact: true }).inputValue()).resolves.toBe(DEMO_EMAIL);
    await expect(page.getByLabel('Password', { exact: true }).inputValue()).resolves.toBe(
      'not-the-password',
    );

    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText(INVALID_CREDENTIALS).waitFor({ state: 'detached' });
    await page.getByTestId('login-screen').waitFor();
    // Confirming the dialog empties the form, whereas the values were still there while it was
    // open.
    await expect(page.getByLabel('Email', { exact: true }).inputValue()).resolves.toBe('');
    await expect(stored(page)).resolves.toEqual({ token: null, user: null });
  });

  test('the e-mail field is a plain text input with the e-mail keyboard, so nothing is trimmed', async () => {
    await openApp(page, '/');
    await page.getByTestId('login-screen').waitFor();
    const email = page.getByLabel('Email', { exact: true });
    // A browser's e-mail input trims what is typed; the app must see it as it was.
    await expect(email.evaluate((input) => (input as HTMLInputElement).type)).resolves.toBe('text');
    await expect(email.getAttribute('inputmode')).resolves.toBe('email');

    // A leading space is refused on the form itself, and the field must still hold the space
    // afterwards.
    await fillLogin(page, ` ${DEMO_EMAIL}`, DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Invalid email').waitFor();
    await expect(email.inputValue()).resolves.toBe(` ${DEMO_EMAIL}`);

    await fillLogin(page, `${DEMO_EMAIL} `, DEMO_PASSWORD);
    // The request listener is set up before the click, since a quick request could otherwise pass
    // unseen. The trailing space must reach the server unchanged.
    const [request] = await Promise.all([
      page.waitForRequest((sent) => sent.url().endsWith('/api/v1/auth/login')),
      page.getByRole('button', { name: 'Sign In' }).click(),
    ]);
    expect(JSON.parse(request.postData() ?? '{}')).toMatchObject({
      personal_email: `${DEMO_EMAIL} `,
    });
  });

  test('the demo employee signs in, and a reload goes from the splash straight to the landing', async () => {
    await openApp(page, '/');
    await page.getByTestId('login-screen').waitFor();
    await fillLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByTestId('landing-screen').waitFor();
    await expect(page.getByText('Hi, Aisha Tan').isVisible()).resolves.toBe(true);
    const session = await stored(page);
    expect(session.token).toEqual(expect.any(String));
    expect(session.token!.length).toBeGreaterThan(0);
    expect(JSON.parse(session.user!)).toMatchObject({ personal_email: DEMO_EMAIL });
    await saveScreenshot(page, 'landing_placeholder');

    // Local storage survives the reload but the recorded set does not, so `seen` describes only
    // the second start.
    await page.reload();
    await page.getByTestId('landing-screen').waitFor();
    const seen = await screensSeen(page);
    expect(seen).toContain('splash-screen');
    expect(seen).not.toContain('login-screen');
  });

  test('constants failing: the retry dialog holds the splash until Retry succeeds', async () => {
    const rule = (await sandbox.addFault({
      path: 'v1/constants',
      method: 'GET',
      status: 500,
      body: { error_message: 'Internal server error' },
      times: 1,
    })) as { id: number };
    try {
      await openApp(page, '/');
      await page.getByText(RETRY_TEXT).waitFor();
      await settleAnimations(page);
      await saveScreenshot(page, 'splash_retry');
      // Not dismissible by a tap beside it.
      await page.mouse.click(20, 20);
      await expect(page.getByText(RETRY_TEXT).isVisible()).resolves.toBe(true);
    } finally {
      // The rule is spent by the first request; this only matters if the page never made it.
      await fetch(`${process.env.E2E_APP_URL}/__faults/${rule.id}`, { method: 'DELETE' });
    }
    // The fault was limited to one use, so this second attempt gets the server's ordinary answer.
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('login-screen').waitFor();
    // Exact equality also proves the order and that the landing was not drawn on the way.
    await expect(screensSeen(page)).resolves.toEqual(['splash-screen', 'login-screen']);
  });
});
