/*
 * Serves an employee's leave over HTTP: the types on offer, the days left, past applications, and
 * new ones sent as a multipart form. Handlers share no state but the database behind ctx, where an
 * application's status and first day decide whether it counts against the balance, the yearly
 * limit and later periods. An application passes field checks, then working days, balance, overlap
 * and yearly limit, and only then is it stored. That order matters, since the later checks need
 * parsed dates and a known leave type.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import type { CalendarDate } from '../core/dates';
import { addDays, dateText, dayNumberOf, localDateOf, parseDateText } from '../core/dates';
import { halfDaySpanOf, spansOverlap } from '../core/half_days';
import type { Half } from '../core/working_days';
import { workingDaysOf } from '../core/working_days';
import { confirmSession, requireSession } from '../http/auth_guard';
import { ok } from '../http/envelope';
import { badRequest, fieldError } from '../http/errors';
import { asRecord, FieldReader } from '../http/fields';
import { readMultipartForm } from '../http/multipart_form';
import type { LeaveRow } from '../records';
import { decimalText, leaveRecord } from '../records';
import { ATTACHMENT_TYPES, choiceList, envelopeText, saveAttachment } from './applications';

interface LeaveTypeRow {
  id: number;
  name: string;
  /**
   * Null means the type has no counted entitlement: it is left out of the balance list and an
   * application for it is not checked against a balance.
   */
  entitlement_days: number | null;
}

const HALVES = ['am', 'pm', 'full'] as const;

/**
 * Longest period in calendar days, both ends counted. The overlap search looks back by the same
 * number, so the two have to change together.
 */
const MAX_LEAVE_DAYS = 366;

/** Calendar days from the first to the last day, both counted; 0 or less when reversed. */
function calendarDaysOf(first: CalendarDate, last: CalendarDate): number {
  // The same day twice gives 1, and a last day one before the first gives 0, which is why callers
  // treat anything below 1 as reversed.
  return dayNumberOf(last) - dayNumberOf(first) + 1;
}

/** What is wrong with the sessions of a period, by field, or nothing. */
export function sessionProblems(
  halfFrom: Half,
  halfTo: Half,
  oneDay: boolean,
): Array<[field: 'half_from' | 'half_to', message: string]> {
  // One day passes only with equal sessions: am with am, pm with pm or full with full. From am to
  // pm is refused, as a whole day is written full on both sides.
  if (oneDay) {
    return halfFrom === halfTo
      ? []
      : [['half_to', 'A one-day leave has one session: half to must equal half from.']];
  }
  // Several days run on without a gap: the first day can only give its afternoon, the last
  // only its morning.
  const problems: Array<['half_from' | 'half_to', string]> = [];
  // Both ends are checked independently, so a period from am to pm over several days reports two
  // problems, while pm to am reports none.
  if (halfFrom === 'am')
    problems.push([
      'half_from',
      'A leave of several days starts in the afternoon or full day, not in the morning.',
    ]);
  if (halfTo === 'pm')
    problems.push([
      'half_to',
      'A leave of several days ends in the morning or full day, not in the afternoon.',
    ]);
  return problems;
}

/**
 * The role filter also guards applications: a type belonging to another role is not found in this
 * list and is refused as invalid.
 */
function leaveTypesFor(ctx: SandboxContext, role: string): LeaveTypeRow[] {
  return ctx.db
    .prepare(
      'SELECT id, name, entitlement_days FROM leave_types WHERE role = ? ORDER BY sort_order',
    )
    .all(role) as LeaveTypeRow[];
}

/** Days left of a leave type in a year: the entitlement less pending and approved leave. */
function balanceOf(
  ctx: SandboxContext,
  employeeId: number,
  type: LeaveTypeRow,
  year: number,
): { total: number; left: number } | null {
  // Null says that no balance applies, which callers must keep apart from a balance of 0 days.
  if (type.entitlement_days === null) return null;
  const entitlement = ctx.db
    .prepare(
      'SELECT total_days FROM leave_entitlements WHERE employee_id = ? AND leave_type_id = ? AND year = ?',
    )
    .get(employeeId, type.id, year) as { total_days: number } | undefined;
  // An entitlement stored for this employee and year wins over the type's default, even when it is
  // 0, since only a missing row falls through. With a default of 14 and a stored 10, the total is
  // 10.
  const total = entitlement?.total_days ?? type.entitlement_days;
  // A leave is charged in full to the year of its first day, so one running from 30 December into
  // January uses the old year's days. SUM over no rows is null, hence the COALESCE to 0. With a
  // total of 14 and leaves of 3.5 and 2 days, 8.5 are left.
  const { used } = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(day_taken), 0) AS used FROM leave_applications
       WHERE employee_id = ? AND date_from BETWEEN ? AND ? AND leave_type_id = ? AND status IN (0, 1)`,
    )
    .get(employeeId, `${year}-01-01`, `${year}-12-31`, type.id) as { used: number };
  return { total, left: total - used };
}

/**
 * Put into the SQL as text, because a single bound parameter cannot stand for a list. balanceOf
 * spells out the same statuses itself.
 */
const OPEN_STATUSES = '(0, 1)';

/**
 * Whether an open leave of the employee shares a half day with the period. Only leaves starting
 * at most a year before it can reach it, so the index on (employee, first day) bounds the search.
 */
function overlapsOpenLeave(
  ctx: SandboxContext,
  employeeId: number,
  from: CalendarDate,
  to: CalendarDate,
  halfFrom: Half,
  halfTo: Half,
): boolean {
  const wanted = halfDaySpanOf(from, to, halfFrom, halfTo);
  // Picks the leaves that touch the period by date alone. A leave of 366 days that starts 365 days
  // before the period still reaches its first day, so looking back 366 leaves one day to spare.
  const rows = ctx.db
    .prepare(
      `SELECT date_from, date_to, half_from, half_to FROM leave_applications
       WHERE employee_id = ? AND date_from BETWEEN ? AND ? AND date_to >= ? AND status IN ${OPEN_STATUSES}`,
    )
    .all(
      employeeId,
      dateText(addDays(from, -MAX_LEAVE_DAYS)),
      dateText(to),
      dateText(from),
    ) as Array<{ date_from: string; date_to: string; half_from: Half; half_to: Half }>;
  // Sharing a date is not yet a clash: a leave ending on the morning of 10 May and one starting
  // that afternoon both fit, so the half days decide.
  return rows.some((row) => {
    const rowFrom = parseDateText(row.date_from);
    const rowTo = parseDateText(row.date_to);
    return (
      rowFrom !== null &&
      rowTo !== null &&
      spansOverlap(wanted, halfDaySpanOf(rowFrom, rowTo, row.half_from, row.half_to))
    );
  });
}

/** Open leave applications of the employee that start in a year. */
function openLeavesStartingIn(ctx: SandboxContext, employeeId: number, year: number): number {
  const { count } = ctx.db
    .prepare(
      `SELECT COUNT(*) AS count FROM leave_applications
       WHERE employee_id = ? AND date_from BETWEEN ? AND ? AND status IN ${OPEN_STATUSES}`,
    )
    .get(employeeId, `${year}-01-01`, `${year}-12-31`) as { count: number };
  return count;
}

/**
 * Each handler takes the employee from the session and not from the request, so callers reach only
 * their own leave.
 */
export function registerLeaveRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/v1/auth/leave', async (request, reply) => {
    const { employee } = requireSession(ctx, request);
    reply.type('text/plain; charset=utf-8');
    return envelopeText('Leave types retrieved.', choiceList(leaveTypesFor(ctx, employee.role)));
  });

  app.get('/v1/auth/application/leave-balance', async (request) => {
    const { employee } = requireSession(ctx, request);
    const year = localDateOf(ctx.clock()).year;
    // Types without a counted entitlement drop out here, as flatMap flattens their empty array to
    // nothing.
    const balances = leaveTypesFor(ctx, employee.role).flatMap((type) => {
      const balance = balanceOf(ctx, employee.id, type, year);
      return balance === null
        ? []
        : [{ leave_balance: balance.left, total_leave: balance.total, leave_type_name: type.name }];
    });
    return ok('Leave balance retrieved.', { leave_balance: balances });
  });

  app.get('/v1/auth/application/leave-enquiry', async (request) => {
    const { employee } = requireSession(ctx, request);
    const fields = new FieldReader(asRecord(request.query));
    const year = fields.integer('year', { min: 1900, max: 2100 });
    const status = fields.integer('status', { min: 0, max: 3 });
    fields.finish();
    const where = ['l.employee_id = @employee'];
    // Compared with undefined and not by truthiness, because status 0 is a real filter.
    if (year !== undefined) where.push('l.date_from BETWEEN @yearStart AND @yearEnd');
    if (status !== undefined) where.push('l.status = @status');
    const params: Record<string, string | number> = {
      employee: employee.id,
      limit: ctx.settings.maxListRecords,
    };
    // Values are added under the same conditions as their clauses, so the placeholders in the SQL
    // and the parameters stay in step.
    if (year !== undefined) {
      params.yearStart = `${year}-01-01`;
      params.yearEnd = `${year}-12-31`;
    }
    if (status !== undefined) params.status = status;
    const rows = ctx.db
      .prepare(
        `SELECT l.id, t.name AS leave_type_name, l.date_from, l.date_to, l.description, l.status, l.day_taken,
                l.leave_type_id, t.entitlement_days
         FROM leave_applications l JOIN leave_types t ON t.id = l.leave_type_id
         WHERE ${where.join(' AND ')} ORDER BY l.date_from DESC, l.id DESC LIMIT @limit`,
      )
      .all(params) as Array<
      Omit<LeaveRow, 'balance'> & { leave_type_id: number; entitlement_days: number | null }
    >;
    // One balance per type and year, however many applications share it.
    const balances = new Map<string, number | null>();
    const records = rows.map((row) => {
      const type = {
        id: row.leave_type_id,
        name: row.leave_type_name,
        entitlement_days: row.entitlement_days,
      };
      // The balance shown belongs to the year the leave starts in, not to the current year or the
      // year asked for.
      const rowYear = Number(row.date_from.slice(0, 4));
      const key = `${type.id}:${rowYear}`;
      // Tests has() and not the value, since null is a valid cached result for a type without a
      // balance. Ten leaves of type 3 in 2025 share the key 3:2025 and cost one lookup.
      if (!balances.has(key))
        balances.set(key, balanceOf(ctx, employee.id, type, rowYear)?.left ?? null);
      return leaveRecord({ ...row, balance: balances.get(key) ?? null });
    });
    return ok('Leave applications retrieved.', { leave_enquiry: records });
  });

  app.post('/v1/auth/application/leave-apply', async (request) => {
    const session = requireSession(ctx, request);
    const { employee } = session;
    // The last await of the handler: from here to the insert, no other request runs in between in
    // this process.
    const form = await readMultipartForm(ctx, request, 'leave', ATTACHMENT_TYPES);
    try {
      // The upload may have outlasted the session: nothing is booked for a signed-out caller.
      confirmSession(ctx, session);
      const fields = new FieldReader(form.fields);
      const leaveTypeId = fields.integer('leave_type', { required: true });
      const dateFrom = fields.date('date_from', { required: true });
      const dateTo = fields.date('date_to', { required: true });
      const halfFrom = fields.oneOf('half_from', HALVES, { required: true });
      const halfTo = fields.oneOf('half_to', HALVES, { required: true });
      const description = fields.text('description', { required: true, max: 1500 });
      const type = leaveTypesFor(ctx, employee.role).find(
        (candidate) => candidate.id === leaveTypeId,
      );
      // A missing type is left to the required rule above, so it does not get a second message.
      if (leaveTypeId !== undefined && type === undefined)
        fields.reject('leave_type', 'The selected leave type is invalid.');
      const from = parseDateText(dateFrom ?? '');
      const to = parseDateText(dateTo ?? '');
      if (from && to && calendarDaysOf(from, to) < 1) {
        fields.reject('date_to', 'The date to must be a date after or equal to date from.');
      } else if (from && to && calendarDaysOf(from, to) > MAX_LEAVE_DAYS) {
        fields.reject('date_to', `A leave application may cover at most ${MAX_LEAVE_DAYS} days.`);
      }
      if (halfFrom && halfTo && from && to) {
        const oneDay = dayNumberOf(from) === dayNumberOf(to);
        for (const [field, message] of sessionProblems(halfFrom, halfTo, oneDay))
          fields.reject(field, message);
      }
      fields.finish();
      // Also narrows the types, so the code below works with plain values.
      if (!type || !from || !to || !dateFrom || !dateTo || !halfFrom || !halfTo)
        throw badRequest('Invalid leave application.');
      // The cap above counts calendar days, but the balance is charged in working days, which the
      // halves can make fractional.
      const days = workingDaysOf(from, to, halfFrom, halfTo);
      if (days <= 0) throw fieldError('date_from', 'The selected period has no working days.');
      const balance = balanceOf(ctx, employee.id, type, from.year);
      // Using up the balance exactly is allowed: with 2.5 days left, 2.5 pass and 3 are refused.
      if (balance !== null && days > balance.left) {
        throw fieldError(
          'leave_type',
          `Insufficient ${type.name} balance: ${decimalText(balance.left)} day(s) left.`,
        );
      }
      // Checked and booked in one go, with no wait between: two identical requests sent
      // together cannot both pass.
      if (overlapsOpenLeave(ctx, employee.id, from, to, halfFrom, halfTo))
        throw badRequest('You already have a leave application in this period.');
      const limit = ctx.settings.maxLeaveApplicationsPerYear;
      // The new leave is not counted yet, so reaching the limit already refuses it: with a limit
      // of 20, the 20th passes and the 21st does not.
      if (openLeavesStartingIn(ctx, employee.id, from.year) >= limit) {
        throw fieldError(
          'date_from',
          `You already have ${limit} open leave applications in ${from.year}, the most one year may hold.`,
        );
      }
      const now = ctx.clock();
      // The attachment goes first because the application row stores its id. If the insert throws,
      // the transaction rolls back what was written to the database with it. The call at the end
      // runs the function that transaction() returns.
      ctx.db.transaction(() => {
        const attachmentId = form.file
          ? saveAttachment(ctx, employee.id, 'leave', form.file)
          : null;
        // Status is written as 0, one of the open ones, so the leave counts at once in the
        // balance, overlap and limit checks of the next request.
        ctx.db
          .prepare(
            `INSERT INTO leave_applications (employee_id, leave_type_id, date_from, date_to, half_from, half_to,
               description, status, day_taken, attachment_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
          )
          .run(
            employee.id,
            type.id,
            dateFrom,
            dateTo,
            halfFrom,
            halfTo,
            description,
            days,
            attachmentId,
            now,
          );
      })();
      return ok('Your leave application has been submitted.');
    } catch (error) {
      // Refusals land here as well as unexpected errors, so a form that led to no booking is
      // discarded.
      form.discard();
      throw error;
    }
  });
}
