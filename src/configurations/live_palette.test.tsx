import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { ApiClient } from '@/api/api_client';
import { NavigationHarness } from '@/base/testing/navigation_harness';
import { LoginScreen } from '@/modules/login/ui/login_screen';
import { systemDisplayPreferences } from '@/platform/system_display_preferences';
import { drawnColoursOnlyIn } from '@/testing/drawn_colours';
import { startScreenClock } from '@/testing/screen_clock';
import { StorageUtil } from '@/utilities/storage_util';

import { appAppearance } from './appearance';
import { contrastPalette, standardPalette } from './palettes';
import { AppTheme } from './themes';

type Handler = (enabled: boolean) => void;

/** The phone's accessibility settings, as React Native reports them, switched by the test. */
function phoneSettings(initial: { darkerColours: boolean }) {
  const handlers = new Map<string, Handler>();
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: Handler,
  ) => {
    handlers.set(event, handler);
    return { remove: () => handlers.delete(event) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  jest
    .spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled')
    .mockResolvedValue(initial.darkerColours);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  return {
    setDarkerColours(enabled: boolean): void {
      act(() => handlers.get('darkerSystemColorsChanged')?.(enabled));
    },
  };
}

const textColour = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;

let stop: () => void = () => undefined;

beforeEach(() => {
  startScreenClock();
  StorageUtil.openInMemory();
  ApiClient.resetForTests();
});
afterEach(() => {
  stop();
  appAppearance.update({ moreContrast: false, reduceMotion: false });
});

describe('the phone draws in the contrast palette while Increase Contrast is on', () => {
  test('the login switches palette live both ways, keeping what was typed', async () => {
    const settings = phoneSettings({ darkerColours: false });
    stop = AppTheme.followDisplayPreferences(systemDisplayPreferences());
    render(<NavigationHarness initialPage={new LoginScreen()} />);
    await screen.findByTestId('login-screen');
    fireEvent.changeText(screen.getByLabelText('Email'), 'demo@vexa.sg');
    expect(textColour('Forgot Password?')).toBe(standardPalette.teal);

    settings.setDarkerColours(true);
    expect(textColour('Forgot Password?')).toBe(contrastPalette.teal);
    expect(drawnColoursOnlyIn(screen.toJSON(), 'standard')).toEqual([]);
    expect(screen.getByLabelText('Email').props.value).toBe('demo@vexa.sg');

    settings.setDarkerColours(false);
    expect(textColour('Forgot Password?')).toBe(standardPalette.teal);
    expect(drawnColoursOnlyIn(screen.toJSON(), 'contrast')).toEqual([]);
    expect(screen.getByLabelText('Email').props.value).toBe('demo@vexa.sg');
  });
});
