/*
 * Draws the claim's date as a button inside a field frame instead of a text input, so nothing can
 * be typed into it. The text comes from the controller passed in and a press is handed to onTap;
 * the component keeps no state and never writes to the controller. A new date therefore shows only
 * after the caller has set the controller's text.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { MaterialIconUtil } from '@/configurations/material_icon_util';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import type { TextEditingController } from '@/widgets/theme/text_editing_controller';
import { ThemeFieldFrame } from '@/widgets/theme/theme_field_frame';

/** A read-only field that looks like a drop-down without a label; a tap opens the calendar. */
export const ClaimDateField = observer(function ClaimDateField({
  controller,
  accessibilityLabel,
  onTap,
}: {
  controller: TextEditingController;
  accessibilityLabel: string;
  onTap: () => void;
}): ReactElement {
  // The frame's label is empty, so accessibilityLabel is what names the field, and the same
  // controller text serves as both the spoken value and the visible one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: controller.text }}
      testID="claim-date"
      onPress={onTap}
    >
      <ThemeFieldFrame
        label=""
        floated={false}
        enabled
        message={null}
        suffix={MaterialIconUtil.icDropdownArrow()}
        testID="claim-date-frame"
      >
        <Text style={styles.text} numberOfLines={1} testID="claim-date-text">
          {controller.text}
        </Text>
      </ThemeFieldFrame>
    </Pressable>
  );
});

const styles = paletteStyles(() => ({
  text: {
    ...TextStyleConfig.regularTextStyle({ color: ColorConfig.teal }),
    paddingVertical: DimenConfig.size_4,
  },
}));
