/*
 * Renders the attendance history screen inside a navigation harness and checks it through what is
 * visible and which queries it sends. `serve` must run before `open`, because the screen loads its
 * first page as soon as it is shown. The tests cover paging by cursor, the loading overlay, the
 * empty list and the date range filter. Each action is followed by `settle`, so that the reply has
 * been drawn before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AttendanceHistoryQuery } from '@/api/rest_client';
import { NavigationHarness } from '@/base/testing/navigation_harness';
import {
  AttendanceData,
  AttendanceHistory,
  type AttendanceHistoryModel,
} from '@/models/response/attendance_history_model';
import type { BaseResponse } from '@/models/response/base_response';
import { AttendanceRepository } from '@/repository/attendance_repository';
import { deferred, settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';
import { LoadingWidget } from '@/widgets/loading_widget';

import { AttendanceHistoryScreen } from './attendance_history_screen';

type Reply = BaseResponse<AttendanceHistoryModel>;

/**
 * A null `nextCursor` marks the last page, and any other value is what the next query must carry.
 */
function page(days: AttendanceHistory[], nextCursor: string | null): Reply {
  return {
    code: 0,
    message: 'OK',
    data: {
      attendanceHistoryList: days,
      pagination: { previousCursor: null, nextCursor, perPage: 10 },
    },
  };
}

const worked = (date: string) =>
  AttendanceHistory.create({
    date,
    data: [
      AttendanceData.create({
        branchName: 'Vexa HQ Orchard',
        checkIn: '09:02 AM',
        checkOut: '06:10 PM',
      }),
    ],
  });

/**
 * Answers queries in the order given and returns the live list of those sent, so a test can go on
 * reading it after later actions.
 */
function serve(...replies: (() => Promise<Reply>)[]) {
  const queue = [...replies];
  const sent: AttendanceHistoryQuery[] = [];
  jest
    .spyOn(AttendanceRepository.instance(), 'getAttendanceHistory')
    .mockImplementation((query = {}) => {
      sent.push(query);
      // Once the queue is used up, further queries get an empty last page. An unexpected extra
      // request therefore shows up in the count of `sent`, not as a crash.
      return (queue.shift() ?? (async () => page([], null)))();
    });
  return sent;
}

/**
 * Imitates a list seen through a 700 px window. With the default content of 2000 px, the end is
 * reached at an offset of 1300.
 */
function scrollTo(offset: number, contentHeight = 2000) {
  fireEvent.scroll(screen.getByTestId('attendance-history-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  // Fixes today as 20 March 2024. The picker opening on March and the 21st being disabled both
  // depend on it.
  startScreenClock(new Date(2024, 2, 20, 10, 0));
});

async function open() {
  render(<NavigationHarness initialPage={new AttendanceHistoryScreen()} />);
  await settle();
}

describe('AttendanceHistoryScreen', () => {
  test('loads the first page under the overlay and shows each day with its attendances', async () => {
    // Held back by hand, so the overlay can be seen while the first load is still pending.
    const first = deferred<Reply>();
    const sent = serve(() => first.promise);
    await open();
    expect(LoadingWidget.isShowing).toBe(true);
    await act(async () =>
      first.resolve(
        page(
          [worked('2024-03-19'), AttendanceHistory.create({ date: '2024-03-18', data: [] })],
          null,
        ),
      ),
    );
    expect(LoadingWidget.isShowing).toBe(false);
    expect(sent).toEqual([{ startDate: null, endDate: null, cursor: null }]);
    expect(screen.getByText('19 Mar 2024')).toBeTruthy();
    expect(screen.getByText('18 Mar 2024')).toBeTruthy();
    // Two days are listed but only the 19th has an attendance; the 18th still shows its date.
    expect(screen.getAllByTestId('item-attendance-status')).toHaveLength(1);
    expect(screen.getByText('Vexa HQ Orchard')).toBeTruthy();
    expect(screen.getByText('09:02 AM')).toBeTruthy();
    expect(screen.getByText('06:10 PM')).toBeTruthy();
  });

  test('an empty history says "No record(s)"', async () => {
    serve(async () => page([], null));
    await open();
    expect(screen.getByText('No record(s)')).toBeTruthy();
  });

  test('reaching the end asks for the next page; short of it, or after the last page, nothing', async () => {
    const sent = serve(
      async () => page([worked('2024-03-19')], 'c2'),
      async () => page([worked('2024-03-18')], null),
    );
    await open();
    // The window ends at 1000 + 700 = 1700 of 2000, which is short of the end, so nothing is asked
    // for.
    scrollTo(1000);
    await settle();
    expect(sent).toHaveLength(1);

    // 1299.5 + 700 = 1999.5. Half a pixel short must still count as the end, since scroll offsets
    // can be fractional.
    scrollTo(1299.5);
    await settle();
    expect(sent.map((query) => query.cursor)).toEqual([null, 'c2']);
    expect(screen.getByText('18 Mar 2024')).toBeTruthy();

    // Exactly at the end, but the second page came with a null cursor, so no third query follows.
    scrollTo(1300);
    await settle();
    expect(sent).toHaveLength(2);
  });

  test('a list that fits on screen never asks for more', async () => {
    // The cursor `c2` says there is more, so it is the 500 px of content in a 700 px window that
    // keeps the screen from asking.
    const sent = serve(async () => page([worked('2024-03-19')], 'c2'));
    await open();
    scrollTo(0, 500);
    await settle();
    expect(sent).toHaveLength(1);
  });

  test('a picked range loads its first page and shows it; clearing goes back to the full list', async () => {
    // One reply for each expected load: the full list, the picked range, and the full list again
    // after clearing.
    const sent = serve(
      async () => page([worked('2024-03-19')], 'c2'),
      async () => page([worked('2024-03-15')], null),
      async () => page([worked('2024-03-19')], 'c2'),
    );
    await open();
    press('Filter by date range');
    await settle();
    expect(screen.getByTestId('date-range-month').props.children).toBe('March 2024');
    // The first press sets the start of the range and the second its end. Nothing is sent until
    // OK.
    press('01 Mar 2024');
    press('15 Mar 2024');
    expect(screen.getByTestId('date-range-text').props.children).toBe('01 Mar 2024 - 15 Mar 2024');
    press('OK');
    await settle();

    // The cursor is null again, not `c2`: a cursor from the full list must not be carried into the
    // filtered one.
    expect(sent[1]).toEqual({ startDate: '2024-03-01', endDate: '2024-03-15', cursor: null });
    expect(screen.getByTestId('date-filter-range').props.children).toBe(
      '01 Mar 2024 - 15 Mar 2024',
    );
    expect(screen.getByText('15 Mar 2024')).toBeTruthy();
    // The range replaces the earlier days and does not add to them.
    expect(screen.queryByText('19 Mar 2024')).toBeNull();

    press('Clear date range');
    await settle();
    // Clearing drops both dates and starts from the first page again.
    expect(sent[2]).toEqual({ startDate: null, endDate: null, cursor: null });
    expect(screen.queryByTestId('date-filter-range')).toBeNull();
    expect(screen.getByText('19 Mar 2024')).toBeTruthy();
  });

  test('cancelling the picker changes nothing; days after today cannot be picked', async () => {
    const sent = serve(async () => page([worked('2024-03-19')], null));
    await open();
    press('Filter by date range');
    await settle();
    expect(
      screen.getByRole('button', { name: '21 Mar 2024' }).props.accessibilityState,
    ).toMatchObject({
      disabled: true,
    });
    // The next month is April, which lies wholly after today, so there would be nothing to pick in
    // it.
    expect(
      screen.getByRole('button', { name: 'Next month' }).props.accessibilityState,
    ).toMatchObject({
      disabled: true,
    });
    press('Cancel');
    await settle();
    expect(screen.queryByTestId('date-range-sheet')).toBeNull();
    // Still only the opening query: closing the sheet with Cancel must not reload the list.
    expect(sent).toHaveLength(1);
    expect(screen.getByText('19 Mar 2024')).toBeTruthy();
  });
});
