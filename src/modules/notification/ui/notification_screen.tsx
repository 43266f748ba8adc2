/*
 * Shows the notification list and, as a side effect of being imported, installs itself as the page
 * a tapped push message opens. The view model is the list's data source, and loads reach it from
 * three sides: the list page's own refresh, a push tap while the list is open, and a card marked
 * read.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { RefreshListPage, useListRefreshController } from '@/base/refresh_list_page';
import { drawnInPalette } from '@/configurations/appearance';
import { DimenConfig } from '@/configurations/dimens';
import { tr } from '@/languages/messages';
import {
  NOTIFICATION_ROUTE_NAME,
  NotificationPush,
} from '@/modules/notification/notification_push';
import { NotificationViewModel } from '@/modules/notification/view_model/notification_view_model';
import { ItemNotification } from '@/modules/notification/widgets/item_notification';

/** The employee's notifications; a tap marks one read. */
export class NotificationScreen extends BasePage {
  /**
   * Must stay the constant that `onNotificationTap` compares with the top page; with another name,
   * a second tap would open a second list.
   */
  readonly routeName = NOTIFICATION_ROUTE_NAME;

  createState(): ReactElement {
    return <NotificationScreenState />;
  }
}

// A tapped push message opens the list through the push module, without importing it.
NotificationPush.installListPage(() => new NotificationScreen());

const NotificationScreenState = observer(function NotificationScreenState(): ReactElement {
  drawnInPalette();
  const notificationViewModel = BaseState.useViewModel(() => new NotificationViewModel());
  const refreshController = useListRefreshController();
  // A tapped push message while the list is shown brings its new message in.
  useEffect(
    () =>
      NotificationPush.registerListReload(() => {
        // Loads with the default options, so placeholders may show, unlike the quiet reload after
        // a read.
        void notificationViewModel.onGetNotificationListing();
      }),
    [notificationViewModel],
  );
  const onTap = (id: number) => {
    void notificationViewModel.onReadNotification(id);
  };
  // The index in the row key keeps keys distinct when ids are missing or repeated: two records
  // without an id become `notification-0` and `notification-1`.
  return (
    <RefreshListPage
      frameKey="notification-screen"
      title={tr('notifications')}
      testID="notification-list"
      controller={refreshController}
      onReload={() => notificationViewModel.onGetNotificationListing()}
      source={notificationViewModel}
      placeholderCount={6}
      gap={DimenConfig.size_16}
      keyOf={(item, index) => `${item.id ?? 'notification'}-${index}`}
      renderRow={(item, shimmer) => (
        <ItemNotification model={item} shimmer={shimmer} onTap={onTap} />
      )}
    />
  );
});
