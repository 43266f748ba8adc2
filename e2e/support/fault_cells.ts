import type { Page, Request, Response } from 'playwright-core';

import { openApp } from './browser';
import { type FaultRule, sandbox } from './sandbox_client';

/** How a call's failures reach the employee. */
export enum Mapping {
  /** Nothing is shown (lists, quiet loads). */
  silent = 'silent',
  /** The `ApiExceptions` text in the message dialog; a non-zero code shows nothing. */
  apiText = 'apiText',
  /** The "Failed" pop-up with the `ErrorHandlingHelper` text; a non-zero code shows nothing. */
  popup = 'popup',
  /** The sign-in: every failure that comes back reads as wrong credentials. */
  signIn = 'signIn',
  /** The constants: anything but the constants holds the start behind the retry dialog. */
  splash = 'splash',
}

export const INVALID_CREDENTIALS = 'Your username or password is incorrect.';
export const SESSION_EXPIRED = 'Your session is expired. Please login again.';
export const INITIALIZE_FAILED = "Server's configuration failed to initialize. Please retry again.";

/** What a cell expects to see: a dialog with this text, or nothing. */
export type Outcome =
  | { kind: 'silent' }
  | { kind: 'dialog'; title: string | null; text: string | RegExp; button?: string }
  | { kind: 'session'; text: string };

export interface Fault {
  name: string;
  rule: Omit<FaultRule, 'path' | 'method'>;
  /** `ApiExceptions` text; null for the 401s, which the HTTP layer answers itself. */
  api: string | null;
  /** `ErrorHandlingHelper` text; null when it shows nothing. */
  popup: string | RegExp | null;
  session?: string;
  refusal?: boolean;
  /** Runs past the client's 15 s time-out. */
  slow?: boolean;
}

const DECODE_FAILURE = /^JsonDecodeError: .+/;

/** The answers every call is tried with. */
export const FAULTS: readonly Fault[] = [
  {
    name: 'no answer past 15 s',
    // Answered only after the client gave up, and never by the real route (no side effects).
    rule: { delayMs: 16_500, status: 503, body: { message: 'Too late' } },
    api: 'Receive timeout in connection',
    popup: 'Receive timeout in connection',
    slow: true,
  },
  {
    name: 'connection dropped',
    rule: { drop: true },
    api: 'Something went wrong',
    popup: 'No internet connection',
  },
  {
    name: '400 nested errors',
    rule: { status: 400, body: { error_message: { date_from: ['A'], date_to: ['B', 'C'] } } },
    api: 'A \nB \nC \n',
    popup: null,
  },
  {
    name: '400 text',
    rule: { status: 400, body: '{"error_message":"Sent as text"}' },
    api: 'Sent as text',
    popup: 'Sent as text',
  },
  {
    name: '400 HTML page',
    rule: {
      status: 400,
      body: '<!DOCTYPE html><html><body><h1>400 Bad Request</h1></body></html>',
    },
    api: 'Something went wrong',
    popup: 'Oops something went wrong',
  },
  {
    name: '401 "Login Failed"',
    rule: { status: 401, body: { error_message: 'Login Failed' } },
    api: null,
    popup: null,
    session: INVALID_CREDENTIALS,
  },
  {
    name: '401 expired',
    rule: { status: 401, body: { message: 'Unauthenticated.' } },
    api: null,
    popup: null,
    session: SESSION_EXPIRED,
  },
  {
    name: '404',
    rule: { status: 404, body: { error_message: 'No such record.' } },
    api: 'No such record.',
    popup: 'Method not found',
  },
  {
    name: '429',
    rule: { status: 429, body: {} },
    api: 'Too many requests',
    popup: 'Too many requests',
  },
  {
    name: '500',
    rule: { status: 500, body: {} },
    api: 'Internal server error',
    popup: 'Internal server error',
  },
  {
    name: '502',
    rule: { status: 502, body: {} },
    api: 'Oops something went wrong',
    popup: 'Oops something went wrong',
  },
  {
    name: '503 with message',
    rule: { status: 503, body: { message: 'Down for maintenance' } },
    api: 'Down for maintenance',
    popup: 'Service unavailable',
  },
  {
    name: 'malformed JSON',
    rule: { malformed: true },
    api: 'Something went wrong',
    popup: DECODE_FAILURE,
  },
  {
    name: 'empty 200 body',
    rule: { status: 200, body: '' },
    api: 'Something went wrong',
    popup: DECODE_FAILURE,
  },
  {
    name: 'an HTML 200',
    rule: { status: 200, body: '<html><body>Maintenance</body></html>' },
    api: 'Something went wrong',
    popup: DECODE_FAILURE,
  },
  {
    name: 'wrong field types',
    rule: { status: 200, body: { code: '0', message: 7, data: { user: 'x' } } },
    api: 'Something went wrong',
    popup: DECODE_FAILURE,
  },
  {
    name: 'code ≠ 0',
    rule: { status: 200, body: { code: 1, message: 'Refused by the server', data: null } },
    api: null,
    popup: null,
    refusal: true,
  },
];

/** What a call with this mapping shows for this fault. */
export function outcomeOf(mapping: Mapping, fault: Fault): Outcome {
  if (fault.session !== undefined) return { kind: 'session', text: fault.session };
  switch (mapping) {
    case Mapping.silent:
      return { kind: 'silent' };
    case Mapping.signIn:
      return { kind: 'dialog', title: null, text: INVALID_CREDENTIALS };
    case Mapping.splash:
      return { kind: 'dialog', title: null, text: INITIALIZE_FAILED, button: 'Retry' };
    case Mapping.apiText:
      return fault.refusal || fault.api === null
        ? { kind: 'silent' }
        : { kind: 'dialog', title: null, text: fault.api };
    case Mapping.popup:
      return fault.refusal || fault.popup === null
        ? { kind: 'silent' }
        : { kind: 'dialog', title: 'Failed', text: fault.popup };
  }
}

export function describeOutcome(outcome: Outcome): string {
  if (outcome.kind === 'silent') return 'silent';
  const text = outcome.text instanceof RegExp ? String(outcome.text) : JSON.stringify(outcome.text);
  if (outcome.kind === 'session') return `session dialog ${text}`;
  return `${outcome.title ? `"${outcome.title}" ` : ''}dialog ${text}`;
}

const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

/** `path` as a fault rule takes it: relative to /api/, a trailing "*" matching a prefix. */
export function isCall(url: string, method: string, path: string, wantedMethod: string): boolean {
  const called = new URL(url).pathname;
  const wanted = `/api/${path}`;
  const matches = wanted.endsWith('*') ? called.startsWith(wanted.slice(0, -1)) : called === wanted;
  return matches && method === wantedMethod;
}

/** Resolves when the call to `path` has been answered or has failed in the browser. */
export function callSettled(page: Page, path: string, method: string): Promise<void> {
  const answered = page.waitForResponse(
    (response: Response) => isCall(response.url(), response.request().method(), path, method),
    { timeout: 25_000 },
  );
  const failed = page.waitForEvent('requestfailed', {
    predicate: (request: Request) => isCall(request.url(), request.method(), path, method),
    timeout: 25_000,
  });
  // The loser times out later, and a trigger that throws leaves both: nobody waits for them.
  answered.catch(() => undefined);
  failed.catch(() => undefined);
  return Promise.race([answered, failed]).then(() => undefined);
}

export const dialog = (page: Page) => page.getByTestId('theme-dialog');

/** No error page, no blank root, the screen's frame on top; the problem found, or null. */
export async function crashOf(page: Page, frame: string): Promise<string | null> {
  if ((await page.getByTestId('error-404').count()) > 0) return 'the error page is shown';
  const drawn = await page.evaluate(
    () => (document.getElementById('root')?.innerText ?? '').trim().length,
  );
  if (drawn === 0) return 'the screen is blank';
  if (!(await page.getByTestId(frame).last().isVisible())) return `"${frame}" is not shown`;
  return null;
}

/** The overlay must be gone within a moment of the call's end. */
export async function overlayLeft(page: Page): Promise<boolean> {
  try {
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 3000 });
    return false;
  } catch {
    return true;
  }
}

/** Checks the shown outcome; the problem found, or null. Leaves a shown dialog open. */
export async function outcomeProblem(page: Page, outcome: Outcome): Promise<string | null> {
  if (outcome.kind === 'silent') {
    await page.waitForTimeout(600);
    const count = await dialog(page).count();
    return count === 0 ? null : `a dialog says ${JSON.stringify(await dialog(page).innerText())}`;
  }
  try {
    await dialog(page).waitFor({ timeout: 5000 });
  } catch {
    return 'no dialog is shown';
  }
  await page.waitForTimeout(150);
  const shown = squash(await dialog(page).innerText());
  const title = outcome.kind === 'dialog' ? outcome.title : null;
  const confirm = (outcome.kind === 'dialog' ? outcome.button : undefined) ?? 'OK';
  const body =
    title !== null && shown.startsWith(title) ? squash(shown.slice(title.length)) : shown;
  if (title !== null && !shown.startsWith(title))
    return `the dialog has no title "${title}": ${shown}`;
  const text = outcome.text;
  const matches =
    text instanceof RegExp
      ? text.test(body.replace(new RegExp(` ${confirm}$`), ''))
      : body === squash(`${text} ${confirm}`);
  return matches ? null : `the dialog says ${JSON.stringify(shown)}`;
}

export async function closeDialog(page: Page): Promise<void> {
  if ((await dialog(page).count()) === 0) return;
  await dialog(page).getByRole('button').last().click();
  await dialog(page).waitFor({ state: 'detached', timeout: 3000 });
}

/** The signed-in store of a browser, to hand to other pages of the same sandbox session. */
export type StoredSession = Record<string, string>;

export async function storedSession(page: Page): Promise<StoredSession> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const key of ['access_token', 'user', 'constant']) {
      const value = localStorage.getItem(key);
      if (value !== null) out[key] = value;
    }
    return out;
  });
}

/** Opens `path` on a store holding `session` (a 401 dialog's OK removes it, not the server). */
export async function openWithSession(page: Page, session: StoredSession, path: string) {
  if (!page.url().startsWith('http')) await openApp(page, path);
  // No destructuring here: the function runs in the page, outside babel's helpers.
  await page.evaluate((items) => {
    Object.keys(items).forEach((key) => localStorage.setItem(key, items[key] ?? ''));
  }, session);
  await openApp(page, path);
}

export async function withFault<T>(rule: FaultRule, run: () => Promise<T>): Promise<T> {
  const { id } = (await sandbox.addFault(rule)) as { id: number };
  try {
    return await run();
  } finally {
    await sandbox.removeFault(id);
  }
}
