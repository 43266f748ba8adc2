import { logger } from '@/platform/logger';

import { whenStartSettled } from './start_settled';
import { registerAppWorker, type WorkerHost } from './worker_registration';

/** A start that never settles (a splash held by its retry dialog) registers after this. */
const SETTLE_AT_LATEST_MS = 15000;

declare const __DEV__: boolean | undefined;

function browserHost(): WorkerHost {
  const container =
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : null;
  return {
    serviceWorker: container,
    whenLoaded(action) {
      if (document.readyState === 'complete') action();
      else window.addEventListener('load', action, { once: true });
    },
    whenSettled(action) {
      let done = false;
      const once = () => {
        if (done) return;
        done = true;
        clearTimeout(latest);
        action();
      };
      const latest = setTimeout(once, SETTLE_AT_LATEST_MS);
      // Then whenever the browser has nothing better to do.
      whenStartSettled(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(once, { timeout: 2000 });
        else setTimeout(once, 0);
      });
    },
  };
}

/** On the web: the installed app's worker, in exported builds only. */
export function startWebAppWorker(): void {
  const isProductionBundle = typeof __DEV__ !== 'undefined' && !__DEV__;
  registerAppWorker(browserHost(), isProductionBundle, (error: unknown) =>
    logger.debug(
      `Service worker not registered: ${error instanceof Error ? error.message : String(error)}`,
    ),
  );
}
