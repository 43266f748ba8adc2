/*
 * Shows the text of a controller owned by the caller inside a framed field, and leaves it to the
 * caller's press handler to change that text. The pressable wraps the whole frame, so a tap on the
 * label or the arrow counts as well as one on the text.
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

/** A read-only field drawn like a drop-down that runs `onPress` instead of opening a menu. */
export const LeavePickerField = observer(function LeavePickerField({
  label,
  controller,
  onPress,
  testID,
}: {
  label: string;
  controller: TextEditingController;
  onPress: () => void;
  /**
   * Also the stem of the inner text's id: "from" gives "from-text".
   */
  testID: string;
}): ReactElement {
  // Read while rendering under observer, where MobX tracks observable reads. Empty text keeps the
  // label down; other text floats it.
  const text = controller.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
    >
      <ThemeFieldFrame
        label={label}
        floated={text.length > 0}
        enabled
        message={null}
        suffix={MaterialIconUtil.icDropdownArrow()}
      >
        <Text style={styles.text} numberOfLines={1} testID={`${testID}-text`}>
          {text}
        </Text>
      </ThemeFieldFrame>
    </Pressable>
  );
});

const styles = paletteStyles(() => ({
  text: {
    ...TextStyleConfig.regularTextStyle({ color: ColorConfig.teal }),
    paddingVertical: DimenConfig.size_16,
  },
}));
