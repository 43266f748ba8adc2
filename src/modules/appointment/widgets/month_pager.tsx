/*
 * Shows one page at a time and slides sideways between pages, driven by a finger or by a
 * `PageController`. A single animated position, counted in pages, is moved by both drags and timed
 * turns. The target page changes as soon as a turn starts, while the shown page changes, and is
 * reported, only once the turn has run to its end. Handlers created once read the current values
 * through a ref, which is refreshed on each render.
 */
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import {
  ARROW_PAGE_MS,
  arrowTarget,
  dragPosition,
  isSideways,
  pagesToDraw,
  SWIPE_SETTLE_MS,
  swipeTarget,
} from './pager_motion';

/** Lets the screen's arrows turn the pager's pages. */
export class PageController {
  /**
   * Null while no pager is attached, in which case the arrow calls do nothing.
   */
  private _turn: ((direction: -1 | 1) => void) | null = null;

  /**
   * The pager reads this only for its first render, so it cannot be used to move a pager that is
   * already shown.
   */
  constructor(readonly initialPage: number) {}

  nextPage(): void {
    this._turn?.(1);
  }

  previousPage(): void {
    this._turn?.(-1);
  }

  /** The pager registers itself while it is shown. */
  attach(turn: ((direction: -1 | 1) => void) | null): void {
    this._turn = turn;
  }
}

export interface MonthPagerProps {
  controller: PageController;
  pageCount: number;
  /** The height of a page; the pager takes the height of the page it shows. */
  pageHeight: (page: number) => number;
  renderPage: (page: number) => ReactElement;
  /** The page shown has changed (once its turn has finished). */
  onPageChanged: (page: number) => void;
  testID?: string;
}

const easing = Easing.inOut(Easing.ease);

/**
 * A sideways pager that only draws the pages around the one shown. Fingers swipe it (touch in
 * the browser as on a device); the controller turns it from buttons.
 */
export function MonthPager({
  controller,
  pageCount,
  pageHeight,
  renderPage,
  onPageChanged,
  testID,
}: MonthPagerProps): ReactElement {
  const window = useWindowDimensions();
  // The window width stands in until `onLayout` reports the pager's real width.
  const [width, setWidth] = useState(window.width);
  const [shown, setShown] = useState(controller.initialPage);
  // Differs from `shown` only while a turn is under way or was interrupted.
  const [target, setTarget] = useState(controller.initialPage);
  // Fractional while moving: 12.5 is halfway between pages 12 and 13.
  const position = useRef(new Animated.Value(controller.initialPage)).current;

  // Gesture and button handlers are made once; they read the latest values from here.
  const live = useRef({ shown, target, width, pageCount, onPageChanged, dragFrom: shown });
  live.current.shown = shown;
  live.current.target = target;
  live.current.width = width;
  live.current.pageCount = pageCount;
  live.current.onPageChanged = onPageChanged;

  const turnTo = useMemo(
    () => (page: number, duration: number) => {
      // Written to the ref at once, without waiting for a render, so a second quick arrow press
      // counts from the new target: 12 to 13, then to 14.
      live.current.target = page;
      setTarget(page);
      Animated.timing(position, {
        isInteraction: false,
        toValue: page,
        duration,
        easing,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // A turn cut short by a drag or by a newer turn ends here, so the page it was heading for
        // is not reported.
        if (!finished) return;
        // Must be compared before `shown` is overwritten. A swipe that falls back to its own page
        // gives false, and no change is reported.
        const changed = page !== live.current.shown;
        live.current.shown = page;
        setShown(page);
        if (changed) live.current.onPageChanged(page);
      });
    },
    [position],
  );

  useEffect(() => {
    controller.attach((direction) => {
      const { target: from, pageCount: count } = live.current;
      const next = arrowTarget(from, direction, count);
      // At the first or last page the arrow leads to the same page, so no animation is started.
      if (next !== from) turnTo(next, ARROW_PAGE_MS);
    });
    // Detaches on unmount, so that the controller does not keep turning a pager that is gone.
    return () => controller.attach(null);
  }, [controller, turnTo]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => isSideways(gesture.dx, gesture.dy),
        // The capture phase asks the pager before its children, so a sideways swipe that starts on
        // a pressable inside a page still turns the page.
        onMoveShouldSetPanResponderCapture: (_event, gesture) => isSideways(gesture.dx, gesture.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          // Catches a turn in mid-flight and continues from the nearest page: stopped at 12.6, the
          // drag counts from 13.
          position.stopAnimation((value) => {
            live.current.dragFrom = Math.round(value);
          });
        },
        onPanResponderMove: (_event, gesture) => {
          const { dragFrom, width: w, pageCount: count } = live.current;
          // `dx` is the whole distance since the gesture began, so it is applied to the fixed
          // `dragFrom` and not to the current position.
          position.setValue(dragPosition(dragFrom, gesture.dx, w, count));
        },
        onPanResponderRelease: (_event, gesture) => {
          const { dragFrom, width: w, pageCount: count } = live.current;
          turnTo(swipeTarget(dragFrom, gesture.dx, gesture.vx, w, count), SWIPE_SETTLE_MS);
        },
        // If the gesture is taken away, the pager slides back to the page the drag started from.
        onPanResponderTerminate: () => turnTo(live.current.dragFrom, SWIPE_SETTLE_MS),
      }),
    [position, turnTo],
  );

  const pages = pagesToDraw(shown, target, pageCount);
  // Takes the taller of the two pages during a turn, so neither is cut off while both are in view.
  const height = Math.max(pageHeight(shown), pageHeight(target));
  // Turns pages into pixels: position 12.5 at a width of 390 shifts the row by -4875. Pages sit at
  // `page * width`, so leaving out distant ones does not move the rest.
  const translateX = Animated.multiply(position, -width);

  return (
    <Animated.View
      testID={testID}
      ref={allowVerticalScrollOnly}
      style={[styles.frame, { height }]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      {...responder.panHandlers}
    >
      <Animated.View style={[styles.row, { transform: [{ translateX }] }]}>
        {pages.map((page) => (
          <Animated.View
            key={page}
            style={[styles.page, { left: page * width, width }]}
            accessibilityElementsHidden={page !== shown}
            importantForAccessibility={page === shown ? 'auto' : 'no-hide-descendants'}
            testID={page === shown ? `${testID ?? 'pager'}-shown` : undefined}
          >
            {renderPage(page)}
          </Animated.View>
        ))}
      </Animated.View>
    </Animated.View>
  );
}

/** In the browser, sideways finger moves come to the pager while vertical ones still scroll. */
function allowVerticalScrollOnly(node: unknown): void {
  // `HTMLElement` is not defined on a device, so the `typeof` test has to come first to avoid a
  // ReferenceError there.
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) {
    node.style.touchAction = 'pan-y';
  }
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', width: '100%' },
  row: { ...StyleSheet.absoluteFill },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
