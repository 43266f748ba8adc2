import {
  CommonActions,
  type EventArg,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
  StackActions,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { BasePage } from '@/base/base_page';
import {
  DependencyRegistry,
  type RegistryEntry,
  type RegistryKey,
} from '@/base/dependency_registry';
import { navigationRef, OVERLAY_ROUTE, PAGE_ROUTE } from '@/routes/navigation_ref';
import { PageTable } from '@/routes/page_table';

import { logger } from './logger';

/** What an overlay route shows: a dialog, a bottom sheet or a pop-up menu. */
export type OverlayKind = 'dialog' | 'sheet' | 'menu';

/** Where a pop-up menu opens: the window rectangle of the control it belongs to. */
export interface MenuAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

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
  result: unknown;
  settle: (value: unknown) => void;
}

interface PendingPage {
  result: unknown;
  settle: (value: unknown) => void;
}

type BeforeRemoveEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;

const registry = new DependencyRegistry();
const overlays = new Map<number, OverlayRecord>();
const pendingPages = new Map<BasePage, PendingPage>();
let nextOverlayId = 1;

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function topRoute(): NavigationState['routes'][number] | undefined {
  const state = rootState();
  return state?.routes[state.index];
}

function overlayIdOf(route: { name: string; params?: object } | undefined): number | null {
  if (route?.name !== OVERLAY_ROUTE) return null;
  const id = (route.params as { overlayId?: unknown } | undefined)?.overlayId;
  return typeof id === 'number' ? id : null;
}

function pageIdOf(route: { name: string; params?: object } | undefined): number | null {
  if (route?.name !== PAGE_ROUTE) return null;
  const id = (route.params as { pageId?: unknown } | undefined)?.pageId;
  return typeof id === 'number' ? id : null;
}

function pageOf(route: { name: string; params?: object } | undefined): BasePage | null {
  return PageTable.find(pageIdOf(route));
}

function pageParams(page: BasePage): { pageId: number } {
  return { pageId: PageTable.register(page) };
}

/**
 * Runs after every navigation change: routes that left the stack release their view models,
 * their `navigateToWithResult` callers and their overlays' callers. The stack is read from the
 * navigator itself, which is always current, rather than from the event.
 */
function onNavigationStateChanged(): void {
  const state = rootState();
  if (!state) return;
  const liveKeys = new Set<string>();
  const livePages = new Set<BasePage>();
  const livePageIds = new Set<number>();
  const liveOverlays = new Set<number>();
  for (const route of state.routes) {
    liveKeys.add(route.key);
    const pageId = pageIdOf(route);
    if (pageId !== null) livePageIds.add(pageId);
    const page = pageOf(route);
    if (page) livePages.add(page);
    const overlayId = overlayIdOf(route);
    if (overlayId !== null) liveOverlays.add(overlayId);
  }
  registry.retainOwners(liveKeys);
  PageTable.retain(livePageIds);
  for (const [page, pending] of [...pendingPages]) {
    if (livePages.has(page)) continue;
    pendingPages.delete(page);
    pending.settle(pending.result);
  }
  for (const [id, record] of [...overlays]) {
    if (liveOverlays.has(id)) continue;
    overlays.delete(id);
    record.settle(record.result);
  }
}

navigationRef.addListener('state', onNavigationStateChanged);

function whenNotReady(operation: string): boolean {
  if (navigationRef.isReady()) return false;
  logger.debug(`${operation} ignored: the navigator is not ready`);
  return true;
}

function removeOverlayRoute(record: OverlayRecord): void {
  const state = rootState();
  const route = state?.routes.find((entry) => overlayIdOf(entry) === record.id);
  record.closing = true;
  if (!state || !route) return;
  navigationRef.dispatch({ ...CommonActions.goBack(), source: route.key, target: state.key });
}

function openOverlay(
  kind: OverlayKind,
  content: ReactElement,
  options: { barrierDismissible: boolean; isScrollControlled?: boolean; anchor?: MenuAnchor },
): Promise<unknown> {
  return new Promise((resolve) => {
    const record: OverlayRecord = {
      id: nextOverlayId++,
      kind,
      content,
      barrierDismissible: options.barrierDismissible,
      isScrollControlled: options.isScrollControlled ?? false,
      anchor: options.anchor ?? null,
      closing: false,
      failed: false,
      result: undefined,
      settle: resolve,
    };
    overlays.set(record.id, record);
    try {
      navigationRef.dispatch(StackActions.push(OVERLAY_ROUTE, { overlayId: record.id }));
    } catch (error) {
      // An overlay that never opened must not count as open, or every later dialog is dropped.
      overlays.delete(record.id);
      throw error;
    }
  });
}

/** The one entry to navigation, dialogs, bottom sheets and the view-model registry. */
export class GetUtil {
  // Registry ----------------------------------------------------------------------------------

  /**
   * Registers a view model under its class and runs its `onInit`. A registration that is not
   * permanent belongs to `owner` (a route key; by default the route on top), and is disposed
   * when that route leaves the stack.
   */
  static put<T extends object>(instance: T, permanent = false, owner?: string | null): T {
    const resolvedOwner = permanent
      ? null
      : owner === undefined
        ? (topRoute()?.key ?? null)
        : owner;
    return registry.put(instance, { permanent, owner: resolvedOwner });
  }

  /** The registered instance of `type`, or nothing. Never throws. */
  static find<T>(type: RegistryKey<T>): T | undefined {
    try {
      return registry.find(type);
    } catch {
      return undefined;
    }
  }

  /** Removes and disposes a registration now (permanent ones only with `force`). */
  static delete(instance: object, force = false): boolean {
    return registry.delete(instance, force);
  }

  // Pages -------------------------------------------------------------------------------------

  /**
   * Pushes the page; it slides in from the right. A page is never pushed onto a page of its
   * own kind: a quick second tap on the control that opens it opens it once.
   */
  static navigateTo(page: BasePage): void {
    if (whenNotReady('navigateTo') || GetUtil.isOnTop(page)) return;
    navigationRef.dispatch(StackActions.push(PAGE_ROUTE, pageParams(page)));
  }

  /** Pushes the page and resolves with what it goes back with; nothing when left otherwise. */
  static navigateToWithResult<T = unknown>(page: BasePage): Promise<T | undefined> {
    if (whenNotReady('navigateToWithResult') || GetUtil.isOnTop(page)) {
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      pendingPages.set(page, {
        result: undefined,
        settle: (value) => resolve(value as T | undefined),
      });
      navigationRef.dispatch(StackActions.push(PAGE_ROUTE, pageParams(page)));
    });
  }

  /** Pops the top page, dialog, bottom sheet or menu. */
  static back(): void {
    GetUtil.closeTop(undefined, false);
  }

  /** Pops the top page (or overlay) and hands `result` to whoever opened it. */
  static backWithResult(result: unknown): void {
    GetUtil.closeTop(result, true);
  }

  /** Replaces the whole stack, overlays included, with the page alone. */
  static offAll(page: BasePage): void {
    if (whenNotReady('offAll')) return;
    for (const record of overlays.values()) record.closing = true;
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: PAGE_ROUTE, params: pageParams(page) }] }),
    );
  }

  /**
   * Replaces the whole stack with the pages, the last one in view (a screen opened from its
   * web address, above the screens its back button leads to).
   */
  static offAllStack(pages: readonly BasePage[]): void {
    if (pages.length === 0 || whenNotReady('offAllStack')) return;
    for (const record of overlays.values()) record.closing = true;
    navigationRef.dispatch(
      CommonActions.reset({
        index: pages.length - 1,
        routes: pages.map((page) => ({ name: PAGE_ROUTE, params: pageParams(page) })),
      }),
    );
  }

  /**
   * The browser's Back over `steps` routes: refused, with nothing popped, when one of them is
   * a dialog that the back action may not close. Returns whether the routes went.
   */
  static popForHistory(steps: number): boolean {
    const state = rootState();
    if (!state || steps <= 0 || steps > state.index) return false;
    const leaving = state.routes.slice(state.index + 1 - steps, state.index + 1);
    const refused = leaving.some((route) => {
      const id = overlayIdOf(route);
      const record = id === null ? undefined : overlays.get(id);
      return (
        record !== undefined && !record.closing && !record.barrierDismissible && !record.failed
      );
    });
    if (refused) return false;
    for (const route of leaving) {
      const id = overlayIdOf(route);
      const record = id === null ? undefined : overlays.get(id);
      if (record) record.closing = true;
    }
    navigationRef.dispatch({ ...StackActions.pop(steps), target: state.key });
    return true;
  }

  /** The browser's Forward: pushes again pages that its Back had popped. */
  static reopenPages(pages: readonly BasePage[]): void {
    if (whenNotReady('reopenPages')) return;
    for (const page of pages) {
      navigationRef.dispatch(StackActions.push(PAGE_ROUTE, pageParams(page)));
    }
  }

  // Overlays ----------------------------------------------------------------------------------

  /**
   * Shows a dialog unless one is already open, in which case the request is dropped and
   * completes at once. Resolves when the dialog closes.
   */
  static async showDialog(dialog: ReactElement, barrierDismissible = false): Promise<void> {
    if (GetUtil.isDialogOpen() || whenNotReady('showDialog')) return;
    await openOverlay('dialog', dialog, { barrierDismissible });
  }

  /** True while a dialog is shown; false when the navigator cannot tell. */
  static isDialogOpen(): boolean {
    if (!navigationRef.isReady()) return false;
    for (const record of overlays.values()) {
      if (record.kind === 'dialog' && !record.closing) return true;
    }
    return false;
  }

  /** Shows a bottom sheet; a failure to show it is logged and ignored. */
  static showBottomSheet(sheet: ReactElement): void {
    if (whenNotReady('showBottomSheet')) return;
    // The push runs inside the promise, so a failure arrives as its rejection.
    openOverlay('sheet', sheet, { barrierDismissible: true }).catch((error: unknown) => {
      logger.debug(`Bottom sheet not shown: ${error instanceof Error ? error.message : 'error'}`);
    });
  }

  /**
   * Shows a bottom sheet and resolves with the value it is closed with. Unless scroll
   * controlled, the sheet takes at most 9/16 of the screen's height.
   */
  static showBottomSheetWithResult<T = unknown>(
    sheet: ReactElement,
    isScrollControlled = false,
  ): Promise<T | undefined> {
    if (whenNotReady('showBottomSheetWithResult')) return Promise.resolve(undefined);
    return openOverlay('sheet', sheet, { barrierDismissible: true, isScrollControlled }) as Promise<
      T | undefined
    >;
  }

  /** Shows a pop-up menu at the anchor and resolves with the value it is closed with. */
  static showMenu<T = unknown>(menu: ReactElement, anchor: MenuAnchor): Promise<T | undefined> {
    if (whenNotReady('showMenu')) return Promise.resolve(undefined);
    return openOverlay('menu', menu, { barrierDismissible: true, anchor }) as Promise<
      T | undefined
    >;
  }

  /** The overlay shown by an overlay route, for its screen. */
  static overlayEntry(id: number): OverlayEntry | undefined {
    return overlays.get(id);
  }

  /**
   * A tap outside, the back action or Escape on an overlay: closes it only when it is
   * dismissible. Returns whether it closed.
   */
  static dismissOverlay(id: number): boolean {
    const record = overlays.get(id);
    if (!record || record.closing || !(record.barrierDismissible || record.failed)) return false;
    removeOverlayRoute(record);
    return true;
  }

  /** The overlay's content failed to build: a tap outside, the back action and Escape close it. */
  static markOverlayFailed(id: number): void {
    const record = overlays.get(id);
    if (record) record.failed = true;
  }

  /** Whether the overlay is the route on top of the stack. */
  static isTopOverlay(id: number): boolean {
    return overlayIdOf(topRoute()) === id;
  }

  // Stack integration -------------------------------------------------------------------------

  /**
   * Listeners for every stack screen. The back action (hardware, gesture, the browser's back
   * button) removes the top route through `goBack`/`pop`: on an overlay that is not
   * dismissible it is refused. Removals the app makes itself, and resets, pass.
   */
  static screenListeners({ route }: { route: RouteProp<ParamListBase> }): {
    beforeRemove: (event: BeforeRemoveEvent) => void;
  } {
    return {
      beforeRemove: (event) => {
        const id = overlayIdOf(route);
        if (id === null) return;
        const record = overlays.get(id);
        if (!record || record.closing) return;
        if (event.data.action.type === 'RESET') {
          record.closing = true;
          return;
        }
        if (record.barrierDismissible || record.failed) {
          record.closing = true;
          return;
        }
        event.preventDefault();
      },
    };
  }

  /** The routes of the stack, bottom first, each with its page (none for the others). */
  static stackPages(): { key: string; name: string; page: BasePage | null }[] {
    const state = rootState();
    if (!state) return [];
    return state.routes
      .slice(0, state.index + 1)
      .map((route) => ({ key: route.key, name: route.name, page: pageOf(route) }));
  }

  /**
   * Every registration, and whether its owner's route is still on the stack: a screen that
   * has closed must have none left (checked by the memory bench).
   */
  static registrations(): (RegistryEntry & { ownerOnStack: boolean })[] {
    const liveKeys = new Set(rootState()?.routes.map((route) => route.key) ?? []);
    return registry.entries().map((entry) => ({
      ...entry,
      ownerOnStack: entry.owner !== null && liveKeys.has(entry.owner),
    }));
  }

  /** The route name of the topmost page, whatever dialog, sheet or menu is open over it. */
  static topPageName(): string | null {
    const routes = rootState()?.routes ?? [];
    for (let index = routes.length - 1; index >= 0; index -= 1) {
      const page = pageOf(routes[index]);
      if (page) return page.routeName;
    }
    return null;
  }

  /** The readable names of the stack's routes, bottom first (pages by their route name). */
  static stackRouteNames(): string[] {
    return rootState()?.routes.map((route) => pageOf(route)?.routeName ?? route.name) ?? [];
  }

  /** Forgets every registration and settles every pending caller (tests). */
  static reset(): void {
    registry.reset();
    PageTable.reset();
    for (const record of overlays.values()) record.settle(undefined);
    overlays.clear();
    for (const pending of pendingPages.values()) pending.settle(undefined);
    pendingPages.clear();
  }

  private static isOnTop(page: BasePage): boolean {
    return pageOf(topRoute())?.routeName === page.routeName;
  }

  private static closeTop(result: unknown, withResult: boolean): void {
    const top = topRoute();
    if (!top) return;
    const overlayId = overlayIdOf(top);
    if (overlayId !== null) {
      const record = overlays.get(overlayId);
      if (record) {
        if (withResult) record.result = result;
        removeOverlayRoute(record);
        return;
      }
    }
    const page = pageOf(top);
    if (page && withResult) {
      const pending = pendingPages.get(page);
      if (pending) pending.result = result;
    }
    if (navigationRef.canGoBack()) navigationRef.goBack();
  }
}
