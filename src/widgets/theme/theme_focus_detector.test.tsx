/*
 * Counts the calls of onFocusGained while a landing page is covered, uncovered and sent to the
 * background. Page changes go through the real navigation harness, whereas app state changes are
 * simulated: the mocked AppState subscription hands its listener to emitAppState, which the tests
 * call by hand. The first display already counts as one gain, so each test starts from a count of
 * 1.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { TestPage } from '@/base/testing/test_pages';
import { Navigation } from '@/navigation/navigation';
import { Overlays } from '@/navigation/overlays';
import { resetNavigation } from '@/navigation/reset_navigation';
import { navigationRef } from '@/routes/navigation_ref';

import { ThemeFocusDetector } from './theme_focus_detector';

let emitAppState: (status: AppStateStatus) => void = () => undefined;

beforeEach(() => {
  // Each subscription overwrites emitAppState, so the latest listener is the one that receives the
  // simulated states. It has to be in place before the render, or the component would subscribe to
  // the real AppState.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    emitAppState = listener as (status: AppStateStatus) => void;
    return { remove: () => undefined };
  });
});

afterEach(() => {
  resetNavigation();
  jest.restoreAllMocks();
});

async function startLanding(onFocusGained: () => void) {
  const landing = new TestPage('landing', () => (
    <ThemeFocusDetector onFocusGained={onFocusGained}>
      <Text>dashboard</Text>
    </ThemeFocusDetector>
  ));
  render(<NavigationHarness initialPage={landing} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await screen.findByText('dashboard');
}

describe('ThemeFocusDetector', () => {
  test('gains focus on first display and again after a pushed page closes', async () => {
    const onFocusGained = jest.fn();
    await startLanding(onFocusGained);
    expect(onFocusGained).toHaveBeenCalledTimes(1);

    act(() => Navigation.navigateTo(new TestPage('settings')));
    await screen.findByText('settings');
    // The count must still be 1 here, otherwise the 2 expected after going back could come from
    // the push itself.
    expect(onFocusGained).toHaveBeenCalledTimes(1);

    act(() => Navigation.back());
    await waitFor(() => expect(onFocusGained).toHaveBeenCalledTimes(2));
  });

  test('a dialog over part of the screen is no loss of focus', async () => {
    const onFocusGained = jest.fn();
    await startLanding(onFocusGained);
    // The void drops the dialog's promise, which would otherwise be returned to act and turn it
    // into an asynchronous call waiting for the dialog to close.
    act(() => void Overlays.showDialog(() => <Text>Would you like to add a remark?</Text>));
    await screen.findByText('Would you like to add a remark?');
    act(() => Navigation.back());
    await waitFor(() => expect(Overlays.isDialogOpen()).toBe(false));
    // A wrong gain could arrive slightly after the dialog has closed, so the test waits 50 ms
    // before it checks that the count is still 1.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(onFocusGained).toHaveBeenCalledTimes(1);
  });

  test('gains focus when the app returns from the background while shown', async () => {
    const onFocusGained = jest.fn();
    await startLanding(onFocusGained);
    // Both steps of leaving the app are sent, and neither may count; only the later 'active'
    // raises the count from 1 to 2.
    act(() => emitAppState('inactive'));
    act(() => emitAppState('background'));
    expect(onFocusGained).toHaveBeenCalledTimes(1);
    act(() => emitAppState('active'));
    expect(onFocusGained).toHaveBeenCalledTimes(2);
  });

  test('sent to the background while shown and back while covered, it gains focus on return', async () => {
    const onFocusGained = jest.fn();
    await startLanding(onFocusGained);
    act(() => emitAppState('background'));
    act(() => Navigation.navigateTo(new TestPage('notifications')));
    await screen.findByText('notifications');
    act(() => emitAppState('active'));
    // The app is active again but another page lies on top, so the gain is held until that page
    // closes.
    expect(onFocusGained).toHaveBeenCalledTimes(1);

    act(() => Navigation.back());
    await waitFor(() => expect(onFocusGained).toHaveBeenCalledTimes(2));
  });

  // Unlike the case before, the page was already covered when the app left, so the return to
  // 'active' uncovers nothing and the count stays at 1.
  test('a return from the background while covered by a page is not a gain', async () => {
    const onFocusGained = jest.fn();
    await startLanding(onFocusGained);
    act(() => Navigation.navigateTo(new TestPage('settings')));
    await screen.findByText('settings');
    act(() => emitAppState('background'));
    act(() => emitAppState('active'));
    expect(onFocusGained).toHaveBeenCalledTimes(1);
  });
});
