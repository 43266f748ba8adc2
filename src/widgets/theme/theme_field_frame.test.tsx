/*
 * Checks how far the field's label may reach when a suffix is present: a resting label ends at the
 * suffix's measured width, a floated one has no such limit.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ThemeFieldFrame } from './theme_field_frame';

describe('field frame label beside a suffix', () => {
  const draw = (floated: boolean) =>
    render(
      <ThemeFieldFrame
        label="Password"
        floated={floated}
        enabled
        message={null}
        suffix={<Text>eye</Text>}
        testID="password"
      >
        <Text>input</Text>
      </ThemeFieldFrame>,
    );
  const labelRight = () =>
    (StyleSheet.flatten(screen.getByTestId('password-label').props.style) as { right?: number })
      .right;

  test.each([
    ['resting inside, it stops where the suffix starts', false, 44],
    ['floated on the outline, it is not held back', true, undefined],
  ])('%s', (_name, floated, right) => {
    draw(floated);
    // No layout runs in the test renderer, so the suffix width would stay 0; this event sets it to
    // 44, which becomes the resting label's right offset.
    fireEvent(screen.getByTestId('password-suffix'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 44, height: 24 } },
    });
    expect(labelRight()).toBe(right);
  });
});
