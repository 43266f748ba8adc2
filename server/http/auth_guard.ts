import type { FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import type { EmployeeRow } from '../records';
import { bearerTokenOf, newAccessToken, sha256Hex } from '../security/tokens';
import { unauthenticated } from './errors';

export interface Session {
  employee: EmployeeRow;
  tokenId: number;
}

/** Use is recorded at most this often, so reads do not each cost a write. */
const TOUCH_INTERVAL_MS = 60 * 1000;

function sessionOf(ctx: SandboxContext, request: FastifyRequest): Session | null {
  const token = bearerTokenOf(request.headers.authorization);
  if (token === null) return null;
  const now = ctx.clock();
  const row = ctx.db
    .prepare(
      `SELECT t.id AS token_id, COALESCE(t.last_used_at, t.created_at) AS token_used_at, e.*
       FROM access_tokens t JOIN employees e ON e.id = t.employee_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL AND e.status = 1`,
    )
    .get(sha256Hex(token)) as
    (EmployeeRow & { token_id: number; token_used_at: number }) | undefined;
  if (row === undefined) return null;
  const { token_id: tokenId, token_used_at: usedAt, ...employee } = row;
  // The lifetime slides: it counts from the last request, so only an idle session ends.
  if (now - usedAt > ctx.settings.tokenLifetimeMs) return null;
  if (now - usedAt > TOUCH_INTERVAL_MS)
    ctx.db.prepare('UPDATE access_tokens SET last_used_at = ? WHERE id = ?').run(now, tokenId);
  return { employee, tokenId };
}

/** The signed-in employee, or the 401 that makes the app end the session. */
export function requireSession(ctx: SandboxContext, request: FastifyRequest): Session {
  const session = sessionOf(ctx, request);
  if (session === null) throw unauthenticated();
  return session;
}

/**
 * Refuses with 401 when a session found earlier in this request has ended since: for writes
 * that wait on something slow (a hash, an upload) after the session was first checked.
 */
export function confirmSession(ctx: SandboxContext, session: Session): void {
  const row = ctx.db
    .prepare(
      `SELECT 1 FROM access_tokens t JOIN employees e ON e.id = t.employee_id
       WHERE t.id = ? AND t.revoked_at IS NULL AND e.status = 1`,
    )
    .get(session.tokenId);
  if (row === undefined) throw unauthenticated();
}

export function optionalSession(ctx: SandboxContext, request: FastifyRequest): Session | null {
  return sessionOf(ctx, request);
}

export function issueToken(ctx: SandboxContext, employeeId: number): string {
  const token = newAccessToken();
  ctx.db
    .prepare('INSERT INTO access_tokens (employee_id, token_hash, created_at) VALUES (?, ?, ?)')
    .run(employeeId, sha256Hex(token), ctx.clock());
  return token;
}

export function revokeToken(ctx: SandboxContext, tokenId: number): void {
  ctx.db
    .prepare('UPDATE access_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
    .run(ctx.clock(), tokenId);
}

/** Ends every session of one employee, or of everyone when no id is given. */
export function revokeAllTokens(ctx: SandboxContext, employeeId?: number): number {
  const result =
    employeeId === undefined
      ? ctx.db
          .prepare('UPDATE access_tokens SET revoked_at = ? WHERE revoked_at IS NULL')
          .run(ctx.clock())
      : ctx.db
          .prepare(
            'UPDATE access_tokens SET revoked_at = ? WHERE employee_id = ? AND revoked_at IS NULL',
          )
          .run(ctx.clock(), employeeId);
  return result.changes;
}
