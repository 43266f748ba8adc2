import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { ok } from '../http/envelope';
import { badRequest, tooManyRequests } from '../http/errors';
import { asRecord, FieldReader } from '../http/fields';
import { addressGroupOf } from '../security/address_group';
import { sha256Hex } from '../security/tokens';
import { readNewPassword, setPassword } from './auth_routes';

const OTP_TYPES = ['reset_password', 'update_password'] as const;
type OtpType = (typeof OTP_TYPES)[number];

interface OtpRow {
  id: number;
  code_hash: string;
  attempts: number;
  expires_at: number;
  /** Null for a number nobody may use: such a code never matches. */
  employee_id: number | null;
}

interface Target {
  dialCode: string;
  mobile: string;
  otpType: OtpType;
}

function readTarget(fields: FieldReader): Target | undefined {
  const dialCode = fields.text('mobile_dial_code', {
    required: true,
    pattern: /^\+\d{1,4}$/,
    patternMessage: 'The mobile dial code must look like +65.',
  });
  const mobile = fields.text('mobile', {
    required: true,
    max: 32,
    pattern: /^[\d\s-]{4,32}$/,
    patternMessage: 'The mobile number may only contain digits.',
  });
  const otpType = fields.oneOf('otp_type', OTP_TYPES, { required: true });
  if (dialCode === undefined || mobile === undefined || otpType === undefined) return undefined;
  return { dialCode, mobile: mobile.replace(/[\s-]/g, ''), otpType };
}

function readCode(fields: FieldReader): string | undefined {
  return fields.text('code', {
    required: true,
    pattern: /^\d{6}$/,
    patternMessage: 'The code must be 6 digits.',
  });
}

/** The employee a code may be sent to: a reset needs a password to replace, a first login none. */
function eligibleEmployeeId(ctx: SandboxContext, target: Target): number | null {
  const row = ctx.db
    .prepare(
      'SELECT id, password_hash FROM employees WHERE mobile_dial_code = ? AND mobile = ? AND status = 1',
    )
    .get(target.dialCode, target.mobile) as
    { id: number; password_hash: string | null } | undefined;
  if (row === undefined) return null;
  const hasPassword = row.password_hash !== null;
  return (target.otpType === 'reset_password') === hasPassword ? row.id : null;
}

function phoneOf(target: Target): string {
  return `${target.dialCode}${target.mobile}`;
}

function codeHash(target: Target, code: string): string {
  return sha256Hex(`${phoneOf(target)}:${target.otpType}:${code}`);
}

const INVALID_CODE = 'The code is invalid or has expired. Please request a new code.';

/**
 * Checks a code against the open one that this caller requested for that number and flow. Codes
 * belong to the address that asked for them, so a stranger's wrong guesses use up only the
 * stranger's own tries. A number nobody may use gets a code too, one that never matches, so
 * its answers run exactly like a real number's. The last allowed wrong try closes the code.
 */
function checkCode(
  ctx: SandboxContext,
  target: Target,
  code: string,
  requester: string,
): { employeeId: number; otpId: number } {
  const now = ctx.clock();
  const otp = ctx.db
    .prepare(
      `SELECT id, code_hash, attempts, expires_at, employee_id FROM one_time_codes
       WHERE phone = ? AND otp_type = ? AND requester = ? AND closed_at IS NULL
       ORDER BY id DESC LIMIT 1`,
    )
    .get(phoneOf(target), target.otpType, requester) as OtpRow | undefined;
  if (otp === undefined || otp.expires_at <= now) throw badRequest(INVALID_CODE);
  const employeeId = eligibleEmployeeId(ctx, target);
  const matches = otp.code_hash === codeHash(target, code);
  if (!matches || otp.employee_id === null || otp.employee_id !== employeeId) {
    const attempts = otp.attempts + 1;
    const exhausted = attempts >= ctx.settings.otpMaxAttempts;
    ctx.db
      .prepare('UPDATE one_time_codes SET attempts = ?, closed_at = ? WHERE id = ?')
      .run(attempts, exhausted ? now : null, otp.id);
    throw badRequest(
      exhausted
        ? 'Too many wrong attempts. Please request a new code.'
        : 'The code is incorrect. Please try again.',
    );
  }
  return { employeeId: otp.employee_id, otpId: otp.id };
}

/**
 * Refuses a request past the hourly limits: per number and address, per number, and per address
 * over all numbers, so a caller cannot spray codes at ever-new numbers either.
 */
function checkRequestLimits(
  ctx: SandboxContext,
  phone: string,
  requester: string,
  now: number,
): void {
  const since = now - 60 * 60 * 1000;
  const { mine, total } = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(requester = ?), 0) AS mine, COUNT(*) AS total
       FROM one_time_codes WHERE phone = ? AND created_at > ?`,
    )
    .get(requester, phone, since) as { mine: number; total: number };
  const { fromAddress } = ctx.db
    .prepare(
      'SELECT COUNT(*) AS fromAddress FROM one_time_codes WHERE requester = ? AND created_at > ?',
    )
    .get(requester, since) as { fromAddress: number };
  if (
    mine >= ctx.settings.otpMaxPerHour ||
    total >= ctx.settings.otpMaxPerHourGlobal ||
    fromAddress >= ctx.settings.otpMaxPerHourPerAddress
  )
    throw tooManyRequests('Too many codes requested. Please try again later.');
}

export function registerOtpRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/v1/auth/otp/request', async (request) => {
    const fields = new FieldReader(asRecord(request.body));
    const target = readTarget(fields);
    fields.finish();
    if (target === undefined) throw badRequest('The mobile number is required.');
    const employeeId = eligibleEmployeeId(ctx, target);
    const now = ctx.clock();
    const phone = phoneOf(target);
    const requester = addressGroupOf(request.ip);
    checkRequestLimits(ctx, phone, requester, now);
    // A number nobody may use goes through the same steps, so neither the answers, nor the
    // limits, nor the time taken tell a stranger which numbers are registered.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const expiresAt = now + ctx.settings.otpTtlMs;
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `UPDATE one_time_codes SET closed_at = ?
           WHERE phone = ? AND otp_type = ? AND requester = ? AND closed_at IS NULL`,
        )
        .run(now, phone, target.otpType, requester);
      ctx.db
        .prepare(
          `INSERT INTO one_time_codes (phone, otp_type, requester, employee_id, code_hash, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(phone, target.otpType, requester, employeeId, codeHash(target, code), now, expiresAt);
    })();
    if (employeeId === null) {
      ctx.log(`[sandbox] OTP not sent: no employee can use ${target.otpType} with ${phone}`);
    } else {
      // There is no SMS gateway in the sandbox: the console stands in for the phone.
      ctx.log(
        `[sandbox] OTP for ${phone} (${target.otpType}): ${code}, valid ${Math.round(ctx.settings.otpTtlMs / 60000)} minutes`,
      );
      for (const listener of ctx.otpListeners) {
        listener({
          mobileDialCode: target.dialCode,
          mobile: target.mobile,
          otpType: target.otpType,
          code,
          expiresAt,
        });
      }
    }
    return ok('A 6-digit code has been sent to the registered mobile number.');
  });

  app.post('/v1/auth/otp/verify', async (request) => {
    const fields = new FieldReader(asRecord(request.body));
    const target = readTarget(fields);
    const code = readCode(fields);
    fields.finish();
    if (target === undefined || code === undefined) throw badRequest(INVALID_CODE);
    const { otpId } = checkCode(ctx, target, code, addressGroupOf(request.ip));
    ctx.db
      .prepare('UPDATE one_time_codes SET verified_at = ? WHERE id = ?')
      .run(ctx.clock(), otpId);
    return ok('The code has been verified.');
  });

  app.post('/v1/auth/password/update-password', async (request) => {
    const fields = new FieldReader(asRecord(request.body));
    const target = readTarget(fields);
    const code = readCode(fields);
    const password = readNewPassword(fields);
    fields.finish();
    if (target === undefined || code === undefined || password === undefined)
      throw badRequest(INVALID_CODE);
    const { employeeId, otpId } = checkCode(ctx, target, code, addressGroupOf(request.ip));
    // Single use: the code is closed before the password changes, so a replay finds nothing open;
    // codes others asked for in the same flow go with it.
    ctx.db
      .prepare(
        `UPDATE one_time_codes SET closed_at = ?
         WHERE (id = ? OR (phone = ? AND otp_type = ?)) AND closed_at IS NULL`,
      )
      .run(ctx.clock(), otpId, phoneOf(target), target.otpType);
    await setPassword(ctx, request, employeeId, password);
    return ok(
      target.otpType === 'reset_password'
        ? 'Your password has been reset. Please sign in with your new password.'
        : 'Your password has been set. Please sign in with your new password.',
    );
  });
}
