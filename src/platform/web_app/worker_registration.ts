/** The parts of the browser that registering the app's service worker needs. */
export interface WorkerHost {
  /** The browser's service worker container, absent where the browser has none. */
  serviceWorker: { register(url: string, options: { scope: string }): Promise<unknown> } | null;
  /** Runs `action` once the page has finished loading (at once when it already has). */
  whenLoaded(action: () => void): void;
  /** Runs `action` once the first screen is usable and the start has settled. */
  whenSettled(action: () => void): void;
}

export const WORKER_URL = '/sw.js';

/**
 * Registers the worker that keeps the app's shell for starts without a network. Only exported
 * (production) bundles register it: a development server's bundle changes under the same
 * address and must never be answered from a cache. Registration waits for the page's load
 * event and for the first screen to be usable, so the worker's downloads never compete with
 * the start.
 */
export function registerAppWorker(
  host: WorkerHost,
  isProductionBundle: boolean,
  onFailure: (error: unknown) => void,
): boolean {
  const container = host.serviceWorker;
  if (!isProductionBundle || container === null) return false;
  host.whenLoaded(() =>
    host.whenSettled(() => {
      container.register(WORKER_URL, { scope: '/' }).catch(onFailure);
    }),
  );
  return true;
}
