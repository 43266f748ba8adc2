/*
 * Renders the whole appointment screen under a fixed clock with the booking listing replaced by a
 * spy, then presses days and arrows and reads back what is shown. Tests begin with open(), which
 * sets the clock, installs the spy and renders, in that order, because the screen asks for
 * bookings as soon as it mounts. The spy's record of requested months shows which page turns led
 * to a load.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import {
  AppointmentDetailsModel,
  AppointmentModel,
  ServiceModel,
} from '@/models/response/appointment_model';
import { BaseListModel } from '@/models/response/base_list_model';
import { AppointmentRepository } from '@/repository/appointment_repository';
import { settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';

import { AppointmentScreen } from './appointment_screen';

/** 30 December 2025, 15:00: the next page is January of the next year. */
const NOW = new Date(2025, 11, 30, 15, 0);

/**
 * Returns the live array, which keeps growing as the screen asks for more months. Only the month
 * decides the answer: a December gets two day entries, other months none.
 */
function serve(): [number, number][] {
  const calls: [number, number][] = [];
  jest
    .spyOn(AppointmentRepository.instance(), 'getAppointmentListing')
    .mockImplementation(async (year?: number | null, month?: number | null) => {
      // A missing year or month would be recorded as 0 and so fail the comparison.
      calls.push([year ?? 0, month ?? 0]);
      const days =
        month === 12
          ? [
              AppointmentModel.create({
                bookingDate: new Date(2025, 11, 30),
                appointments: [
                  AppointmentDetailsModel.create({
                    id: 1,
                    timeslot: '10:00 - 11:00',
                    customerName: 'Mei Ling',
                    services: ['Haircut', 'Wash', 'Blow dry'].map((name, id) =>
                      ServiceModel.create({ id, name }),
                    ),
                  }),
                ],
              }),
              AppointmentModel.create({ bookingDate: new Date(2025, 11, 31), appointments: null }),
            ]
          : [];
      return { code: 0, message: 'OK', data: BaseListModel.create({ appointmentList: days }) };
    });
  return calls;
}

/**
 * The clock has to be set before the render, since the opening month and the selected day depend
 * on the current time.
 */
async function open(): Promise<[number, number][]> {
  startScreenClock(NOW);
  const calls = serve();
  render(<NavigationHarness initialPage={new AppointmentScreen()} />);
  await screen.findByTestId('appointment-screen');
  // Finding the screen does not mean the bookings are in; this gives the spied answer time to
  // arrive.
  await settle();
  return calls;
}

/**
 * A function, so each use queries the tree as it is after the latest press.
 */
const monthTitle = () => screen.getByTestId('appointment-month');
const dayList = () => screen.getByTestId('appointment-day-list');

describe('AppointmentScreen', () => {
  test("opens on this month with today's bookings listed and dots on booked days", async () => {
    const calls = await open();
    expect(calls).toEqual([[2025, 12]]);
    expect(monthTitle()).toHaveTextContent('December 2025', { exact: false });
    expect(screen.getByRole('button', { name: '30 December 2025', selected: true })).toBeTruthy();
    expect(screen.getByTestId('dot-2025-12-30')).toBeTruthy();
    // The 31st has an entry whose bookings are null, and it still gets its dot.
    expect(screen.getByTestId('dot-2025-12-31')).toBeTruthy();
    expect(screen.queryByTestId('dot-2025-12-29')).toBeNull();
    expect(dayList()).toHaveTextContent('10:00 - 11:00', { exact: false });
    expect(dayList()).toHaveTextContent('Haircut\nWash\nBlow dry', { exact: false });
    expect(dayList()).toHaveTextContent('Mei Ling', { exact: false });
  });

  test('December 2025 starts on a Monday: no blank cells before the 1st', async () => {
    await open();
    const grid = screen.getByTestId('month-grid-2025-12');
    expect(within(grid).queryAllByTestId('blank-cell')).toHaveLength(0);
    // Searching within the grid leaves out the two month arrows, which are buttons too, so the
    // count is that of the days.
    expect(within(grid).getAllByRole('button')).toHaveLength(31);
  });

  test('a day without bookings, or whose bookings are absent, says "No record(s)"', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '31 December 2025' }));
    expect(dayList()).toHaveTextContent('No record(s)', { exact: false });
    fireEvent.press(screen.getByRole('button', { name: '30 December 2025' }));
    expect(dayList()).toHaveTextContent('Mei Ling', { exact: false });
    // The 2nd has no entry at all, unlike the 31st, whose entry holds null; both must read the
    // same.
    fireEvent.press(screen.getByRole('button', { name: '2 December 2025' }));
    expect(dayList()).toHaveTextContent('No record(s)', { exact: false });
    expect(screen.getByRole('button', { name: '2 December 2025', selected: true })).toBeTruthy();
  });

  test('the next arrow turns to January of the next year after its one-second turn', async () => {
    const calls = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    // Half way through the turn the title must still be the old month; the next wait brings the
    // total to 1100 ms, past the one second.
    await settle(500);
    expect(monthTitle()).toHaveTextContent('December 2025', { exact: false });
    await settle(600);
    expect(monthTitle()).toHaveTextContent('January 2026', { exact: false });
    expect(calls).toEqual([
      [2025, 12],
      [2026, 1],
    ]);
    // January 2026 starts on a Thursday.
    const grid = screen.getByTestId('month-grid-2026-01');
    // Weeks start on Monday, so Monday to Wednesday stay blank.
    expect(within(grid).queryAllByTestId('blank-cell')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: '30 December 2025', selected: true })).toBeNull();
    expect(dayList()).toHaveTextContent('No record(s)', { exact: false });
  });

  test('quick taps add up, and the arrows stop twelve months back', async () => {
    const calls = await open();
    // Two taps more than the twelve pages available: the target has to stop at page 0, December
    // 2024, rather than run past it.
    for (let tap = 0; tap < 14; tap += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    }
    await settle(1100);
    expect(monthTitle()).toHaveTextContent('December 2024', { exact: false });
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await settle(1100);
    expect(monthTitle()).toHaveTextContent('December 2024', { exact: false });
    // The months passed over are not requested: only the opening month and the one landed on
    // appear, and the extra tap at the end adds nothing.
    expect(calls).toEqual([
      [2025, 12],
      [2024, 12],
    ]);
  });
});
