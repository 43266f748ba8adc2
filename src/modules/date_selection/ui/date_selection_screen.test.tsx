/*
 * Exercises the calendar from an opener page that pushes it and collects its answer in `answers`.
 * `openCalendar` renders the opener, presses it and brings the current month into view, because a
 * day can be found by its label only once its row is drawn. The tests then tap days, read the from
 * and to texts and the Confirm state, and check the answer and the route stack after leaving. The
 * waits after taps matter, since a tap isn't applied at once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { TestPage } from '@/base/testing/test_pages';
import { dateFormat, DatePattern } from '@/dates/date_time_extension';
import { Navigation } from '@/navigation/navigation';
import { settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';
import { cellSizeFor, monthListRows, titleRowIndex } from '@/widgets/calendar/calendar_layout';
import { buildMonthList, CURRENT_MONTH_INDEX } from '@/widgets/calendar/calendar_rules';
import { DAY_LABEL_PATTERN } from '@/widgets/calendar/day_cell';

import { DateSelectionScreen } from './date_selection_screen';

// 20 May 2026, a Wednesday, in the afternoon.
const NOW = new Date(2026, 4, 20, 15, 45);
/**
 * Gets one entry for each calendar that closes, undefined included. The array is a constant shared
 * by all tests, so it is emptied in place before each of them.
 */
const answers: unknown[] = [];

/**
 * Gives the calendar a page to return to, and its promise a receiver, in the mode asked for.
 */
function opener(single: boolean): TestPage {
  return new TestPage('Opener', () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Pick"
      onPress={() => {
        void Navigation.navigateToWithResult(new DateSelectionScreen(single)).then((answer) => {
          answers.push(answer);
        });
      }}
    >
      <Text>Pick</Text>
    </Pressable>
  ));
}

/**
 * Scrolling comes after the long wait because the month list must be mounted before it can receive
 * events.
 */
async function openCalendar(single = false): Promise<void> {
  render(<NavigationHarness initialPage={opener(single)} />);
  await settle();
  fireEvent.press(screen.getByLabelText('Pick'));
  await settle(1200);
  scrollToCurrentMonth();
  await settle(100);
}

/** The list draws what is in view: show it the current month as the opening scroll would. */
function scrollToCurrentMonth(): void {
  const { width } = Dimensions.get('window');
  const cell = cellSizeFor(width - 32);
  // The row offsets come from the calendar's own layout helpers, so the scroll position below
  // follows the list if its row sizes change there.
  const rows = monthListRows(buildMonthList(NOW), cell.height, 40);
  const last = rows[rows.length - 1];
  const list = screen.getByTestId('calendar-month-list');
  const layout = { width, height: 600 };
  // The last row's offset plus its length gives the full height: an offset of 900 and a length of
  // 50 make 950. Without rows it is 0.
  const contentHeight = (last?.offset ?? 0) + (last?.length ?? 0);
  // The list is told its viewport and content size before the scroll, since it needs both to work
  // out which rows are in view.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
  fireEvent(list, 'contentSizeChange', width, contentHeight);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: rows[titleRowIndex(CURRENT_MONTH_INDEX)]?.offset ?? 0 },
      contentSize: { width, height: contentHeight },
      layoutMeasurement: layout,
    },
  });
}

/**
 * Months count from 1 here and are shifted for Date, so `dayLabel(25)` means 25 May 2026. Sharing
 * the day cell's pattern keeps the lookup in step with the label drawn.
 */
const dayLabel = (date: number, month = 5) =>
  dateFormat(new Date(2026, month - 1, date), DAY_LABEL_PATTERN);

function tapDay(date: number, month = 5): void {
  fireEvent.press(screen.getByLabelText(dayLabel(date, month)));
}

/**
 * A button without an accessibility state counts as enabled; only an explicit `disabled: true`
 * makes this false.
 */
const confirmEnabled = () =>
  screen.getByTestId('calendar-confirm').props.accessibilityState?.disabled !== true;

beforeEach(() => {
  startScreenClock(NOW);
  answers.length = 0;
});

test('opens on today; Confirm at once answers today as both ends', async () => {
  await openCalendar();
  expect(screen.getByText('Select Date')).toBeTruthy();
  expect(screen.getByTestId('calendar-from').props.children).toBe('Wed, 20 May 2026');
  expect(screen.getByTestId('calendar-to').props.children).toBe('Wed, 20 May 2026');
  expect(screen.getByText('May 2026')).toBeTruthy();
  expect(confirmEnabled()).toBe(true);

  fireEvent.press(screen.getByTestId('calendar-confirm'));
  await settle();
  expect(answers).toHaveLength(1);
  const { fromDate, toDate } = answers[0] as { fromDate: Date; toDate: Date };
  // `toBe` compares identity: both ends are the very same Date object, not just equal days.
  expect(fromDate).toBe(toDate);
  expect(dateFormat(fromDate, DatePattern.server)).toBe('2026-05-20');
  expect(Navigation.stackRouteNames()).toEqual(['Opener']);
});

test('a period: the first tap clears the end, the second completes it, the band spans it', async () => {
  await openCalendar();
  // The calendar opens with a complete period, 20 May to 20 May, so this tap begins a new one
  // instead of extending it.
  tapDay(25);
  await settle(100);
  expect(screen.getByTestId('calendar-to').props.children).toBe('-');
  expect(confirmEnabled()).toBe(false);

  tapDay(22);
  await settle(100);
  // An earlier day moves the start.
  expect(screen.getByTestId('calendar-from').props.children).toBe('Fri, 22 May 2026');
  // Moving the start doesn't complete the period, so Confirm stays disabled until there is an end.
  expect(confirmEnabled()).toBe(false);

  tapDay(27);
  await settle(100);
  expect(screen.getByTestId('calendar-to').props.children).toBe('Wed, 27 May 2026');
  // The 22nd to the 27th with both ends counted is 27 - 22 + 1 = 6 cells under the band, while
  // only the two ends carry a circle.
  expect(screen.getAllByTestId('calendar-band')).toHaveLength(6);
  expect(screen.getAllByTestId('calendar-circle')).toHaveLength(2);

  fireEvent.press(screen.getByTestId('calendar-confirm'));
  await settle();
  // The days answered are at local midnight, although the clock stands at 15:45.
  expect(answers).toEqual([{ fromDate: new Date(2026, 4, 22), toDate: new Date(2026, 4, 27) }]);
});

test('the same day twice is a one-day period: a circle and no band', async () => {
  await openCalendar();
  tapDay(12);
  await settle(100);
  // The same day isn't earlier than the start, so this tap sets the end and doesn't move the
  // start.
  tapDay(12);
  await settle(100);
  expect(screen.queryAllByTestId('calendar-band')).toHaveLength(0);
  expect(screen.getAllByTestId('calendar-circle')).toHaveLength(1);
  expect(confirmEnabled()).toBe(true);
});

test('two taps within 100 ms: only the second is applied', async () => {
  await openCalendar();
  tapDay(4);
  // Leaves the first tap still pending when the second arrives. Had both been applied, the 4th and
  // the 6th would have made a complete period, and the end would not read as a dash.
  await settle(50);
  tapDay(6);
  await settle(100);
  expect(screen.getByTestId('calendar-from').props.children).toBe('Wed, 06 May 2026');
  expect(screen.getByTestId('calendar-to').props.children).toBe('-');
});

test('single-date mode: one tap sets both ends', async () => {
  await openCalendar(true);
  tapDay(8);
  await settle(100);
  expect(screen.getByTestId('calendar-from').props.children).toBe('Fri, 08 May 2026');
  expect(screen.getByTestId('calendar-to').props.children).toBe('Fri, 08 May 2026');
  fireEvent.press(screen.getByTestId('calendar-confirm'));
  await settle();
  expect(answers).toEqual([{ fromDate: new Date(2026, 4, 8), toDate: new Date(2026, 4, 8) }]);
});

test('leaving with back answers nothing', async () => {
  await openCalendar();
  // A choice is begun before leaving, to show that a half-made period isn't passed on.
  tapDay(3);
  await settle(100);
  fireEvent.press(screen.getByLabelText('Back'));
  await settle();
  // One entry holding undefined: back does resolve the opener's promise, only without a value.
  expect(answers).toEqual([undefined]);
  expect(Navigation.stackRouteNames()).toEqual(['Opener']);
});
