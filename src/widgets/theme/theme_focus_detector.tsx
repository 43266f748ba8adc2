import { NavigationRouteContext, type NavigationState } from '@react-navigation/native';
import { type ReactElement, type ReactNode, useContext, useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { navigationRef, OVERLAY_ROUTE } from '@/routes/navigation_ref';

import {
  type FocusFlags,
  INITIAL_FOCUS_FLAGS,
  type LifecycleEvent,
  onLifecycle,
  onVisibleFraction,
} from './theme_focus_rules';

/**
 * How much of a route's screen shows: all of it while no page lies above it (dialogs, sheets
 * and menus cover only part), none once a page is pushed over it or it left the stack.
 */
export function visibleFractionOf(
  routeKey: string,
  state: NavigationState | undefined,
  wasOnRootStack: boolean,
): number {
  if (!state) return 1;
  const index = state.routes.findIndex((route) => route.key === routeKey);
  // Gone from the stack: hidden. Never on it: a route of a nested navigator, counted as shown.
  if (index < 0) return wasOnRootStack ? 0 : 1;
  const pagesAbove = state.routes.slice(index + 1).filter((route) => route.name !== OVERLAY_ROUTE);
  return pagesAbove.length === 0 ? 1 : 0;
}

function lifecycleEventOf(status: AppStateStatus): LifecycleEvent | null {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  if (status === 'inactive') return 'inactive';
  return null;
}

/**
 * Calls `onFocusGained` when its child comes fully into view: on first display, on return
 * from a page pushed over it, and when the app comes back from the background while shown.
 */
export function ThemeFocusDetector({
  child,
  children,
  onFocusGained,
}: {
  child?: ReactNode;
  children?: ReactNode;
  onFocusGained: () => void;
}): ReactElement {
  const route = useContext(NavigationRouteContext);
  const routeKey = route?.key ?? null;
  const flags = useRef<FocusFlags>(INITIAL_FOCUS_FLAGS);
  const wasOnRootStack = useRef(false);
  const callback = useRef(onFocusGained);
  callback.current = onFocusGained;

  useEffect(() => {
    const apply = (step: { flags: FocusFlags; gained: boolean }) => {
      flags.current = step.flags;
      if (step.gained) callback.current();
    };
    const measure = () => {
      const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      if (state?.routes.some((entry) => entry.key === routeKey)) wasOnRootStack.current = true;
      const fraction =
        routeKey === null ? 1 : visibleFractionOf(routeKey, state, wasOnRootStack.current);
      apply(onVisibleFraction(flags.current, fraction));
    };
    measure();
    const stopNavigation = navigationRef.addListener('state', measure);
    const lifecycle = AppState.addEventListener('change', (status) => {
      const event = lifecycleEventOf(status);
      if (event) apply(onLifecycle(flags.current, event));
    });
    return () => {
      stopNavigation();
      lifecycle.remove();
      flags.current = INITIAL_FOCUS_FLAGS;
    };
  }, [routeKey]);

  return <>{child ?? children}</>;
}
