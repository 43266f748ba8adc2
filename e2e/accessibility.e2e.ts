/*
 * Drives the app in a real browser to check that employees can use it with assistive needs: axe
 * audits of its screens, keyboard focus in overlays, and layout at 200 % zoom. The audit part runs
 * the same tests twice, once per palette, and gathers results in arrays owned by that run.
 * Visiting a state only records its audit; the hook after each test judges the new ones, and the
 * hook after the run prints and saves them all. The keyboard part compares snapshots of the
 * focused element after each key press. The zoom part launches its own browser, because it needs a
 * viewport and pixel ratio of its own.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { type Audit, auditPage, describeAudits, type Finding, isBlocking } from './support/axe';
import {
  appUrl,
  ARTIFACTS_DIR,
  launchBrowser,
  openApp,
  type Phone,
  PHONE_VIEWPORT,
  type PhoneOptions,
  saveScreenshot,
  usePhones,
} from './support/browser';
import { DEMO_PASSWORD } from './support/sandbox_client';
import { SETTLE_MS, signIn } from './support/session';

// Orchard branch of the seed: the check-in sheet lists branches near this point.
const ORCHARD = { latitude: 1.3048, longitude: 103.8318, accuracy: 10 };

/**
 * Exact matching matters for short names such as "Leave": Playwright otherwise accepts any name
 * containing the text, and a click fails when several elements match.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const settle = (page: Page) => page.waitForTimeout(SETTLE_MS);

/**
 * Keyed by axe rule id. Without `onlyIn` the exception covers the rule wherever it appears; with
 * it, just the targets whose selector matches.
 */
type StillOpen = Readonly<Record<string, { reason: string; onlyIn?: RegExp }>>;
type PaletteRun = 'standard' | 'contrast';

/**
 * Findings left open on purpose, each with its reason: they are printed with every run and
 * counted, but do not fail it. Anything else serious or critical does.
 */
const STILL_OPEN: StillOpen = {
  // The brand palette is fixed by the product's design, not chosen here: its green, grey and
  // coral text on white stay under 4.5:1, so contrast is reported but does not fail the run.
  'color-contrast': {
    reason: 'the brand palette: #74CE00, #A7A7A7 and #DE7E63 text on white stay under 4.5:1',
  },
};

/**
 * A finding is excused as a whole or not at all: with `onlyIn` set, one target outside the pattern
 * makes the finding count again, even if its other targets match.
 */
function isLeftOpen(open: StillOpen, finding: Finding): boolean {
  const entry = open[finding.rule];
  if (entry === undefined) return false;
  return (
    entry.onlyIn === undefined || finding.targets.every((target) => entry.onlyIn!.test(target))
  );
}

/**
 * Expects the home screen to be in front, since `menu` is the name of a button there. Waiting for
 * the screen's test id keeps the next step from acting on the page before it has opened.
 */
async function openFromHome(page: Page, menu: string, screenId: string): Promise<void> {
  await button(page, menu).click();
  await page.getByTestId(screenId).waitFor();
}

/**
 * `screenId` is the screen being left, not the one returned to. Waiting until it is detached
 * matters because a screen still sliding out could take the next click or be included in the next
 * audit.
 */
async function back(page: Page, screenId: string): Promise<void> {
  await button(page, 'Back').first().click();
  await page.getByTestId(screenId).waitFor({ state: 'detached' });
}

/**
 * One axe run over every state, in the standard palette or with the system asking for more
 * contrast; in the contrast palette nothing is left open, colour contrast included.
 */
function useAxeRun(palette: PaletteRun): void {
  // Keeps every audit of the run for the report, while `unchecked` holds just those the next
  // `afterEach` has yet to judge.
  const audits: Audit[] = [];
  const unchecked: Audit[] = [];
  // With an empty table no rule has an entry, so in the contrast run each blocking finding fails
  // its test.
  const stillOpen: StillOpen = palette === 'standard' ? STILL_OPEN : {};
  const isStillOpen = (finding: Finding) => isLeftOpen(stillOpen, finding);
  // Despite its name this asserts nothing. It lets animations end, audits and stores the result,
  // so a test goes on through its remaining states and one failure can report several screens
  // together.
  const expectAccessible = async (page: Page, screen: string, state: string) => {
    await settle(page);
    const audit = await auditPage(page, screen, state);
    audits.push(audit);
    unchecked.push(audit);
  };
  const phones = usePhones();
  const openPhone = async (options?: PhoneOptions): Promise<Phone> => {
    const phone = await phones.open(options);
    // Set before the test opens the app, so the first render already sees the `prefers-contrast:
    // more` media query.
    if (palette === 'contrast') await phone.page.emulateMedia({ contrast: 'more' });
    return phone;
  };

  // `splice(0)` empties the list while reading it, before the expectation can throw. Without that,
  // one test's blocking findings would fail the tests after it as well.
  afterEach(() => {
    const blocking = unchecked.splice(0).map((audit) => ({
      screen: `${audit.screen} — ${audit.state}`,
      blocking: audit.findings.filter((finding) => isBlocking(finding) && !isStillOpen(finding)),
    }));
    // Comparing the filtered list with an empty one, rather than counting, puts the screen, state
    // and findings into the failure message.
    expect(blocking.filter((audit) => audit.blocking.length > 0)).toEqual([]);
  });

  afterAll(() => {
    console.log(`Palette: ${palette}\n${describeAudits(audits)}`);
    const open = Object.entries(stillOpen).map(([rule, { reason }]) => {
      // Counts states, not findings: an audit with three findings of one rule adds 1, so the line
      // can read "in 4 of 20 states".
      const states = audits.filter((audit) =>
        audit.findings.some((finding) => finding.rule === rule),
      ).length;
      return `${rule}: in ${states} of ${audits.length} states (${reason})`;
    });
    console.log(['Still open:', ...open].join('\n'));
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    // Each palette has a file name of its own; with a shared one the second run would overwrite
    // the first run's results.
    const file = palette === 'standard' ? 'accessibility.json' : `accessibility-${palette}.json`;
    writeFileSync(join(ARTIFACTS_DIR, file), JSON.stringify(audits, null, 2));
  });

  test('start-up: the splash, and its retry dialog', async () => {
    const { page } = await openPhone();
    // Held, so the splash stays; then refused, so the retry dialog opens.
    let refuse = false;
    // Playwright holds a routed request until its handler continues, fulfils or aborts it, so
    // returning undefined leaves the app waiting. The flag is read on every request, which is why
    // it must change before the reload.
    await page.route('**/api/v1/constants', (route) =>
      refuse ? route.abort('connectionrefused') : undefined,
    );
    await openApp(page, '/');
    await page.getByTestId('splash-screen').waitFor();
    await expectAccessible(page, 'Splash', 'starting');
    refuse = true;
    await page.reload();
    await page.getByTestId('theme-dialog').waitFor({ timeout: 20000 });
    await expectAccessible(page, 'Splash', 'retry dialog open');
  });

  test('signed out: login, forgotten password, country picker, unknown page', async () => {
    const { page } = await openPhone();
    await openApp(page, '/');
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    await expectAccessible(page, 'Login', 'empty form');
    await button(page, 'Sign In').click();
    await page.getByText('Please insert email').waitFor();
    await expectAccessible(page, 'Login', 'validation messages');
    await page.getByLabel('Email', { exact: true }).fill('demo.employee@example.com');
    await page.getByLabel('Password', { exact: true }).fill('wrong password');
    await button(page, 'Sign In').click();
    await page.getByTestId('theme-dialog').waitFor();
    await expectAccessible(page, 'Login', 'failure dialog open');
    await button(page, 'OK').click();
    // The dialog has to be gone before the link is clicked, or its overlay could still catch the
    // click.
    await page.getByTestId('theme-dialog').waitFor({ state: 'detached' });

    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await page.getByTestId('forgot-password-screen').waitFor();
    await expectAccessible(page, 'Forgot password', 'empty form');
    await page.getByRole('button', { name: 'Country code +65' }).click();
    await page.getByTestId('country-code-sheet').waitFor();
    await expectAccessible(page, 'Forgot password', 'country picker open');

    // Goes straight to an unknown path, so the open country picker needs no closing first.
    await openApp(page, '/noSuchScreen');
    await page.getByTestId('unknown-screen').waitFor();
    await expectAccessible(page, 'Page not found', 'shown');
  });

  test('signed in: home, check-in, settings and change password', async () => {
    // The permission is granted up front because a browser prompt could not be answered from the
    // page, and the branch list depends on the position.
    const { page } = await openPhone({ geolocation: ORCHARD, permissions: ['geolocation'] });
    await signIn(page);
    await expectAccessible(page, 'Home', 'with data');
    const centre = page.getByTestId('landing-tab-bar-raised');
    // The raised tab does not always offer check-in. With another label this state is skipped
    // rather than failed, so the number of audited states may differ between runs.
    if ((await centre.innerText()).includes('Check In')) {
      await centre.click();
      await page.getByTestId('branch-list-sheet').waitFor();
      await expectAccessible(page, 'Check-in', 'branch list open');
      await page.keyboard.press('Escape');
      await page.getByTestId('branch-list-sheet').waitFor({ state: 'detached' });
    }
    await page.getByTestId('landing-tab-bar-tab-2').click();
    await page.getByTestId('setting-screen').waitFor();
    // The screen can be there before its data; waiting for the name makes the audit cover the
    // filled profile.
    await page.getByTestId('profile-name').waitFor();
    await expectAccessible(page, 'Settings', 'with profile');
    await button(page, 'Change Password').click();
    await page.getByTestId('change-password-screen').waitFor();
    await expectAccessible(page, 'Change password', 'empty form');
    await page.getByLabel('Current Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByLabel('New Password', { exact: true }).fill('short');
    await page.getByLabel('Confirm Password', { exact: true }).fill('other');
    // The form is not submitted here: the audit sees it as it stands with two different new
    // passwords typed, and the account keeps its password.
    await expectAccessible(page, 'Change password', 'mismatched passwords typed');
  });

  test('signed in: leave, its form, calendar, applications and history', async () => {
    const { page } = await openPhone();
    await signIn(page);
    await openFromHome(page, 'Leave', 'leave-screen');
    await page.getByTestId('leave-balance').first().waitFor();
    await expectAccessible(page, 'Leave', 'with balances');
    await page.getByTestId('apply-leave-button').click();
    await page.getByTestId('apply-leave-screen').waitFor();
    await expectAccessible(page, 'Apply leave', 'empty form');
    await page.getByTestId('leave-type-button').click();
    await page.getByRole('menuitem').first().waitFor();
    await expectAccessible(page, 'Apply leave', 'leave type menu open');
    // Choosing an entry also closes the menu, which would otherwise lie over the attachment
    // button.
    await page.getByRole('menuitem').first().click();
    await button(page, 'Attachment').click();
    await button(page, 'Document').waitFor();
    await expectAccessible(page, 'Apply leave', 'attachment sheet open');
    await page.keyboard.press('Escape');
    await button(page, 'Document').waitFor({ state: 'detached' });
    await page.getByTestId('date-from').click();
    await page.getByTestId('date-selection-screen').waitFor();
    await expectAccessible(page, 'Date selection', 'calendar');
    // Screens are left in the reverse of the order they were opened, calendar first and then the
    // form, because the "Application" button belongs to the leave screen underneath.
    await back(page, 'date-selection-screen');
    await back(page, 'apply-leave-screen');
    await button(page, 'Application').click();
    await page.getByTestId('leave-application-screen').waitFor();
    await expectAccessible(page, 'Leave applications', 'list');
    await back(page, 'leave-application-screen');
    await button(page, 'History').click();
    await page.getByTestId('leave-history-screen').waitFor();
    await page.getByTestId('item-history').first().waitFor();
    await expectAccessible(page, 'Leave history', 'list with data');
  });

  test('signed in: claims, the claim form and the claim list', async () => {
    const { page } = await openPhone();
    await signIn(page);
    await openFromHome(page, 'Claim', 'claim-screen');
    await expectAccessible(page, 'Claim', 'status tiles');
    await page.getByTestId('apply-claim-button').click();
    await page.getByTestId('apply-claim-screen').waitFor();
    await expectAccessible(page, 'Apply claim', 'empty form');
    await back(page, 'apply-claim-screen');
    // The pattern accepts any status tile and takes the first, so the test does not depend on
    // which statuses exist or how they are ordered.
    await page
      .getByTestId(/^claim-tile-/)
      .first()
      .click();
    await page.getByTestId('claim-application-screen').waitFor();
    await expectAccessible(page, 'Claim applications', 'list');
  });

  test('signed in: news, appointments, commission, notifications, attendance history', async () => {
    const { page } = await openPhone();
    await signIn(page);
    await openFromHome(page, 'Commission Tracker', 'commission-tracker-screen');
    await page.getByTestId('commission-row').first().waitFor();
    await expectAccessible(page, 'Commission tracker', 'list with data');
    await back(page, 'commission-tracker-screen');
    await openFromHome(page, 'Attendance History', 'attendance-history-screen');
    await expectAccessible(page, 'Attendance history', 'list');
    await back(page, 'attendance-history-screen');
    await page.getByTestId('notification-bell').click();
    await page.getByTestId('notification-screen').waitFor();
    await expectAccessible(page, 'Notifications', 'list with data');
    await back(page, 'notification-screen');
  });
}

// The call registers hooks and tests inside this block, so each palette gets its own arrays and
// its hooks do not run for the other's tests.
describe('every screen passes axe-core in the states an employee meets', () => {
  useAxeRun('standard');
});

describe('every screen passes axe-core with the system asking for more contrast', () => {
  useAxeRun('contrast');
});

/**
 * A plain snapshot that can be compared whole with `toEqual`, so a wrong name, a wrong overlay and
 * focus on the barrier all fail the same check.
 */
interface Focused {
  /** The focused element's accessible name, else its test id. */
  name: string | null;
  /** The overlay it sits in, if any (`dialog-overlay`, `sheet-overlay`, `menu-overlay`). */
  overlay: string | null;
  /**
   * True when focus is on the overlay's barrier or within it. `inside` expects false, so focus
   * landing there fails even though the overlay itself is the right one.
   */
  onBarrier: boolean;
}

/**
 * Runs in the page and returns plain data, since a DOM element cannot be passed back to the test.
 * `closest` starts at the element itself and goes up, so focus on the overlay's own root also
 * counts as inside.
 */
const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const active = document.activeElement;
    // Browsers report the body when nothing holds the focus, so both cases give nulls instead of
    // the body's own attributes.
    if (active === null || active === document.body)
      return { name: null, overlay: null, onBarrier: false };
    return {
      name: active.getAttribute('aria-label') ?? active.getAttribute('data-testid'),
      overlay: active.closest('[data-testid$="-overlay"]')?.getAttribute('data-testid') ?? null,
      onBarrier: active.closest('[data-testid="overlay-barrier"]') !== null,
    };
  });

/** Presses `key` `times` times and says where the focus went after each press. */
async function walkFocus(page: Page, key: string, times: number): Promise<Focused[]> {
  // One entry per press, not just the final place: focus that slips out of the overlay and comes
  // back would still show up.
  const seen: Focused[] = [];
  for (let press = 0; press < times; press += 1) {
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  return seen;
}

const inside = (overlay: string, name: string): Focused => ({ name, overlay, onBarrier: false });

describe('an open overlay holds the keyboard and hands it back on closing', () => {
  const phones = usePhones();

  test('a question dialog opened from the keyboard: Tab and Shift+Tab go round its two answers', async () => {
    const { page } = await phones.open();
    await openApp(page, '/gallery');
    await page.getByTestId('gallery-screen').waitFor();
    const opener = page.getByTestId('sample-1');
    // Focus plus Enter instead of a click makes the opener the focused element beforehand, which
    // is what the last check of this test needs.
    await opener.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('theme-dialog').waitFor();
    await settle(page);
    const [first, second] = await page
      .getByTestId('theme-dialog')
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    // Either order of the two answers is accepted. The sort works on a new array, so `first` and
    // `second` keep their order in the dialog for the checks below.
    expect([first, second].sort()).toEqual(['No', 'Yes']);

    expect(await focused(page)).toEqual(inside('dialog-overlay', first!));
    // From the first answer three Tabs give second, first, second, which proves the wrap at the
    // end. The two Shift+Tabs then start on the second and give first, second, which proves the
    // wrap at the start.
    expect(await walkFocus(page, 'Tab', 3)).toEqual(
      [second!, first!, second!].map((name) => inside('dialog-overlay', name)),
    );
    expect(await walkFocus(page, 'Shift+Tab', 2)).toEqual(
      [first!, second!].map((name) => inside('dialog-overlay', name)),
    );

    // Focus is on the second answer by now, so Enter presses that one and closes the dialog.
    await page.keyboard.press('Enter');
    await page.getByTestId('theme-dialog').waitFor({ state: 'detached' });
    await settle(page);
    expect(await focused(page)).toEqual({ name: 'Question', overlay: null, onBarrier: false });
  });

  test('the attachment sheet of the leave form: focus stays on its rows, Escape gives it back', async () => {
    const { page } = await phones.open();
    await signIn(page);
    await openFromHome(page, 'Leave', 'leave-screen');
    await page.getByTestId('apply-leave-button').click();
    await page.getByTestId('apply-leave-screen').waitFor();
    await button(page, 'Attachment').click();
    await button(page, 'Document').waitFor();
    await settle(page);
    const rows = await page
      .getByTestId('sheet-overlay')
      .getByTestId(/^action-row-/)
      .evaluateAll((found) => found.map((row) => row.getAttribute('aria-label')!));
    // With a single row, focus that never moved would pass the round trip below, so at least two
    // are required.
    expect(rows.length).toBeGreaterThan(1);

    expect(await focused(page)).toEqual(inside('sheet-overlay', rows[0]!));
    // The expected order after each Tab: rows A, B, C give B, C, A. The walk ends on A again, so
    // one Shift+Tab must wrap back to C.
    const round = [...rows.slice(1), rows[0]!];
    expect(await walkFocus(page, 'Tab', rows.length)).toEqual(
      round.map((name) => inside('sheet-overlay', name)),
    );
    expect(await walkFocus(page, 'Shift+Tab', 1)).toEqual([inside('sheet-overlay', rows.at(-1)!)]);

    await page.keyboard.press('Escape');
    await button(page, 'Document').waitFor({ state: 'detached' });
    await settle(page);
    // The button that opened the sheet has the focus again and no overlay surrounds it, so
    // keyboard users carry on where they were.
    expect(await focused(page)).toEqual({ name: 'Attachment', overlay: null, onBarrier: false });
  });
});

/**
 * The phone with its browser zoomed to 200 %: the same screen at twice the CSS pixel, which is
 * what zooming does to a page — half the CSS width and height at twice the device pixels. A
 * viewport is used rather than CSS `zoom`, which the layout's own measurements do not follow.
 */
const ZOOMED = {
  viewport: { width: PHONE_VIEWPORT.width / 2, height: PHONE_VIEWPORT.height / 2 },
  deviceScaleFactor: 4,
};

// Works without `usePhones`, so this block itself must close both the browser and the context it
// creates.
describe('the main screens at 200 % zoom', () => {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  test('login, home, settings, the leave form and a list are drawn and saved', async () => {
    const context = await browser!.newContext({
      ...ZOOMED,
      isMobile: true,
      hasTouch: true,
      baseURL: appUrl(),
    });
    try {
      const page = await context.newPage();
      // Checks before it saves, so a screen that is too wide fails without a picture.
      // `scrollWidth` grows beyond the viewport when content overflows: a page laid out for 195
      // pixels with a 210 pixel row would report 210.
      const shoot = async (name: string) => {
        await settle(page);
        // Nothing is pushed off sideways: the page itself never scrolls across.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
          ZOOMED.viewport.width,
        );
        await saveScreenshot(page, `zoom-200-${name}`);
      };
      await openApp(page, '/');
      await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
      await shoot('login');
      await signIn(page);
      await shoot('home');
      await page.getByTestId('landing-tab-bar-tab-2').click();
      await page.getByTestId('profile-name').waitFor();
      await shoot('settings');
      // Settings is opened from a tab but left with Back; the "Leave" button on the home screen is
      // needed next.
      await back(page, 'setting-screen');
      await openFromHome(page, 'Leave', 'leave-screen');
      await page.getByTestId('leave-balance').first().waitFor();
      await shoot('leave');
      await page.getByTestId('apply-leave-button').click();
      await page.getByTestId('apply-leave-screen').waitFor();
      await shoot('apply-leave');
      await back(page, 'apply-leave-screen');
      await button(page, 'History').click();
      await page.getByTestId('item-history').first().waitFor();
      await shoot('leave-history');
    } finally {
      // Runs on failure too, so a failed step does not leave its page open until the browser is
      // closed.
      await context.close();
    }
  });
});
