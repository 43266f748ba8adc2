/*
 * Draws a labelled button over a horizontal gradient that fades to half strength while the button
 * is disabled. `enable` decides both whether presses arrive and which opacity the gradient
 * animates to, and `fitType` sets the corner radius and how the outer frame aligns itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';

export enum FitType {
  /** The full width offered, corners rounded by 8. */
  fit = 'fit',
  /** As wide as the label plus padding, corners rounded by 32. */
  loose = 'loose',
}

export interface ThemeButtonProps {
  /**
   * Not called while the button is disabled.
   */
  onPressed: () => void;
  text: string;
  /** Absent or true: enabled. */
  enable?: boolean;
  fitType?: FitType;
  testID?: string;
}

const DISABLED_OPACITY = 0.5;
const CHANGE_MS = 500;

/** The app's gradient button. */
export function ThemeButton({
  onPressed,
  text,
  enable,
  fitType = FitType.fit,
  testID = 'theme-button',
}: ThemeButtonProps): ReactElement {
  // Compared with false on purpose: undefined has to count as enabled.
  const enabled = enable !== false;
  // Starts at the value for the first `enable`, so a button mounted disabled shows at 0.5 without
  // fading in. The ref keeps the same value across renders, which lets a later change fade from
  // where it stands.
  const strength = useRef(new Animated.Value(enabled ? 1 : DISABLED_OPACITY)).current;
  // Also runs on mount, where start and target are equal and nothing visibly moves. If `enable`
  // flips during a fade, the new timing takes over from the current opacity.
  useEffect(() => {
    Animated.timing(strength, {
      isInteraction: false,
      toValue: enabled ? 1 : DISABLED_OPACITY,
      duration: CHANGE_MS,
      useNativeDriver: false,
    }).start();
  }, [enabled, strength]);
  const radius = fitType === FitType.fit ? DimenConfig.size_8 : DimenConfig.size_32;
  // The animated opacity sits on the gradient layer alone, so the label stays at full strength
  // when disabled.
  return (
    <View testID={`${testID}-frame`} style={fitType === FitType.fit ? styles.fit : styles.loose}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onPressed}
        testID={testID}
        style={({ pressed }) => [
          styles.button,
          { borderRadius: radius },
          pressed && styles.pressed,
        ]}
      >
        <Animated.View
          testID={`${testID}-gradient`}
          style={[StyleSheet.absoluteFill, { opacity: strength }]}
        >
          <LinearGradient
            colors={[ColorConfig.primary, ColorConfig.darkGreen]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <Text style={styles.label}>{text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` makes the rounded corners clip the gradient, which fills the button
 * absolutely. The padding gives the button its size around the label.
 */
const styles = paletteStyles(() => ({
  fit: { alignSelf: 'stretch' },
  loose: { alignSelf: 'center' },
  button: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: DimenConfig.size_32,
    paddingVertical: DimenConfig.size_16,
  },
  pressed: { opacity: 0.85 },
  label: {
    ...TextStyleConfig.mediumTextStyle({
      size: DimenConfig.textSize_18,
      color: ColorConfig.white,
    }),
    textAlign: 'center',
  },
}));
