/*
 * Exercises the appointment view model against a mocked repository and a fixed clock, so "today"
 * is the same on every run. Each test builds its own view model through `setUp`, loads a month,
 * and then reads the public stream fields. Paging goes through `setHeaderDateTime`, which starts a
 * load without handing back its promise, so those tests flush pending promises before checking.
 * Day matching is by exact instant, and several cases depend on whether a date sits at local
 * midnight.
 */
import {
  AppointmentDetailsModel,
  AppointmentModel,
  ServiceModel,
} from '@/models/response/appointment_model';
import { BaseListModel } from '@/models/response/base_list_model';
import type { BaseResponse } from '@/models/response/base_response';
import { AppointmentRepository } from '@/repository/appointment_repository';
import { deferred, flushPromises } from '@/testing/async';

import { monthOfPage } from './appointment_calendar';
import { AppointmentViewModel } from './appointment_view_model';

type Reply = BaseResponse<BaseListModel>;

const booking = (id: number, timeslot: string) =>
  AppointmentDetailsModel.create({
    id,
    timeslot,
    customerName: `Customer ${id}`,
    services: [ServiceModel.create({ id: 1, name: 'Haircut' })],
  });

/**
 * `appointments` may be null, which stands for a day the server lists without any bookings
 * attached.
 */
const day = (date: Date, appointments: AppointmentDetailsModel[] | null) =>
  AppointmentModel.create({ bookingDate: date, appointments });

const listReply = (days: AppointmentModel[]): Reply => ({
  code: 0,
  message: 'Appointments retrieved.',
  data: BaseListModel.create({ appointmentList: days }),
});

/** 9 March 2026, 14:20 local time. */
const NOW = new Date(2026, 2, 9, 14, 20);
/**
 * Local midnight of NOW, which is what the view model picks on opening. It has to equal the
 * booking date to the millisecond for the day's bookings to be found.
 */
const TODAY = new Date(2026, 2, 9);
const TENTH = new Date(2026, 2, 10);

/**
 * Records each requested year and month in `calls` and lets `replies` decide the answer, so a test
 * can check both what was asked for and what was done with it.
 */
function setUp(replies: (year: number, month: number) => Promise<Reply>) {
  const repository = new AppointmentRepository();
  const calls: [number, number][] = [];
  jest
    .spyOn(repository, 'getAppointmentListing')
    .mockImplementation((year?: number | null, month?: number | null) => {
      calls.push([year ?? 0, month ?? 0]);
      return replies(year ?? 0, month ?? 0);
    });
  const viewModel = new AppointmentViewModel(repository, () => NOW);
  return { viewModel, calls };
}

/**
 * Three shapes of day: one with bookings, one with null bookings, and one whose booking date
 * carries 09:30, so midnight of the 12th does not match it.
 */
const MARCH = [
  day(TODAY, [booking(1, '10:00 - 11:00'), booking(2, '12:00 - 12:30')]),
  day(TENTH, null),
  day(new Date(2026, 2, 12, 9, 30), [booking(3, '09:30 - 10:00')]),
];

describe('AppointmentViewModel', () => {
  test('opens on the current month with today picked and lists today once loaded', async () => {
    const { viewModel, calls } = setUp(async () => listReply(MARCH));
    expect(viewModel.selectedDateTimeStream).toEqual(TODAY);
    expect(viewModel.monthPageCount).toBe(25);
    await viewModel.onGetAppointmentListing();
    // `getMonth()` counts from 0, so March is 2 on the Date and goes out as 3.
    expect(calls).toEqual([[2026, 3]]);
    expect(viewModel.appointmentListStream).toHaveLength(3);
    expect(viewModel.selectedDayAppointmentListStream.map((item) => item.id)).toEqual([1, 2]);
  });

  test.each([
    ['a day with bookings', TODAY, [1, 2]],
    ['a day whose bookings are absent', TENTH, []],
    ['a day not in the list', new Date(2026, 2, 11), []],
    ['the day of a booking date carrying a time', new Date(2026, 2, 12), []],
    ['the booking date with its time itself', new Date(2026, 2, 12, 9, 30), [3]],
  ])('picking %s lists its bookings', async (_name, date, ids) => {
    const { viewModel } = setUp(async () => listReply(MARCH));
    await viewModel.onGetAppointmentListing();
    viewModel.setSelectedDateTime(date);
    // `toBe` holds because the field is an `observableRef`: the very Date passed in is kept, not a
    // copy.
    expect(viewModel.selectedDateTimeStream).toBe(date);
    expect(viewModel.selectedDayAppointmentListStream.map((item) => item.id)).toEqual(ids);
  });

  // A dot depends on the day being listed, not on it having bookings, so the 10th has one despite
  // its null list. One second past midnight on the 9th is already a different instant and has
  // none.
  test.each([
    [TODAY, true],
    [TENTH, true],
    [new Date(2026, 2, 11), false],
    [new Date(2026, 2, 12), false],
    [new Date(2026, 2, 9, 0, 0, 1), false],
  ])('a dot on %p: %p', async (date, dot) => {
    const { viewModel } = setUp(async () => listReply(MARCH));
    await viewModel.onGetAppointmentListing();
    expect(viewModel.hasAppointment(date)).toBe(dot);
  });

  test('paging from December to January asks for January of the next year', async () => {
    const { viewModel, calls } = setUp(async () => listReply([]));
    const december = new Date(2025, 11, 1);
    viewModel.setHeaderDateTime(december);
    // Page 13 counted from mid-December gives 1 January 2026, so both the year and the month must
    // roll over in the request.
    viewModel.setHeaderDateTime(monthOfPage(13, new Date(2025, 11, 15)));
    await flushPromises();
    expect(calls).toEqual([
      [2025, 12],
      [2026, 1],
    ]);
    expect(viewModel.headerDateTimeStream).toEqual(new Date(2026, 0, 1));
  });

  test('the picked day stays picked on another month, with nothing listed there', async () => {
    const { viewModel } = setUp(async (_year, month) => listReply(month === 3 ? MARCH : []));
    await viewModel.onGetAppointmentListing();
    // April answers with an empty list. The picked 9 March is then looked up in that list, not
    // found, and the day list becomes empty.
    viewModel.setHeaderDateTime(new Date(2026, 3, 1));
    await flushPromises();
    expect(viewModel.selectedDateTimeStream).toEqual(TODAY);
    expect(viewModel.appointmentListStream).toEqual([]);
    expect(viewModel.selectedDayAppointmentListStream).toEqual([]);
  });

  test.each<[string, () => Promise<Reply>]>([
    ['a failed call', () => Promise.reject(new Error('offline'))],
    ['a non-zero code', async () => ({ code: 1, message: 'No', data: null })],
    [
      'an answer without the list',
      async () => ({ code: 0, message: 'OK', data: BaseListModel.create() }),
    ],
  ])('%s keeps the dots and the day list of the month before', async (_name, failing) => {
    // The flag lets the March load succeed first, so there is something to keep when the April
    // load goes wrong.
    let fail = false;
    const { viewModel } = setUp(() => (fail ? failing() : Promise.resolve(listReply(MARCH))));
    await viewModel.onGetAppointmentListing();
    fail = true;
    viewModel.setHeaderDateTime(new Date(2026, 3, 1));
    await flushPromises();
    // None of the three answers reaches `_applyMonth`, so both lists still hold March although the
    // header has moved to April.
    expect(viewModel.appointmentListStream).toHaveLength(3);
    expect(viewModel.selectedDayAppointmentListStream.map((item) => item.id)).toEqual([1, 2]);
  });

  test('when months overlap, the month asked for last is the one shown', async () => {
    const answers = new Map([
      [3, deferred<Reply>()],
      [4, deferred<Reply>()],
    ]);
    const { viewModel } = setUp((_year, month) => answers.get(month)!.promise);
    // Not awaited, since March's answer is still pending and awaiting it here would hang the test.
    void viewModel.onGetAppointmentListing();
    viewModel.setHeaderDateTime(new Date(2026, 3, 1));
    answers.get(4)!.resolve(listReply([day(new Date(2026, 3, 2), [booking(9, '09:00')])]));
    await flushPromises();
    // March was asked for first but answers last. Its late reply must be dropped, or April's
    // header would stand over March's dots.
    answers.get(3)!.resolve(listReply(MARCH));
    await flushPromises();
    expect(viewModel.appointmentListStream.map((item) => item.bookingDate)).toEqual([
      new Date(2026, 3, 2),
    ]);
  });
});
