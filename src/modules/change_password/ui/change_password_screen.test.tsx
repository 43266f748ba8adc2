/*
 * Drives the change-password screen through its visible fields and buttons, with in-memory storage
 * and a spy in place of the repository's request. The spy records each body in sent and answers
 * through reply, which a test may replace before it submits. Each test fills the form with
 * startAndFill, presses Update, lets the work settle and then checks the dialog, the route stack
 * and the stored session.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ChangePasswordBody } from '@/api/rest_client';
import { TransportFailure, TransportFailureKind } from '@/api/transport';
import { NavigationHarness } from '@/base/testing/navigation_harness';
import { installUiPorts } from '@/base/ui_ports';
import type { BaseResponse } from '@/models/response/base_response';
import { UserModel } from '@/models/user_model';
import { Navigation } from '@/navigation/navigation';
import { Overlays } from '@/navigation/overlays';
import { AuthRepository } from '@/repository/auth_repository';
import { StorageHelper } from '@/storage/storage_helper';
import { StorageKey, StorageUtil } from '@/storage/storage_util';
import { settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';

import { ChangePasswordScreen } from './change_password_screen';

/**
 * A function rather than a promise, so a failing reply throws when the request is made and not
 * while the test table is being built.
 */
type Reply = () => Promise<BaseResponse<unknown>>;

let sent: ChangePasswordBody[];
let reply: Reply;

beforeEach(async () => {
  startScreenClock();
  // Comes before the writes below, which put a signed-in session into this store.
  StorageUtil.openInMemory();
  await StorageUtil.saveIntoStorage(StorageKey.accessToken, 'tok-1');
  await StorageHelper.storeUser(UserModel.fromJson({ id: 7 }));
  // Stored so that the success test can show that leaving the session keeps the constants.
  await StorageHelper.storeConstants('{"data":{}}');
  installUiPorts();
  sent = [];
  reply = async () => ({ code: 0, message: 'Your password has been changed.', data: null });
  // Looks up reply at the time of the call, so a test can assign another one after this setup has
  // run.
  jest.spyOn(AuthRepository.instance(), 'changePassword').mockImplementation((body) => {
    sent.push(body);
    return reply();
  });
});

/**
 * Fills the new password and its confirmation first and the current password last. The check in
 * between proves that a matching pair alone does not enable the button.
 */
async function startAndFill(): Promise<void> {
  render(<NavigationHarness initialPage={new ChangePasswordScreen()} />);
  await screen.findByTestId('change-password-screen');
  expect(screen.getByRole('header', { name: 'Change Password' })).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('New Password'), 'New#2026a');
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'New#2026a');
  expect(update().props.accessibilityState?.disabled).toBe(true);
  fireEvent.changeText(screen.getByLabelText('Current Password'), 'Demo#2026');
  expect(update().props.accessibilityState?.disabled).toBe(false);
}

/**
 * Queries the button afresh at each use, so the checks read its state after the latest edit.
 */
const update = () => screen.getByRole('button', { name: 'Update' });

describe('the change-password screen', () => {
  test('success: the message; OK clears token and user and leaves the login screen alone', async () => {
    await startAndFill();
    fireEvent.press(update());
    await settle();
    // Comparing the whole list also proves that one press sent exactly one request.
    expect(sent).toEqual([
      { old_password: 'Demo#2026', password: 'New#2026a', password_confirmation: 'New#2026a' },
    ]);
    expect(screen.getByText('Your password has been changed.')).toBeTruthy();
    // Nothing is cleared before the employee confirms.
    expect(StorageUtil.readFromStorage(StorageKey.accessToken)).toBe('tok-1');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    // The login screen is the whole stack, so no page of the old session is left to go back to.
    expect(Navigation.stackRouteNames()).toEqual(['LoginScreen']);
    expect(StorageUtil.readFromStorage(StorageKey.accessToken)).toBeUndefined();
    expect(StorageUtil.readFromStorage(StorageKey.user)).toBeUndefined();
    expect(StorageUtil.readFromStorage(StorageKey.constant)).toBe('{"data":{}}');
  });

  // Each row gives a name, the reply and the text expected in the dialog; null means that no
  // dialog may open.
  test.each<[string, Reply, string | null]>([
    [
      'a failure shows its text',
      async () => {
        throw new TransportFailure(TransportFailureKind.response, {
          response: { status: 400, data: { error_message: 'The current password is incorrect.' } },
        });
      },
      'The current password is incorrect.',
    ],
    ['a refusal shows nothing', async () => ({ code: 1, message: 'No', data: null }), null],
  ])('%s; the session and the fields stay', async (_name, answer, text) => {
    // Replaces the successful default before the form is submitted.
    reply = answer;
    await startAndFill();
    fireEvent.press(update());
    await settle();
    if (text === null) {
      // A refusal resolves with a non-zero code instead of throwing, and must end without a dialog
      // even though it carries a message.
      expect(Overlays.isDialogOpen()).toBe(false);
    } else {
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await settle();
    }
    expect(Navigation.stackRouteNames()).toEqual(['ChangePasswordScreen']);
    expect(StorageUtil.readFromStorage(StorageKey.accessToken)).toBe('tok-1');
    expect(screen.getByLabelText('Current Password').props.value).toBe('Demo#2026');
  });
});
