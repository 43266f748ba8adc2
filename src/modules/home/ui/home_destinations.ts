/*
 * Maps the dashboard's bell and menu entries to the screens they open. Screen imports are gathered
 * here, so the dashboard can work with `BasePage` and `MenuEntry` values without naming the
 * feature screens.
 */
import type { BasePage } from '@/base/base_page';
import { AssetImageUtil } from '@/configurations/asset_image_util';
import { tr } from '@/languages/messages';
import { AttendanceHistoryScreen } from '@/modules/attendance_history/ui/attendance_history_screen';
import { ClaimScreen } from '@/modules/claim/ui/claim_screen';
import { CommissionTrackerScreen } from '@/modules/commission_tracker/ui/commission_tracker_screen';
import type { MenuEntry } from '@/modules/home/widgets/item_menu';
import { LeaveScreen } from '@/modules/leave/ui/leave_screen';
import { NotificationScreen } from '@/modules/notification/ui/notification_screen';
import { Navigation } from '@/navigation/navigation';

/** The screen the bell opens. */
export function notificationScreen(): BasePage {
  // Returns the page without pushing it, which leaves the caller in charge of the navigation and
  // of what happens when the page closes.
  return new NotificationScreen();
}

/** The dashboard's menu, in its order. */
export function homeMenu(): MenuEntry[] {
  // Built anew on each call, so the labels are looked up at that moment; a list kept across a
  // language change would retain the old texts. Screens are created later still, inside each
  // `action`, so a press always pushes a fresh page.
  return [
    {
      logo: AssetImageUtil.icLeave,
      label: tr('leave'),
      action: () => Navigation.navigateTo(new LeaveScreen()),
    },
    {
      logo: AssetImageUtil.icClaim,
      label: tr('claim'),
      action: () => Navigation.navigateTo(new ClaimScreen()),
    },
    {
      logo: AssetImageUtil.icCommissionTracker,
      label: tr('commission_tracker'),
      action: () => Navigation.navigateTo(new CommissionTrackerScreen()),
    },
    {
      logo: AssetImageUtil.icAttendanceHistory,
      label: tr('attendance_history'),
      action: () => Navigation.navigateTo(new AttendanceHistoryScreen()),
    },
  ];
}
