/*
 * Renders the tab bar preview inside a safe area provider and presses its tabs and layout switch
 * as a user would. The tests find tabs by role and name, so a changed label also changes how a tab
 * is found.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConvexBarPreview } from './convex_bar_preview';

describe('ConvexBarPreview', () => {
  test('tapping the centre tab flips its label and taps are shown', () => {
    render(
      <SafeAreaProvider>
        <ConvexBarPreview />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('No tab tapped yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Check In' }));
    expect(screen.getByRole('tab', { name: 'Check Out' })).toBeTruthy();
    expect(screen.getByText('Last tap: tab 1')).toBeTruthy();
    // A side tab updates the last tap but must leave the centre label as it was.
    fireEvent.press(screen.getByRole('tab', { name: 'Setting' }));
    expect(screen.getByText('Last tap: tab 2')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Check Out' })).toBeTruthy();
  });

  test('the layout switch mirrors the side tabs', () => {
    render(
      <SafeAreaProvider>
        <ConvexBarPreview />
      </SafeAreaProvider>,
    );
    // The tab's style may be nested arrays, so it is flattened before `left` is read.
    const leftOf = (name: string) =>
      Number(StyleSheet.flatten(screen.getByRole('tab', { name }).props.style).left);
    expect(leftOf('Home')).toBeLessThan(leftOf('Setting'));
    fireEvent.press(screen.getByRole('switch'));
    expect(leftOf('Home')).toBeGreaterThan(leftOf('Setting'));
  });
});
