import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, type ViewStyle } from 'react-native';

import { AssetImageUtil } from '@/configurations/asset_image_util';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { DECORATIVE_IMAGE } from '@/widgets/image_accessibility';

import { ATTACHMENT_TILE_SIZE } from './theme_attachment_preview';

export interface ThemeUploadTileProps {
  /** What the tile is announced as: each form names its own. */
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
  /** Spacing towards the preview, where the row has no gap of its own. */
  style?: ViewStyle;
}

/** The square beside the attachment preview that opens the picker. */
export function ThemeUploadTile({
  accessibilityLabel,
  onPress,
  testID = 'upload-tile',
  style,
}: ThemeUploadTileProps): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, style, pressed && styles.pressed]}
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

const styles = paletteStyles(() => ({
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
}));
