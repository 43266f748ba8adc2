import { CommonActions, StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { logger } from '@/platform/logger';
import { navigationRef, OVERLAY_ROUTE } from '@/routes/navigation_ref';

import {
  overlayIdOf,
  rootState,
  type RouteLike,
  type StackRoute,
  topRoute,
  whenNotReady,
} from './stack_routes';

/** What an overlay route shows: a dialog, a bottom sheet or a pop-up menu. */
export type OverlayKind = 'dialog' | 'sheet' | 'menu';

/** Where a pop-up menu opens: the window rectangle of the control it belongs to. */
export interface MenuAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Closes the overlay it was handed to and gives its opener `value`. Only the first answer
 * counts; an answer after the overlay has gone (a late file pick, a second quick tap) does
 * nothing. Returns whether this answer was the one that closed it.
 */
export type OverlayAnswer<T> = (value: T) => boolean;

/** Builds an overlay's content around the answer that closes it. */
export type OverlayContent<T> = (answer: OverlayAnswer<T>) => ReactElement;

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly content: ReactElement;
  /** A tap outside, the back action and Escape close it. */
  readonly barrierDismissible: boolean;
  readonly isScrollControlled: boolean;
  readonly anchor: MenuAnchor | null;
}

interface OverlayRecord extends OverlayEntry {
  /** Set once its removal is under way, so the removal guard lets it through. */
  closing: boolean;
  /** Its content failed to build: with no buttons left, every way out closes it. */
  failed: boolean;
  /** Set by the first answer or removal: the opener hears once. */
  settled: boolean;
  resolve: (value: unknown) => void;
}

interface OverlayOptions {
  barrierDismissible: boolean;
  isScrollControlled?: boolean;
  anchor?: MenuAnchor;
}

const overlays = new Map<number, OverlayRecord>();
let nextOverlayId = 1;

function settle(record: OverlayRecord, value: unknown): void {
  if (record.settled) return;
  record.settled = true;
  record.resolve(value);
}

function removeRoute(record: OverlayRecord): void {
  const state = rootState();
  const route = state?.routes.find((entry) => overlayIdOf(entry) === record.id);
  record.closing = true;
  if (!state || !route) return;
  navigationRef.dispatch({ ...CommonActions.goBack(), source: route.key, target: state.key });
}

/** Closes the overlay without an answer: its opener hears nothing (`undefined`). */
function closeUnanswered(record: OverlayRecord): void {
  if (record.closing) return;
  removeRoute(record);
}

function open<T>(
  kind: OverlayKind,
  content: OverlayContent<T>,
  options: OverlayOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextOverlayId++;
    const answer: OverlayAnswer<T> = (value) => {
      const current = overlays.get(id);
      if (!current || current.closing || current.settled) return false;
      removeRoute(current);
      // The opener goes on at once, as the overlay is already on its way out.
      settle(current, value);
      return true;
    };
    const record: OverlayRecord = {
      id,
      kind,
      content: content(answer),
      barrierDismissible: options.barrierDismissible,
      isScrollControlled: options.isScrollControlled ?? false,
      anchor: options.anchor ?? null,
      closing: false,
      failed: false,
      settled: false,
      resolve: (value) => resolve(value as T | undefined),
    };
    overlays.set(id, record);
    try {
      navigationRef.dispatch(StackActions.push(OVERLAY_ROUTE, { overlayId: id }));
    } catch (error) {
      // An overlay that never opened must not count as open, or every later dialog is dropped.
      overlays.delete(id);
      throw error;
    }
  });
}

function recordOf(route: RouteLike): OverlayRecord | undefined {
  const id = overlayIdOf(route);
  return id === null ? undefined : overlays.get(id);
}

/** Overlays gone from the stack settle with no answer (or the answer they already had). */
navigationRef.addListener('state', () => {
  const state = rootState();
  if (!state) return;
  const live = new Set<number>();
  for (const route of state.routes) {
    const id = overlayIdOf(route);
    if (id !== null) live.add(id);
  }
  for (const [id, record] of [...overlays]) {
    if (live.has(id)) continue;
    overlays.delete(id);
    settle(record, undefined);
  }
});

/**
 * Dialogs, bottom sheets and pop-up menus. Each is shown as a route of the app's stack over the
 * page, and closes itself: its content is built around an answer that closes it and resolves
 * the opener's promise. A tap outside, the back action (the browser's Back included) and Escape
 * close a dismissible one with no answer (`undefined`).
 */
export const Overlays = {
  /**
   * Shows a dialog unless one is already open, in which case the request is dropped and
   * resolves at once with no answer. Resolves with the answer, or none when it closes otherwise.
   */
  showDialog<T = never>(
    content: OverlayContent<T>,
    barrierDismissible = false,
  ): Promise<T | undefined> {
    if (Overlays.isDialogOpen() || whenNotReady('showDialog')) return Promise.resolve(undefined);
    return open('dialog', content, { barrierDismissible });
  },

  /** True while a dialog is shown; false when the navigator cannot tell. */
  isDialogOpen(): boolean {
    if (!navigationRef.isReady()) return false;
    for (const record of overlays.values()) {
      if (record.kind === 'dialog' && !record.closing) return true;
    }
    return false;
  },

  /** Shows a bottom sheet; a failure to show it is logged and resolves with no answer. */
  showBottomSheet<T = never>(content: OverlayContent<T>): Promise<T | undefined> {
    if (whenNotReady('showBottomSheet')) return Promise.resolve(undefined);
    // The push runs inside the promise, so a failure arrives as its rejection.
    return open('sheet', content, { barrierDismissible: true }).catch((error: unknown) => {
      logger.debug(`Bottom sheet not shown: ${error instanceof Error ? error.message : 'error'}`);
      return undefined;
    });
  },

  /**
   * Shows a bottom sheet and resolves with its answer. Unless scroll controlled, the sheet
   * takes at most 9/16 of the screen's height.
   */
  showBottomSheetWithResult<T>(
    content: OverlayContent<T>,
    isScrollControlled = false,
  ): Promise<T | undefined> {
    if (whenNotReady('showBottomSheetWithResult')) return Promise.resolve(undefined);
    return open('sheet', content, { barrierDismissible: true, isScrollControlled });
  },

  /** Shows a pop-up menu at the anchor and resolves with its answer. */
  showMenu<T>(content: OverlayContent<T>, anchor: MenuAnchor): Promise<T | undefined> {
    if (whenNotReady('showMenu')) return Promise.resolve(undefined);
    return open('menu', content, { barrierDismissible: true, anchor });
  },

  /** Closes the open dialog, if any, with no answer (the session's end takes the screen). */
  closeDialogs(): void {
    for (const record of overlays.values()) {
      if (record.kind === 'dialog') closeUnanswered(record);
    }
  },

  // The overlay route's screen ----------------------------------------------------------------

  /** The overlay shown by an overlay route, for its screen. */
  entry(id: number): OverlayEntry | undefined {
    return overlays.get(id);
  },

  /**
   * A tap outside, the back action or Escape on an overlay: closes it only when it is
   * dismissible. Returns whether it closed.
   */
  dismiss(id: number): boolean {
    const record = overlays.get(id);
    if (!record || record.closing || !(record.barrierDismissible || record.failed)) return false;
    removeRoute(record);
    return true;
  },

  /** The overlay's content failed to build: a tap outside, the back action and Escape close it. */
  markFailed(id: number): void {
    const record = overlays.get(id);
    if (record) record.failed = true;
  },

  /** Whether the overlay is the route on top of the stack. */
  isTop(id: number): boolean {
    return overlayIdOf(topRoute()) === id;
  },

  // The stack's own moves ---------------------------------------------------------------------

  /** Closes the route's overlay with no answer; false when the route is not an overlay. */
  closeRoute(route: StackRoute): boolean {
    const record = recordOf(route);
    if (!record) return false;
    closeUnanswered(record);
    return true;
  },

  /** Whether the back action may take these routes: not over a dialog that keeps itself open. */
  mayLeave(routes: readonly StackRoute[]): boolean {
    return routes.every((route) => {
      const record = recordOf(route);
      return record === undefined || record.closing || record.barrierDismissible || record.failed;
    });
  },

  /** The routes are being taken off by the app itself: their removal guard lets them go. */
  markLeaving(routes: readonly StackRoute[] | 'all'): void {
    const records =
      routes === 'all'
        ? [...overlays.values()]
        : routes.map(recordOf).filter((record) => record !== undefined);
    for (const record of records) record.closing = true;
  },

  /**
   * The removal guard of an overlay route: the back action (hardware, gesture, the browser's
   * Back) is refused on one that is not dismissible. Returns whether the removal may go on.
   */
  allowRemoval(route: RouteLike, isReset: boolean): boolean {
    const record = recordOf(route);
    if (!record || record.closing) return true;
    if (isReset || record.barrierDismissible || record.failed) {
      record.closing = true;
      return true;
    }
    return false;
  },

  /** Settles every open overlay with no answer and forgets them (tests). */
  reset(): void {
    for (const record of overlays.values()) settle(record, undefined);
    overlays.clear();
  },
};
