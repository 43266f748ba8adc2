import {
  CommonActions,
  type EventArg,
  type NavigationAction,
  type ParamListBase,
  type RouteProp,
  StackActions,
} from '@react-navigation/native';

import type { BasePage } from '@/base/base_page';
import { navigationRef, PAGE_ROUTE } from '@/routes/navigation_ref';
import { PageTable } from '@/routes/page_table';

import { Overlays } from './overlays';
import { pageIdsOf, pageOf, pageParams, rootState, topRoute, whenNotReady } from './stack_routes';

interface PendingPage {
  result: unknown;
  settle: (value: unknown) => void;
}

type BeforeRemoveEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/** A page of any kind, whatever it goes back with. */
type AnyPage = BasePage<unknown>;

const pendingPages = new Map<AnyPage, PendingPage>();

/**
 * Routes that left the stack release their pages and their `navigateToWithResult` callers. The
 * stack is read from the navigator itself, which is always current, rather than from the event.
 */
navigationRef.addListener('state', () => {
  const state = rootState();
  if (!state) return;
  PageTable.retain(pageIdsOf(state.routes));
  const livePages = new Set(state.routes.map(pageOf));
  for (const [page, pending] of [...pendingPages]) {
    if (livePages.has(page)) continue;
    pendingPages.delete(page);
    pending.settle(pending.result);
  }
});

function isOnTop(page: AnyPage): boolean {
  return pageOf(topRoute())?.routeName === page.routeName;
}

function push(page: AnyPage): void {
  navigationRef.dispatch(StackActions.push(PAGE_ROUTE, pageParams(page)));
}

/**
 * The app's page navigation over its one stack. Pages slide in from the right; a page declares
 * what it goes back with (`BasePage<TResult>`), so an opener waiting for it is typed.
 */
export const Navigation = {
  /**
   * Pushes the page. A page is never pushed onto a page of its own kind: a quick second tap on
   * the control that opens it opens it once.
   */
  navigateTo(page: AnyPage): void {
    if (whenNotReady('navigateTo') || isOnTop(page)) return;
    push(page);
  },

  /**
   * Pushes the page and resolves once with what it goes back with (`backWithResult`), or with
   * nothing when it is left any other way.
   */
  navigateToWithResult<TResult>(page: BasePage<TResult>): Promise<TResult | undefined> {
    if (whenNotReady('navigateToWithResult') || isOnTop(page)) {
      return Promise.resolve(undefined);
    }
    return new Promise<TResult | undefined>((resolve) => {
      pendingPages.set(page, {
        result: undefined,
        settle: (value) => resolve(value as TResult | undefined),
      });
      push(page);
    });
  },

  /**
   * Pops the top route: a page, or the overlay over it (closed with no answer). The back arrow
   * of a screen's header.
   */
  back(): void {
    const top = topRoute();
    if (!top || Overlays.closeRoute(top)) return;
    if (navigationRef.canGoBack()) navigationRef.goBack();
  },

  /**
   * Closes `page` and hands `result` to the `navigateToWithResult` that opened it. Does
   * nothing unless the page is the one in view.
   */
  backWithResult<TResult>(page: BasePage<TResult>, result: NoInfer<TResult>): void {
    const top = topRoute();
    if (!top || pageOf(top) !== page) return;
    const pending = pendingPages.get(page);
    if (pending) pending.result = result;
    if (navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Replaces the whole stack, overlays included, with the page alone. */
  offAll(page: AnyPage): void {
    Navigation.offAllStack([page]);
  },

  /**
   * Replaces the whole stack with the pages, the last one in view (a screen opened from its
   * web address, above the screens its back button leads to).
   */
  offAllStack(pages: readonly AnyPage[]): void {
    if (pages.length === 0 || whenNotReady('offAll')) return;
    Overlays.markLeaving('all');
    navigationRef.dispatch(
      CommonActions.reset({
        index: pages.length - 1,
        routes: pages.map((page) => ({ name: PAGE_ROUTE, params: pageParams(page) })),
      }),
    );
  },

  /**
   * The browser's Back over `steps` routes: refused, with nothing popped, when one of them is
   * a dialog that the back action may not close. Returns whether the routes went.
   */
  popForHistory(steps: number): boolean {
    const state = rootState();
    if (!state || steps <= 0 || steps > state.index) return false;
    const leaving = state.routes.slice(state.index + 1 - steps, state.index + 1);
    if (!Overlays.mayLeave(leaving)) return false;
    Overlays.markLeaving(leaving);
    navigationRef.dispatch({ ...StackActions.pop(steps), target: state.key });
    return true;
  },

  /** The browser's Forward: pushes again pages that its Back had popped. */
  reopenPages(pages: readonly AnyPage[]): void {
    if (whenNotReady('reopenPages')) return;
    for (const page of pages) push(page);
  },

  /**
   * Listeners for every stack screen. The back action (hardware, gesture, the browser's back
   * button) removes the top route through `goBack`/`pop`: on an overlay that is not
   * dismissible it is refused. Removals the app makes itself, and resets, pass.
   */
  screenListeners({ route }: { route: RouteProp<ParamListBase> }): {
    beforeRemove: (event: BeforeRemoveEvent) => void;
  } {
    return {
      beforeRemove: (event) => {
        if (!Overlays.allowRemoval(route, event.data.action.type === 'RESET')) {
          event.preventDefault();
        }
      },
    };
  },

  /** The routes of the stack, bottom first, each with its page (none for the others). */
  stackPages(): { key: string; name: string; page: AnyPage | null }[] {
    const state = rootState();
    if (!state) return [];
    return state.routes
      .slice(0, state.index + 1)
      .map((route) => ({ key: route.key, name: route.name, page: pageOf(route) }));
  },

  /** The route name of the topmost page, whatever dialog, sheet or menu is open over it. */
  topPageName(): string | null {
    const routes = rootState()?.routes ?? [];
    for (let index = routes.length - 1; index >= 0; index -= 1) {
      const page = pageOf(routes[index]);
      if (page) return page.routeName;
    }
    return null;
  },

  /** The readable names of the stack's routes, bottom first (pages by their route name). */
  stackRouteNames(): string[] {
    return rootState()?.routes.map((route) => pageOf(route)?.routeName ?? route.name) ?? [];
  },

  /** Forgets every page and settles every waiting opener with nothing (tests). */
  reset(): void {
    PageTable.reset();
    for (const pending of pendingPages.values()) pending.settle(undefined);
    pendingPages.clear();
  },
};
