/**
 * The demo employee's history, laid out relative to today so every screen has something current
 * to show: a year of leave and claims, a few months of attendance, this month's bookings.
 */
import type { CalendarDate } from '../core/dates';
import {
  addDays,
  addMonths,
  dateText,
  daysInMonth,
  isWeekend,
  localInstant,
  parseDateText,
} from '../core/dates';
import type { SeededRandom } from '../core/random';
import type { Half } from '../core/working_days';
import { workingDaysOf } from '../core/working_days';
import { CUSTOMERS, SERVICES } from './seed_catalogue';

/**
 * Both dates belong to the leave, so a single day has the same text in each. createdAt is an
 * instant in milliseconds, unlike the date texts.
 */
export interface SeedLeave {
  leaveTypeId: number;
  dateFrom: string;
  dateTo: string;
  halfFrom: Half;
  halfTo: Half;
  description: string | null;
  status: number;
  dayTaken: number;
  createdAt: number;
}

/**
 * Moves forward only: a weekday is returned unchanged, and a Saturday becomes the following
 * Monday.
 */
function nextWeekday(date: CalendarDate): CalendarDate {
  let day = date;
  while (isWeekend(day)) day = addDays(day, 1);
  return day;
}

// [days from today, working days long, leave type, first half, last half, status, description]
const LEAVE_PLAN: ReadonlyArray<
  readonly [number, number, number, Half, Half, number, string | null]
> = [
  [-330, 3, 1, 'full', 'full', 1, 'Family trip to Penang'],
  [-280, 1, 2, 'full', 'full', 1, 'Fever, MC attached'],
  [-220, 2, 1, 'full', 'full', 1, 'Moving house'],
  [-170, 1, 4, 'full', 'full', 2, 'Child care during school holidays'],
  [-120, 1, 1, 'am', 'am', 1, 'Dental appointment'],
  [-90, 2, 2, 'full', 'full', 1, null],
  [-60, 2, 1, 'full', 'full', 3, 'Plans changed'],
  [-25, 1, 5, 'full', 'full', 1, 'Funeral of a relative'],
  [-10, 1, 6, 'full', 'full', 2, 'Personal matters'],
  [14, 3, 1, 'pm', 'full', 0, 'Year-end holiday'],
  [30, 1, 1, 'pm', 'pm', 0, 'Half day for an errand'],
];

/**
 * Turns day offsets into real dates that start and end on weekdays. The start may therefore lie a
 * day or two later than its offset says.
 */
export function leavePlan(today: CalendarDate, now: number): SeedLeave[] {
  return LEAVE_PLAN.map(([offset, length, leaveTypeId, halfFrom, halfTo, status, description]) => {
    const from = nextWeekday(addDays(today, offset));
    let to = from;
    // The start day already counts as one. Three days from a Thursday count Friday as the second,
    // pass over the weekend and end on Monday.
    for (let counted = 1; counted < length;) {
      to = addDays(to, 1);
      if (!isWeekend(to)) counted += 1;
    }
    const single = length === 1;
    // One day cannot have two different halves, so the first half is used for both ends of a
    // single-day leave.
    const lastHalf = single ? halfFrom : halfTo;
    // Applications are dated a week before the leave at 10:15, but never later than now. The entry
    // 14 days ahead would otherwise carry a creation time in the future.
    return {
      leaveTypeId,
      dateFrom: dateText(from),
      dateTo: dateText(to),
      halfFrom,
      halfTo: lastHalf,
      description,
      status,
      dayTaken: workingDaysOf(from, to, halfFrom, lastHalf),
      createdAt: Math.min(now, localInstant(addDays(from, -7), 10, 15)),
    };
  });
}

export interface SeedClaim {
  claimTypeId: number;
  date: string;
  description: string | null;
  amount: number;
  status: number;
  createdAt: number;
}

// [days from today, claim type, amount, status, description]
const CLAIM_PLAN: ReadonlyArray<readonly [number, number, number, number, string | null]> = [
  [-340, 1, 23.5, 1, 'Taxi to client salon'],
  [-300, 2, 18, 1, 'Team lunch with trainee'],
  [-260, 3, 45, 2, 'GP consultation'],
  [-210, 4, 350, 1, 'Colour technique workshop'],
  [-180, 5, 60, 3, 'Phone bill, submitted twice'],
  [-150, 1, 12.8, 1, 'Grab ride after late shift'],
  [-110, 6, 128.4, 2, 'Dinner with supplier'],
  [-75, 2, 22, 1, null],
  [-40, 3, 38, 0, 'Physiotherapy session'],
  [-20, 1, 15.6, 0, 'Taxi to Tampines branch'],
  [-7, 5, 60, 0, 'Monthly phone bill'],
  [-3, 2, 9.5, 3, 'Wrong receipt attached'],
];

/**
 * Claims are filed at 9:30 on the day after the expense. The latest offset is -3, so no filing
 * time lies ahead of today. Weekends are not shifted as they are for leave.
 */
export function claimPlan(today: CalendarDate): SeedClaim[] {
  return CLAIM_PLAN.map(([offset, claimTypeId, amount, status, description]) => {
    const day = addDays(today, offset);
    return {
      claimTypeId,
      date: dateText(day),
      description,
      amount,
      status,
      createdAt: localInstant(addDays(day, 1), 9, 30),
    };
  });
}

export interface SeedAttendance {
  branchId: number;
  workDate: string;
  checkInAt: number;
  checkOutAt: number;
  remark: string | null;
}

/**
 * About three months of weekdays before today, skipping approved leave and a few odd days off;
 * or, given `days`, exactly that many weekdays going back from yesterday, leave or not.
 */
export function attendancePlan(
  today: CalendarDate,
  leave: SeedLeave[],
  random: SeededRandom,
  days: number | null = null,
): SeedAttendance[] {
  if (days !== null) return longAttendancePlan(today, days, random);
  const onLeave = new Set<string>();
  // Only status 1 blocks attendance; days of leave with another status can still be worked.
  // Comparing the date texts needs them to sort chronologically, year first with padded parts.
  for (const entry of leave.filter((item) => item.status === 1)) {
    for (
      let day = calendarDate(entry.dateFrom);
      dateText(day) <= entry.dateTo;
      day = addDays(day, 1)
    ) {
      onLeave.add(dateText(day));
    }
  }
  const records: SeedAttendance[] = [];
  for (let offset = -1; offset >= -95; offset -= 1) {
    const day = addDays(today, offset);
    const text = dateText(day);
    // The draw comes last on purpose of order: weekends and leave days end the test early and use
    // up no random number. Moving it forward would change all later values.
    if (isWeekend(day) || onLeave.has(text) || random.next() < 0.06) continue;
    // The minutes can pass 59, for example 40 + 30 = 70, which has to come out as 9:10.
    // localInstant must carry the excess into the hour.
    const start = localInstant(day, 8, 40 + random.int(0, 35));
    // A split day yields two records with the same work date, a morning at branch 1 and an
    // afternoon at branch 2 or 3. Code reading attendance cannot assume one row per employee and
    // day.
    if (random.next() < 0.18) {
      records.push({
        branchId: 1,
        workDate: text,
        checkInAt: start,
        checkOutAt: localInstant(day, 13, random.int(0, 20)),
        remark: null,
      });
      records.push({
        branchId: random.pick([2, 3]),
        workDate: text,
        checkInAt: localInstant(day, 14, random.int(0, 25)),
        checkOutAt: localInstant(day, 18, random.int(5, 45)),
        remark: 'Covering the afternoon shift',
      });
    } else {
      const branchId = random.next() < 0.8 ? 1 : random.pick([2, 3]);
      const remark = random.next() < 0.15 ? 'Stayed back for stock take' : null;
      records.push({
        branchId,
        workDate: text,
        checkInAt: start,
        checkOutAt: localInstant(day, 18, random.int(0, 50)),
        remark,
      });
    }
  }
  return records;
}

/**
 * Walks back from yesterday and counts weekdays, with one record for each. With today a Monday and
 * days set to 7, it takes the five days of last week, then the Friday and Thursday before,
 * stopping at offset -11. Zero days gives an empty list.
 */
function longAttendancePlan(
  today: CalendarDate,
  days: number,
  random: SeededRandom,
): SeedAttendance[] {
  const records: SeedAttendance[] = [];
  let worked = 0;
  for (let offset = -1; worked < days; offset -= 1) {
    const day = addDays(today, offset);
    if (isWeekend(day)) continue;
    worked += 1;
    // Properties are evaluated from top to bottom, so their order is also the order of the draws.
    records.push({
      branchId: random.next() < 0.8 ? 1 : random.pick([2, 3]),
      workDate: dateText(day),
      checkInAt: localInstant(day, 8, 40 + random.int(0, 35)),
      checkOutAt: localInstant(day, 18, random.int(0, 50)),
      remark: random.next() < 0.15 ? 'Stayed back for stock take' : null,
    });
  }
  return records;
}

/**
 * Turns a null parse result into an exception. Called while seeding, that aborts the transaction
 * instead of leaving attendance built on a wrong date.
 */
function calendarDate(text: string): CalendarDate {
  const date = parseDateText(text);
  if (date === null) throw new RangeError(`Not a date: ${text}`);
  return date;
}

export interface SeedAppointment {
  bookingNumber: string;
  bookDate: string;
  /**
   * Minutes after midnight, so 600 means 10:00.
   */
  startMinutes: number;
  durationInMinutes: number;
  price: number;
  memberId: string;
  customerName: string;
  customerPhoneNo: string;
  bookingStatus: string;
  customerRemarks: string | null;
  internalRemarks: string | null;
  serviceIds: number[];
}

/**
 * Keyed by service id. A service missing here adds 0 to a booking's price, so a new catalogue
 * entry needs a price too; services 1 and 3 together cost 38 + 118 = 156.
 */
const PRICES: Record<number, number> = {
  1: 38,
  2: 25,
  3: 118,
  4: 148,
  5: 228,
  6: 68,
  7: 168,
  8: 15,
};

/** Bookings for every few days of this month (today and the next days included) and its neighbours. */
export function appointmentPlan(today: CalendarDate, random: SeededRandom): SeedAppointment[] {
  // A set of date texts, so today falling on one of the fixed days, such as the 12th, does not
  // double that day's bookings.
  const days = new Set<string>();
  const thisMonth = addMonths(today, 0);
  const length = daysInMonth(today.year, today.month);
  for (const day of [1, 3, 6, 9, 12, 15, 18, 21, 24, 27, today.day, today.day + 1, today.day + 2]) {
    // Days past the end of the month are dropped, not carried over: on the 30th of a 30-day month,
    // 31 and 32 disappear.
    if (day <= length) days.add(dateText({ ...thisMonth, day }));
  }
  for (const month of [addMonths(today, -1), addMonths(today, 1)]) {
    // These days exist in every month, so no length check is needed.
    for (const day of [4, 11, 19, 26]) days.add(dateText({ ...month, day }));
  }
  const todayText = dateText(today);
  const bookings: SeedAppointment[] = [];
  // Sorting puts the draws and the inserted rows in date order, independent of how the set was
  // filled.
  for (const day of [...days].sort()) {
    const count = day === todayText ? 3 : random.int(1, 3);
    let start = 10 * 60 + random.int(0, 4) * 30;
    for (let index = 0; index < count; index += 1) {
      const serviceIds = [random.pick(SERVICES)[0]];
      if (random.next() < 0.5)
        serviceIds.push(random.pick(SERVICES.filter(([id]) => !serviceIds.includes(id)))[0]);
      if (random.next() < 0.2)
        serviceIds.push(random.pick(SERVICES.filter(([id]) => !serviceIds.includes(id)))[0]);
      // Time is in half-hour blocks, one per service plus a random extra, capped at 180 minutes.
      // Two services and one extra block make 90.
      const duration = 30 * Math.min(6, serviceIds.length + random.int(0, 2));
      const [memberId, customerName, customerPhoneNo] = random.pick(CUSTOMERS);
      const past = day < todayText;
      // The number joins the date digits and the position within the day: the first booking on
      // 2026-01-05 is BK2026010501. Today counts as not past, so its bookings are confirmed.
      bookings.push({
        bookingNumber: `BK${day.replace(/-/g, '')}${String(index + 1).padStart(2, '0')}`,
        bookDate: day,
        startMinutes: start,
        durationInMinutes: duration,
        price: serviceIds.reduce((sum, id) => sum + (PRICES[id] ?? 0), 0),
        memberId,
        customerName,
        customerPhoneNo,
        bookingStatus: past ? (random.next() < 0.15 ? 'cancelled' : 'completed') : 'confirmed',
        customerRemarks: random.next() < 0.3 ? 'Prefers a quiet chair by the window' : null,
        internalRemarks: random.next() < 0.2 ? 'Regular customer, offer loyalty points' : null,
        serviceIds,
      });
      // The next booking starts after this one plus a break, so the stylist's bookings on a day do
      // not overlap. From 660 with 90 minutes and one block of break, it starts at 780, or 13:00.
      start += duration + 30 * random.int(1, 3);
    }
  }
  return bookings;
}
