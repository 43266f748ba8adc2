/*
 * Draws a bordered square button with a centred upload icon and passes each press to the caller,
 * which decides what opens. Its side is the constant exported by the attachment preview, so a
 * change of size there changes this square too.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ColorConfig } from '../../../configurations/colors';
import { DimenConfig } from '../../../configurations/dimens';
import { AssetImageUtil } from '../../../utilities/asset_image_util';
import { DECORATIVE_IMAGE } from '../../../widgets/image_accessibility';
import { ATTACHMENT_TILE_SIZE } from '../../../widgets/theme/theme_attachment/theme_attachment_preview';

/** The square that opens the attachment picker. */
export function UploadTile({ onTap }: { onTap: () => void }): ReactElement {
  // The button carries the spoken label because the icon inside is marked as decorative.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Upload attachment"
      testID="upload-tile"
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Image
        source={AssetImageUtil.icUpload}
        style={styles.icon}
        contentFit="contain"
        {...DECORATIVE_IMAGE}
      />
    </Pressable>
  );
}

/**
 * In the style array the pressed entry comes after the tile, so its opacity applies only while the
 * press lasts.
 */
const styles = StyleSheet.create({
  tile: {
    width: ATTACHMENT_TILE_SIZE,
    height: ATTACHMENT_TILE_SIZE,
    borderRadius: DimenConfig.size_5,
    borderWidth: 1,
    borderColor: ColorConfig.divider,
    backgroundColor: ColorConfig.lightGreyPanel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  icon: { width: DimenConfig.size_28, height: DimenConfig.size_28 },
});
