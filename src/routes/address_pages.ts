/*
 * Turns parsed screen addresses into page objects. signedInStack asks ScreenAddresses.stackOf for
 * the addresses that make up a stack, and pageForAddress builds a page for each of them. The pages
 * are created afresh on every call, so two calls with one address share no page object. Importing
 * this module also loads every screen it can build, which is why deferred_pages.ts sets it up
 * last, after the screens have been loaded in separate steps.
 */
import type { BasePage } from '@/base/base_page';
import { AnnouncementScreen } from '@/modules/announcement/ui/announcement_screen';
import { ApplyClaimScreen } from '@/modules/apply_claim/ui/apply_claim_screen';
import { ApplyLeaveScreen } from '@/modules/apply_leave/ui/apply_leave_screen';
import { AppointmentScreen } from '@/modules/appointment/ui/appointment_screen';
import { AttendanceHistoryScreen } from '@/modules/attendance_history/ui/attendance_history_screen';
import { ChangePasswordScreen } from '@/modules/change_password/ui/change_password_screen';
import { ClaimScreen } from '@/modules/claim/ui/claim_screen';
import { ClaimApplicationScreen } from '@/modules/claim_application/ui/claim_application_screen';
import { CommissionTrackerScreen } from '@/modules/commission_tracker/ui/commission_tracker_screen';
import { LandingScreen } from '@/modules/landing/ui/landing_screen';
import { LeaveScreen } from '@/modules/leave/ui/leave_screen';
import { LeaveApplicationScreen } from '@/modules/leave_application/ui/leave_application_screen';
import { LeaveHistoryScreen } from '@/modules/leave_history/ui/leave_history_screen';
import { NotificationScreen } from '@/modules/notification/ui/notification_screen';
import { SettingScreen } from '@/modules/setting/ui/setting_screen';

import { type ScreenAddress, ScreenAddresses } from './screen_address';

/** The page for one address, built from the address's values alone. */
export function pageForAddress(address: ScreenAddress): BasePage {
  // There is no default case: under strict null checks, a new kind of address without a case here
  // fails to compile, because the function could then end without a page.
  switch (address.screen) {
    case 'home':
      return new LandingScreen();
    case 'leave':
      return new LeaveScreen();
    case 'leaveApplications':
      return new LeaveApplicationScreen();
    case 'leaveHistory':
      return new LeaveHistoryScreen();
    case 'applyLeave':
      return new ApplyLeaveScreen();
    case 'claims':
      return new ClaimScreen();
    case 'claimApplications':
      // The one address that hands a value to its page. The case narrows the union, which makes
      // status readable: "/claims/applications?status=pending" arrives here with the pending
      // status.
      return new ClaimApplicationScreen(address.status);
    case 'applyClaim':
      return new ApplyClaimScreen();
    case 'attendanceHistory':
      return new AttendanceHistoryScreen();
    case 'news':
      return new AnnouncementScreen();
    case 'notifications':
      return new NotificationScreen();
    case 'appointments':
      return new AppointmentScreen();
    case 'commission':
      return new CommissionTrackerScreen();
    case 'settings':
      return new SettingScreen();
    case 'changePassword':
      return new ChangePasswordScreen();
  }
}

/** The signed-in stack for an address: the shell, the screens back leads to, the screen. */
export function signedInStack(address: ScreenAddress): BasePage[] {
  // map keeps the order of stackOf, so the last address becomes the top page.
  return ScreenAddresses.stackOf(address).map(pageForAddress);
}
