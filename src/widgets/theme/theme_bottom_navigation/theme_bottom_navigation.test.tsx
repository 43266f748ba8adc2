/*
 * Mounts the bar in a safe area of fixed size and checks tap reports, geometry, selection, tints
 * and animation timing through roles and test ids. `bar` builds the element and `renderBar` mounts
 * it and sends the layout event that gives it a width, so tests call `renderBar` first and pass a
 * fresh `bar(...)` to `rerender` when props change. `frameOf` and `selectedTitles` then read the
 * result back from the rendered tree. The window size is mocked before each test, and timers and
 * spies are put back afterwards, so a changed text scale or clock does not reach the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, Dimensions, processColor, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AssetImageUtil } from '@/configurations/asset_image_util';
import { startScreenClock } from '@/testing/screen_clock';

import type { TabItem } from './item';
import { RAISED_ICON_COLOR } from './style/fixed_circle_tab_style';
import { INDEX_ANIMATION_MILLIS } from './tab_selection';
import {
  ThemeBottomNavigation,
  type ThemeBottomNavigationHandle,
  type ThemeBottomNavigationProps,
} from './theme_bottom_navigation';

/**
 * Tall enough to be drawn as given at text scale 1; at scale 2 the tabs need 68 and grow past it.
 */
const BAND = 67.5;
const INSET = 34;
/**
 * Divides evenly by three tabs: 130 each, which is where the expected lefts of 0, 130 and 260 come
 * from.
 */
const WIDTH = 390;
/** A 390×844 phone at the standard text size (the test renderer's own window enlarges text). */
const PHONE_WINDOW = { width: WIDTH, height: 844, scale: 3, fontScale: 1 };

/**
 * The centre title is a parameter so that a rerender can change a label while the number of tabs
 * stays at three.
 */
function tabs(centre = 'Check In', blendIcon = false): TabItem[] {
  return [
    { title: 'Home', icon: AssetImageUtil.icHome, blendIcon },
    { title: centre, icon: AssetImageUtil.icCheckIn, blendIcon },
    { title: 'Setting', icon: AssetImageUtil.icMore, blendIcon },
  ];
}

/**
 * `props` is spread last, so a test can replace the default items and height. Rerendering with
 * this same tree shape keeps the mounted bar and its selection.
 */
function bar(props: Partial<ThemeBottomNavigationProps> = {}) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: WIDTH, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: INSET },
      }}
    >
      <ThemeBottomNavigation items={tabs()} height={BAND} {...props} />
    </SafeAreaProvider>
  );
}

/**
 * A test that passes its own `onTap` overrides the mock made here, and the returned mock then
 * records nothing.
 */
function renderBar(props: Partial<ThemeBottomNavigationProps> = {}) {
  const onTap = jest.fn();
  const view = render(bar({ onTap, ...props }));
  // The bar measures itself; the test renderer has no layout pass of its own.
  fireEvent(screen.getByTestId('theme-bottom-navigation'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 25 + BAND + INSET } },
  });
  return { onTap, ...view };
}

/**
 * The tabs' style is an array of a shared style and a frame, so it is flattened before the numbers
 * are read. The cast is not checked at run time: a missing field comes back as undefined.
 */
function frameOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    left: number;
    top: number;
    width: number;
    height: number;
    marginTop?: number;
  };
}

/**
 * Returns a list rather than one title, so that no selected tab, or two at once, fails the
 * comparison.
 */
function selectedTitles(): string[] {
  return screen
    .queryAllByRole('tab', { selected: true })
    .map((tab) => String(tab.props.accessibilityLabel));
}

describe('ThemeBottomNavigation', () => {
  beforeEach(() => {
    // `useWindowDimensions` takes its values from `Dimensions.get`, so this mock has to be in
    // place before the bar is rendered.
    jest.spyOn(Dimensions, 'get').mockReturnValue(PHONE_WINDOW);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each([
    ['Home', 0],
    ['Check In', 1],
    ['Setting', 2],
  ])('tapping %s reports index %d', (title, index) => {
    const { onTap } = renderBar();
    fireEvent.press(screen.getByRole('tab', { name: title }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(index);
  });

  test('the centre tab is raised above the band and shows the label it is given', () => {
    const { rerender } = renderBar();
    const raised = screen.getByTestId('theme-bottom-navigation-raised');
    expect(raised.props.accessibilityLabel).toBe('Check In');
    expect(screen.getByTestId('convex-disc-1')).toBeTruthy();
    // The count stays at three, so this also covers a label changing in place on the mounted bar.
    rerender(bar({ items: tabs('Check Out') }));
    expect(screen.getByRole('tab', { name: 'Check Out' })).toBe(
      screen.getByTestId('theme-bottom-navigation-raised'),
    );
    expect(screen.queryByText('Check In')).toBeNull();
    expect(screen.getByText('Check Out')).toBeTruthy();
  });

  test('taps in the 25 units above the band reach the middle tab', () => {
    const { onTap } = renderBar();
    // A press fired in a test goes straight to the element and ignores its position. The frames
    // compared here are therefore what shows that the raised tab covers the area above the band.
    const stack = frameOf('theme-bottom-navigation');
    const home = frameOf('theme-bottom-navigation-tab-0');
    const raised = frameOf('theme-bottom-navigation-raised');
    // The stack reaches 25 above its place in the layout and the band starts where the side
    // tabs do; the raised tab starts 25 higher and ends with them.
    expect(stack.marginTop).toBe(-25);
    expect(stack.height).toBe(25 + BAND + INSET);
    expect(home.top - raised.top).toBe(25);
    expect(raised.top + raised.height).toBe(home.top + home.height);
    expect(raised).toMatchObject({ left: 130, width: 130 });
    fireEvent.press(screen.getByTestId('theme-bottom-navigation-raised'));
    expect(onTap).toHaveBeenCalledWith(1);
  });

  test.each([
    [1, 45, 53],
    [1, BAND, BAND],
    [2, BAND, 68],
  ])('text scale %d with a %d band draws the tabs %d high', (fontScale, height, drawn) => {
    // Replaces the mock from `beforeEach` for this test and must come before the render that reads
    // it.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...PHONE_WINDOW, fontScale });
    renderBar({ height });
    expect(frameOf('theme-bottom-navigation-tab-0').height).toBe(drawn);
    // The style keeps 15 at each text scale because the platform enlarges a text's line height
    // itself; the layout has to reckon with the enlarged value.
    expect(StyleSheet.flatten(screen.getByText('Setting').props.style).lineHeight).toBe(15);
    // The raised tab is 25 higher than the side tabs, so at scale 2 it measures 68 + 25 = 93 and
    // the disc must end by 93 - 6 - 30 = 57. At scale 1 with tabs 53 high the limit is 78 - 6 -
    // 15, again 57.
    const disc = frameOf('convex-disc-1');
    const raised = frameOf('theme-bottom-navigation-raised');
    // The disc's bottom stays above the centre label's line box (15 per unit of text scale).
    expect(disc.top + disc.height).toBeLessThanOrEqual(raised.height - 6 - 15 * fontScale);
  });

  test('the bottom inset stays empty below the tabs', () => {
    renderBar();
    const home = frameOf('theme-bottom-navigation-tab-0');
    expect(home.height).toBe(BAND);
    // In numbers: the stack is 25 + 67.5 + 34 = 126.5 high and the side tabs end at 92.5, which
    // leaves 34.
    expect(frameOf('theme-bottom-navigation').height - (home.top + home.height)).toBe(INSET);
  });

  test('the current tab is marked selected and drawn like the others', () => {
    renderBar();
    expect(selectedTitles()).toEqual(['Check In']);
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(selectedTitles()).toEqual(['Home']);
    // Home is current by now, so equal label styles show that selection changes the accessibility
    // state and not the text.
    const labelStyles = ['Home', 'Check In', 'Setting'].map((title) =>
      StyleSheet.flatten(screen.getByText(title).props.style),
    );
    for (const style of labelStyles) {
      expect(style).toMatchObject({
        color: '#FFFFFF',
        fontSize: 12,
        fontFamily: 'Montserrat_500Medium',
      });
    }
  });

  test.each([
    [false, 'the blue disc icon and untinted side icons', undefined],
    [true, 'white side icons when they blend', '#FFFFFF'],
  ])('blendIcon %s gives %s', (blendIcon, _what, sideTint) => {
    renderBar({ items: tabs('Check In', blendIcon) });
    // `?? undefined` turns null into undefined, so both ways of having no tint compare equal.
    const tintOf = (index: number): unknown =>
      screen.getByTestId(`convex-icon-${index}`).props.tintColor ?? undefined;
    // The rendered icon carries the colour in its processed form, so the expected value goes
    // through `processColor` too. The raised icon keeps its tint for both values of `blendIcon`.
    expect(tintOf(1)).toBe(processColor(RAISED_ICON_COLOR));
    for (const index of [0, 2]) {
      expect(tintOf(index)).toBe(sideTint === undefined ? undefined : processColor(sideTint));
    }
  });

  test('a second tap 100 ms after the first is applied without animation time', () => {
    // The last tap time starts at 0, so the clock has to start more than 150 ms later or the first
    // tap would count as quick. It is started before the render because the bar picks up
    // `Date.now` while rendering.
    startScreenClock(1_000_000);
    const timing = jest.spyOn(Animated, 'timing');
    const { onTap } = renderBar();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // The gaps are 100 ms and then 200 ms: 100 is below the limit of 150 and gives duration 0,
    // while 200 is above it and animates again.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByRole('tab', { name: 'Setting' }));
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    const durations = timing.mock.calls.map(([, config]) => config.duration);
    expect(durations).toEqual([INDEX_ANIMATION_MILLIS, 0, INDEX_ANIMATION_MILLIS]);
    expect(onTap.mock.calls).toEqual([[0], [2], [0]]);
    expect(selectedTitles()).toEqual(['Home']);
  });

  test('right-to-left mirrors the side tabs and keeps the raised one centred', () => {
    renderBar({ isRTL: true });
    // With tabs 130 wide, index 0 moves to the right end at 260 and index 2 to 0; the middle stays
    // at 130.
    expect(frameOf('theme-bottom-navigation-tab-0').left).toBe(260);
    expect(frameOf('theme-bottom-navigation-tab-2').left).toBe(0);
    expect(frameOf('theme-bottom-navigation-raised').left).toBe(130);
  });

  test('a different number of tabs returns to the initial index', () => {
    const { rerender } = renderBar();
    fireEvent.press(screen.getByRole('tab', { name: 'Setting' }));
    expect(selectedTitles()).toEqual(['Setting']);
    // New items with the same count keep the selection; the four tabs below change the count and
    // bring it back to index 1.
    rerender(bar({ items: tabs('Check Out') }));
    expect(selectedTitles()).toEqual(['Setting']);
    const four = [...tabs(), { title: 'More', icon: AssetImageUtil.icMore, blendIcon: false }];
    rerender(bar({ items: four }));
    expect(selectedTitles()).toEqual(['Check In']);
    // With four tabs the middle one is index 2.
    expect(screen.getByTestId('theme-bottom-navigation-raised').props.accessibilityLabel).toBe(
      'Setting',
    );
  });

  test('the handle moves the current tab without reporting a tap', () => {
    const handle = createRef<ThemeBottomNavigationHandle>();
    const { onTap } = renderBar({ ref: handle });
    expect(handle.current?.isFixed()).toBe(true);
    // Moving through the handle redraws the bar, so the call is wrapped in `act` to have that
    // render applied before the checks.
    act(() => handle.current?.animateTo(2));
    expect(handle.current?.currentIndex).toBe(2);
    expect(selectedTitles()).toEqual(['Setting']);
    expect(onTap).not.toHaveBeenCalled();
  });

  test('the band outline spans the measured width with its bump in the middle', () => {
    renderBar();
    const fill = screen.getByTestId('convex-fill');
    // The centre is 390 / 2 = 195, and the flat top edge ends at 139, 56 before it, where the bump
    // begins.
    expect(String(fill.props.d)).toContain('L139 0 Q154 0');
    // Heights in the path count from the band's top: 67.5 + 34 = 101.5, so the fill also covers
    // the bottom inset.
    expect(String(fill.props.d)).toContain(`L390 ${BAND + INSET} L0 ${BAND + INSET} Z`);
  });
});
