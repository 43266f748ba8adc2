/*
 * Shows a fixed list inside the pull-to-refresh widget, with the header style chosen by whoever
 * opens the page. A pull runs the view model's refresh through `refreshWith`, and the view model
 * then updates the counter and result text above the list. The rows themselves do not change, so
 * the status line is where the effect of a refresh can be seen.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { FlatList, Text, View } from 'react-native';

import { BasePage } from '@/base/base_page';
import { useOwned, useViewModel } from '@/base/base_state';
import { BasicPage } from '@/base/basic_page';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { RefreshGalleryViewModel } from '@/modules/gallery/view_model/refresh_gallery_view_model';
import { RefreshController, refreshWith } from '@/widgets/pull_to_refresh/refresh_controller';
import type { HeaderKind } from '@/widgets/pull_to_refresh/smart_refresher_state';
import { ThemeSmartRefresher } from '@/widgets/pull_to_refresh/theme_smart_refresher';
import { IconType, ThemeHeader } from '@/widgets/theme/theme_header';

/** A development page: a long list inside the pull-to-refresh list, with either header. */
export class RefreshGalleryScreen extends BasePage {
  readonly routeName = 'RefreshGalleryScreen';

  /**
   * The header kind is fixed for the life of the page; showing the other one means pushing a new
   * page.
   */
  constructor(private readonly header: HeaderKind) {
    super();
  }

  createState(): ReactElement {
    return <RefreshGalleryState header={this.header} />;
  }
}

/**
 * An observer because the status line reads two observable values; without it the text would stay
 * at its first state after a pull.
 */
const RefreshGalleryState = observer(function RefreshGalleryState({
  header,
}: {
  header: HeaderKind;
}): ReactElement {
  const viewModel = useViewModel(() => new RefreshGalleryViewModel());
  // One controller must serve both `refreshWith` and `ThemeSmartRefresher`, since it is the link
  // between the end of the work and the header on screen. Creating it through `useOwned` keeps the
  // same instance when the status line causes a redraw in the middle of a refresh.
  const controller = useOwned(
    () => new RefreshController(),
    () => undefined,
  );
  // After one successful pull the status reads "Refreshed 1 times · Constants loaded". The row
  // text serves as the list key, which works because the numbered rows are all different.
  return (
    <BasicPage
      frameKey="refresh-gallery-screen"
      body={
        <View style={styles.fill}>
          <ThemeHeader
            title={header === 'classic' ? 'Classic header' : 'Material header'}
            iconType={IconType.back}
          />
          <Text style={styles.status} testID="refresh-status">
            {`Refreshed ${viewModel.refreshCountStream} times · ${viewModel.lastResultStream}`}
          </Text>
          <ThemeSmartRefresher
            controller={controller}
            header={header}
            onRefresh={refreshWith(controller, () => viewModel.refresh())}
            testID="refresh-list"
          >
            <FlatList
              data={viewModel.rows}
              keyExtractor={(row) => row}
              renderItem={({ item }) => (
                <View style={styles.row}>
                  <Text style={styles.rowText}>{item}</Text>
                </View>
              )}
            />
          </ThemeSmartRefresher>
        </View>
      }
    />
  );
});

/**
 * The fixed row height makes the list long enough to scroll: 40 rows of 56 units come to 2240. The
 * border is counted within those 56 units, so it adds nothing to the total.
 */
const styles = paletteStyles(() => ({
  fill: { flex: 1, backgroundColor: ColorConfig.white },
  status: {
    paddingHorizontal: DimenConfig.standardSize,
    paddingVertical: DimenConfig.size_8,
    backgroundColor: ColorConfig.lightGreyPanel,
    ...TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_12 }),
  },
  row: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: DimenConfig.standardSize,
    borderBottomWidth: 1,
    borderBottomColor: ColorConfig.divider,
    backgroundColor: ColorConfig.white,
  },
  rowText: TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_14 }),
}));
