/* eslint-disable @typescript-eslint/no-require-imports */
import type { BasePage } from '@/base/base_page';
import type { OtpType } from '@/models/enums';
import type * as ForgotPassword from '@/modules/forgot_password/ui/forgot_password_screen';
import type * as Landing from '@/modules/landing/ui/landing_screen';

import type * as AddressPages from './address_pages';
import { StepsInTurn } from './steps_in_turn';

/**
 * Every page the splash and the sign-in form do not draw themselves, reached through one
 * module: the web export makes it a single chunk, fetched after the start (see
 * `deferred_page_loaders.ts`). One chunk rather than one per screen, because the export
 * moves whatever two lazy chunks share into a common chunk that the start-up loads anyway.
 *
 * Its modules are set up screen by screen, each in a task of its own: all at once they take
 * over half a second of a slow phone's main thread, during which the sign-in form could take
 * no tap and draw no frame. The shell comes last, the screens it leads to before it. Once a
 * person waits for them (a sign-in, a stored session), the screens left are set up at once.
 */
const SET_UP_IN_TURN: readonly (() => unknown)[] = [
  () => require('@/modules/forgot_password/ui/forgot_password_screen'),
  () => require('@/modules/change_password/ui/change_password_screen'),
  () => require('@/modules/setting/ui/setting_screen'),
  () => require('@/modules/commission_tracker/ui/commission_tracker_screen'),
  () => require('@/modules/notification/ui/notification_screen'),
  () => require('@/modules/attendance_history/ui/attendance_history_screen'),
  () => require('@/modules/leave_history/ui/leave_history_screen'),
  () => require('@/modules/leave_application/ui/leave_application_screen'),
  () => require('@/modules/apply_leave/ui/apply_leave_screen'),
  () => require('@/modules/leave/ui/leave_screen'),
  () => require('@/modules/claim_application/ui/claim_application_screen'),
  () => require('@/modules/apply_claim/ui/apply_claim_screen'),
  () => require('@/modules/claim/ui/claim_screen'),
  () => require('@/modules/announcement/ui/announcement_screen'),
  () => require('@/modules/appointment/ui/appointment_screen'),
  () => require('@/modules/home/ui/home_screen'),
  () => require('@/modules/landing/ui/landing_screen'),
  () => require('./address_pages'),
];

const settingUp = new StepsInTurn(SET_UP_IN_TURN);

/** Sets the pages' modules up, a screen per task, once; `now`: those left, at once. */
export function setUpPages(now = false): Promise<void> {
  return now ? settingUp.hurry() : settingUp.start();
}

/** The signed-in stack that opens on the screen of an address. */
export function signedInStack(...address: Parameters<typeof AddressPages.signedInStack>) {
  return (require('./address_pages') as typeof AddressPages).signedInStack(...address);
}

export function newLandingScreen(): BasePage {
  const { LandingScreen } = require('@/modules/landing/ui/landing_screen') as typeof Landing;
  return new LandingScreen();
}

export function newForgotPasswordScreen(otpType: OtpType): BasePage {
  const { ForgotPasswordScreen } =
    require('@/modules/forgot_password/ui/forgot_password_screen') as typeof ForgotPassword;
  return new ForgotPasswordScreen(otpType);
}
