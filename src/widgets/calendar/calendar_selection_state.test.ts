/*
 * Drives the selection state on a clock moved by hand, to check the 100 ms between a tap and its
 * effect. The tests open the state at a fixed moment, tap days, advance the clock and read both
 * ends back.
 */
import { withScreenClock } from '@/testing/screen_clock';

import { CalendarSelectionState } from './calendar_selection_state';

const day = (date: number) => new Date(2026, 4, date);
const opened = new Date(2026, 4, 20, 15, 45);

withScreenClock();

afterEach(() => {
  jest.useRealTimers();
});

test('opens on today as a one-day period, Confirm enabled', () => {
  const state = new CalendarSelectionState(false, opened);
  expect(state.start).toBe(opened);
  expect(state.end).toBe(opened);
  expect(state.canConfirm).toBe(true);
});

test('a tap lands 100 ms later, not before', () => {
  const state = new CalendarSelectionState(false, opened);
  state.onTapDay(day(25));
  // At 99 ms the tap is still waiting; one more millisecond applies it.
  jest.advanceTimersByTime(99);
  expect(state.end).toBe(opened);
  jest.advanceTimersByTime(1);
  expect(state.start).toEqual(day(25));
  expect(state.end).toBeNull();
  expect(state.canConfirm).toBe(false);
});

test.each([
  ['period', false, day(22), null],
  ['single date', true, day(22), day(22)],
])('%s mode: of two taps within 100 ms only the second counts', (_mode, single, start, end) => {
  const state = new CalendarSelectionState(single, opened);
  state.onTapDay(day(25));
  // The second tap, at 60 ms, starts the wait anew, so it lands at 160 ms, just where the clock
  // stops.
  jest.advanceTimersByTime(60);
  state.onTapDay(day(22));
  jest.advanceTimersByTime(100);
  expect(state.start).toEqual(start);
  expect(state.end).toEqual(end);
});

test('two taps 100 ms apart both count: a period', () => {
  const state = new CalendarSelectionState(false, opened);
  state.onTapDay(day(3));
  // By now the first tap has landed and left a start without an end, which the second tap
  // completes.
  jest.advanceTimersByTime(100);
  state.onTapDay(day(8));
  jest.advanceTimersByTime(100);
  expect([state.start, state.end]).toEqual([day(3), day(8)]);
  expect(state.canConfirm).toBe(true);
});

test('a pending tap is dropped when the calendar goes', () => {
  const state = new CalendarSelectionState(false, opened);
  state.onTapDay(day(3));
  // The 200 ms that follow are twice the wait, so a tap that was still alive would have landed.
  state.dispose();
  jest.advanceTimersByTime(200);
  expect(state.start).toBe(opened);
});
