import { tr } from '@/languages/messages';

/** Seconds between two sends; also the value that means "no countdown, resend allowed". */
export const RESEND_SECONDS = 60;

/** "Resend code in " + " " + m:ss, as in "Resend code in  0:59" (60 reads 1:00). */
export function countdownText(countdown: number): string {
  const minutes = Math.floor(countdown / 60);
  const seconds = String(countdown % 60).padStart(2, '0');
  return `${tr('resend_code_in')} ${minutes}:${seconds}`;
}

/**
 * The countdown after the timer's n-th firing: 59 … 1, then at the 60th (when it would read 0)
 * the timer stops and a resend is allowed again.
 */
export function countdownAfterTick(tick: number): { countdown: number; finished: boolean } {
  if (tick > RESEND_SECONDS - 1) return { countdown: RESEND_SECONDS, finished: true };
  return { countdown: RESEND_SECONDS - tick, finished: false };
}

/** What the code field hands on: its digits only, six at most (a pasted text keeps its code). */
export function otpCodeOf(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

export const OTP_LENGTH = 6;
