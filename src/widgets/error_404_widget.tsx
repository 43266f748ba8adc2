/*
 * Draws a centred page that fills its parent: a picture, a translated title and a translated
 * message, stacked in that order. It takes no props and keeps no state, so the code that renders
 * it decides when it appears.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { AssetImageUtil } from '@/configurations/asset_image_util';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { trUntyped } from '@/languages/messages';

import { AssetImage } from './asset_image';
import { describedImage } from './image_accessibility';

/** Shown in place of a screen whose building failed; nothing of the failure is shown. */
export function Error404Widget(): ReactElement {
  // The spread gives the picture its role and its label together, so it is announced as an image
  // named "Error".
  return (
    <View style={styles.fill} testID="error-404">
      <AssetImage
        source={AssetImageUtil.error404}
        style={styles.picture}
        contentFit="cover"
        {...describedImage('Error')}
      />
      <Text style={styles.title}>{trUntyped('oops_something_went_wrong')}</Text>
      <View style={{ height: DimenConfig.size_16 }} />
      <Text style={styles.message}>{trUntyped('error_general_message')}</Text>
    </View>
  );
}

/**
 * The picture's height follows from its width: 300 wide gives 300 / 1.5 = 200 high, and `cover`
 * crops an image of another shape to fit.
 */
const styles = paletteStyles(() => ({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.white,
    padding: DimenConfig.size_24,
  },
  picture: { width: '100%', aspectRatio: 1.5 },
  title: {
    ...TextStyleConfig.boldTextStyle({ size: DimenConfig.textSize_18, color: ColorConfig.black }),
    textAlign: 'center',
  },
  message: {
    ...TextStyleConfig.regularTextStyle({ color: ColorConfig.black }),
    textAlign: 'center',
  },
}));
