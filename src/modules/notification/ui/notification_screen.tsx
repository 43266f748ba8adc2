import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BasePage } from '../../../base/base_page';
import { BaseState } from '../../../base/base_state';
import { BasicPage } from '../../../base/basic_page';
import { ListBody } from '../../../base/list_body';
import { ColorConfig } from '../../../configurations/colors';
import { DimenConfig } from '../../../configurations/dimens';
import { tr } from '../../../languages/messages';
import { RefreshController } from '../../../widgets/pull_to_refresh/refresh_controller';
import { ThemeSmartRefresher } from '../../../widgets/pull_to_refresh/theme_smart_refresher';
import { IconType, ThemeHeader } from '../../../widgets/theme/theme_header';
import { NotificationViewModel } from '../view_model/notification_view_model';
import { ItemNotification } from '../widgets/item_notification';

/** The employee's notifications; a tap marks one read. */
export class NotificationScreen extends BasePage {
  readonly routeName = 'NotificationScreen';

  createState(): ReactElement {
    return <NotificationScreenState />;
  }
}

const NotificationScreenState = observer(function NotificationScreenState(): ReactElement {
  const notificationViewModel = BaseState.useViewModel(() => new NotificationViewModel());
  const refreshController = BaseState.useOwned(
    () => new RefreshController({ initialRefresh: true }),
    (controller) => controller.detachPosition(),
  );
  // The header closes at once; the placeholders stand for the load that follows.
  const onRefresh = () => {
    void notificationViewModel.onGetNotificationListing();
    refreshController.refreshCompleted();
  };
  const onTap = (id: number) => {
    void notificationViewModel.onReadNotification(id);
  };
  return (
    <BasicPage
      frameKey="notification-screen"
      body={
        <View style={styles.fill}>
          <ThemeHeader iconType={IconType.back} title={tr('notifications')} />
          <ThemeSmartRefresher
            controller={refreshController}
            onRefresh={onRefresh}
            testID="notification-list"
          >
            <ListBody
              source={notificationViewModel}
              placeholderCount={6}
              gap={DimenConfig.size_16}
              keyOf={(item, index) => `${item.id ?? 'notification'}-${index}`}
              renderRow={(item, shimmer) => (
                <ItemNotification model={item} shimmer={shimmer} onTap={onTap} />
              )}
              contentContainerStyle={styles.content}
            />
          </ThemeSmartRefresher>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: ColorConfig.white },
  content: {
    paddingHorizontal: DimenConfig.standardSize,
    paddingTop: DimenConfig.size_8,
    paddingBottom: DimenConfig.standardSize,
  },
});
