import type { ReactElement } from 'react';
import { useWindowDimensions, View, type ViewStyle } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { RefreshController } from '@/widgets/pull_to_refresh/refresh_controller';
import { ThemeSmartRefresher } from '@/widgets/pull_to_refresh/theme_smart_refresher';
import { IconType, ThemeHeader } from '@/widgets/theme/theme_header';
import { isZoomedWidth, ZOOMED_PAGE_SIDE } from '@/widgets/zoomed_layout';

import { BaseState } from './base_state';
import { BasicPage } from './basic_page';
import { ListBody, type ListBodyProps } from './list_body';

/** A refresh controller owned by the screen, pulling once as the list first shows. */
export function useListRefreshController(): RefreshController {
  return BaseState.useOwned(
    () => new RefreshController({ initialRefresh: true }),
    (controller) => controller.detachPosition(),
  );
}

export interface RefreshPageProps {
  frameKey: string;
  title: string;
  /** The refresher's test id. */
  testID: string;
  controller: RefreshController;
  /** Starts the reload. */
  onReload: () => unknown;
  /** The one scrollable the refresher drives. */
  children: ReactElement;
}

/**
 * A back header over a pull-to-refresh scrollable. The header closes as soon as the reload
 * starts: the list's own placeholders stand for the load that follows.
 */
export function RefreshPage({
  frameKey,
  title,
  testID,
  controller,
  onReload,
  children,
}: RefreshPageProps): ReactElement {
  const onRefresh = () => {
    void onReload();
    controller.refreshCompleted();
  };
  return (
    <BasicPage
      frameKey={frameKey}
      body={
        <View style={styles.fill}>
          <ThemeHeader iconType={IconType.back} title={title} />
          <ThemeSmartRefresher
            controller={controller}
            onRefresh={onRefresh}
            accessibilityLabel={title}
            testID={testID}
          >
            {children}
          </ThemeSmartRefresher>
        </View>
      }
    />
  );
}

export type RefreshListPageProps<TItem> = Omit<RefreshPageProps, 'children'> &
  Omit<ListBodyProps<TItem>, 'testID' | 'contentContainerStyle'> & {
    /** The list's padding; the kit's list inset unless told. */
    contentContainerStyle?: ViewStyle;
  };

/** A server list under a back header, refreshed by pulling down. */
export function RefreshListPage<TItem>({
  frameKey,
  title,
  testID,
  controller,
  onReload,
  contentContainerStyle = styles.listContent,
  ...listProps
}: RefreshListPageProps<TItem>): ReactElement {
  const zoomed = isZoomedWidth(useWindowDimensions().width);
  return (
    <RefreshPage
      frameKey={frameKey}
      title={title}
      testID={testID}
      controller={controller}
      onReload={onReload}
    >
      <ListBody
        {...listProps}
        contentContainerStyle={[contentContainerStyle, zoomed && styles.zoomedSides]}
      />
    </RefreshPage>
  );
}

const styles = paletteStyles(() => ({
  fill: { flex: 1, backgroundColor: ColorConfig.white },
  zoomedSides: { paddingHorizontal: ZOOMED_PAGE_SIDE },
  listContent: {
    paddingHorizontal: DimenConfig.standardSize,
    paddingTop: DimenConfig.size_8,
    paddingBottom: DimenConfig.standardSize,
  },
}));
