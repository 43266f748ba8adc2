/*
 * Draws two password fields bound to one view model, with the mismatch line between them. Each
 * edit goes to the view model, which compares the two texts and sets its observable flags; as an
 * observer, the component reads those flags while drawing and redraws when they change. The caller
 * supplies the text controllers and draws the submit button itself.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { tr } from '@/languages/messages';
import type { PasswordPairViewModel } from '@/modules/reset_password/view_model/password_pair_view_model';
import type { TextEditingController } from '@/widgets/theme/text_editing_controller';
import { ThemeTextFieldWidget } from '@/widgets/theme/theme_text_field_widget';

/** The new password, the mismatch line and the confirmation, which opens after the first change. */
export const PasswordPairFields = observer(function PasswordPairFields({
  viewModel,
  newController,
  confirmController,
}: {
  /**
   * Typed as the abstract base, so the same fields serve each screen whose view model extends it.
   */
  viewModel: PasswordPairViewModel;
  newController: TextEditingController;
  confirmController: TextEditingController;
}): ReactElement {
  // Typing 'N' as the new password while the confirmation is '' shows the mismatch line and opens
  // the second field in one action, hence in one redraw. Typing 'N' there as well removes the
  // line. Erasing the new password later does not close the second field again.
  return (
    <View style={styles.column}>
      <ThemeTextFieldWidget
        label={tr('new_password')}
        isPassword
        maxLines={1}
        textEditingController={newController}
        onTextChanged={(text) => viewModel.onNewPasswordChanged(text)}
        testID="new-password"
      />
      {viewModel.showErrorStream ? (
        <View style={styles.mismatch} testID="password-mismatch">
          <View style={styles.dot} />
          <Text style={styles.mismatchText} accessibilityRole="alert">
            {viewModel.errorTextStream}
          </Text>
        </View>
      ) : null}
      <ThemeTextFieldWidget
        label={tr('confirm_password')}
        isPassword
        maxLines={1}
        enabled={viewModel.enableConfirmPasswordStream}
        textEditingController={confirmController}
        onTextChanged={(text) => viewModel.onConfirmPasswordChanged(text)}
        testID="confirm-password"
      />
    </View>
  );
});

/**
 * `flex: 1` on `mismatchText` limits the message to the width left beside the dot, so a long
 * translation wraps inside the row.
 */
const styles = paletteStyles(() => ({
  column: { gap: DimenConfig.size_16 },
  mismatch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: DimenConfig.size_8,
    paddingHorizontal: DimenConfig.size_4,
  },
  dot: {
    width: DimenConfig.size_6,
    height: DimenConfig.size_6,
    borderRadius: DimenConfig.size_4,
    backgroundColor: ColorConfig.bodyText,
  },
  mismatchText: {
    flex: 1,
    ...TextStyleConfig.mediumTextStyle({
      size: DimenConfig.textSize_12,
      color: ColorConfig.bodyText,
    }),
  },
}));
