/** What the person has asked the system for about how the app is drawn. */
export interface DisplayPreferences {
  /** More contrast (the web's `prefers-contrast: more` or forced colours; a phone's setting). */
  readonly moreContrast: boolean;
  /** Less motion (the web's `prefers-reduced-motion: reduce`; a phone's setting). */
  readonly reduceMotion: boolean;
}

export const NO_DISPLAY_PREFERENCES: DisplayPreferences = {
  moreContrast: false,
  reduceMotion: false,
};

/** Where the preferences come from: what holds now, and word of every change. */
export interface DisplayPreferenceSource {
  /** The preferences as far as they are known synchronously (a phone answers later). */
  current(): DisplayPreferences;
  /** Calls `listener` with the whole set each time one of them changes; returns the stop. */
  subscribe(listener: (preferences: DisplayPreferences) => void): () => void;
}

/** The twin for tests and for builds with no such settings: preferences set by hand. */
export class MemoryDisplayPreferences implements DisplayPreferenceSource {
  private _preferences: DisplayPreferences;
  private readonly _listeners = new Set<(preferences: DisplayPreferences) => void>();

  constructor(initial: Partial<DisplayPreferences> = {}) {
    this._preferences = { ...NO_DISPLAY_PREFERENCES, ...initial };
  }

  current(): DisplayPreferences {
    return this._preferences;
  }

  subscribe(listener: (preferences: DisplayPreferences) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Changes some preferences, as the system would, and tells the listeners. */
  set(change: Partial<DisplayPreferences>): void {
    this._preferences = { ...this._preferences, ...change };
    for (const listener of [...this._listeners]) listener(this._preferences);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
