/*
 * Pins each section's header at the top of a scrolling list by moving it down as the list scrolls.
 * The scroll view writes its offset into one animated value and shares it through context. A
 * section measures itself and its header through layout events, then maps that offset to a header
 * translation. Scrolling therefore moves headers without a React render; only a new measurement
 * sets state.
 */
import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';

import { noOverscrollProps } from '@/base/basic_page';

import { stickyContentOffset, stickyHeaderOffset } from './render_sticky_header';

interface StickyScroll {
  scrollY: Animated.Value;
}

const StickyScrollContext = createContext<StickyScroll | null>(null);

/** The scrollable list that sticky sections follow; sections are its direct children. */
export function StickyHeaderScrollView({
  children,
  ...props
}: ScrollViewProps & { children: ReactNode }): ReactElement {
  const scrollY = useRef(new Animated.Value(0)).current;
  // The lazy state keeps one context object for the component's life, so a render of the scroll
  // view does not by itself update every section.
  const [context] = useState<StickyScroll>(() => ({ scrollY }));
  return (
    <StickyScrollContext.Provider value={context}>
      <Animated.ScrollView
        {...noOverscrollProps}
        {...props}
        scrollEventThrottle={16}
        // Driven from JS: section positions come from layout events on this side.
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        {children}
      </Animated.ScrollView>
    </StickyScrollContext.Provider>
  );
}

interface SectionLayout {
  /**
   * Measured from the parent's top, so it compares with the scroll offset only while the parent is
   * the scroll content.
   */
  top: number;
  height: number;
  headerHeight: number;
}

/**
 * A section whose header stays pinned at the top of the list while its content scrolls under
 * it, and leaves with the section's bottom.
 */
export function StickyHeaderWidget({
  content,
  header,
}: {
  content: ReactNode;
  header: ReactNode;
}): ReactElement {
  const scroll = useContext(StickyScrollContext);
  const [layout, setLayout] = useState<SectionLayout>({ top: 0, height: 0, headerHeight: 0 });
  // The furthest the header may move before its bottom meets the section's. With top 100, height
  // 300 and header 40 it is 260: at offset 150 the header moves by 50, and from 360 on it stays at
  // 260. At zero, as before the first layout, no interpolation is built.
  const lowest = Math.max(0, layout.height - layout.headerHeight);

  // translateY = stickyHeaderOffset(top − scrollY, height, headerHeight), kept on the UI side.
  const translateY =
    scroll && lowest > 0
      ? scroll.scrollY.interpolate({
          inputRange: [layout.top, layout.top + lowest],
          outputRange: [0, lowest],
          extrapolate: 'clamp',
        })
      : stickyHeaderOffset(0, layout.height, layout.headerHeight);

  const onSectionLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    // The two layout events arrive separately, so each merges into the previous state to keep the
    // other's measurement.
    setLayout((previous) => ({ ...previous, top: y, height }));
  };
  const onHeaderLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setLayout((previous) => ({ ...previous, headerHeight: height }));
  };

  return (
    <View style={styles.section} onLayout={onSectionLayout} testID="sticky-section">
      <View style={{ paddingTop: stickyContentOffset({ width: 0, height: layout.headerHeight }) }}>
        {content}
      </View>
      <Animated.View
        testID="sticky-header"
        onLayout={onHeaderLayout}
        style={[styles.header, { transform: [{ translateY }] }]}
      >
        {header}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
