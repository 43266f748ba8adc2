/*
 * Checks what `ThemeButton` shows and reports: presses, gradient opacity, the timed fade, and the
 * shape for each fit type.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startScreenClock } from '@/testing/screen_clock';

import { FitType, ThemeButton } from './theme_button';

describe('ThemeButton', () => {
  // Leaving `enable` out must behave like true; the false row expects no call at all from the
  // press.
  test.each([
    ['absent', undefined, 1, 1],
    ['true', true, 1, 1],
    ['false', false, 0, 0.5],
  ])(
    'with enable %s it reacts %i time(s) and the gradient shows at %s',
    (_n, enable, presses, opacity) => {
      const onPressed = jest.fn();
      render(<ThemeButton text="Submit" onPressed={onPressed} enable={enable} />);
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      expect(onPressed).toHaveBeenCalledTimes(presses);
      expect(screen.getByTestId('theme-button-gradient')).toHaveStyle({ opacity });
    },
  );

  test('turning disabled fades the gradient to half over 500 ms', () => {
    // The clock is started before the render so that the fade runs on it. The `finally` brings
    // back real timers even when an expectation fails.
    startScreenClock();
    try {
      const { rerender } = render(<ThemeButton text="Submit" onPressed={jest.fn()} />);
      rerender(<ThemeButton text="Submit" onPressed={jest.fn()} enable={false} />);
      // Halfway through the 500 ms the test checks bounds instead of an exact value, which would
      // depend on the easing.
      act(() => jest.advanceTimersByTime(250));
      const { opacity } = StyleSheet.flatten(
        screen.getByTestId('theme-button-gradient').props.style,
      ) as { opacity: number };
      expect(opacity).toBeGreaterThan(0.5);
      expect(opacity).toBeLessThan(1);
      // 250 + 300 = 550 ms, just past the end of the fade.
      act(() => jest.advanceTimersByTime(300));
      expect(screen.getByTestId('theme-button-gradient')).toHaveStyle({ opacity: 0.5 });
    } finally {
      jest.useRealTimers();
    }
  });

  test.each<[FitType, number, 'stretch' | 'center']>([
    [FitType.fit, 8, 'stretch'],
    [FitType.loose, 32, 'center'],
  ])('%s rounds the corners by %i and sits %s', (fitType, radius, alignSelf) => {
    render(<ThemeButton text="Go" onPressed={jest.fn()} fitType={fitType} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ borderRadius: radius });
    expect(screen.getByTestId('theme-button-frame')).toHaveStyle({ alignSelf });
  });
});
