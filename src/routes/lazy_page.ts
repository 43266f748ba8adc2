import { Platform } from 'react-native';

import { GENERIC_FAILURE_TEXT } from '@/api/api_exceptions';
import type { BasePage } from '@/base/base_page';
import { Navigation } from '@/navigation/navigation';
import { logger } from '@/platform/logger';
import { markStartSettled } from '@/platform/web_app/start_settled';
import { LoadingWidget } from '@/widgets/loading_widget';
import { ThemeDialog } from '@/widgets/theme/theme_dialog';

/**
 * Builds a page whose screen lives in a chunk of its own: `() => import('…/x_screen').then((m) =>
 * new m.XScreen(args))`. The web export loads such a chunk only when it is first asked for,
 * which keeps everything the sign-in does not need out of the start-up script.
 */
export type PageLoader = () => Promise<BasePage>;

/** A load quicker than this (a chunk already fetched) opens without the overlay flashing. */
export const LAZY_OVERLAY_DELAY_MS = 150;

/**
 * An idle-time preload starts this soon after the screen that asked for it, at the browser's
 * first idle moment: a quick sign-in (an autofilled form) must not wait for the shell's code.
 */
export const PRELOAD_DELAY_MS = 0;

/** How long an idle-time preload then waits at most for the browser to be idle. */
export const PRELOAD_IDLE_TIMEOUT_MS = 3000;

let opening: Promise<unknown> | null = null;

/**
 * Loads the page, then hands it to `open`. One lazy page opens at a time: a second tap while
 * the first one's code is arriving does nothing. The loading overlay covers a slow load, and
 * a load that fails (no network for the chunk) shows the failure text and opens nothing.
 */
function openLoaded<P, T>(
  operation: string,
  load: () => Promise<P>,
  open: (page: P) => T | Promise<T>,
): Promise<T | undefined> {
  if (opening !== null) return Promise.resolve(undefined);
  let overlayEntry: number | null = null;
  const overlayTimer = setTimeout(() => {
    LoadingWidget.showLoading();
    overlayEntry = LoadingWidget.currentEntry();
  }, LAZY_OVERLAY_DELAY_MS);
  const takeOverlayDown = (): void => {
    clearTimeout(overlayTimer);
    // Only the overlay this load put up: a screen's own action may have replaced it.
    if (overlayEntry !== null && LoadingWidget.currentEntry() === overlayEntry) {
      LoadingWidget.dismissLoading();
    }
  };
  // A loader that throws at once fails like one whose chunk does not arrive.
  const loaded = Promise.resolve()
    .then(load)
    .then(
      (page) => {
        takeOverlayDown();
        opening = null;
        markStartSettled();
        return open(page);
      },
      (error: unknown) => {
        takeOverlayDown();
        opening = null;
        logger.debug(`${operation}: the page could not be loaded (${describe(error)})`);
        void ThemeDialog.show({ message: GENERIC_FAILURE_TEXT });
        return undefined;
      },
    );
  opening = loaded;
  return loaded;
}

/**
 * Loads the page's code and then runs `arrived`. A screen's idle-time preload settles the start
 * with it: the screen is drawn and idle, and the code it opens next is here.
 */
function preloadThen(load: PageLoader, arrived: () => void): void {
  Promise.resolve()
    .then(load)
    .then(arrived)
    .catch((error: unknown) => {
      logger.debug(`preload: the page could not be loaded (${describe(error)})`);
    });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** `Navigation`'s page navigation for pages built by a `PageLoader`. */
export const LazyPage = {
  navigateTo(load: PageLoader): Promise<void> {
    return openLoaded('navigateTo', load, (page) => Navigation.navigateTo(page)).then(
      () => undefined,
    );
  },

  navigateToWithResult<TResult>(
    load: () => Promise<BasePage<TResult>>,
  ): Promise<TResult | undefined> {
    return openLoaded('navigateToWithResult', load, (page) =>
      Navigation.navigateToWithResult(page),
    );
  },

  offAll(load: PageLoader): Promise<void> {
    return openLoaded('offAll', load, (page) => Navigation.offAll(page)).then(() => undefined);
  },

  /** `Navigation.offAllStack` for pages built by one loader (a screen opened from its address). */
  offAllStack(load: () => Promise<readonly BasePage[]>): Promise<void> {
    return openLoaded('offAllStack', load, (pages) => Navigation.offAllStack(pages)).then(
      () => undefined,
    );
  },

  /** Fetches the page's code ahead of need; a failure here is left to the real opening. */
  preload(load: PageLoader): void {
    preloadThen(load, () => undefined);
  },

  /**
   * Preloads once the browser is idle, after the screen in view has settled; the returned
   * function cancels it (an effect's clean-up). Only the web build fetches chunks: elsewhere
   * the code is in the app already, and nothing is done.
   */
  preloadWhenIdle(load: PageLoader): () => void {
    if (Platform.OS !== 'web') return () => undefined;
    const idle = globalThis as {
      requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
      cancelIdleCallback?: (handle: number) => void;
    };
    let cancelIdle: (() => void) | null = null;
    const timer = setTimeout(() => {
      const { requestIdleCallback, cancelIdleCallback } = idle;
      if (requestIdleCallback && cancelIdleCallback) {
        const handle = requestIdleCallback(() => preloadThen(load, markStartSettled), {
          timeout: PRELOAD_IDLE_TIMEOUT_MS,
        });
        cancelIdle = () => cancelIdleCallback(handle);
      } else {
        preloadThen(load, markStartSettled);
      }
    }, PRELOAD_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  },

  /** Whether a lazy page is on its way (its code still loading). */
  get isOpening(): boolean {
    return opening !== null;
  },
};
