import type { ReactElement } from 'react';

import type { BasePage } from '../../../base/base_page';
import { GetUtil } from '../../../utilities/get_util';
import { ThemeButton } from '../../../widgets/theme/theme_button';
import { AnnouncementScreen } from '../../announcement/ui/announcement_screen';
import { AttendanceHistoryScreen } from '../../attendance_history/ui/attendance_history_screen';
import { NotificationScreen } from '../../notification/ui/notification_screen';
import { resumeStoredSession } from '../view_model/gallery_session';

const LINKS: readonly { text: string; page: () => BasePage }[] = [
  { text: 'Attendance history screen', page: () => new AttendanceHistoryScreen() },
  { text: 'Notifications screen', page: () => new NotificationScreen() },
  { text: 'News screen', page: () => new AnnouncementScreen() },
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
