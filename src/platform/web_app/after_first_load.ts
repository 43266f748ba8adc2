/**
 * Work for the moment the start-up script has arrived: the page's load event. Before it,
 * anything fetched shares a slow link with the script; after it the link is idle while the
 * script's steps are set up and through the splash's wait, which is when the sign-in's faces
 * and then the signed-in shell's code can come.
 */

/** The parts of the browser this needs. */
export interface PageHost {
  isLoaded(): boolean;
  onLoad(action: () => void): void;
  whenIdle(action: () => void): void;
  /** Starts loading a declared font face; the answer is not waited for. */
  loadFont(font: string): Promise<unknown>;
}

/** Runs `work` at the load event, or at once when the page has loaded already. */
export function afterFirstLoad(host: PageHost, work: () => void): void {
  if (host.isLoaded()) work();
  else host.onLoad(work);
}

/**
 * Asks for the font faces the page declares, by family, so they arrive before the first text
 * needs them and it is drawn once, in its own face. A face that fails is left to the browser's
 * fallback, as without this. Settles once every face has answered, either way: what comes next
 * on the link then no longer shares it with them.
 */
export function loadFontFaces(host: PageHost, families: readonly string[]): Promise<void> {
  const answers = families.map((family) =>
    host.loadFont(`16px "${family}"`).catch(() => undefined),
  );
  return Promise.all(answers).then(() => undefined);
}

const IDLE_TIMEOUT_MS = 1000;

/** The browser's page, or null off the web. */
export function browserPage(): PageHost | null {
  if (typeof document === 'undefined' || typeof window === 'undefined') return null;
  return {
    isLoaded: () => document.readyState === 'complete',
    onLoad: (action) => window.addEventListener('load', action, { once: true }),
    whenIdle: (action) => {
      if (typeof window.requestIdleCallback === 'function')
        window.requestIdleCallback(action, { timeout: IDLE_TIMEOUT_MS });
      else setTimeout(action, 0);
    },
    loadFont: (font) => (document.fonts ? document.fonts.load(font) : Promise.resolve([])),
  };
}
