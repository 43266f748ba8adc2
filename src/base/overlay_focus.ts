import { type RefCallback, useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { type OverlayEntry, Overlays } from '@/navigation/overlays';

import { nextTabStop, tabStops } from './focus_order';

const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex]';

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') === null;
}

/** The elements of `container` that Tab stops at, in the order it visits them. */
function tabStopsIn(container: HTMLElement): HTMLElement[] {
  const elements = Array.from(container.querySelectorAll<HTMLElement>(CANDIDATES));
  const order = tabStops(
    elements.map((element) => ({
      tabIndex: element.tabIndex,
      disabled: element.matches(':disabled') || element.getAttribute('aria-disabled') === 'true',
      hidden: !isShown(element),
    })),
  );
  return order.map((index) => elements[index]!);
}

/**
 * On the web an open overlay holds the keyboard: the focus moves into it as it opens, Tab and
 * Shift+Tab go round its controls only, and the control that opened it has the focus back
 * once it closes, so a keyboard user carries on where they were. Returns the ref for the
 * overlay's box (the barrier outside it is for pointers; Escape stands for it).
 */
export function useOverlayFocus(entry: OverlayEntry): RefCallback<unknown> {
  // Read while the overlay first draws, before anything in it can take the focus.
  const [opener] = useState(() =>
    Platform.OS === 'web' && typeof document !== 'undefined' ? document.activeElement : null,
  );
  const boxRef = useRef<HTMLElement | null>(null);
  const ref = useCallback((node: unknown) => {
    boxRef.current =
      typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
  }, []);

  useEffect(() => {
    const box = boxRef.current;
    if (Platform.OS !== 'web' || box === null) return undefined;
    if (!box.contains(document.activeElement)) {
      const first = tabStopsIn(box)[0];
      if (first) first.focus({ preventScroll: true });
      else {
        // Nothing to operate (a progress overlay): the box itself holds the focus.
        box.tabIndex = -1;
        box.focus({ preventScroll: true });
      }
    }
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !Overlays.isTop(entry.id)) return;
      const stops = tabStopsIn(box);
      const active = document.activeElement;
      const next = nextTabStop(
        stops.findIndex((stop) => stop === active),
        stops.length,
        event.shiftKey,
      );
      event.preventDefault();
      if (next !== null) stops[next]!.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      // Only focus left with the overlay is handed back: an overlay that opened meanwhile, or
      // a page pushed over the opener, keeps what it has.
      const active = document.activeElement;
      const lost = active === null || active === document.body || box.contains(active);
      if (lost && opener instanceof HTMLElement && opener.isConnected && isShown(opener)) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [entry, opener]);

  return ref;
}
