/** Database rows and the JSON records the app decodes from them (keys in the app's order). */
import { localMidnightMs } from './core/dates';

/**
 * A row of the employees table. The password hash, the role and needs_check_in stay on the server:
 * userRecord doesn't copy them.
 */
export interface EmployeeRow {
  id: number;
  firstname: string;
  lastname: string;
  mobile_dial_code: string;
  mobile: string;
  mobile_code: string | null;
  official_email: string | null;
  personal_email: string;
  password_hash: string | null;
  identity_no: string | null;
  date_of_birth: string | null;
  gender: string | null;
  emergency_contact_relationship: string | null;
  emergency_contact: string | null;
  emergency_contact_address: string | null;
  current_address: string | null;
  permanent_address: string | null;
  city: string | null;
  designation: string | null;
  role: string;
  type: string | null;
  status: number;
  employment_status: string | null;
  picture: string | null;
  joining_date: string | null;
  exit_date: string | null;
  gross_salary: number | null;
  bonus: number | null;
  branch_id: number | null;
  department_id: number | null;
  /**
   * 1 while the employee's next step is a check-in, 0 while checked in. The attendance routes
   * switch it together with the attendance row.
   */
  needs_check_in: number;
  created_at: number;
  updated_at: number;
}

/** Stored picture paths are relative to the sandbox; the app needs a full address. */
export function absoluteUrl(origin: string, path: string | null): string | null {
  // An empty path is passed on as it is; joined to the origin it would look like the address of a
  // picture.
  if (path === null || path === '') return path;
  if (/^https?:\/\//.test(path)) return path;
  // Adds the slash only where it is missing, so 'a.png' and '/a.png' both become the origin
  // followed by '/a.png'.
  return `${origin}${path.startsWith('/') ? '' : '/'}${path}`;
}

/**
 * Names every field by hand instead of spreading the row, so a new column stays private until it
 * is added here. Branch and department ids go out as text, with null kept as null and not turned
 * into the word "null". The full number is a plain join: '+65' and '91234567' give '+6591234567'.
 * Timestamps change from milliseconds to ISO text.
 */
export function userRecord(row: EmployeeRow, origin: string): Record<string, unknown> {
  return {
    id: row.id,
    firstname: row.firstname,
    lastname: row.lastname,
    mobile_dial_code: row.mobile_dial_code,
    mobile: row.mobile,
    mobile_code: row.mobile_code,
    full_mobile_no: `${row.mobile_dial_code}${row.mobile}`,
    official_email: row.official_email,
    personal_email: row.personal_email,
    identity_no: row.identity_no,
    date_of_birth: row.date_of_birth,
    gender: row.gender,
    emergency_contact_relationship: row.emergency_contact_relationship,
    emergency_contact: row.emergency_contact,
    emergency_contact_address: row.emergency_contact_address,
    current_address: row.current_address,
    permanent_address: row.permanent_address,
    city: row.city,
    designation: row.designation,
    type: row.type,
    status: row.status,
    employment_status: row.employment_status,
    picture: absoluteUrl(origin, row.picture),
    joining_date: row.joining_date,
    exit_date: row.exit_date,
    gross_salary: row.gross_salary,
    bonus: row.bonus,
    branch_id: row.branch_id === null ? null : String(row.branch_id),
    department_id: row.department_id === null ? null : String(row.department_id),
    full_name: `${row.firstname} ${row.lastname}`,
    created_at: new Date(row.created_at).toISOString(),
    updated_at: new Date(row.updated_at).toISOString(),
  };
}

/**
 * Coordinates are held as text and sent that way; the check-in route converts them to numbers
 * before it measures a distance.
 */
export interface BranchRow {
  id: number;
  name: string;
  latitude: string;
  longitude: string;
}

/**
 * Passed directly to map(), which also hands over the index, so a second parameter added here
 * would receive that index.
 */
export function branchRecord(row: BranchRow): Record<string, unknown> {
  return { id: row.id, name: row.name, latitude: row.latitude, longitude: row.longitude };
}

export interface CountryRow {
  id: number;
  name: string;
  name_chinese: string | null;
  abbreviation: string;
  phone_code: string;
  currency: string | null;
  image_url: string | null;
  is_deleted: number;
  created_at: number;
  updated_at: number;
}

/**
 * is_deleted goes out as the stored number and not as a boolean, while the two timestamps become
 * ISO text.
 */
export function countryRecord(row: CountryRow): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    name_chinese: row.name_chinese,
    abbreviation: row.abbreviation,
    phone_code: row.phone_code,
    currency: row.currency,
    image_url: row.image_url,
    is_deleted: row.is_deleted,
    created_at: new Date(row.created_at).toISOString(),
    updated_at: new Date(row.updated_at).toISOString(),
  };
}

/** A number as the app's text fields show it: always with a fractional part (7 reads 7.0). */
export function decimalText(value: number): string {
  // Whole numbers get one decimal, so 0 reads 0.0, and others keep the digits they have: 1.5 stays
  // 1.5. Nothing is rounded, so a sum with a floating-point remainder would show it.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface LeaveRow {
  id: number;
  leave_type_name: string;
  date_from: string;
  date_to: string;
  description: string | null;
  status: number;
  day_taken: number;
  balance: number | null;
}

/**
 * Days are sent as milliseconds at local midnight, so the same row gives another number in another
 * time zone. A missing balance stays null, because 0.0 would read as no days left.
 */
export function leaveRecord(row: LeaveRow): Record<string, unknown> {
  return {
    id: row.id,
    leave_type_name: row.leave_type_name,
    date_from: localMidnightMs(row.date_from),
    date_to: localMidnightMs(row.date_to),
    description: row.description,
    status: row.status,
    day_taken: decimalText(row.day_taken),
    leave_balance: row.balance === null ? null : decimalText(row.balance),
  };
}

export interface ClaimRow {
  id: number;
  claim_type: string;
  date: string;
  description: string | null;
  status: number;
  amount: number;
}

/**
 * Unlike the day counts of a leave, the amount stays a number. The date becomes local midnight in
 * milliseconds, as for leaves.
 */
export function claimRecord(row: ClaimRow): Record<string, unknown> {
  return {
    id: row.id,
    claim_type: row.claim_type,
    date: localMidnightMs(row.date),
    description: row.description,
    status: row.status,
    amount: row.amount,
  };
}

export interface AnnouncementRow {
  id: number;
  title: string;
  description: string;
  image: string | null;
  author_name: string | null;
  author_picture: string | null;
  status: number;
  published_at: number;
  created_at: number;
  updated_at: number;
}

/**
 * Several keys differ from the columns: published_at is sent as date, and the author's name and
 * picture as fullname and picture. All three times stay in milliseconds here, where the employee
 * and country records use ISO text. Both pictures are made absolute.
 */
export function announcementRecord(row: AnnouncementRow, origin: string): Record<string, unknown> {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    image: absoluteUrl(origin, row.image),
    date: row.published_at,
    fullname: row.author_name,
    picture: absoluteUrl(origin, row.author_picture),
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export interface NotificationRow {
  id: number;
  employee_id: number;
  type: string;
  description: string;
  datetime: number;
  is_read: number;
}

/**
 * The keys match the columns, but listing them keeps any extra selected column out of the answer.
 * is_read remains a number.
 */
export function notificationRecord(row: NotificationRow): Record<string, unknown> {
  return {
    id: row.id,
    employee_id: row.employee_id,
    type: row.type,
    description: row.description,
    datetime: row.datetime,
    is_read: row.is_read,
  };
}
