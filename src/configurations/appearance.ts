import { action, makeObservable, observableRef } from 'mobx';

import {
  type DisplayPreferences,
  type DisplayPreferenceSource,
  NO_DISPLAY_PREFERENCES,
} from '@/platform/display_preferences';

import { type Palette, type PaletteName, palettes } from './palettes';

/**
 * How the app is drawn right now, after the system's display preferences: the palette and
 * whether motion is reduced. Widgets that move read `reduceMotion` when a motion starts, so a
 * change applies from the next motion on; the palette is applied by the theme (themes.ts).
 */
export class AppAppearance {
  preferences: DisplayPreferences = NO_DISPLAY_PREFERENCES;

  constructor() {
    makeObservable(this, { preferences: observableRef, update: action });
  }

  get paletteName(): PaletteName {
    return this.preferences.moreContrast ? 'contrast' : 'standard';
  }

  get palette(): Palette {
    return palettes[this.paletteName];
  }

  get reduceMotion(): boolean {
    return this.preferences.reduceMotion;
  }

  update(preferences: DisplayPreferences): void {
    this.preferences = preferences;
  }

  /** Takes the source's preferences now and at each change; returns the stop. */
  follow(source: DisplayPreferenceSource, onChange?: () => void): () => void {
    this.update(source.current());
    onChange?.();
    return source.subscribe((preferences) => {
      this.update(preferences);
      onChange?.();
    });
  }
}

/** The app's one appearance. */
export const appAppearance = new AppAppearance();

/** Whether motions should be instant or fades: read when a motion starts. */
export function isMotionReduced(): boolean {
  return appAppearance.reduceMotion;
}

/**
 * Called by an observer that draws coloured pieces without reading a colour itself: it is then
 * drawn again, pieces and all, when the palette changes (phones hold colours as plain values).
 */
export function drawnInPalette(): void {
  void appAppearance.paletteName;
}
