/*
 * Draws the home dashboard: a greeting header with the notification bell, and below it a
 * pull-to-refresh scroll holding the appointment strip, the menu grid and the latest news. One
 * HomeViewModel is made in the page's state component and handed down; the header and the news are
 * separate MobX observers that read it, while the state component itself observes nothing and
 * redraws for React's own reasons, such as a new window width. A pull runs the view model's
 * initCall again, and coming back from the notification screen reloads the unread count alone.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { noOverscrollProps } from '@/base/basic_page';
import { drawnInPalette } from '@/configurations/appearance';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { tr } from '@/languages/messages';
import { joinAfterLeadIn } from '@/languages/phrase_join';
import { AnnouncementScreen } from '@/modules/announcement/ui/announcement_screen';
import { ItemNews } from '@/modules/announcement/widgets/item_news';
import { AppointmentScreen } from '@/modules/appointment/ui/appointment_screen';
import { HomeViewModel } from '@/modules/home/view_model/home_view_model';
import { AppointmentStrip, STRIP_HEIGHT_PERCENT } from '@/modules/home/widgets/appointment_strip';
import { ItemMenu, NARROWEST_MENU_WIDTH } from '@/modules/home/widgets/item_menu';
import { NotificationBell } from '@/modules/home/widgets/notification_bell';
import { SectionLabel } from '@/modules/home/widgets/section_label';
import { Navigation } from '@/navigation/navigation';
import { NoRecordWidget } from '@/widgets/no_record_widget';
import { RefreshController } from '@/widgets/pull_to_refresh/refresh_controller';
import { ThemeSmartRefresher } from '@/widgets/pull_to_refresh/theme_smart_refresher';
import { ThemeGridView } from '@/widgets/theme/theme_grid_view';
import { IconType, ThemeHeader } from '@/widgets/theme/theme_header';
import { columnsThatFit } from '@/widgets/zoomed_layout';

import { homeMenu, notificationScreen } from './home_destinations';

/**
 * An upper bound, not a fixed count: columnsThatFit receives it as its max, and the width decides
 * whether fewer are used.
 */
const MENU_COLUMNS = 4;
const MENU_SPACING = DimenConfig.size_8;
/** A menu cell holds its labels' longest word, "Commission" at the narrow size, 69 wide. */
const MENU_MIN_CELL = 69;
/** The page's and the menu panel's sides. */
const MENU_INSET = 2 * DimenConfig.size_16 + 2 * DimenConfig.size_8;
/** On the narrowest phones the label is smaller ("Commission" 64 wide) and the panel tighter. */
const NARROWEST_MENU = {
  spacing: DimenConfig.size_6,
  minCell: 65,
  inset: 2 * DimenConfig.size_16 + 2 * DimenConfig.size_4,
};

/** The home dashboard, the landing shell's only page. */
export class HomeScreen extends BasePage {
  readonly routeName = 'HomeScreen';

  /**
   * The state component is returned as an element and not called as a function, so its hooks
   * belong to a component React itself mounts.
   */
  createState(): ReactElement {
    return <HomeScreenState />;
  }
}

/**
 * Shows the first announcement only. Being its own observer, it redraws when the list or its state
 * changes without redrawing the rest of the page.
 */
const LatestNews = observer(function LatestNews({
  viewModel,
}: {
  viewModel: HomeViewModel;
}): ReactElement {
  drawnInPalette();
  const { listState } = viewModel.announcements;
  const first = viewModel.announcementList[0];
  // Loading is tested before the missing item; the other way round, an empty list still being
  // loaded would be announced as having no news.
  if (listState === 'loading') return <ItemNews shimmer />;
  if (first === undefined) return <NoRecordWidget text={tr('no_news_and_announcement')} />;
  return <ItemNews model={first} />;
});

/**
 * Reads the user's name and the unread count inside its own observer. Read in HomeScreenState
 * instead, which is no observer, a changed count would not redraw the bell.
 */
const Greeting = observer(function Greeting({
  viewModel,
}: {
  viewModel: HomeViewModel;
}): ReactElement {
  drawnInPalette();
  const goToNotification = () => {
    // The count is asked for again once the navigation's promise resolves, as notifications may
    // have been read meanwhile. The press handler itself waits for nothing.
    void Navigation.navigateToWithResult(notificationScreen()).then(() =>
      viewModel.onGetUnreadNotificationCount(),
    );
  };
  return (
    <ThemeHeader
      iconType={IconType.none}
      title={joinAfterLeadIn(tr('greeting'), viewModel.userStream.fullName ?? '')}
      actions={[
        <NotificationBell
          key="bell"
          count={viewModel.unreadNotificationCountStream}
          onPress={goToNotification}
        />,
      ]}
    />
  );
});

function HomeScreenState(): ReactElement {
  const viewModel = BaseState.useViewModel(() => new HomeViewModel());
  const controller = BaseState.useOwned(
    () => new RefreshController(),
    () => undefined,
  );
  // Made at each drawing, so its labels are always in the current language.
  const menu = homeMenu();
  // The hook redraws the component when the window changes size, so rotating or resizing works out
  // the columns again.
  const width = useWindowDimensions().width;
  const narrowest = width < NARROWEST_MENU_WIDTH;
  const menuSpacing = narrowest ? NARROWEST_MENU.spacing : MENU_SPACING;
  // The room for cells is the window less the side paddings. Four columns need 4 x 69 = 276 plus
  // three gaps, or 4 x 65 = 260 plus three smaller gaps on the narrowest phones. Inset, cell and
  // spacing must all follow the same narrowest flag as the panel's style, or the count is worked
  // out for a width the panel does not have.
  const menuColumns = columnsThatFit(width - (narrowest ? NARROWEST_MENU.inset : MENU_INSET), {
    minCell: narrowest ? NARROWEST_MENU.minCell : MENU_MIN_CELL,
    spacing: menuSpacing,
    max: MENU_COLUMNS,
  });
  // The loads show their own placeholders, so the header closes at once.
  const onRefresh = () => {
    viewModel.initCall();
    controller.refreshCompleted();
  };

  // The greeting stands outside the refresher, so it stays in place while the sections below it
  // scroll.
  return (
    <View style={styles.page} testID="home-screen">
      <Greeting viewModel={viewModel} />
      <ThemeSmartRefresher
        controller={controller}
        onRefresh={onRefresh}
        accessibilityLabel={tr('home')}
        testID="home-refresher"
      >
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          {...noOverscrollProps}
          testID="home-scroll"
        >
          <SectionLabel
            text={tr('appointment')}
            onPress={() => Navigation.navigateTo(new AppointmentScreen())}
          />
          <AppointmentStrip
            source={viewModel.appointments}
            height={DimenConfig.getScreenHeight(STRIP_HEIGHT_PERCENT)}
          />
          <View
            style={[styles.menuPanel, narrowest && styles.narrowestMenuPanel]}
            testID="home-menu"
          >
            <ThemeGridView
              itemCount={menu.length}
              crossAxisCount={menuColumns}
              crossAxisSpacing={menuSpacing}
              mainAxisSpacing={DimenConfig.size_16}
              itemBuilder={(index) => {
                // Indexing may give undefined as far as the types know, so an index without an
                // entry draws nothing.
                const entry = menu[index];
                return entry ? <ItemMenu entry={entry} /> : null;
              }}
            />
          </View>
          <SectionLabel
            text={tr('news_and_announcements')}
            onPress={() => Navigation.navigateTo(new AnnouncementScreen())}
          />
          <LatestNews viewModel={viewModel} />
        </ScrollView>
      </ThemeSmartRefresher>
    </View>
  );
}

/**
 * The paddings of content and menuPanel are the ones MENU_INSET adds up, and narrowestMenuPanel's
 * is the one in NARROWEST_MENU.inset; change them together. The narrowest style comes later in the
 * style array, so its horizontal padding wins over menuPanel's.
 */
const styles = paletteStyles(() => ({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  scroll: { flex: 1, backgroundColor: ColorConfig.white },
  content: {
    paddingHorizontal: DimenConfig.size_16,
    paddingBottom: DimenConfig.size_24,
    gap: DimenConfig.size_8,
  },
  menuPanel: {
    marginVertical: DimenConfig.size_8,
    paddingVertical: DimenConfig.size_16,
    paddingHorizontal: DimenConfig.size_8,
    borderRadius: DimenConfig.size_16,
    backgroundColor: ColorConfig.lightGreyPanel,
  },
  narrowestMenuPanel: { paddingHorizontal: DimenConfig.size_4 },
}));
