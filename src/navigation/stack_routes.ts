import type { NavigationState } from '@react-navigation/native';

import type { BasePage } from '@/base/base_page';
import { logger } from '@/platform/logger';
import { navigationRef, OVERLAY_ROUTE, PAGE_ROUTE } from '@/routes/navigation_ref';
import { PageTable } from '@/routes/page_table';

/** A route of the app's one stack, as the navigator reports it. */
export type StackRoute = NavigationState['routes'][number];

/** Enough of a route to tell what it shows. */
export type RouteLike = { name: string; params?: object } | undefined;

export function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

export function topRoute(): StackRoute | undefined {
  const state = rootState();
  return state?.routes[state.index];
}

/** The overlay shown by the route, when it is an overlay route. */
export function overlayIdOf(route: RouteLike): number | null {
  if (route?.name !== OVERLAY_ROUTE) return null;
  const id = (route.params as { overlayId?: unknown } | undefined)?.overlayId;
  return typeof id === 'number' ? id : null;
}

function pageIdOf(route: RouteLike): number | null {
  if (route?.name !== PAGE_ROUTE) return null;
  const id = (route.params as { pageId?: unknown } | undefined)?.pageId;
  return typeof id === 'number' ? id : null;
}

/** The page object the route shows, when it is a page route. */
export function pageOf(route: RouteLike): BasePage<unknown> | null {
  return PageTable.find(pageIdOf(route));
}

/** The route parameters that carry a page (the page itself stays in the page table). */
export function pageParams(page: BasePage<unknown>): { pageId: number } {
  return { pageId: PageTable.register(page) };
}

/** The page numbers of the routes, for the page table to forget the others. */
export function pageIdsOf(routes: readonly StackRoute[]): Set<number> {
  const ids = new Set<number>();
  for (const route of routes) {
    const id = pageIdOf(route);
    if (id !== null) ids.add(id);
  }
  return ids;
}

/** True, with a note in the log, while there is no navigator to act on. */
export function whenNotReady(operation: string): boolean {
  if (navigationRef.isReady()) return false;
  logger.debug(`${operation} ignored: the navigator is not ready`);
  return true;
}
