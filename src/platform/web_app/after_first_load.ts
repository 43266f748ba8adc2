/**
 * Work for the moment the start-up script has arrived and run: the page's load event, then the
 * browser's next idle moment. Before it, anything fetched shares a slow link with the script;
 * after it, the link is idle through the splash's wait, which is when the sign-in's faces and
 * the signed-in shell's code can come.
 */

/** The parts of the browser this needs. */
export interface PageHost {
  isLoaded(): boolean;
  onLoad(action: () => void): void;
  whenIdle(action: () => void): void;
  /** Starts loading a declared font face; the answer is not waited for. */
  loadFont(font: string): Promise<unknown>;
}

/** Runs `work` after the load event, at the next idle moment. */
export function afterFirstLoad(host: PageHost, work: () => void): void {
  const idleThenWork = () => host.whenIdle(work);
  if (host.isLoaded()) idleThenWork();
  else host.onLoad(idleThenWork);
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
