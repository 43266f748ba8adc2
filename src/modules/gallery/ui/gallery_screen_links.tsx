import type { ReactElement } from 'react';

import type { BasePage } from '../../../base/base_page';
import { GetUtil } from '../../../utilities/get_util';
import { ThemeButton } from '../../../widgets/theme/theme_button';
import { AnnouncementScreen } from '../../announcement/ui/announcement_screen';
import { ApplyClaimScreen } from '../../apply_claim/ui/apply_claim_screen';
import { ApplyLeaveScreen } from '../../apply_leave/ui/apply_leave_screen';
import { AppointmentScreen } from '../../appointment/ui/appointment_screen';
import { AttendanceHistoryScreen } from '../../attendance_history/ui/attendance_history_screen';
import { ChangePasswordScreen } from '../../change_password/ui/change_password_screen';
import { ClaimApplicationScreen } from '../../claim_application/ui/claim_application_screen';
import { CommissionTrackerScreen } from '../../commission_tracker/ui/commission_tracker_screen';
import { LeaveScreen } from '../../leave/ui/leave_screen';
import { NotificationScreen } from '../../notification/ui/notification_screen';
import { SettingScreen } from '../../setting/ui/setting_screen';
import { resumeStoredSession } from '../view_model/gallery_session';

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
  return (
    <>
      {LINKS.map((link) => (
        <ThemeButton
          key={link.text}
          text={link.text}
          onPressed={() => {
            resumeStoredSession();
            GetUtil.navigateTo(link.page());
          }}
        />
      ))}
    </>
  );
}
