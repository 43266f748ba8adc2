/*
 * Draws a labelled input whose text lives in a TextEditingController, either the caller's or one
 * the widget owns. Typing writes the controller, and the value, the label's position and the
 * counter are all derived from its text on render. Focus, masking, the error message and the
 * measured height are local state. Inside a form, the widget registers an object through which the
 * form can validate it, show its message and focus it; the validator runs only by that path.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, TextInput } from 'react-native';

import { useOwned } from '@/base/base_state';
import { AssetImageUtil } from '@/configurations/asset_image_util';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { AssetImage } from '@/widgets/asset_image';

import type { FormField } from './form_controller';
import { TextEditingController } from './text_editing_controller';
import {
  applyWebInputMode,
  TextInputType,
  type TextInputTypeValue,
  webInputModeFor,
} from './text_input_keyboard';
import { ThemeFieldFrame } from './theme_field_frame';
import { useEnclosingForm } from './theme_form';

/**
 * Passed unchanged to the input's `autoCapitalize`, so the names must stay the ones React Native
 * accepts.
 */
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export { TextInputType, type TextInputTypeValue } from './text_input_keyboard';

export interface ThemeTextFieldWidgetProps {
  label: string;
  enabled?: boolean;
  /**
   * Also forces a single line, whatever `maxLines` says, and turns autocorrection off.
   */
  isPassword?: boolean;
  /** The most characters accepted, with a counter; none: no limit. */
  maxLength?: number;
  /** The most lines shown; none: the field grows with its text. */
  maxLines?: number;
  /** How many lines high a multi-line field is at the least (a five-line description). */
  minLines?: number;
  /**
   * Called for edits made in the input, after the controller holds the new text.
   */
  onTextChanged?: (text: string) => void;
  textCapitalization?: TextCapitalization;
  /**
   * Stays the caller's to dispose of; the widget disposes only of the one it creates.
   */
  textEditingController?: TextEditingController;
  textInputType?: TextInputTypeValue;
  /** Run by the enclosing form: a message marks the field invalid. */
  validator?: (text: string) => string | null | undefined;
  testID?: string;
}

/**
 * Shared by the text style and grownHeight: if the two differed, a height of five lines would not
 * hold five lines.
 */
const LINE_HEIGHT = 22;

/**
 * A multi-line field grows with its text from `minLines` (one unless given) up to `maxLines`
 * lines when given.
 */
export function grownHeight(
  contentHeight: number,
  maxLines: number | undefined,
  minLines = 1,
): number {
  const tallest = maxLines === undefined ? Number.POSITIVE_INFINITY : maxLines * LINE_HEIGHT;
  // The least is capped by the most, so `maxLines` wins a conflict: 5 least and 2 most gives
  // min(110, 44) = 44.
  const lowest = Math.min(minLines * LINE_HEIGHT, tallest);
  return Math.min(Math.max(contentHeight, lowest), tallest);
}

/** The app's text field. */
export const ThemeTextFieldWidget = observer(function ThemeTextFieldWidget({
  label,
  enabled = true,
  isPassword = false,
  maxLength,
  maxLines,
  minLines,
  onTextChanged,
  textCapitalization = 'none',
  textEditingController,
  textInputType = TextInputType.text,
  validator,
  testID = 'text-field',
}: ThemeTextFieldWidgetProps): ReactElement {
  // Created even when a controller is passed in, because hooks must run in the same order on every
  // render.
  const ownController = useOwned(
    () => new TextEditingController(),
    (controller) => controller.dispose(),
  );
  const controller = textEditingController ?? ownController;
  const inputRef = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [obscured, setObscured] = useState(true);
  // Null means no error to show; it is set through the form's `showMessage`.
  const [message, setMessage] = useState<string | null>(null);
  // One line high until the first measurement arrives.
  const [contentHeight, setContentHeight] = useState(LINE_HEIGHT);
  const form = useEnclosingForm();

  // Read through a ref so the registration made once always sees the latest props.
  const latest = useRef({ validator, controller, enabled });
  latest.current = { validator, controller, enabled };
  // The initializer runs once, so the object keeps its identity; a new one on each render would
  // make the effect below register again every time.
  const [field] = useState<FormField>(() => ({
    // No validator, or one returning undefined, counts as valid, since both become null.
    validate: () => latest.current.validator?.(latest.current.controller.text) ?? null,
    showMessage: setMessage,
    focus: () => {
      // False tells the caller that this field could not take the focus.
      if (!latest.current.enabled || !inputRef.current) return false;
      inputRef.current.focus();
      return true;
    },
  }));
  // What `register` returns becomes the effect's cleanup, run on unmount or when the form changes.
  // Outside a form there is nothing to register.
  useEffect(() => form?.register(field), [form, field]);

  const masked = isPassword && obscured;
  // A password must be single-line because React Native does not support `secureTextEntry` on
  // multi-line inputs.
  const singleLine = isPassword || maxLines === 1;
  const onWeb = Platform.OS === 'web';
  const webInputMode = webInputModeFor(textInputType);
  // Runs again when the element is swapped (a single-line input for a text area).
  useEffect(() => {
    // On web `keyboardType` is left undefined, and the input mode is applied to the element once
    // the ref is filled.
    if (onWeb) applyWebInputMode(inputRef.current, webInputMode);
  }, [onWeb, webInputMode, singleLine]);
  const text = controller.text;
  const toggle = isPassword ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
      testID={`${testID}-toggle`}
      onPress={() => setObscured((value) => !value)}
      style={styles.toggle}
      hitSlop={DimenConfig.size_4}
    >
      <AssetImage
        source={obscured ? AssetImageUtil.icShowPassword : AssetImageUtil.icHidePassword}
        style={styles.toggleIcon}
        contentFit="contain"
        accessibilityLabel={obscured ? 'ic_show_password' : 'ic_hide_password'}
      />
    </Pressable>
  ) : undefined;

  // The label stays floated after blur while there is text, so it never drops onto it. The counter
  // appears even for an empty field, as 0/6.
  return (
    <ThemeFieldFrame
      label={label}
      floated={focused || text.length > 0}
      enabled={enabled}
      message={message}
      suffix={toggle}
      counter={maxLength !== undefined ? `${text.length}/${maxLength}` : undefined}
      testID={testID}
    >
      <TextInput
        ref={inputRef}
        testID={`${testID}-input`}
        accessibilityLabel={label}
        value={text}
        onChangeText={(next) => {
          // The controller is written first, so a callback that reads it finds the new text.
          controller.setText(next);
          onTextChanged?.(next);
        }}
        editable={enabled}
        pointerEvents={enabled ? 'auto' : 'none'}
        focusable={enabled}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        secureTextEntry={masked}
        maxLength={maxLength}
        multiline={!singleLine}
        numberOfLines={1}
        onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
        autoCapitalize={textCapitalization}
        autoCorrect={!isPassword}
        keyboardType={onWeb ? undefined : textInputType}
        returnKeyType="next"
        submitBehavior={singleLine ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={() => {
          // Submitting moves to the form's next field; with no form, or when focusNext reports
          // false, the field blurs.
          if (!form?.focusNext(field)) inputRef.current?.blur();
        }}
        textAlignVertical={minLines !== undefined && minLines > 1 ? 'top' : 'center'}
        style={[
          styles.text,
          !singleLine && { height: grownHeight(contentHeight, maxLines, minLines) },
        ]}
      />
    </ThemeFieldFrame>
  );
});

/**
 * The vertical margins lie outside the height from grownHeight, so a one-line field takes 22 plus
 * both margins. The zero outline width hides the browser's own focus ring.
 */
const styles = paletteStyles(() => ({
  text: {
    ...TextStyleConfig.regularTextStyle({ color: ColorConfig.teal }),
    lineHeight: LINE_HEIGHT,
    // Margins rather than padding, so the measured content height is the text alone.
    marginVertical: DimenConfig.size_16,
    paddingVertical: 0,
    paddingHorizontal: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  toggle: { padding: DimenConfig.size_8 },
  toggleIcon: { width: DimenConfig.size_24, height: DimenConfig.size_24 },
}));
