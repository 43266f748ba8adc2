import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import type { CalendarDate } from '../core/dates';
import { dayNumberOf, localDateOf, parseDateText } from '../core/dates';
import type { Half } from '../core/working_days';
import { workingDaysOf } from '../core/working_days';
import { requireSession } from '../http/auth_guard';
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
  entitlement_days: number | null;
}

const HALVES = ['am', 'pm', 'full'] as const;

const MAX_LEAVE_DAYS = 366;

/** Calendar days from the first to the last day, both counted; 0 or less when reversed. */
function calendarDaysOf(first: CalendarDate, last: CalendarDate): number {
  return dayNumberOf(last) - dayNumberOf(first) + 1;
}

/** What is wrong with the sessions of a period, by field, or nothing. */
export function sessionProblems(
  halfFrom: Half,
  halfTo: Half,
  oneDay: boolean,
): Array<[field: 'half_from' | 'half_to', message: string]> {
  if (oneDay) {
    return halfFrom === halfTo
      ? []
      : [['half_to', 'A one-day leave has one session: half to must equal half from.']];
  }
  // Several days run on without a gap: the first day can only give its afternoon, the last
  // only its morning.
  const problems: Array<['half_from' | 'half_to', string]> = [];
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
  if (type.entitlement_days === null) return null;
  const entitlement = ctx.db
    .prepare(
      'SELECT total_days FROM leave_entitlements WHERE employee_id = ? AND leave_type_id = ? AND year = ?',
    )
    .get(employeeId, type.id, year) as { total_days: number } | undefined;
  const total = entitlement?.total_days ?? type.entitlement_days;
  const { used } = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(day_taken), 0) AS used FROM leave_applications
       WHERE employee_id = ? AND leave_type_id = ? AND status IN (0, 1) AND substr(date_from, 1, 4) = ?`,
    )
    .get(employeeId, type.id, String(year)) as { used: number };
  return { total, left: total - used };
}

export function registerLeaveRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/v1/auth/leave', async (request, reply) => {
    const { employee } = requireSession(ctx, request);
    reply.type('text/plain; charset=utf-8');
    return envelopeText('Leave types retrieved.', choiceList(leaveTypesFor(ctx, employee.role)));
  });

  app.get('/v1/auth/application/leave-balance', async (request) => {
    const { employee } = requireSession(ctx, request);
    const year = localDateOf(ctx.clock()).year;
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
    if (year !== undefined) where.push('substr(l.date_from, 1, 4) = @year');
    if (status !== undefined) where.push('l.status = @status');
    const params: Record<string, string | number> = { employee: employee.id };
    if (year !== undefined) params.year = String(year);
    if (status !== undefined) params.status = status;
    const rows = ctx.db
      .prepare(
        `SELECT l.id, t.name AS leave_type_name, l.date_from, l.date_to, l.description, l.status, l.day_taken,
                l.leave_type_id, t.entitlement_days
         FROM leave_applications l JOIN leave_types t ON t.id = l.leave_type_id
         WHERE ${where.join(' AND ')} ORDER BY l.date_from DESC, l.id DESC`,
      )
      .all(params) as Array<
      Omit<LeaveRow, 'balance'> & { leave_type_id: number; entitlement_days: number | null }
    >;
    const records = rows.map((row) => {
      const type = {
        id: row.leave_type_id,
        name: row.leave_type_name,
        entitlement_days: row.entitlement_days,
      };
      const balance = balanceOf(ctx, employee.id, type, Number(row.date_from.slice(0, 4)));
      return leaveRecord({ ...row, balance: balance?.left ?? null });
    });
    return ok('Leave applications retrieved.', { leave_enquiry: records });
  });

  app.post('/v1/auth/application/leave-apply', async (request) => {
    const { employee } = requireSession(ctx, request);
    const form = await readMultipartForm(ctx, request, 'leave', ATTACHMENT_TYPES);
    try {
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
      if (!type || !from || !to || !dateFrom || !dateTo || !halfFrom || !halfTo)
        throw badRequest('Invalid leave application.');
      const days = workingDaysOf(from, to, halfFrom, halfTo);
      if (days <= 0) throw fieldError('date_from', 'The selected period has no working days.');
      const balance = balanceOf(ctx, employee.id, type, from.year);
      if (balance !== null && days > balance.left) {
        throw fieldError(
          'leave_type',
          `Insufficient ${type.name} balance: ${decimalText(balance.left)} day(s) left.`,
        );
      }
      const overlap = ctx.db
        .prepare(
          `SELECT 1 FROM leave_applications WHERE employee_id = ? AND status IN (0, 1) AND date_from <= ? AND date_to >= ? LIMIT 1`,
        )
        .get(employee.id, dateTo, dateFrom);
      if (overlap !== undefined)
        throw badRequest('You already have a leave application in this period.');
      const now = ctx.clock();
      ctx.db.transaction(() => {
        const attachmentId = form.file
          ? saveAttachment(ctx, employee.id, 'leave', form.file)
          : null;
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
      form.discard();
      throw error;
    }
  });
}
