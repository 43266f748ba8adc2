/*
 * Checks the pure helpers behind the resend countdown and the code field with plain values, so no
 * timer or component is needed.
 */
import { countdownAfterTick, countdownText, otpCodeOf } from './otp_countdown';

describe('the countdown', () => {
  // The label ends in a space and countdownText adds another, hence the two spaces; 125 splits
  // into 2 minutes and 5 seconds, padded to 05.
  test.each<[number, string]>([
    [60, 'Resend code in  1:00'],
    [59, 'Resend code in  0:59'],
    [10, 'Resend code in  0:10'],
    [9, 'Resend code in  0:09'],
    [1, 'Resend code in  0:01'],
    [0, 'Resend code in  0:00'],
    [125, 'Resend code in  2:05'],
  ])('%d seconds read %j', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  // The boundary: 60 - 59 = 1 still counts, the 60th firing gives 60 again and not 0.
  test.each<[number, number, boolean]>([
    [1, 59, false],
    [30, 30, false],
    [59, 1, false],
    [60, 60, true],
  ])('after firing %d the countdown is %d (finished %s)', (tick, countdown, finished) => {
    expect(countdownAfterTick(tick)).toEqual({ countdown, finished });
  });
});

describe('the code field text', () => {
  test.each<[string, string]>([
    ['12345', '12345'],
    ['123456', '123456'],
    ['1234567', '123456'],
    ['123 456', '123456'],
    ['Your code: 654321.', '654321'],
    ['abc', ''],
  ])('%j gives %j', (typed, code) => {
    expect(otpCodeOf(typed)).toBe(code);
  });
});
