/*
 * Table tests for picking the home strip's bookings: the filter over booking days, the reader of
 * start-time text and the start calculation that joins the two. The first table builds its days
 * with the small factories below and compares only the ids that survive, so selection and order
 * are checked together. The current time is passed in as an argument, so no system clock is faked.
 * Dates are built from local parts, matching the local getters of the tested code, so the rows do
 * not hang on one time zone.
 */
import { AppointmentDetailsModel, AppointmentModel } from '@/models/response/appointment_model';

import { bookingStart, clockOfDay, upcomingAppointments } from './upcoming_appointments';

/**
 * Months count from 0, so this is 9 March 2026, 14:20:00.000. The zero seconds matter: a 14:20
 * booking starts at exactly this instant and stays, since the filter compares with `>=`, while one
 * at 14:19:59 is dropped.
 */
const NOW = new Date(2026, 2, 9, 14, 20);
/**
 * Carries neither date nor start text, so `bookingStart` returns null for it even when the day has
 * a date, and the filter keeps a booking whose start is null.
 */
const booking = (id: number) => AppointmentDetailsModel.create({ id });
/** A booking of the sandbox's shape: its start instant as `book_date` and its clock time. */
const at = (id: number, hours: number, minutes: number, startText?: string | null) =>
  AppointmentDetailsModel.create({
    id,
    bookDate: new Date(2026, 2, 9, hours, minutes),
    bookStartTime:
      startText === undefined
        ? `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`
        : startText,
  });
/** A booking dated at its day's midnight, its time only in `book_start_time`. */
const dated = (id: number, date: Date, startText: string | null) =>
  AppointmentDetailsModel.create({ id, bookDate: date, bookStartTime: startText });
/**
 * Midnight lies before `NOW`, so today's entry stays only because days are compared by calendar
 * date and not by instant.
 */
const TODAY = new Date(2026, 2, 9);
/**
 * Puts the bookings under today's date, where each one must pass the start check; under a later
 * date they would skip it.
 */
const todayWith = (...bookings: AppointmentDetailsModel[]) =>
  AppointmentModel.create({ bookingDate: TODAY, appointments: bookings });
/**
 * Null `ids` leave the list itself null, which is a different case from an empty list.
 */
const day = (date: Date | null, ids: number[] | null) =>
  AppointmentModel.create({ bookingDate: date, appointments: ids?.map(booking) ?? null });

describe('the home strip', () => {
  test.each<[string, AppointmentModel[], number[]]>([
    [
      'days before today are dropped',
      [day(new Date(2026, 2, 8), [1]), day(new Date(2026, 2, 10), [2])],
      [2],
    ],
    [
      "today's bookings without a start time stay although today's midnight has passed",
      [day(new Date(2026, 2, 9), [1, 2])],
      [1, 2],
    ],
    [
      "today's bookings that already started are dropped, the later ones stay (now 14:20)",
      [todayWith(at(1, 8, 0), at(2, 14, 19), at(3, 14, 20), at(4, 14, 21), at(5, 18, 0))],
      [3, 4, 5],
    ],
    [
      "a start time on a bare date decides today's bookings",
      [
        todayWith(
          dated(1, TODAY, '08:00'),
          dated(2, TODAY, '2:30 PM'),
          dated(3, TODAY, '14:19:59'),
          dated(4, TODAY, '14:20:00'),
        ),
      ],
      [2, 4],
    ],
    [
      "without a readable start time a booking's own date-time decides",
      [todayWith(at(1, 9, 0, null), at(2, 16, 0, 'soon'), dated(3, TODAY, 'soon'))],
      [2, 3],
    ],
    [
      'later days keep every booking, an early one too',
      [
        day(new Date(2026, 2, 10), [1]),
        todayWith(at(2, 8, 0)),
        {
          ...day(new Date(2026, 2, 11), null),
          appointments: [dated(3, new Date(2026, 2, 11), '07:00')],
        },
      ],
      [1, 3],
    ],
    [
      'bookings are flattened day by day in the server order',
      [day(new Date(2026, 2, 12), [5, 6]), day(new Date(2026, 2, 10), [3])],
      [5, 6, 3],
    ],
    [
      'a day with an empty or absent list adds nothing',
      [
        day(new Date(2026, 2, 10), []),
        day(new Date(2026, 2, 11), null),
        day(new Date(2026, 2, 12), [4]),
      ],
      [4],
    ],
    ['a day without a date is dropped', [day(null, [1])], []],
    [
      'only past days give nothing',
      [day(new Date(2026, 2, 1), [1]), day(new Date(2026, 2, 8, 23, 59), [2])],
      [],
    ],
  ])('%s', (_name, days, ids) => {
    // Order counts here: days holding [5, 6] and then [3] must give 5, 6, 3 although the second
    // day is the earlier one.
    expect(upcomingAppointments(days, NOW).map((item) => item.id)).toEqual(ids);
  });
});

// Twelve-hour text is folded with `hours % 12`, plus 12 for pm: 12:00 AM gives 0, 12:15 PM gives
// 12, 2:30pm gives 14. The hour has to be 1 to 12 before folding, so 13:00 PM and 0:30 AM give
// null.
describe('when a booking starts', () => {
  test.each<[string | null, ReturnType<typeof clockOfDay>]>([
    ['09:30', { hours: 9, minutes: 30, seconds: 0 }],
    ['9:05', { hours: 9, minutes: 5, seconds: 0 }],
    ['23:59:30', { hours: 23, minutes: 59, seconds: 30 }],
    [' 10:00 ', { hours: 10, minutes: 0, seconds: 0 }],
    ['12:00 AM', { hours: 0, minutes: 0, seconds: 0 }],
    ['12:15 PM', { hours: 12, minutes: 15, seconds: 0 }],
    ['2:30pm', { hours: 14, minutes: 30, seconds: 0 }],
    ['24:00', null],
    ['10:60', null],
    ['13:00 PM', null],
    ['0:30 AM', null],
    ['10', null],
    ['', null],
    [null, null],
  ])('the start time %j reads %j', (text, clock) => {
    expect(clockOfDay(text)).toEqual(clock);
  });

  test.each<[string, AppointmentDetailsModel, Date | null, Date | null]>([
    [
      "the booking's date at its start time",
      dated(1, new Date(2026, 2, 9), '10:15'),
      null,
      new Date(2026, 2, 9, 10, 15),
    ],
    [
      "the booking day's date when the booking has none",
      AppointmentDetailsModel.create({ id: 1, bookStartTime: '10:15' }),
      new Date(2026, 2, 9),
      new Date(2026, 2, 9, 10, 15),
    ],
    [
      'a start time replaces the time of day a date carries',
      at(1, 16, 0, '10:15'),
      null,
      new Date(2026, 2, 9, 10, 15),
    ],
    ['a date with a time of day alone', at(1, 16, 0, null), null, new Date(2026, 2, 9, 16, 0)],
    ['a bare date alone tells nothing', dated(1, new Date(2026, 2, 9), null), null, null],
    ['neither date nor day', AppointmentDetailsModel.create({ id: 1 }), null, null],
  ])('%s', (_name, model, dayDate, start) => {
    // `toEqual` compares dates by their instant, so a newly built start equals the expected one
    // though it is another object.
    expect(bookingStart(model, dayDate)).toEqual(start);
  });
});
