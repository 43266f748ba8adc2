import type { DisplayPreferenceSource } from './display_preferences';
import { MemoryDisplayPreferences } from './display_preferences';
import { MediaQueryDisplayPreferences } from './media_query_display_preferences';

/** The web's source; a page without `matchMedia` (a very old browser) asks for nothing. */
export function systemDisplayPreferences(): DisplayPreferenceSource {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
    return new MemoryDisplayPreferences();
  }
  return new MediaQueryDisplayPreferences(window);
}
