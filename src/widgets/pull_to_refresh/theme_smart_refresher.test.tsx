/*
 * Checks the header texts, the arc's angles and the whole refreshing list through what is
 * rendered. The list tests move Jest's fake timers forward inside act, so a refresh runs from
 * request to idle without real waiting. The controller drives the list from outside, and onRefresh
 * is a mock whose calls are counted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, ScrollView, Text } from 'react-native';

import { withScreenClock } from '@/testing/screen_clock';

import { CLASSIC_HEADER_TEXTS, ClassicHeader } from './classic_header';
import { timerFrameScheduler } from './frame_scheduler';
import { arcRotations } from './material_classic_header';
import { RefreshController } from './refresh_controller';
import { RefreshStatus } from './refresh_status';
import { ThemeSmartRefresher } from './theme_smart_refresher';

withScreenClock();
afterEach(() => jest.useRealTimers());

describe('classic header', () => {
  test.each([
    { mode: RefreshStatus.idle, text: 'Pull down Refresh' },
    { mode: RefreshStatus.canRefresh, text: 'Release to refresh' },
    { mode: RefreshStatus.refreshing, text: 'Refreshing\u2026' },
    { mode: RefreshStatus.completed, text: 'Refresh completed' },
  ])('$mode shows "$text"', ({ mode, text }) => {
    render(<ClassicHeader mode={mode} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('the ellipsis is the single character U+2026', () => {
    // "Refreshing" has 10 letters, so the text must be 11 long; three separate dots would make it
    // 13.
    expect(CLASSIC_HEADER_TEXTS.refreshing).toHaveLength('Refreshing'.length + 1);
    expect(CLASSIC_HEADER_TEXTS.refreshing.endsWith('\u2026')).toBe(true);
  });
});

describe('material arc', () => {
  // The right half turns first, by 180 degrees over progress 0 to 0.5, so 0.25 gives -135 + 90 =
  // -45. The left half stays at 45 until then and reaches 225 at 1. Progress beyond 1 turns
  // neither any further.
  test.each([
    { progress: 0, right: -135, left: 45 },
    { progress: 0.25, right: -45, left: 45 },
    { progress: 0.5, right: 45, left: 45 },
    { progress: 1, right: 45, left: 225 },
    { progress: 1.4, right: 45, left: 225 },
  ])('at $progress the half-rings turn to $right and $left', ({ progress, right, left }) => {
    expect(arcRotations(progress)).toEqual({ right, left });
  });
});

describe('ThemeSmartRefresher', () => {
  // Mounts a complete list on the timer-based scheduler, so that advancing the fake timers also
  // runs its frames.
  function mount(header: 'classic' | 'material', initialRefresh = false) {
    const controller = new RefreshController({ initialRefresh });
    const onRefresh = jest.fn();
    const view = render(
      <ThemeSmartRefresher
        controller={controller}
        onRefresh={onRefresh}
        header={header}
        scheduler={timerFrameScheduler}
      >
        <ScrollView>
          <Text>Row 1</Text>
        </ScrollView>
      </ThemeSmartRefresher>,
    );
    return { controller, onRefresh, view };
  }

  test('a refresh from code shows the classic texts in turn and calls onRefresh once', async () => {
    const { controller, onRefresh } = mount('classic');
    expect(screen.getByText('Pull down Refresh')).toBeTruthy();
    await act(async () => {
      // Not awaited, so that the next line can advance the timers the refresh runs on.
      void controller.requestRefresh();
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Refreshing\u2026')).toBeTruthy();
    await act(async () => {
      controller.refreshCompleted();
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('Refresh completed')).toBeTruthy();
    // Long enough for the completed text to give way and the header to return to its idle text.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('Pull down Refresh')).toBeTruthy();
  });

  test('initialRefresh refreshes once after the first frame; unmounting detaches the list', async () => {
    const { controller, onRefresh, view } = mount('material', true);
    // The header's motion starts with `visible: false`, so the lookup also accepts hidden
    // elements.
    expect(screen.getByLabelText('Refresh', { includeHiddenElements: true })).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(700));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    view.unmount();
    // Unmounting detaches the controller only while it still points at this list, as it does here.
    expect(controller.attachedList).toBeNull();
  });

  // The second case shows that props the list sets itself win, even `focusable: false`, while the
  // role it leaves out is still added.
  test.each([
    ['a named region', {}, { focusable: true, role: 'region', accessibilityLabel: 'Leave' }],
    [
      'what the list sets itself',
      { focusable: false, accessibilityLabel: 'Rows' },
      { focusable: false, role: 'region', accessibilityLabel: 'Rows' },
    ],
  ])('on the web its scrollable becomes %s', (_name, own, expected) => {
    // Set before rendering, because scrollRegionProps reads Platform.OS as a default argument at
    // each call.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(
      <ThemeSmartRefresher
        controller={new RefreshController()}
        scheduler={timerFrameScheduler}
        accessibilityLabel="Leave"
      >
        <ScrollView testID="list" {...own}>
          <Text>Row 1</Text>
        </ScrollView>
      </ThemeSmartRefresher>,
    );
    // Read from the ScrollView element itself, since the region props are cloned onto it and not
    // onto a wrapper.
    const { focusable, role, accessibilityLabel } = screen.UNSAFE_getByType(ScrollView).props as {
      focusable?: boolean;
      role?: string;
      accessibilityLabel?: string;
    };
    expect({ focusable, role, accessibilityLabel }).toEqual(expected);
  });
});
