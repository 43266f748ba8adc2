/*
 * Renders a phone number input behind a pressable dialling code and reports both parts as a
 * `MobileNumber`. Reports come from two places: each edit combines the new text with the country
 * picked so far, and each pick combines the new country with the last typed text. The picker
 * answers through a promise, after the render that opened it, so the text is held in a ref as well
 * as in state. Closing the picker without a choice changes and reports nothing.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, Text, TextInput, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { MaterialIconUtil } from '@/configurations/material_icon_util';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import type { CountryModel } from '@/models/country_model';
import { applyWebInputMode } from '@/widgets/theme/text_input_keyboard';
import { ThemeFieldFrame } from '@/widgets/theme/theme_field_frame';

import { showCountryCodeSheet } from './country_code/country_code_sheet';
import { DEFAULT_DIAL_CODE, MobileNumber } from './mobile_number';

export interface ThemeMobileProps {
  label: string;
  initialCountryCode?: string;
  /**
   * Called on each edit and each pick, but not on mounting.
   */
  onChanged?: (mobileNumber: MobileNumber) => void;
  testID?: string;
}

/** The dialling code a number is reported with: the picked country's, else the default. */
export function reportedDialCode(selected: CountryModel | null): string {
  // A picked country without a phone code gives an empty string, not the text "null" or
  // "undefined".
  return selected === null ? DEFAULT_DIAL_CODE : String(selected.phoneCode ?? '');
}

/**
 * A mobile number behind its dialling-code prefix. Tapping the prefix picks another country;
 * a pick is reported with the number at once, so the owner never sends the code it replaced.
 */
export function ThemeMobile({
  label,
  initialCountryCode = DEFAULT_DIAL_CODE,
  onChanged,
  testID = 'mobile-field',
}: ThemeMobileProps): ReactElement {
  const [text, setText] = useState('');
  // The text as last typed, for a pick that comes back after the render that opened it.
  const textRef = useRef('');
  // Null until the first pick.
  const [selected, setSelected] = useState<CountryModel | null>(null);
  const [shownCode, setShownCode] = useState(initialCountryCode);
  const inputRef = useRef<TextInput>(null);
  // True while a picker is open. As a ref it changes at once, without waiting for a render, so two
  // quick taps open one sheet.
  const picking = useRef(false);
  const onWeb = Platform.OS === 'web';

  // On web the input is set to the "tel" mode through its ref once it is mounted, and
  // `keyboardType` is left undefined there; other platforms get the phone pad through that prop.
  useEffect(() => {
    if (onWeb) applyWebInputMode(inputRef.current, 'tel');
  }, [onWeb]);

  const pickCountry = (): void => {
    if (picking.current) return;
    picking.current = true;
    void showCountryCodeSheet().then((country) => {
      // Cleared before the check for a choice, so the prefix can be pressed again after the picker
      // was dismissed.
      picking.current = false;
      if (!country) return;
      setSelected(country);
      setShownCode(String(country.phoneCode ?? ''));
      // Uses `country` directly, since `selected` in this closure still holds the value from the
      // render that opened the picker. With 1234 typed, picking Malaysia reports +60 and 1234.
      onChanged?.(new MobileNumber(reportedDialCode(country), textRef.current));
    });
  };

  return (
    <ThemeFieldFrame label={label} floated enabled message={null} testID={testID}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Country code ${shownCode}`}
          onPress={pickCountry}
          hitSlop={DimenConfig.size_8}
          style={styles.prefix}
          testID={`${testID}-prefix`}
        >
          <Text style={styles.code}>{shownCode}</Text>
          {MaterialIconUtil.icDropdownArrow(DimenConfig.size_18)}
        </Pressable>
        <TextInput
          ref={inputRef}
          testID={`${testID}-input`}
          accessibilityLabel={label}
          value={text}
          onChangeText={(next) => {
            // Stored at once so that a later pick reads the newest text.
            textRef.current = next;
            setText(next);
            // Passes `next`, because `text` keeps its old value until the next render.
            onChanged?.(new MobileNumber(reportedDialCode(selected), next));
          }}
          keyboardType={onWeb ? undefined : 'phone-pad'}
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          autoCorrect={false}
          style={styles.text}
        />
      </View>
    </ThemeFieldFrame>
  );
}

/**
 * The input takes the width the prefix leaves; its zero outline width removes the browser's focus
 * ring on web.
 */
const styles = paletteStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  prefix: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: DimenConfig.size_4,
    marginRight: DimenConfig.size_8,
    paddingVertical: DimenConfig.size_8,
  },
  code: TextStyleConfig.regularTextStyle({ color: ColorConfig.teal }),
  text: {
    flex: 1,
    ...TextStyleConfig.regularTextStyle({ color: ColorConfig.teal }),
    marginVertical: DimenConfig.size_16,
    paddingVertical: 0,
    paddingHorizontal: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
}));
