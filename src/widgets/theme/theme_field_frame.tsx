import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, Text, useWindowDimensions, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { FontFamily } from '@/configurations/fonts';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { isZoomedWidth } from '@/widgets/zoomed_layout';

export const FIELD_MIN_HEIGHT = 56;
const LABEL_MS = 150;

export interface FieldFrameProps {
  label: string;
  /** The label sits on the outline (focused or holding text) rather than inside. */
  floated: boolean;
  enabled: boolean;
  message: string | null;
  suffix?: ReactNode;
  /** The character counter under the right end ("3/50"). */
  counter?: string;
  testID?: string;
  children: ReactNode;
}

/**
 * The outlined box shared by the text field and the drop-down: floating label, grey outline
 * (red while a message shows), grey inside when disabled, the message in red below.
 */
export function ThemeFieldFrame({
  label,
  floated: floatedByField,
  enabled,
  message,
  suffix,
  counter,
  testID,
  children,
}: FieldFrameProps): ReactElement {
  // A zoomed field has no room for its label inside: the label stays on the outline.
  const zoomed = isZoomedWidth(useWindowDimensions().width);
  const floated = floatedByField || zoomed;
  const lift = useRef(new Animated.Value(floated ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(lift, {
      isInteraction: false,
      toValue: floated ? 1 : 0,
      duration: LABEL_MS,
      useNativeDriver: false,
    }).start();
  }, [floated, lift]);
  const top = lift.interpolate({ inputRange: [0, 1], outputRange: [17, -9] });
  const fontSize = lift.interpolate({
    inputRange: [0, 1],
    outputRange: [DimenConfig.standardTextSize, DimenConfig.textSize_12],
  });
  const invalid = message !== null;
  // A resting label stops short of the suffix: on a narrow field (a zoomed page) it would
  // otherwise run under the icon.
  const [suffixWidth, setSuffixWidth] = useState(0);
  const onSuffixLayout = (event: LayoutChangeEvent) =>
    setSuffixWidth(event.nativeEvent.layout.width);
  const besideSuffix = suffix && !floated ? { right: suffixWidth } : null;
  return (
    <View testID={testID}>
      <View
        testID={testID ? `${testID}-outline` : undefined}
        style={[
          styles.outline,
          {
            borderColor: invalid ? ColorConfig.error : ColorConfig.divider,
            backgroundColor: enabled ? 'transparent' : ColorConfig.disabledFill,
          },
        ]}
      >
        <View style={[styles.input, zoomed && styles.zoomedInput]}>{children}</View>
        {suffix ? (
          <View
            style={styles.suffix}
            onLayout={onSuffixLayout}
            testID={testID ? `${testID}-suffix` : undefined}
          >
            {suffix}
          </View>
        ) : null}
        <Animated.Text
          pointerEvents="none"
          numberOfLines={1}
          style={[styles.label, { top, fontSize }, besideSuffix, floated && styles.labelOnLine]}
          testID={testID ? `${testID}-label` : undefined}
        >
          {label}
        </Animated.Text>
      </View>
      {invalid || counter !== undefined ? (
        <View style={styles.below}>
          <Text style={styles.message} accessibilityRole={invalid ? 'alert' : undefined}>
            {message ?? ''}
          </Text>
          {counter !== undefined ? <Text style={styles.counter}>{counter}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = paletteStyles(() => ({
  outline: {
    minHeight: FIELD_MIN_HEIGHT,
    borderWidth: DimenConfig.size_1,
    borderRadius: DimenConfig.size_8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: DimenConfig.size_16,
  },
  input: { flex: 1, justifyContent: 'center', paddingRight: DimenConfig.size_16 },
  zoomedInput: { paddingRight: DimenConfig.size_8 },
  suffix: { paddingRight: DimenConfig.size_8 },
  label: {
    position: 'absolute',
    left: DimenConfig.size_12,
    maxWidth: '80%',
    paddingHorizontal: DimenConfig.size_4,
    fontFamily: FontFamily.medium,
    color: ColorConfig.secondaryIcon,
  },
  labelOnLine: { backgroundColor: ColorConfig.white },
  below: {
    flexDirection: 'row',
    paddingHorizontal: DimenConfig.size_12,
    paddingTop: DimenConfig.size_4,
  },
  message: {
    flex: 1,
    ...TextStyleConfig.regularTextStyle({
      size: DimenConfig.textSize_14,
      color: ColorConfig.error,
    }),
  },
  counter: TextStyleConfig.regularTextStyle({
    size: DimenConfig.textSize_12,
    color: ColorConfig.secondaryIcon,
  }),
}));
