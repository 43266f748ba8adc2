/*
 * Draws a filter icon and, while a range text is given, a clear icon and that text in front of it.
 * The box keeps no state: the caller supplies the text and receives the taps through two
 * callbacks.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AssetImageUtil } from '@/configurations/asset_image_util';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { MaterialIconUtil } from '@/configurations/material_icon_util';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { DECORATIVE_IMAGE } from '@/widgets/image_accessibility';

/**
 * Shared by both icons, so they stay the same size in the row.
 */
const ICON = 20;

/** The light grey box at the top right: the range with its clear icon, and the filter icon. */
export function DateFilterBox({
  range,
  onClear,
  onFilter,
}: {
  /** The range text; none while no range is set. */
  range: string | null;
  /**
   * Can fire only while a range is shown, since its icon is drawn together with the text.
   */
  onClear: () => void;
  onFilter: () => void;
}): ReactElement {
  const filter = AssetImageUtil.icFilter(ICON);
  // Only null hides the range part. The hit slop widens the touch area around the small icons, and
  // the labels sit on the buttons because the icons carry no text.
  return (
    <View style={styles.box} testID="date-filter-box">
      {range !== null ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear date range"
            onPress={onClear}
            hitSlop={DimenConfig.size_8}
          >
            {MaterialIconUtil.icCancelOutlined(ICON)}
          </Pressable>
          <Text style={styles.range} numberOfLines={1} testID="date-filter-range">
            {range}
          </Text>
        </>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filter by date range"
        onPress={onFilter}
        hitSlop={DimenConfig.size_8}
      >
        <Image
          source={filter.source}
          style={{ width: filter.width, height: filter.height }}
          contentFit="contain"
          {...DECORATIVE_IMAGE}
        />
      </Pressable>
    </View>
  );
}

/**
 * The range text may shrink, so a long one is cut to its single line instead of pushing the icons
 * out.
 */
const styles = paletteStyles(() => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: DimenConfig.size_8,
    paddingHorizontal: DimenConfig.size_12,
    paddingVertical: DimenConfig.size_8,
    borderRadius: DimenConfig.size_10,
    backgroundColor: ColorConfig.lightGreyPanel,
  },
  range: {
    flexShrink: 1,
    ...TextStyleConfig.mediumTextStyle({
      size: DimenConfig.textSize_12,
      color: ColorConfig.nearBlack,
    }),
  },
}));
