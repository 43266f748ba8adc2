/*
 * Draws the bottom tab bar and moves its selection on taps or through a handle. The current index
 * lives in a `TabSelection` kept in a ref, so a change to it has to be followed by `redraw` to
 * become visible. A tap runs `animateTo` and then reports to `onTap`, while the handle calls
 * `animateTo` alone. The measured width, band height and bottom inset go into `layoutConvexBar`,
 * whose slots place the tabs and whose canvas height sizes the painted band.
 */
import {
  type ReactElement,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  type EasingFunction,
  I18nManager,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';

import { ConvexBand } from './convex_band';
import { layoutConvexBar, TAB_LABEL_LINE_HEIGHT, type TabSlot } from './convex_layout';
import type { TabItem } from './item';
import { ConvexPainter, RAISED_OVERHANG } from './painter';
import { horizontalGradient } from './reused_gradient';
import { OverflowTapStack } from './stack';
import { supportedStyle, TabStyle } from './style/styles';
import { tabCentreFraction, TabSelection } from './tab_selection';

export const DEFAULT_BAR_HEIGHT = 50;
export const DEFAULT_INITIAL_INDEX = 1;
/**
 * Being a module constant, the default keeps one identity across renders, so `animateTo` and the
 * handle are not rebuilt because of it.
 */
export const easeInOut: EasingFunction = Easing.bezier(0.42, 0, 0.58, 1);

/** What a holder of the bar can do with it besides tapping. */
export interface ThemeBottomNavigationHandle {
  animateTo(index: number): void;
  /**
   * Read live from the selection, so a stored handle stays up to date.
   */
  readonly currentIndex: number;
  /** Whether the raised tab stays put in the middle whichever tab is current. */
  isFixed(): boolean;
}

export interface ThemeBottomNavigationProps {
  /** The tabs, left to right. */
  items: readonly TabItem[];
  /** Called with the tab's index on every tap, also on the tab that is already current. */
  onTap?: (index: number) => void;
  tabStyle?: TabStyle;
  /** Rounding of the band's top corners. */
  cornerRadius?: number;
  /** Band height above the bottom safe-area inset. */
  height?: number;
  /** Left-to-right gradient of the band. */
  gradientColors?: readonly string[];
  /**
   * Read when the bar first mounts; a later value is ignored. The first value is also the tab
   * returned to when the number of items changes.
   */
  initialActiveIndex?: number;
  curve?: EasingFunction;
  /** Right-to-left layout; the platform's setting unless given. */
  isRTL?: boolean;
  /** Milliseconds clock for the quick-tap rule. */
  now?: () => number;
  testID?: string;
  ref?: Ref<ThemeBottomNavigationHandle>;
}

/**
 * Slot tops count from the band's top edge, but children are placed from the top of the stack,
 * which lies `RAISED_OVERHANG` higher. A slot with top 0 therefore lands at `RAISED_OVERHANG`.
 */
function absolute(frame: TabSlot) {
  return {
    left: frame.left,
    top: RAISED_OVERHANG + frame.top,
    width: frame.width,
    height: frame.height,
  };
}

/** The bottom tab bar: a gradient band with a round bump holding the raised middle tab. */
export function ThemeBottomNavigation({
  items,
  onTap,
  tabStyle = TabStyle.fixedCircle,
  cornerRadius = DimenConfig.size_16,
  height = DEFAULT_BAR_HEIGHT,
  gradientColors = [ColorConfig.primary, ColorConfig.darkGreen],
  initialActiveIndex = DEFAULT_INITIAL_INDEX,
  curve = easeInOut,
  isRTL = I18nManager.isRTL,
  now = Date.now,
  testID = 'theme-bottom-navigation',
  ref,
}: ThemeBottomNavigationProps): ReactElement {
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  // The window's width stands in until the first layout event has arrived.
  const width = measuredWidth ?? window.width;
  const bottomInset = Math.max(0, useSafeAreaInsets().bottom);

  // The selection is created once and keeps its clock callback; going through the ref lets it
  // follow a changed `now` prop.
  const nowRef = useRef(now);
  nowRef.current = now;
  const selectionRef = useRef<TabSelection | null>(null);
  if (selectionRef.current === null) {
    selectionRef.current = new TabSelection(initialActiveIndex, items.length, () =>
      nowRef.current(),
    );
  }
  const selection = selectionRef.current;
  // Runs during render, before slots and active flags are worked out, so a changed count shows the
  // initial tab in this same render. With an unchanged count it does nothing.
  selection.updateTabCount(items.length);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const indexValueRef = useRef<Animated.Value | null>(null);
  if (indexValueRef.current === null) {
    // `Math.max` avoids dividing by zero when there are no items. For index 1 of three tabs the
    // start is 3 / 6 = 0.5.
    indexValueRef.current = new Animated.Value(
      tabCentreFraction(selection.currentIndex, Math.max(1, items.length)),
    );
  }
  const indexValue = indexValueRef.current;
  useEffect(() => () => indexValue.stopAnimation(), [indexValue]);

  const animateTo = useCallback(
    (index: number) => {
      // This replaces the current index, so the start point comes from the returned animation.
      // Moving from tab 1 to 2 of three runs from 0.5 to 5 / 6; choosing the current tab again
      // repeats the previous run, if there was one.
      const animation = selection.animateTo(index);
      indexValue.stopAnimation();
      indexValue.setValue(animation.fromValue);
      Animated.timing(indexValue, {
        isInteraction: false,
        toValue: animation.toValue,
        duration: animation.duration,
        easing: curve,
        useNativeDriver: false,
      }).start();
      // The selection changes in place, which React does not notice; without this the old tab
      // would stay marked.
      redraw();
    },
    [selection, indexValue, curve],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateTo,
      // A getter, because a plain property would freeze the index at the moment the handle was
      // made.
      get currentIndex() {
        return selection.currentIndex;
      },
      isFixed: () => tabStyle === TabStyle.fixedCircle,
    }),
    [animateTo, selection, tabStyle],
  );

  // The selection moves first, so an `onTap` that reads the handle already sees the new index.
  const onTabClick = (index: number) => {
    animateTo(index);
    onTap?.(index);
  };

  const style = useMemo(() => supportedStyle(tabStyle, items), [tabStyle, items]);
  const layout = layoutConvexBar({
    width,
    bandHeight: height,
    bottomInset,
    tabCount: items.length,
    raisedIndex: style.convexIndex,
    isRTL,
    // Enlarged system text scales the labels' line height too.
    labelLineHeight: TAB_LABEL_LINE_HEIGHT * window.fontScale,
  });

  // The default array, like one written inline, is new on each render. Joining the colours gives a
  // key that compares by value, so the painter is not rebuilt each time; a colour must not contain
  // `|`.
  const gradientKey = gradientColors.join('|');
  const painter = useMemo(
    () =>
      new ConvexPainter({
        gradient: horizontalGradient(gradientKey.split('|')),
        cornerRadius,
        isRTL,
      }),
    [gradientKey, cornerRadius, isRTL],
  );
  const picture = useMemo(
    () => painter.paint(width, layout.canvasHeight),
    [painter, width, layout.canvasHeight],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    // A width of 0 is ignored, which keeps the last usable width.
    const next = event.nativeEvent.layout.width;
    if (next > 0 && next !== measuredWidth) setMeasuredWidth(next);
  };

  const tab = (frame: TabSlot, raised: boolean) => {
    const active = selection.currentIndex === frame.index;
    const title = items[frame.index]?.title ?? '';
    return (
      <Pressable
        key={frame.index}
        testID={raised ? `${testID}-raised` : `${testID}-tab-${frame.index}`}
        role="tab"
        aria-label={title}
        aria-selected={active}
        onPress={() => onTabClick(frame.index)}
        style={[styles.tab, absolute(frame)]}
      >
        {style.build(frame.index, active, frame)}
      </Pressable>
    );
  };

  // The raised tab comes last so that it lies above its neighbours where they overlap.
  return (
    <OverflowTapStack
      testID={testID}
      overhang={RAISED_OVERHANG}
      height={layout.canvasHeight}
      onLayout={onLayout}
    >
      <ConvexBand picture={picture} width={width} bandTop={RAISED_OVERHANG} />
      {layout.slots.map((slot) => tab(slot, false))}
      {layout.raised !== null && tab(layout.raised, true)}
    </OverflowTapStack>
  );
}

/**
 * `visible` lets a tab's content draw beyond its frame.
 */
const styles = StyleSheet.create({
  tab: {
    position: 'absolute',
    overflow: 'visible',
  },
});
