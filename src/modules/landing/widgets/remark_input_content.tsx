/*
 * Draws the check-out remark form and reports to its caller through callbacks. Typed text and
 * submission take separate paths: each change goes out through onRemarkChanged, while Submit
 * validates and then signals without passing the text. The caller must therefore have stored the
 * latest change by the time onSubmit runs.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useOwned } from '@/base/base_state';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { tr } from '@/languages/messages';
import { FormController } from '@/widgets/theme/form_controller';
import { TextEditingController } from '@/widgets/theme/text_editing_controller';
import { ThemeForm } from '@/widgets/theme/theme_form';
import { ThemeTextFieldWidget } from '@/widgets/theme/theme_text_field_widget';

/** The remark must say something. */
export function remarkValidator(text: string): string | null {
  // Null means valid. The text is not trimmed, so a single space passes while "" gives the error.
  return text.length === 0 ? tr('err_empty_remark') : null;
}

function TextButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      hitSlop={DimenConfig.size_8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The check-out remark form: one field, "Cancel" and "Submit". It starts from `remark`, the
 * text of a check-out that did not go through (empty otherwise), so a failure never costs the
 * employee what was typed. Every change is handed on at once; "Submit" validates first.
 */
export function RemarkInputContent({
  remark,
  onRemarkChanged,
  onCancel,
  onSubmit,
}: {
  remark: string;
  onRemarkChanged: (text: string) => void;
  /**
   * Cancel skips validation and takes nothing back: changes already sent through onRemarkChanged
   * stay with the caller unless it clears them.
   */
  onCancel: () => void;
  onSubmit: () => void;
}): ReactElement {
  // The initializer function runs for the first render only, so ThemeForm and the Submit handler
  // keep sharing one controller across redraws.
  const [form] = useState(() => new FormController());
  // The remark seeds the field's starting text here, and the second function releases the
  // controller, which keeps creation and disposal side by side.
  const controller = useOwned(
    () => new TextEditingController(remark),
    (owned) => owned.dispose(),
  );
  return (
    <ThemeForm form={form}>
      <View style={styles.column} testID="remark-form">
        <ThemeTextFieldWidget
          label={tr('remark')}
          textCapitalization="sentences"
          textEditingController={controller}
          onTextChanged={onRemarkChanged}
          validator={remarkValidator}
          testID="remark-field"
        />
        <View style={styles.row}>
          <TextButton label={tr('cancel')} onPress={onCancel} testID="remark-cancel" />
          <TextButton
            label={tr('submit')}
            onPress={() => {
              // A failed validation ends the press here: onSubmit is not called and the typed text
              // stays in the field.
              if (form.validate()) onSubmit();
            }}
            testID="remark-submit"
          />
        </View>
      </View>
    </ThemeForm>
  );
}

const styles = paletteStyles(() => ({
  column: { gap: DimenConfig.size_24 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { paddingHorizontal: DimenConfig.size_8, paddingVertical: DimenConfig.size_4 },
  pressed: { opacity: 0.6 },
  buttonText: TextStyleConfig.boldTextStyle({
    size: DimenConfig.textSize_14,
    color: ColorConfig.teal,
  }),
}));
