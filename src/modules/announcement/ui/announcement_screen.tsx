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
import { AnnouncementViewModel } from '../view_model/announcement_view_model';
import { ItemNews } from '../widgets/item_news';

/** News and announcements: read-only cards, refreshed by pulling down. */
export class AnnouncementScreen extends BasePage {
  readonly routeName = 'AnnouncementScreen';

  createState(): ReactElement {
    return <AnnouncementScreenState />;
  }
}

const AnnouncementScreenState = observer(function AnnouncementScreenState(): ReactElement {
  const announcementViewModel = BaseState.useViewModel(() => new AnnouncementViewModel());
  const refreshController = BaseState.useOwned(
    () => new RefreshController({ initialRefresh: true }),
    (controller) => controller.detachPosition(),
  );
  // The header closes at once; the placeholders stand for the load that follows.
  const onRefresh = () => {
    void announcementViewModel.onGetAnnouncementListing();
    refreshController.refreshCompleted();
  };
  return (
    <BasicPage
      frameKey="announcement-screen"
      body={
        <View style={styles.fill}>
          <ThemeHeader iconType={IconType.back} title={tr('news_and_announcements')} />
          <ThemeSmartRefresher
            controller={refreshController}
            onRefresh={onRefresh}
            testID="announcement-list"
          >
            <ListBody
              source={announcementViewModel}
              placeholderCount={3}
              gap={DimenConfig.standardSize}
              emptyText={tr('no_news_and_announcement')}
              keyOf={(item, index) => `${item.id ?? 'news'}-${index}`}
              renderRow={(item, shimmer) => <ItemNews model={item} shimmer={shimmer} />}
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
