import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BasePage } from '../../../base/base_page';
import { ColorConfig } from '../../../configurations/colors';
import { AssetImageUtil } from '../../../utilities/asset_image_util';

export class SplashScreen extends BasePage {
  readonly routeName = 'SplashScreen';

  createState(): ReactElement {
    return <SplashScreenState />;
  }
}

function SplashScreenState(): ReactElement {
  return (
    <View style={styles.fill} testID="splash-screen">
      <Image
        source={AssetImageUtil.imageSplashScreen}
        style={styles.fill}
        contentFit="cover"
        accessibilityLabel="Vexa HR"
        accessibilityRole="image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: ColorConfig.primary },
});
