/*
 * Draws a bold title and an arrow as one button that passes taps straight to the caller's handler
 * and keeps no state of its own.
 */
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { MaterialIconUtil } from '@/configurations/material_icon_util';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';

/** A dashboard section's title with a small arrow; the whole line opens the section's screen. */
export function SectionLabel({
  text,
  onPress,
}: {
  /**
   * Serves as both the visible title and the button's accessible name, so the two cannot differ.
   */
  text: string;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.label, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{text}</Text>
      {MaterialIconUtil.icArrowRight(DimenConfig.size_18, ColorConfig.nearBlack)}
    </Pressable>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the row as wide as its content in a column parent, so blank
 * space beside the arrow takes no taps.
 */
const styles = paletteStyles(() => ({
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: DimenConfig.size_4,
    paddingVertical: DimenConfig.size_8,
  },
  pressed: { opacity: 0.6 },
  text: TextStyleConfig.boldTextStyle({
    size: DimenConfig.textSize_16,
    color: ColorConfig.nearBlack,
  }),
}));
