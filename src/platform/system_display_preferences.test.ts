/*
 * Drives the phone's preference source with mocked accessibility calls, on the default test
 * platform and on Android. The mocks keep the handlers the source registers, so a test can play a
 * system change by calling one. They have to be in place before `subscribe`, because that is when
 * the source registers its handlers and starts its reads.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { systemDisplayPreferences } from './system_display_preferences';

type Handler = (enabled: boolean) => void;

describe("the phone's display preferences", () => {
  test('read at start, followed on change, and let go of when nobody listens', async () => {
    const handlers = new Map<string, Handler>();
    const removed: string[] = [];
    const listen = (event: string, handler: Handler) => {
      handlers.set(event, handler);
      return { remove: () => removed.push(event) };
    };
    jest
      .spyOn(AccessibilityInfo, 'addEventListener')
      .mockImplementation(listen as unknown as typeof AccessibilityInfo.addEventListener);
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);

    const source = systemDisplayPreferences();
    const seen: unknown[] = [];
    const stop = source.subscribe((preferences) => seen.push(preferences));
    // The initial reads answer through promises; these turns let their callbacks run before the
    // check.
    await Promise.resolve();
    await Promise.resolve();
    expect(source.current()).toEqual({ moreContrast: true, reduceMotion: false });
    handlers.get('reduceMotionChanged')?.(true);
    handlers.get('darkerSystemColorsChanged')?.(false);
    // Three entries from four answers: the initial motion read gave false, which was already the
    // value, so nobody was told.
    expect(seen).toEqual([
      { moreContrast: true, reduceMotion: false },
      { moreContrast: true, reduceMotion: true },
      { moreContrast: false, reduceMotion: true },
    ]);
    stop();
    // Sorted, so the check does not depend on the order of removal.
    expect(removed.sort()).toEqual(['darkerSystemColorsChanged', 'reduceMotionChanged']);
  });
});

test('on Android the contrast comes from the high-text-contrast setting, followed live', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const handlers = new Map<string, Handler>();
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: Handler,
  ) => {
    handlers.set(event, handler);
    // Removing a subscription deletes its handler, so an empty map at the end shows that both were
    // let go.
    return { remove: () => handlers.delete(event) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(false);
  // iOS's setting, which Android does not have, must not count there.
  jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);

  const source = systemDisplayPreferences();
  const stop = source.subscribe(() => undefined);
  await Promise.resolve();
  await Promise.resolve();
  // Reading the iOS setting by mistake would give true here, as its mock answers true.
  expect(source.current().moreContrast).toBe(false);
  handlers.get('highTextContrastChanged')?.(true);
  expect(source.current()).toEqual({ moreContrast: true, reduceMotion: false });
  stop();
  expect(handlers.size).toBe(0);
});
