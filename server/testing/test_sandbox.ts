/** Starts a sandbox on a free loopback port over a throw-away database, for the server's tests. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RunningSandbox, SandboxOptions } from '../app';
import { startSandbox } from '../app';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../settings';

export interface Answer {
  status: number;
  text: string;
  /** The body decoded as JSON, or undefined when it is not JSON. */
  json: unknown;
  contentType: string;
}

/**
 * Extras for one call. When both `form` and `json` are set, the form is sent and `json` is
 * ignored.
 */
export interface RequestOptions {
  token?: string;
  json?: unknown;
  form?: FormData;
  query?: Record<string, string | number>;
  headers?: Record<string, string>;
}

export interface TestSandbox {
  sandbox: RunningSandbox;
  root: string;
  /**
   * Filled by the sandbox's log callback as it runs, so the same array keeps growing after start.
   */
  logs: string[];
  /** Moves the sandbox's clock forward. */
  advance(ms: number): void;
  /**
   * A path that starts with a slash is taken from the server's root, any other from the API base:
   * `v1/constants` goes under `apiUrl`, `/static/x.png` does not.
   */
  request(method: string, path: string, options?: RequestOptions): Promise<Answer>;
  login(email?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startTestSandbox(
  options: Omit<SandboxOptions, 'dbPath' | 'clock' | 'log'> = {},
): Promise<TestSandbox> {
  const root = mkdtempSync(join(tmpdir(), 'vexa-sandbox-'));
  const logs: string[] = [];
  // Shared by the clock below and `advance`. Real time keeps running underneath, so an advance of
  // 1000 puts the sandbox one second ahead rather than freezing it.
  let offset = 0;
  let sandbox: RunningSandbox;
  try {
    // Order matters in this object: port, host and faults are defaults that the caller's options
    // may replace, while the database path, clock and log come after the spread and cannot be
    // replaced.
    sandbox = await startSandbox({
      port: 0,
      host: '127.0.0.1',
      faults: true,
      ...options,
      dbPath: join(root, 'sandbox.sqlite'),
      clock: () => Date.now() + offset,
      log: (line) => logs.push(line),
    });
  } catch (error) {
    // On a failed start the caller gets no object to close, so the folder has to be removed here.
    rmSync(root, { recursive: true, force: true });
    throw error;
  }

  async function request(method: string, path: string, opts: RequestOptions = {}): Promise<Answer> {
    const url = new URL(
      path.startsWith('/') ? `${sandbox.url}${path}` : `${sandbox.apiUrl}${path}`,
    );
    for (const [key, value] of Object.entries(opts.query ?? {}))
      url.searchParams.set(key, String(value));
    // Caller headers may replace `accept`, but a token is written afterwards and wins over an
    // `authorization` given in lower case.
    const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
    if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
    let body: string | FormData | undefined;
    if (opts.form !== undefined) {
      // No content type is set for a form: fetch writes it itself, with the boundary that the body
      // uses.
      body = opts.form;
    } else if (opts.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(opts.json);
    }
    const response = await fetch(url, { method, headers, body });
    const text = await response.text();
    let json: unknown;
    try {
      // Pages and empty bodies are valid answers too; they leave `json` undefined and stay
      // readable in `text`.
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return {
      status: response.status,
      text,
      json,
      contentType: response.headers.get('content-type') ?? '',
    };
  }

  async function login(
    email = DEFAULT_DEMO_EMAIL,
    password = DEFAULT_DEMO_PASSWORD,
  ): Promise<string> {
    const answer = await request('POST', 'v1/auth/login', {
      json: { personal_email: email, password },
    });
    const token = (answer.json as { data?: { token?: unknown } } | undefined)?.data?.token;
    // Throwing here shows the status and body of a failed sign-in at once, instead of a later test
    // failing on a missing token.
    if (answer.status !== 200 || typeof token !== 'string')
      throw new Error(`Sign-in failed: ${answer.status} ${answer.text}`);
    return token;
  }

  return {
    sandbox,
    root,
    logs,
    advance: (ms) => {
      offset += ms;
    },
    request,
    login,
    async close() {
      // The server goes first, because its database lies inside the folder that is removed next.
      await sandbox.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** A tiny valid PNG, for uploads. */
export const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export function formWith(
  fields: Record<string, string>,
  file?: { name: string; bytes: Buffer; type?: string },
): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The file goes under the field name `picture`, after the text fields.
  if (file)
    form.append(
      'picture',
      new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'application/octet-stream' }),
      file.name,
    );
  return form;
}

/** The "data" member of an envelope answer. */
export function dataOf(answer: Answer): Record<string, unknown> {
  // A missing or null `data` gives an empty object, but an answer that was not JSON makes this
  // throw.
  return ((answer.json as { data?: unknown }).data ?? {}) as Record<string, unknown>;
}
