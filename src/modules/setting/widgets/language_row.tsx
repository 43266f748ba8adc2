/*
 * Draws one labelled row of language choices as a radio group, with a pressable for each entry of
 * LANGUAGE_OPTIONS. The row holds no state of its own: the chosen code is read from the view model
 * on each render, and a press goes back through the view model, which sets the locale and stores
 * the code. It is an observer, so it draws again when an observable read during its render
 * changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { tr } from '@/languages/messages';
import { type AppLanguageCode, LANGUAGE_OPTIONS } from '@/modules/setting/view_model/app_language';
import type { SettingViewModel } from '@/modules/setting/view_model/setting_view_model';

/** "Language", then English and 中文 side by side; the chosen one is filled. */
export const LanguageRow = observer(function LanguageRow({
  viewModel,
}: {
  viewModel: SettingViewModel;
}): ReactElement {
  // Worked out from the locale in use, not from the stored code: en_US gives 'en' and any other
  // locale gives 'zh', so one of the two options is always marked.
  const chosen = viewModel.languageStream;
  const choose = (code: AppLanguageCode) => {
    // Pressing the filled option does nothing, so the locale is not set again and nothing is
    // written. The promise is not awaited because the locale is set before the save starts; with
    // English shown, pressing 中文 passes 'zh' on.
    if (code !== chosen) void viewModel.onChangeLanguage(code);
  };
  return (
    <View style={styles.row} testID="language-row">
      <Text style={styles.label} nativeID="language-row-label">
        {tr('language')}
      </Text>
      <View
        style={styles.options}
        accessibilityRole="radiogroup"
        accessibilityLabel={tr('language')}
      >
        {LANGUAGE_OPTIONS.map((option) => {
          const selected = option.code === chosen;
          return (
            <Pressable
              key={option.code}
              testID={`language-option-${option.code}`}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={selected}
              onPress={() => choose(option.code)}
              style={({ pressed }) => [
                styles.option,
                selected && styles.optionChosen,
                pressed && styles.pressed,
              ]}
            >
              <Text
                style={[styles.optionText, selected && styles.optionTextChosen]}
                numberOfLines={1}
              >
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * In the style arrays the chosen styles follow the base ones, because later entries win: white
 * text on teal instead of teal text on white.
 */
const styles = paletteStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: DimenConfig.size_12,
    paddingHorizontal: DimenConfig.size_16,
    paddingVertical: DimenConfig.size_12,
    borderRadius: DimenConfig.size_16,
    backgroundColor: ColorConfig.lightGreyPanel,
  },
  label: { ...TextStyleConfig.boldTextStyle({ color: ColorConfig.teal }), flexGrow: 1 },
  options: { flexDirection: 'row', gap: DimenConfig.size_8 },
  option: {
    minHeight: 36,
    minWidth: 72,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: DimenConfig.size_12,
    borderRadius: DimenConfig.size_18,
    borderWidth: 1,
    borderColor: ColorConfig.teal,
    backgroundColor: ColorConfig.white,
  },
  optionChosen: { backgroundColor: ColorConfig.teal },
  optionText: TextStyleConfig.mediumTextStyle({
    size: DimenConfig.textSize_14,
    color: ColorConfig.teal,
  }),
  optionTextChosen: { color: ColorConfig.white },
  pressed: { opacity: 0.6 },
}));
