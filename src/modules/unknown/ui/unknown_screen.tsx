/*
 * Shows a full-screen "Page not found" picture with a round close button in its top left corner.
 * The page object holds the close callback and hands it to a function component without state of
 * its own, so whoever creates the page decides what closing does.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BasePage } from '@/base/base_page';
import { AssetImageUtil } from '@/configurations/asset_image_util';
import { ColorConfig } from '@/configurations/colors';
import { MaterialIconUtil } from '@/configurations/material_icon_util';
import { paletteStyles } from '@/configurations/palette_styles';
import { AssetImage } from '@/widgets/asset_image';
import { describedImage } from '@/widgets/image_accessibility';

export class UnknownScreen extends BasePage {
  /**
   * Navigation compares this name with that of the page on top, so pushing this screen onto itself
   * does nothing.
   */
  readonly routeName = 'UnknownScreen';

  constructor(private readonly onClose: () => void) {
    super();
  }

  createState(): ReactElement {
    return <UnknownScreenState onClose={this.onClose} />;
  }
}

/**
 * The picture comes first and fills the screen, so the button, a later sibling, is drawn over it.
 * The safe area pads just the two edges the button touches.
 */
function UnknownScreenState({ onClose }: { onClose: () => void }): ReactElement {
  return (
    <View style={styles.fill} testID="unknown-screen">
      <AssetImage
        source={AssetImageUtil.pageNotFound}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        {...describedImage('Page not found')}
      />
      <SafeAreaView edges={['top', 'left']} style={styles.corner}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          style={styles.close}
        >
          {MaterialIconUtil.icClose(22)}
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/**
 * A radius of 20 on a 40 by 40 box makes a circle.
 */
const styles = paletteStyles(() => ({
  fill: { flex: 1, backgroundColor: ColorConfig.white },
  corner: { position: 'absolute', top: 0, left: 0 },
  close: {
    margin: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ColorConfig.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: ColorConfig.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
}));
