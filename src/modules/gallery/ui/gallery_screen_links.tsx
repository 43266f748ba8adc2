/*
 * Renders one button per entry of a fixed table and opens the matching screen when it is pressed.
 * A press first hands the stored session to the HTTP client and then builds and pushes the page,
 * in that order, so the page's own requests come after the session step.
 */
import type { ReactElement } from 'react';

import type { BasePage } from '@/base/base_page';
import { AnnouncementScreen } from '@/modules/announcement/ui/announcement_screen';
import { ApplyClaimScreen } from '@/modules/apply_claim/ui/apply_claim_screen';
import { ApplyLeaveScreen } from '@/modules/apply_leave/ui/apply_leave_screen';
import { AppointmentScreen } from '@/modules/appointment/ui/appointment_screen';
import { AttendanceHistoryScreen } from '@/modules/attendance_history/ui/attendance_history_screen';
import { ChangePasswordScreen } from '@/modules/change_password/ui/change_password_screen';
import { ClaimApplicationScreen } from '@/modules/claim_application/ui/claim_application_screen';
import { CommissionTrackerScreen } from '@/modules/commission_tracker/ui/commission_tracker_screen';
import { resumeStoredSession } from '@/modules/gallery/view_model/gallery_session';
import { LeaveScreen } from '@/modules/leave/ui/leave_screen';
import { NotificationScreen } from '@/modules/notification/ui/notification_screen';
import { SettingScreen } from '@/modules/setting/ui/setting_screen';
import { Navigation } from '@/navigation/navigation';
import { ThemeButton } from '@/widgets/theme/theme_button';

/**
 * Each `page` is a function, so a screen object is built on the press and not when the module
 * loads, and two presses give two separate pages. The `text` is also used as the React key and
 * must therefore be unique. Array order is display order.
 */
const LINKS: readonly { text: string; page: () => BasePage }[] = [
  { text: 'Attendance history screen', page: () => new AttendanceHistoryScreen() },
  { text: 'Notifications screen', page: () => new NotificationScreen() },
  { text: 'News screen', page: () => new AnnouncementScreen() },
  { text: 'Leave screen', page: () => new LeaveScreen() },
  { text: 'Apply leave screen', page: () => new ApplyLeaveScreen() },
  { text: 'Claim applications screen', page: () => new ClaimApplicationScreen() },
  { text: 'Apply claim screen', page: () => new ApplyClaimScreen() },
  { text: 'Appointments screen', page: () => new AppointmentScreen() },
  { text: 'Commission tracker screen', page: () => new CommissionTrackerScreen() },
  { text: 'Settings screen', page: () => new SettingScreen() },
  { text: 'Change password screen', page: () => new ChangePasswordScreen() },
];

/** Server screens opened straight from the gallery, on the session stored by a sign-in. */
export function GalleryScreenLinks(): ReactElement {
  // The table is constant and nothing here is observed, so the buttons are the same whether or not
  // a session is stored.
  return (
    <>
      {LINKS.map((link) => (
        <ThemeButton
          key={link.text}
          text={link.text}
          onPressed={() => {
            // Runs on every press, before the push, because a screen may start loading as soon as
            // it opens. The returned boolean is not checked: navigation goes ahead whatever the
            // result, and the opened screen has to cope with a missing session.
            resumeStoredSession();
            Navigation.navigateTo(link.page());
          }}
        />
      ))}
    </>
  );
}
