/*
 * Stacks a screen's header as layers inside one clipped block of fixed height. The picture lies at
 * the back, a scrim tints it, the title row comes next and a white strip with rounded upper
 * corners closes the bottom edge. The row is padded by the top inset and by the strip's height,
 * which centres its content in the area left between the two. The leading slot is chosen by
 * `iconType`, and the title takes the width that the leading slot and the actions leave.
 */
import { Image } from 'expo-image';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Rect } from 'react-native-svg';

import { AssetImageUtil } from '@/configurations/asset_image_util';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { MaterialIconUtil } from '@/configurations/material_icon_util';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { Navigation } from '@/navigation/navigation';
import { DECORATIVE_IMAGE } from '@/widgets/image_accessibility';

export enum IconType {
  none = 'none',
  back = 'back',
  menu = 'menu',
}

export interface ThemeHeaderProps {
  iconType?: IconType;
  title: string;
  /**
   * Rendered as an array, so React expects a key on each element.
   */
  actions?: ReactNode[];
}

/** The header picture's shape (390 × 220) and how far it is pulled up. */
const PICTURE_ASPECT = 220 / 390;
/**
 * On a window 390 wide the picture is 220 high and starts at -110, so its lower half shows, down
 * to 110 below the block's top.
 */
const PICTURE_SHIFT = 110;
const HEADER_SHARE = 13;
/**
 * Used both as the strip's height and as the row's bottom padding; the two must stay equal or the
 * title would no longer be centred above the strip.
 */
const STRIP_HEIGHT = 18;
const ICON_SIZE = 24;

/**
 * Three bars 2 units high at 6, 11 and 16 leave gaps of 3 between them; x from 3 to 21 leaves 3 on
 * either side of the 24-unit box.
 */
function MenuIcon(): ReactElement {
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
      {[6, 11, 16].map((y) => (
        <Rect key={y} x={3} y={y} width={18} height={2} rx={1} fill={ColorConfig.white} />
      ))}
    </Svg>
  );
}

function Leading({ iconType }: { iconType: IconType }): ReactElement {
  // The switch has no default: under strict type checking, a new `IconType` member without a case
  // fails to compile.
  switch (iconType) {
    case IconType.back:
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => Navigation.back()}
          hitSlop={DimenConfig.size_8}
          style={styles.leadingButton}
        >
          {MaterialIconUtil.icArrowLeft(ICON_SIZE, ColorConfig.white)}
        </Pressable>
      );
    case IconType.menu:
      return (
        <View style={styles.leadingButton} accessibilityLabel="Menu" accessibilityRole="image">
          <MenuIcon />
        </View>
      );
    case IconType.none:
      // Keeps the title off the screen's left edge when no icon stands before it.
      return <View testID="header-gap" style={{ width: DimenConfig.standardSize }} />;
  }
}

/** The top of a screen: the header picture, a title row and the rounded top of the page. */
export function ThemeHeader({
  iconType = IconType.none,
  title,
  actions = [],
}: ThemeHeaderProps): ReactElement {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const height = DimenConfig.getScreenHeight(HEADER_SHARE);
  // Later siblings paint over earlier ones, so the order here is the layering. With no actions
  // their container is left out, because its right margin would still take width from the title.
  return (
    <View style={[styles.block, { width, height }]} testID="theme-header">
      <Image
        source={AssetImageUtil.imgHeader}
        style={{ position: 'absolute', top: -PICTURE_SHIFT, width, height: width * PICTURE_ASPECT }}
        contentFit="cover"
        {...DECORATIVE_IMAGE}
      />
      <View testID="header-scrim" style={styles.scrim} pointerEvents="none" />
      <View style={[styles.row, { paddingTop: insets.top, paddingBottom: STRIP_HEIGHT }]}>
        <Leading iconType={iconType} />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {actions.length > 0 ? <View style={styles.actions}>{actions}</View> : null}
      </View>
      <View style={styles.strip} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the block cuts off the part of the picture that is pulled above it.
 */
const styles = paletteStyles(() => ({
  block: { overflow: 'hidden', backgroundColor: ColorConfig.primary },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: ColorConfig.headerScrim },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  leadingButton: {
    width: DimenConfig.size_48,
    height: DimenConfig.size_48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    ...TextStyleConfig.boldTextStyle({ size: DimenConfig.textSize_20, color: ColorConfig.white }),
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: DimenConfig.size_8,
    marginRight: DimenConfig.size_16,
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: STRIP_HEIGHT,
    backgroundColor: ColorConfig.white,
    borderTopLeftRadius: DimenConfig.size_16,
    borderTopRightRadius: DimenConfig.size_16,
  },
}));
