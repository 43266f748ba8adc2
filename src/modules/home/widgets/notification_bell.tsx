import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { tr } from '@/languages/messages';
import { AssetImageUtil } from '@/utilities/asset_image_util';
import { DECORATIVE_IMAGE } from '@/widgets/image_accessibility';

const BELL = 26;
const BADGE = 18;

/**
 * The header's bell, with the number of unread notifications at its lower right unless 0. Its
 * name carries the number it shows, so a voice command naming what is seen reaches it.
 */
export function NotificationBell({
  count,
  onPress,
}: {
  count: number;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        count !== 0 ? `${tr('notifications')}, ${count} unread` : tr('notifications')
      }
      onPress={onPress}
      hitSlop={DimenConfig.size_8}
      style={styles.bell}
      testID="notification-bell"
    >
      <Image
        source={AssetImageUtil.icNotification}
        style={styles.icon}
        contentFit="contain"
        {...DECORATIVE_IMAGE}
      />
      {count !== 0 ? (
        <View style={styles.badge} testID="notification-badge">
          <Text style={styles.count} numberOfLines={1}>
            {count}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = paletteStyles(() => ({
  bell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: BELL, height: BELL },
  badge: {
    position: 'absolute',
    right: 1,
    bottom: 2,
    minWidth: BADGE,
    height: BADGE,
    paddingHorizontal: 4,
    borderRadius: BADGE / 2,
    backgroundColor: ColorConfig.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: {
    ...TextStyleConfig.boldTextStyle({ size: DimenConfig.textSize_10, color: ColorConfig.white }),
    lineHeight: 12,
  },
}));
