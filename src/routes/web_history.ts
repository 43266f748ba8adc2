import type { NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { BasePage } from '@/base/base_page';
import { Navigation } from '@/navigation/navigation';
import { logger } from '@/platform/logger';

import { AppRouter } from './app_router';
import { DeepLink } from './deep_link';
import { loadSignedInStack } from './deferred_page_loaders';
import { GALLERY_PATH } from './gallery_address';
import {
  type AppPhase,
  decideMove,
  type HistoryMark,
  markState,
  planWrite,
  readMark,
  returnsToSignedInEntry,
} from './history_moves';
import { LazyPage } from './lazy_page';
import {
  navigationRef,
  type RootStackParamList,
  SPLASH_ROUTE,
  UNKNOWN_ROUTE,
} from './navigation_ref';
import { ScreenAddresses } from './screen_address';

/** The parts of the browser the address bar and its Back and Forward are made of. */
export interface BrowserWindow {
  readonly history: {
    readonly state: unknown;
    readonly length: number;
    pushState(state: unknown, unused: string, url: string): void;
    replaceState(state: unknown, unused: string, url: string): void;
    go(delta: number): void;
  };
  readonly location: { readonly pathname: string; readonly search: string };
  /** How the page was loaded ("navigate", "reload", "back_forward"). */
  readonly performance?: {
    getEntriesByType(type: 'navigation'): readonly { readonly type?: string }[];
  };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

type StackRoute = ReturnType<typeof Navigation.stackPages>[number];

interface Session {
  readonly browser: BrowserWindow;
  readonly doc: string;
  gen: number;
  previous: StackRoute[];
  /** The page routes popped while their entries stayed ahead in the browser, by depth. */
  forward: (BasePage | null)[];
  /** The entry the browser showed last. */
  shown: HistoryMark | null;
  /** A move of the app's own under way: the browser tells of it only later. */
  traversal: ReturnType<typeof setTimeout> | null;
  stopStack: () => void;
  stopPop: () => void;
}

/** How long a move of the app's own may take before the app stops waiting for its news. */
const TRAVERSAL_WAIT_MS = 1000;

/** The address the tab was opened on, kept by the splash and page-not-found. */
let startPath = '/';
/** The tab was loaded by Back or Forward onto an entry of an earlier page load's session. */
let startedOnSignedInEntry = false;
let session: Session | null = null;

function browserWindow(): BrowserWindow | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window as unknown as BrowserWindow;
}

function newDocumentId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

function phaseOf(routes: readonly StackRoute[]): AppPhase {
  const bottom = routes[0];
  if (bottom === undefined || bottom.name === SPLASH_ROUTE) return 'starting';
  if (bottom.page?.routeName === 'GalleryScreen') return 'apart';
  return bottom.page?.address()?.screen === 'home' ? 'signedIn' : 'signedOut';
}

function ownPath(route: StackRoute, phase: AppPhase): string | null {
  if (route.name === SPLASH_ROUTE || route.name === UNKNOWN_ROUTE) return startPath;
  if (phase === 'apart') return GALLERY_PATH;
  const page = route.page;
  if (page === null) return null;
  // The sign-in keeps the address it was opened for until it opens that screen.
  if (phase === 'signedOut')
    return page.routeName === 'LoginScreen' ? DeepLink.pendingPath() : null;
  const address = page.address();
  return address === null ? null : ScreenAddresses.pathOf(address);
}

/** The address bar's text for each route: its own address, or that of the route beneath. */
function stackPaths(routes: readonly StackRoute[]): string[] {
  const phase = phaseOf(routes);
  const paths: string[] = [];
  for (const route of routes) {
    paths.push(ownPath(route, phase) ?? paths[paths.length - 1] ?? '/');
  }
  return paths;
}

/**
 * Opened by Back or Forward onto a signed-in entry and finding no session, the app stays on the
 * login screen at its own address, as after a sign-out within the page: the screen that entry
 * named is not opened after signing in.
 */
function settleStartAfterSignOut(routes: readonly StackRoute[]): void {
  if (!startedOnSignedInEntry) return;
  const phase = phaseOf(routes);
  if (phase === 'starting') return;
  startedOnSignedInEntry = false;
  if (phase === 'signedOut') DeepLink.reset();
}

function fallbackPos(browser: BrowserWindow): number {
  return Math.max(0, browser.history.length - 1);
}

/**
 * Moves the browser over entries. Until it has landed, changes of the stack wait: an entry
 * written meanwhile would land beside the one being left, not on the one arrived at.
 */
function traverse(current: Session, delta: number): void {
  if (current.traversal !== null) clearTimeout(current.traversal);
  current.traversal = setTimeout(() => landed(current), TRAVERSAL_WAIT_MS);
  current.browser.history.go(delta);
}

function landed(current: Session): void {
  if (current.traversal !== null) clearTimeout(current.traversal);
  current.traversal = null;
  current.shown = readMark(current.browser.history.state);
  syncSafely(current);
}

function syncSafely(current: Session): void {
  try {
    syncStack(current);
  } catch (error) {
    logger.debug(`History not written: ${error instanceof Error ? error.message : 'error'}`);
  }
}

function syncStack(current: Session): void {
  if (current.traversal !== null) return;
  const { browser } = current;
  const routes = Navigation.stackPages();
  if (routes.length === 0) return;
  settleStartAfterSignOut(routes);
  const paths = stackPaths(routes);
  const onBrowser = readMark(browser.history.state);
  const plan = planWrite({
    doc: current.doc,
    gen: current.gen,
    previousKeys: current.previous.map((route) => route.key),
    nextKeys: routes.map((route) => route.key),
    browser: onBrowser,
    fallbackPos: fallbackPos(browser),
    signedIn: phaseOf(routes) === 'signedIn',
  });
  const previous = current.previous;
  const top = routes.length - 1;
  if (plan.gen !== current.gen) {
    current.forward = [];
  } else if (routes.length < previous.length) {
    const entriesAhead =
      plan.write.kind === 'back' || (plan.write.kind === 'replace' && onBrowser?.depth === top);
    if (!entriesAhead) current.forward = [];
    for (let depth = routes.length; entriesAhead && depth < previous.length; depth += 1) {
      current.forward[depth] = previous[depth]?.page ?? null;
    }
  } else if (plan.write.kind === 'push') {
    // A new page cuts off the entries ahead.
    current.forward = [];
  }
  current.gen = plan.gen;
  current.previous = routes;
  const write = plan.write;
  switch (write.kind) {
    case 'push':
      for (const mark of write.marks) {
        browser.history.pushState(markState(mark), '', paths[mark.depth] ?? '/');
      }
      current.shown = write.marks[write.marks.length - 1] ?? current.shown;
      return;
    case 'back':
      traverse(current, -write.steps);
      return;
    case 'replace':
      browser.history.replaceState(markState(write.mark), '', paths[top] ?? '/');
      current.shown = write.mark;
      return;
  }
}

function reopenable(current: Session, top: number): number {
  let count = 0;
  while (current.forward[top + 1 + count]) count += 1;
  return count;
}

function onPopState(current: Session): void {
  if (current.traversal !== null) {
    landed(current);
    return;
  }
  const { browser } = current;
  const routes = Navigation.stackPages();
  if (routes.length === 0) return;
  const paths = stackPaths(routes);
  const top = routes.length - 1;
  const target = readMark(browser.history.state);
  const from = current.shown;
  current.shown = target;
  const move = decideMove({
    doc: current.doc,
    gen: current.gen,
    from,
    target,
    targetMeaning: ScreenAddresses.parse(browser.location.pathname + browser.location.search),
    phase: phaseOf(routes),
    stackPaths: paths,
    reopenable: reopenable(current, top),
  });
  const signedIn = phaseOf(routes) === 'signedIn';
  const rewrite = (depth: number): void => {
    const mark: HistoryMark = {
      doc: current.doc,
      gen: current.gen,
      depth,
      below: 0,
      // An entry this app did not mark is most likely one of the older ones Back leads to.
      pos: target?.pos ?? Math.max(0, (from?.pos ?? fallbackPos(browser) + 1) - 1),
      signedIn,
    };
    browser.history.replaceState(markState(mark), '', paths[depth] ?? '/');
    current.shown = mark;
  };
  switch (move.kind) {
    case 'none':
      return;
    case 'pop':
      // A dialog that Back may not close keeps the browser where it was.
      if (!Navigation.popForHistory(move.steps)) traverse(current, move.steps);
      return;
    case 'reopen': {
      const pages = current.forward.slice(top + 1, top + 1 + move.count);
      Navigation.reopenPages(pages.filter((page): page is BasePage => page !== null));
      return;
    }
    case 'restore':
      traverse(current, move.steps);
      return;
    case 'stay':
      rewrite(top);
      return;
    case 'popTo':
      rewrite(move.depth);
      if (!Navigation.popForHistory(top - move.depth)) rewrite(top);
      return;
    case 'open':
      void LazyPage.offAllStack(loadSignedInStack(move.address));
      return;
  }
}

/**
 * The browser's history on the web: an entry per route, written as the user moves, with the
 * screen's address in the address bar; Back and Forward move the stack as the entries say,
 * and never to a page the app no longer holds. Phones have their own back and no addresses.
 */
export const WebHistory = {
  /**
   * The stack the app opens with: the splash (with page-not-found above it for an unknown
   * address). A screen's address is kept for after the splash (and the sign-in).
   */
  initialState(
    browser: BrowserWindow | null = browserWindow(),
  ): PartialState<NavigationState<RootStackParamList>> | undefined {
    if (browser === null) return undefined;
    startPath = browser.location.pathname + browser.location.search;
    const loadedAs = browser.performance?.getEntriesByType('navigation')[0]?.type;
    startedOnSignedInEntry = returnsToSignedInEntry(loadedAs, browser.history.state);
    const meaning = ScreenAddresses.parse(startPath);
    if (meaning.kind === 'screen') DeepLink.request(meaning.address);
    return AppRouter.stateForPath(startPath);
  },

  /** Starts following the stack (once the navigator is ready) and the browser's moves. */
  start(browser: BrowserWindow | null = browserWindow()): void {
    if (browser === null || session !== null) return;
    const current: Session = {
      browser,
      doc: newDocumentId(),
      gen: 0,
      previous: [],
      forward: [],
      shown: null,
      traversal: null,
      stopStack: () => undefined,
      stopPop: () => undefined,
    };
    session = current;
    const handleStack = (): void => syncSafely(current);
    const handlePop = (): void => onPopState(current);
    current.stopStack = navigationRef.addListener('state', handleStack);
    browser.addEventListener('popstate', handlePop);
    current.stopPop = () => browser.removeEventListener('popstate', handlePop);
    handleStack();
  },

  /** Stops following (tests). */
  stop(): void {
    if (session?.traversal) clearTimeout(session.traversal);
    session?.stopStack();
    session?.stopPop();
    session = null;
    startPath = '/';
    startedOnSignedInEntry = false;
  },
};
