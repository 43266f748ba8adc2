import { logger } from '@/utilities/logger';

import { registerAppWorker, type WorkerHost } from './worker_registration';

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
