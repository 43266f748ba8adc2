/*
 * Shows the announcements as a pull-to-refresh list by joining AnnouncementViewModel to
 * RefreshListPage. The page class gives only the route name and the element to draw; the state
 * component holds the view model and the refresh controller. The list page reloads through
 * onReload and takes its rows from the view model passed as source.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { RefreshListPage, useListRefreshController } from '@/base/refresh_list_page';
import { drawnInPalette } from '@/configurations/appearance';
import { DimenConfig } from '@/configurations/dimens';
import { tr } from '@/languages/messages';
import { AnnouncementViewModel } from '@/modules/announcement/view_model/announcement_view_model';
import { ItemNews } from '@/modules/announcement/widgets/item_news';

/** News and announcements: read-only cards, refreshed by pulling down. */
export class AnnouncementScreen extends BasePage {
  readonly routeName = 'AnnouncementScreen';

  createState(): ReactElement {
    return <AnnouncementScreenState />;
  }
}

/**
 * Row keys join id and index, so entries with equal or absent ids stay apart: a null id at index 2
 * gives "news-2". A card that changes position therefore changes its key too.
 */
const AnnouncementScreenState = observer(function AnnouncementScreenState(): ReactElement {
  drawnInPalette();
  const announcementViewModel = BaseState.useViewModel(() => new AnnouncementViewModel());
  const refreshController = useListRefreshController();
  return (
    <RefreshListPage
      frameKey="announcement-screen"
      title={tr('news_and_announcements')}
      testID="announcement-list"
      controller={refreshController}
      onReload={() => announcementViewModel.onGetAnnouncementListing()}
      source={announcementViewModel}
      placeholderCount={3}
      placeholdersBeforeFirstLoad
      gap={DimenConfig.standardSize}
      emptyText={tr('no_news_and_announcement')}
      keyOf={(item, index) => `${item.id ?? 'news'}-${index}`}
      renderRow={(item, shimmer) => <ItemNews model={item} shimmer={shimmer} />}
    />
  );
});
