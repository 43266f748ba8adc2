import type { Database } from 'better-sqlite3';

import { DEMO_EMPLOYEE_ID } from './seed';

/**
 * The demo company with the longest texts a real back office holds: names, branches, types and
 * news at the lengths people meet, so the layouts can be checked against them. Applied over the
 * seeded data by a test-only switch; a reseed brings the ordinary texts back.
 */
export const LONG_TEXTS = {
  employee: { firstname: 'Nurul Syafiqah', lastname: 'binte Mohamed Abdullah' },
  designation: 'Senior Stylist & Colour Specialist',
  officialEmail: 'nurul.syafiqah.abdullah@vexa-hr.example.com',
  // 40 characters
  branch: 'Vexa Hair & Beauty Marina Bay Sands Mall',
  leaveType: 'Extended Childcare Leave (Government-Paid)',
  claimType: 'Professional Training & Certification Fees',
  service: 'Keratin Smoothing Treatment with Scalp Detox',
  customer: 'Muhammad Hafiz bin Abdul Rahman',
  announcementTitle: 'Chinese New Year operating hours for all branches and the head office',
  announcementAuthor: 'Human Resources & Talent Development Department',
  notification:
    'Your claim for Professional Training & Certification Fees of 12 December has been approved by your reporting manager.',
} as const;

const LONG_LEAVE_TYPE_ID = 4;
const LONG_CLAIM_TYPE_ID = 4;
const LONG_BRANCH_ID = 1;
const LONG_SERVICE_ID = 5;

export function applyLongTexts(db: Database): void {
  db.transaction(() => {
    db.prepare(
      'UPDATE employees SET firstname = ?, lastname = ?, designation = ?, official_email = ? WHERE id = ?',
    ).run(
      LONG_TEXTS.employee.firstname,
      LONG_TEXTS.employee.lastname,
      LONG_TEXTS.designation,
      LONG_TEXTS.officialEmail,
      DEMO_EMPLOYEE_ID,
    );
    db.prepare('UPDATE branches SET name = ? WHERE id = ?').run(LONG_TEXTS.branch, LONG_BRANCH_ID);
    db.prepare('UPDATE leave_types SET name = ? WHERE id = ?').run(
      LONG_TEXTS.leaveType,
      LONG_LEAVE_TYPE_ID,
    );
    db.prepare('UPDATE claim_types SET name = ? WHERE id = ?').run(
      LONG_TEXTS.claimType,
      LONG_CLAIM_TYPE_ID,
    );
    db.prepare('UPDATE services SET name = ? WHERE id = ?').run(
      LONG_TEXTS.service,
      LONG_SERVICE_ID,
    );
    // Every leave and claim of the demo employee carries the long type, so every list shows it.
    db.prepare('UPDATE leave_applications SET leave_type_id = ? WHERE employee_id = ?').run(
      LONG_LEAVE_TYPE_ID,
      DEMO_EMPLOYEE_ID,
    );
    db.prepare('UPDATE claims SET claim_type_id = ? WHERE employee_id = ?').run(
      LONG_CLAIM_TYPE_ID,
      DEMO_EMPLOYEE_ID,
    );
    db.prepare('UPDATE attendance SET branch_id = ? WHERE employee_id = ?').run(
      LONG_BRANCH_ID,
      DEMO_EMPLOYEE_ID,
    );
    db.prepare('UPDATE appointments SET customer_name = ? WHERE stylist_id = ?').run(
      LONG_TEXTS.customer,
      DEMO_EMPLOYEE_ID,
    );
    db.prepare('UPDATE announcements SET title = ?, author_name = ?').run(
      LONG_TEXTS.announcementTitle,
      LONG_TEXTS.announcementAuthor,
    );
    db.prepare('UPDATE notifications SET description = ? WHERE employee_id = ?').run(
      LONG_TEXTS.notification,
      DEMO_EMPLOYEE_ID,
    );
  })();
}
