/*
 * Checks the ports that `installUiPorts` hands to lower layers, by calling them as those layers
 * would and looking at the rendered result. Each test goes through `start`, which leaves two
 * routes on the stack, and then raises a dialog through `NavigationHelper` or the session port.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { installSessionUiPort, sessionUiPort } from '@/api/session_ui_port';
import { NavigationHelper } from '@/helpers/navigation_helper';
import { Navigation } from '@/navigation/navigation';
import { Overlays } from '@/navigation/overlays';
import { resetNavigation } from '@/navigation/reset_navigation';
import { MemoryPushClient } from '@/platform/push/memory_push_client';
import { overridePushClient } from '@/platform/push/push_client';
import { FirebasePushService } from '@/push/firebase_push_service';
import { startPushMessaging } from '@/push/push_callbacks';
import { navigationRef } from '@/routes/navigation_ref';
import { LoadingWidget } from '@/widgets/loading_widget';

import { NavigationHarness } from './testing/navigation_harness';
import { TestPage } from './testing/test_pages';
import { installUiPorts } from './ui_ports';

/**
 * The container must be ready before `navigateTo`, hence the wait on `navigationRef`. The second
 * page gives the session test a stack deeper than one route to clear.
 */
async function start() {
  installUiPorts();
  render(<NavigationHarness initialPage={new TestPage('leave')} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => Navigation.navigateTo(new TestPage('apply leave')));
  await screen.findByText('apply leave');
}

// The ports are module-level state, so they are set back to null here or the next test would
// inherit them.
afterEach(() => {
  resetNavigation();
  installSessionUiPort(null);
  NavigationHelper.installPresenter(null);
  act(() => LoadingWidget.dismissLoading());
});

describe('UI ports', () => {
  test('the failure pop-up is the common dialog titled "Failed"', async () => {
    await start();
    // `void` makes the callback return undefined, which keeps `act` synchronous whatever
    // `showPopup` returns.
    act(() => void NavigationHelper.showPopup('No internet connection'));
    expect(await screen.findByRole('header', { name: 'Failed' })).toBeTruthy();
    expect(screen.getByText('No internet connection')).toBeTruthy();
  });

  test('the session-ended flow: overlay off, dialog, push stopped, then a lone login screen', async () => {
    overridePushClient(new MemoryPushClient());
    await startPushMessaging();
    const stopped = jest.spyOn(FirebasePushService, 'stopService');
    await start();
    act(() => LoadingWidget.showLoading());
    // `start` has installed the ports by now, so the port is not null.
    const port = sessionUiPort()!;
    act(() => {
      port.dismissLoading();
      // The dialog call is not awaited: its callback belongs to the OK button, which is pressed
      // only after this `act` has returned.
      void port.showMessageDialog('Your session is expired. Please login again.', () => {
        port.closeDialog();
        port.resetToLogin();
      });
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await screen.findByTestId('login-screen');
    // The stack held "leave" and "apply leave" before the reset, so a length of 1 shows that both
    // were replaced by the login screen.
    const routes = navigationRef.getRootState()!.routes;
    expect(routes).toHaveLength(1);
    expect(Overlays.isDialogOpen()).toBe(false);
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  test('a session dialog while a question is open is dropped', async () => {
    await start();
    act(() => void NavigationHelper.showPopup('first'));
    await screen.findByText('first');
    // Set only once the awaited call settles, so `true` proves that a dropped dialog still
    // resolves and does not leave its caller hanging.
    let done = false;
    await act(async () => {
      await sessionUiPort()!.showMessageDialog(
        'Your session is expired. Please login again.',
        jest.fn(),
      );
      done = true;
    });
    expect(done).toBe(true);
    expect(screen.queryByText('Your session is expired. Please login again.')).toBeNull();
  });
});
