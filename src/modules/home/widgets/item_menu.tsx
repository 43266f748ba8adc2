import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { type ImageSourcePropType, Pressable, Text, useWindowDimensions } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { DECORATIVE_IMAGE } from '@/widgets/image_accessibility';

/** One entry of the dashboard's menu. */
export interface MenuEntry {
  readonly logo: ImageSourcePropType;
  readonly label: string;
  readonly action: () => void;
}

const LOGO = 32;
/** Narrow phones get a smaller label so that "Commission" stays one word on its line. */
const NARROW_WIDTH = 375;
/** The narrowest phones (320 wide) get the smallest, so the four entries keep one row. */
export const NARROWEST_MENU_WIDTH = 340;

/** A menu item: its logo above its label; a tap anywhere on it runs its action. */
export function ItemMenu({ entry }: { entry: MenuEntry }): ReactElement {
  const width = useWindowDimensions().width;
  const narrow = width < NARROW_WIDTH;
  const narrowest = width < NARROWEST_MENU_WIDTH;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      onPress={entry.action}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <Image source={entry.logo} style={styles.logo} contentFit="contain" {...DECORATIVE_IMAGE} />
      <Text
        style={[styles.label, narrow && styles.narrowLabel, narrowest && styles.narrowestLabel]}
        numberOfLines={2}
      >
        {entry.label}
      </Text>
    </Pressable>
  );
}

const styles = paletteStyles(() => ({
  item: {
    alignItems: 'center',
    gap: DimenConfig.size_8,
    paddingVertical: DimenConfig.size_4,
    borderRadius: DimenConfig.size_8,
  },
  pressed: { opacity: 0.6 },
  logo: { width: LOGO, height: LOGO },
  label: {
    textAlign: 'center',
    ...TextStyleConfig.mediumTextStyle({
      size: DimenConfig.textSize_12,
      color: ColorConfig.primary,
    }),
    lineHeight: 16,
  },
  narrowLabel: { fontSize: 11, lineHeight: 15 },
  narrowestLabel: { fontSize: DimenConfig.textSize_10, lineHeight: 14 },
}));
