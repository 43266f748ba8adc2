import { cloneElement, type ReactElement, useMemo, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { DragTracker } from './drag_tracker';
import { type RefresherSurfaceProps, startsAtTop } from './refresher_surface_props';

interface ScrollableProps {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * On a device a pan recogniser runs alongside the list's own scroll gesture. While the list
 * sits at its top, a mostly downward pan is fed to the shared engine (a sideways one is left
 * to the horizontal list under the finger); the list itself never
 * overscrolls (no native bounce), so the two never move the content at once. The callbacks
 * run on the JS thread and only set values: no React render per frame.
 */
export function RefresherSurface({
  position,
  style,
  children,
  wrap,
  overlay,
  testID,
}: RefresherSurfaceProps): ReactElement {
  const scrollY = useRef(0);
  const tracker = useMemo(() => new DragTracker(position), [position]);
  const native = useMemo(() => Gesture.Native(), []);
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .simultaneousWithExternalGesture(native)
        .onBegin((event) =>
          tracker.begin(event.absoluteX, event.absoluteY, Date.now(), startsAtTop(scrollY.current)),
        )
        .onUpdate((event) => {
          tracker.move(event.absoluteX, event.absoluteY, Date.now());
        })
        .onFinalize(() => tracker.end(Date.now())),
    [native, tracker],
  );

  const child = children as ReactElement<ScrollableProps & Record<string, unknown>>;
  const ownOnScroll = child.props.onScroll;
  const list = cloneElement(child, {
    bounces: false,
    overScrollMode: 'never',
    scrollEventThrottle: 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = event.nativeEvent.contentOffset.y;
      ownOnScroll?.(event);
    },
  });

  return (
    <GestureDetector gesture={pan}>
      <View style={style} testID={testID} collapsable={false}>
        {wrap(<GestureDetector gesture={native}>{list}</GestureDetector>)}
        {overlay}
      </View>
    </GestureDetector>
  );
}
