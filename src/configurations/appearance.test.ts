/*
 * Drives the appearance with an in-memory preference source and checks that the palette, the
 * motion flag and the theme change as soon as a setting flips, and that the web palette is written
 * in full. Some tests build their own AppAppearance, while others work on the shared
 * appAppearance, which holds its last preferences from one test to the next. A test that changes
 * the shared one has to bring it back to the standard state before it ends.
 */
import { MemoryDisplayPreferences } from '@/platform/display_preferences';

import { AppAppearance, appAppearance, isMotionReduced } from './appearance';
import { contrastPalette, shadeKeys, shadesOf, standardPalette, writePalette } from './palettes';
import { AppTheme } from './themes';

describe('the appearance follows the display preferences without a restart', () => {
  test('contrast: the palette turns to the contrast one and back as the setting flips', () => {
    const appearance = new AppAppearance();
    const system = new MemoryDisplayPreferences();
    const stop = appearance.follow(system);
    expect(appearance.paletteName).toBe('standard');
    system.set({ moreContrast: true });
    expect(appearance.palette).toBe(contrastPalette);
    system.set({ moreContrast: false });
    expect(appearance.palette).toBe(standardPalette);
    // This is the unsubscribe that follow got from the source, so the source must hold no listener
    // afterwards.
    stop();
    expect(system.listenerCount).toBe(0);
  });

  test('motion: reduced from the moment the setting asks, normal again after', () => {
    const system = new MemoryDisplayPreferences();
    const stop = appAppearance.follow(system);
    expect(isMotionReduced()).toBe(false);
    system.set({ reduceMotion: true });
    expect(isMotionReduced()).toBe(true);
    system.set({ reduceMotion: false });
    expect(isMotionReduced()).toBe(false);
    stop();
  });

  test('a preference already set at start is taken at once', () => {
    const appearance = new AppAppearance();
    // No set call follows, so these values can only come from the update that follow makes before
    // it subscribes.
    appearance.follow(new MemoryDisplayPreferences({ moreContrast: true, reduceMotion: true }));
    expect([appearance.paletteName, appearance.reduceMotion]).toEqual(['contrast', true]);
  });

  test('the theme follows the system until stopped', () => {
    const system = new MemoryDisplayPreferences();
    const stop = AppTheme.followDisplayPreferences(system);
    system.set({ moreContrast: true });
    expect(appAppearance.paletteName).toBe('contrast');
    stop();
    system.set({ moreContrast: false });
    // Stopping detaches the listener but does not reset the appearance: the last palette stays.
    expect(appAppearance.paletteName).toBe('contrast');
    // The shared appearance would otherwise carry the contrast palette into later tests.
    appAppearance.update({ moreContrast: false, reduceMotion: false });
  });
});

describe('the web palette', () => {
  test.each([
    ['standard', standardPalette],
    ['contrast', contrastPalette],
  ])('the %s palette is written whole into the custom properties', (_name, palette) => {
    const written = new Map<string, string>();
    // writePalette needs only setProperty, so a map can stand for the style. It counts distinct
    // names: two keys sharing one variable would leave the size short.
    writePalette({ setProperty: (name, value) => written.set(name, value) }, palette);
    // Every colour, and every shade that goes with them.
    expect(written.size).toBe(Object.keys(palette).length + shadeKeys.length);
    expect(written.get('--vexa-disabled-fill')).toBe(shadesOf(palette).disabledFill);
    expect(written.get('--vexa-primary')).toBe(palette.primary);
    expect(written.get('--vexa-secondary-icon')).toBe(palette.secondaryIcon);
    expect(written.get('--vexa-light-grey-panel')).toBe(palette.lightGreyPanel);
  });
});
