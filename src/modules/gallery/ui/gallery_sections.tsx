/*
 * Supplies the building blocks of the gallery page: a section with a pinned title, a sample menu
 * cell and a small caption. The menu cells are addressed by index, so the caller's grid takes its
 * item count from the same table the cells read. None of the pieces holds state; they draw what
 * they are given.
 */
import { Image } from 'expo-image';
import type { ReactElement, ReactNode } from 'react';
import { Text, View } from 'react-native';

import { AssetImageUtil } from '@/configurations/asset_image_util';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { StickyHeaderWidget } from '@/widgets/sticky_header/sticky_header_widget';

/** A titled block of the gallery whose title stays pinned while it scrolls. */
export function GallerySection({
  title,
  children,
}: {
  title: string;
  children: ReactNode;
}): ReactElement {
  // The title and the body are passed as separate parts so that the sticky widget can pin one
  // while the other scrolls. The header has its own opaque-looking panel colour and padding,
  // because the body passes beneath it while it is pinned.
  return (
    <StickyHeaderWidget
      header={
        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            {title}
          </Text>
        </View>
      }
      content={<View style={styles.sectionBody}>{children}</View>}
    />
  );
}

/**
 * The order here is the order in the grid, since cells look up their entry by position. The labels
 * are fixed English text and do not follow the chosen language.
 */
const MENU = [
  { label: 'Leave', icon: AssetImageUtil.icLeave },
  { label: 'Claim', icon: AssetImageUtil.icClaim },
  { label: 'Commission', icon: AssetImageUtil.icCommissionTracker },
  { label: 'Attendance', icon: AssetImageUtil.icAttendanceHistory },
  { label: 'Documents', icon: AssetImageUtil.icDocument },
];

/**
 * Derived from the table so that an added entry appears in the grid without a second edit. With
 * five entries and the gallery's four columns, the grid has one full row and one cell in the next.
 */
export const GALLERY_MENU_COUNT = MENU.length;

/** A menu cell like the dashboard's, for the grid sample. */
export function GalleryMenuCell({ index }: { index: number }): ReactElement | null {
  // Indexes run from 0 to 4; index 5 gives undefined, and the cell then renders nothing instead of
  // failing on `entry.icon`.
  const entry = MENU[index];
  if (!entry) return null;
  return (
    <View style={styles.menuCell}>
      <View style={styles.menuIcon}>
        <Image source={entry.icon} style={styles.menuPicture} contentFit="contain" />
      </View>
      <Text style={styles.menuLabel} numberOfLines={1}>
        {entry.label}
      </Text>
    </View>
  );
}

/**
 * `children` is typed as a string because it goes directly into a `Text`; nested views are not
 * accepted.
 */
export function Caption({ children }: { children: string }): ReactElement {
  return <Text style={styles.caption}>{children}</Text>;
}

/**
 * The section body's `gap` spaces the samples, so they need no margins of their own; adding
 * margins would increase the distance.
 */
const styles = paletteStyles(() => ({
  sectionHeader: {
    backgroundColor: ColorConfig.lightGreyPanel,
    paddingHorizontal: DimenConfig.standardSize,
    paddingVertical: DimenConfig.size_10,
  },
  sectionTitle: TextStyleConfig.boldTextStyle({
    size: DimenConfig.textSize_14,
    color: ColorConfig.darkGreen,
  }),
  sectionBody: {
    paddingHorizontal: DimenConfig.standardSize,
    paddingVertical: DimenConfig.size_16,
    gap: DimenConfig.size_16,
  },
  menuCell: { alignItems: 'center', gap: DimenConfig.size_6 },
  menuIcon: {
    width: DimenConfig.size_48,
    height: DimenConfig.size_48,
    borderRadius: DimenConfig.size_12,
    backgroundColor: ColorConfig.lightGreyPanel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuPicture: { width: DimenConfig.size_28, height: DimenConfig.size_28 },
  menuLabel: TextStyleConfig.mediumTextStyle({ size: DimenConfig.textSize_12 }),
  caption: TextStyleConfig.regularTextStyle({
    size: DimenConfig.textSize_12,
    color: ColorConfig.secondaryIcon,
  }),
}));
