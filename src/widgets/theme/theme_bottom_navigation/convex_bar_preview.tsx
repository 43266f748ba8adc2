/*
 * Shows the tab bar under sample content, with local state for the centre label, the layout
 * direction and the last tap. A tap on the bar comes back as an index, which is displayed and, for
 * the centre tab, also flips the label. The flipped label produces a new item list, which the bar
 * receives on the next render. The switch changes the direction alone and leaves labels and last
 * tap untouched.
 */
import { type ReactElement, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AssetImageUtil } from '@/configurations/asset_image_util';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';

import type { TabItem } from './item';
import { ThemeBottomNavigation } from './theme_bottom_navigation';

export interface ConvexBarPreviewProps {
  /** Start with the right-to-left layout. */
  initialRTL?: boolean;
}

/**
 * Development preview of the tab bar over some page content: the centre tab flips between
 * "Check In" and "Check Out" when tapped, and the last tap is shown above the bar.
 */
export function ConvexBarPreview({ initialRTL = false }: ConvexBarPreviewProps): ReactElement {
  const [isNeededCheckIn, setNeededCheckIn] = useState(true);
  // `initialRTL` is read on the first render only; later the switch owns the direction, and a
  // changed prop has no effect.
  const [isRTL, setRTL] = useState(initialRTL);
  // Null means no tap yet and must stay distinct from 0, the index of the first tab.
  const [lastTap, setLastTap] = useState<number | null>(null);

  // The array keeps its identity until the centre label flips, so a tap on a side tab or a change
  // of direction hands the bar the same items.
  const items = useMemo<TabItem[]>(
    () => [
      { title: 'Home', icon: AssetImageUtil.icHome, blendIcon: false },
      {
        title: isNeededCheckIn ? 'Check In' : 'Check Out',
        icon: AssetImageUtil.icCheckIn,
        blendIcon: false,
      },
      { title: 'Setting', icon: AssetImageUtil.icMore, blendIcon: false },
    ],
    [isNeededCheckIn],
  );

  // Index 1 is the centre of the three items, and it is the middle column in both directions:
  // mirrored, 3 - 1 - 1 = 1. Adding or reordering items means changing this number. The updater
  // form flips the latest value, so quick taps in a row are not lost.
  const onTap = (index: number) => {
    setLastTap(index);
    if (index === 1) setNeededCheckIn((value) => !value);
  };

  // The body takes the height the bar leaves free, which keeps the bar at the bottom of the page.
  return (
    <View style={styles.page} testID="convex-bar-preview">
      <View style={styles.body}>
        <Text style={styles.heading}>Convex tab bar</Text>
        <Text style={styles.line} testID="convex-bar-preview-last-tap">
          {lastTap === null ? 'No tab tapped yet' : `Last tap: tab ${lastTap}`}
        </Text>
        <Pressable
          role="switch"
          aria-label="Right to left"
          aria-checked={isRTL}
          onPress={() => setRTL((value) => !value)}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>{isRTL ? 'Right to left' : 'Left to right'}</Text>
        </Pressable>
        <View style={styles.panel} />
        <View style={styles.panel} />
      </View>
      <ThemeBottomNavigation
        items={items}
        onTap={onTap}
        isRTL={isRTL}
        cornerRadius={DimenConfig.size_16}
        height={DimenConfig.getScreenHeight(8)}
      />
    </View>
  );
}

/**
 * `flex-end` packs the body's content towards its lower edge, so the panels stand right above the
 * bar, where its raised part can be judged against them.
 */
const styles = paletteStyles(() => ({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  body: {
    flex: 1,
    padding: DimenConfig.size_24,
    gap: DimenConfig.size_16,
    justifyContent: 'flex-end',
  },
  heading: TextStyleConfig.boldTextStyle({
    size: DimenConfig.textSize_20,
    color: ColorConfig.nearBlack,
  }),
  line: TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_14 }),
  toggle: {
    alignSelf: 'flex-start',
    paddingHorizontal: DimenConfig.size_16,
    paddingVertical: DimenConfig.size_8,
    borderRadius: DimenConfig.size_16,
    backgroundColor: ColorConfig.lightGreyPanel,
  },
  toggleText: TextStyleConfig.mediumTextStyle({
    size: DimenConfig.textSize_14,
    color: ColorConfig.darkGreen,
  }),
  panel: {
    height: DimenConfig.size_64,
    borderRadius: DimenConfig.size_12,
    backgroundColor: ColorConfig.lightGreyPanel,
  },
}));
