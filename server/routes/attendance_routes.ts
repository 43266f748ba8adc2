/*
 * Serves the branch list, the check-in status, check-in, check-out and the attendance history.
 * Every route resolves the session first and works only for that employee. Whether someone is
 * checked in is held twice, in the employee's needs_check_in flag and in an attendance row without
 * a check-out time, so both writing routes change the two in one transaction. The history is paged
 * by days, not by rows, and its cursors carry a day and a direction from one request to the next.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { clockText, localDateText } from '../core/dates';
import { requireSession } from '../http/auth_guard';
import { ok } from '../http/envelope';
import { badRequest, fieldError } from '../http/errors';
import { asRecord, FieldReader } from '../http/fields';
import type { BranchRow } from '../records';
import { branchRecord } from '../records';

const EARTH_RADIUS_M = 6378137;

/** Great-circle distance in metres, the same formula the app checks with before sending. */
export function haversineMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // One degree of latitude on the same meridian gives an angle of 0.0174533, so the result is
  // about 111,319 m. A coordinate that isn't a number makes the whole result NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

/**
 * 'next' leads to older days and 'prev' to newer ones. The date is the day at the edge of the page
 * already shown and isn't part of the page it leads to.
 */
interface HistoryCursor {
  direction: 'next' | 'prev';
  date: string;
}

/**
 * base64url has no characters that need escaping in a query string.
 */
export function encodeCursor(cursor: HistoryCursor): string {
  return Buffer.from(JSON.stringify({ d: cursor.direction, at: cursor.date }), 'utf8').toString(
    'base64url',
  );
}

/**
 * Returns null for anything that isn't a well-formed cursor, broken JSON included. Only the shape
 * of the date is checked, not the calendar, which is enough for a value that is bound and compared
 * as text.
 */
export function decodeCursor(text: string): HistoryCursor | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
    const record = asRecord(value);
    const direction = record.d;
    const date = record.at;
    if (
      (direction === 'next' || direction === 'prev') &&
      typeof date === 'string' &&
      /^\d{4}-\d{2}-\d{2}$/.test(date)
    ) {
      return { direction, date };
    }
  } catch {
    // falls through: not one of ours
  }
  return null;
}

interface AttendanceRow {
  work_date: string;
  branch_name: string;
  check_in_at: number;
  check_out_at: number | null;
}

export function registerAttendanceRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/v1/branches/branches-listing', async (request) => {
    requireSession(ctx, request);
    const rows = ctx.db
      .prepare('SELECT id, name, latitude, longitude FROM branches ORDER BY id')
      .all() as BranchRow[];
    return ok('Branches retrieved.', rows.map(branchRecord));
  });

  app.get('/v2/attendance/check-status', async (request) => {
    const { employee } = requireSession(ctx, request);
    // True means that the employee has to check in next, false that a check-out is due.
    return ok('Attendance status retrieved.', {
      check_in_out_status: employee.needs_check_in === 1,
    });
  });

  app.post('/v2/attendance/check-in', async (request) => {
    const { employee } = requireSession(ctx, request);
    const fields = new FieldReader(asRecord(request.body));
    const branchId = fields.integer('branch_id', { required: true, min: 1 });
    const latitude = fields.decimal('latitude', { required: true, min: -90, max: 90 });
    const longitude = fields.decimal('longitude', { required: true, min: -180, max: 180 });
    fields.finish();
    const branch = ctx.db.prepare('SELECT * FROM branches WHERE id = ?').get(branchId) as
      BranchRow | undefined;
    if (branch === undefined) throw fieldError('branch_id', 'The selected branch id is invalid.');
    if (employee.needs_check_in !== 1)
      throw badRequest('You are already checked in. Please check out first.');
    // The app checks the distance too, but only the server's check counts.
    const distance = haversineMetres(
      latitude ?? 0,
      longitude ?? 0,
      Number(branch.latitude),
      Number(branch.longitude),
    );
    // Written as a negated `<=` so that a NaN distance is refused too; `distance > radius` would
    // be false for NaN and let the check-in pass.
    if (!(distance <= ctx.settings.checkInRadius)) {
      throw badRequest(
        `Check-in failed! You are not within ${ctx.settings.checkInRadius} m of ${branch.name}.`,
      );
    }
    // The clock is read once, so the row, its work date and the answer all describe the same
    // moment. The work date is the local day of that moment.
    const now = ctx.clock();
    const workDate = localDateText(now);
    // If the row were stored without the flag, the employee could check in a second time. The
    // trailing call runs the wrapped function, and an exception inside it undoes both writes.
    const id = ctx.db.transaction(() => {
      const { lastInsertRowid } = ctx.db
        .prepare(
          'INSERT INTO attendance (employee_id, branch_id, work_date, check_in_at, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(employee.id, branch.id, workDate, now, latitude, longitude);
      ctx.db.prepare('UPDATE employees SET needs_check_in = 0 WHERE id = ?').run(employee.id);
      return Number(lastInsertRowid);
    })();
    return ok('Check-in successful.', {
      id,
      employee_id: employee.id,
      branch_id: branch.id,
      branch_name: branch.name,
      check_in: new Date(now).toISOString(),
      check_in_ms: now,
    });
  });

  app.post('/v2/attendance/check-out', async (request) => {
    const { employee } = requireSession(ctx, request);
    const fields = new FieldReader(asRecord(request.body));
    const remark = fields.text('remark', { max: 500 });
    fields.finish();
    const open = ctx.db
      .prepare(
        `SELECT a.id, b.name AS branch_name FROM attendance a JOIN branches b ON b.id = a.branch_id
         WHERE a.employee_id = ? AND a.check_out_at IS NULL ORDER BY a.check_in_at DESC LIMIT 1`,
      )
      .get(employee.id) as { id: number; branch_name: string } | undefined;
    // Flag and open row must agree before anything is closed. The second condition also guarantees
    // that open exists for the code below.
    if (employee.needs_check_in === 1 || open === undefined)
      throw badRequest('You have not checked in yet.');
    const now = ctx.clock();
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE attendance SET check_out_at = ?, remark = ? WHERE id = ?')
        .run(now, remark ?? null, open.id);
      ctx.db.prepare('UPDATE employees SET needs_check_in = 1 WHERE id = ?').run(employee.id);
    })();
    return ok('Check-out successful.', {
      id: open.id,
      branch_name: open.branch_name,
      check_out: new Date(now).toISOString(),
      check_out_ms: now,
      remark: remark ?? null,
    });
  });

  app.get('/v2/attendance/get-history', async (request) => {
    const { employee } = requireSession(ctx, request);
    const fields = new FieldReader(asRecord(request.query));
    const startDate = fields.date('start_date');
    const endDate = fields.date('end_date');
    const cursorText = fields.text('cursor', { max: 200 });
    const cursor = cursorText === undefined ? null : decodeCursor(cursorText);
    // An unreadable cursor is refused, since ignoring it would quietly return the first page
    // again.
    if (cursorText !== undefined && cursor === null)
      fields.reject('cursor', 'The cursor is invalid.');
    // Dates written as year, month and day sort the same as text and as dates. Equal days are
    // allowed.
    if (startDate !== undefined && endDate !== undefined && endDate < startDate) {
      fields.reject('end_date', 'The end date must be a date after or equal to the start date.');
    }
    fields.finish();

    // Fixed SQL fragments only; every value is bound.
    const where = ['employee_id = @employee'];
    if (startDate !== undefined) where.push('work_date >= @start');
    if (endDate !== undefined) where.push('work_date <= @end');
    // Shared by the page query and the look beyond its edges, so both apply the same date filter.
    const base = where.join(' AND ');
    const params: Record<string, string | number> = { employee: employee.id };
    // Each value is added under the same condition as its SQL fragment; a named parameter without
    // a value would make the statement fail.
    if (startDate !== undefined) params.start = startDate;
    if (endDate !== undefined) params.end = endDate;
    const perPage = ctx.settings.attendancePageSize;
    // Going to newer days needs ascending order so that the limit keeps the days nearest the
    // cursor. With days 1 to 10, three a page and a cursor at 4, it takes 5, 6 and 7; descending
    // order would jump to 10, 9 and 8.
    const daysQuery =
      cursor?.direction === 'prev'
        ? `SELECT DISTINCT work_date FROM attendance WHERE ${base} AND work_date > @at ORDER BY work_date ASC LIMIT @limit`
        : `SELECT DISTINCT work_date FROM attendance WHERE ${base}${cursor ? ' AND work_date < @at' : ''}
           ORDER BY work_date DESC LIMIT @limit`;
    const pageParams = cursor
      ? { ...params, at: cursor.date, limit: perPage }
      : { ...params, limit: perPage };
    // Brings both directions into one order, newest day first, which the edges below rely on.
    const pageDays = (ctx.db.prepare(daysQuery).all(pageParams) as { work_date: string }[])
      .map((row) => row.work_date)
      .sort()
      .reverse();
    const newest = pageDays[0];
    const oldest = pageDays[pageDays.length - 1];
    let records: AttendanceRow[] = [];
    let hasOlder = false;
    let hasNewer = false;
    if (newest !== undefined && oldest !== undefined) {
      // One query covers the page: its days are neighbours among the employee's attendance days,
      // so the span between the edges holds no other day. The edges already satisfy the date
      // filter, which needn't be repeated.
      records = ctx.db
        .prepare(
          `SELECT a.work_date, b.name AS branch_name, a.check_in_at, a.check_out_at
           FROM attendance a JOIN branches b ON b.id = a.branch_id
           WHERE a.employee_id = @employee AND a.work_date BETWEEN @oldest AND @newest
           ORDER BY a.work_date DESC, a.check_in_at ASC`,
        )
        .all({ employee: employee.id, oldest, newest }) as AttendanceRow[];
      // The condition becomes part of the SQL text, so pass only fixed strings like the two below
      // and bind the day through `at`.
      const exists = (condition: string, at: string): boolean =>
        ctx.db
          .prepare(`SELECT 1 FROM attendance WHERE ${base} AND ${condition} LIMIT 1`)
          .get({ ...params, at }) !== undefined;
      hasOlder = exists('work_date < @at', oldest);
      hasNewer = exists('work_date > @at', newest);
    }
    // Several check-ins on one day stay separate entries, earliest first, and one still open has a
    // null checkout.
    const days = pageDays.map((date) => ({
      date,
      data: records
        .filter((record) => record.work_date === date)
        .map((record) => ({
          branch_name: record.branch_name,
          checkin: clockText(record.check_in_at),
          checkout: record.check_out_at === null ? null : clockText(record.check_out_at),
        })),
    }));
    // A page with days 7, 6 and 5 gets a next cursor at 5 and a previous one at 7, each only if
    // days exist beyond that edge. An empty page has neither.
    return ok('Attendance history retrieved.', {
      attendance_history: days,
      paginate: {
        previous_cursor:
          hasNewer && newest !== undefined
            ? encodeCursor({ direction: 'prev', date: newest })
            : null,
        next_cursor:
          hasOlder && oldest !== undefined
            ? encodeCursor({ direction: 'next', date: oldest })
            : null,
        per_page: perPage,
      },
    });
  });
}
