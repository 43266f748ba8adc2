import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AssetImageUtil } from '@/configurations/asset_image_util';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { tr } from '@/languages/messages';
import { DECORATIVE_IMAGE } from '@/widgets/image_accessibility';

const BELL = 26;
const BADGE = 18;
/** The button's least size, with the bell centred in it. */
const BUTTON = 40;
const BELL_INSET = (BUTTON - BELL) / 2;
/** Where a one-digit badge has always stood: 1 from the button's right, 2 from its bottom. */
const BADGE_RIGHT = 1;
const BADGE_BOTTOM = 2;
/** How far the badge reaches back over the bell: a one-digit badge exactly in its old place. */
const BADGE_OVER_BELL = BELL_INSET + BELL - (BUTTON - BADGE_RIGHT - BADGE);

/**
 * The header's bell, with the number of unread notifications at its lower right unless 0. Its
 * name carries the number it shows, so a voice command naming what is seen reaches it.
 *
 * The badge starts over the bell's lower right corner and grows to the right; the button grows
 * with it and the bell moves left, so a long number never covers more of the bell than one
 * digit does.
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
        testID="notification-bell-icon"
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
  bell: {
    minWidth: BUTTON,
    height: BUTTON,
    flexDirection: 'row',
    paddingLeft: BELL_INSET,
    paddingRight: BADGE_RIGHT,
  },
  icon: { width: BELL, height: BELL, marginTop: BELL_INSET },
  badge: {
    alignSelf: 'flex-end',
    marginLeft: -BADGE_OVER_BELL,
    marginBottom: BADGE_BOTTOM,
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
