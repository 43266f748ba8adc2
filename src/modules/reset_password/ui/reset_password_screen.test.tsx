/*
 * Renders the new-password screen in a navigation harness with in-memory storage and a stubbed
 * password request, then checks what the user sees and which routes remain. A test chooses the
 * server's answer through a shared reply function, opens the screen, fills both fields and presses
 * the button. The request bodies are collected for comparison, and settle lets the asynchronous
 * work finish before anything is checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { UpdatePasswordBody } from '@/api/rest_client';
import { TransportFailure, TransportFailureKind } from '@/api/transport';
import { NavigationHarness } from '@/base/testing/navigation_harness';
import { installUiPorts } from '@/base/ui_ports';
import { OtpType } from '@/models/enums';
import type { BaseResponse } from '@/models/response/base_response';
import { Navigation } from '@/navigation/navigation';
import { Overlays } from '@/navigation/overlays';
import { AuthRepository } from '@/repository/auth_repository';
import { StorageUtil } from '@/storage/storage_util';
import { settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';
import { MobileNumber } from '@/widgets/theme/theme_mobile_field/mobile_number';

import { ResetPasswordScreen } from './reset_password_screen';

type Reply = () => Promise<BaseResponse<unknown>>;

/**
 * Both are assigned afresh before each test, so no request or answer carries over from the one
 * before.
 */
let sent: UpdatePasswordBody[];
let reply: Reply;

beforeEach(() => {
  startScreenClock();
  StorageUtil.openInMemory();
  installUiPorts();
  sent = [];
  // Code 0 is the success answer; the refusal case further down uses 1.
  reply = async () => ({ code: 0, message: 'Your password has been reset.', data: null });
  // The screen creates its own view model, so the stub sits on the shared repository instance. It
  // looks up reply at call time, which lets a test replace the answer after this setup has run.
  jest.spyOn(AuthRepository.instance(), 'updatePassword').mockImplementation((body) => {
    sent.push(body);
    return reply();
  });
});

async function start(otpType = OtpType.resetPassword): Promise<void> {
  render(
    <NavigationHarness
      initialPage={new ResetPasswordScreen(new MobileNumber('+65', '91234567'), otpType, '123456')}
    />,
  );
  // Waits until the screen is there, so the direct queries that follow find their fields.
  await screen.findByTestId('reset-password-screen');
}

/**
 * The order matters: the confirmation is not editable until the password has changed once, and
 * text fired at a locked input is ignored.
 */
function fill(password: string, confirmation: string): void {
  fireEvent.changeText(screen.getByLabelText('New Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
}

const MISMATCH = 'Confirm password does not match with New password';

describe('the new-password screen', () => {
  // The type alone decides the wording; number and code are the same in both rows.
  test.each([
    [OtpType.resetPassword, 'Reset Password', 'Reset'],
    [OtpType.updatePassword, 'Update Password', 'Update'],
  ])('%s: titled %j with the button %j', async (otpType, title, button) => {
    await start(otpType);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  test('the confirmation opens with the first change; the mismatch line follows both fields', async () => {
    await start();
    const confirm = screen.getByLabelText('Confirm Password');
    expect(confirm.props.editable).toBe(false);
    // A function and not a stored element, so each check looks the button up again and sees the
    // props of the latest render.
    const button = () => screen.getByRole('button', { name: 'Reset' });
    expect(button().props.accessibilityState?.disabled).toBe(true);
    // One letter against an empty confirmation is already a mismatch, so the line appears before
    // the second field has been touched.
    fireEvent.changeText(screen.getByLabelText('New Password'), 'N');
    expect(screen.getByText(MISMATCH)).toBeTruthy();
    expect(screen.getByLabelText('Confirm Password').props.editable).toBe(true);
    fill('New#2026a', 'New#2026a');
    expect(screen.queryByText(MISMATCH)).toBeNull();
    expect(button().props.accessibilityState?.disabled).toBe(false);
  });

  test('success: the server message, then OK leaves a fresh login screen alone', async () => {
    await start(OtpType.updatePassword);
    fill('New#2026a', 'New#2026a');
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await settle();
    // Compares the whole list, so a second request or an extra field would fail too. The dial
    // code, number and code are those given to the page's constructor, not typed here.
    expect(sent).toEqual([
      {
        mobile_dial_code: '+65',
        mobile: '91234567',
        otp_type: 'update_password',
        code: '123456',
        password: 'New#2026a',
        password_confirmation: 'New#2026a',
      },
    ]);
    expect(screen.getByText('Your password has been reset.')).toBeTruthy();
    // The login screen is reached only through this button, as the success dialog carries the
    // navigation.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    // A single entry shows that the password page was removed from the stack and not just covered,
    // so there is no way back to it.
    expect(Navigation.stackRouteNames()).toEqual(['LoginScreen']);
  });

  test('success without a message goes to the login screen at once', async () => {
    // Set before the button is pressed, which is when the stub reads it.
    reply = async () => ({ code: 0, message: null, data: null });
    await start();
    fill('New#2026a', 'New#2026a');
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await settle();
    expect(Overlays.isDialogOpen()).toBe(false);
    expect(Navigation.stackRouteNames()).toEqual(['LoginScreen']);
  });

  // The third value is the expected dialog text, with null for no dialog. The refusal does carry
  // the message "No", which proves that a refusal's text is kept from the user here.
  test.each<[string, Reply, string | null]>([
    [
      'a failure shows its text',
      async () => {
        throw new TransportFailure(TransportFailureKind.receiveTimeout);
      },
      'Receive timeout in connection',
    ],
    ['a refusal shows nothing', async () => ({ code: 1, message: 'No', data: null }), null],
  ])('%s and the screen stays', async (_name, answer, text) => {
    reply = answer;
    await start();
    fill('New#2026a', 'New#2026a');
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await settle();
    if (text === null) {
      expect(Overlays.isDialogOpen()).toBe(false);
    } else {
      expect(screen.getByText(text)).toBeTruthy();
      // The dialog is closed first, so the last checks also show that confirming a failure does
      // not navigate.
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await settle();
    }
    expect(Navigation.stackRouteNames()).toEqual(['ResetPasswordScreen']);
    // The typed password survives, so the user can submit again without entering it anew.
    expect(screen.getByLabelText('New Password').props.value).toBe('New#2026a');
  });
});
