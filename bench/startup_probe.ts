/**
 * What the start-up bench watches inside the page, installed before any of its scripts run.
 * Every animation frame it looks for the moments a person waits for:
 * - the first screen usable: the named elements on screen, nothing covering them, not
 *   disabled, fully opaque and in the same place as in the frame before (for the blank app,
 *   its one text; for ours, the e-mail field and the Sign In button);
 * - after the first press on the Sign In button, the home content drawn: the greeting, the
 *   appointment strip past its placeholders, and the first news card.
 * Long tasks are kept so that the bench can count blocking time over any window.
 */

export interface ProbeFigures {
  usableAt: number | null;
  tapAt: number | null;
  homeAt: number | null;
  constantsEnd: number | null;
  longTasks: [number, number][];
}

/** What the probe is told: the elements whose being usable counts, by CSS selector or text. */
export interface ProbeTargets {
  /** CSS selectors of the elements that must all be usable. */
  selectors: string[];
  /** A text whose element must be usable (the blank app's), or null. */
  text: string | null;
}

export function pageProbe(targets: ProbeTargets): string {
  // tsx keeps function names through a helper the page does not have: it is stood in for.
  return `var __name = (f) => f;\n(${probeBody.toString()})(${JSON.stringify(targets)});`;
}

// Runs in the page: written as plain browser script (no imports, no closures over the bench).
function probeBody(targets: ProbeTargets): void {
  const figures: ProbeFigures = {
    usableAt: null,
    tapAt: null,
    homeAt: null,
    constantsEnd: null,
    longTasks: [],
  };
  (window as unknown as { __bench: ProbeFigures }).__bench = figures;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      figures.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });

  const findText = (text: string): Element | null => {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.includes(text)) return node.parentElement;
    }
    return null;
  };
  const opaque = (element: Element): boolean => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (Number(style.opacity) < 1 || style.visibility === 'hidden') return false;
    }
    return true;
  };
  /** On screen, fully opaque, on top at its centre, not disabled: the rectangle, else null. */
  const shown = (element: Element | null): DOMRect | null => {
    if (!element) return null;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return null;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return null;
    const top = document.elementFromPoint(x, y);
    if (!top || !(element === top || element.contains(top) || top.contains(element))) return null;
    if ((element as HTMLInputElement).disabled) return null;
    if (element.closest('[aria-disabled="true"]')) return null;
    return opaque(element) ? box : null;
  };
  let lastBoxes = '';
  const usableNow = (): boolean => {
    const elements = targets.selectors.map((selector) => document.querySelector(selector));
    if (targets.text !== null) elements.push(findText(targets.text));
    const boxes = elements.map(shown);
    if (boxes.some((box) => box === null)) {
      lastBoxes = '';
      return false;
    }
    const key = boxes.map((b) => `${b!.left},${b!.top},${b!.width},${b!.height}`).join(';');
    const still = key === lastBoxes;
    lastBoxes = key;
    return still;
  };
  const homeDrawn = (): boolean => {
    const home = document.querySelector('[data-testid="home-screen"]');
    if (!home) return false;
    const header = home.querySelector('[data-testid="theme-header"]');
    const greeting = header?.textContent ?? '';
    if (!/^Hi, \S/.test(greeting.trim()) || shown(header) === null) return false;
    const strip = home.querySelector('[data-testid="appointment-strip"]');
    if (!strip || strip.querySelector('[data-testid="item-appointment-card-shimmer"]'))
      return false;
    if (!strip.querySelector('[data-testid^="item-appointment-card-"], [data-testid="no-record"]'))
      return false;
    return shown(home.querySelector('[data-testid="item-news"]')) !== null;
  };
  const signIn = (event: Event): void => {
    const target = event.target as Element | null;
    if (figures.tapAt === null && target?.closest('[data-testid="login-sign-in"]'))
      figures.tapAt = performance.now();
  };
  addEventListener('pointerdown', signIn, true);
  addEventListener('click', signIn, true);
  const frame = (): void => {
    const now = performance.now();
    if (figures.usableAt === null && usableNow()) figures.usableAt = now;
    if (figures.tapAt !== null && figures.homeAt === null && homeDrawn()) figures.homeAt = now;
    if (figures.constantsEnd === null) {
      const constants = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/v1/constants')) as
        PerformanceResourceTiming | undefined;
      if (constants) figures.constantsEnd = constants.responseEnd;
    }
    if (figures.homeAt === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
