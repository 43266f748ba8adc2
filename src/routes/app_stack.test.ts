/*
 * Checks the choice between sliding and fading by looking at the card style slideOrFade returns.
 * The test drives the shared appAppearance through in-memory preferences, switching reduced motion
 * on and off again.
 */
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated } from 'react-native';

import { appAppearance } from '@/configurations/appearance';
import { MemoryDisplayPreferences } from '@/platform/display_preferences';

import { slideOrFade } from './app_stack';

function cardProps(): StackCardInterpolationProps {
  // Halfway through the transition, with the card neither closing nor being swiped.
  const progress = new Animated.Value(0.5);
  const zero = new Animated.Value(0);
  return {
    current: { progress },
    next: undefined,
    index: 1,
    closing: zero,
    swiping: zero,
    inverted: new Animated.Value(1),
    layouts: { screen: { width: 390, height: 844 } },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as StackCardInterpolationProps;
}

const movesSideways = (props: StackCardInterpolationProps): boolean => {
  // A style without a transform counts as not moving sideways.
  const transform = slideOrFade(props).cardStyle as { transform?: object[] } | undefined;
  return (transform?.transform ?? []).some((part) => 'translateX' in part);
};

test('a page slides in from the right, and fades in while the system asks for less motion', () => {
  const system = new MemoryDisplayPreferences();
  // appAppearance outlives this test, so the finally block must stop the following even when an
  // expectation fails.
  const stop = appAppearance.follow(system);
  try {
    expect(movesSideways(cardProps())).toBe(true);
    system.set({ reduceMotion: true });
    const fading = slideOrFade(cardProps());
    // The setting is read on each call, so the change shows without rebuilding anything.
    expect(movesSideways(cardProps())).toBe(false);
    expect((fading.cardStyle as { opacity?: unknown }).opacity).toBeDefined();
    system.set({ reduceMotion: false });
    expect(movesSideways(cardProps())).toBe(true);
  } finally {
    stop();
  }
});
