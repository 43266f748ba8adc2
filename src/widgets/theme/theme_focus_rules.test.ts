/*
 * Checks the two pure focus rules as tables of starting flags, input, next flags and whether focus
 * is gained. One table feeds visible fractions to `onVisibleFraction`, the other app lifecycle
 * events to `onLifecycle`; each row is a single step that depends on no other row.
 */
import {
  type FocusFlags,
  INITIAL_FOCUS_FLAGS,
  type LifecycleEvent,
  onLifecycle,
  onVisibleFraction,
} from './theme_focus_rules';

const shown: FocusFlags = { visible: true, foreground: true };
const hidden: FocusFlags = { visible: false, foreground: true };
const backgrounded: FocusFlags = { visible: true, foreground: false };

describe('focus rules', () => {
  // A gain needs hidden, foreground and a fraction of exactly 1 together; 0.4 is neither 1 nor 0,
  // so the flags stay as they were.
  test.each<[string, FocusFlags, number, FocusFlags, boolean]>([
    ['first full display', INITIAL_FOCUS_FLAGS, 1, shown, true],
    ['full again while shown', shown, 1, shown, false],
    ['partly covered', shown, 0.4, shown, false],
    ['fully covered', shown, 0, hidden, false],
    [
      'full while in the background',
      { visible: false, foreground: false },
      1,
      { visible: false, foreground: false },
      false,
    ],
  ])('visibility: %s', (_name, flags, fraction, next, gained) => {
    expect(onVisibleFraction(flags, fraction)).toEqual({ flags: next, gained });
  });

  // In the last row the resume restores `foreground` without a gain, which leaves a later fraction
  // of 1 able to gain focus.
  test.each<[string, FocusFlags, LifecycleEvent, FocusFlags, boolean]>([
    ['paused while shown', shown, 'paused', backgrounded, false],
    ['resumed after a pause', backgrounded, 'resumed', shown, true],
    ['resumed without a pause', shown, 'resumed', shown, false],
    ['inactive', shown, 'inactive', shown, false],
    ['paused while hidden', hidden, 'paused', hidden, false],
    [
      'resumed while hidden after a pause while shown',
      { visible: false, foreground: false },
      'resumed',
      hidden,
      false,
    ],
  ])('lifecycle: %s', (_name, flags, event, next, gained) => {
    expect(onLifecycle(flags, event)).toEqual({ flags: next, gained });
  });
});
