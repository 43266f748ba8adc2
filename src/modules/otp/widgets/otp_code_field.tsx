/*
 * Draws the code as a row of passive boxes with one nearly invisible text input laid over them.
 * The parent owns the value: typed or pasted text is reduced by otpCodeOf, handed up through
 * onChanged, and comes back as the code prop that fills both the input and the boxes.
 */
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { OTP_LENGTH, otpCodeOf } from '@/modules/otp/view_model/otp_countdown';

/**
 * The input shows no label of its own, so this is the name assistive technology gets for it.
 */
export const OTP_FIELD_LABEL = 'One-time code';

/**
 * Six boxes over one input, so the platform's code autofill (SMS on Android, the keyboard's
 * suggestion on iOS, the browser's one-time-code) and a pasted code fill every box at once.
 */
export function OtpCodeField({
  code,
  onChanged,
}: {
  code: string;
  onChanged: (code: string) => void;
}): ReactElement {
  // charAt returns an empty text past the end, so "12" fills two boxes and the other four are
  // still drawn, empty.
  const boxes = Array.from({ length: OTP_LENGTH }, (_, index) => code.charAt(index));
  // The row ignores touches and the input comes after it, so a tap on a box focuses the input.
  // onChanged also fires when filtering leaves the code unchanged, for example after a letter, so
  // the caller has to ignore repeats.
  return (
    <View style={styles.frame} testID="otp-code-field">
      <View style={styles.row} pointerEvents="none">
        {boxes.map((digit, index) => (
          <View key={index} style={styles.box} testID={`otp-box-${index}`}>
            <Text style={styles.digit}>{digit}</Text>
          </View>
        ))}
      </View>
      <TextInput
        testID="otp-code-input"
        accessibilityLabel={OTP_FIELD_LABEL}
        value={code}
        onChangeText={(text) => onChanged(otpCodeOf(text))}
        keyboardType="number-pad"
        returnKeyType="done"
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        textContentType="oneTimeCode"
        inputMode="numeric"
        caretHidden
        autoFocus
        style={styles.input}
      />
    </View>
  );
}

/**
 * The height of a box follows from its width: at a ratio of 0.85 a box 34 wide is 40 high.
 */
const styles = paletteStyles(() => ({
  frame: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: DimenConfig.size_8 },
  box: {
    flex: 1,
    maxWidth: DimenConfig.size_48,
    aspectRatio: 0.85,
    borderWidth: DimenConfig.size_1,
    borderColor: ColorConfig.divider,
    borderRadius: DimenConfig.size_8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: TextStyleConfig.boldTextStyle({
    size: DimenConfig.textSize_20,
    color: ColorConfig.darkGreen,
  }),
  // Covers the boxes, invisible, so taps and pastes land in it.
  input: {
    ...StyleSheet.absoluteFill,
    opacity: 0.011,
    color: 'transparent',
    fontSize: DimenConfig.textSize_20,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
}));
