import { renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import {
  confirmSession,
  issueToken,
  optionalSession,
  requireSession,
  revokeAllTokens,
  revokeToken,
} from '../http/auth_guard';
import { ok } from '../http/envelope';
import { ApiError, badRequest, fieldError, loginFailed, signInLocked } from '../http/errors';
import { asRecord, FieldReader } from '../http/fields';
import { imageKindOf, readFileHead, readMultipartForm } from '../http/multipart_form';
import type { EmployeeRow } from '../records';
import { userRecord } from '../records';
import { addressGroupOf } from '../security/address_group';
import { hashPassword, passwordStrengthProblem, verifyPassword } from '../security/passwords';

export const PROFILE_FOLDER = 'profile';

/** Reads the confirmed new password of a password form, refusing weak or mismatched ones. */
export function readNewPassword(fields: FieldReader): string | undefined {
  const password = fields.text('password', { required: true, max: 128 });
  const confirmation = fields.text('password_confirmation', { required: true, max: 128 });
  if (password === undefined) return undefined;
  const weakness = passwordStrengthProblem(password);
  if (weakness !== null) fields.reject('password', weakness);
  if (confirmation !== undefined && confirmation !== password) {
    fields.reject('password_confirmation', 'The password confirmation does not match.');
  }
  return password;
}

/**
 * Stores a new password and ends every session opened with the old one. `beforeWrite` runs
 * once the slow hash is done, right before the write, so what it checks still holds when the
 * password changes (a session ended meanwhile, say).
 */
export async function setPassword(
  ctx: SandboxContext,
  request: FastifyRequest,
  employeeId: number,
  password: string,
  beforeWrite: () => void = () => undefined,
): Promise<void> {
  const hash = await ctx.hashGate.run(() => hashPassword(password), addressGroupOf(request.ip));
  beforeWrite();
  ctx.db
    .prepare('UPDATE employees SET password_hash = ?, updated_at = ? WHERE id = ?')
    .run(hash, ctx.clock(), employeeId);
  revokeAllTokens(ctx, employeeId);
}

/**
 * Checks a password under the sign-in throttle and the hash bound. The attempt takes its place
 * in the throttle's count before it queues for hashing, so a burst of parallel guesses gets no
 * more checks than the limit; a call refused because hashing is full counts against its address.
 */
async function throttledVerify(
  ctx: SandboxContext,
  request: FastifyRequest,
  account: string,
  password: string,
  stored: string | null,
): Promise<boolean> {
  const reservation = ctx.signInThrottle.reserve({ account, address: request.ip });
  if ('lockedForMs' in reservation) throw signInLocked(reservation.lockedForMs);
  const { ticket } = reservation;
  try {
    // An address with many recent wrong passwords gives way first when hashing is full.
    const valid = await ctx.hashGate.run(
      () => verifyPassword(password, stored),
      addressGroupOf(request.ip),
      ctx.signInThrottle.failuresFrom(request.ip),
    );
    ctx.signInThrottle.settle(ticket, valid ? 'right' : 'wrong');
    return valid;
  } catch (error) {
    const busy = error instanceof ApiError && error.statusCode === 429;
    ctx.signInThrottle.settle(ticket, busy ? 'refused' : 'wrong');
    throw error;
  }
}

function employeeById(ctx: SandboxContext, id: number): EmployeeRow {
  return ctx.db.prepare('SELECT * FROM employees WHERE id = ?').get(id) as EmployeeRow;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/v1/auth/initApp', async (request) => {
    const fields = new FieldReader(asRecord(request.body));
    const deviceId = fields.text('device_id', { required: true, max: 255 });
    const deviceToken = fields.text('device_token', { required: true, max: 4096 });
    const deviceType = fields.integer('device_type', { required: true, min: 1, max: 3 });
    fields.finish();
    const session = optionalSession(ctx, request);
    if (session !== null) {
      ctx.db
        .prepare(
          `INSERT INTO devices (device_id, device_token, device_type, employee_id, updated_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (device_id) DO UPDATE SET device_token = excluded.device_token,
             device_type = excluded.device_type, employee_id = excluded.employee_id, updated_at = excluded.updated_at`,
        )
        .run(deviceId, deviceToken, deviceType, session.employee.id, ctx.clock());
    } else {
      // Without a session a caller proves nothing about the device: it may register a new one or
      // refresh one nobody is signed in on, never touch a device bound to an employee.
      ctx.db
        .prepare(
          `INSERT INTO devices (device_id, device_token, device_type, employee_id, updated_at) VALUES (?, ?, ?, NULL, ?)
           ON CONFLICT (device_id) DO UPDATE SET device_token = excluded.device_token,
             device_type = excluded.device_type, updated_at = excluded.updated_at
           WHERE devices.employee_id IS NULL`,
        )
        .run(deviceId, deviceToken, deviceType, ctx.clock());
    }
    return ok('Device registered.', {
      initApp: {
        force_update: 0,
        version: 1,
        url: `${ctx.origin}/`,
        message: 'A newer version of Vexa HR SG is available.',
      },
    });
  });

  app.post('/v1/auth/login', async (request) => {
    const fields = new FieldReader(asRecord(request.body));
    const email = fields.text('personal_email', { required: true, max: 255 });
    const password = fields.text('password', { required: true, max: 128 });
    fields.finish();
    const employee = ctx.db
      .prepare('SELECT * FROM employees WHERE personal_email = ? AND status = 1')
      .get((email ?? '').trim()) as EmployeeRow | undefined;
    const valid = await throttledVerify(
      ctx,
      request,
      email ?? '',
      password ?? '',
      employee?.password_hash ?? null,
    );
    if (!employee || !valid) throw loginFailed();
    const token = issueToken(ctx, employee.id);
    return ok('Login successful.', {
      token,
      user: userRecord(employee, ctx.origin),
    });
  });

  app.post('/v1/auth/logout', async (request) => {
    const session = requireSession(ctx, request);
    revokeToken(ctx, session.tokenId);
    return ok('Logged out successfully.');
  });

  app.get('/v1/auth/profile/', async (request) => {
    const { employee } = requireSession(ctx, request);
    return ok('Profile retrieved.', { user: userRecord(employee, ctx.origin) });
  });

  app.post('/v1/auth/profile/update-profile/image', async (request) => {
    const session = requireSession(ctx, request);
    const { employee } = session;
    const form = await readMultipartForm(ctx, request, PROFILE_FOLDER);
    const file = form.file;
    if (file === null) throw fieldError('picture', 'The picture field is required.');
    try {
      // The upload may have taken a while: a sign-out meanwhile means nothing is stored.
      confirmSession(ctx, session);
    } catch (error) {
      form.discard();
      throw error;
    }
    const kind = imageKindOf(await readFileHead(file.path));
    if (kind === null) {
      form.discard();
      throw fieldError('picture', 'The picture must be an image (jpg, png, gif, webp or heic).');
    }
    // Name the served file after what it really is, whatever the client called it.
    const storedName = `${file.storedName.replace(/\.[^.]+$/, '')}.${kind}`;
    renameSync(file.path, join(ctx.uploadsDir, PROFILE_FOLDER, storedName));
    const previous = employee.picture;
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO attachments (employee_id, purpose, stored_name, original_name, mime_type, size_bytes, created_at)
           VALUES (?, 'profile', ?, ?, ?, ?, ?)`,
        )
        .run(
          employee.id,
          storedName,
          file.originalName,
          file.mimeType,
          file.sizeBytes,
          ctx.clock(),
        );
      ctx.db
        .prepare('UPDATE employees SET picture = ?, updated_at = ? WHERE id = ?')
        .run(`/files/${PROFILE_FOLDER}/${storedName}`, ctx.clock(), employee.id);
    })();
    const previousName = /^\/files\/profile\/([a-f0-9]{32}\.[a-z]+)$/.exec(previous ?? '')?.[1];
    if (previousName) rmSync(join(ctx.uploadsDir, PROFILE_FOLDER, previousName), { force: true });
    const updated = employeeById(ctx, employee.id);
    return ok('Profile picture updated.', {
      user: userRecord(updated, ctx.origin),
    });
  });

  app.put('/v1/auth/password/change-password', async (request) => {
    const session = requireSession(ctx, request);
    const { employee } = session;
    const fields = new FieldReader(asRecord(request.body));
    const oldPassword = fields.text('old_password', { required: true, max: 128 });
    const password = readNewPassword(fields);
    fields.finish();
    const valid = await throttledVerify(
      ctx,
      request,
      employee.personal_email,
      oldPassword ?? '',
      employee.password_hash,
    );
    if (!valid) {
      throw fieldError('old_password', 'The current password is incorrect.');
    }
    if (password === oldPassword)
      throw fieldError('password', 'The new password must be different from the current one.');
    if (password === undefined) throw badRequest('The password field is required.');
    // Both hashes take a while; another session may have changed the password (ending this one)
    // or signed this one out meanwhile, and then this change must not go through.
    confirmSession(ctx, session);
    await setPassword(ctx, request, employee.id, password, () => confirmSession(ctx, session));
    return ok('Your password has been changed. Please sign in again.');
  });
}
