/*
 * Takes over browser drags that pull the list past its top. The effect listens on the root element
 * for touches and mouse presses, finds the scroller under the starting point and passes the
 * coordinates to one DragTracker built on `position`. The tracker's answer to a move decides who
 * handles it: null leaves it to the browser, a number claims it, and a non-zero number is also
 * applied to the scroller. A new `position` tears the listeners down and sets them up again.
 */
import { type ReactElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { DragTracker } from './drag_tracker';
import { type RefresherSurfaceProps, startsAtTop } from './refresher_surface_props';

/** The nearest element between `from` and `root` that scrolls vertically. */
function scrollerOf(from: EventTarget | null, root: HTMLElement): HTMLElement | null {
  let node = from instanceof HTMLElement ? from : null;
  while (node !== null && node !== root) {
    const overflow = getComputedStyle(node).overflowY;
    // An element that only sets overflow-x to scroll computes overflow-y to auto as well, so the
    // style alone would stop at a sideways list. The height test sends the search on to the
    // scroller around it.
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
    node = node.parentElement;
  }
  return null;
}

/**
 * In the browser the list's own scroller cannot go past its top, so touches and mouse drags
 * that start at the top and pull mostly down are taken over here and fed to the shared engine.
 * A drag that starts below the top, a sideways swipe (a horizontal list inside, such as the
 * home appointment strip, scrolls with it) and the mouse wheel are left to the browser.
 */
export function RefresherSurface({
  position,
  style,
  children,
  wrap,
  overlay,
  testID,
}: RefresherSurfaceProps): ReactElement {
  const rootRef = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const root = rootRef.current;
    if (root === null) return undefined;
    const tracker = new DragTracker(position);
    let scroller: HTMLElement | null = null;

    const begin = (target: EventTarget | null, x: number, y: number, time: number) => {
      scroller = scrollerOf(target, root);
      tracker.begin(x, y, time, startsAtTop(scroller?.scrollTop ?? 0));
    };
    const move = (x: number, y: number, time: number, event: Event) => {
      const handedOn = tracker.move(x, y, time);
      if (handedOn === null) return;
      if (event.cancelable) event.preventDefault();
      // Subtracting turns a handed-on -20 into 20 more scrollTop, so the content keeps following
      // an upward finger.
      if (handedOn !== 0 && scroller !== null) scroller.scrollTop -= handedOn;
    };
    const end = (time: number) => tracker.end(time);

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch)
        begin(event.target, touch.clientX, touch.clientY, event.timeStamp);
      else tracker.cancel();
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) move(touch.clientX, touch.clientY, event.timeStamp, event);
    };
    const onTouchEnd = (event: TouchEvent) => end(event.timeStamp);

    let mouseDown = false;
    const onPointerDown = (event: PointerEvent) => {
      // Touches fire pointer events too; without this test one finger would begin the same drag
      // twice.
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      mouseDown = true;
      begin(event.target, event.clientX, event.clientY, event.timeStamp);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!mouseDown || event.pointerType !== 'mouse') return;
      move(event.clientX, event.clientY, event.timeStamp, event);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (!mouseDown || event.pointerType !== 'mouse') return;
      mouseDown = false;
      end(event.timeStamp);
    };

    const passive = { passive: true } as const;
    root.addEventListener('touchstart', onTouchStart, passive);
    // preventDefault has no effect in a passive listener, so both move listeners opt out;
    // otherwise a claimed drag would also scroll natively.
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd, passive);
    root.addEventListener('touchcancel', onTouchEnd, passive);
    root.addEventListener('pointerdown', onPointerDown, passive);
    // On window, a mouse drag goes on, and its release is still seen, after the cursor leaves the
    // root.
    window.addEventListener('pointermove', onPointerMove, { passive: false });
    window.addEventListener('pointerup', onPointerUp, passive);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchEnd);
      root.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      tracker.cancel();
    };
  }, [position]);

  return (
    <View
      ref={(node: unknown) => {
        rootRef.current = node instanceof HTMLElement ? node : null;
      }}
      style={style}
      testID={testID}
    >
      {wrap(children)}
      {overlay}
    </View>
  );
}
