/*
 * Drives the one-time-code screen through sending, resending and verifying, with the two
 * repository calls stubbed and their request bodies recorded. The screen sends a code by itself
 * after it opens, so most cases first let a few milliseconds pass on the test clock for that send
 * to finish. A successful send starts a 60-second countdown that blocks resending, while a failed
 * one leaves resending open. Typing a sixth digit verifies without a button, and success leads to
 * the new-password screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RequestOtpBody, VerifyOtpBody } from '@/api/rest_client';
import { TransportFailure, TransportFailureKind } from '@/api/transport';
import { NavigationHarness } from '@/base/testing/navigation_harness';
import { ViewModelRegistry } from '@/base/view_model_registry';
import { OtpType } from '@/models/enums';
import type { BaseResponse } from '@/models/response/base_response';
import { OtpViewModel } from '@/modules/otp/view_model/otp_view_model';
import { ResetPasswordScreen } from '@/modules/reset_password/ui/reset_password_screen';
import { Navigation } from '@/navigation/navigation';
import { Overlays } from '@/navigation/overlays';
import { AuthRepository } from '@/repository/auth_repository';
import { deferred, settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';
import { LoadingWidget } from '@/widgets/loading_widget';
import { MobileNumber } from '@/widgets/theme/theme_mobile_field/mobile_number';

import { OtpScreen } from './otp_screen';

/**
 * A function rather than a promise, so each call gets its own reply and a failing one rejects only
 * when it is used.
 */
type Reply = () => Promise<BaseResponse<unknown>>;

const ok: Reply = async () => ({ code: 0, message: 'OK', data: null });
const refused: Reply = async () => ({ code: 1, message: 'No', data: null });
const offline: Reply = async () => {
  throw new TransportFailure(TransportFailureKind.connectTimeout);
};
const NUMBER = new MobileNumber('+65', '91234567');

let requests: RequestOtpBody[];
let verifies: VerifyOtpBody[];
let requestReply: Reply;
let verifyReply: Reply;

// Both replies start out successful, so a case sets only the one it wants to differ.
beforeEach(() => {
  startScreenClock();
  requests = [];
  verifies = [];
  requestReply = ok;
  verifyReply = ok;
  const auth = AuthRepository.instance();
  // The body is recorded before the reply is made, so failed sends are counted too. `requestReply`
  // is read at call time, which lets a case change the answer between the first send and a resend.
  jest.spyOn(auth, 'requestOtp').mockImplementation((body) => {
    requests.push(body);
    return requestReply();
  });
  jest.spyOn(auth, 'verifyOtp').mockImplementation((body) => {
    verifies.push(body);
    return verifyReply();
  });
});

async function start(otpType = OtpType.resetPassword): Promise<void> {
  render(<NavigationHarness initialPage={new OtpScreen(NUMBER, otpType)} />);
  await screen.findByTestId('otp-screen');
}

const resend = () => screen.getByRole('button', { name: 'Resend OTP' });
const countdownLine = () => screen.getByTestId('otp-countdown');
const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('otp-code-input'), text);
/**
 * A button without a disabled state counts as enabled; only an explicit `true` makes it disabled.
 */
const isEnabled = (element: ReturnType<typeof resend>) =>
  element.props.accessibilityState?.disabled !== true;

describe('sending the code', () => {
  test('the request goes after the first frame, under the overlay', async () => {
    // Keeps the request open, so the loading overlay can be checked while it waits and again after
    // the answer.
    const answer = deferred<BaseResponse<unknown>>();
    requestReply = () => answer.promise;
    await start();
    expect(
      screen.getByText('A 6-digits code has been sent via WhatsApp to +6591234567'),
    ).toBeTruthy();
    // Nothing is sent during the first draw itself; this moves the clock past that frame.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(requests).toEqual([
      { mobile_dial_code: '+65', mobile: '91234567', otp_type: 'reset_password' },
    ]);
    expect(LoadingWidget.isShowing).toBe(true);
    answer.resolve({ code: 0, message: 'Sent', data: null });
    await settle(0);
    expect(LoadingWidget.isShowing).toBe(false);
  });

  // The line shows 60 minus the full seconds passed: after 10000 ms it is 0:50, after 59000 ms
  // 0:01. At 60000 ms the line is gone and resending opens, and one second more changes nothing.
  test.each<[string, number, string | null, boolean]>([
    ['right after the send', 0, 'Resend code in  1:00', false],
    ['one second later', 1000, 'Resend code in  0:59', false],
    ['ten seconds later', 10000, 'Resend code in  0:50', false],
    ['59 seconds later', 59000, 'Resend code in  0:01', false],
    ['60 seconds later', 60000, null, true],
    ['61 seconds later', 61000, null, true],
  ])('%s (%d ms): the line %j, resend enabled %s', async (_when, ms, line, enabled) => {
    await start();
    // Lets the send finish and the countdown begin. The rest of the 100 ms puts the later checks a
    // little past a tick instead of right on it.
    await settle(100);
    expect(requests).toHaveLength(1);
    await settle(ms);
    if (line === null) {
      expect(screen.queryByText(/Resend code in/)).toBeNull();
    } else {
      // Compared through the raw prop because the text holds two spaces before the time, which a
      // text query would collapse into one by default.
      expect(countdownLine().props.children).toBe(line);
    }
    expect(isEnabled(resend())).toBe(enabled);
  });

  test('a resend after the countdown sends again and counts down anew', async () => {
    await start(OtpType.updatePassword);
    // The extra 20 ms cover the first send, so the full 60 seconds belong to the countdown.
    await settle(60020);
    fireEvent.press(resend());
    await settle(1000);
    expect(requests.map((body) => body.otp_type)).toEqual(['update_password', 'update_password']);
    // One second into the new countdown: it began again from 1:00 instead of carrying on from the
    // finished one.
    expect(countdownLine().props.children).toBe('Resend code in  0:59');
    expect(isEnabled(resend())).toBe(false);
  });

  test.each<[string, Reply, string]>([
    ['refused', refused, 'No'],
    [
      'refused without a message',
      async () => ({ code: 1, message: '  ', data: null }),
      'Something went wrong',
    ],
    ['failed (no connection)', offline, 'Connection timeout'],
    [
      'over the hourly limit',
      async () => {
        // For status 429 the screen shows its own "Too many requests", not the `error_message`
        // that came with the response.
        throw new TransportFailure(TransportFailureKind.response, {
          response: {
            status: 429,
            data: { error_message: 'Too many codes requested. Please try again later.' },
          },
        });
      },
      'Too many requests',
    ],
  ])(
    'a %s send says why instead of "has been sent", and resend stays usable',
    async (_name, reply, text) => {
      requestReply = reply;
      await start();
      // Two seconds would be enough for a countdown to show, so finding none below means the
      // failure did not start one.
      await settle(2000);
      expect(requests).toHaveLength(1);
      expect(screen.getByTestId('otp-send-failure').props.children).toBe(text);
      expect(screen.getByRole('alert')).toBeTruthy();
      expect(screen.queryByText(/has been sent via WhatsApp/)).toBeNull();
      // A failed send is reported in the screen itself, unlike a failed verification, which opens
      // a dialog.
      expect(Overlays.isDialogOpen()).toBe(false);
      expect(LoadingWidget.isShowing).toBe(false);
      expect(screen.queryByText(/Resend code in/)).toBeNull();
      expect(isEnabled(resend())).toBe(true);
    },
  );

  test('a resend that goes out after a failure says where the code went again', async () => {
    requestReply = offline;
    await start();
    await settle(100);
    expect(screen.getByTestId('otp-send-failure')).toBeTruthy();
    // The second send is held open to look at the screen between the press and the answer.
    const answer = deferred<BaseResponse<unknown>>();
    requestReply = () => answer.promise;
    fireEvent.press(resend());
    await settle(0);
    // While the new request is on its way the old failure no longer stands.
    expect(screen.queryByTestId('otp-send-failure')).toBeNull();
    answer.resolve({ code: 0, message: 'Sent', data: null });
    await settle(100);
    expect(requests).toHaveLength(2);
    expect(
      screen.getByText('A 6-digits code has been sent via WhatsApp to +6591234567'),
    ).toBeTruthy();
    // Resending is blocked again, which shows that the successful resend started a countdown
    // although the first send never did.
    expect(isEnabled(resend())).toBe(false);
  });

  test('leaving the screen stops the countdown', async () => {
    await start();
    await settle(20);
    // Picked up while the screen is open, so the countdown can still be read after the view model
    // is closed.
    const viewModel = ViewModelRegistry.find(OtpViewModel);
    await settle(3000);
    expect(viewModel?.countdown).toBe(57);
    // Closes the view model directly instead of navigating away. A timer still running would bring
    // the count from 57 to 54 in the next three seconds.
    act(() => viewModel?.close());
    await settle(3000);
    expect(viewModel?.countdown).toBe(57);
  });
});

describe('verifying the code', () => {
  test('five digits send nothing; the sixth verifies at once; retyping one verifies again', async () => {
    await start(OtpType.updatePassword);
    await settle(20);
    // A refusal keeps the screen open, so the code can be typed again; success would move on to
    // the next screen.
    verifyReply = refused;
    typeCode('12345');
    await settle(0);
    expect(verifies).toEqual([]);
    typeCode('123456');
    await settle(0);
    // Dropping to five digits and completing the same code must send it again, so a code is not
    // skipped for having been tried before. That makes two equal bodies in total.
    typeCode('12345');
    typeCode('123456');
    await settle(0);
    const body = {
      mobile_dial_code: '+65',
      mobile: '91234567',
      otp_type: 'update_password',
      code: '123456',
    };
    expect(verifies).toEqual([body, body]);
    // A refused code shows nothing.
    expect(Overlays.isDialogOpen()).toBe(false);
  });

  test('a pasted or autofilled code fills every box and verifies without a key press', async () => {
    verifyReply = refused;
    await start();
    await settle(20);
    // Only the digits are kept and joined across the space: "Code: 654 321" becomes 654321, which
    // is six digits and so verifies at once.
    typeCode('Code: 654 321');
    await settle(0);
    // `getByTestId` throws when a box is missing, so the lookup itself already proves that each of
    // the six exists.
    expect([0, 1, 2, 3, 4, 5].map((index) => screen.getByTestId(`otp-box-${index}`))).toHaveLength(
      6,
    );
    // The first and last digits each occur once in 654321, so each query can match just one box.
    expect(screen.getByText('6')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    expect(verifies.map((body) => body.code)).toEqual(['654321']);
  });

  test('the field asks the platform for the SMS code', async () => {
    await start();
    const input = screen.getByTestId('otp-code-input');
    // Two props for two platforms: `textContentType` is read on iOS, and the `sms-otp` value of
    // `autoComplete` on Android.
    expect(input.props.textContentType).toBe('oneTimeCode');
    expect(input.props.autoComplete).toBe('sms-otp');
  });

  test('a failure shows its text in the dialog and the screen stays', async () => {
    verifyReply = offline;
    await start();
    await settle(20);
    typeCode('123456');
    await settle();
    expect(screen.getByText('Connection timeout')).toBeTruthy();
    // Only the bottom entry is compared, because the open dialog may add its own entry above it.
    expect(Navigation.stackRouteNames()[0]).toBe('OtpScreen');
  });

  test('success opens the new-password screen with the number, the type and the code', async () => {
    // Not the default type of `start`, so the check below shows that the type is handed on rather
    // than fallen back to.
    await start(OtpType.updatePassword);
    await settle(20);
    typeCode('246810');
    await settle();
    expect(Navigation.stackRouteNames()).toEqual(['OtpScreen', 'ResetPasswordScreen']);
    // The cast only satisfies the type checker; the `toBeInstanceOf` check that follows is what
    // confirms the page.
    const top = Navigation.stackPages().at(-1)?.page as ResetPasswordScreen;
    expect(top).toBeInstanceOf(ResetPasswordScreen);
    expect(top.mobileNumber.completeNumber).toBe('+6591234567');
    expect(top.otpType).toBe(OtpType.updatePassword);
    // The verified code travels with the page, together with the number and the type, so the next
    // screen does not have to ask for it again.
    expect(top.code).toBe('246810');
    expect(screen.getByRole('header', { name: 'Update Password' })).toBeTruthy();
  });
});
