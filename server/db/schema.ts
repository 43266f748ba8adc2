/*
 * Defines the SQLite tables as one SQL script and brings a database file up to that shape when it
 * is opened. The script runs against new and existing files alike, so its statements have to be
 * harmless when repeated. It skips tables that already exist, so columns missing from them are
 * added in a second pass that compares the live table with a short list. Seeding relies on the
 * exported order to empty the tables and stores the schema version in the meta table, so a new
 * table needs both its SQL and a place in that order.
 */
import type { Database } from 'better-sqlite3';

/**
 * Stored as text in the meta row by seedDatabase, so a file keeps the number it was seeded with.
 * createSchema does not read it: it decides what to add by inspecting the tables, and raising the
 * number alone changes no existing file.
 */
export const SCHEMA_VERSION = 1;

/**
 * IF NOT EXISTS leaves a table that is already there untouched, so editing a column list here
 * reaches new files only. Seeded values set the conventions: the _at columns hold epoch
 * milliseconds, work and booking days are text, and flags are 0 or 1. An INTEGER PRIMARY KEY left
 * out of an insert is assigned by SQLite, which most of the seeded history relies on. NOCASE makes
 * personal emails that differ only in ASCII case collide. The DROP runs on each open, so nothing
 * stored under that table name survives a restart.
 */
const STATEMENTS = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS branches (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS countries (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_chinese TEXT,
  abbreviation TEXT NOT NULL,
  phone_code TEXT NOT NULL,
  currency TEXT,
  image_url TEXT,
  is_deleted INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS employees (
  id INTEGER PRIMARY KEY,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  mobile_dial_code TEXT NOT NULL,
  mobile TEXT NOT NULL,
  mobile_code TEXT,
  official_email TEXT,
  personal_email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  identity_no TEXT,
  date_of_birth TEXT,
  gender TEXT,
  emergency_contact_relationship TEXT,
  emergency_contact TEXT,
  emergency_contact_address TEXT,
  current_address TEXT,
  permanent_address TEXT,
  city TEXT,
  designation TEXT,
  role TEXT NOT NULL,
  type TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  employment_status TEXT,
  picture TEXT,
  joining_date TEXT,
  exit_date TEXT,
  gross_salary REAL,
  bonus REAL,
  branch_id INTEGER REFERENCES branches(id),
  department_id INTEGER,
  needs_check_in INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS employees_mobile ON employees (mobile_dial_code, mobile);
CREATE TABLE IF NOT EXISTS access_tokens (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER,
  revoked_at INTEGER
);
CREATE TABLE IF NOT EXISTS devices (
  device_id TEXT PRIMARY KEY,
  device_token TEXT NOT NULL,
  device_type INTEGER NOT NULL,
  employee_id INTEGER REFERENCES employees(id),
  updated_at INTEGER NOT NULL
);
DROP TABLE IF EXISTS otp_codes;
CREATE TABLE IF NOT EXISTS one_time_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  otp_type TEXT NOT NULL,
  requester TEXT NOT NULL,
  employee_id INTEGER REFERENCES employees(id),
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  verified_at INTEGER,
  closed_at INTEGER
);
CREATE INDEX IF NOT EXISTS one_time_codes_by_phone ON one_time_codes (phone, created_at);
CREATE INDEX IF NOT EXISTS one_time_codes_by_requester ON one_time_codes (requester, created_at);
CREATE TABLE IF NOT EXISTS attendance (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  branch_id INTEGER NOT NULL REFERENCES branches(id),
  work_date TEXT NOT NULL,
  check_in_at INTEGER NOT NULL,
  check_out_at INTEGER,
  latitude REAL,
  longitude REAL,
  remark TEXT
);
CREATE INDEX IF NOT EXISTS attendance_by_day ON attendance (employee_id, work_date);
CREATE TABLE IF NOT EXISTS attachments (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  purpose TEXT NOT NULL,
  stored_name TEXT NOT NULL UNIQUE,
  original_name TEXT,
  mime_type TEXT,
  size_bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS leave_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  role TEXT NOT NULL,
  entitlement_days REAL,
  sort_order INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS leave_entitlements (
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  leave_type_id INTEGER NOT NULL REFERENCES leave_types(id),
  year INTEGER NOT NULL,
  total_days REAL NOT NULL,
  PRIMARY KEY (employee_id, leave_type_id, year)
);
CREATE TABLE IF NOT EXISTS leave_applications (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  leave_type_id INTEGER NOT NULL REFERENCES leave_types(id),
  date_from TEXT NOT NULL,
  date_to TEXT NOT NULL,
  half_from TEXT NOT NULL,
  half_to TEXT NOT NULL,
  description TEXT,
  status INTEGER NOT NULL,
  day_taken REAL NOT NULL,
  attachment_id INTEGER REFERENCES attachments(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS leave_applications_by_day ON leave_applications (employee_id, date_from);
CREATE TABLE IF NOT EXISTS claim_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  role TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS claims (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  claim_type_id INTEGER NOT NULL REFERENCES claim_types(id),
  date TEXT NOT NULL,
  description TEXT,
  amount REAL NOT NULL,
  status INTEGER NOT NULL,
  attachment_id INTEGER REFERENCES attachments(id),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS claims_by_day ON claims (employee_id, date);
CREATE TABLE IF NOT EXISTS announcements (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT,
  author_name TEXT,
  author_picture TEXT,
  status INTEGER NOT NULL,
  published_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS appointments (
  id INTEGER PRIMARY KEY,
  stylist_id INTEGER NOT NULL REFERENCES employees(id),
  booking_number TEXT NOT NULL,
  book_date TEXT NOT NULL,
  start_minutes INTEGER NOT NULL,
  duration_in_minutes INTEGER NOT NULL,
  price REAL NOT NULL,
  member_id TEXT,
  customer_name TEXT,
  customer_phone_no TEXT,
  booking_status TEXT NOT NULL,
  customer_remarks TEXT,
  internal_remarks TEXT
);
CREATE TABLE IF NOT EXISTS appointment_services (
  appointment_id INTEGER NOT NULL REFERENCES appointments(id),
  service_id INTEGER NOT NULL REFERENCES services(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (appointment_id, position)
);
CREATE TABLE IF NOT EXISTS commission_months (
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  total_sales REAL NOT NULL,
  total_redemption REAL NOT NULL,
  PRIMARY KEY (employee_id, year, month)
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  type TEXT NOT NULL,
  description TEXT NOT NULL,
  datetime INTEGER NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0
);
`;

/** Tables in the order they can be emptied without breaking a reference. */
export const TABLES_CHILD_FIRST = [
  'notifications',
  'commission_months',
  'appointment_services',
  'appointments',
  'services',
  'announcements',
  'claims',
  'claim_types',
  'leave_applications',
  'leave_entitlements',
  'leave_types',
  'attachments',
  'attendance',
  'one_time_codes',
  'devices',
  'access_tokens',
  'employees',
  'countries',
  'branches',
  'meta',
] as const;

/** Columns added since the first release, for databases kept from an older run. */
const ADDED_COLUMNS: ReadonlyArray<readonly [table: string, column: string, type: string]> = [
  ['access_tokens', 'last_used_at', 'INTEGER'],
];

/**
 * Has to run before anything queries the tables; openDatabase calls it ahead of its seeded check,
 * which reads meta. For a file whose access_tokens table lacks last_used_at, the script skips the
 * table, the loop misses the column and adds it, and the next open finds it and does nothing.
 */
export function createSchema(db: Database): void {
  // exec accepts many statements in one string. No transaction surrounds it here, so an error
  // part-way keeps the tables already created, and a later run carries on past them.
  db.exec(STATEMENTS);
  // Table, column and type are pasted into the SQL because SQLite cannot bind identifiers as
  // parameters, so these entries must stay constants written in code.
  for (const [table, column, type] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // SQLite has no IF NOT EXISTS for ADD COLUMN and rejects a duplicate, hence the check.
    // Existing rows read NULL in the new column, so a NOT NULL entry would also need a default in
    // its type text.
    if (!columns.some((existing) => existing.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
}
