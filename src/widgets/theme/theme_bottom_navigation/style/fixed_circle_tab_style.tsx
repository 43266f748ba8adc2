import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorConfig } from '../../../../configurations/colors';
import { DimenConfig } from '../../../../configurations/dimens';
import { TextStyleConfig } from '../../../../configurations/styles';
import type { TabItem } from '../item';
import { BUMP_CENTRE_Y, RAISED_OVERHANG } from '../painter';
import { BlendImageIcon } from './blend_image_icon';

/** Colour of the raised tab's icon inside its white disc. */
export const RAISED_ICON_COLOR = '#2196F3';

// The design size is the device's logical size, so the width-scaled 60 is used as it stands.
export const RAISED_DISC_DIAMETER = 60;
const RAISED_DISC_PADDING = DimenConfig.size_14;
export const TAB_ICON_SIZE = DimenConfig.size_30;
/** The raised icon is asked for at 64 and fitted inside the disc's padding. */
const RAISED_ICON_REQUESTED = DimenConfig.size_64;
export const RAISED_ICON_SIZE = Math.min(
  RAISED_ICON_REQUESTED,
  RAISED_DISC_DIAMETER - 2 * RAISED_DISC_PADDING,
);
/** The disc's top inside the raised tab's box, chosen so the disc is concentric with the bump. */
export const RAISED_DISC_TOP = RAISED_OVERHANG + BUMP_CENTRE_Y - RAISED_DISC_DIAMETER / 2;

/** Draws tabs as an icon over a label; the middle tab sits in a white disc inside the bump. */
export class FixedCircleTabStyle {
  constructor(
    readonly items: readonly TabItem[],
    readonly convexIndex: number,
  ) {}

  // The drawing is the same whether a tab is current or not; `active` is kept for the bar's
  // accessibility state.
  build(index: number, _active: boolean): ReactElement | null {
    const item = this.items[index];
    if (item === undefined) return null;
    const label = (
      <Text style={styles.title} numberOfLines={1}>
        {item.title}
      </Text>
    );

    if (index === this.convexIndex) {
      return (
        <View style={styles.column}>
          <View style={styles.disc} testID={`convex-disc-${index}`}>
            <BlendImageIcon
              source={item.icon}
              size={RAISED_ICON_SIZE}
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

const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  disc: {
    position: 'absolute',
    top: RAISED_DISC_TOP,
    alignSelf: 'center',
    width: RAISED_DISC_DIAMETER,
    height: RAISED_DISC_DIAMETER,
    borderRadius: RAISED_DISC_DIAMETER / 2,
    padding: RAISED_DISC_PADDING,
    backgroundColor: ColorConfig.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconGap: { height: DimenConfig.size_2 },
  title: TextStyleConfig.mediumTextStyle({
    size: DimenConfig.textSize_12,
    color: ColorConfig.white,
  }),
  bottomGap: { height: DimenConfig.size_6 },
});
