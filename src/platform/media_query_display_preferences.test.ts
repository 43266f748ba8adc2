/*
 * Checks that matching media queries become the two display flags, and that a subscriber hears of
 * changes until it stops. The fake keeps the matching queries in one set, which the lists it hands
 * out read live. Flipping a query edits that set and then runs the listeners kept for the query,
 * so the source under test sees the new state when it is called back.
 */
import { MediaQueryDisplayPreferences } from './media_query_display_preferences';

/** A browser's media features, set by hand, with the change events a browser sends. */
class FakeMedia {
  readonly matching = new Set<string>();
  /**
   * Keyed by query, so two lists asked for the same query share one set of listeners.
   */
  private readonly lists = new Map<string, { listeners: Set<() => void> }>();

  matchMedia(query: string): MediaQueryList {
    const entry = this.lists.get(query) ?? { listeners: new Set<() => void>() };
    this.lists.set(query, entry);
    const media = this.matching;
    return {
      // A getter, because the source keeps the lists it got at construction; a plain value would
      // stay as it was then.
      get matches() {
        return media.has(query);
      },
      addEventListener: (_type: string, listener: () => void) => entry.listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) =>
        entry.listeners.delete(listener),
    } as unknown as MediaQueryList;
  }

  flip(query: string, on: boolean): void {
    if (on) this.matching.add(query);
    else this.matching.delete(query);
    // Runs after the set is edited, since the listener reads `matches` back; a query nobody has
    // asked for has no listeners to run.
    for (const listener of this.lists.get(query)?.listeners ?? []) listener();
  }

  listenerCount(): number {
    return [...this.lists.values()].reduce((sum, entry) => sum + entry.listeners.size, 0);
  }
}

describe('the browser display preferences', () => {
  test.each([
    [[], { moreContrast: false, reduceMotion: false }],
    [['(prefers-contrast: more)'], { moreContrast: true, reduceMotion: false }],
    [['(forced-colors: active)'], { moreContrast: true, reduceMotion: false }],
    [['(prefers-reduced-motion: reduce)'], { moreContrast: false, reduceMotion: true }],
    [
      ['(prefers-contrast: more)', '(prefers-reduced-motion: reduce)'],
      { moreContrast: true, reduceMotion: true },
    ],
  ])('with %j matching: %j', (matching, expected) => {
    const media = new FakeMedia();
    for (const query of matching) media.matching.add(query);
    expect(new MediaQueryDisplayPreferences(media).current()).toEqual(expected);
  });

  test('every change is told with the whole set, until the stop', () => {
    const media = new FakeMedia();
    const source = new MediaQueryDisplayPreferences(media);
    const seen: unknown[] = [];
    const stop = source.subscribe((preferences) => seen.push(preferences));
    media.flip('(prefers-contrast: more)', true);
    media.flip('(prefers-reduced-motion: reduce)', true);
    media.flip('(prefers-contrast: more)', false);
    stop();
    // Comes after the stop, so it must add no fourth entry to `seen`.
    media.flip('(forced-colors: active)', true);
    expect(seen).toEqual([
      { moreContrast: true, reduceMotion: false },
      { moreContrast: true, reduceMotion: true },
      { moreContrast: false, reduceMotion: true },
    ]);
    expect(media.listenerCount()).toBe(0);
  });
});
