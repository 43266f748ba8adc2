import type { Page } from 'playwright-core';

import { TEST_BRANCH_POSITION } from '../server/db/seed_catalogue';
import { type Phone, type PhoneOptions, usePhones } from './support/browser';
import {
  callSettled,
  closeDialog,
  crashOf,
  describeOutcome,
  type Fault,
  FAULTS,
  outcomeOf,
  outcomeProblem,
  overlayLeft,
  storedSession,
  withFault,
} from './support/fault_cells';
import {
  CHANGE_PASSWORD,
  LOGIN,
  ONE_TIME_CODE,
  RESET_PASSWORD_GROUP,
  SETTINGS,
  SPLASH,
} from './support/fault_groups_account';
import {
  APPLY_CLAIM_TYPES,
  APPLY_LEAVE_TYPES,
  CLAIM_FORM,
  LEAVE_FORM,
} from './support/fault_groups_forms';
import {
  CHECK_IN,
  CHECK_OUT,
  CHECK_STATUS_GROUP,
  HOME,
  HOME_UNREAD,
} from './support/fault_groups_landing';
import {
  APPOINTMENT_LIST,
  ATTENDANCE_HISTORY,
  CLAIM_APPLICATIONS,
  COMMISSION,
  LEAVE_BALANCE,
  NEWS,
  NOTIFICATION_LIST,
} from './support/fault_groups_lists';
import {
  type Group,
  HELD_BACK,
  HELD_BACK_PATHS,
  matrixSession,
  type Row,
} from './support/fault_matrix_kit';
import { PathLocks } from './support/path_locks';
import { sandbox } from './support/sandbox_client';
import { signIn } from './support/session';

/**
 * Every server call of every screen against every failure answer of the sandbox, in one table:
 * the specified dialog and text (or nothing), no error page or blank screen, the loading overlay
 * gone, and the form as it was. A screen's calls are rows of its group; lanes of groups run side
 * by side in their own browsers. A fault on a path is set only while no other lane may call it
 * (`PathLocks`): the landing shell, for one, calls the dashboard's and the start's paths that
 * other lanes fault.
 */

interface Lane {
  groups: Group[];
  phone?: PhoneOptions;
}

const LANES: Lane[] = [
  { groups: [LOGIN, SPLASH] },
  { groups: [ONE_TIME_CODE] },
  { groups: [RESET_PASSWORD_GROUP, CHANGE_PASSWORD, COMMISSION, CHECK_STATUS_GROUP] },
  { groups: [SETTINGS, ATTENDANCE_HISTORY] },
  // The dashboard's loads and the two lists that call the same paths, one after another.
  { groups: [HOME, HOME_UNREAD, APPOINTMENT_LIST, NEWS] },
  {
    groups: [CHECK_IN, CHECK_OUT],
    phone: { geolocation: TEST_BRANCH_POSITION, permissions: ['geolocation'] },
  },
  { groups: [NOTIFICATION_LIST] },
  { groups: [LEAVE_BALANCE, APPLY_LEAVE_TYPES, LEAVE_FORM] },
  { groups: [CLAIM_APPLICATIONS, APPLY_CLAIM_TYPES, CLAIM_FORM] },
];

const locks = new PathLocks();

const enterGroup = (page: Page, group: Group) =>
  locks.hold(group.enterClaim, () => group.enter(page));

interface CellResult {
  name: string;
  problem: string | null;
}

/**
 * The error's first line, with what Playwright was waiting for and what lay over the target
 * when it gave up: a time-out alone does not say which tap failed or why.
 */
function brokenBy(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const lines = error.message.split('\n').map((line) => line.replace(/\u001b\[\d+m/g, '').trim());
  const waited = lines.find((line) => line.startsWith('- waiting for'));
  const covering = lines.filter((line) => line.includes('intercepts pointer events')).pop();
  return [lines[0] ?? '', waited, covering?.slice(0, 200)].filter(Boolean).join(' ');
}

/** Runs one cell; true when the screen must be opened afresh afterwards. */
async function checkCell(
  page: Page,
  group: Group,
  row: Row,
  fault: Fault,
  problems: string[],
): Promise<boolean> {
  const outcome = row.outcome?.(fault) ?? outcomeOf(row.mapping, fault);
  await withFault({ path: row.path, method: row.method, ...fault.rule }, async () => {
    const settled = callSettled(page, row.path, row.method);
    // Awaited below; a trigger that throws must not leave it unhandled.
    settled.catch(() => undefined);
    await row.trigger(page);
    await settled;
  });
  const shown = await outcomeProblem(page, outcome ?? { kind: 'silent' });
  if (shown) problems.push(shown);
  if (await overlayLeft(page)) problems.push('the loading overlay stays');
  if (outcome?.kind === 'session') {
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
    return true;
  }
  const crash = await crashOf(page, row.frame ?? group.frame);
  if (crash) problems.push(crash);
  await closeDialog(page);
  const lost = await row.kept?.(page, fault);
  if (lost) problems.push(lost);
  return false;
}

async function runCell(page: Page, group: Group, row: Row, fault: Fault): Promise<CellResult> {
  const outcome = row.outcome?.(fault) ?? outcomeOf(row.mapping, fault);
  const name = `${group.screen} · ${row.call} · ${fault.name} → ${describeOutcome(outcome ?? { kind: 'silent' })}`;
  const problems: string[] = [];
  const again = await locks
    .hold({ writes: [row.path], reads: row.touches }, () =>
      checkCell(page, group, row, fault, problems),
    )
    .catch((error: unknown) => {
      problems.push(`the cell broke: ${brokenBy(error)}`);
      return true;
    });
  // Afresh, so that the next cell is not judged on this one's leftovers.
  if (again)
    await enterGroup(page, group).catch((error: unknown) =>
      problems.push(`reopening failed: ${brokenBy(error)}`),
    );
  return { name, problem: problems.length > 0 ? problems.join('; ') : null };
}

function trace(line: string): void {
  if (process.env.FAULT_MATRIX_TRACE) process.stderr.write(`${line}\n`);
}

async function runGroup(page: Page, group: Group): Promise<CellResult[]> {
  const answers: number[] = [];
  for (const rule of group.answers ?? [])
    answers.push(((await sandbox.addFault(rule)) as { id: number }).id);
  const results: CellResult[] = [];
  try {
    await enterGroup(page, group);
    for (const row of group.rows) {
      const started = Date.now();
      for (const fault of FAULTS) {
        const result = await runCell(page, group, row, fault);
        trace(`${result.problem ? 'FAIL' : 'ok  '} ${result.name} ${result.problem ?? ''}`);
        results.push(result);
      }
      trace(`---- ${group.screen} · ${row.call}: ${Math.round((Date.now() - started) / 1000)} s`);
    }
  } finally {
    for (const id of answers) await sandbox.removeFault(id);
  }
  return results;
}

async function runLane(phone: Phone, lane: Lane): Promise<CellResult[]> {
  const results: CellResult[] = [];
  for (const group of lane.groups) results.push(...(await runGroup(phone.page, group)));
  return results;
}

describe('the fault matrix', () => {
  const phones = usePhones();

  afterAll(async () => {
    await sandbox.clearFaults();
  });

  test('every call of every screen against every failure answer', async () => {
    const started = Date.now();
    const first = await phones.open();
    await signIn(first.page);
    matrixSession.stored = await storedSession(first.page);
    await first.page.goto('about:blank');
    for (const path of HELD_BACK_PATHS) await sandbox.addFault({ path, ...HELD_BACK });
    const lanePhones = await Promise.all(LANES.map((lane) => phones.open(lane.phone)));
    const results = (
      await Promise.all(LANES.map((lane, index) => runLane(lanePhones[index] as Phone, lane)))
    ).flat();

    const failed = results.filter((result) => result.problem !== null);
    process.stdout.write(
      `\nFault matrix: ${results.length} cells, ${results.length - failed.length} passed` +
        ` (${Math.round((Date.now() - started) / 1000)} s)\n` +
        failed.map((result) => `  FAILED ${result.name}: ${result.problem}\n`).join(''),
    );
    expect(failed.map((result) => `${result.name}: ${result.problem}`)).toEqual([]);
  }, 420_000);
});
