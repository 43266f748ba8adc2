/*
 * Answers the app's lookups: constants, announcements, appointments, commission figures and
 * notifications. The constants are open to callers without a session, while the other handlers
 * require one. Appointments, commissions and notifications are filtered by the session's employee
 * id, and announcements are the same for everyone signed in. Rows are turned into the app's format
 * before they go into the response envelope. The one update written here sets a notification's
 * read flag.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { localDateOf } from '../core/dates';
import { requireSession } from '../http/auth_guard';
import { ok } from '../http/envelope';
import { notFound } from '../http/errors';
import { asRecord, FieldReader } from '../http/fields';
import type { AnnouncementRow, CountryRow, NotificationRow } from '../records';
import { announcementRecord, countryRecord, notificationRecord } from '../records';
import { envelopeText } from './applications';

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * The locale is fixed, so the result does not depend on the server's settings: 1234.5 becomes "SGD
 * 1,234.50".
 */
function money(value: number): string {
  return `SGD ${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/**
 * Also builds the month prefix of the appointment query, where a missing zero would match no
 * dates.
 */
function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Shape of the appointment query's result: the columns of appointments plus stylist_name from the
 * join. start_minutes counts from midnight.
 */
interface AppointmentRow {
  id: number;
  booking_number: string;
  book_date: string;
  start_minutes: number;
  duration_in_minutes: number;
  price: number;
  stylist_id: number;
  stylist_name: string;
  member_id: string | null;
  customer_name: string | null;
  customer_phone_no: string | null;
  booking_status: string;
  customer_remarks: string | null;
  internal_remarks: string | null;
}

/**
 * Turns minutes after midnight into HH:MM. Hours wrap at 24, so an appointment running past
 * midnight still ends on a valid time: 1470 gives 24 % 24 and 30, "00:30".
 */
function clock(minutes: number): string {
  return `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`;
}

function appointmentRecord(
  row: AppointmentRow,
  services: { id: number; name: string }[],
): Record<string, unknown> {
  const [year, month, day] = row.book_date.split('-').map(Number);
  // Date takes months from 0 and carries surplus minutes into hours, so 570 minutes becomes 09:30
  // in the server's time zone.
  const start = new Date(year ?? 1970, (month ?? 1) - 1, day ?? 1, 0, row.start_minutes);
  // book_date is a UTC instant, while the start time and timeslot are wall-clock times. On a
  // server at UTC+8, 07:00 on 2 March is sent as 23:00 on 1 March, so the two can show different
  // days.
  return {
    id: row.id,
    booking_number: row.booking_number,
    book_date: start.toISOString(),
    book_start_time: clock(row.start_minutes),
    timeslot: `${clock(row.start_minutes)} - ${clock(row.start_minutes + row.duration_in_minutes)}`,
    duration_in_minutes: row.duration_in_minutes,
    price: row.price,
    stylist_id: row.stylist_id,
    stylist_name: row.stylist_name,
    member_id: row.member_id,
    customer_name: row.customer_name,
    customer_phone_no: row.customer_phone_no,
    booking_status: row.booking_status,
    services,
    customer_remarks: row.customer_remarks,
    internal_remarks: row.internal_remarks,
  };
}

export function registerInfoRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/v1/constants', async (_request, reply) => {
    const countries = ctx.db
      .prepare('SELECT * FROM countries WHERE is_deleted = 0 ORDER BY id')
      .all() as CountryRow[];
    reply.type('text/plain; charset=utf-8');
    return envelopeText('Constants retrieved.', {
      country: countries.map(countryRecord),
      check_in_radius: ctx.settings.checkInRadius,
      currency: 'SGD',
      company_name: 'Vexa HR SG',
    });
  });

  app.get('/v1/announcement/announcement-listing', async (request) => {
    requireSession(ctx, request);
    // The id settles the order of announcements published at the same moment.
    const rows = ctx.db
      .prepare('SELECT * FROM announcements WHERE status = 1 ORDER BY published_at DESC, id DESC')
      .all() as AnnouncementRow[];
    return ok('Announcements retrieved.', {
      announcement_list: rows.map((row) => announcementRecord(row, ctx.origin)),
    });
  });

  app.get('/v1/appointment/appointment-listing', async (request) => {
    const { employee } = requireSession(ctx, request);
    const fields = new FieldReader(asRecord(request.query));
    // Year and month fall back to today separately, so a request with only year=2025 gets the
    // current month of 2025.
    const today = localDateOf(ctx.clock());
    const year = fields.integer('year', { min: 1900, max: 2100 }) ?? today.year;
    const month = fields.integer('month', { min: 1, max: 12 }) ?? today.month;
    fields.finish();
    // Must be exactly the 8 characters that substr cuts from book_date, for example "2026-03-".
    const prefix = `${year}-${pad(month)}-`;
    const rows = ctx.db
      .prepare(
        `SELECT a.*, e.firstname || ' ' || e.lastname AS stylist_name FROM appointments a
         JOIN employees e ON e.id = a.stylist_id
         WHERE a.stylist_id = ? AND substr(a.book_date, 1, 8) = ? ORDER BY a.book_date, a.start_minutes`,
      )
      .all(employee.id, prefix) as AppointmentRow[];
    // Prepared once and run again for each appointment below.
    const servicesOf = ctx.db.prepare(
      `SELECT s.id, s.name FROM appointment_services x JOIN services s ON s.id = x.service_id
       WHERE x.appointment_id = ? ORDER BY x.position`,
    );
    // A Map keeps insertion order and the rows arrive sorted by date and start time, so days and
    // their appointments come out in order. A day without appointments gets no entry.
    const days = new Map<string, Record<string, unknown>[]>();
    for (const row of rows) {
      const list = days.get(row.book_date) ?? [];
      list.push(appointmentRecord(row, servicesOf.all(row.id) as { id: number; name: string }[]));
      days.set(row.book_date, list);
    }
    // A date alone, so the app reads it as local midnight of that day.
    const appointmentList = [...days].map(([date, appointments]) => ({
      booking_date: date,
      appointments,
    }));
    return ok('Appointments retrieved.', { appointment_list: appointmentList });
  });

  app.get('/v1/staff-commission/tracker-list', async (request) => {
    const { employee } = requireSession(ctx, request);
    const fields = new FieldReader(asRecord(request.query));
    const year = fields.integer('year', { required: true, min: 1900, max: 2100 });
    const month = fields.integer('month', { min: 1, max: 12 });
    fields.finish();
    const params: Record<string, number> = { employee: employee.id, year: year ?? 0 };
    if (month !== undefined) params.month = month;
    const rows = ctx.db
      .prepare(
        `SELECT month, total_sales, total_redemption FROM commission_months
         WHERE employee_id = @employee AND year = @year ${month !== undefined ? 'AND month = @month' : ''} ORDER BY month`,
      )
      .all(params) as { month: number; total_sales: number; total_redemption: number }[];
    // Row months count from 1 and the array from 0, so month 3 reads index 2, "March". A number
    // outside the array is shown as it is.
    const months = rows.map((row) => ({
      name: MONTH_NAMES[row.month - 1] ?? String(row.month),
      pdf: null,
      total_sales: money(row.total_sales),
      total_redemption: money(row.total_redemption),
    }));
    return ok('Commission tracker retrieved.', { year: String(year), months });
  });

  app.get('/v1/auth/notification', async (request) => {
    const { employee } = requireSession(ctx, request);
    const rows = ctx.db
      .prepare('SELECT * FROM notifications WHERE employee_id = ? ORDER BY datetime DESC, id DESC')
      .all(employee.id) as NotificationRow[];
    return ok('Notifications retrieved.', { notification: rows.map(notificationRecord) });
  });

  app.put('/v1/auth/notification/read/:id', async (request) => {
    const { employee } = requireSession(ctx, request);
    const fields = new FieldReader(asRecord(request.params));
    const id = fields.integer('id', { required: true, min: 1 });
    fields.finish();
    const result = ctx.db
      .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND employee_id = ?')
      .run(id, employee.id);
    // The count covers matched rows, so marking an already read notification again still succeeds.
    // Zero means the id is unknown or belongs to another employee, and both get the same answer.
    if (result.changes === 0) throw notFound('Notification not found.');
    return ok('Notification marked as read.');
  });

  app.get('/v1/auth/notification/unread', async (request) => {
    const { employee } = requireSession(ctx, request);
    // COUNT(*) returns a row even when nothing matches, so the result can be destructured without
    // a check and the total is then 0.
    const { total } = ctx.db
      .prepare('SELECT COUNT(*) AS total FROM notifications WHERE employee_id = ? AND is_read = 0')
      .get(employee.id) as { total: number };
    return ok('Unread notifications counted.', { total_notification_unread: total });
  });
}
