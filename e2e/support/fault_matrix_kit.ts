import type { Page } from 'playwright-core';

import {
  callSettled,
  type Fault,
  type Mapping,
  openWithSession,
  type Outcome,
  type StoredSession,
} from './fault_cells';
import type { PathClaim } from './path_locks';
import type { FaultRule } from './sandbox_client';

/** The pieces the fault matrix's table is made of. */

export type PageStep = (page: Page) => Promise<void>;

export interface Row {
  call: string;
  /** As a fault rule takes it: relative to /api/, a trailing "*" for a prefix. */
  path: string;
  method: 'GET' | 'POST' | 'PUT';
  mapping: Mapping;
  /** What this call shows for a fault when it differs from its mapping. */
  outcome?: (fault: Fault) => Outcome | null;
  /** Makes the screen send the call (the screen is open). */
  trigger: PageStep;
  /** Other paths the trigger and what follows it call. */
  touches?: readonly string[];
  /** What a failure must leave as it was: the problem found, or null. */
  kept?: (page: Page, fault: Fault) => Promise<string | null>;
  /** The frame shown after the call, when it is not the group's. */
  frame?: string;
}

export interface Group {
  screen: string;
  frame: string;
  /** Opens the screen on a page, ready for its first trigger (also after a session ended). */
  enter: PageStep;
  /** The paths `enter` calls (reads) and the ones it answers itself (writes). */
  enterClaim: PathClaim;
  /** Rules standing in for the server while the group runs, answering as it would. */
  answers?: FaultRule[];
  rows: Row[];
}

/** The demo employee's stored sign-in, handed to every lane. */
export const matrixSession: { stored: StoredSession } = { stored: {} };

export const CONSTANTS = 'v1/constants';
export const CHECK_STATUS = 'v2/attendance/check-status';
export const APPOINTMENTS = 'v1/appointment/appointment-listing';
export const ANNOUNCEMENTS = 'v1/announcement/announcement-listing';
export const UNREAD = 'v1/auth/notification/unread';
export const CLAIM_ENQUIRY = 'v1/auth/application/claim-enquiry';
export const NOTIFICATIONS = 'v1/auth/notification';
export const PROFILE = 'v1/auth/profile/';
export const REQUEST_OTP = 'v1/auth/otp/request';
export const VERIFY_OTP = 'v1/auth/otp/verify';

/** What the landing shell calls when it opens. */
export const LANDING_CALLS = [CONSTANTS, CHECK_STATUS, APPOINTMENTS, ANNOUNCEMENTS, UNREAD];

/**
 * Calls that change the sandbox's data. A rule answers them for the whole run, so that only a
 * cell's own fault (newer, so it wins) is ever seen: a row whose method or path is wrong then
 * fails its cells instead of reaching the real route (a changed password, a sign-out of the one
 * shared session).
 */
export const HELD_BACK_PATHS = [
  'v1/auth/login',
  'v1/auth/logout',
  REQUEST_OTP,
  VERIFY_OTP,
  'v1/auth/password/update-password',
  'v1/auth/password/change-password',
  'v1/auth/profile/update-profile/image',
  'v2/attendance/check-in',
  'v2/attendance/check-out',
  'v1/auth/application/leave-apply',
  'v1/auth/application/claim-apply',
  'v1/auth/application/claim-withdraw/*',
  'v1/auth/notification/read/*',
];
export const HELD_BACK = { status: 418, body: { error_message: 'Held back by the fault matrix' } };

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export const settle = (page: Page, ms = 300) => page.waitForTimeout(ms);

/**
 * A screen opened from the gallery on the stored sign-in, away from the landing shell. It is
 * ready once the `loads` it sends on opening (GET) are answered: on a busy machine one still on
 * its way would meet the next cell's fault, and its dialog would cover that cell's taps.
 */
export function fromGallery(
  link: string,
  frame: string,
  ready?: PageStep,
  loads: readonly string[] = [],
): PageStep {
  return async (page) => {
    await openWithSession(page, matrixSession.stored, '/gallery');
    await page.getByTestId('gallery-screen').waitFor();
    await awaitingCalls(page, loads, async () => {
      await button(page, link).click();
      await page.getByTestId(frame).waitFor();
    });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await settle(page);
    await ready?.(page);
  };
}

/** Leaves the screen for the gallery and opens it again: its loads run once more. */
export function reopen(link: string, frame: string): PageStep {
  return async (page) => {
    await button(page, 'Back').click();
    await page.getByTestId('gallery-screen').waitFor();
    await button(page, link).click();
    await page.getByTestId(frame).waitFor();
  };
}

/** Runs `step` and waits until every one of `paths` (GET) has been answered or has failed. */
export async function awaitingCalls(
  page: Page,
  paths: readonly string[],
  step: () => Promise<void>,
  method = 'GET',
): Promise<void> {
  const settled = Promise.all(paths.map((path) => callSettled(page, path, method)));
  settled.catch(() => undefined);
  await step();
  await settled;
}

export function fieldsKept(values: Record<string, string>) {
  return async (page: Page): Promise<string | null> => {
    for (const [label, value] of Object.entries(values)) {
      const now = await page.getByLabel(label, { exact: true }).inputValue();
      if (now !== value) return `the field "${label}" holds ${JSON.stringify(now)}`;
    }
    return null;
  };
}

export async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
}

/** The first problem of several checks, or null. */
export async function firstProblem(
  checks: readonly (() => Promise<string | null>)[],
): Promise<string | null> {
  for (const check of checks) {
    const problem = await check();
    if (problem) return problem;
  }
  return null;
}

/** A 1×1 PNG, enough for the sandbox to take it as a picture. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Picks a file through the browser's file chooser that `open` brings up. */
export async function chooseFile(
  page: Page,
  open: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}
