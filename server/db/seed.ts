/*
 * Fills the database with a small demo company whose dates are worked out from the given moment.
 * Password hashing is asynchronous and happens first; after that a single synchronous transaction
 * empties the tables and inserts everything again, parents before the rows that refer to them. The
 * catalogue supplies fixed lists, while the activity planners return plain objects that are mapped
 * here to column names. One random generator is passed through attendance, bookings and commission
 * in turn, so the order of those steps affects the generated figures.
 */
import type { Database } from 'better-sqlite3';

import { addDays, addMonths, localDateOf, localInstant } from '../core/dates';
import { SeededRandom } from '../core/random';
import { hashPassword } from '../security/passwords';
import type { SandboxSettings } from '../settings';
import { SCHEMA_VERSION, TABLES_CHILD_FIRST } from './schema';
import { appointmentPlan, attendancePlan, claimPlan, leavePlan } from './seed_activity';
import { BRANCHES, CLAIM_TYPES, COUNTRIES, LEAVE_TYPES, SERVICES } from './seed_catalogue';

/**
 * Leave, claims, attendance, bookings, commission and notifications are all seeded for this id
 * alone. The other two employees get only their own row and any matching leave entitlements.
 */
export const DEMO_EMPLOYEE_ID = 1;
export const FIRST_TIME_EMPLOYEE_ID = 2;
export const PART_TIME_EMPLOYEE_ID = 3;
/**
 * Personal emails are unique regardless of ASCII case, so settings.demoEmail must differ from this
 * address and the next one. A clash makes the employee insert throw and undoes the whole seeding.
 */
export const FIRST_TIME_EMAIL = 'new.joiner@example.com';
export const PART_TIME_EMAIL = 'part.timer@example.com';
/**
 * Dial code and number are kept apart because the employees table stores them in two columns that
 * are unique as a pair. Two people may share one part but not both.
 */
export const DEMO_MOBILE = { dialCode: '+65', number: '91234567' };
export const FIRST_TIME_MOBILE = { dialCode: '+65', number: '81234567' };

/**
 * Property names are the column names of the employees table, since insertAll builds its SQL from
 * the object's keys. Renaming a property here without changing the schema breaks the insert.
 */
interface EmployeeSeed {
  id: number;
  firstname: string;
  lastname: string;
  mobile_dial_code: string;
  mobile: string;
  personal_email: string;
  official_email: string;
  password_hash: string | null;
  role: string;
  type: string;
  designation: string;
  picture: string | null;
  joining_date: string;
  gender: string;
  date_of_birth: string;
  identity_no: string;
  gross_salary: number;
  bonus: number;
  /**
   * Must be the id of a seeded branch, because foreign keys are enforced on the connection that
   * openDatabase sets up.
   */
  branch_id: number;
  department_id: number;
}

/**
 * Combines the values shared by the demo employees with the individual ones. The seed is spread
 * last, so a field present in both would take the seed's value. With now as the reference, the row
 * appears created 400 days ago and updated 30 days ago.
 */
function employeeRow(seed: EmployeeSeed, now: number): Record<string, unknown> {
  return {
    mobile_code: 'SG',
    emergency_contact_relationship: 'Mother',
    emergency_contact: '+6598765432',
    emergency_contact_address: 'Blk 123 Ang Mo Kio Ave 3, #05-678, Singapore 560123',
    current_address: 'Blk 456 Tampines St 42, #08-123, Singapore 520456',
    permanent_address: 'Blk 456 Tampines St 42, #08-123, Singapore 520456',
    city: 'Singapore',
    status: 1,
    employment_status: 'Confirmed',
    exit_date: null,
    created_at: now - 400 * 24 * 3600 * 1000,
    updated_at: now - 30 * 24 * 3600 * 1000,
    ...seed,
  };
}

async function employees(
  settings: SandboxSettings,
  now: number,
): Promise<Record<string, unknown>[]> {
  // Employees 1 and 3 sign in with the same configured password, but each row stores the result of
  // its own hashing call.
  const passwordHash = await hashPassword(settings.demoPassword);
  const partTimeHash = await hashPassword(settings.demoPassword);
  return [
    employeeRow(
      {
        id: DEMO_EMPLOYEE_ID,
        firstname: 'Aisha',
        lastname: 'Tan',
        mobile_dial_code: DEMO_MOBILE.dialCode,
        mobile: DEMO_MOBILE.number,
        personal_email: settings.demoEmail,
        official_email: 'aisha.tan@vexa-hr.example.com',
        password_hash: passwordHash,
        role: 'full_time',
        type: 'Full Time',
        designation: 'Senior Stylist',
        picture: '/static/avatars/employee_1.png',
        joining_date: '2019-07-01',
        gender: 'Female',
        date_of_birth: '1991-04-12',
        identity_no: 'S9112345A',
        gross_salary: 4200,
        bonus: 500,
        branch_id: 1,
        department_id: 2,
      },
      now,
    ),
    // Has never signed in: no password until the first-time-login code flow sets one.
    employeeRow(
      {
        id: FIRST_TIME_EMPLOYEE_ID,
        firstname: 'Daniel',
        lastname: 'Lim',
        mobile_dial_code: FIRST_TIME_MOBILE.dialCode,
        mobile: FIRST_TIME_MOBILE.number,
        personal_email: FIRST_TIME_EMAIL,
        official_email: 'daniel.lim@vexa-hr.example.com',
        password_hash: null,
        role: 'full_time',
        type: 'Full Time',
        designation: 'Junior Stylist',
        picture: null,
        joining_date: '2026-01-05',
        gender: 'Male',
        date_of_birth: '2001-09-30',
        identity_no: 'T0112345B',
        gross_salary: 2600,
        bonus: 0,
        branch_id: 2,
        department_id: 2,
      },
      now,
    ),
    employeeRow(
      {
        id: PART_TIME_EMPLOYEE_ID,
        firstname: 'Farah',
        lastname: 'Iskandar',
        mobile_dial_code: '+60',
        mobile: '123456789',
        personal_email: PART_TIME_EMAIL,
        official_email: 'farah.iskandar@vexa-hr.example.com',
        password_hash: partTimeHash,
        role: 'part_time',
        type: 'Part Time',
        designation: 'Receptionist',
        picture: null,
        joining_date: '2024-03-18',
        gender: 'Female',
        date_of_birth: '1998-12-02',
        identity_no: 'G1234567N',
        gross_salary: 1500,
        bonus: 0,
        branch_id: 3,
        department_id: 1,
      },
      now,
    ),
  ];
}

function insertAll(db: Database, table: string, rows: Record<string, unknown>[]): void {
  const first = rows[0];
  // Without a first row there are no column names to build a statement from, so an empty list
  // inserts nothing.
  if (first === undefined) return;
  const columns = Object.keys(first);
  const statement = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((column) => `@${column}`).join(', ')})`,
  );
  for (const row of rows) statement.run(row);
}

/**
 * Each entry is day offset, type, description and read flag. Offsets are already negative here,
 * unlike the announcements, which count days ago as positive numbers.
 */
const NOTIFICATIONS: ReadonlyArray<readonly [number, string, string, number]> = [
  [-1, 'claim', 'Your claim for Monthly phone bill is pending approval.', 0],
  [-2, 'announcement', 'New announcement: Chinese New Year operating hours.', 0],
  [-4, 'attendance', 'You checked out without a remark on your last shift.', 0],
  [-7, 'leave', 'Your Compassionate Leave application has been approved.', 1],
  [-11, 'leave', 'Your Unpaid Leave application has been rejected.', 1],
  [-15, 'claim', 'Your claim for Meal has been approved.', 1],
  [-21, 'announcement', 'Reminder: submit your claims before the 25th of each month.', 1],
  [-30, 'general', 'Welcome to Vexa HR SG. Keep your profile up to date.', 1],
];

// [days ago, title, description, image, author, author picture]
const ANNOUNCEMENTS: ReadonlyArray<
  readonly [number, string, string, string | null, string, string | null]
> = [
  [
    1,
    'Chinese New Year operating hours',
    'All branches close at 3 PM on the eve and reopen on the third day. Please plan your appointments accordingly.',
    '/static/announcements/banner_1.png',
    'HR Department',
    '/static/avatars/hr_team.png',
  ],
  [
    5,
    'New colour range arriving',
    'Our supplier is delivering the new spring palette next week. Training slots are open on the staff portal.',
    null,
    'Management',
    null,
  ],
  [
    12,
    'Staff appreciation dinner',
    'Join us for dinner at the Orchard branch on Friday at 7 PM. Partners are welcome.',
    '/static/announcements/banner_2.png',
    'HR Department',
    '/static/avatars/hr_team.png',
  ],
  [
    20,
    'Claims deadline',
    'Submit your expense claims before the 25th of each month to be reimbursed with that month’s salary.',
    '',
    'Finance',
    null,
  ],
  [
    35,
    'Tampines Hub renovation',
    'The Tampines Hub will be renovated over two weekends. Bookings are moved to Jurong East.',
    '/static/announcements/banner_3.png',
    'Management',
    null,
  ],
  [
    60,
    'Updated leave policy',
    'From this year, unused annual leave of up to five days may be carried forward to the next year.',
    null,
    'HR Department',
    '/static/avatars/hr_team.png',
  ],
];

/** Replaces every row with the demo company as of `now`. */
export async function seedDatabase(
  db: Database,
  settings: SandboxSettings,
  now: number,
): Promise<void> {
  // Must be awaited before the transaction starts. A better-sqlite3 transaction function has to be
  // synchronous, so no await can happen inside it.
  const people = await employees(settings, now);
  const today = localDateOf(now);
  // The fixed seed makes the draws repeatable for the same day and settings. One extra draw in an
  // earlier step shifts every value drawn after it, including those of later steps.
  const random = new SeededRandom(20260101);
  // Planned once and used twice: as the leave rows themselves and as the days that the default
  // attendance plan leaves out.
  const leave = leavePlan(today, now);

  // Deletes and inserts succeed or roll back together, so a failed seeding keeps the previous
  // rows. The call at the end of the block runs the transaction at once.
  db.transaction(() => {
    // Emptying a parent table while children still point to it would violate a foreign key, so the
    // order of the list matters.
    for (const table of TABLES_CHILD_FIRST) db.prepare(`DELETE FROM ${table}`).run();
    // The seeded_at row is what openDatabase looks for to skip seeding on later starts. Because it
    // is written in the same transaction, it cannot exist without the rest of the data.
    insertAll(db, 'meta', [
      { key: 'schema_version', value: String(SCHEMA_VERSION) },
      { key: 'seeded_at', value: String(now) },
    ]);
    // Branch objects are copied as they are, so their keys must match the column names. They come
    // before employees, whose branch_id refers to them.
    insertAll(
      db,
      'branches',
      BRANCHES.map((branch) => ({ ...branch })),
    );
    // Months in Date.UTC count from zero, so the update time is 1 June 2025, not 1 May. These two
    // times are fixed and do not move with now.
    insertAll(
      db,
      'countries',
      COUNTRIES.map(([id, name, nameChinese, abbreviation, phoneCode, currency]) => ({
        id,
        name,
        name_chinese: nameChinese,
        abbreviation,
        phone_code: phoneCode,
        currency,
        image_url: null,
        is_deleted: 0,
        created_at: Date.UTC(2023, 0, 1),
        updated_at: Date.UTC(2025, 5, 1),
      })),
    );
    insertAll(db, 'employees', people);
    // The position in the catalogue becomes sort_order, starting at 0, so reordering the list
    // changes the stored order without touching ids.
    insertAll(
      db,
      'leave_types',
      LEAVE_TYPES.map(([id, name, role, days], index) => ({
        id,
        name,
        role,
        entitlement_days: days,
        sort_order: index,
      })),
    );
    const entitlements: Record<string, unknown>[] = [];
    for (const person of people) {
      for (const [id, , role, days] of LEAVE_TYPES) {
        // A person gets only the leave types whose role equals their own. A type with null days
        // has no row at all, rather than a row with zero days.
        if (role !== person.role || days === null) continue;
        // The leave plan reaches back 330 days and can fall in the previous year, so that year
        // gets totals too. In 2026 this yields rows for 2025 and 2026.
        for (const year of [today.year - 1, today.year]) {
          entitlements.push({ employee_id: person.id, leave_type_id: id, year, total_days: days });
        }
      }
    }
    insertAll(db, 'leave_entitlements', entitlements);
    insertAll(
      db,
      'leave_applications',
      leave.map((entry) => ({
        employee_id: DEMO_EMPLOYEE_ID,
        leave_type_id: entry.leaveTypeId,
        date_from: entry.dateFrom,
        date_to: entry.dateTo,
        half_from: entry.halfFrom,
        half_to: entry.halfTo,
        description: entry.description,
        status: entry.status,
        day_taken: entry.dayTaken,
        attachment_id: null,
        created_at: entry.createdAt,
      })),
    );
    insertAll(
      db,
      'claim_types',
      CLAIM_TYPES.map(([id, name, role], index) => ({ id, name, role, sort_order: index })),
    );
    insertAll(
      db,
      'claims',
      claimPlan(today).map((claim) => ({
        employee_id: DEMO_EMPLOYEE_ID,
        claim_type_id: claim.claimTypeId,
        date: claim.date,
        description: claim.description,
        amount: claim.amount,
        status: claim.status,
        attachment_id: null,
        created_at: claim.createdAt,
        updated_at: claim.createdAt,
      })),
    );
    // The setting picks the plan: null gives the default months with leave and days off, a number
    // gives exactly that many weekdays.
    insertAll(
      db,
      'attendance',
      attendancePlan(today, leave, random, settings.seedAttendanceDays).map((record) => {
        // A check-in is placed at the coordinates of its branch. They are stored as text there and
        // as numbers here; a branch id not in the catalogue gives 0, 0.
        const branch = BRANCHES.find((candidate) => candidate.id === record.branchId);
        return {
          employee_id: DEMO_EMPLOYEE_ID,
          branch_id: record.branchId,
          work_date: record.workDate,
          check_in_at: record.checkInAt,
          check_out_at: record.checkOutAt,
          latitude: Number(branch?.latitude ?? 0),
          longitude: Number(branch?.longitude ?? 0),
          remark: record.remark,
        };
      }),
    );
    insertAll(
      db,
      'announcements',
      ANNOUNCEMENTS.map(([daysAgo, title, description, image, author, picture]) => {
        // The list holds positive days ago, so the sign is flipped: 5 becomes 10:00 local time
        // five days before today.
        const at = localInstant(addDays(today, -daysAgo), 10, 0);
        return {
          title,
          description,
          image,
          author_name: author,
          author_picture: picture,
          status: 1,
          published_at: at,
          created_at: at,
          updated_at: at,
        };
      }),
    );
    insertAll(
      db,
      'services',
      SERVICES.map(([id, name]) => ({ id, name })),
    );
    const addService = db.prepare(
      'INSERT INTO appointment_services (appointment_id, service_id, position) VALUES (?, ?, ?)',
    );
    const addAppointment = db.prepare(
      `INSERT INTO appointments (stylist_id, booking_number, book_date, start_minutes, duration_in_minutes, price,
        member_id, customer_name, customer_phone_no, booking_status, customer_remarks, internal_remarks)
       VALUES (@stylist_id, @booking_number, @book_date, @start_minutes, @duration_in_minutes, @price,
        @member_id, @customer_name, @customer_phone_no, @booking_status, @customer_remarks, @internal_remarks)`,
    );
    // Bookings bypass insertAll because the row id SQLite assigns to each one is needed straight
    // away for its service rows.
    for (const booking of appointmentPlan(today, random)) {
      const { lastInsertRowid } = addAppointment.run({
        stylist_id: DEMO_EMPLOYEE_ID,
        booking_number: booking.bookingNumber,
        book_date: booking.bookDate,
        start_minutes: booking.startMinutes,
        duration_in_minutes: booking.durationInMinutes,
        price: booking.price,
        member_id: booking.memberId,
        customer_name: booking.customerName,
        customer_phone_no: booking.customerPhoneNo,
        booking_status: booking.bookingStatus,
        customer_remarks: booking.customerRemarks,
        internal_remarks: booking.internalRemarks,
      });
      // The array index becomes position, which forms the primary key together with the
      // appointment, so the services keep their order from 0 upwards.
      booking.serviceIds.forEach((serviceId, position) =>
        addService.run(lastInsertRowid, serviceId, position),
      );
    }
    const commission: Record<string, unknown>[] = [];
    // Covers 18 months, oldest first, ending with the current one. In June 2026 the first is
    // January 2025.
    for (let back = 17; back >= 0; back -= 1) {
      const month = addMonths(today, -back);
      // Scales the running month by the days elapsed, while earlier months count in full. On the
      // 15th the factor is 15/31, so a sales draw of 0.5 gives 16500 × 15/31, rounded to cents as
      // 7983.87.
      const partial = back === 0 ? today.day / 31 : 1;
      commission.push({
        employee_id: DEMO_EMPLOYEE_ID,
        year: month.year,
        month: month.month,
        total_sales: Math.round((8000 + random.next() * 17000) * partial * 100) / 100,
        total_redemption: Math.round((400 + random.next() * 2600) * partial * 100) / 100,
      });
    }
    insertAll(db, 'commission_months', commission);
    // Times step by one hour per entry, from 9:15 to 16:15 for the eight entries; the remainder
    // would send a ninth back to 9:15.
    insertAll(
      db,
      'notifications',
      NOTIFICATIONS.map(([daysAgo, type, description, isRead], index) => ({
        employee_id: DEMO_EMPLOYEE_ID,
        type,
        description,
        datetime: localInstant(addDays(today, daysAgo), 9 + (index % 8), 15),
        is_read: isRead,
      })),
    );
  })();
}
