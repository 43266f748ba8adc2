/*
 * Drives the whole landing shell as a user would, with the server, push client and app state
 * replaced by fakes. Each test gets fresh fakes from setUpLanding, adjusts them, and only then
 * calls startLanding, because starting already sends the first status request. After a tap, settle
 * lets the pending work finish before the page stack, the open dialog, the centre tab's label or
 * the call counts are checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { InitAppBody } from '@/api/rest_client';
import { AppViewModel } from '@/app/view_model/app_view_model';
import { ViewModelRegistry } from '@/base/view_model_registry';
import type { BaseResponse } from '@/models/response/base_response';
import type { CheckStatusModel } from '@/models/response/check_status_model';
import {
  centreTab,
  deferred,
  type LandingFakes,
  pressButton,
  pressTab,
  settle,
  setUpLanding,
  stackPages,
  startLanding,
} from '@/modules/landing/testing/landing_test_kit';
import { Overlays } from '@/navigation/overlays';
import { overrideLinkOpener } from '@/platform/link_opener';
import { overridePlatformServices } from '@/platform/platform_services';
import { AuthRepository } from '@/repository/auth_repository';

let fakes: LandingFakes;

beforeEach(async () => {
  fakes = await setUpLanding();
});

describe('the landing shell', () => {
  test('greets the employee above the bar', async () => {
    await startLanding();
    expect(screen.getByText('Hi, Demo Employee')).toBeTruthy();
    const bar = within(screen.getByTestId('landing-tab-bar'));
    expect(bar.getByText('Home')).toBeTruthy();
    expect(bar.getByText('Setting')).toBeTruthy();
  });

  test('the centre tab reads "Check Out" until a true status arrives, then "Check In"', async () => {
    const reply = deferred<BaseResponse<CheckStatusModel>>();
    // Set before the start, so that the very first status request is the one left hanging. The
    // label seen next is then the view model's starting value, not a reply.
    fakes.status = () => reply.promise;
    await startLanding();
    expect(fakes.statusCalls).toBe(1);
    expect(within(centreTab()).getByText('Check Out')).toBeTruthy();

    // The reply is resolved inside act so that the state change and the redraw it causes are done
    // before the label is read again.
    await act(async () => {
      reply.resolve({ code: 0, message: 'OK', data: { checkInOutStatus: true } });
    });
    expect(within(centreTab()).getByText('Check In')).toBeTruthy();
  });

  test('a failed status request keeps the label', async () => {
    await startLanding();
    expect(within(centreTab()).getByText('Check In')).toBeTruthy();
    // Swapped only after the first reply has made the label "Check In". "Check Out" is the
    // starting label, so a failure that reset the status would show.
    fakes.status = () => Promise.reject(new Error('offline'));

    // Opening the settings and going back is the way to a second status request here: the shell
    // asks again when it regains focus.
    pressTab(2);
    await settle();
    pressButton('Back');
    await settle();

    expect(fakes.statusCalls).toBe(2);
    expect(within(centreTab()).getByText('Check In')).toBeTruthy();
  });

  test('"Home" sends nothing and changes nothing', async () => {
    await startLanding();
    pressTab(0);
    await settle();
    // The one call is the request made by the start itself; tapping Home adds none.
    expect(fakes.statusCalls).toBe(1);
    expect(fakes.branchCalls).toBe(0);
    expect(Overlays.isDialogOpen()).toBe(false);
    expect(stackPages()).toEqual(['LandingScreen']);
    expect(within(centreTab()).getByText('Check In')).toBeTruthy();
  });

  test('a quick double tap on Setting opens one settings screen', async () => {
    await startLanding();
    const setting = screen.getByTestId('landing-tab-bar-tab-2');
    // No settle between the two presses: waiting here would finish the first navigation and the
    // test would no longer cover a double tap.
    fireEvent.press(setting);
    // The second tap lands while the settings screen is still sliding in over the bar.
    fireEvent.press(setting);
    await settle();
    expect(stackPages()).toEqual(['LandingScreen', 'SettingScreen']);
  });

  test('returning from the settings screen asks for the status again', async () => {
    await startLanding();
    pressTab(2);
    await settle();
    expect(stackPages()).toEqual(['LandingScreen', 'SettingScreen']);
    expect(fakes.statusCalls).toBe(1);

    pressButton('Back');
    await settle();
    expect(stackPages()).toEqual(['LandingScreen']);
    expect(fakes.statusCalls).toBe(2);
  });

  test('coming back from the background asks for the status again', async () => {
    await startLanding();
    act(() => fakes.emitAppState('background'));
    // Going to the background sends nothing by itself, so the second request counted below belongs
    // to the return to the foreground.
    expect(fakes.statusCalls).toBe(1);
    act(() => fakes.emitAppState('active'));
    await settle();
    expect(fakes.statusCalls).toBe(2);
  });

  test.each([
    ['android', 2],
    ['ios', 1],
    ['web', 1],
  ] as const)('a push token registers the device on %s as type %d', async (os, deviceType) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Collects each body handed to initApp. Comparing the whole list below checks the fields and
    // also that the device registers exactly once.
    const registrations: InitAppBody[] = [];
    const authRepository = new AuthRepository();
    jest.spyOn(authRepository, 'initApp').mockImplementation(async (body) => {
      registrations.push(body);
      return { code: 0, message: 'OK', data: null };
    });
    // The view model with the spied repository goes into the registry before the shell starts, so
    // that the registration set off by the push token reaches the spy and not a server.
    ViewModelRegistry.put(new AppViewModel(authRepository), true);
    fakes.pushClient.deliverToken('push-token-1');

    await startLanding();

    expect(registrations).toEqual([
      { device_id: 'device-abc', device_token: 'push-token-1', device_type: deviceType },
    ]);
  });

  test('a newer build announced at registration shows the update notice, whose button opens it', async () => {
    const opened: string[] = [];
    // The void turns the array length that push returns into undefined, so the opener resolves to
    // nothing.
    overrideLinkOpener({ open: async (url) => void opened.push(url) });
    overridePlatformServices({
      deviceId: { read: async () => 'device-abc' },
      packageInfo: {
        // Build 3 is installed and the reply below announces version 4, which is what makes the
        // notice due. With 3 or less announced, the test would no longer describe a newer build.
        read: async () => ({
          packageName: 'sg.vexa.hr',
          appName: 'Vexa HR SG',
          buildNumber: '3',
          appVersion: '1.0.0',
        }),
      },
    });
    const authRepository = new AuthRepository();
    jest.spyOn(authRepository, 'initApp').mockResolvedValue({
      code: 0,
      message: 'OK',
      data: {
        initApp: {
          force_update: 1,
          version: 4,
          url: 'https://apps.example.com/vexa-hr',
          message: 'Please update to the latest version.',
        },
      },
    });
    ViewModelRegistry.put(new AppViewModel(authRepository), true);
    // Delivered before the start: the notice comes from the reply to the registration, and the
    // registration needs a token.
    fakes.pushClient.deliverToken('push-token-1');

    await startLanding();

    const notice = within(screen.getByTestId('theme-dialog'));
    expect(notice.getByText('New Update Available')).toBeTruthy();
    expect(notice.getByText('Please update to the latest version.')).toBeTruthy();
    pressButton('Update');
    await settle();
    expect(opened).toEqual(['https://apps.example.com/vexa-hr']);
    // Pressing the button also closes the notice, even though force_update is 1 in the reply.
    expect(Overlays.isDialogOpen()).toBe(false);
  });
});
