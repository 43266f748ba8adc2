/**
 * Fault switches for end-to-end tests. Mounted only when the sandbox starts with `faults: true`
 * or SANDBOX_FAULTS=1; a normal sandbox answers 404 for all of these paths.
 *
 *   POST   /__faults      {path, method?, status?, body?, delayMs?, drop?, malformed?, times?}
 *          Adds a rule for requests to `path` (a full path such as "/api/v1/auth/login", or one
 *          relative to /api/ such as "v1/auth/login"; a trailing "*" matches a prefix), optionally
 *          only for `method`, for the next `times` requests (default: until cleared). Effects:
 *            delayMs    wait that long first (then answer normally unless another effect is set)
 *            drop       destroy the connection without answering
 *            malformed  answer `status` (default 200) with a truncated JSON body
 *            status     answer that status with `body` (an object as JSON, a string as text)
 *          Answers {"id": n}. The newest matching rule wins.
 *   GET    /__faults                 the active rules
 *   DELETE /__faults                 removes every rule
 *   DELETE /__faults/:id             removes one rule
 *   POST   /__faults/revoke-tokens   {personal_email?}: ends that employee's sessions (all, without it)
 *   GET    /__faults/otp?mobile_dial_code=+65&mobile=91234567
 *          the last code sent to that number: {"code", "otp_type", "expires_at"}, or 404
 *   POST   /__faults/reset-data      reseeds the database as of now and forgets codes and rules
 *   POST   /__faults/long-texts      gives the demo data its longest realistic texts (names,
 *          branch, leave and claim types, news, notifications) until the next reset-data
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { OtpSentEvent, SandboxContext } from './context';
import { applyLongTexts } from './db/seed_long_texts';
import { revokeAllTokens } from './http/auth_guard';
import { asRecord, FieldReader } from './http/fields';

export interface FaultRule {
  id: number;
  path: string;
  method: string | null;
  status: number | null;
  body: unknown;
  delayMs: number;
  drop: boolean;
  malformed: boolean;
  remaining: number | null;
}

export class FaultBook {
  private _rules: FaultRule[] = [];
  private _nextId = 1;
  private readonly _timers = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>();
  readonly lastCodes = new Map<string, OtpSentEvent>();

  add(rule: Omit<FaultRule, 'id'>): FaultRule {
    const stored = { ...rule, id: this._nextId++ };
    this._rules.push(stored);
    return stored;
  }

  list(): FaultRule[] {
    return [...this._rules];
  }

  remove(id: number): boolean {
    const before = this._rules.length;
    this._rules = this._rules.filter((rule) => rule.id !== id);
    return this._rules.length !== before;
  }

  clear(): void {
    this._rules = [];
  }

  /** The newest rule for this request, counting it as used. */
  take(method: string, path: string): FaultRule | null {
    for (let index = this._rules.length - 1; index >= 0; index -= 1) {
      const rule = this._rules[index];
      if (rule === undefined) continue;
      const matches = rule.path.endsWith('*')
        ? path.startsWith(rule.path.slice(0, -1))
        : path === rule.path;
      if (!matches || (rule.method !== null && rule.method !== method)) continue;
      if (rule.remaining !== null) {
        rule.remaining -= 1;
        if (rule.remaining <= 0) this._rules.splice(index, 1);
      }
      return rule;
    }
    return null;
  }

  /** A delay that the sandbox's shutdown cuts short. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        resolve,
        timer: setTimeout(() => {
          this._timers.delete(entry);
          resolve();
        }, ms),
      };
      this._timers.add(entry);
    });
  }

  cancelDelays(): void {
    for (const entry of this._timers) {
      clearTimeout(entry.timer);
      entry.resolve();
    }
    this._timers.clear();
  }
}

function mobileKey(dialCode: string, mobile: string): string {
  return `${dialCode}${mobile.replace(/[\s-]/g, '')}`;
}

export function normaliseFaultPath(path: string): string {
  return path.startsWith('/') ? path : `/api/${path}`;
}

async function applyRule(
  book: FaultBook,
  rule: FaultRule,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  if (rule.delayMs > 0) await book.sleep(rule.delayMs);
  if (rule.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return;
  }
  if (rule.malformed) {
    reply.hijack();
    reply.raw.writeHead(rule.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
    reply.raw.end('{"code": 0, "message": "Truncated answer", "data": {"tok');
    return;
  }
  if (rule.status !== null) {
    if (typeof rule.body === 'string') reply.type('text/plain; charset=utf-8');
    await reply.code(rule.status).send(rule.body ?? {});
  }
}

export function registerFaults(
  app: FastifyInstance,
  ctx: SandboxContext,
  book: FaultBook,
  reseed: () => Promise<void>,
): void {
  ctx.otpListeners.push((event) =>
    book.lastCodes.set(mobileKey(event.mobileDialCode, event.mobile), event),
  );

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/__faults')) return;
    const rule = book.take(request.method, path);
    if (rule === null) return;
    await applyRule(book, rule, request, reply);
    if (reply.sent || rule.drop || rule.malformed) return reply;
  });

  app.post('/__faults', async (request, reply) => {
    const source = asRecord(request.body);
    const fields = new FieldReader(source);
    const path = fields.text('path', { required: true, max: 500 });
    const method = fields.oneOf('method', ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] as const);
    const status = fields.integer('status', { min: 100, max: 599 });
    const delayMs = fields.integer('delayMs', { min: 0, max: 120000 });
    const times = fields.integer('times', { min: 1 });
    fields.finish();
    const rule = book.add({
      path: normaliseFaultPath(path ?? ''),
      method: method ?? null,
      status: status ?? null,
      body: source.body,
      delayMs: delayMs ?? 0,
      drop: source.drop === true,
      malformed: source.malformed === true,
      remaining: times ?? null,
    });
    return reply.code(201).send({ id: rule.id });
  });

  app.get('/__faults', async () => ({ rules: book.list() }));

  app.delete('/__faults', async () => {
    book.clear();
    return { cleared: true };
  });

  app.delete('/__faults/:id', async (request, reply) => {
    const id = Number(asRecord(request.params).id);
    return book.remove(id)
      ? { removed: id }
      : reply.code(404).send({ error_message: 'No such rule.' });
  });

  app.post('/__faults/revoke-tokens', async (request) => {
    const fields = new FieldReader(asRecord(request.body));
    const email = fields.text('personal_email', { max: 255 });
    fields.finish();
    if (email === undefined) return { revoked: revokeAllTokens(ctx) };
    const employee = ctx.db
      .prepare('SELECT id FROM employees WHERE personal_email = ?')
      .get(email.trim()) as { id: number } | undefined;
    return { revoked: employee ? revokeAllTokens(ctx, employee.id) : 0 };
  });

  app.get('/__faults/otp', async (request, reply) => {
    const fields = new FieldReader(asRecord(request.query));
    const dialCode = fields.text('mobile_dial_code', { required: true });
    const mobile = fields.text('mobile', { required: true });
    fields.finish();
    const sent = book.lastCodes.get(mobileKey(dialCode ?? '', mobile ?? ''));
    if (sent === undefined)
      return reply.code(404).send({ error_message: 'No code was sent to this number.' });
    return { code: sent.code, otp_type: sent.otpType, expires_at: sent.expiresAt };
  });

  app.post('/__faults/reset-data', async () => {
    await reseed();
    ctx.signInThrottle.clear();
    book.clear();
    book.lastCodes.clear();
    return { reset: true };
  });

  app.post('/__faults/long-texts', async () => {
    applyLongTexts(ctx.db);
    return { longTexts: true };
  });
}
