/**
 * What the memory bench counts in the page besides the heap: the performance timeline's
 * entries, the listeners on window and document, Blink's DOM counters and the timers still
 * pending. Each is a place an app can leak without its data growing much per cycle.
 */
import type { CDPSession, Page } from 'playwright-core';

/**
 * Installed before the app loads: keeps the ids of timeouts not yet fired or cleared and of
 * intervals not cleared, so the bench can see a timer a closed screen left running.
 */
const TIMER_WATCH = `(() => {
  const timeouts = new Set();
  const intervals = new Set();
  const frames = new Set();
  const setT = window.setTimeout, setI = window.setInterval, clearT = window.clearTimeout,
    clearI = window.clearInterval, raf = window.requestAnimationFrame,
    caf = window.cancelAnimationFrame;
  window.setTimeout = function (handler, ms, ...args) {
    const id = setT.call(window, function (...inner) {
      timeouts.delete(id);
      if (typeof handler === 'function') return handler.apply(this, inner);
    }, ms, ...args);
    timeouts.add(id);
    return id;
  };
  window.setInterval = function (handler, ms, ...args) {
    const id = setI.call(window, handler, ms, ...args);
    intervals.add(id);
    return id;
  };
  window.clearTimeout = function (id) { timeouts.delete(id); intervals.delete(id); return clearT.call(window, id); };
  window.clearInterval = function (id) { timeouts.delete(id); intervals.delete(id); return clearI.call(window, id); };
  window.requestAnimationFrame = function (callback) {
    const id = raf.call(window, (time) => { frames.delete(id); callback(time); });
    frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = function (id) { frames.delete(id); return caf.call(window, id); };
  Object.defineProperty(window, '__benchTimers', {
    value: () => ({ timeouts: timeouts.size, intervals: intervals.size, frames: frames.size }),
  });
})();`;

export async function watchTimers(page: Page): Promise<void> {
  await page.addInitScript({ content: TIMER_WATCH });
}

export interface PageCounts {
  /** Performance entries by type (mark, measure, resource, navigation, paint, ...). */
  entries: Record<string, number>;
  windowListeners: Record<string, number>;
  documentListeners: Record<string, number>;
  /** Blink's live counts after a collection: documents, DOM nodes, JS event listeners. */
  dom: { documents: number; nodes: number; jsEventListeners: number };
  timers: { timeouts: number; intervals: number; frames: number };
}

async function listenersOf(cdp: CDPSession, expression: string): Promise<Record<string, number>> {
  const group = 'bench-listeners';
  try {
    const target = (await cdp.send('Runtime.evaluate', { expression, objectGroup: group })) as {
      result: { objectId?: string };
    };
    if (!target.result.objectId) throw new Error(`${expression} is not an object`);
    const found = (await cdp.send('DOMDebugger.getEventListeners', {
      objectId: target.result.objectId,
    })) as { listeners: { type: string }[] };
    const byType: Record<string, number> = {};
    for (const listener of found.listeners)
      byType[listener.type] = (byType[listener.type] ?? 0) + 1;
    return byType;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  }
}

export async function pageCounts(page: Page, cdp: CDPSession): Promise<PageCounts> {
  const entries = await page.evaluate(() => {
    const byType: Record<string, number> = {};
    for (const entry of performance.getEntries()) {
      byType[entry.entryType] = (byType[entry.entryType] ?? 0) + 1;
    }
    return byType;
  });
  const timers = await page.evaluate(() => {
    const read = (window as unknown as { __benchTimers?: () => PageCounts['timers'] })
      .__benchTimers;
    return read ? read() : { timeouts: Number.NaN, intervals: Number.NaN, frames: Number.NaN };
  });
  const dom = (await cdp.send('Memory.getDOMCounters')) as PageCounts['dom'];
  return {
    entries,
    windowListeners: await listenersOf(cdp, 'window'),
    documentListeners: await listenersOf(cdp, 'document'),
    dom: { documents: dom.documents, nodes: dom.nodes, jsEventListeners: dom.jsEventListeners },
    timers,
  };
}

/** "a 3, b 1" — a record's counts in one line, or "none". */
export function countsLine(counts: Record<string, number>): string {
  const keys = Object.keys(counts).sort();
  return keys.length === 0 ? 'none' : keys.map((key) => `${key} ${counts[key]}`).join(', ');
}

/** The keys whose counts differ, as "key a → b". */
export function countChanges(before: Record<string, number>, after: Record<string, number>) {
  const keys = [...new Set([...Object.keys(before), ...Object.keys(after)])].sort();
  return keys
    .filter((key) => (before[key] ?? 0) !== (after[key] ?? 0))
    .map((key) => `${key} ${before[key] ?? 0} → ${after[key] ?? 0}`);
}
