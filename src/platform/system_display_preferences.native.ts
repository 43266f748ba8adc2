/*
 * Follows the phone's contrast and reduce-motion settings and keeps the latest known values for
 * synchronous reading. The first subscriber starts the system listeners and the two initial reads;
 * their answers all pass through one update step, which tells the subscribers. When the last
 * subscriber leaves, the system listeners are removed, but the known values stay.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import {
  type DisplayPreferences,
  type DisplayPreferenceSource,
  NO_DISPLAY_PREFERENCES,
} from './display_preferences';

/**
 * The phone's accessibility settings through React Native: Android's high-text-contrast or
 * iOS's "Increase Contrast" (darker system colours) for contrast, and reduce motion. They are
 * answered asynchronously, so the first read gives nothing asked and a change follows.
 */
class AccessibilityInfoDisplayPreferences implements DisplayPreferenceSource {
  private _preferences: DisplayPreferences = NO_DISPLAY_PREFERENCES;
  private readonly _listeners = new Set<(preferences: DisplayPreferences) => void>();
  private _subscriptions: { remove(): void }[] = [];

  current(): DisplayPreferences {
    return this._preferences;
  }

  subscribe(listener: (preferences: DisplayPreferences) => void): () => void {
    this._listeners.add(listener);
    // An empty list means that nothing is being followed, both before the first subscriber and
    // after the last one has left.
    if (this._subscriptions.length === 0) this._start();
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size > 0) return;
      // `splice(0)` empties the list while handing over its entries, so a later subscriber starts
      // the listening again.
      for (const subscription of this._subscriptions.splice(0)) subscription.remove();
    };
  }

  /**
   * Merges one changed setting and stays silent when neither flag differs. From false and false, a
   * contrast read of true tells the listeners; a motion read of false after it does not.
   */
  private _update(change: Partial<DisplayPreferences>): void {
    const next = { ...this._preferences, ...change };
    if (
      next.moreContrast === this._preferences.moreContrast &&
      next.reduceMotion === this._preferences.reduceMotion
    )
      return;
    this._preferences = next;
    // Loops over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing who is called.
    for (const listener of [...this._listeners]) listener(next);
  }

  private _start(): void {
    const contrastEvent =
      Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged';
    const readContrast =
      Platform.OS === 'android'
        ? AccessibilityInfo.isHighTextContrastEnabled
        : AccessibilityInfo.isDarkerSystemColorsEnabled;
    this._subscriptions = [
      AccessibilityInfo.addEventListener(contrastEvent, (enabled: boolean) =>
        this._update({ moreContrast: enabled }),
      ),
      AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled: boolean) =>
        this._update({ reduceMotion: enabled }),
      ),
    ];
    // A failed read is swallowed, leaving the flag as it was; later change events still update it.
    void readContrast()
      .then((enabled) => this._update({ moreContrast: enabled }))
      .catch(() => undefined);
    void AccessibilityInfo.isReduceMotionEnabled()
      .then((enabled) => this._update({ reduceMotion: enabled }))
      .catch(() => undefined);
  }
}

export function systemDisplayPreferences(): DisplayPreferenceSource {
  return new AccessibilityInfoDisplayPreferences();
}
