/*
 * Turns CSS media queries into two display flags. The constructor asks for one live list per query
 * and keeps them; reading the flags checks what those lists match at that moment, so no result is
 * stored. A subscription listens on the contrast and motion lists alike and answers a change in
 * one of them with both flags, read afresh.
 */
import type { DisplayPreferences, DisplayPreferenceSource } from './display_preferences';

const MORE_CONTRAST = ['(prefers-contrast: more)', '(forced-colors: active)'];
const REDUCE_MOTION = ['(prefers-reduced-motion: reduce)'];

export interface MediaQueries {
  matchMedia(query: string): MediaQueryList;
}

/**
 * The browser's media features, read and followed through `matchMedia`: any of the contrast
 * queries asks for the contrast palette, the motion query for reduced motion.
 */
export class MediaQueryDisplayPreferences implements DisplayPreferenceSource {
  private readonly _contrast: MediaQueryList[];
  private readonly _motion: MediaQueryList[];

  constructor(window: MediaQueries) {
    this._contrast = MORE_CONTRAST.map((query) => window.matchMedia(query));
    this._motion = REDUCE_MOTION.map((query) => window.matchMedia(query));
  }

  current(): DisplayPreferences {
    return {
      moreContrast: this._contrast.some((list) => list.matches),
      reduceMotion: this._motion.some((list) => list.matches),
    };
  }

  subscribe(listener: (preferences: DisplayPreferences) => void): () => void {
    // The same function object serves for adding and removing, because `removeEventListener` finds
    // a listener by identity.
    const onChange = () => listener(this.current());
    const lists = [...this._contrast, ...this._motion];
    for (const list of lists) list.addEventListener('change', onChange);
    return () => {
      for (const list of lists) list.removeEventListener('change', onChange);
    };
  }
}
