import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import {
  discIcon,
  placeDisc,
  type RaisedSlot,
  TAB_BOTTOM_GAP,
  TAB_ICON_GAP,
  TAB_ICON_SIZE,
  TAB_LABEL_LINE_HEIGHT,
  TAB_LABEL_SIZE,
  type TabSlot,
} from '@/widgets/theme/theme_bottom_navigation/convex_layout';
import type { TabItem } from '@/widgets/theme/theme_bottom_navigation/item';
import { RAISED_OVERHANG } from '@/widgets/theme/theme_bottom_navigation/painter';

import { BlendImageIcon } from './blend_image_icon';

/** Colour of the raised tab's icon inside its white disc. */
export const RAISED_ICON_COLOR = '#2196F3';

/** Where the disc goes when the bar has not said: concentric with the bump, full size. */
const ROOMY_DISC = placeDisc(0, Number.POSITIVE_INFINITY);

/** Draws tabs as an icon over a label; the middle tab sits in a white disc inside the bump. */
export class FixedCircleTabStyle {
  constructor(
    readonly items: readonly TabItem[],
    readonly convexIndex: number,
  ) {}

  // The drawing is the same whether a tab is current or not; `active` is kept for the bar's
  // accessibility state. `slot` is where the bar put the tab; the raised tab takes its disc
  // from it, since a short bar moves and shrinks the disc to keep it off the label.
  build(index: number, _active: boolean, slot?: TabSlot | RaisedSlot): ReactElement | null {
    const item = this.items[index];
    if (item === undefined) return null;
    const label = (
      <Text style={styles.title} numberOfLines={1}>
        {item.title}
      </Text>
    );

    if (index === this.convexIndex) {
      const disc = slot !== undefined && 'disc' in slot ? slot.disc : ROOMY_DISC;
      // The raised tab's box starts at the top of the overhang.
      const discTop = disc.top - (slot?.top ?? -RAISED_OVERHANG);
      return (
        <View style={styles.column}>
          <View
            style={[
              styles.disc,
              {
                top: discTop,
                width: disc.width,
                height: disc.height,
                borderRadius: disc.width / 2,
                padding: disc.padding,
              },
            ]}
            testID={`convex-disc-${index}`}
          >
            <BlendImageIcon
              source={item.icon}
              size={discIcon(disc).width}
              color={RAISED_ICON_COLOR}
              testID={`convex-icon-${index}`}
            />
          </View>
          {label}
          <View style={styles.bottomGap} />
        </View>
      );
    }
    return (
      <View style={styles.column}>
        <BlendImageIcon
          source={item.icon}
          size={TAB_ICON_SIZE}
          color={item.blendIcon ? ColorConfig.white : undefined}
          testID={`convex-icon-${index}`}
        />
        <View style={styles.iconGap} />
        {label}
        <View style={styles.bottomGap} />
      </View>
    );
  }
}

const styles = paletteStyles(() => ({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: ColorConfig.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconGap: { height: TAB_ICON_GAP },
  title: {
    ...TextStyleConfig.mediumTextStyle({ size: TAB_LABEL_SIZE, color: ColorConfig.white }),
    lineHeight: TAB_LABEL_LINE_HEIGHT,
  },
  bottomGap: { height: TAB_BOTTOM_GAP },
}));
