/*
 * Follows the mobile-number step from its title to the opening of the code screen. Storage is kept
 * in memory and given a single country, and the request for a code is stubbed to succeed, so
 * pressing "Send OTP" leads on to the next page. Two tests enter the number and the country in
 * opposite orders and expect the same pair to arrive.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { OtpType } from '@/models/enums';
import type { OtpScreen } from '@/modules/otp/ui/otp_screen';
import { Navigation } from '@/navigation/navigation';
import { AuthRepository } from '@/repository/auth_repository';
import { StorageHelper } from '@/storage/storage_helper';
import { StorageUtil } from '@/storage/storage_util';
import { settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';

import { ForgotPasswordScreen } from './forgot_password_screen';

beforeEach(async () => {
  startScreenClock();
  StorageUtil.openInMemory();
  // Stored before the screen is rendered, so the country picker finds its entry. The field starts
  // at +65, which isn't in this list, so a +60 seen later can only come from the pick.
  await StorageHelper.storeConstants(
    JSON.stringify({ data: { country: [{ id: 2, name: 'Malaysia', phone_code: '+60' }] } }),
  );
  // Code 0 counts as success and lets the screen move on; no request leaves the test.
  jest
    .spyOn(AuthRepository.instance(), 'requestOtp')
    .mockResolvedValue({ code: 0, message: 'Sent', data: null });
});

async function start(otpType: OtpType): Promise<void> {
  render(<NavigationHarness initialPage={new ForgotPasswordScreen(otpType)} />);
  await screen.findByTestId('forgot-password-screen');
}

/**
 * A function, so the button is looked up again at each call and its state is read from the latest
 * render.
 */
const sendOtp = () => screen.getByRole('button', { name: 'Send OTP' });
const disabled = () => sendOtp().props.accessibilityState?.disabled === true;

describe('the mobile-number screen', () => {
  test.each([
    [OtpType.resetPassword, 'Forgot Password'],
    [OtpType.updatePassword, 'First Time Login'],
  ])('%s is titled %j', async (otpType, title) => {
    await start(otpType);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  test('"Send OTP" is enabled by a digit and disabled again when the number is erased', async () => {
    await start(OtpType.resetPassword);
    expect(disabled()).toBe(true);
    // One digit is enough to enable the button; a full-length number isn't needed.
    fireEvent.changeText(screen.getByLabelText('Mobile No.'), '9');
    expect(disabled()).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Mobile No.'), '');
    expect(disabled()).toBe(true);
  });

  test('a country picked after the number is what "Send OTP" sends', async () => {
    await start(OtpType.resetPassword);
    // Number first, country second: the later pick has to be combined with the digits already
    // typed, or the code would be requested for +65.
    fireEvent.changeText(screen.getByLabelText('Mobile No.'), '81234567');
    fireEvent.press(screen.getByRole('button', { name: 'Country code +65' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Malaysia +60' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Country code +60' })).toBeTruthy();
    fireEvent.press(sendOtp());
    await settle();
    // The last stack entry is the page on view. Reading the number from the page object shows what
    // was handed over, apart from how the text below prints it.
    const top = Navigation.stackPages().at(-1)?.page as OtpScreen;
    expect(top.mobileNumber.toString()).toBe('MobileNumber(CountryCode: +60, number: 81234567)');
    expect(
      screen.getByText('A 6-digits code has been sent via WhatsApp to +6081234567'),
    ).toBeTruthy();
  });

  test('"Send OTP" opens the code screen with the number as last reported and the type', async () => {
    await start(OtpType.updatePassword);
    // Here the country comes before the first digit, so typing afterwards must keep +60 and not
    // bring back the initial +65.
    fireEvent.press(screen.getByRole('button', { name: 'Country code +65' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Malaysia +60' }));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Mobile No.'), '81234567');
    fireEvent.press(sendOtp());
    await settle();
    expect(Navigation.stackRouteNames()).toEqual(['ForgotPasswordScreen', 'OtpScreen']);
    const top = Navigation.stackPages().at(-1)?.page as OtpScreen;
    expect(top.mobileNumber.toString()).toBe('MobileNumber(CountryCode: +60, number: 81234567)');
    // This test uses the other flow than the one above, so a type fixed at `resetPassword` along
    // the way would show up here.
    expect(top.otpType).toBe(OtpType.updatePassword);
    expect(
      screen.getByText('A 6-digits code has been sent via WhatsApp to +6081234567'),
    ).toBeTruthy();
  });
});
